/*
 * Checks releaseSettingsFault on plain records passed in directly: the complete record must give
 * null, and each faulty one must give the message of the first check it fails. Rows that spread
 * RELEASE change a single field, so nothing else can cause the refusal.
 */
import { releaseSettingsFault } from './buildSettings';

// The settings a release build carries, as app.config.ts builds them in.
const RELEASE = {
  settingsUrl: 'https://cms.club.test/api/graphql',
  accountPassPhrase: 'phrase-of-the-release',
  developmentSettings: false,
};

describe('the settings a phone release starts on', () => {
  test('a release built with its release settings starts', () => {
    expect(releaseSettingsFault(RELEASE)).toBeNull();
  });

  // The mark is checked first, then the address, then the pass phrase. The empty record lacks both
  // of the last two, yet matches the address message because that check returns earlier.
  test.each<[string, Record<string, unknown>, RegExp]>([
    [
      'built asking for the development settings',
      { ...RELEASE, developmentSettings: true },
      /development settings/,
    ],
    [
      "the stand-ins' settings without the mark",
      { settingsUrl: 'http://127.0.0.1:8083/api/graphql', accountPassPhrase: 'velmora-dev-pass-phrase' },
      /without the address of its settings/,
    ],
    [
      'a loopback address over https',
      { ...RELEASE, settingsUrl: 'https://localhost/api/graphql' },
      /address/,
    ],
    ["the emulator's host loopback", { ...RELEASE, settingsUrl: 'https://10.0.2.2:8083/x' }, /address/],
    [
      'no config record at all (an archive made outside the build)',
      {},
      /without the address of its settings/,
    ],
    ['no pass phrase', { ...RELEASE, accountPassPhrase: ' ' }, /without its pass phrase/],
  ])('refuses one %s', (_name, extra, fault) => {
    expect(releaseSettingsFault(extra)).toMatch(fault);
  });
});
