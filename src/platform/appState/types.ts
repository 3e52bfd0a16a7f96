export type AppStateStatus = 'active' | 'background' | 'inactive';

export type Unsubscribe = () => void;

export interface AppStateService {
  /** Calls `cb` each time the app moves to the foreground, the background or the inactive state. */
  onChange(cb: (state: AppStateStatus) => void): Unsubscribe;
}
