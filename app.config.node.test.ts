/*
 * Checks the app's build configuration: which kind of build a set of environment variables
 * describes, which phone verification provider and settings follow from it, and what stops the
 * build. Most tests hand a plain variables object to the exported functions and compare the result
 * or the error text. Those that go through the default export must set up `process.env` first,
 * because it reads the variables from there, and they put it back afterwards. `firebaseFiles` and
 * `RELEASE_SETTINGS` give a release build what it needs, so that a test can take away or spoil one
 * thing at a time. The last groups compare app.json, eas.json and the native configuration Expo
 * works out with the same rules.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { PNG } from 'pngjs';

import appConfig, {
  buildKind,
  buildSettings,
  checkFirebaseFiles,
  phoneVerificationBuild,
} from './app.config';

/**
 * These are paths alone. `phoneVerificationBuild` resolves a path without opening the file, so
 * nothing has to exist there; a case that reaches `checkFirebaseFiles` needs real files from
 * `firebaseFiles()` instead.
 */
const ANDROID = { VELMORA_GOOGLE_SERVICES_FILE: '/secrets/google-services.json' };
const IOS = { VELMORA_GOOGLE_SERVICE_INFO_PLIST: '/secrets/GoogleService-Info.plist' };
const BOTH = { ...ANDROID, ...IOS };
// How npm start, the browser tests and the development profile ask for the stand-ins' settings.
const DEV = { VELMORA_BUILD_PROFILE: 'development' };
/**
 * Must equal both the Android package and the iOS bundle id in app.json: `configWith` checks the
 * files made with this default against those two. A change of id there also has to reach the
 * message patterns below that spell it out.
 */
const APP_ID = 'com.velmoraduro.member';

// Small stand-ins of the release's Firebase files, made for the given package and bundle id.
function firebaseFiles(
  ids: { androidPackage?: string; bundleId?: string } = {},
): Record<'VELMORA_GOOGLE_SERVICES_FILE' | 'VELMORA_GOOGLE_SERVICE_INFO_PLIST', string> {
  // `mkdtempSync` adds random characters to the prefix, so each call gets its own folder and tests
  // running side by side do not overwrite each other's files.
  const dir = mkdtempSync(join(tmpdir(), 'velmora-firebase-'));
  const plist = join(dir, 'GoogleService-Info.plist');
  const json = join(dir, 'google-services.json');
  // `checkFirebaseFiles` looks for BUNDLE_ID alone. The other keys come before it so that the
  // search has to pass over them, and the line break written between key and string below
  // exercises the white space its pattern allows.
  const keys = {
    REVERSED_CLIENT_ID: 'com.googleusercontent.apps.1-test',
    GOOGLE_APP_ID: '1:1:ios:1',
    BUNDLE_ID: ids.bundleId ?? APP_ID,
  };
  writeFileSync(
    plist,
    `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>${Object.entries(keys)
      .map(([k, v]) => `<key>${k}</key>\n  <string>${v}</string>`)
      .join('')}</dict></plist>`,
  );
  // The wanted package is the second client on purpose: a check that looked at the first entry
  // alone would refuse this file. It is also why the mismatch message tested below lists two
  // packages, com.velmoraduro.other first.
  writeFileSync(
    json,
    JSON.stringify({
      project_info: { project_id: 'test' },
      client: [
        { client_info: { android_client_info: { package_name: 'com.velmoraduro.other' } } },
        { client_info: { android_client_info: { package_name: ids.androidPackage ?? APP_ID } } },
      ],
    }),
  );
  // The keys are the build variables' own names, so the result can be spread straight into an
  // environment.
  return { VELMORA_GOOGLE_SERVICES_FILE: json, VELMORA_GOOGLE_SERVICE_INFO_PLIST: plist };
}

