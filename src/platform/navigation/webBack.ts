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

/** The place of a guard entry in the order they were set (0 for any other entry). */
function guardPlace(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const mark = (state as Record<string, unknown>)[GUARD];
  if (typeof mark === 'number' && Number.isFinite(mark) && mark > 0) return mark;
  // A guard of an older build of the app, which carried no place.
  return mark === true ? 1 : 0;
}

/**
 * The browser's Back as the back key. One guard entry sits on top of the page's history while the
 * app has something to go back to; Back lands below it, the app handles the press and sets the guard
 * again. A press the app does not want goes on to the page before, as the browser would have done.
 * Each guard carries its place, so a Back that lands on an older guard (left by a reload, say) is
 * still one press, and only a Forward onto a newer one is not.
 */
export function historyBackKey(win: HistoryWindow): BackKeySource {
  return (nav) => {
    let place = guardPlace(win.history.state);
    let armed = place > 0;
    let active = true;
    const arm = () => {
      if (!active || armed || !nav.canGoBack()) return;
      place += 1;
      win.history.pushState({ [GUARD]: place }, '', win.location.href);
      armed = true;
    };
    const press = () => {
      if (nav.handleBack()) void nav.settled().then(arm);
      else win.history.back();
    };
    const onPopState = () => {
      const landed = guardPlace(win.history.state);
      if (landed > 0) {
        const back = armed && landed < place;
        place = landed;
        armed = true;
        // Forward onto our own guard is no press.
        if (back) press();
        return;
      }
      if (!armed) return;
      armed = false;
      press();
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
