import { AppState } from 'react-native';
import type { AppStateService, AppStateStatus } from './types';

export type { AppStateService, AppStateStatus, Unsubscribe } from './types';

const KNOWN: readonly string[] = ['active', 'background', 'inactive'];

export const appState: AppStateService = {
  onChange(cb) {
    // iOS may also report "unknown" (at launch) and "extension"; neither means anything to the app.
    const subscription = AppState.addEventListener('change', (next) => {
      if (KNOWN.includes(next)) cb(next as AppStateStatus);
    });
    return () => subscription.remove();
  },
};