describe('which kind of build reads the config', () => {
  // The first name that is not "development" decides, the service's included: development with
  // staging gives staging, held to the release rules. The switch matters only when no such name is
  // there, so "0" cannot loosen production, while "true" does turn the development profile into a
  // release. An empty switch counts as left out, and with no name either that means release.
  test.each<[string, Record<string, string>, string, boolean]>([
    ['nothing named (a plain release run or an Xcode archive)', {}, 'release', true],
    ['an export, which sets NODE_ENV itself', { NODE_ENV: 'development' }, 'release', true],
    ['the development profile', DEV, 'development', false],
    [
      'the service naming the development profile',
      { EAS_BUILD_PROFILE: 'development' },
      'development',
      false,
    ],
    ['preview', { VELMORA_BUILD_PROFILE: 'preview' }, 'preview', true],
    ['production by the service', { EAS_BUILD_PROFILE: 'production' }, 'production', true],
    ['a profile added later', { EAS_BUILD_PROFILE: 'staging', ...DEV }, 'staging', true],
    [
      'the development profile with the release switch on',
      { ...DEV, VELMORA_RELEASE: 'true' },
      'release',
      true,
    ],
    ['the release switch off', { VELMORA_RELEASE: 'false' }, 'development', false],
    ['an empty release switch, as if left out', { VELMORA_RELEASE: '' }, 'release', true],
    [
      'production, the release switch off',
      { EAS_BUILD_PROFILE: 'production', VELMORA_RELEASE: '0' },
      'production',
      true,
    ],
  ])('%s → %s', (_name, env, profile, release) => {
    expect(buildKind(env)).toMatchObject({ profile, release });
  });

  // DEV is there so that the switch alone can make this a release. With no profile named the
  // answer would be true even if the switch were ignored.
  test.each(['1', 'true', 'TRUE', 'True', ' yes ', 'on', 'YES'])('VELMORA_RELEASE=%j is a release', (v) => {
    expect(buildKind({ ...DEV, VELMORA_RELEASE: v }).release).toBe(true);
  });
  // The reverse of the case above: no profile is named, so release would be the default and only a
  // switch read as "no" can give false.
  test.each(['0', 'false', 'FALSE', 'no', 'off', ' Off '])('VELMORA_RELEASE=%j asks for development', (v) => {
    expect(buildKind({ VELMORA_RELEASE: v }).release).toBe(false);
  });
  // `switchOf` throws on a word in neither list instead of choosing a side, so a typing slip such
  // as "ture" cannot pick the kind of build.
  test.each(['2', 'ture', 'release', 'y'])('VELMORA_RELEASE=%j stops the build, named', (v) => {
    expect(() => buildKind({ VELMORA_RELEASE: v })).toThrow(/^VELMORA_RELEASE must be one of 1, true/);
  });
});

describe('phone verification build setting', () => {
  // An explicit provider comes first; without one, a Firebase file, a release build or the EAS
  // service each lead to "firebase". So DEV alone gives "dev", but DEV with the files gives
  // "firebase". Where EAS names the platform, that platform's file is enough, as the Android and
  // iOS rows show.
  test.each<[string, Record<string, string>, 'firebase' | 'dev']>([
    ['development asked for (npm start, tests)', DEV, 'dev'],
    ['Firebase files given', { ...DEV, ...BOTH }, 'firebase'],
    [
      'Firebase files given, development asked for',
      { ...BOTH, ...DEV, VELMORA_PHONE_VERIFICATION: 'dev' },
      'dev',
    ],
    ['release with Firebase files', { ...BOTH, VELMORA_RELEASE: '1' }, 'firebase'],
    ['nothing named, with Firebase files', BOTH, 'firebase'],
    [
      'EAS production build of Android',
      { ...ANDROID, EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'production', EAS_BUILD_PLATFORM: 'android' },
      'firebase',
    ],
    ['EAS iOS build', { ...IOS, EAS_BUILD: 'true', EAS_BUILD_PLATFORM: 'ios' }, 'firebase'],
    [
      'EAS development build asking for the stand-in',
      { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'development', VELMORA_PHONE_VERIFICATION: 'dev' },
      'dev',
    ],
    [
      'preview, development explicitly allowed',
      {
        VELMORA_BUILD_PROFILE: 'preview',
        VELMORA_PHONE_VERIFICATION: 'dev',
        VELMORA_ALLOW_DEV_VERIFICATION: 'true',
      },
      'dev',
    ],
  ])('%s → %s', (_name, env, provider) => {
    expect(phoneVerificationBuild(env).provider).toBe(provider);
  });

  test('a file variable is a path, taken from the project folder when relative', () => {
    // The second argument is the folder a relative path is resolved against; left out, it is the
    // current directory. The path does not have to exist, since it is not opened here.
    expect(
      phoneVerificationBuild(
        { ...DEV, VELMORA_GOOGLE_SERVICES_FILE: '.eas/.env/google-services.json' },
        '/project',
      ),
    ).toMatchObject({ provider: 'firebase', googleServicesFile: '/project/.eas/.env/google-services.json' });
  });

  // Rows with several faults fix the order of the checks. In the row naming both preview and
  // production, the profile is "preview", the first name found, yet the production flag is set
  // because either variable may carry it, so the permission for the development provider does not
  // help. With no platform named, Firebase is content with one of the two files; with a platform
  // named, it wants that platform's file.
  test.each<[string, Record<string, string>, RegExp]>([
    [
      'release asking for the development provider',
      { ...BOTH, VELMORA_RELEASE: '1', VELMORA_PHONE_VERIFICATION: 'dev' },
      /release build cannot use the development/,
    ],
    [
      'release without Firebase files',
      { VELMORA_RELEASE: '1' },
      /needs VELMORA_GOOGLE_SERVICES_FILE and\/or/,
    ],
    [
      'EAS production build without Firebase files',
      { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'production' },
      /needs VELMORA_GOOGLE_SERVICES_FILE/,
    ],
    [
      'any EAS build without a setting or files',
      { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'preview' },
      /needs VELMORA_GOOGLE_SERVICES_FILE/,
    ],
    [
      'EAS Android build with the iOS file only',
      { ...IOS, EAS_BUILD: 'true', EAS_BUILD_PLATFORM: 'android' },
      /needs VELMORA_GOOGLE_SERVICES_FILE \(the path of google-services.json\)/,
    ],
    [
      'EAS iOS build with the Android file only',
      { ...ANDROID, EAS_BUILD: 'true', EAS_BUILD_PLATFORM: 'ios' },
      /needs VELMORA_GOOGLE_SERVICE_INFO_PLIST/,
    ],
    [
      'Firebase asked for without files',
      { VELMORA_PHONE_VERIFICATION: 'firebase' },
      /not kept in the repository/,
    ],
    ['an unknown provider', { VELMORA_PHONE_VERIFICATION: 'sms' }, /must be "firebase" or "dev"/],
    ['nothing named and no Firebase files', {}, /needs VELMORA_GOOGLE_SERVICES_FILE and\/or/],
    [
      'production, development allowed by the variables',
      {
        ...BOTH,
        EAS_BUILD_PROFILE: 'production',
        VELMORA_PHONE_VERIFICATION: 'dev',
        VELMORA_ALLOW_DEV_VERIFICATION: '1',
      },
      /production build verifies numbers by Firebase only/,
    ],
    [
      'preview named by eas.json, production by the service, development allowed',
      {
        VELMORA_BUILD_PROFILE: 'preview',
        EAS_BUILD_PROFILE: 'production',
        VELMORA_PHONE_VERIFICATION: 'dev',
        VELMORA_ALLOW_DEV_VERIFICATION: '1',
      },
      /production build verifies numbers by Firebase only/,
    ],
    [
      'a local release, development allowed (it may be uploaded to a store)',
      { VELMORA_RELEASE: '1', VELMORA_PHONE_VERIFICATION: 'dev', VELMORA_ALLOW_DEV_VERIFICATION: '1' },
      /only a preview build/,
    ],
    [
      "the file's text pasted into a plain variable",
      { ...DEV, VELMORA_GOOGLE_SERVICES_FILE: '{"project_info":{}}' },
      /^VELMORA_GOOGLE_SERVICES_FILE holds the file's text/,
    ],
  ])('stops the build: %s', (_name, env, message) => {
    // The pattern matters as much as the throw: many of these environments could be stopped by
    // more than one rule, and a bare `toThrow` would pass on the wrong one.
    expect(() => phoneVerificationBuild(env)).toThrow(message);
  });
});

