/*
 * Exercises renderScreen against the in-memory navigation, storage and secure storage. Those
 * doubles outlive a single render, so the cases read them directly to see what a render put there
 * or cleared. HTTP is mocked, and the tokens and member id come from signInMember.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Navigation } from '../platform/navigation';
import { storage } from '../platform/storage/memory';
import { secureStorage } from '../platform/secureStorage/memory';
import { HttpClient } from '../services/HttpClient';
import { LocalStore } from '../services/LocalStore';
import { aCard, aProfile } from './fixtures';
import { renderScreen } from './renderScreen';

jest.mock('../services/HttpClient', () => ({ HttpClient: { get: jest.fn(), post: jest.fn() } }));
// Only these two calls are replaced; the rest of the module stays real. Both resolve to undefined,
// so they supply no member data of their own.
jest.mock('../services/membership', () => ({
  ...jest.requireActual('../services/membership'),
  getProfile: jest.fn(async () => undefined),
  postRetrieveInAppMessage: jest.fn(async () => undefined),
}));

const httpGet = HttpClient.get as jest.Mock;
/**
 * A function, because the stack must be read after the press; names come root first.
 */
const stackNames = () => Navigation.snapshot().stacks[0].children.map((c) => c.name);

beforeEach(() => {
  storage.reset();
  secureStorage.reset();
  httpGet.mockResolvedValue({
    status: 200,
    body: JSON.stringify({ success: true, result: {}, error: null }),
  });
});

describe('renderScreen', () => {
  it('shows the registered screen through the navigation, so what it pushes is drawn too', async () => {
    await renderScreen('Screen.Login');
    fireEvent.press(screen.getByTestId('login-signup'));
    await act(async () => undefined);
    expect(stackNames()).toEqual(['Screen.Login', 'Screen.SignUp']);
    expect(screen.getByTestId('signup-submit')).toBeTruthy();
  });

  it('hands the params to the screen beside its component id', async () => {
    const { componentId } = await renderScreen('Screen.StoreDetail', {
      item: { contentItemId: 'S1', displayText: 'S1' },
    });
    // Comparing the whole list also proves that the blank root used between cases has been
    // replaced.
    expect(Navigation.snapshot().stacks[0].children).toEqual([
      {
        id: componentId,
        name: 'Screen.StoreDetail',
        passProps: { item: { contentItemId: 'S1', displayText: 'S1' } },
      },
    ]);
  });

  it('as a member: the tokens are stored and held, the card and profile are in the store', async () => {
    const card = aCard({ cardTier: 'Prestige' });
    const { store } = await renderScreen(
      'CustomDrawer',
      { parentComponentId: 'HomeComponent' },
      { member: { card, profile: aProfile({ name: 'Ann' }) } },
    );
    expect(LocalStore.isMemberLoggedIn()).toBe(true);
    // The login gives only a card and a profile, so storeMemberTokens falls back to 'access-1';
    // the member id is taken from the profile.
    expect(await secureStorage.getItem('Account_Token')).toBe('access-1');
    expect(await LocalStore.getMemberId()).toBe('VD001001');
    // toBe checks identity: the store holds the very card passed in, not the default one.
    expect(store.getState().getCard).toBe(card);
    expect(screen.getByTestId('drawer-welcome')).toHaveTextContent(/Ann/);
    expect(screen.getByTestId('drawer-logout')).toBeTruthy();
  });

  it('as a guest by default, whatever an earlier case left: no tokens held, no popup shown', async () => {
    const earlier = await renderScreen(
      'CustomDrawer',
      { parentComponentId: 'HomeComponent' },
      { member: true },
    );
    await act(() => Navigation.showOverlay({ name: 'Overlay.ShowPopup', id: 'left-over' }));
    // Unmounting removes only the drawn tree. The tokens and the 'left-over' popup stay in the
    // shared doubles, so the next renderScreen has to clear them.
    earlier.unmount();

    const { store } = await renderScreen('CustomDrawer', { parentComponentId: 'HomeComponent' });
    expect(LocalStore.isMemberLoggedIn()).toBe(false);
    expect(await secureStorage.getItem('Account_Token')).toBeNull();
    // A new store holds true here until a card is dispatched.
    expect(store.getState().getCard).toBe(true);
    expect(screen.queryByTestId('drawer-logout')).toBeNull();
    expect(Navigation.snapshot().overlays).toEqual([]);
  });
});
