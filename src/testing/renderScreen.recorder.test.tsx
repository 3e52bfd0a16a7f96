/*
 * Checks the branch of renderScreen taken when the mocked navigation exports no NavigationHost:
 * the screen is rendered directly, and a press that navigates shows up only as an entry in the
 * fakeNav log.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeNav } from '../components/popups/testing/fakeNavigation';
import { HttpClient } from '../services/HttpClient';
import { renderScreen } from './renderScreen';

// The factory requires fakeNav itself because jest hoists this call above the imports.
jest.mock('../platform/navigation', () => ({
  Navigation: require('../components/popups/testing/fakeNavigation').fakeNav.navigation,
}));
jest.mock('../services/HttpClient', () => ({ HttpClient: { get: jest.fn() } }));

beforeEach(() => {
  fakeNav.reset();
  (HttpClient.get as jest.Mock).mockResolvedValue({
    status: 200,
    body: JSON.stringify({ success: true, result: {}, error: null }),
  });
});

test('with a recording navigation the screen is drawn alone, in the store, and its pushes are recorded', async () => {
  const { store } = await renderScreen('Screen.Login', undefined, { componentId: 'login1', member: true });
  expect(store.getState().getProfile).toMatchObject({ memberID: 'VD001001' });
  fireEvent.press(screen.getByTestId('login-signup'));
  // Lets pending promises settle before the log is read.
  await act(async () => undefined);
  expect(fakeNav.log).toContain('push:login1:Screen.SignUp');
});
