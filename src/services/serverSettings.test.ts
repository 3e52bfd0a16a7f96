import { Navigation } from '../platform/navigation';
import { device } from '../platform/device';
import { secureStorage as memorySecure } from '../platform/secureStorage/memory';
import { storage as memoryStorage } from '../platform/storage/memory';
import { AppGlobals, ServerAddresses, resetAppGlobals } from './AppGlobals';
import { LocalStore } from './LocalStore';
import {
  DISPLAY_OPTIONS_KEY,
  FALLBACK_DISPLAY_OPTIONS,
  SERVER_FAILURE_MESSAGE,
  getOptions,
  getOrchardHome,
  isAcceptableServerAddress,
  readDisplayFlag,
  readDisplayOptions,
  requestSettingsEarly,
  setDomain,
} from './serverSettings';
import { flushAsync } from '../testing/flushAsync';

// `showOverlay` has to return a promise, because the server-failure popup chains `.catch` on its
// result.
jest.mock('../platform/navigation', () => ({
  Navigation: { showOverlay: jest.fn(() => Promise.resolve('o')) },
}));
jest.mock('../platform/device', () => ({ device: { appVersion: jest.fn(() => '2.0.0') } }));
// This address must stay equal to `SETTINGS_URL`: the fake fetch looks routes up by exact address
// and would answer 404 for any other.
jest.mock('./buildSettings', () => ({
  getBuildSettings: () => ({ settingsUrl: 'https://boot.example/api/graphql' }),
}));
jest.mock('../components/popups/Popups', () => ({ Popups: { showPopUp: jest.fn() } }));
jest.mock('../state/store', () => ({ store: { dispatch: jest.fn() } }));
jest.mock('../platform/push', () => ({ push: { setBadgeCount: jest.fn(() => Promise.resolve()) } }));

const SETTINGS_URL = 'https://boot.example/api/graphql';
const CARD_URL = 'https://live.example/services/app/Membership/GetCard';

/**
 * The values are picked so that outcomes can be told apart. Live and UAT addresses differ, the
 * cancel-account flags are false or null for live but true for UAT, and the sorting is 'last'
 * where reset globals hold 'first'. The version bounds 1.0.0 and 2.0.0 are what the version tests
 * count from.
 */
const RECORD = {
  minAcceptedVersion: '1.0.0',
  currentLiveVersion: '2.0.0',
  liveServer: 'https://live.example',
  uATServer: 'https://uat.example',
  cMSLiveServer: 'https://cms.example/api/graphql',
  cMSUATServer: 'https://cms.example/uat/api/graphql',
  updateLink: 'https://apps.example/velmora',
  miscSettingsJSON: '{"forceLogoutMembershipTiers":""}',
  shareDomainURL: 'https://share.example/?',
  carparkRewardsSorting: 'last',
  showCancelAccount: false,
  cancelAccountSendEmail: null,
  showCancelAccountUAT: true,
  cancelAccountSendEmailUAT: true,
};

/**
 * An object is an answer from the server, whatever its status; 'network' makes the fetch itself
 * reject.
 */
type Route = { status: number; body: unknown } | 'network';

const fetchMock = jest.fn();
global.fetch = fetchMock as unknown as typeof fetch;
let routes: Record<string, Route> = {};

// The route is looked up and its body turned into text during the call, before anything is
// awaited. A later change of `routes` therefore does not alter a reply already asked for, which
// the early-request tests depend on.
fetchMock.mockImplementation(async (url: string) => {
  const route = routes[url] ?? { status: 404, body: {} };
  if (route === 'network') throw new TypeError('Network request failed');
  // A string body is passed through unquoted, so a test can send text that is not JSON.
  const text = typeof route.body === 'string' ? route.body : JSON.stringify(route.body);
  return { status: route.status, text: async () => text };
});

/**
 * Replaces the whole settings route. The record goes through JSON, so a field set to undefined is
 * absent from the reply while null stays null.
 */
function settings(record: Record<string, unknown>): void {
  routes[SETTINGS_URL] = { status: 200, body: { data: { setting: [record] } } };
}

const overlays = () => (Navigation.showOverlay as jest.Mock).mock.calls.map(([layout]) => layout);
const calledUrls = () => fetchMock.mock.calls.map(([url]) => url as string);

const flush = () => flushAsync(10);

