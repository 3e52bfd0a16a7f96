/*
 * Runs the side menu with a real store, in-memory storage and in-memory navigation, while the
 * membership services and the popups are mocked. A test calls `setUp` to fill the storage and
 * create the store, then `openDrawer` to show and render the menu. Texts and rows are checked on
 * `screen`; what a press did to tabs, stacks and the drawer is checked in `nav.snapshot()`. The
 * mocked services receive the menu's callbacks, so a test decides whether and when an answer
 * arrives.
 */
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { homeTabsLayout } from '../../app/layouts';
import { TABS } from '../../navigation/ids';
import { Navigation } from '../../platform/navigation';
import type { MemoryNavigation } from '../../platform/navigation/memory';
import { storage } from '../../platform/storage/memory';
import { secureStorage } from '../../platform/secureStorage/memory';
import type { MemberProfile } from '../../services/api';
import { AppGlobals } from '../../services/AppGlobals';
import { LocalStore } from '../../services/LocalStore';
import { doUpdateDeviceInfor, getProfile, postRetrieveInAppMessage } from '../../services/membership';
import { getCard, getProfile as publishProfile } from '../../state/actions';
import { createAppStore, type AppStore } from '../../state/store';
import { aProfile } from '../../testing/fixtures';
import { storeMemberTokens } from '../../testing/member';
import { Popups } from '../popups/Popups';
import { CustomDrawer } from './CustomDrawer';
import { flushAsync as settle } from '../../testing/flushAsync';

// Jest moves the mock calls above the imports, so the drawer and the modules it loads get the
// mocks from the start.
jest.mock('../../services/buildSettings', () => ({ getBuildSettings: () => ({ accountPassPhrase: 'p' }) }));
jest.mock('../../services/membership', () => ({
  getProfile: jest.fn(),
  postRetrieveInAppMessage: jest.fn(),
  doUpdateDeviceInfor: jest.fn(() => Promise.resolve()),
}));
// No popup is drawn; the log-out tests take the button callbacks out of the recorded call.
jest.mock('../popups/Popups', () => ({
  Popups: { handleClickButton: jest.fn(), showPupUpTwoButton: jest.fn() },
}));

const nav = Navigation as MemoryNavigation;
const profileService = getProfile as jest.Mock;
const inboxService = postRetrieveInAppMessage as jest.Mock;
const deviceService = doUpdateDeviceInfor as jest.Mock;
const confirm = Popups.showPupUpTwoButton as jest.Mock;

const ALL_ON = {
  displayCarparkRebates: true,
  displayRedeemHistory: true,
  displayTopUp: true,
  displayCarIU: true,
};
/**
 * The id differs from the `M-stored` that `setUp` writes, so a test can tell which of the two
 * sources an id came from.
 */
const profile = aProfile({ memberID: 'M-42', name: 'Ann Tan' });

/**
 * Replaced by each `setUp`, which therefore has to run before `openDrawer` and before any
 * dispatch.
 */
let store: AppStore;

/**
 * Leaving out `displayOptions` stores every flag as on, null stores nothing, and a string is
 * stored as it stands, even if it is not valid JSON.
 */
async function setUp(opts: { member: boolean; displayOptions?: string | null }) {
  storage.reset();
  secureStorage.reset();
  if (opts.member) {
    await storeMemberTokens({ accountToken: 'access-1', memberId: 'M-stored' });
  } else {
    // The storage resets above do not go through `LocalStore`, so for a guest the tokens are also
    // removed by its own calls.
    await LocalStore.unsaveAccountToken();
    await LocalStore.unsaveStatusToken();
  }
  const options = opts.displayOptions === undefined ? JSON.stringify(ALL_ON) : opts.displayOptions;
  if (options !== null) await storage.setItem('Display_Options', options);
  store = createAppStore();
}

/**
 * The component registered with the navigation draws nothing, so the menu is rendered separately
 * with the same parent id. Closing the drawer therefore shows as a null `drawer` in the snapshot
 * and does not unmount the rendered menu.
 */
async function openDrawer(parentComponentId = 'HomeComponent') {
  await act(async () => {
    await nav.showDrawer({ name: 'CustomDrawer', id: 'drawer', passProps: { parentComponentId } });
  });
  render(
    <Provider store={store}>
      <CustomDrawer componentId="drawer" parentComponentId={parentComponentId} />
    </Provider>,
  );
  // Lets the loading that begins on opening finish, so tests see the menu with the answers already
  // in place.
  await settle();
}