describe('the app config', () => {
  const appJson = (require('./app.json') as { expo: ExpoConfig }).expo;
  // A copy taken before any test runs, because `configWith` deletes from and adds to `process.env`
  // in place.
  const saved = { ...process.env };
  afterEach(() => {
    // A fresh copy each time. Assigning `saved` itself would let the next `configWith` change it,
    // and later restores would bring back that test's variables.
    process.env = { ...saved };
  });
  function configWith(env: Record<string, string>): ExpoConfig {
    // Clears what the shell or the build service may have set, so that a case sees just the
    // variables it names. `Object.keys` gives a finished list, so deleting during the loop skips
    // nothing.
    for (const k of Object.keys(process.env))
      if (k.startsWith('VELMORA_') || k.startsWith('EAS_')) delete process.env[k];
    Object.assign(process.env, env);
    // The cast is needed because a full context has more fields; these two are the ones the config
    // function takes from it.
    return appConfig({ config: appJson, projectRoot: __dirname } as unknown as ConfigContext);
  }

  // No provider is named here: the presence of the files alone turns a development build to
  // Firebase. The file contents are checked too, so paths to nothing would not do.
  test('a Firebase build adds the plugins and the file paths; the choice reaches the app', () => {
    const files = firebaseFiles();
    const c = configWith({ ...DEV, ...files });
    // `toEqual` compares order as well, so the Firebase plugins must come after those app.json
    // already lists.
    expect(c.plugins).toEqual([
      ...(appJson.plugins ?? []),
      '@react-native-firebase/app',
      '@react-native-firebase/auth',
    ]);
    expect(c.android?.googleServicesFile).toBe(files.VELMORA_GOOGLE_SERVICES_FILE);
    expect(c.ios?.googleServicesFile).toBe(files.VELMORA_GOOGLE_SERVICE_INFO_PLIST);
    expect(c.ios?.bundleIdentifier).toBe(appJson.ios?.bundleIdentifier);
    expect(c.extra?.phoneVerification).toBe('firebase');
  });

  test('a development build has no Firebase plugin, whose native setup would need the files', () => {
    // BOTH points at files that need not exist. This passes because the development provider skips
    // the file check and leaves the paths out of the config, even though the variables are set.
    const c = configWith({ ...BOTH, ...DEV, VELMORA_PHONE_VERIFICATION: 'dev' });
    expect(c.plugins).toEqual(appJson.plugins);
    expect(c.android?.googleServicesFile).toBeUndefined();
    expect(c.extra?.phoneVerification).toBe('dev');
  });

  test('the app is told whether it carries the development settings', () => {
    expect(configWith({ ...DEV, VELMORA_PHONE_VERIFICATION: 'dev' }).extra?.developmentSettings).toBe(true);
    // The order of the spreads counts: "none" has to follow `RELEASE_SETTINGS` to replace its
    // shortener address. The word is then built in as an empty string, which is what the check
    // below expects.
    const release = configWith({
      EAS_BUILD_PROFILE: 'preview',
      ...RELEASE_SETTINGS,
      VELMORA_SHORT_LINK_URL: 'none',
      ...firebaseFiles(),
    });
    expect(release.extra).toMatchObject({ developmentSettings: false, shortLinkUrl: '' });
  });

  test('iOS: the silent push of phone verification, and no stop at the export question', () => {
    for (const env of [
      { ...DEV, VELMORA_PHONE_VERIFICATION: 'dev' },
      { EAS_BUILD_PROFILE: 'production', ...RELEASE_SETTINGS, ...firebaseFiles() },
    ]) {
      const { ios } = configWith(env);
      // An exact list, not a "contains": the mode must be there once, and another background mode
      // added to app.json would fail here until it is listed.
      expect(ios?.infoPlist?.UIBackgroundModes).toEqual(['remote-notification']);
      expect(ios?.config?.usesNonExemptEncryption).toBe(false);
    }
  });

  // The Android file is checked before the iOS one. In the second row the Android file keeps the
  // right package and passes, so the message about the plist is the one that comes out.
  test.each<[string, Parameters<typeof firebaseFiles>[0], RegExp]>([
    [
      'a google-services.json of another app',
      { androidPackage: 'com.example.other' },
      /^VELMORA_GOOGLE_SERVICES_FILE is a google-services.json for com.velmoraduro.other, com.example.other, not for com.velmoraduro.member\.$/,
    ],
    [
      'a GoogleService-Info.plist of another app',
      { bundleId: 'com.example.other' },
      /^VELMORA_GOOGLE_SERVICE_INFO_PLIST is a GoogleService-Info.plist for com.example.other, not for com.velmoraduro.member\.$/,
    ],
  ])('stops at %s', (_name, ids, message) => {
    // `RELEASE_SETTINGS` is needed because the config checks its settings before the Firebase
    // files; without it the error would be about the settings. It is declared further down, so it
    // may be used inside a test, which runs later, but not in a table of this group, which is
    // built while the module is still loading.
    expect(() =>
      configWith({ EAS_BUILD_PROFILE: 'production', ...RELEASE_SETTINGS, ...firebaseFiles(ids) }),
    ).toThrow(message);
  });

  // The middle column is a function because the folder it writes into is not made until the test
  // runs.
  test.each<[string, (dir: string) => Record<string, string>, RegExp]>([
    [
      'a file variable EAS did not hand over (a secret one, read before the build)',
      (dir) => ({ VELMORA_GOOGLE_SERVICES_FILE: join(dir, 'missing.json') }),
      /^VELMORA_GOOGLE_SERVICES_FILE names no file that can be read here.*"sensitive"/,
    ],
    [
      'a google-services.json that is no JSON',
      (dir) => {
        // A bare word is no JSON, so the parse itself fails.
        writeFileSync(join(dir, 'g.json'), 'project_info');
        return { VELMORA_GOOGLE_SERVICES_FILE: join(dir, 'g.json') };
      },
      /^VELMORA_GOOGLE_SERVICES_FILE is not a google-services.json/,
    ],
    [
      'a google-services.json of no Android app',
      (dir) => {
        // `null` is valid JSON, so the parse succeeds and the check has to cope with a value that
        // has no client list. It treats that as an empty list, hence "no Android app".
        writeFileSync(join(dir, 'g.json'), 'null');
        return { VELMORA_GOOGLE_SERVICES_FILE: join(dir, 'g.json') };
      },
      /^VELMORA_GOOGLE_SERVICES_FILE is a google-services.json for no Android app/,
    ],
    [
      'a plist without a bundle id',
      (dir) => {
        writeFileSync(join(dir, 'g.plist'), '<plist><dict></dict></plist>');
        return { VELMORA_GOOGLE_SERVICE_INFO_PLIST: join(dir, 'g.plist') };
      },
      /^VELMORA_GOOGLE_SERVICE_INFO_PLIST is not a GoogleService-Info.plist/,
    ],
  ])('stops at %s, naming the variable', (_name, files, message) => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-firebase-'));
    // Kept outside the `expect`, so that a throw from this step fails the test and is not taken
    // for the one from the file check. One file is enough here since no platform is named, and the
    // check skips the file that is not given.
    const verification = phoneVerificationBuild({ ...DEV, ...files(dir) });
    expect(() =>
      checkFirebaseFiles(verification, { androidPackage: APP_ID, bundleIdentifier: APP_ID }),
    ).toThrow(message);
  });
});

