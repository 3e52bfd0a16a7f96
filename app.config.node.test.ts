import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig, { phoneVerificationBuild } from './app.config';

const ANDROID = { VELMORA_GOOGLE_SERVICES_FILE: '/secrets/google-services.json' };
const IOS = { VELMORA_GOOGLE_SERVICE_INFO_PLIST: '/secrets/GoogleService-Info.plist' };
const BOTH = { ...ANDROID, ...IOS };

describe('phone verification build setting', () => {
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
  const appJson = (require('./app.json') as { expo: ExpoConfig }).expo;
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });
  function configWith(env: Record<string, string>): ExpoConfig {
    for (const k of Object.keys(process.env))
      if (k.startsWith('VELMORA_') || k.startsWith('EAS_')) delete process.env[k];
    Object.assign(process.env, env);
    return appConfig({ config: appJson } as unknown as ConfigContext);
  }

  test('a Firebase build adds the plugins and the file paths; the choice reaches the app', () => {
    const c = configWith(BOTH);
    expect(c.plugins).toEqual([
      ...(appJson.plugins ?? []),
      '@react-native-firebase/app',
      '@react-native-firebase/auth',
    ]);
    expect(c.android?.googleServicesFile).toBe(ANDROID.VELMORA_GOOGLE_SERVICES_FILE);
    expect(c.ios?.googleServicesFile).toBe(IOS.VELMORA_GOOGLE_SERVICE_INFO_PLIST);
    expect(c.ios?.bundleIdentifier).toBe(appJson.ios?.bundleIdentifier);
    expect(c.extra?.phoneVerification).toBe('firebase');
  });

  test('a development build has no Firebase plugin, whose native setup would need the files', () => {
    const c = configWith({ ...BOTH, VELMORA_PHONE_VERIFICATION: 'dev' });
    expect(c.plugins).toEqual(appJson.plugins);
    expect(c.android?.googleServicesFile).toBeUndefined();
    expect(c.extra?.phoneVerification).toBe('dev');
  });
});
