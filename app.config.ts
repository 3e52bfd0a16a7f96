import type { ConfigContext, ExpoConfig } from 'expo/config';
import type { BuildSettings } from './src/services/buildSettings';

type Env = Record<string, string | undefined>;

export interface BuildKind {
  /** The build profile named by the build (eas.json); else "release" or "development". */
  profile: string;
  /** Any build but a development one: it must not run on the stand-ins' built-in settings. */
  release: boolean;
}

/**
 * Which kind of build reads this file. Only a development build may use the built-in development
 * settings; any other profile, one added later or misspelt too, is held to the release rules.
 * Not NODE_ENV: every `expo export`, the web build's and the phone bundle checks' too, sets it to
 * "production" before it reads this file.
 */
export function buildKind(env: Env): BuildKind {
  const named = [env.VELMORA_BUILD_PROFILE, env.EAS_BUILD_PROFILE].filter((p): p is string => !!p);
  const profile =
    named.find((p) => p !== 'development') ?? (env.VELMORA_RELEASE === '1' ? 'release' : 'development');
  return { profile, release: profile !== 'development' };
}

export interface PhoneVerificationBuild {
  provider: 'firebase' | 'dev';
  /** Paths of the Firebase files of the release (never in the repository), when given. */
  googleServicesFile?: string;
  googleServiceInfoPlist?: string;
}

/**
 * Which phone-number verification provider a phone build uses (the web build always has the
 * development one). A release build never falls back to the development provider: it must be
 * configured for Firebase, or the build stops here.
 */
export function phoneVerificationBuild(env: Env): PhoneVerificationBuild {
  const googleServicesFile = env.VELMORA_GOOGLE_SERVICES_FILE || undefined;
  const googleServiceInfoPlist = env.VELMORA_GOOGLE_SERVICE_INFO_PLIST || undefined;
  const release = buildKind(env).release;
  const buildService = env.EAS_BUILD === 'true' || env.EAS_BUILD === '1';

  const chosen = env.VELMORA_PHONE_VERIFICATION || undefined;
  if (chosen !== undefined && chosen !== 'firebase' && chosen !== 'dev') {
    throw new Error(`VELMORA_PHONE_VERIFICATION must be "firebase" or "dev", not "${chosen}".`);
  }
  const provider =
    chosen ?? (googleServicesFile || googleServiceInfoPlist || release || buildService ? 'firebase' : 'dev');

  if (provider === 'dev' && release && env.VELMORA_ALLOW_DEV_VERIFICATION !== '1') {
    throw new Error(
      'A release build cannot use the development phone verification provider, which sends no SMS. ' +
        'Set VELMORA_PHONE_VERIFICATION=firebase with VELMORA_GOOGLE_SERVICES_FILE (Android) and ' +
        'VELMORA_GOOGLE_SERVICE_INFO_PLIST (iOS), or VELMORA_ALLOW_DEV_VERIFICATION=1 for a build that ' +
        'is not for members (such as the web build, which always uses the development provider).',
    );
  }

  if (provider === 'firebase') {
    const platform = env.EAS_BUILD_PLATFORM;
    const missing =
      platform === 'android'
        ? !googleServicesFile && 'VELMORA_GOOGLE_SERVICES_FILE (the path of google-services.json)'
        : platform === 'ios'
          ? !googleServiceInfoPlist &&
            'VELMORA_GOOGLE_SERVICE_INFO_PLIST (the path of GoogleService-Info.plist)'
          : !googleServicesFile &&
            !googleServiceInfoPlist &&
            'VELMORA_GOOGLE_SERVICES_FILE and/or VELMORA_GOOGLE_SERVICE_INFO_PLIST (the Firebase files of the release)';
    if (missing) {
      throw new Error(
        `Phone verification by Firebase needs ${missing}; they are not kept in the repository. ` +
          'A development build may set VELMORA_PHONE_VERIFICATION=dev instead.',
      );
    }
  }
  return { provider, googleServicesFile, googleServiceInfoPlist };
}

