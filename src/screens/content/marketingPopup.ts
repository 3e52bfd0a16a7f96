import dayjs from 'dayjs';
import { OVERLAY_OPTIONS, Popups } from '../../components/popups';
import type { ShowPopupMarketingParams } from '../../navigation/params';
import { routeLayout } from '../../navigation/routes';
import { links } from '../../platform/links';
import { Navigation } from '../../platform/navigation';
import { storage } from '../../platform/storage';
import { getSplash, type SplashItem } from '../../services/content';
import { isLiveToday } from '../../services/format';
import { cleanAddress, linkAddressKind, type LinkAddressKind } from '../../services/linkAddress';
import { SPLASH_SCREEN_DISPLAY_DATE } from '../../services/LocalStore';

export const MARKETING_POPUP = 'Screen.ShowPopupMarketing';
export const DATE_CLOSE_TIME = 'dateCloseTime';
export const CLOSE_TIME = 'closeTime';

export type { ShowPopupMarketingParams };

// The day the app started, as the popup's "X" records it.
const APP_STARTED_AT = new Date();

/** A local date as "YYYY-MM-DD", zero-padded: the stored once-a-day mark. */
export function splashDay(now: Date = new Date()): string {
  return dayjs(now).format('YYYY-MM-DD');
}

/** A local date as year-month-day without leading zeros ("2024-3-5"). */
export function closeDateText(date: Date = APP_STARTED_AT): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

function startTime(item: SplashItem): number {
  const t = item.startDate ? dayjs(item.startDate).valueOf() : NaN;
  return Number.isNaN(t) ? -Infinity : t;
}

type SplashEntries = readonly (SplashItem | null | undefined)[] | null | undefined;

const isEntry = (item: SplashItem | null | undefined): item is SplashItem =>
  typeof item === 'object' && item !== null;

/** The entries live today, latest start first; equal starts keep the server's order. */
export function liveSplashEntries(entries: SplashEntries, now = new Date()): SplashItem[] {
  // A list the server left empty in places still shows its good entries.
  return (Array.isArray(entries) ? entries : [])
    .filter(isEntry)
    .filter((item) => isLiveToday(item, now))
    .map((item, at) => ({ item, at, start: startTime(item) }))
    .sort((a, b) => b.start - a.start || a.at - b.at)
    .map(({ item }) => item);
}

/**
 * Keeps the marketing popup to one at a time beside the stored date. The stored date alone lets two
 * callers (the welcome screen and Home, mounted by the root change it starts) both read it before either
 * writes it; running the read-show-write step one caller at a time, and never showing while a popup is
 * still open, closes that gap. A log-out still lets the popup show again on the same day, since it
 * removes the stored date.
 */
function createMarketingPopupGuard() {
  let open = false;
  let queue: Promise<unknown> = Promise.resolve();
  return {
    isOpen: (): boolean => open,
    markOpen(): void {
      open = true;
    },
    markClosed(): void {
      open = false;
    },
    /** Runs `task` after every task handed in before it has finished. */
    run<T>(task: () => Promise<T>): Promise<T> {
      const result = queue.then(task);
      queue = result.catch(() => undefined);
      return result;
    },
    /** For tests: forget any open popup and pending work. */
    reset(): void {
      open = false;
      queue = Promise.resolve();
    },
  };
}

export const marketingPopupGuard = createMarketingPopupGuard();

function showMarketingPopup(dataSplash: SplashItem[]): void {
  marketingPopupGuard.markOpen();
  Navigation.showOverlay({ ...routeLayout(MARKETING_POPUP, { dataSplash }), options: OVERLAY_OPTIONS }).catch(
    (e: unknown) => {
      marketingPopupGuard.markClosed();
      console.warn('Could not show the marketing popup', e);
    },
  );
}

/**
 * The once-a-day rule on entries already fetched: shows the live ones unless today's date is stored, and
 * stores today's date whenever a live entry exists. Resolves once the date has been written.
 */
export function applySplashRule(entries: SplashEntries): Promise<void> {
  const live = liveSplashEntries(entries);
  if (live.length === 0) return Promise.resolve();
  return marketingPopupGuard.run(async () => {
    const today = splashDay();
    let stored: string | null;
    try {
      stored = await storage.getItem(SPLASH_SCREEN_DISPLAY_DATE);
    } catch {
      stored = null;
    }
    if (stored !== today && !marketingPopupGuard.isOpen()) showMarketingPopup(live);
    try {
      await storage.setItem(SPLASH_SCREEN_DISPLAY_DATE, today);
    } catch (e) {
      console.warn('Could not store the marketing popup date', e);
    }
  });
}

/** Fetches the marketing entries and applies the once-a-day rule; a failed request shows and stores nothing. */
export async function checkShowSplashPopup(): Promise<void> {
  let entries: SplashItem[] | null = null;
  await getSplash(
    (data) => {
      entries = data.splashScreen ?? [];
    },
    () => undefined,
  );
  if (entries) await applySplashRule(entries);
}

// ---- Popup actions --------------------------------------------------------------------------------------

/**
 * What a picture's address leads to: `app` for the app's own links (routed as an incoming link),
 * `outside` for whatever the system may open (web pages, mail, the dialer, other apps), null for none
 * (no address, or one of the refused schemes that carry script or reach local data).
 */
export type SplashKeyKind = LinkAddressKind;

export function splashKeyKind(key: string | null | undefined): SplashKeyKind | null {
  return linkAddressKind(key);
}

/**
 * A tap on a picture. Without an address the app may open, nothing happens and the popup stays (false).
 * Otherwise the popup goes, the busy indicator shows while the address is opened, and then hides again
 * whatever the outcome. The app's own scheme is always ours to open (iOS would answer "no" for it unless
 * listed); every other address is opened only when the system says it can.
 */
export function openSplashKey(key: string | null | undefined, dismiss: () => void): boolean {
  const kind = splashKeyKind(key);
  if (kind === null) {
    if (key) console.warn('Marketing link refused', key);
    return false;
  }
  const url = cleanAddress(key);
  dismiss();
  Popups.showIndicator();
  void (async () => {
    try {
      if (kind === 'app' || (await links.canOpenURL(url))) await links.openURL(url);
    } catch (e) {
      console.warn('Could not open the marketing link', e);
    } finally {
      Popups.hideIndicator();
    }
  })();
  return true;
}

/** The "X": records the start date under both close keys, the second once the first write has finished. */
export async function recordPopupClosed(startedAt: Date = APP_STARTED_AT): Promise<void> {
  const text = closeDateText(startedAt);
  try {
    await storage.setItem(DATE_CLOSE_TIME, text);
  } catch {
    // Ignored: the close marks are informational.
  }
  try {
    await storage.getItem(CLOSE_TIME);
    await storage.setItem(CLOSE_TIME, text);
  } catch {
    // Ignored as above.
  }
}
