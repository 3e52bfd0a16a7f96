/*
 * Stores secrets through expo-secure-store, with each key checked before the native call and the
 * operations wrapped by serialise.
 */
import * as SecureStore from 'expo-secure-store';
import { serialise } from '../storage/queue';
import { SECURE_KEY_PATTERN, type SecureKeyValueStorage } from './types';

export type { SecureKeyValueStorage } from './types';

function checked(key: string): string {
  // The keychain rejects other characters with a less helpful message.
  if (!SECURE_KEY_PATTERN.test(key)) throw new Error(`Invalid secure storage key "${key}"`);
  return key;
}

export const secureStorage: SecureKeyValueStorage = serialise({
  getItem: async (key) => (await SecureStore.getItemAsync(checked(key))) ?? null,
  // checked() throws inside an async function, so a bad key gives a rejected promise, not a
  // synchronous throw.
  setItem: async (key, value) => SecureStore.setItemAsync(checked(key), value),
  removeItem: async (key) => SecureStore.deleteItemAsync(checked(key)),
});
