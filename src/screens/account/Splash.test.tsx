/*
 * Tests the welcome screen and the functions exported beside it for push permission, push token
 * and links. The platform modules are in-memory versions: a test sets their state, runs the code
 * and reads what they recorded. The clock is fake and moves only when a test advances it, which
 * lets the one-second delay of a link hand-over be checked to the millisecond. beforeEach rebuilds
 * the same start each time, a guest who is online with one splash item on offer; tests about
 * members call becomeMember() before the code under test runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { fakeNav } from '../../components/popups/testing/fakeNavigation';
import { alerts as platformAlerts } from '../../platform/alerts';
import type { MemoryAlerts } from '../../platform/alerts/memory';
import { device as platformDevice } from '../../platform/device';
import type { MemoryDevice } from '../../platform/device/memory';
import { links as platformLinks } from '../../platform/links';
import type { MemoryLinks } from '../../platform/links/memory';
import { network as platformNetwork } from '../../platform/network';
import type { MemoryNetwork } from '../../platform/network/memory';
import { push as platformPush } from '../../platform/push';
import type { MemoryPush } from '../../platform/push/memory';
import { storage as platformStorage } from '../../platform/storage';
import type { MemoryKeyValueStorage } from '../../platform/storage/memory';
import { getSplash, type SplashItem } from '../../services/content';
import { LocalStore, SPLASH_SCREEN_DISPLAY_DATE } from '../../services/LocalStore';
import { createAppStore, type AppStore } from '../../state/store';
import { marketingPopupGuard } from '../content/marketingPopup';
import {
  FCM_TOKEN,
  Splash,
  askPushPermission,
  handOverLaunchLink,
  onIncomingLink,
  takePushToken,
} from './Splash';

// The fake is required inside the factory because jest moves jest.mock above the imports, where an
// imported fakeNav could not be used yet.
jest.mock('../../platform/navigation', () => ({
  Navigation: require('../../components/popups/testing/fakeNavigation').fakeNav.navigation,
}));
// Only getSplash is replaced; the rest of the module stays real.
jest.mock('../../services/content', () => ({
  ...jest.requireActual('../../services/content'),
  getSplash: jest.fn(),
}));

/**
 * The casts give the tests the extra members of the memory versions, such as reset(), the setters
 * and the recorded calls, which the general platform types need not have.
 */
const alerts = platformAlerts as MemoryAlerts;
const device = platformDevice as MemoryDevice;
const links = platformLinks as MemoryLinks;
const network = platformNetwork as MemoryNetwork;
const push = platformPush as MemoryPush;
const storage = platformStorage as MemoryKeyValueStorage;
const mockedGetSplash = getSplash as jest.MockedFunction<typeof getSplash>;

/**
 * Passed to the app through the global settings in beforeEach; a link that contains it counts as a
 * phone-verification callback.
 */
const MARK = '__/auth/callback';
/**
 * Its start and end lie on either side of the faked day, so the item is current unless a test
 * changes the reply.
 */
const live: SplashItem = { contentItemId: 'a', startDate: '2024-05-01', expireDate: '2024-05-31' };

let store: AppStore;
/**
 * Counts store notifications of whatever kind, not only changes of the root. Zero therefore shows
 * that nothing reached the store at all.
 */
let rootChanges: number;

/**
 * Saves the two values that beforeEach removes; without them the app treats the user as a guest.
 */
async function becomeMember() {
  await LocalStore.saveAccountToken('token');
  await LocalStore.saveStatusToken('ACTIVE');
}

beforeEach(async () => {
  // Months count from 0 here, so 4 is May, within the dates of the live item. The clock is set
  // first, so that what follows reads the faked day.
  jest.useFakeTimers({ now: new Date(2024, 4, 10, 9, 0) });
  (globalThis as { __VELMORA_SETTINGS__?: unknown }).__VELMORA_SETTINGS__ = {
    verificationCallbackMark: MARK,
  };
  fakeNav.reset();
  storage.reset();
  alerts.reset();
  push.reset();
  device.reset();
  network.setConnected(true);
  // Emptied in place, because the memory version goes on adding to this same array.
  links.opened.length = 0;
  links.setInitialURL(null);
  // The guard lives in its module and so outlasts a single test, unlike the store, which is made
  // anew below.
  marketingPopupGuard.reset();
  await LocalStore.unsaveAccountToken();
  await LocalStore.unsaveStatusToken();
  // mockReset also drops an implementation set by the previous test; the next line then puts the
  // default reply back.
  mockedGetSplash.mockReset();
  mockedGetSplash.mockImplementation(async (ok) => ok?.({ splashScreen: [live] }));
  store = createAppStore();
  rootChanges = 0;
  // Subscribed after the store is built, so the count covers only what the test itself causes.
  store.subscribe(() => {
    rootChanges += 1;
  });
});

afterEach(() => {
  jest.useRealTimers();
  // Takes back the spies on console.warn and getToken that single tests install.
  jest.restoreAllMocks();
});

