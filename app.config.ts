import type { ConfigContext, ExpoConfig } from 'expo/config';

type Env = Record<string, string | undefined>;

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
  // Not NODE_ENV: every `expo export`, the web build's and the phone bundle checks' too, sets it to
  // "production" before it reads this file.
  const release = env.VELMORA_RELEASE === '1' || env.EAS_BUILD_PROFILE === 'production';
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

// Build settings. Each may be overridden by an environment variable at build time;
// the defaults point at the local stand-in servers.
export default ({ config }: ConfigContext): ExpoConfig => {
  const base = config as ExpoConfig;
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
      settingsUrl: process.env.VELMORA_SETTINGS_URL ?? 'http://127.0.0.1:8083/api/graphql',
      accountPassPhrase: process.env.VELMORA_ACCOUNT_PASS_PHRASE ?? 'velmora-dev-pass-phrase',
      supportEmail: process.env.VELMORA_SUPPORT_EMAIL ?? 'members@velmoraduro.example',
      tierPageUrl: process.env.VELMORA_TIER_PAGE_URL ?? 'https://www.velmoraduro.example/membership-tiers',
      directionsUrl: process.env.VELMORA_DIRECTIONS_URL ?? 'https://www.velmoraduro.example/getting-here',
      verificationCallbackMark: process.env.VELMORA_VERIFICATION_CALLBACK_MARK ?? '__/auth/callback',
      phoneVerification: verification.provider,
      // The link shortener for shared items; "" shares the long links.
      shortLinkUrl: process.env.VELMORA_SHORT_LINK_URL ?? 'http://127.0.0.1:8082/__dev/short-link',
    },
  };
};
