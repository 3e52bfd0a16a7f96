import { createMemoryStorage, type MemoryKeyValueStorage } from '../storage/memory';
import { SECURE_KEY_PATTERN } from './types';

export type { SecureKeyValueStorage } from './types';
export type { MemoryKeyValueStorage } from '../storage/memory';

/** Like the ordinary memory store, but refuses keys the phone's keychain would refuse. */
export function createMemorySecureStorage(initial: Record<string, string> = {}): MemoryKeyValueStorage {
  const inner = createMemoryStorage(initial);
  const refused = (key: string): Promise<never> | null =>
    SECURE_KEY_PATTERN.test(key) ? null : Promise.reject(new Error(`Invalid secure storage key "${key}"`));
  return {
    ...inner,
    getItem: (key) => refused(key) ?? inner.getItem(key),
    setItem: (key, value) => refused(key) ?? inner.setItem(key, value),
    removeItem: (key) => refused(key) ?? inner.removeItem(key),
  };
}

/** Same name as the platform variants, so tests can stand this module in for them. */
export const secureStorage: MemoryKeyValueStorage = createMemorySecureStorage();
