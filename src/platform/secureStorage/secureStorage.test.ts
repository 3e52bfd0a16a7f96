/*
 * Shows that the in-memory secure store rejects a malformed key and keeps nothing of the refused
 * write.
 */
import { createMemorySecureStorage } from './memory';

describe('secure storage double', () => {
  test('accepts the app keys and refuses keys the keychain would refuse', async () => {
    const secure = createMemorySecureStorage();
    await secure.setItem('Account_Token', 't');
    await secure.setItem('accountInfor', 'x');
    // The space, slash and colon all fall outside SECURE_KEY_PATTERN.
    await expect(secure.setItem('bad key/with:chars', 'v')).rejects.toThrow('Invalid secure storage key');
    expect(secure.snapshot()).toEqual({ Account_Token: 't', accountInfor: 'x' });
  });
});