// Every setting a release build must take from its build environment, as a release would give them.
const RELEASE_SETTINGS = {
  VELMORA_SETTINGS_URL: 'https://cms.club.test/api/graphql',
  VELMORA_ACCOUNT_PASS_PHRASE: 'phrase-of-the-release',
  VELMORA_SUPPORT_EMAIL: 'help@club.test',
  VELMORA_TIER_PAGE_URL: 'https://club.test/tiers',
  VELMORA_DIRECTIONS_URL: 'https://club.test/directions',
  VELMORA_SHORT_LINK_URL: 'https://links.club.test/shorten',
};

describe('build settings', () => {
  test.each<[string, Record<string, string>]>([
    ['development asked for (npm start, tests)', DEV],
    ['the development profile', { VELMORA_BUILD_PROFILE: 'development', EAS_BUILD_PROFILE: 'development' }],
    ['the release switch off', { VELMORA_RELEASE: 'no' }],
  ])('%s runs on the stand-ins and the development pass phrase', (_name, env) => {
    const s = buildSettings(env);
    // The values are written out again because the table they come from is not exported; changing
    // a development value means changing it here too.
    expect(s.accountPassPhrase).toBe('velmora-dev-pass-phrase');
    expect(s.settingsUrl).toBe('http://127.0.0.1:8083/api/graphql');
    expect(s.shortLinkUrl).toBe('http://127.0.0.1:8082/__dev/short-link');
    expect(buildSettings({ ...env, VELMORA_ACCOUNT_PASS_PHRASE: 'mine' }).accountPassPhrase).toBe('mine');
  });

  test.each<[string, Record<string, string>]>([
    ['EAS production', { EAS_BUILD_PROFILE: 'production' }],
    ['EAS preview', { EAS_BUILD_PROFILE: 'preview' }],
    ['the profile named in eas.json', { VELMORA_BUILD_PROFILE: 'preview' }],
    ['a local release', { VELMORA_RELEASE: '1' }],
    ['nothing named', {}],
    ['the release switch spelt out', { VELMORA_RELEASE: 'true' }],
  ])('a release build (%s) takes each setting as given; "none" turns the shortener off', (_name, kind) => {
    // The shortener's value is trimmed and lower-cased before it is compared with the off word, so
    // " None " counts as "none" and becomes an empty string.
    const s = buildSettings({ ...kind, ...RELEASE_SETTINGS, VELMORA_SHORT_LINK_URL: ' None ' });
    // The whole object is compared, so a new build setting fails here until it is added. The
    // callback mark is not in `RELEASE_SETTINGS`: it is the one setting that may keep its built-in
    // value in a release.
    expect(s).toEqual({
      settingsUrl: RELEASE_SETTINGS.VELMORA_SETTINGS_URL,
      accountPassPhrase: RELEASE_SETTINGS.VELMORA_ACCOUNT_PASS_PHRASE,
      supportEmail: RELEASE_SETTINGS.VELMORA_SUPPORT_EMAIL,
      tierPageUrl: RELEASE_SETTINGS.VELMORA_TIER_PAGE_URL,
      directionsUrl: RELEASE_SETTINGS.VELMORA_DIRECTIONS_URL,
      verificationCallbackMark: '__/auth/callback',
      shortLinkUrl: '',
    });
  });

  // Takes the variable out altogether, which is not the same as a blank one: the built-in value is
  // filled in first, but a release must still report it as not set.
  const { VELMORA_ACCOUNT_PASS_PHRASE: _phrase, ...withoutPhrase } = RELEASE_SETTINGS;
  // A setting gets at most one fault, in a fixed order: not set, development value, not https. The
  // local shortener address is plain http as well, yet is reported as the development value.
  // Values are trimmed before comparing, so spaces around the development pass phrase do not hide
  // it. The hint about asking for a development build is added only when the profile is "release",
  // which is why the production message ends right after its fault.
  test.each<[string, Record<string, string>, RegExp]>([
    [
      'production without a pass phrase',
      { EAS_BUILD_PROFILE: 'production', ...withoutPhrase },
      /^A production build .*VELMORA_ACCOUNT_PASS_PHRASE \(the pass phrase of the remembered account\) is not set\.$/,
    ],
    [
      'preview on the development pass phrase',
      {
        EAS_BUILD_PROFILE: 'preview',
        ...RELEASE_SETTINGS,
        VELMORA_ACCOUNT_PASS_PHRASE: ' velmora-dev-pass-phrase ',
      },
      /VELMORA_ACCOUNT_PASS_PHRASE .* is the development value/,
    ],
    [
      'a blank pass phrase',
      { VELMORA_RELEASE: '1', ...RELEASE_SETTINGS, VELMORA_ACCOUNT_PASS_PHRASE: '  ' },
      /^A release build .*VELMORA_ACCOUNT_PASS_PHRASE .* is not set/,
    ],
    [
      'a profile that is not development, named by eas.json against the service',
      { VELMORA_BUILD_PROFILE: 'development', EAS_BUILD_PROFILE: 'staging', ...withoutPhrase },
      /^A staging build .*VELMORA_ACCOUNT_PASS_PHRASE/,
    ],
    [
      'the stand-in shortener',
      {
        EAS_BUILD_PROFILE: 'production',
        ...RELEASE_SETTINGS,
        VELMORA_SHORT_LINK_URL: 'http://127.0.0.1:8082/__dev/short-link',
      },
      /VELMORA_SHORT_LINK_URL .* is the development value/,
    ],
    [
      'a plain http settings address',
      {
        EAS_BUILD_PROFILE: 'production',
        ...RELEASE_SETTINGS,
        VELMORA_SETTINGS_URL: 'http://cms.club.test/api/graphql',
      },
      /VELMORA_SETTINGS_URL \(the bootstrap settings endpoint\) is not an https address/,
    ],
    [
      'nothing named and nothing set',
      {},
      /^A release build .*VELMORA_SETTINGS_URL .* is not set;.*asks for the stand-ins' settings with VELMORA_BUILD_PROFILE=development\.$/,
    ],
    [
      'an empty shortener, which EAS cannot hold',
      { EAS_BUILD_PROFILE: 'production', ...RELEASE_SETTINGS, VELMORA_SHORT_LINK_URL: '' },
      /VELMORA_SHORT_LINK_URL \(the link shortener, or "none" to share long links\) is not set/,
    ],
    [
      'the development support address',
      {
        EAS_BUILD_PROFILE: 'production',
        ...RELEASE_SETTINGS,
        VELMORA_SUPPORT_EMAIL: 'members@velmoraduro.example',
      },
      /VELMORA_SUPPORT_EMAIL .* is the development value/,
    ],
  ])('stops a release build: %s', (_name, env, message) => {
    expect(() => buildSettings(env)).toThrow(message);
  });

  // The address format is checked before the release rules are skipped for development builds, so
  // the DEV rows fail too. "help@club" lacks a final dot with two or more letters, and the colon,
  // the space and the angle brackets are characters the pattern does not accept.
  test.each([
    ['help', DEV],
    ['help@club', DEV],
    ['help desk@club.test', { EAS_BUILD_PROFILE: 'production', ...RELEASE_SETTINGS }],
    ['mailto:help@club.test', { EAS_BUILD_PROFILE: 'production', ...RELEASE_SETTINGS }],
    ['<help@club.test>', DEV],
    ['https://club.test/help', { VELMORA_BUILD_PROFILE: 'preview', ...RELEASE_SETTINGS }],
  ])('a support e-mail %j is refused in any build, named', (email, env) => {
    // The tested address is spread in last, so it replaces the valid one from `RELEASE_SETTINGS`.
    expect(() => buildSettings({ ...env, VELMORA_SUPPORT_EMAIL: email })).toThrow(
      /VELMORA_SUPPORT_EMAIL \(the support e-mail address\) is not an e-mail address/,
    );
  });

  test('a support e-mail as members write to it is taken, trimmed', () => {
    expect(
      buildSettings({ ...DEV, VELMORA_SUPPORT_EMAIL: ' Members.Help+app@club-mall.test ' }).supportEmail,
    ).toBe('Members.Help+app@club-mall.test');
  });

  test('a release build with nothing set names every missing setting and never a value', () => {
    // Stays empty if nothing is thrown, and the name checks below then fail, so a build that
    // wrongly goes through cannot pass this test.
    let message = '';
    try {
      buildSettings({
        EAS_BUILD_PROFILE: 'production',
        VELMORA_SETTINGS_URL: 'http://cms.secret-host.test/x',
      });
    } catch (e) {
      message = (e as Error).message;
    }
    // The faults are gathered and reported in one error, not one per run. The settings address is
    // named for being plain http, the others for being absent. A new setting that a release must
    // provide belongs in `RELEASE_SETTINGS` to be covered here.
    for (const name of Object.keys(RELEASE_SETTINGS)) expect(message).toContain(name);
    expect(message).not.toMatch(/secret-host|velmora-dev-pass-phrase|127\.0\.0\.1/);
  });
});

