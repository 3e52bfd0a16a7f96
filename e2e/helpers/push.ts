/*
 * Hands notifications to the app and reads back what it did with them. A payload goes in through
 * the page address at launch, or through a hook on `window` while the app runs. Results come from
 * the app's navigation snapshot, its list of local notifications, and times noted by a polling
 * script. `watchHomeStack` has to be called before the app opens; `watched` reads its times
 * afterwards.
 */
import type { Page } from '@playwright/test';
import type { AppPage } from '../fixtures';

export interface Shown {
  id: string;
  name: string;
  passProps?: Record<string, unknown>;
}

export interface NavSnapshot {
  root: string;
  rootId: string | null;
  /**
   * Children run from bottom to top, so the last one is the screen on top.
   */
  stacks: { id: string; children: Shown[] }[];
  currentTabIndex: number;
  overlays: Shown[];
  drawer: Shown | null;
}

export interface PushPayload {
  data?: Record<string, string>;
  title?: string;
  body?: string;
  id?: string;
}

export interface LocalRecord {
  id?: string;
  title?: string;
  message?: string;
  data?: Record<string, string>;
  channelId?: string;
  removed?: boolean;
}

/** The page address part that hands the app a launching notification. */
export function launchQuery(payload: PushPayload): string {
  // Encoding keeps characters such as & inside the JSON from ending the parameter early: & becomes
  // %26.
  return `?launchNotification=${encodeURIComponent(JSON.stringify(payload))}`;
}

/** Names of a stack's screens, bottom to top; [] when the root has no such stack. */
export async function stackNames(app: AppPage, stackId: string): Promise<string[]> {
  const snap = await app.navigation<NavSnapshot>();
  // A missing stack gives [] rather than an error, so a poll can keep trying until the tabs stand.
  return snap.stacks.find((s) => s.id === stackId)?.children.map((c) => c.name) ?? [];
}

/**
 * Undefined when the stack is missing or has no screens.
 */
export async function topOf(app: AppPage, stackId: string): Promise<Shown | undefined> {
  const snap = await app.navigation<NavSnapshot>();
  return snap.stacks.find((s) => s.id === stackId)?.children.at(-1);
}

export function deliver(page: Page, payload: PushPayload, kind: 'foreground' | 'tapped'): Promise<void> {
  // `evaluate` passes a single argument, so both values travel as one tuple.
  return page.evaluate(
    ([p, k]) =>
      (
        window as unknown as { __velmoraPush: { deliver(p: unknown, k: string): void } }
      ).__velmoraPush.deliver(p, k),
    [payload, kind] as const,
  );
}

export function tapLocal(page: Page, index: number): Promise<boolean> {
  return page.evaluate(
    (i) =>
      (window as unknown as { __velmoraPush: { tapLocal(i: number): boolean } }).__velmoraPush.tapLocal(i),
    index,
  );
}

export function localNotifications(page: Page): Promise<LocalRecord[]> {
  return page.evaluate(
    () =>
      (window as unknown as { __VELMORA_LOCAL_NOTIFICATIONS__?: LocalRecord[] })
        .__VELMORA_LOCAL_NOTIFICATIONS__ ?? [],
  );
}

/**
 * Records in the page, from its first script, when the tab layout first stood and when Home's stack
 * first grew, so a route's delay can be measured without sleeping in the test.
 */
export async function watchHomeStack(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as {
      __velmora?: { navigation(): { rootId: string | null; stacks: { id: string; children: unknown[] }[] } };
      __watch: { tabsAt?: number; pushedAt?: number };
    };
    w.__watch = {};
    // Looks every 10 ms until Home has grown, so a noted time can be about one interval late. If
    // nothing is ever pushed, it goes on for as long as the page lives.
    const tick = () => {
      const snap = w.__velmora?.navigation();
      if (snap) {
        const now = performance.now();
        // `??=` keeps the first sighting; later ticks do not move it.
        if (snap.rootId === 'HomeTabs') w.__watch.tabsAt ??= now;
        const home = snap.stacks.find((s) => s.id === 'Home');
        // One child is Home itself; a second means something was pushed on top.
        if (home && home.children.length > 1) w.__watch.pushedAt ??= now;
      }
      if (w.__watch.pushedAt === undefined) setTimeout(tick, 10);
    };
    tick();
  });
}

/**
 * A field is undefined while its moment has not come. With tabs at 900 and the push at 1150, the
 * route took 250 ms.
 */
export function watched(page: Page): Promise<{ tabsAt?: number; pushedAt?: number }> {
  return page.evaluate(
    () => (window as unknown as { __watch: { tabsAt?: number; pushedAt?: number } }).__watch,
  );
}