beforeEach(async () => {
  // `mockClear` forgets the calls but keeps the implementation, which is installed only once
  // above.
  fetchMock.mockClear();
  (Navigation.showOverlay as jest.Mock).mockClear();
  // This also replaces the throwing implementation that one of the failure tests installs.
  (device.appVersion as jest.Mock).mockReturnValue('2.0.0');
  routes = {};
  resetAppGlobals();
  ServerAddresses.DOMAIN = '';
  ServerAddresses.DOMAIN_ORCHARD = '';
  ServerAddresses.ORCHARD_HOME = '';
  memoryStorage.reset();
  memorySecure.reset();
  // Comes after both resets, so that `LocalStore` starts from emptied stores.
  await LocalStore.init();
});

describe('version gate', () => {
  // Against the bounds 1.0.0 and 2.0.0, 0.9.0 is below the minimum and 1.5.0 lies between them;
  // both still get the live addresses, with a popup on top. Only 2.1.0, above the live version,
  // goes to UAT.
  test.each([
    ['equal to live', '2.0.0', 'https://live.example', 'prod', null],
    ['newer than live', '2.1.0', 'https://uat.example', 'uat', null],
    ['older than the minimum', '0.9.0', 'https://live.example', 'prod', 'forced'],
    ['between minimum and live', '1.5.0', 'https://live.example', 'prod', 'optional'],
  ])('%s', async (_name, version, domain, kind, popup) => {
    (device.appVersion as jest.Mock).mockReturnValue(version);
    settings(RECORD);
    await setDomain();
    await flush();

    expect(ServerAddresses.DOMAIN).toBe(domain);
    expect(await LocalStore.getLastLocalVersion()).toBe(kind);
    const uat = kind === 'uat';
    expect(ServerAddresses.DOMAIN_ORCHARD).toBe(uat ? RECORD.cMSUATServer : RECORD.cMSLiveServer);
    // For UAT the record's UAT flags are written over the live ones, so both read true there and
    // false for live.
    expect(AppGlobals.showCancelAccount).toBe(uat);
    expect(AppGlobals.cancelAccountSendEmail).toBe(uat);

    const shown = overlays();
    if (popup === null) {
      expect(shown).toEqual([]);
    } else {
      expect(shown).toHaveLength(1);
      expect(shown[0].name).toBe('Screen.ShowPopupUpdate');
      expect(shown[0].passProps).toEqual({
        isShowContent: false,
        titleNotify: 'New version available',
        contentNotify:
          popup === 'forced'
            ? 'Please update your app to continue using.'
            : 'Please update for the best experience.',
        update: popup === 'optional',
        link: RECORD.updateLink,
      });
    }
  });

  // With 'latest' no server kind can be named, so the address check lets the record through and
  // its globals are copied. The version step then fails before an address or kind is set, and
  // `setDomain` still resolves.
  test('version bounds that are not versions: globals copied, nothing chosen', async () => {
    settings({ ...RECORD, currentLiveVersion: 'latest' });
    await setDomain();
    expect(AppGlobals.carparkRewardsSorting).toBe('last');
    expect(ServerAddresses.DOMAIN).toBe('');
    expect(await LocalStore.getLastLocalVersion()).toBeNull();
  });

  test('null cancelAccountSendEmail is held as false; media base drops the graphql tail', async () => {
    settings(RECORD);
    await setDomain();
    expect(AppGlobals.cancelAccountSendEmail).toBe(false);
    expect(getOrchardHome()).toBe('https://cms.example');
  });

  // Only the full "/api/graphql" ending is cut off; "/graphql" alone does not match it.
  test('a content address without the graphql tail is the media base as it is', async () => {
    settings({ ...RECORD, cMSLiveServer: 'https://cms.example/graphql' });
    await setDomain();
    expect(getOrchardHome()).toBe('https://cms.example/graphql');
  });

  test('an update link that is neither https nor a store address is not kept', async () => {
    // A version below the minimum is needed here, since without a popup there would be no `link`
    // prop to check.
    (device.appVersion as jest.Mock).mockReturnValue('0.1.0');
    settings({ ...RECORD, updateLink: 'javascript:alert(1)' });
    await setDomain();
    expect(AppGlobals.updateLink).toBe('');
    expect(overlays()[0].passProps.link).toBe('');
  });
});

