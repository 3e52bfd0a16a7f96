import type { BackKeySource } from './host';

export interface HistoryWindow {
  history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string, url?: string | null): void;
    back(): void;
  };
  location: { readonly href: string };
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const GUARD = 'velmoraNavGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

/**
 * The browser's Back as the back key. One guard entry sits on top of the page's history while the
 * app has something to go back to; Back lands below it, the app handles the press and sets the guard
 * again. A press the app does not want goes on to the page before, as the browser would have done.
 */
export function historyBackKey(win: HistoryWindow): BackKeySource {
  return (nav) => {
    let armed = isGuard(win.history.state);
    let active = true;
    const arm = () => {
      if (!active || armed || !nav.canGoBack()) return;
      win.history.pushState({ [GUARD]: true }, '', win.location.href);
      armed = true;
    };
    const onPopState = () => {
      if (isGuard(win.history.state)) {
        // Forward onto our own guard.
        armed = true;
        return;
      }
      if (!armed) return;
      armed = false;
      if (nav.handleBack()) void nav.settled().then(arm);
      else win.history.back();
    };
    win.addEventListener('popstate', onPopState);
    const unsubscribe = nav.subscribe(arm);
    arm();
    return () => {
      active = false;
      unsubscribe();
      win.removeEventListener('popstate', onPopState);
    };
  };
}
