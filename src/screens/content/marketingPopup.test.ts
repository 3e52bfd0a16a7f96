/*
 * Runs the marketing popup's rules against in-memory storage and links, a fake navigation and a
 * clock fixed at 10 May 2024. Entries come from a mocked request, pass the once-a-day rule and end
 * up as overlays the tests count, with the stored date checked beside them. The other groups cover
 * opening a picture's address and recording a close. The popup guard, the overlay list and the
 * storage are shared by the tests, so each test starts by resetting them.
 */
import { fakeNav } from '../../components/popups/testing/fakeNavigation';
import { links as platformLinks } from '../../platform/links';
import type { MemoryLinks } from '../../platform/links/memory';
import { storage as memoryStorage, type MemoryKeyValueStorage } from '../../platform/storage/memory';
import { getSplash, type SplashItem } from '../../services/content';
import { LocalStore, SPLASH_SCREEN_DISPLAY_DATE } from '../../services/LocalStore';
import {
  CLOSE_TIME,
  DATE_CLOSE_TIME,
  MARKETING_POPUP,
  applySplashRule,
  checkShowSplashPopup,
  closeDateText,
  marketingPopupGuard,
  openSplashKey,
  recordPopupClosed,
  splashKeyKind,
} from './marketingPopup';

// Jest lifts this call above the imports, so the factory has to require the fake itself. It is the
// same module instance as the imported `fakeNav`, which is how the tests see what the popup code
// shows.
jest.mock('../../platform/navigation', () => ({
  Navigation: require('../../components/popups/testing/fakeNavigation').fakeNav.navigation,
}));
jest.mock('../../services/content', () => ({
  ...jest.requireActual('../../services/content'),
  getSplash: jest.fn(),
}));

const storage = memoryStorage as MemoryKeyValueStorage;
const links = platformLinks as MemoryLinks;
const mockedGetSplash = getSplash as jest.MockedFunction<typeof getSplash>;

/**
 * On 10 May both of the first two entries are live, and `late` sorts ahead because it starts on
 * the 10th rather than the 1st. The third ended on 30 April.
 */
const early: SplashItem = { contentItemId: 'a', key: '', startDate: '2024-05-01', expireDate: '2024-05-31' };
const late: SplashItem = { contentItemId: 'b', key: '', startDate: '2024-05-10', expireDate: '2024-05-31' };
const expired: SplashItem = { contentItemId: 'c', startDate: '2024-04-01', expireDate: '2024-04-30' };

function replyWith(entries: SplashItem[] | 'fail') {
  // The request reports through callbacks, not its result. On failure the success callback never
  // runs, so the caller's entries stay null and the once-a-day rule is not applied at all.
  mockedGetSplash.mockImplementation(async (ok, fail) => {
    if (entries === 'fail') fail?.(new Error('offline'));
    else ok?.({ splashScreen: entries });
  });
}

/**
 * The fake records overlays of other kinds too, such as the busy indicator, so popups are picked
 * out by name.
 */
const shownPopups = () => fakeNav.overlays.filter((o) => o.name === MARKETING_POPUP);

/** What the popup's unmount does once it has been dismissed. */
function closePopups() {
  // Emptying the list only changes what the tests count. The guard keeps its own open flag, and
  // without `markClosed` it would block the next popup whatever date is stored.
  fakeNav.overlays.length = 0;
  marketingPopupGuard.markClosed();
}