describe('server kind and the card request', () => {
  // Stores a logged-in member. With null no kind is written, as on a device that has not yet
  // chosen a server.
  async function member(kind: 'prod' | null): Promise<void> {
    if (kind) await LocalStore.saveLastLocalVersion(kind);
    await LocalStore.saveAccountToken('tok');
    await LocalStore.saveStatusToken('ACTIVE');
    routes[CARD_URL] = { status: 200, body: { success: true, result: { cardTier: 'Premier' } } };
  }

  test('a change of kind removes both tokens before the card would be requested', async () => {
    await member('prod');
    (device.appVersion as jest.Mock).mockReturnValue('2.1.0');
    // UAT gets the live host on purpose: a card request sent by mistake would then go to
    // `CARD_URL`. With the usual UAT address the check below would pass even if one went out.
    settings({ ...RECORD, uATServer: 'https://live.example' });
    await setDomain();
    await flush();

    expect(calledUrls()).not.toContain(CARD_URL);
    expect(LocalStore.getAccountToken()).toBeNull();
    expect(LocalStore.getStatusToken()).toBeNull();
    // The stores themselves are read too, so a token cleared only in `LocalStore` would not pass.
    // The account token lies in the secure store, the status token in the plain one.
    expect(await memorySecure.getItem('Account_Token')).toBeNull();
    expect(await memoryStorage.getItem('StatusToken')).toBeNull();
    expect(await LocalStore.getLastLocalVersion()).toBe('uat');
  });

  // Tokens are removed only when the stored kind is the opposite one. A live build looks for
  // 'uat', which neither 'prod' nor null equals.
  test.each(['prod', null] as const)(
    'stored kind %s on a live build: tokens kept, card requested',
    async (kind) => {
      await member(kind);
      settings(RECORD);
      await setDomain();
      await flush();

      expect(calledUrls()).toContain(CARD_URL);
      expect(LocalStore.isMemberLoggedIn()).toBe(true);
    },
  );
});

describe('failures', () => {
  // The popup belongs to a fetch that rejects. No failure callback is passed by `setDomain`, so
  // the popup is the only sign of the error.
  test('no network: the server-failure popup, nothing chosen, and setDomain still resolves', async () => {
    routes[SETTINGS_URL] = 'network';
    await expect(setDomain()).resolves.toBeUndefined();
    expect(overlays()).toEqual([
      expect.objectContaining({
        name: 'Overlay.PopupErrorAPI',
        passProps: { titleNotify: 'error', message: SERVER_FAILURE_MESSAGE },
      }),
    ]);
    expect(ServerAddresses.DOMAIN).toBe('');
  });

  // In each case the server did answer, so no popup is due. 'first' and the empty share address
  // are the reset values; `RECORD` holds others, so a partial copy would show.
  test.each<[string, Route]>([
    ['another status', { status: 500, body: { errors: [{ message: 'x' }] } }],
    ['an unreadable reply', { status: 200, body: '<html>' }],
    ['no settings record', { status: 200, body: { data: { setting: [] } } }],
    [
      'an http address off this machine',
      { status: 200, body: { data: { setting: [{ ...RECORD, liveServer: 'http://live.example' }] } } },
    ],
  ])('%s: nothing copied or chosen, no popup', async (_name, route) => {
    routes[SETTINGS_URL] = route;
    await setDomain();
    expect(AppGlobals.carparkRewardsSorting).toBe('first');
    expect(AppGlobals.shareDomainURL).toBe('');
    expect(ServerAddresses.DOMAIN).toBe('');
    expect(overlays()).toEqual([]);
  });

  test('an unreadable app version rejects', async () => {
    (device.appVersion as jest.Mock).mockImplementation(() => {
      throw new Error('no version');
    });
    await expect(setDomain()).rejects.toThrow();
    // The version is read before the stored kind and before the request, so nothing has been sent
    // when it fails.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test.each([
    ['no version in the build', ''],
    ['a version that is not dotted', 'dev-build'],
  ])('%s rejects instead of passing for some version', async (_name, version) => {
    (device.appVersion as jest.Mock).mockReturnValue(version);
    // A good record is in place, so an address would be chosen if the version were let through.
    settings(RECORD);
    await expect(setDomain()).rejects.toThrow('app version');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(ServerAddresses.DOMAIN).toBe('');
  });
});

