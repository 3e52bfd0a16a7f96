/*
 * Checks that the environment variables of a build turn into the right app config, or stop the
 * build with a clear message. The first suites pass plain env objects to phoneVerificationBuild
 * and buildSettings; the tests of the whole config change process.env instead, since the default
 * export reads that, and restore it afterwards. The phone build suite also opens the pictures
 * named by app.json and runs the Expo CLI in a child process to see the native permissions and
 * usage texts. The last suite feeds the eas.json profiles through the same functions, so that file
 * and the rules stay in step.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { PNG } from 'pngjs';

import appConfig, { buildSettings, phoneVerificationBuild } from './app.config';

/**
 * Plain path texts: the config functions only test whether they are set and pass them on, so the
 * files need not exist. The introspection tests below need real files and write their own.
 */
const ANDROID = { VELMORA_GOOGLE_SERVICES_FILE: '/secrets/google-services.json' };
const IOS = { VELMORA_GOOGLE_SERVICE_INFO_PLIST: '/secrets/GoogleService-Info.plist' };
const BOTH = { ...ANDROID, ...IOS };

describe('phone verification build setting', () => {
  // An explicit VELMORA_PHONE_VERIFICATION wins; without one, a Firebase file, a release or
  // EAS_BUILD each lead to firebase, and otherwise the answer is dev. NODE_ENV alone keeps dev
  // because buildKind does not read it.
  test.each<[string, Record<string, string>, 'firebase' | 'dev']>([
    ['nothing set (npm start, tests, local exports)', {}, 'dev'],
    ['an export, which sets NODE_ENV itself', { NODE_ENV: 'production' }, 'dev'],
    ['Firebase files given', BOTH, 'firebase'],
    ['Firebase files given, development asked for', { ...BOTH, VELMORA_PHONE_VERIFICATION: 'dev' }, 'dev'],
    ['release with Firebase files', { ...BOTH, VELMORA_RELEASE: '1' }, 'firebase'],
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
      'release, development explicitly allowed',
      { VELMORA_RELEASE: '1', VELMORA_PHONE_VERIFICATION: 'dev', VELMORA_ALLOW_DEV_VERIFICATION: '1' },
      'dev',
    ],
  ])('%s → %s', (_name, env, provider) => {
    expect(phoneVerificationBuild(env).provider).toBe(provider);
  });

  // The platform decides which file counts as missing. With EAS_BUILD_PLATFORM "android" the iOS
  // plist does not help, and the reverse holds for "ios"; with no platform either file is enough,
  // so that message says "and/or" and appears only when both are absent.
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
  ])('stops the build: %s', (_name, env, message) => {
    expect(() => phoneVerificationBuild(env)).toThrow(message);
  });
});