describe('the phone build', () => {
  const appJson = (require('./app.json') as { expo: ExpoConfig }).expo;

  test('the whole config stops a release build without its settings and builds one with them', () => {
    const saved = { ...process.env };
    try {
      for (const k of Object.keys(process.env))
        if (k.startsWith('VELMORA_') || k.startsWith('EAS_')) delete process.env[k];
      // With the Firebase files in place and valid, the settings are the one thing missing, so
      // adding them below is enough for the same environment to build.
      Object.assign(process.env, { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'production', ...firebaseFiles() });
      expect(() =>
        appConfig({ config: appJson, projectRoot: __dirname } as unknown as ConfigContext),
      ).toThrow(/VELMORA_ACCOUNT_PASS_PHRASE/);
      Object.assign(process.env, RELEASE_SETTINGS);
      const c = appConfig({ config: appJson, projectRoot: __dirname } as unknown as ConfigContext);
      expect(c.extra).toMatchObject({
        accountPassPhrase: 'phrase-of-the-release',
        phoneVerification: 'firebase',
      });
    } finally {
      // Runs even when an expectation above throws; otherwise this production environment would
      // leak into the tests that follow.
      process.env = saved;
    }
  });

  test('the pictures it names are in the repository, square, and the store icon is opaque', () => {
    // A plugin with options is listed as a pair of name and options, and the pictures are taken
    // from the second part; a plugin given as a plain string has none.
    const named = [
      appJson.icon,
      appJson.android?.adaptiveIcon?.foregroundImage,
      appJson.android?.adaptiveIcon?.backgroundImage,
      appJson.android?.adaptiveIcon?.monochromeImage,
      appJson.web?.favicon,
      ...(appJson.plugins ?? []).flatMap((p) =>
        Array.isArray(p)
          ? [(p[1] as { image?: string; icon?: string }).image, (p[1] as { icon?: string }).icon]
          : [],
      ),
    ].filter((f): f is string => !!f);
    // Fields that are not set were filtered out above, so without this count a renamed or removed
    // picture would simply not be checked. Adding a picture to app.json means raising the number.
    expect(named).toHaveLength(7);
    for (const file of named) {
      const png = PNG.sync.read(readFileSync(join(__dirname, file)));
      // The file name is on both sides so that a failure says which picture is not square.
      expect([file, png.width]).toEqual([file, png.height]);
    }
    const icon = PNG.sync.read(readFileSync(join(__dirname, appJson.icon ?? '')));
    expect(icon.width).toBe(1024);
    let translucent = 0;
    // pngjs gives four bytes a pixel, red, green, blue and alpha, so alpha sits at 3, 7, 11 and so
    // on, and 255 is fully opaque. A 1024 by 1024 icon has 1,048,576 of them; they are counted and
    // checked once, not with an expectation for each.
    for (let i = 3; i < icon.data.length; i += 4) if (icon.data[i] !== 255) translucent += 1;
    expect(translucent).toBe(0);
  });

  // What the native projects get from the config and its plugins (the libraries' own manifests add
  // theirs at the Android build, where the blocked ones are removed again).
  const introspect = (env: Record<string, string>) => {
    // A copy, so the deletions below do not touch this process's own environment.
    const childEnv: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
    for (const k of Object.keys(childEnv))
      if (k.startsWith('VELMORA_') || k.startsWith('EAS_')) delete childEnv[k];
    Object.assign(childEnv, env);
    // Runs the real Expo command in a process of its own, from this folder so that it finds this
    // project's config. The introspect type applies the plugins' changes to the native files in
    // memory and prints the result, so no native project has to exist.
    const run = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
      cwd: __dirname,
      env: childEnv,
      encoding: 'utf8',
    });
    // Checked before the output is parsed, so a failing config shows Expo's own error and not a
    // JSON parse error.
    expect(run.stderr).not.toMatch(/Error/);
    const modResults = (JSON.parse(run.stdout) as { _internal: { modResults: ModResults } })._internal
      .modResults;
    return modResults;
  };
  type ModResults = {
    ios: { infoPlist: Record<string, unknown> };
    android: { manifest: { manifest: { 'uses-permission': { $: Record<string, string> }[] } } };
  };

  // Unlike the group further up, this table may use `RELEASE_SETTINGS`, which is declared above
  // it. Its Firebase files are written when the table is built, before any test runs, and they
  // have to be real because the child process checks them.
  test.each<[string, Record<string, string>]>([
    ['development', DEV],
    [
      'production with Firebase',
      { EAS_BUILD_PROFILE: 'production', ...RELEASE_SETTINGS, ...firebaseFiles() },
    ],
  ])("%s: the Android permissions the app uses and no others; the phones' usage texts", (_name, env) => {
    const { ios, android } = introspect(env);
    const permissions = android.manifest.manifest['uses-permission'];
    const name = (p: { $: Record<string, string> }) => p.$['android:name'].replace('android.permission.', '');
    // An entry marked "remove" is not a permission the app asks for but an order to the Android
    // manifest merger to drop it, so it is left out here. The full list is compared, sorted
    // because its order means nothing: a permission brought in by a new plugin fails until someone
    // accepts it.
    expect(
      permissions
        .filter((p) => p.$['tools:node'] !== 'remove')
        .map(name)
        .sort(),
    ).toEqual([
      'ACCESS_NETWORK_STATE',
      'INTERNET',
      'POST_NOTIFICATIONS',
      'READ_CALENDAR',
      'USE_BIOMETRIC',
      'USE_FINGERPRINT',
      'VIBRATE',
      'WAKE_LOCK',
      'WRITE_CALENDAR',
    ]);
    // The blocked permissions must stay in the manifest as removal entries. Were one merely
    // absent, a library's own manifest could bring it back when the Android build merges them.
    expect(
      permissions
        .filter((p) => p.$['tools:node'] === 'remove')
        .map(name)
        .sort(),
    ).toEqual([
      'ACCESS_WIFI_STATE',
      'READ_EXTERNAL_STORAGE',
      'RECEIVE_BOOT_COMPLETED',
      'SYSTEM_ALERT_WINDOW',
      'WRITE_EXTERNAL_STORAGE',
      'com.google.android.gms.permission.AD_ID',
    ]);
    const usage = Object.fromEntries(
      Object.entries(ios.infoPlist).filter(([k]) => k.endsWith('UsageDescription')),
    );
    // An exact list again: a plugin that adds another usage text fails here, and so does one that
    // stops adding a text the app needs.
    expect(Object.keys(usage).sort()).toEqual([
      'NSCalendarsFullAccessUsageDescription',
      'NSCalendarsUsageDescription',
      'NSFaceIDUsageDescription',
    ]);
    // The libraries' stock texts say nothing of why; each of ours does.
    for (const text of Object.values(usage)) expect(text).toMatch(/to (log you in|add the mall's events)/);
    // What Firebase's silent check and the upload's export question read, as the phone gets them.
    expect(ios.infoPlist.UIBackgroundModes).toContain('remote-notification');
    expect(ios.infoPlist.ITSAppUsesNonExemptEncryption).toBe(false);
  });
});

