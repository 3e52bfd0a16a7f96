import { use, useEffect } from 'react';
import type { PassProps, ScreenComponent, ScreenProps } from '../platform/navigation/types';
import { showServerFailurePopup } from '../services/serverSettings';
import { LOAD_SCREENS_AT_START } from './loadPolicy';

type Table = Readonly<Record<string, unknown>>;

/** What the split-off module holds: a screen for every name it is asked for. */
export interface LaterScreens {
  SCREENS: Table;
}
type Outcome = { module: LaterScreens } | { error: unknown; background: boolean };
type Screen = ScreenComponent;

export interface SplitScreens {
  /** The screen `name` of the module's table. */
  screen(name: string): Screen;
  /** Fetches the module unless it is there or on its way; never rejects. */
  prefetch(): Promise<void>;
  ready(): boolean;
}

/**
 * Screens whose code lies behind one split point, `splitScreens(() => import('./screens'))`: the web
 * build writes that module and everything only it needs into a file of its own. Until the code is there
 * a screen suspends (the navigation host draws nothing for it); once it is there every showing draws
 * at once. A fetch that fails shows the server-failure popup and draws nothing; the next showing
 * fetches again.
 */
export function splitScreens(load: () => Promise<LaterScreens>): SplitScreens {
  let loaded: LaterScreens | null = null;
  let current: Promise<Outcome> | null = null;
  let settled: Outcome | undefined;

  const start = (background: boolean): Promise<Outcome> => {
    const attempt = load().then(
      (module): Outcome => {
        loaded = module;
        return { module };
      },
      (error: unknown): Outcome => ({ error, background }),
    );
    void attempt.then((outcome) => {
      if (current === attempt) settled = outcome;
      // React's own record of a settled promise: `use` then reads it without suspending.
      Object.assign(attempt, { status: 'fulfilled', value: outcome });
    });
    current = attempt;
    settled = undefined;
    return attempt;
  };

  // A failure in the background is nobody's yet: whoever shows a screen next tries again.
  const forShowing = (): Promise<Outcome> => {
    if (!current || (settled && 'error' in settled && settled.background)) return start(false);
    return current;
  };

  const forget = (outcome: Outcome) => {
    if (settled !== outcome) return;
    current = null;
    settled = undefined;
  };

  function Failed({ outcome }: { outcome: Outcome }) {
    useEffect(() => {
      forget(outcome);
      console.warn('A screen could not be loaded', 'error' in outcome ? outcome.error : outcome);
      showServerFailurePopup();
    }, [outcome]);
    return null;
  }

  const pick = (from: LaterScreens, name: string): Screen => from.SCREENS[name] as Screen;

  const made = new Map<string, Screen>();
  const screen = (name: string): Screen => {
    const known = made.get(name);
    if (known) return known;
    let picked: Screen | null = null;
    const pickFrom = (from: LaterScreens) => (picked ??= pick(from, name));

    function Arriving(props: ScreenProps & PassProps) {
      const outcome = use(forShowing());
      if ('error' in outcome) return <Failed outcome={outcome} />;
      const Picked = pickFrom(outcome.module);
      return <Picked {...props} />;
    }

    function SplitScreen(props: ScreenProps & PassProps) {
      const Picked = loaded ? pickFrom(loaded) : Arriving;
      return <Picked {...props} />;
    }
    SplitScreen.displayName = `Split(${name})`;
    made.set(name, SplitScreen);
    return SplitScreen;
  };

  if (LOAD_SCREENS_AT_START) start(true);
  return {
    screen,
    // Asked again after a failure, it tries again.
    prefetch: () =>
      (current && !(settled && 'error' in settled) ? current : start(true)).then(() => undefined),
    ready: () => loaded !== null,
  };
}
