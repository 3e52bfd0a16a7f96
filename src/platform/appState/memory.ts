import type { AppStateService, AppStateStatus } from './types';

export type { AppStateService, AppStateStatus, Unsubscribe } from './types';

export interface MemoryAppState extends AppStateService {
  /** Reports a state change to every listener. */
  emit(state: AppStateStatus): void;
  listenerCount(): number;
}

export function createMemoryAppState(): MemoryAppState {
  const listeners = new Set<(state: AppStateStatus) => void>();
  return {
    onChange(cb) {
      // A wrapper per subscription, so the same callback subscribed twice is two listeners.
      const listener = (state: AppStateStatus) => cb(state);
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(state) {
      for (const listener of [...listeners]) listener(state);
    },
    listenerCount: () => listeners.size,
  };
}

/** Same name as the platform variants, so tests can stand this module in for them. */
export const appState: MemoryAppState = createMemoryAppState();
