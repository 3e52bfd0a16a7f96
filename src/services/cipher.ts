import AES from 'crypto-js/aes';
import CryptoJS from 'crypto-js/core';
import Utf8 from 'crypto-js/enc-utf8';
import 'crypto-js/md5';

/**
 * Text enciphered under a pass phrase in OpenSSL's salted form ("Salted__", an 8-byte salt, then
 * AES-256-CBC; key and IV from one MD5 round of EVP_BytesToKey), all as one Base64 text. This is the
 * form `openssl enc -aes-256-cbc -md md5 -a -salt` reads and writes, and the form of records stored
 * by earlier versions of the app, so it must not change.
 */

// Base64 of "Salted__": every text in this form starts with it.
const SALTED_PREFIX = 'U2FsdGVkX1';

// Pinned rather than left to the library's default, which has changed before for other derivations.
const options = () => ({ hasher: CryptoJS.algo.MD5 });

function randomSalt(): Uint8Array {
  const bytes = new Uint8Array(8);
  const source = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (typeof source?.getRandomValues === 'function') {
    source.getRandomValues(bytes);
  } else {
    // Phones without a secure random source: the salt need not be secret, only vary between records.
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  }
  return bytes;
}

export function encipher(text: string, passPhrase: string): string {
  const b = randomSalt();
  const words = [
    ((b[0] << 24) | (b[1] << 16) | (b[2] << 8) | b[3]) >>> 0,
    ((b[4] << 24) | (b[5] << 16) | (b[6] << 8) | b[7]) >>> 0,
  ];
  const salt = CryptoJS.lib.WordArray.create(words, 8);
  return AES.encrypt(text, passPhrase, { ...options(), salt }).toString();
}

/** The plain text, or null when `enciphered` is not in this form or does not decipher under the pass phrase. */
export function decipher(enciphered: string, passPhrase: string): string | null {
  // The command line wraps its Base64 every 64 characters; the library's reader does not skip breaks.
  const compact = enciphered.replace(/\s+/g, '');
  if (!compact.startsWith(SALTED_PREFIX)) return null;
  try {
    const words = AES.decrypt(compact, passPhrase, options());
    // A wrong pass phrase usually leaves broken padding (a negative length) or bytes that are not UTF-8.
    if (words.sigBytes <= 0) return null;
    const text = words.toString(Utf8);
    return text === '' ? null : text;
  } catch {
    return null;
  }
}