interface BuildSetting {
  env: string;
  what: string;
  /** The value of a development build that names none: the stand-ins', or placeholders. */
  development: string;
  /** A release build may keep the development value (it is the real one). */
  sameInRelease?: boolean;
  /** An address: a release build takes https only. */
  address?: boolean;
  /** "" is a choice of its own (no link shortener: links are shared long). */
  mayBeEmpty?: boolean;
}

// Set at build time by environment variables; a development build may leave them out.
const BUILD_SETTINGS: Record<keyof BuildSettings, BuildSetting> = {
  settingsUrl: {
    env: 'VELMORA_SETTINGS_URL',
    what: 'the bootstrap settings endpoint',
    development: 'http://127.0.0.1:8083/api/graphql',
    address: true,
  },
  accountPassPhrase: {
    env: 'VELMORA_ACCOUNT_PASS_PHRASE',
    what: 'the pass phrase of the remembered account',
    development: 'velmora-dev-pass-phrase',
  },
  supportEmail: {
    env: 'VELMORA_SUPPORT_EMAIL',
    what: 'the support e-mail address',
    development: 'members@velmoraduro.example',
  },
  tierPageUrl: {
    env: 'VELMORA_TIER_PAGE_URL',
    what: 'the membership-tier page',
    development: 'https://www.velmoraduro.example/membership-tiers',
    address: true,
  },
  directionsUrl: {
    env: 'VELMORA_DIRECTIONS_URL',
    what: 'the directions page',
    development: 'https://www.velmoraduro.example/getting-here',
    address: true,
  },
  verificationCallbackMark: {
    env: 'VELMORA_VERIFICATION_CALLBACK_MARK',
    what: 'the mark of the verification callback address',
    development: '__/auth/callback',
    sameInRelease: true,
  },
  shortLinkUrl: {
    env: 'VELMORA_SHORT_LINK_URL',
    what: 'the link shortener, or "" to share long links',
    development: 'http://127.0.0.1:8082/__dev/short-link',
    address: true,
    mayBeEmpty: true,
  },
};

/**
 * The settings built into the app. A development build falls back to the stand-ins' values; a release
 * build takes every one from its build environment and stops here when one is missing, is a development
 * value or is an address that is not https. The message names the variables only, never a value.
 */
export function buildSettings(env: Env): BuildSettings {
  const kind = buildKind(env);
  const settings = {} as BuildSettings;
  const faults: string[] = [];
  for (const key of Object.keys(BUILD_SETTINGS) as (keyof BuildSettings)[]) {
    const setting = BUILD_SETTINGS[key];
    const given = env[setting.env];
    settings[key] = given ?? setting.development;
    if (!kind.release || setting.sameInRelease) continue;
    const value = (given ?? '').trim();
    const name = `${setting.env} (${setting.what})`;
    if (given === undefined || (value === '' && !setting.mayBeEmpty)) faults.push(`${name} is not set`);
    else if (value === setting.development) faults.push(`${name} is the development value`);
    else if (setting.address && value !== '' && !/^https:\/\/[^/\s]+/i.test(value))
      faults.push(`${name} is not an https address`);
  }
  if (faults.length > 0) {
    throw new Error(
      `A ${kind.profile} build takes its settings from its build environment (see eas.json and the ` +
        `README): ${faults.join('; ')}.`,
    );
  }
  return settings;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const base = config as ExpoConfig;
  const settings = buildSettings(process.env);
  const verification = phoneVerificationBuild(process.env);
  const firebase = verification.provider === 'firebase';
  return {
    ...base,
    android: {
      ...base.android,
      ...(firebase && verification.googleServicesFile
        ? { googleServicesFile: verification.googleServicesFile }
        : {}),
    },
    ios: {
      ...base.ios,
      ...(firebase && verification.googleServiceInfoPlist
        ? { googleServicesFile: verification.googleServiceInfoPlist }
        : {}),
    },
    plugins: [
      ...(base.plugins ?? []),
      ...(firebase ? ['@react-native-firebase/app', '@react-native-firebase/auth'] : []),
    ],
    extra: {
      ...base.extra,
      ...settings,
      phoneVerification: verification.provider,
    },
  };
};