beforeEach(() => {
  // Months count from zero, so 4 is May. The time is local, as is the day the rule stores.
  jest.useFakeTimers({ now: new Date(2024, 4, 10, 9, 30) });
  fakeNav.reset();
  storage.reset();
  // The guard lives as long as the module, so an open flag left by one test would silence the
  // popup in the next.
  marketingPopupGuard.reset();
  replyWith([early, late, expired]);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('once-a-day rule', () => {
  test('shows once a day across root changes, again after a log-out and on a new day', async () => {
    await checkShowSplashPopup();
    expect(shownPopups()).toHaveLength(1);
    // Live entries only, the latest start first.
    expect(shownPopups()[0].passProps).toEqual({ dataSplash: [late, early] });
    expect(storage.snapshot()[SPLASH_SCREEN_DISPLAY_DATE]).toBe('2024-05-10');
    closePopups();

    // Home mounting again after two root changes on the same day.
    await checkShowSplashPopup();
    // The guard is closed by now, so it is the stored date, equal to today's, that holds these two
    // calls back.
    await checkShowSplashPopup();
    expect(shownPopups()).toHaveLength(0);
    expect(storage.snapshot()[SPLASH_SCREEN_DISPLAY_DATE]).toBe('2024-05-10');

    await LocalStore.unsaveSplash();
    await checkShowSplashPopup();
    expect(shownPopups()).toHaveLength(1);
    closePopups();

    // Only 14 hours and 35 minutes have passed, but the rule compares calendar days: "2024-05-10"
    // no longer equals "2024-05-11".
    jest.setSystemTime(new Date(2024, 4, 11, 0, 5));
    await checkShowSplashPopup();
    expect(shownPopups()).toHaveLength(1);
    expect(storage.snapshot()[SPLASH_SCREEN_DISPLAY_DATE]).toBe('2024-05-11');
  });

  test.each([
    ['a failed request', 'fail' as const],
    ['no live entry', [expired]],
  ])('%s shows nothing and leaves the stored date', async (_, reply) => {
    // Yesterday's date would allow a popup, so its absence comes from the entries alone. The rule
    // returns before touching storage when nothing is live.
    storage.reset({ [SPLASH_SCREEN_DISPLAY_DATE]: '2024-05-09' });
    replyWith(reply);
    await checkShowSplashPopup();
    expect(shownPopups()).toHaveLength(0);
    expect(storage.snapshot()[SPLASH_SCREEN_DISPLAY_DATE]).toBe('2024-05-09');
  });

  test('gaps in the entry list are skipped, the live entries still show', async () => {
    await applySplashRule([null, late, undefined, early]);
    expect(shownPopups()[0].passProps).toEqual({ dataSplash: [late, early] });
    expect(storage.snapshot()[SPLASH_SCREEN_DISPLAY_DATE]).toBe('2024-05-10');
  });
});

describe('one marketing popup at a time', () => {
  test('the welcome screen and Home deciding together show one popup', async () => {
    // The guard queues the two calls: the second reads the date only after the first has shown its
    // popup and written today's.
    await Promise.all([applySplashRule([early]), applySplashRule([early, late])]);
    expect(shownPopups()).toHaveLength(1);
  });

  test('a popup closed at once still counts for the caller deciding at the same time', async () => {
    // Closing inside `showOverlay` clears the open flag before the second caller gets its turn.
    // Only the date written by the first can stop it, which works because the whole
    // read-show-write step is queued.
    fakeNav.navigation.showOverlay.mockImplementationOnce(async () => {
      marketingPopupGuard.markClosed();
      return 'closed-at-once';
    });
    await Promise.all([applySplashRule([early]), applySplashRule([late])]);
    expect(fakeNav.navigation.showOverlay).toHaveBeenCalledTimes(1);
  });

  test('an open popup blocks another even when the date could not be stored', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    storage.failNext('setItem');
    await applySplashRule([early]);
    expect(storage.snapshot()[SPLASH_SCREEN_DISPLAY_DATE]).toBeUndefined();
    // The date is written even when no popup is shown, so this write must fail as well. Otherwise
    // the last call below would find today's date and show nothing.
    storage.failNext('setItem');
    await applySplashRule([early]);
    expect(shownPopups()).toHaveLength(1);

    closePopups();
    storage.failNext('setItem');
    await applySplashRule([early]);
    expect(shownPopups()).toHaveLength(1);
  });

  test('a popup that could not be shown does not block later ones', async () => {
    fakeNav.navigation.showOverlay.mockRejectedValueOnce(new Error('no host'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await applySplashRule([early]);
    // The rule does not wait for the overlay call, whose rejection handler clears the open flag on
    // its own. The extra turn lets that handler finish before the flag is read.
    await Promise.resolve();
    expect(marketingPopupGuard.isOpen()).toBe(false);
    warn.mockRestore();
  });
});

describe('opening a picture address', () => {
  test.each([
    ['https://shop.example/sale', 'outside'],
    [' HTTPS://shop.example ', 'outside'],
    ['http://shop.example', 'outside'],
    ['mailto:care@velmora.example', 'outside'],
    ['tel:+6561234567', 'outside'],
    ['whatsapp://send?text=hi', 'outside'],
    ['velmora://EVENTS/12', 'app'],
    [' VELMORA://DEALS/3', 'app'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['', null],
    [null, null],
  ])('%p is %p', (key, kind) => {
    expect(splashKeyKind(key)).toBe(kind);
  });

  test('a refused address keeps the popup and opens nothing', () => {
    const dismiss = jest.fn();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(openSplashKey('javascript:alert(1)', dismiss)).toBe(false);
    // Leading blanks, a control character and mixed case do not change the outcome: the scheme is
    // still recognised and refused.
    expect(openSplashKey(' \u0000Data:text/html,x', dismiss)).toBe(false);
    expect(openSplashKey('', dismiss)).toBe(false);
    expect(dismiss).not.toHaveBeenCalled();
    // A refusal returns before the busy indicator is shown, so navigation sees no call.
    expect(fakeNav.log).toEqual([]);
    warn.mockRestore();
  });

  test.each([
    ['an app link, opened without asking', 'velmora://EVENTS/12', () => false, ['velmora://EVENTS/12']],
    ['a web page the system can open', 'https://shop.example/a', () => true, ['https://shop.example/a']],
    [
      'a plain http page the system can open',
      ' http://shop.example/a ',
      () => true,
      ['http://shop.example/a'],
    ],
    [
      'a mail address the system can open',
      'mailto:care@velmora.example',
      () => true,
      ['mailto:care@velmora.example'],
    ],
    ['a web page the system cannot open', 'https://shop.example/a', () => false, []],
    ['an app the phone does not have', 'otherapp://x', () => false, []],
  ])('%s: dismissed, busy shown then hidden', async (_, key, canOpen, opened) => {
    // The links fake is not reset before each test, so addresses opened by earlier rows are
    // cleared here.
    links.opened.length = 0;
    links.setCanOpen((url) => url.startsWith('velmora://') || canOpen());
    const dismiss = jest.fn();
    // True means the popup was dismissed, not that the address opened: the rows the system cannot
    // open return it too. The opening itself runs on unawaited, hence the timers being run below
    // before the results are read.
    expect(openSplashKey(key, dismiss)).toBe(true);
    expect(dismiss).toHaveBeenCalledTimes(1);
    await jest.runAllTimersAsync();
    expect(links.opened).toEqual(opened);
    expect(fakeNav.log).toEqual(['showOverlay:indicator', 'dismissOverlay:indicator']);
  });

  test('the system question failing still hides the busy indicator and opens nothing', async () => {
    links.opened.length = 0;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rejection is caught inside the opening step, and its `finally` hides the indicator, so a
    // failed question cannot leave it on screen.
    jest.spyOn(links, 'canOpenURL').mockRejectedValueOnce(new Error('no answer'));
    expect(openSplashKey('https://shop.example/a', jest.fn())).toBe(true);
    await jest.runAllTimersAsync();
    expect(links.opened).toEqual([]);
    expect(fakeNav.log).toEqual(['showOverlay:indicator', 'dismissOverlay:indicator']);
    warn.mockRestore();
  });
});

describe('closing with X', () => {
  test('writes the start date, without leading zeros, under both close keys', async () => {
    expect(closeDateText(new Date(2024, 2, 5, 23, 59))).toBe('2024-3-5');
    // Only the next write fails, which is the one for `DATE_CLOSE_TIME`. Each key has its own try
    // block, so `CLOSE_TIME` is still written.
    storage.failNext('setItem');
    await recordPopupClosed(new Date(2024, 11, 25));
    // The first write failed; the second still follows it.
    expect(storage.snapshot()[DATE_CLOSE_TIME]).toBeUndefined();
    expect(storage.snapshot()[CLOSE_TIME]).toBe('2024-12-25');
    await recordPopupClosed(new Date(2024, 0, 9));
    expect(storage.snapshot()).toMatchObject({ [DATE_CLOSE_TIME]: '2024-1-9', [CLOSE_TIME]: '2024-1-9' });
  });
});
