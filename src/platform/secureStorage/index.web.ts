import { storage } from '../storage';
import type { SecureKeyValueStorage } from './types';

export type { SecureKeyValueStorage } from './types';

// A browser has no keychain: the web build keeps these keys in its ordinary store (and its queue).
export const secureStorage: SecureKeyValueStorage = storage;
