import type { KeyValueStorage } from '../storage/types';

/**
 * A key-value store for secrets (the device keychain / keystore on phones). Same shape as the
 * ordinary store; keys are limited to letters, digits, "_", "." and "-".
 */
export type SecureKeyValueStorage = KeyValueStorage;

export const SECURE_KEY_PATTERN = /^[\w.-]+$/;