// The early reply is held in a module variable that `beforeEach` does not reset. A test that sends
// one must also call `setDomain`, which takes it, or the next test would read it.
describe('the settings request sent early', () => {
  const settingsCalls = () => calledUrls().filter((url) => url === SETTINGS_URL).length;

  test('the first setDomain reads its reply; the next one asks again', async () => {
    settings(RECORD);
    requestSettingsEarly();
    // The second call does nothing while a reply is still waiting to be read.
    requestSettingsEarly();
    expect(settingsCalls()).toBe(1);
    // The record changes after the early request went out: the first setDomain still applies
    // the reply that request got, the second one the new record.
    settings({ ...RECORD, liveServer: 'https://other.example' });
    await setDomain();
    expect(settingsCalls()).toBe(1);
    expect(ServerAddresses.DOMAIN).toBe('https://live.example');
    await setDomain();
    expect(settingsCalls()).toBe(2);
    expect(ServerAddresses.DOMAIN).toBe('https://other.example');
  });

  test('a failed early request is told by the setDomain that reads it', async () => {
    routes[SETTINGS_URL] = 'network';
    requestSettingsEarly();
    // Lets the request fail while nobody is reading it; the rejection must not surface as
    // unhandled.
    await flush();
    // A retry would now succeed. The popup, the empty address and the single call show that the
    // failed reply is used up without asking again.
    settings(RECORD);
    await expect(setDomain()).resolves.toBeUndefined();
    expect(overlays()).toEqual([expect.objectContaining({ name: 'Overlay.PopupErrorAPI' })]);
    expect(ServerAddresses.DOMAIN).toBe('');
    expect(settingsCalls()).toBe(1);
  });
});

describe('only the chosen address pair must be usable', () => {
  const OFF_MACHINE = 'http://uat.example.internal';

  // Each case spoils an address of the pair this version does not use: 2.0.0 uses the live pair,
  // 2.1.0 the UAT pair.
  test.each([
    ['a live build, the UAT membership address', '2.0.0', { uATServer: OFF_MACHINE }, 'https://live.example'],
    [
      'a live build, the UAT content address',
      '2.0.0',
      { cMSUATServer: `${OFF_MACHINE}/api/graphql` },
      'https://live.example',
    ],
    ['a UAT build, the live membership address', '2.1.0', { liveServer: OFF_MACHINE }, 'https://uat.example'],
  ])('%s off this machine over http: the record is applied', async (_name, version, change, domain) => {
    (device.appVersion as jest.Mock).mockReturnValue(version);
    settings({ ...RECORD, ...change });
    await setDomain();
    expect(ServerAddresses.DOMAIN).toBe(domain);
    expect(AppGlobals.carparkRewardsSorting).toBe('last');
    expect(await LocalStore.getMiscSetting()).toEqual({ forceLogoutMembershipTiers: '' });
  });

  // Here the spoiled address is in the pair the version does use. The record is refused before
  // anything is copied, so even the globals keep their reset values.
  test.each([
    ['a live build, its own content address', '2.0.0', { cMSLiveServer: 'http://cms.example/api/graphql' }],
    ['a UAT build, its own membership address', '2.1.0', { uATServer: OFF_MACHINE }],
    ['a UAT build, a missing content address', '2.1.0', { cMSUATServer: null }],
  ])('%s unusable: as for an unreadable record', async (_name, version, change) => {
    // With both tokens stored, applying the record would lead to a card request, so the exact list
    // of called addresses below has something to catch.
    await LocalStore.saveAccountToken('tok');
    await LocalStore.saveStatusToken('ACTIVE');
    (device.appVersion as jest.Mock).mockReturnValue(version);
    settings({ ...RECORD, ...change });
    await expect(setDomain()).resolves.toBeUndefined();
    await flush();
    expect(AppGlobals.carparkRewardsSorting).toBe('first');
    expect(AppGlobals.shareDomainURL).toBe('');
    expect(ServerAddresses.DOMAIN).toBe('');
    expect(await LocalStore.getLastLocalVersion()).toBeNull();
    expect(await LocalStore.getMiscSetting()).toBeNull();
    expect(overlays()).toEqual([]);
    expect(calledUrls()).toEqual([SETTINGS_URL]);
  });
});

describe('AppGlobals take the record as it is', () => {
  test('missing texts are empty, missing flags false; a missing sorting is not "first"', async () => {
    // An old value shows that a missing field clears the global instead of leaving it alone.
    AppGlobals.manageCarIUMessage = 'left from before';
    settings({
      ...RECORD,
      carparkRewardsSorting: null,
      manageCarIUMessage: undefined,
      contactUsConciergeCounterNumber: '+65 6123 4567',
      showCancelAccount: null,
      showCancelAccountUAT: null,
      cancelAccountSendEmailUAT: null,
    });
    await setDomain();
    expect(AppGlobals).toMatchObject({
      carparkRewardsSorting: '',
      manageCarIUMessage: '',
      contactUsConciergeCounterNumber: '+65 6123 4567',
      shareDomainURL: 'https://share.example/?',
      showCancelAccount: false,
      showCancelAccountUAT: false,
      cancelAccountSendEmail: false,
      cancelAccountSendEmailUAT: false,
    });
  });
});