describe('the build profiles of eas.json', () => {
  const eas = JSON.parse(readFileSync(join(__dirname, 'eas.json'), 'utf8')) as {
    build: Record<string, { env?: Record<string, string>; environment?: string }>;
  };

  test.each<[string, 'dev' | 'firebase', boolean]>([
    ['development', 'dev', false],
    ['preview', 'firebase', true],
    ['production', 'firebase', true],
  ])('%s: %s verification; release rules %s', (profile, provider, release) => {
    const { env = {}, environment } = eas.build[profile];
    // The service names the profile too, and the profile's environment holds its settings.
    const given = { ...env, EAS_BUILD: 'true', EAS_BUILD_PROFILE: profile };
    expect(environment).toBe(profile);
    expect(env.VELMORA_PHONE_VERIFICATION).toBe(provider);
    if (release) {
      // The profile's variables alone must not satisfy a release, which also shows that eas.json
      // itself carries no usable pass phrase.
      expect(() => buildSettings(given)).toThrow(/VELMORA_ACCOUNT_PASS_PHRASE/);
      expect(buildSettings({ ...given, ...RELEASE_SETTINGS }).accountPassPhrase).toBe(
        'phrase-of-the-release',
      );
      // No Firebase files are given, and none are needed for this stop: the provider is refused
      // before the files are looked for. Preview meets the first wording of the pattern,
      // production the second.
      const devProvider = { ...given, VELMORA_PHONE_VERIFICATION: 'dev' };
      expect(() => phoneVerificationBuild(devProvider)).toThrow(
        /build (cannot use the development|verifies numbers by Firebase only)/,
      );
      // Only a preview may keep the development provider, and only when asked for by name.
      const allowed = () => phoneVerificationBuild({ ...devProvider, VELMORA_ALLOW_DEV_VERIFICATION: '1' });
      if (profile === 'preview') expect(allowed().provider).toBe('dev');
      else expect(allowed).toThrow(/production build verifies numbers by Firebase only/);
    } else {
      expect(buildSettings(given).accountPassPhrase).toBe('velmora-dev-pass-phrase');
      // Being on the build service would by itself choose Firebase, so this result rests on the
      // provider named in the profile's variables. Without it, a development build there would
      // stop for want of the Firebase files.
      expect(phoneVerificationBuild(given).provider).toBe('dev');
    }
  });
});
