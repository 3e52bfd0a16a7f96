/*
 * Checks that remembered-account texts can be exchanged with OpenSSL's salted AES-256-CBC form in
 * both directions. A committed fixture proves compatibility on machines without the tool, and live
 * command-line cases run where openssl is installed. All cases share one pass phrase, and most
 * share one account text.
 */
import { execFileSync, spawnSync } from 'child_process';
import { readFileSync } from 'fs';
import { join } from 'path';
import { decipher, encipher } from './cipher';

// The development build's pass phrase (app.config.ts); the fixture was made under it with
// `openssl enc -aes-256-cbc -md md5 -a -A -salt -pass pass:velmora-dev-pass-phrase`.
const PASS_PHRASE = 'velmora-dev-pass-phrase';
/**
 * The fixture has to decipher to exactly this text, so changing a character or the member order
 * here means regenerating the fixture.
 */
const ACCOUNT =
  '{"userNameOrEmailAddress":"+6581234567","password":"Premier#2026","singleSignIn":true,"rememberClient":true}';

/**
 * spawnSync does not throw when the program is missing; its status is then null and this becomes
 * false.
 */
const hasOpenssl = spawnSync('openssl', ['version']).status === 0;
// OpenSSL 3 derives keys with SHA-256 unless told otherwise; the stored form uses MD5.
const opensslArgs = ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${PASS_PHRASE}`];
/**
 * Encrypts by default and decrypts when "-d" is passed. Text goes in through stdin, stderr is
 * discarded, and a non-zero exit throws, which fails the test.
 */
const openssl = (extra: string[], input: string) =>
  execFileSync('openssl', [...opensslArgs, ...extra], { input, stdio: ['pipe', 'pipe', 'ignore'] }).toString(
    'utf8',
  );

describe('remembered-account cipher', () => {
  test('reads the committed openssl fixture', () => {
    const fixture = readFileSync(join(__dirname, '__fixtures__/accountInfor.openssl.txt'), 'utf8');
    expect(decipher(fixture, PASS_PHRASE)).toBe(ACCOUNT);
  });

  test('writes a fresh salt each time, in the salted Base64 form', () => {
    const first = encipher(ACCOUNT, PASS_PHRASE);
    const second = encipher(ACCOUNT, PASS_PHRASE);
    expect(first).not.toBe(second);
    // The first 8 decoded bytes are the marker; the 8-byte salt follows it, then the ciphertext.
    expect(Buffer.from(first, 'base64').subarray(0, 8).toString('latin1')).toBe('Salted__');
    expect(decipher(second, PASS_PHRASE)).toBe(ACCOUNT);
    expect(decipher(first, 'wrong-phrase')).toBeNull();
  });

  test('still works where the platform has no secure random source', () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      const text = encipher(ACCOUNT, PASS_PHRASE);
      expect(decipher(text, PASS_PHRASE)).toBe(ACCOUNT);
      if (hasOpenssl) expect(openssl(['-d'], text)).toBe(ACCOUNT);
    } finally {
      if (original) Object.defineProperty(globalThis, 'crypto', original);
    }
  });

  // The first three are turned away for lacking the prefix. The last one has it, so it gets as far
  // as decryption and must still end in null without throwing.
  test.each(['', 'plain text', '{"userNameOrEmailAddress":"x"}', 'U2FsdGVkX1/broken'])(
    '%j does not decipher',
    (text) => {
      expect(decipher(text, PASS_PHRASE)).toBeNull();
    },
  );

  (hasOpenssl ? describe : describe.skip)('with the openssl command line', () => {
    test('openssl reads what the app writes', () => {
      expect(openssl(['-d'], encipher(ACCOUNT, PASS_PHRASE))).toBe(ACCOUNT);
      // Characters outside ASCII show that both sides encode the text as UTF-8.
      const unicode = '{"password":"pässwörd ✓"}';
      expect(openssl(['-d'], encipher(unicode, PASS_PHRASE))).toBe(unicode);
    });

    test('the app reads what openssl writes now, on one line or wrapped', () => {
      expect(decipher(openssl(['-salt'], ACCOUNT), PASS_PHRASE)).toBe(ACCOUNT);
      // Without -A openssl breaks its Base64 into lines. The 108-byte account pads to 112, and
      // marker and salt make 128 bytes, or 172 characters: three lines.
      const wrapped = execFileSync('openssl', [...opensslArgs.filter((a) => a !== '-A'), '-salt'], {
        input: ACCOUNT,
        stdio: ['pipe', 'pipe', 'ignore'],
      }).toString('utf8');
      // Trimming removes the final newline, so a remaining one proves the output really was
      // wrapped.
      expect(wrapped.trim()).toContain('\n');
      expect(decipher(wrapped, PASS_PHRASE)).toBe(ACCOUNT);
    });
  });

  // Leaves a visible skipped entry in the report that says why the group above did not run.
  if (!hasOpenssl) {
    test.skip('openssl is not installed: the command-line compatibility cases were skipped', () => undefined);
  }
});
