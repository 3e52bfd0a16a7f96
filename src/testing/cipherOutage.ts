import type * as CipherModule from '../services/cipher';

/** While `unavailable` is set, the cipher's code cannot be had, as when the web build fails to fetch it. */
export const cipherOutage = { unavailable: false };

/**
 * The cipher module for `jest.mock` that throws while `cipherOutage.unavailable` is set:
 * `jest.mock('…/services/cipher', () => require('…/testing/cipherOutage').cipherWithOutage())`.
 */
export function cipherWithOutage(): typeof CipherModule & { __esModule: true } {
  const actual = jest.requireActual<typeof CipherModule>('../services/cipher');
  const gone = () => {
    if (cipherOutage.unavailable) throw new Error('Loading chunk cipher failed');
  };
  // Marked as an ES module, so that importers read the getters at each use, not once at import.
  return {
    __esModule: true,
    get encipher() {
      gone();
      return actual.encipher;
    },
    get decipher() {
      gone();
      return actual.decipher;
    },
  };
}
