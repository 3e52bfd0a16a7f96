/*
 * Checks both variants of the link opener. The phone cases import it directly and read the calls
 * made on a mocked expo-linking, while the web cases load a fresh copy of the browser module after
 * setting up page globals. Order matters in the web cases: the module decides at load whether test
 * hooks are on, so the settings must be on the global object first.
 */
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';
import { telAddress } from './dialer';
import { links } from './index';
import type { LinkOpener } from './types';

// Jest's Babel transform lifts jest.mock calls above the imports, so the opener already sees this
// package name when it loads. The Android cases expect it back in both extras of the intent.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { android: { package: 'com.velmoraduro.member' } } },
}));

jest.mock('expo-linking', () => ({
  openURL: jest.fn(async () => true),
  canOpenURL: jest.fn(async () => true),
  openSettings: jest.fn(async () => undefined),
  sendIntent: jest.fn(async () => undefined),
  getInitialURL: jest.fn(async () => 'velmora://x/EVENTS/1'),
  addEventListener: jest.fn(() => ({ remove: jest.fn() })),
}));

type Globals = {
  location?: unknown;
  open?: unknown;
  __VELMORA_OPENED__?: string[];
  __VELMORA_SETTINGS__?: { testHooks?: boolean };
  __velmoraLinks?: unknown;
};
const g = globalThis as Globals;

/**
 * Each call evaluates the browser module anew, with its own listener set and its own reading of
 * the test hooks. Set the globals before calling it; a later change of the settings does not
 * affect the copy returned.
 */
function webLinks(): LinkOpener {
  let loaded: LinkOpener | undefined;
  jest.isolateModules(() => {
    loaded = (require('./index.web') as { links: LinkOpener }).links;
  });
  return loaded as LinkOpener;
}

// Clearing the calls lets a case read `mock.calls[0]` as its own first call, and restoring undoes
// the replaced Platform.OS and the silenced console.warn. The page globals are deleted because the
// browser module appends to the list of opened addresses it finds.
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
  delete g.location;
  delete g.open;
  delete g.__VELMORA_OPENED__;
  delete g.__VELMORA_SETTINGS__;
  delete g.__velmoraLinks;
});

// In the third row the "?", "=", "&" and letters are dropped but the digit of "x=1" survives, so
// "123" becomes "1231": characters are filtered one by one, and the text is not cut at the "?".
test.each([
  ['+65 6123 4567', 'tel:+6561234567'],
  ['6123-4567', 'tel:61234567'],
  ['123?x=1&body=hi', 'tel:1231'],
  ['*#06#', 'tel:*#06#'],
])('the dialer address of %p is %p', (number, address) => {
  expect(telAddress(number)).toBe(address);
});

describe('phones', () => {
  // Platform.OS is not set here, so this case relies on the test environment reporting iOS.
  test('the dialer and the notification settings of iOS go through addresses', async () => {
    await links.openDialer('+65 6123 4567');
    await links.openNotificationSettings();
    expect((Linking.openURL as jest.Mock).mock.calls).toEqual([['tel:+6561234567'], ['app-settings:']]);
  });

  test("Android opens the app's notification settings screen, not its info page", async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await links.openNotificationSettings();
    expect((Linking.sendIntent as jest.Mock).mock.calls).toEqual([
      [
        'android.settings.APP_NOTIFICATION_SETTINGS',
        [
          { key: 'android.provider.extra.APP_PACKAGE', value: 'com.velmoraduro.member' },
          { key: 'app_package', value: 'com.velmoraduro.member' },
        ],
      ],
    ]);
    expect(Linking.openSettings).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test('Android falls back to the app settings page when that screen cannot be opened', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the next intent fails. The opener must swallow that error, warn, and go on to the
    // settings page.
    (Linking.sendIntent as jest.Mock).mockRejectedValueOnce(new Error('Could not launch Intent'));
    await links.openNotificationSettings();
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
  });

  test('the launch link and incoming links', async () => {
    expect(await links.getInitialURL()).toBe('velmora://x/EVENTS/1');
    const heard: string[] = [];
    links.onURL((url) => heard.push(url));
    // The second argument of addEventListener is the opener's own handler. Calling it plays the
    // part of the system and shows that listeners get the bare address, not the event object.
    const handler = (Linking.addEventListener as jest.Mock).mock.calls[0][1] as (e: { url: string }) => void;
    handler({ url: 'velmora://x/FAQS' });
    expect(heard).toEqual(['velmora://x/FAQS']);
  });
});

describe('web', () => {
  // A page served for tests, unless a case says otherwise.
  beforeEach(() => {
    g.__VELMORA_SETTINGS__ = { testHooks: true };
  });

  test('an app address comes back as an incoming link; others open in a new tab and are recorded', async () => {
    // An app address is handed back through a zero-delay timeout, so the fake clock must be in
    // place before openURL is called.
    jest.useFakeTimers();
    try {
      const open = jest.fn();
      g.open = open;
      const web = webLinks();
      const heard: string[] = [];
      web.onURL((url) => heard.push(url));
      await web.openURL('velmora://duro/EVENTS/ev1');
      await web.openURL('https://mall.test/map');
      await web.openDialer('6123 4567');
      // Until the timers run, nothing has been heard. The app address returns before the recording
      // step, which is why the list below holds just the web page and the "tel:" address.
      jest.runAllTimers();
      expect(heard).toEqual(['velmora://duro/EVENTS/ev1']);
      expect(g.__VELMORA_OPENED__).toEqual(['https://mall.test/map', 'tel:61234567']);
      expect(open).toHaveBeenCalledWith('https://mall.test/map', '_blank', 'noopener,noreferrer');
      expect(await web.canOpenURL('velmora://duro/HOME')).toBe(true);
      expect(await web.canOpenURL('javascript:alert(1)')).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a page served to users opens links and reads its launch link, but records nothing and takes no links from a test', async () => {
    // Replaces the settings from beforeEach before the module loads, so this copy starts with the
    // hooks off.
    g.__VELMORA_SETTINGS__ = {};
    const open = jest.fn();
    g.open = open;
    g.location = { search: `?launchLink=${encodeURIComponent('velmora://duro/DEALS/d1')}` };
    const web = webLinks();
    await web.openURL('https://mall.test/map');
    expect(open).toHaveBeenCalledWith('https://mall.test/map', '_blank', 'noopener,noreferrer');
    expect(g.__VELMORA_OPENED__).toBeUndefined();
    expect(g.__velmoraLinks).toBeUndefined();
    expect(await web.getInitialURL()).toBe('velmora://duro/DEALS/d1');
  });

  test('the launch link comes from the page address', async () => {
    g.location = { search: `?launchLink=${encodeURIComponent('velmora://duro/DEALS/d1')}` };
    expect(await webLinks().getInitialURL()).toBe('velmora://duro/DEALS/d1');
    g.location = { search: '' };
    expect(await webLinks().getInitialURL()).toBeNull();
  });
});