describe('the app config', () => {
  // The tests of this suite share one parsed object. That works because appConfig spreads it into
  // new objects and leaves the base unchanged, so it can also serve as the expected value.
  const appJson = (require('./app.json') as { expo: ExpoConfig }).expo;
  // Copied while the suite is being defined, before any of its tests has touched the environment.
  const saved = { ...process.env };
  afterEach(() => {
    // A new copy each time: assigning saved itself would let the next configWith delete keys from
    // it.
    process.env = { ...saved };
  });
  function configWith(env: Record<string, string>): ExpoConfig {
    // Settings from the developer's shell or a build server would otherwise choose the provider or
    // the release rules for the test.
    for (const k of Object.keys(process.env))
      if (k.startsWith('VELMORA_') || k.startsWith('EAS_')) delete process.env[k];
    Object.assign(process.env, env);
    // appConfig takes only config from its context, so the cast spares the other fields.
    return appConfig({ config: appJson } as unknown as ConfigContext);
  }

  test('a Firebase build adds the plugins and the file paths; the choice reaches the app', () => {
    const c = configWith(BOTH);
    // The order is checked too: the plugins of app.json keep their places and the two Firebase
    // ones follow.
    expect(c.plugins).toEqual([
      ...(appJson.plugins ?? []),
      '@react-native-firebase/app',
      '@react-native-firebase/auth',
    ]);
    expect(c.android?.googleServicesFile).toBe(ANDROID.VELMORA_GOOGLE_SERVICES_FILE);
    expect(c.ios?.googleServicesFile).toBe(IOS.VELMORA_GOOGLE_SERVICE_INFO_PLIST);
    // The ios section is spread before googleServicesFile is added; replacing it instead would
    // lose the bundle identifier, which this catches.
    expect(c.ios?.bundleIdentifier).toBe(appJson.ios?.bundleIdentifier);
    expect(c.extra?.phoneVerification).toBe('firebase');
  });

  test('a development build has no Firebase plugin, whose native setup would need the files', () => {
    // The files stay given, so it is the explicit choice of dev that keeps the plugins and paths
    // out, not their absence.
    const c = configWith({ ...BOTH, VELMORA_PHONE_VERIFICATION: 'dev' });
    expect(c.plugins).toEqual(appJson.plugins);
    expect(c.android?.googleServicesFile).toBeUndefined();
    expect(c.extra?.phoneVerification).toBe('dev');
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
  // With both profile variables at "development", buildKind finds no other name and, without
  // VELMORA_RELEASE, settles on a development build.
  test.each<[string, Record<string, string>]>([
    ['nothing set (npm start, tests, local exports)', {}],
    ['the development profile', { VELMORA_BUILD_PROFILE: 'development', EAS_BUILD_PROFILE: 'development' }],
  ])('%s runs on the stand-ins and the development pass phrase', (_name, env) => {
    const s = buildSettings(env);
    expect(s.accountPassPhrase).toBe('velmora-dev-pass-phrase');
    expect(s.settingsUrl).toBe('http://127.0.0.1:8083/api/graphql');
    expect(s.shortLinkUrl).toBe('http://127.0.0.1:8082/__dev/short-link');
    // The built-in value is a fallback only: a development build that names a setting gets its own
    // value.
    expect(buildSettings({ ...env, VELMORA_ACCOUNT_PASS_PHRASE: 'mine' }).accountPassPhrase).toBe('mine');
  });

  test.each<[string, Record<string, string>]>([
    ['EAS production', { EAS_BUILD_PROFILE: 'production' }],
    ['EAS preview', { EAS_BUILD_PROFILE: 'preview' }],
    ['the profile named in eas.json', { VELMORA_BUILD_PROFILE: 'preview' }],
    ['a local release', { VELMORA_RELEASE: '1' }],
  ])('a release build (%s) takes each setting as given; "" turns the shortener off', (_name, kind) => {
    // The fallback uses ??, which keeps an empty text as a given value. The shortener's mayBeEmpty
    // then lets it past the "not set" check, and the https check skips empty values.
    const s = buildSettings({ ...kind, ...RELEASE_SETTINGS, VELMORA_SHORT_LINK_URL: '' });
    // The whole object is compared, so a new build setting must be added here. The callback mark
    // was not given; it comes from its built-in value, which sameInRelease allows in a release.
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

  // Removes the key altogether, so the variable is undefined. The blank pass phrase is a separate
  // case below, since it is given but empty once trimmed.
  const { VELMORA_ACCOUNT_PASS_PHRASE: _phrase, ...withoutPhrase } = RELEASE_SETTINGS;
  // These cases break one setting at a time, and the start of the message shows the profile that
  // was applied. Values are trimmed before they are compared, so spaces around the development
  // pass phrase do not hide it. In the staging case, buildKind takes the first name that is not
  // "development", so one variable saying development cannot relax the rules set by the other.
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
  ])('stops a release build: %s', (_name, env, message) => {
    expect(() => buildSettings(env)).toThrow(message);
  });

  test('a release build with nothing set names every missing setting and never a value', () => {
    // Starts empty so that a call which does not throw fails at the name checks below.
    let message = '';
    try {
      buildSettings({
        EAS_BUILD_PROFILE: 'production',
        VELMORA_SETTINGS_URL: 'http://cms.secret-host.test/x',
      });
    } catch (e) {
      message = (e as Error).message;
    }
    // Faults are collected before throwing, so one message covers all six names: five are not set,
    // and the settings address is given but is plain http.
    for (const name of Object.keys(RELEASE_SETTINGS)) expect(message).toContain(name);
    // Covers both the value that was given and the built-in ones, as build logs may be read by
    // others.
    expect(message).not.toMatch(/secret-host|velmora-dev-pass-phrase|127\.0\.0\.1/);
  });
});

describe('the phone build', () => {
  const appJson = (require('./app.json') as { expo: ExpoConfig }).expo;

  test('the whole config stops a release build without its settings and builds one with them', () => {
    // The original values are kept for the finally block, which puts them back even when an
    // expectation fails.
    const saved = { ...process.env };
    try {
      for (const k of Object.keys(process.env))
        if (k.startsWith('VELMORA_') || k.startsWith('EAS_')) delete process.env[k];
      // The Firebase files are given from the start, so the first failure comes from the missing
      // settings and not from phone verification.
      Object.assign(process.env, { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'production', ...BOTH });
      expect(() => appConfig({ config: appJson } as unknown as ConfigContext)).toThrow(
        /VELMORA_ACCOUNT_PASS_PHRASE/,
      );
      // Added to the same environment, so the release settings are the only difference between the
      // call that throws and the one that succeeds.
      Object.assign(process.env, RELEASE_SETTINGS);
      const c = appConfig({ config: appJson } as unknown as ConfigContext);
      expect(c.extra).toMatchObject({
        accountPassPhrase: 'phrase-of-the-release',
        phoneVerification: 'firebase',
      });
    } finally {
      process.env = saved;
    }
  });

  test('the pictures it names are in the repository, square, and the store icon is opaque', () => {
    // Plugin entries may be a bare name or a pair of name and options; only the pairs can name
    // pictures, under image or icon.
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
    // Names that are not set were filtered out without an error, so this count is what notices a
    // lost picture. Raise it when a picture is added in one of these places.
    expect(named).toHaveLength(7);
    for (const file of named) {
      const png = PNG.sync.read(readFileSync(join(__dirname, file)));
      // The file name sits on both sides only so that a failure tells which picture is not square.
      expect([file, png.width]).toEqual([file, png.height]);
    }
    const icon = PNG.sync.read(readFileSync(join(__dirname, appJson.icon ?? '')));
    expect(icon.width).toBe(1024);
    let translucent = 0;
    // pngjs gives four bytes per pixel in the order red, green, blue, alpha, so the alpha bytes
    // are at 3, 7, 11 and so on; 255 is fully opaque.
    for (let i = 3; i < icon.data.length; i += 4) if (icon.data[i] !== 255) translucent += 1;
    expect(translucent).toBe(0);
  });

  // What the native projects get from the config and its plugins (the libraries' own manifests add
  // theirs at the Android build, where the blocked ones are removed again).
  const introspect = (env: Record<string, string>) => {
    // A copy of the environment keeps what npx needs, such as PATH, while the deletions below
    // leave this process alone. The offline setting keeps the run off the network.
    const childEnv: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
    for (const k of Object.keys(childEnv))
      if (k.startsWith('VELMORA_') || k.startsWith('EAS_')) delete childEnv[k];
    Object.assign(childEnv, env);
    // The introspect type evaluates the config plugins' changes in memory and prints the outcome,
    // so no native project has to be generated.
    const run = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
      cwd: __dirname,
      env: childEnv,
      encoding: 'utf8',
    });
    // spawnSync does not throw when the command fails, so the error text is checked before the
    // output is parsed; otherwise a failure would show only as a JSON error.
    expect(run.stderr).not.toMatch(/Error/);
    const modResults = (JSON.parse(run.stdout) as { _internal: { modResults: ModResults } })._internal
      .modResults;
    return modResults;
  };
  // The plugins read the Firebase files of the release: small stand-ins of them.
  function firebaseFiles(): Record<string, string> {
    // Runs while the test table below is being built, so the files are there before its tests
    // start. Each call gets a directory of its own.
    const dir = mkdtempSync(join(tmpdir(), 'velmora-firebase-'));
    const plist = join(dir, 'GoogleService-Info.plist');
    const json = join(dir, 'google-services.json');
    const keys = {
      REVERSED_CLIENT_ID: 'com.googleusercontent.apps.1-test',
      GOOGLE_APP_ID: '1:1:ios:1',
      BUNDLE_ID: 'com.velmoraduro.member',
    };
    // Writes each entry as a key element followed by its string element. The values go in
    // unescaped, so they must not contain & or <.
    writeFileSync(
      plist,
      `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>${Object.entries(keys)
        .map(([k, v]) => `<key>${k}</key><string>${v}</string>`)
        .join('')}</dict></plist>`,
    );
    writeFileSync(json, JSON.stringify({ project_info: { project_id: 'test' }, client: [] }));
    return { VELMORA_GOOGLE_SERVICES_FILE: json, VELMORA_GOOGLE_SERVICE_INFO_PLIST: plist };
  }
  // Only the parts read below. The inner manifest is the root element of the Android XML, and $
  // holds an element's attributes.
  type ModResults = {
    ios: { infoPlist: Record<string, unknown> };
    android: { manifest: { manifest: { 'uses-permission': { $: Record<string, string> }[] } } };
  };

  // Both builds are held to the same lists, so a permission brought in by a Firebase plugin would
  // fail the second case.
  test.each<[string, Record<string, string>]>([
    ['development', {}],
    [
      'production with Firebase',
      { EAS_BUILD_PROFILE: 'production', ...RELEASE_SETTINGS, ...firebaseFiles() },
    ],
  ])("%s: the Android permissions the app uses and no others; the phones' usage texts", (_name, env) => {
    const { ios, android } = introspect(env);
    const permissions = android.manifest.manifest['uses-permission'];
    // Android's own prefix is dropped for reading; a permission from another namespace, such as
    // the AD_ID one, keeps its full name.
    const name = (p: { $: Record<string, string> }) => p.$['android:name'].replace('android.permission.', '');
    // An entry marked tools:node="remove" asks the manifest merger to take that permission out, so
    // it is not one the app requests. A new library that needs a permission must have it added
    // here on purpose.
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
    // These removals must stay listed, because a library's own manifest can bring the permission
    // back at the Android build.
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
    // Picks the texts by their key ending, so one added by a plugin is noticed without being named
    // here.
    const usage = Object.fromEntries(
      Object.entries(ios.infoPlist).filter(([k]) => k.endsWith('UsageDescription')),
    );
    expect(Object.keys(usage).sort()).toEqual([
      'NSCalendarsFullAccessUsageDescription',
      'NSCalendarsUsageDescription',
      'NSFaceIDUsageDescription',
    ]);
    // The libraries' stock texts say nothing of why; each of ours does.
    for (const text of Object.values(usage)) expect(text).toMatch(/to (log you in|add the mall's events)/);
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
    // A profile without an env block is treated as setting nothing.
    const { env = {}, environment } = eas.build[profile];
    // The service names the profile too, and the profile's environment holds its settings.
    const given = { ...env, EAS_BUILD: 'true', EAS_BUILD_PROFILE: profile };
    expect(environment).toBe(profile);
    expect(env.VELMORA_PHONE_VERIFICATION).toBe(provider);
    if (release) {
      // The profile alone must fail: this shows that eas.json does not itself carry the pass
      // phrase.
      expect(() => buildSettings(given)).toThrow(/VELMORA_ACCOUNT_PASS_PHRASE/);
      expect(buildSettings({ ...given, ...RELEASE_SETTINGS }).accountPassPhrase).toBe(
        'phrase-of-the-release',
      );
      // Overrides the profile's provider. It would not throw if the profile set
      // VELMORA_ALLOW_DEV_VERIFICATION to "1", so that is ruled out too.
      expect(() => phoneVerificationBuild({ ...given, VELMORA_PHONE_VERIFICATION: 'dev' })).toThrow(
        /release build cannot use the development/,
      );
    } else {
      // The development profile has to name dev itself, since EAS_BUILD without a choice would
      // lead to firebase.
      expect(buildSettings(given).accountPassPhrase).toBe('velmora-dev-pass-phrase');
      expect(phoneVerificationBuild(given).provider).toBe('dev');
    }
  });
});
