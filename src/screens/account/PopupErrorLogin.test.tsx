/*
 * Renders the login refusal popup over a fake navigation and checks its wording and how it closes.
 * Each test starts from an emptied log and a fresh render, uses one control, then compares the
 * ordered list of navigation calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeNav } from '../../components/popups/testing/fakeNavigation';
import { PopupErrorLogin } from './PopupErrorLogin';

jest.mock('../../platform/navigation', () => ({
  Navigation: require('../../components/popups/testing/fakeNavigation').fakeNav.navigation,
}));

beforeEach(() => {
  fakeNav.reset();
  render(<PopupErrorLogin componentId="refused1" parentId="login1" />);
});

test('the title is shown as written, with the sign-up message', () => {
  expect(screen.getByTestId('popup-title')).toHaveTextContent('Login failed.');
  expect(screen.getByTestId('popup-message')).toHaveTextContent('Please sign up as a member.');
});

test('"Signup" closes the popup and opens the sign-up form on the login stack', () => {
  fireEvent.press(screen.getByTestId('popup-signup'));
  // The order matters as well as the calls: the overlay goes first, then the form is pushed on the
  // stack named by `parentId`, not on the popup's own id.
  expect(fakeNav.log).toEqual(['dismissOverlay:refused1', 'push:login1:Screen.SignUp']);
  expect(fakeNav.pushed[0].layout.options).toEqual({
    topBar: { visible: false, height: 0 },
    bottomTabs: { visible: false, drawBehind: true },
  });
});

test.each([
  ['"No, thanks"', () => fireEvent.press(screen.getByTestId('popup-no-thanks'))],
  ['the back key', () => act(() => void fakeNav.pressBack('refused1'))],
])('%s only closes it', (_what, close) => {
  close();
  expect(fakeNav.log).toEqual(['dismissOverlay:refused1']);
});