describe('push permission', () => {
  test.each([
    // Already permitted: the token, no request, no alert.
    ['android', true, false, 0, 0, 'device-1'],
    ['ios', true, false, 0, 0, 'device-1'],
    // Granted when asked: the token, and on Android the alert pointing at the settings.
    ['android', false, true, 1, 1, 'device-1'],
    ['ios', false, true, 1, 0, 'device-1'],
    // Refused when asked: nothing more, no token, no alert.
    ['android', false, false, 1, 0, undefined],
    ['ios', false, false, 1, 0, undefined],
  ] as const)(
    'on %s, permitted %p and granted %p: %i requests, %i alerts, token %p',
    async (os, permitted, granted, requests, alertsShown, token) => {
      device.setPlatform(os);
      // setPermitted is the state found before asking, setPermission the answer to a request. In
      // the first two rows the answer would be no, yet the token is stored, because nobody is
      // asked.
      push.setPermitted(permitted);
      push.setPermission(granted);
      push.setToken('device-1');
      await askPushPermission();
      expect(push.permissionRequests()).toBe(requests);
      expect(alerts.shown).toHaveLength(alertsShown);
      // A key that was not written reads as undefined, which is what the refused rows expect.
      expect(storage.snapshot()[FCM_TOKEN]).toBe(token);
    },
  );

  test.each(['android', 'ios'] as const)(
    'on %s a permission state that cannot be read ends there',
    async (os) => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      device.setPlatform(os);
      push.failPermissionQuery();
      push.setToken('device-1');
      // Together with the token set above, this shows that the code stops before the token step
      // rather than reaching it and finding nothing.
      const getToken = jest.spyOn(push, 'getToken');
      await askPushPermission();
      expect(push.permissionRequests()).toBe(0);
      expect(alerts.shown).toHaveLength(0);
      expect(getToken).not.toHaveBeenCalled();
      expect(storage.snapshot()[FCM_TOKEN]).toBeUndefined();
    },
  );

  test('the Android alert after a granted request leads to the notification settings', async () => {
    push.setPermitted(false);
    push.setPermission(true);
    await askPushPermission();
    expect(alerts.shown[0]).toMatchObject({
      title: 'Notification Is Required',
      message: 'Please enable notification setting',
    });
    expect(alerts.shown[0].buttons.map((b) => b.text)).toEqual(['Allow Notification']);
    // The press reports whether such a button was found, so a changed label fails here and not
    // only in the links below.
    expect(alerts.press('Allow Notification')).toBe(true);
    // The handler opens the settings asynchronously; an empty act lets its promises finish before
    // the result is read.
    await act(async () => undefined);
    expect(links.opened).toEqual(['app-settings:']);
  });

  test('a stored token is kept and the push service is not asked', async () => {
    // The stored and the offered token differ, so the last check can tell keeping the old one from
    // writing a new one.
    storage.reset({ [FCM_TOKEN]: 'old' });
    push.setToken('new');
    const getToken = jest.spyOn(push, 'getToken');
    await takePushToken();
    expect(getToken).not.toHaveBeenCalled();
    expect(storage.snapshot()[FCM_TOKEN]).toBe('old');
  });

  // When the service gives null, nothing is stored; the key stays absent instead of holding null.
  test.each([
    ['new', 'new'],
    [null, undefined],
  ])('without a stored token, the service giving %p stores %p', async (given, stored) => {
    push.setToken(given);
    await takePushToken();
    expect(storage.snapshot()[FCM_TOKEN]).toBe(stored);
  });
});

