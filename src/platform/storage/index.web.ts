import { serialise } from './queue';
import type { KeyValueStorage } from './types';

export type { KeyValueStorage } from './types';

function local(): Storage {
  // Reading the property itself throws where storage is blocked (private modes, sandboxed frames).
  const store = globalThis.localStorage;
  if (!store) throw new Error('localStorage is not available');
  return store;
}

// The page's localStorage is synchronous; the wrapping turns its exceptions (quota, blocked) into rejections.
export const storage: KeyValueStorage = serialise({
  getItem: async (key) => local().getItem(key),
  setItem: async (key, value) => local().setItem(key, value),
  removeItem: async (key) => local().removeItem(key),
});