/** The top-level rows in order, as shown. */
function rows(): string[] {
  // Meant for closed groups: the entries of an open group also have `drawer-item-` ids and would
  // be listed too. Only the first text of each row is taken.
  return screen
    .getAllByTestId(/^drawer-(item|group)-\d+$/)
    .map((row) => within(row).getAllByText(/./)[0].props.children as string);
}

beforeAll(() => {
  for (const name of ['CustomDrawer', 'Screen.Events', ...TABS.map((t) => t.name)])
    nav.registerComponent(name, () => () => null);
});

beforeEach(async () => {
  // Clears the recorded calls but keeps implementations, so both services are set back to doing
  // nothing below; otherwise a profile delivered in one test would also arrive in the next.
  jest.clearAllMocks();
  profileService.mockImplementation(async () => undefined);
  inboxService.mockImplementation(async () => undefined);
  // The unread count and the recorded screen live outside the store, so a new store does not reset
  // them.
  AppGlobals.unread_message = 0;
  LocalStore.setComponent('');
  await act(async () => {
    await nav.hideDrawer();
    await nav.setRoot(homeTabsLayout());
  });
});

/**
 * Compared as exact strings, so the trailing space in `STORE DIRECTORY ` is part of the expected
 * text.
 */
const MEMBER_ROWS = [
  'HOME',
  'EVENTS',
  'PROMOTIONS',
  'REWARDS',
  'DEALS',
  'CARPARK REWARDS',
  'REDEEM PROMO CODE',
  'STORE DIRECTORY ',
  'NOTIFICATIONS',
  'CONTACT US',
  'FAQS',
  'TERMS AND CONDITIONS',
  'PRIVACY POLICY',
  'TERMS OF USE',
];

describe('menus', () => {
  // The car-park row needs the rebates flag and something to go with it: rebates with the other
  // three off hides it, while rebates with the IU alone shows it. Missing or unreadable options
  // hide the row and leave the rest of the menu unchanged.
  it.each([
    ['all car-park flags on', JSON.stringify(ALL_ON), true],
    ['car-park rebates off', JSON.stringify({ ...ALL_ON, displayCarparkRebates: false }), false],
    [
      'rebates on but history, top-up and IU off',
      JSON.stringify({ ...ALL_ON, displayRedeemHistory: false, displayTopUp: false, displayCarIU: false }),
      false,
    ],
    [
      'rebates and only the IU on',
      JSON.stringify({ ...ALL_ON, displayRedeemHistory: false, displayTopUp: false }),
      true,
    ],
    ['nothing stored', null, false],
    ['unreadable text', '{not json', false],
  ])('member with %s', async (_case, stored, carpark) => {
    await setUp({ member: true, displayOptions: stored });
    await openDrawer();
    expect(rows()).toEqual(carpark ? MEMBER_ROWS : MEMBER_ROWS.filter((r) => r !== 'CARPARK REWARDS'));
    expect(screen.getByTestId('drawer-logout')).toHaveTextContent('LOG OUT');
    expect(screen.queryByText('Login / Sign Up')).toBeNull();
  });

  it('guest sees twelve entries and the login link; its REWARDS selects the rewards tab at once', async () => {
    await setUp({ member: false });
    await openDrawer();
    expect(rows()).toEqual([
      'HOME',
      'EVENTS',
      'PROMOTIONS',
      'REWARDS',
      'DEALS',
      'STORE DIRECTORY ',
      'NOTIFICATIONS',
      'CONTACT US',
      'FAQS',
      'TERMS AND CONDITIONS',
      'PRIVACY POLICY',
      'TERMS OF USE',
    ]);
    expect(screen.getByText('Login / Sign Up')).toBeTruthy();
    expect(screen.queryByTestId('drawer-logout')).toBeNull();
    // Opening the menu as a guest must not ask for a profile.
    expect(profileService).not.toHaveBeenCalled();

    // The number belongs to the entry and is not its place in the list: REWARDS stands fourth for
    // a guest, yet is item 11. For a member the same id is REWARDS CATALOGUE, inside group 10.
    fireEvent.press(screen.getByTestId('drawer-item-11'));
    await settle();
    expect(nav.snapshot().currentTabIndex).toBe(1);
    expect(nav.snapshot().drawer).toBeNull();
  });

  it('groups open and close, showing their entries indented', async () => {
    await setUp({ member: true });
    await openDrawer();
    expect(screen.queryByTestId('drawer-item-12')).toBeNull();
    fireEvent.press(screen.getByTestId('drawer-group-10'));
    expect(screen.getByTestId('drawer-item-11')).toHaveTextContent('REWARDS CATALOGUE');
    expect(screen.getByTestId('drawer-item-12')).toHaveTextContent('REDEMPTION HISTORY');
    fireEvent.press(screen.getByTestId('drawer-group-3'));
    expect(screen.getByTestId('drawer-item-22')).toHaveTextContent('PARTICIPATING STORES');
    // Closing group 10 must leave group 3 open, so item 22 is still there while item 12 is gone.
    fireEvent.press(screen.getByTestId('drawer-group-10'));
    expect(screen.queryByTestId('drawer-item-12')).toBeNull();
    expect(screen.getByTestId('drawer-item-22')).toBeTruthy();
  });
});