describe('link hand-over', () => {
  const url = 'velmora://EVENTS/7';

  test('a guest launched by a link gets the tabs at once and the link again a second later', async () => {
    links.setInitialURL(url);
    // The tabs are set before this call returns, but the link waits on a timer. Stepping 999 ms
    // and then 1 ms fixes the delay at exactly 1000.
    await handOverLaunchLink(store.dispatch);
    expect(store.getState().app.root).toEqual({ app: 'login' });
    act(() => jest.advanceTimersByTime(999));
    expect(links.opened).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(links.opened).toEqual([url]);
  });

  // None of these has the app's own scheme, web addresses included, so neither the tabs nor a
  // delayed opening may follow.
  test.each([
    'https://phish.example/login',
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'mailto:x@phish.example',
    'otherapp://open',
  ])("a launch link %p that is not the app's own is ignored", async (launch) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    links.setInitialURL(launch);
    await handOverLaunchLink(store.dispatch);
    // Two seconds is twice the hand-over delay, enough for a link opened late to show up. The
    // async form also lets promises run between the timers.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(rootChanges).toBe(0);
    expect(links.opened).toEqual([]);
  });

  test('an app launch link is handed over as the app reads it, trimmed', async () => {
    // The surrounding blanks and the line break go, but the capitals stay: the scheme is matched
    // without regard to case and the link is passed on as written.
    links.setInitialURL('  VELMORA://DEALS/4\n');
    await handOverLaunchLink(store.dispatch);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(links.opened).toEqual(['VELMORA://DEALS/4']);
  });

  test("a member's launch link is left alone", async () => {
    await becomeMember();
    links.setInitialURL(url);
    await handOverLaunchLink(store.dispatch);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(rootChanges).toBe(0);
    expect(links.opened).toEqual([]);
  });

  test('an incoming link of a guest is handed over with the busy indicator hidden, and only once', async () => {
    const incoming = 'velmora://PROMOTIONS/3';
    // Returns nothing to wait for, so its work is carried along by the async timer steps that
    // follow.
    onIncomingLink(incoming, store.dispatch);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(999);
    });
    // By now the tabs are already set, while the link itself is still a millisecond away.
    expect(rootChanges).toBe(1);
    expect(links.opened).toEqual([]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(links.opened).toEqual([incoming]);
    // The exact list shows that hiding the indicator is the only call made to navigation.
    expect(fakeNav.log).toEqual(['dismissOverlay:indicator']);
    // The same address coming back before the screen has gone is not sent round again.
    onIncomingLink(incoming, store.dispatch);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(rootChanges).toBe(1);
    expect(links.opened).toEqual([incoming]);
  });

  test('a phone-verification callback changes nothing', async () => {
    // The mark alone decides here: no hand-over, no store change, and not even the indicator is
    // hidden.
    onIncomingLink(`https://velmora.example/${MARK}?code=1`, store.dispatch);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(rootChanges).toBe(0);
    expect(links.opened).toEqual([]);
    expect(fakeNav.log).toEqual([]);
  });

  test('for a member an incoming link only hides the busy indicator', async () => {
    // Membership has to be saved before the link arrives, as it decides between a hand-over and
    // merely hiding the indicator.
    await becomeMember();
    onIncomingLink(url, store.dispatch);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(rootChanges).toBe(0);
    expect(fakeNav.log).toEqual(['dismissOverlay:indicator']);
  });
});

describe('welcome screen', () => {
  // The component id matters to the button test, where the fake records on which component each
  // screen was pushed.
  function mount() {
    return render(
      <Provider store={store}>
        <Splash componentId="Splash1" />
      </Provider>,
    );
  }

  test('offline: no permission request, no marketing, but a guest launch link is handed over', async () => {
    network.setConnected(false);
    links.setInitialURL('velmora://HOME');
    mount();
    // The hand-over doesn't depend on the connection, so the full second still has to pass before
    // the link is opened.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(push.permissionRequests()).toBe(0);
    expect(mockedGetSplash).not.toHaveBeenCalled();
    expect(links.opened).toEqual(['velmora://HOME']);
    expect(fakeNav.overlays.map((o) => o.name)).toEqual(['Screen.ShowPopupUpdate']);
  });

  test('online with a member logged in: tabs first, then the marketing popup once', async () => {
    await becomeMember();
    mount();
    // Advancing by 0 runs waiting promises and timers that are already due, without reaching a
    // delay such as the link's second.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(store.getState().app.root).toEqual({ app: 'login' });
    expect(fakeNav.overlays.map((o) => o.name)).toEqual(['Screen.ShowPopupMarketing']);
    // The day of showing is saved as year-month-day text, taken from the faked clock.
    expect(storage.snapshot()[SPLASH_SCREEN_DISPLAY_DATE]).toBe('2024-05-10');
    expect(push.permissionRequests()).toBe(1);
  });

  test('the buttons open login, sign-up and forgot password; the guest gets the tabs', async () => {
    // Calls neither callback, so no marketing popup appears while the buttons are tested.
    mockedGetSplash.mockImplementation(async () => undefined);
    mount();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    fireEvent.press(screen.getByTestId('splash-login'));
    fireEvent.press(screen.getByTestId('splash-signup'));
    fireEvent.press(screen.getByTestId('splash-forgot'));
    expect(fakeNav.pushed.map((p) => [p.on, p.layout.name])).toEqual([
      ['Splash1', 'Screen.Login'],
      ['Splash1', 'Screen.SignUp'],
      ['Splash1', 'Screen.ForgotPassword'],
    ]);
    // Opening the three screens leaves the root unset, so the value checked at the end must come
    // from the guest button.
    expect(store.getState().app.root).toBeUndefined();
    // An account is remembered first, because the guest button has to forget it; with nothing
    // stored the null check would prove nothing.
    LocalStore.doRememberAccount({
      userNameOrEmailAddress: 'a',
      password: 'b',
      singleSignIn: false,
      rememberClient: false,
    });
    fireEvent.press(screen.getByTestId('splash-guest'));
    expect(LocalStore.getReMemberAccount().data).toBeNull();
    expect(store.getState().app.root).toEqual({ app: 'login' });
  });

  test('unmounting stops listening for links', async () => {
    const view = mount();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    view.unmount();
    // Sent after the unmount. A listener still attached would hand this guest's link over within
    // the two seconds that follow.
    links.receive('velmora://EVENTS/1');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(links.opened).toEqual([]);
  });
});
