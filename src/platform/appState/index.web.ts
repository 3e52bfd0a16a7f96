import type { AppStateService, AppStateStatus } from './types';

export type { AppStateService, AppStateStatus, Unsubscribe } from './types';

/**
 * A page that is hidden (another tab, minimised) goes through "inactive" to "background", as a phone
 * app does; it is "active" again when it shows.
 */
export const appState: AppStateService = {
  onChange(cb) {
    if (typeof document === 'undefined') return () => undefined;
    let last: AppStateStatus = document.visibilityState === 'hidden' ? 'background' : 'active';
    const move = (next: AppStateStatus) => {
      if (next === last) return;
      last = next;
      cb(next);
    };
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') {
        if (last === 'background') return;
        move('inactive');
        move('background');
      } else {
        move('active');
      }
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
};
