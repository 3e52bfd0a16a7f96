import { serialise } from './queue';
import type { KeyValueStorage } from './types';

export type { KeyValueStorage } from './types';

export type StorageOperation = 'getItem' | 'setItem' | 'removeItem';

/** A Map-backed store for tests, with switches that make chosen requests fail. */
export interface MemoryKeyValueStorage extends KeyValueStorage {
  /** Makes the next `times` requests of this kind reject (whatever the key). */
  failNext(operation: StorageOperation, times?: number): void;
  /** The stored values, for assertions. */
  snapshot(): Record<string, string>;
  /** Empties the store and clears pending failures. */
  reset(entries?: Record<string, string>): void;
}

export function createMemoryStorage(initial: Record<string, string> = {}): MemoryKeyValueStorage {
  const values = new Map<string, string>(Object.entries(initial));
  const failures: Record<StorageOperation, number> = { getItem: 0, setItem: 0, removeItem: 0 };

  function check(operation: StorageOperation): void {
    if (failures[operation] > 0) {
      failures[operation] -= 1;
      throw new Error(`Storage ${operation} failed`);
    }
  }

  const ordered = serialise({
    async getItem(key) {
      check('getItem');
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      check('setItem');
      values.set(key, String(value));
    },
    async removeItem(key) {
      check('removeItem');
      values.delete(key);
    },
  });

  return {
    ...ordered,
    failNext(operation, times = 1) {
      failures[operation] += times;
    },
    snapshot: () => Object.fromEntries(values),
    reset(entries = {}) {
      values.clear();
      for (const [k, v] of Object.entries(entries)) values.set(k, v);
      failures.getItem = failures.setItem = failures.removeItem = 0;
    },
  };
}

/** Same name as the platform variants, so tests can stand this module in for them. */
export const storage: MemoryKeyValueStorage = createMemoryStorage();