describe('opening', () => {
  it('loads the profile, then the inbox for that member, and redraws the badge', async () => {
    await setUp({ member: true });
    profileService.mockImplementation(async (ok: (p: MemberProfile) => void) => ok(profile));
    inboxService.mockImplementation(async (_query: unknown, ok: () => void) => {
      // The count changes outside the store and before the callback, so the badge shows 5 only if
      // the drawer reads it again once the inbox has answered.
      AppGlobals.unread_message = 5;
      ok();
    });
    await openDrawer();
    // `deviceUID` is the id of the delivered profile, not the stored `M-stored`, which shows that
    // the inbox request waited for the profile.
    expect(inboxService.mock.calls[0][0]).toEqual({
      deviceUID: 'M-42',
      appName: 'ZDQ',
      blastID: '',
      blastHeaderID: '',
      filterFrom: '',
      filterTo: '',
      maxResultCount: 1000,
      sorting: '',
      skipCount: 0,
    });
    expect(store.getState().getProfile).toEqual(profile);
    expect(screen.getByTestId('drawer-welcome')).toHaveTextContent('WELCOME,  Ann Tan');
    expect(within(screen.getByTestId('drawer-item-4')).getByTestId('drawer-badge')).toHaveTextContent('5');
  });

  // Zero means no badge at all, not a badge reading 0.
  it.each([
    [0, null],
    [3, '3'],
  ])('with %i unread messages the badge shows %p', async (unread, shown) => {
    await setUp({ member: false });
    AppGlobals.unread_message = unread;
    await openDrawer();
    const badge = screen.queryByTestId('drawer-badge');
    if (shown === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(shown);
  });

  // Twenty characters is the longest name kept beside the greeting: ten letters, a space and nine
  // letters. One letter more turns the two spaces after the comma into a line break.
  it.each([
    ['a 20-character name stays on the line', 'Abcdefghij Klmnopqrs', 'WELCOME,  Abcdefghij Klmnopqrs'],
    ['a 21-character name moves below', 'Abcdefghij Klmnopqrst', 'WELCOME,\nAbcdefghij Klmnopqrst'],
  ])('%s', async (_case, name, text) => {
    await setUp({ member: true });
    // Published before opening, so the name is there at the first render; the profile service does
    // nothing by default and cannot replace it.
    store.dispatch(publishProfile({ ...profile, name }));
    await openDrawer();
    expect(within(screen.getByTestId('drawer-welcome')).getByText(text)).toBeTruthy();
  });

  it('a stored profile without a name still draws the footer, with no name', async () => {
    await setUp({ member: true });
    // The cast gets an object without `name` past the compiler; code that took the length of the
    // name unchecked would throw here.
    store.dispatch(publishProfile({ memberID: 'M-42' } as MemberProfile));
    await openDrawer();
    expect(screen.getByTestId('drawer-welcome')).toHaveTextContent('WELCOME,');
    expect(screen.getByTestId('drawer-logout')).toBeTruthy();
  });
});

describe('entries', () => {
  it('EVENTS from My Account pops its pushed screens, pushes the list there and closes the menu', async () => {
    await setUp({ member: true });
    store.dispatch(getCard({ totalPointsBalance: 10, rewardCycleLists: [] } as never));
    await act(async () => {
      await nav.mergeOptions('HomeTabs', { bottomTabs: { currentTabIndex: 4 } });
      // Puts a second My Account screen above the root. EVENTS has to remove it before pushing, or
      // the stack would end with three screens instead of two.
      await nav.push('MyAccountComponent', { name: 'Screen.MyAccount', id: 'pushedAgain' });
    });
    await openDrawer('MyAccountComponent');
    fireEvent.press(screen.getByTestId('drawer-item-1'));
    await settle();
    expect(Popups.handleClickButton).toHaveBeenCalledTimes(1);
    const myAccount = nav.snapshot().stacks.find((s) => s.id === 'MyAccount');
    // The root is matched by id and gives `true`, the others give their names. The removed screen
    // has the same name as the root, so names alone would not show which of them stayed.
    expect(myAccount?.children.map((c) => c.id === 'MyAccountComponent' || c.name)).toEqual([
      true,
      'Screen.Events',
    ]);
    expect(nav.snapshot().drawer).toBeNull();
  });

  it('the backdrop and the welcome line close the menu; the welcome line selects My Account', async () => {
    await setUp({ member: true });
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-backdrop'));
    await settle();
    expect(nav.snapshot().drawer).toBeNull();

    // Opened anew because the backdrop closed the drawer; `screen` now refers to this latest
    // render.
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-welcome'));
    await settle();
    expect(nav.snapshot().currentTabIndex).toBe(4);
    expect(nav.snapshot().drawer).toBeNull();
  });
});

describe('log-out', () => {
  // Presses the log-out button and returns the callbacks given to the mocked popup. The member
  // stays logged in until a test calls `ok`.
  async function tapLogOut() {
    fireEvent.press(screen.getByTestId('drawer-logout'));
    expect(confirm).toHaveBeenCalledTimes(1);
    // The callbacks are taken by position: the third argument is skipped, the fourth is the YES
    // action and the fifth the NO action.
    const [title, message, , ok, cancel] = confirm.mock.calls[0];
    expect([title, message]).toEqual(['accept', 'Do you want to log out account?']);
    return { ok: ok as () => void, cancel: cancel as (() => void) | undefined };
  }

  it('YES unregisters the device under the stored member id, forgets the member and leaves', async () => {
    await setUp({ member: true });
    // This card and the unread count below give the log-out something to clear.
    store.dispatch(getCard({ cardNo: 'C1' } as never));
    AppGlobals.unread_message = 2;
    await openDrawer();
    const { ok } = await tapLogOut();
    await act(async () => ok());
    await settle();

    expect(deviceService).toHaveBeenCalledTimes(1);
    // No profile was delivered in this test, so the device id falls back to the stored `M-stored`.
    expect(deviceService.mock.calls[0][0]).toMatchObject({ deviceId: 'M-stored', deviceToken: '-' });
    expect(LocalStore.isMemberLoggedIn()).toBe(false);
    expect(await LocalStore.getMemberId()).toBe('');
    const state = store.getState();
    // The cleared card and profile hold `true`, not null, so a truthiness check cannot tell
    // whether a member's data is present.
    expect([state.getCard, state.getProfile, state.getNotifications]).toEqual([true, true, null]);
    expect(AppGlobals.unread_message).toBe(0);
    expect(state.app.root).toEqual({ app: 'after-login', isGuest: false });
    expect(nav.snapshot().drawer).toBeNull();
  });

  it('YES after the profile arrived unregisters under its member id', async () => {
    await setUp({ member: true });
    profileService.mockImplementation(async (ok: (p: MemberProfile) => void) => ok(profile));
    await openDrawer();
    const { ok } = await tapLogOut();
    await act(async () => ok());
    // Once a profile has arrived, its id takes precedence over the stored one.
    expect(deviceService.mock.calls[0][0]).toMatchObject({ deviceId: 'M-42' });
  });

  it('NO leaves the member logged in and the menu open', async () => {
    await setUp({ member: true });
    await openDrawer();
    const { cancel } = await tapLogOut();
    // The optional call also accepts a popup that was given no NO action; either way the login and
    // the menu must stay as they were.
    await act(async () => cancel?.());
    await settle();
    expect(deviceService).not.toHaveBeenCalled();
    expect(LocalStore.isMemberLoggedIn()).toBe(true);
    // An undefined root shows that no switch to another part of the app was requested.
    expect(store.getState().app.root).toBeUndefined();
    expect(nav.snapshot().drawer).not.toBeNull();
  });

  it('a profile that arrives after the log-out is not published', async () => {
    await setUp({ member: true });
    let deliver: (p: MemberProfile) => void = () => undefined;
    profileService.mockImplementation(async (ok: (p: MemberProfile) => void) => {
      // Keeps the menu's callback instead of calling it, so the test can deliver the profile after
      // the log-out, as a slow answer would.
      deliver = ok;
    });
    await openDrawer();
    const { ok } = await tapLogOut();
    await act(async () => ok());
    await act(async () => deliver(profile));
    // `true` is the cleared value; publishing the late profile would bring back the data of the
    // member who has just logged out.
    expect(store.getState().getProfile).toBe(true);
  });
});