test.each<[string, boolean]>([
  ['https://members.example', true],
  ['https://members.example:8443/api', true],
  ['HTTPS://Members.Example/x', true],
  ['http://127.0.0.1:8081', true],
  ['http://127.255.0.9/api/graphql', true],
  ['http://localhost:3000', true],
  ['http://[::1]:3000/x', true],
  ['http://members.example', false],
  ['http://10.0.0.2:8081', false],
  ['http://127.0.0.1.evil.example', false],
  ['http://127.0.0.256', false],
  ['http://localhost@evil.example', false],
  ['https://user@members.example', false],
  ['https://', false],
  ['//members.example', false],
  ['/services/app', false],
  ['ftp://members.example', false],
  ['javascript:alert(1)', false],
  ['https://members.example/a b', false],
  ['https://members.example:port', false],
  ['', false],
])('server address %s acceptable: %s', (address, ok) => {
  expect(isAcceptableServerAddress(address)).toBe(ok);
});

describe('display options', () => {
  // Flags are read from the first entry of a group's `contentItems`.
  const item = (flags: Record<string, boolean>) => ({ contentItems: [flags] });
  // `displayCarIU` stands in two groups with opposite values. The flag is taken from
  // `entireCarparkRebates`, so the stored value must be false; true would mean the wrong group was
  // read.
  const page = {
    rewardsCatalogue: item({ displayCarIU: true, displayRedeem: false, displayFavourite: true }),
    favouriteRewardsListing: item({ displayFavouriteRewardsListing: false }),
    entireCarparkRebates: item({ displayCarIU: false, displayTopUp: true, displayRedeemHistory: true }),
    entireEWallet: item({
      displayNewEWallet: true,
      displayRedeemedEWallet: false,
      displayExpiredEWallet: true,
    }),
    myAccount: item({ displayRedeemReward: true, displayEWallet: false, displayCarparkRebates: true }),
  };

  // Runs after the outer `beforeEach`, which empties this address. `getOptions` is called without
  // `setDomain` here, so the content address has to be set by hand.
  beforeEach(() => {
    ServerAddresses.DOMAIN_ORCHARD = 'https://cms.example/api/graphql';
  });

  test('a complete reply is stored flat, each flag from its own group', async () => {
    routes['https://cms.example/api/graphql'] = {
      status: 200,
      body: { data: { displayOptionsPage: [page] } },
    };
    await getOptions();
    expect(await readDisplayOptions()).toEqual({
      displayFavourite: true,
      displayRedeem: false,
      displayFavouriteRewardsListing: false,
      displayCarIU: false,
      displayTopUp: true,
      displayRedeemHistory: true,
      displayNewEWallet: true,
      displayRedeemedEWallet: false,
      displayExpiredEWallet: true,
      displayRedeemReward: true,
      displayEWallet: false,
      displayCarparkRebates: true,
    });
  });

  test('a reply missing a group stores nothing and the last record stays', async () => {
    await memoryStorage.setItem(DISPLAY_OPTIONS_KEY, '{"displayEWallet":false}');
    // Takes `myAccount` out of the page. One missing group makes the whole build give null, so
    // nothing is written and the earlier record is not mixed with a partial one.
    const { myAccount: _dropped, ...partial } = page;
    routes['https://cms.example/api/graphql'] = {
      status: 200,
      body: { data: { displayOptionsPage: [partial] } },
    };
    await getOptions();
    expect(await memoryStorage.getItem(DISPLAY_OPTIONS_KEY)).toBe('{"displayEWallet":false}');
  });

  // The second text makes `JSON.parse` throw, the third parses but holds no flags; both end at the
  // same fallback as an empty store.
  test.each([
    ['nothing stored', null],
    ['unreadable text', '{not json'],
    ['a JSON text that is no record', '[true]'],
  ])('%s: readers get the fallback record', async (_name, stored) => {
    if (stored !== null) await memoryStorage.setItem(DISPLAY_OPTIONS_KEY, stored);
    expect(await readDisplayOptions()).toEqual(FALLBACK_DISPLAY_OPTIONS);
    expect(await readDisplayFlag('displayCarIU')).toBe(FALLBACK_DISPLAY_OPTIONS.displayCarIU);
  });
});
