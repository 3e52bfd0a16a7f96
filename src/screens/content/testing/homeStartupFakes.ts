/*
 * Tests drive Home's start-up from both ends here. The start-up calls the functions in `deps`,
 * which append to one shared `log`, while the test pushes tokens, links, tab selections and timers
 * back in through the returned handles. `state` is shared both ways: the fakes read it at each
 * call and `clearStatus` writes to it. Entries in `over` are spread last, so an override replaces
 * the fake of that name together with its logging.
 */
import type { DeviceInfo, InAppMessageQuery } from '../../../services/api';
import { LocalStore } from '../../../services/LocalStore';
import { checkUser } from '../../account/checkUser';
import type { HomeStartupDeps } from '../homeStartup';

type Listener<T> = (value: T) => void;

/**
 * Holds callbacks in a Set, so adding the same function twice keeps one entry and one unsubscribe
 * removes it.
 */
function listeners<T>() {
  const set = new Set<Listener<T>>();
  return {
    add(cb: Listener<T>) {
      set.add(cb);
      return () => void set.delete(cb);
    },
    // Iterates over a copy, so a callback that subscribes or unsubscribes while it runs does not
    // change who is called in this round.
    emit: (value: T) => [...set].forEach((cb) => cb(value)),
    get size() {
      return set.size;
    },
  };
}

export interface Question {
  title: string;
  message: string;
  yes(): void;
  no(): void;
}

/**
 * Home's start-up on stand-ins that record what it does, in order: the services, the router, the
 * question and the store's flag are fakes; the remembered account and the tokens are LocalStore's own
 * (over the storage double), so what a YES or NO stores reads back as the app would read it.
 */
export function fakeStartupDeps(over: Partial<HomeStartupDeps> = {}) {
  const log: string[] = [];
  const registrations: DeviceInfo[] = [];
  const unreadQueries: InAppMessageQuery[] = [];
  const routed: [string, string | undefined][] = [];
  const questions: Question[] = [];
  const tokens = listeners<string>();
  const links = listeners<string>();
  const tabs = listeners<void>();
  const timers: { cb: () => void; ms: number; cleared: boolean }[] = [];
  // Change the properties, not the object: the fakes close over this same reference.
  const state = { status: true, token: 'token-1' as string | null, launchUrl: null as string | null };

  const deps: HomeStartupDeps = {
    routeLink: (target, id) => {
      routed.push([target, id]);
      return Promise.resolve();
    },
    push: {
      getToken: async () => state.token,
      onTokenRefresh: (cb) => {
        log.push('subscribe:token');
        return tokens.add(cb);
      },
    },
    links: {
      getInitialURL: async () => state.launchUrl,
      onURL: (cb) => {
        log.push('subscribe:links');
        return links.add(cb);
      },
    },
    onTabSelected: (cb) => {
      log.push('subscribe:tabs');
      return tabs.add(cb);
    },
    popRecordedScreen: async () => void log.push('popRecordedScreen'),
    store: LocalStore,
    checkUser,
    ask: (title, message, yes, no) => {
      log.push('ask');
      questions.push({ title, message, yes, no });
    },
    doUpdateDeviceInfor: async (info) => {
      log.push('register');
      registrations.push(info);
    },
    postRetrieveInAppMessage: async (query) => {
      log.push('unread');
      unreadQueries.push(query);
    },
    checkShowSplashPopup: async () => void log.push('marketing'),
    appVersion: () => '3.1.0',
    platform: () => 'ios',
    getStatus: () => state.status,
    clearStatus: () => {
      log.push('getStatus:false');
      state.status = false;
    },
    loadData: () => void log.push('loadData'),
    setTimeout: (cb, ms) => {
      log.push(`timer:${ms}`);
      const timer = { cb, ms, cleared: false };
      timers.push(timer);
      // The record itself serves as the timer handle, which is why `clearTimeout` can set
      // `cleared` on it.
      return timer;
    },
    clearTimeout: (timer) => void ((timer as (typeof timers)[number]).cleared = true),
    ...over,
  };

  return {
    deps,
    log,
    registrations,
    unreadQueries,
    routed,
    questions,
    state,
    refreshToken: (token: string) => tokens.emit(token),
    incomingLink: (url: string) => links.emit(url),
    selectTab: () => tabs.emit(undefined),
    /** Fires the timers that are due and not cleared. */
    fireTimers() {
      // `splice(0)` empties the list first, so a timer set by a callback waits for the next
      // `fireTimers`. `cleared` is read just before each call, so a callback can still cancel a
      // later timer of the same round. `ms` plays no part here.
      for (const timer of timers.splice(0)) if (!timer.cleared) timer.cb();
    },
    subscriptions: () => ({ token: tokens.size, links: links.size, tabs: tabs.size }),
  };
}

export type FakeStartup = ReturnType<typeof fakeStartupDeps>;
