import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import type { BuildSettings } from './src/services/buildSettings';

type Env = Record<string, string | undefined>;

const YES = ['1', 'true', 'yes', 'on'];
const NO = ['0', 'false', 'no', 'off'];

/**
 * A yes/no build variable in any of the usual spellings; undefined when left out. Anything else
 * stops the build: a switch read wrongly would quietly build the other kind of app.
 */
export function switchOf(env: Env, name: string): boolean | undefined {
  const given = env[name];
  const value = (given ?? '').trim().toLowerCase();
  if (value === '') return undefined;
  if (YES.includes(value)) return true;
  if (NO.includes(value)) return false;
  throw new Error(`${name} must be one of ${[...YES, ...NO].join(', ')}, not "${String(given)}".`);
}

export interface BuildKind {
  /** The build profile named by the build (eas.json); else "release" or "development". */
  profile: string;
  /** Any build but a development one: it must not run on the stand-ins' built-in settings. */
  release: boolean;
  /** A store build: held to every rule, whatever else the variables say. */
  production: boolean;
}

/**
 * Which kind of build reads this file. The development settings are only for a build that asks for
 * them (the development profile, or VELMORA_RELEASE off); any other build, one that names nothing
 * (a plain `expo run:android --variant release`, an Xcode archive) or names a profile added later or
 * misspelt, is held to the release rules.
 * Not NODE_ENV: every `expo export`, the web build's and the phone bundle checks' too, sets it to
 * "production" before it reads this file.
 */
export function buildKind(env: Env): BuildKind {
  const named = [env.VELMORA_BUILD_PROFILE, env.EAS_BUILD_PROFILE]
    .map((p) => (p ?? '').trim())
    .filter((p) => p !== '');
  const releaseSwitch = switchOf(env, 'VELMORA_RELEASE');
  const production = named.includes('production');
  const other = named.find((p) => p !== 'development');
  if (other !== undefined) return { profile: other, release: true, production };
  if (releaseSwitch === true || (named.length === 0 && releaseSwitch === undefined))
    return { profile: 'release', release: true, production };
  return { profile: 'development', release: false, production };
}

/** How a development build asks for the stand-ins' settings; named by every release rule's message. */
const DEVELOPMENT_ASK =
  "A development build asks for the stand-ins' settings with VELMORA_BUILD_PROFILE=development.";

export interface PhoneVerificationBuild {
  provider: 'firebase' | 'dev';
  /** Paths of the Firebase files of the release (never in the repository), when given. */
  googleServicesFile?: string;
  googleServiceInfoPlist?: string;
}

/**
 * A Firebase file as EAS hands a file variable over: its value is the file's path (absolute on the
 * build service; a pulled one may be relative to the project). Its text pasted into a plain variable
 * would be taken for a path, so it is refused here.
 */
function firebaseFileOf(env: Env, name: string, projectRoot: string): string | undefined {
  const given = (env[name] ?? '').trim();
  if (given === '') return undefined;
  if (given.startsWith('{') || given.startsWith('<')) {
    throw new Error(
      `${name} holds the file's text: make it an EAS file variable (its value is then the file's path) ` +
        'or give the path of the file.',
    );
  }
  return resolve(projectRoot, given);
}

/**
 * Which phone-number verification provider a phone build uses (the web build always has the
 * development one). A release build never falls back to the development provider: it must be
 * configured for Firebase, or the build stops here. Only a preview build may keep the development
 * provider (VELMORA_ALLOW_DEV_VERIFICATION); a production build never.
 */
export function phoneVerificationBuild(
  env: Env,
  projectRoot: string = process.cwd(),
): PhoneVerificationBuild {
  const googleServicesFile = firebaseFileOf(env, 'VELMORA_GOOGLE_SERVICES_FILE', projectRoot);
  const googleServiceInfoPlist = firebaseFileOf(env, 'VELMORA_GOOGLE_SERVICE_INFO_PLIST', projectRoot);
  const kind = buildKind(env);
  const buildService = switchOf(env, 'EAS_BUILD') === true;

  const chosen = (env.VELMORA_PHONE_VERIFICATION ?? '').trim() || undefined;
  if (chosen !== undefined && chosen !== 'firebase' && chosen !== 'dev') {
    throw new Error(`VELMORA_PHONE_VERIFICATION must be "firebase" or "dev", not "${chosen}".`);
  }
  const provider =
    chosen ??
    (googleServicesFile || googleServiceInfoPlist || kind.release || buildService ? 'firebase' : 'dev');

  if (provider === 'dev' && kind.release) {
    const allowed = switchOf(env, 'VELMORA_ALLOW_DEV_VERIFICATION') === true;
    if (kind.production) {
      throw new Error(
        'A production build verifies numbers by Firebase only: the development phone verification ' +
          'provider sends no SMS, and VELMORA_ALLOW_DEV_VERIFICATION is not taken for it. Set ' +
          'VELMORA_PHONE_VERIFICATION=firebase with VELMORA_GOOGLE_SERVICES_FILE (Android) and ' +
          'VELMORA_GOOGLE_SERVICE_INFO_PLIST (iOS).',
      );
    }
    if (!allowed || kind.profile !== 'preview') {
      throw new Error(
        `A ${kind.profile} build cannot use the development phone verification provider, which sends no ` +
          'SMS. Set VELMORA_PHONE_VERIFICATION=firebase with VELMORA_GOOGLE_SERVICES_FILE (Android) and ' +
          'VELMORA_GOOGLE_SERVICE_INFO_PLIST (iOS); only a preview build (VELMORA_BUILD_PROFILE=preview) ' +
          'may keep it, with VELMORA_ALLOW_DEV_VERIFICATION=1. ' +
          DEVELOPMENT_ASK,
      );
    }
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

function readFirebaseFile(name: string, path: string): string {
  try {
    return readFileSync(path, 'utf8');
  } catch (cause) {
    throw new Error(
      `${name} names no file that can be read here. On EAS it must be a file variable of visibility ` +
        '"sensitive" or "plain text": a "secret" one is not readable where the config is read before the build.',
      { cause },
    );
  }
}

/**
 * The Firebase files must be the app's own: Firebase answers phone verification only for the
 * package and bundle id a file was made for, so a file of another app would fail every sign-up.
 */
export function checkFirebaseFiles(
  files: PhoneVerificationBuild,
  app: { androidPackage?: string; bundleIdentifier?: string },
): void {
  if (files.googleServicesFile) {
    const name = 'VELMORA_GOOGLE_SERVICES_FILE';
    const text = readFirebaseFile(name, files.googleServicesFile);
    let json: { client?: { client_info?: { android_client_info?: { package_name?: unknown } } }[] } | null;
    try {
      json = JSON.parse(text) as typeof json;
    } catch (cause) {
      throw new Error(`${name} is not a google-services.json (no JSON).`, { cause });
    }
    const packages = (Array.isArray(json?.client) ? json.client : [])
      .map((c) => c.client_info?.android_client_info?.package_name)
      .filter((p): p is string => typeof p === 'string');
    if (!app.androidPackage || !packages.includes(app.androidPackage)) {
      throw new Error(
        `${name} is a google-services.json for ${packages.length > 0 ? packages.join(', ') : 'no Android app'}, ` +
          `not for ${String(app.androidPackage)}.`,
      );
    }
  }
  if (files.googleServiceInfoPlist) {
    const name = 'VELMORA_GOOGLE_SERVICE_INFO_PLIST';
    const text = readFirebaseFile(name, files.googleServiceInfoPlist);
    const bundleId = /<key>\s*BUNDLE_ID\s*<\/key>\s*<string>\s*([^<]*?)\s*<\/string>/.exec(text)?.[1];
    if (bundleId === undefined) {
      throw new Error(`${name} is not a GoogleService-Info.plist (no BUNDLE_ID).`);
    }
    if (bundleId !== app.bundleIdentifier) {
      throw new Error(
        `${name} is a GoogleService-Info.plist for ${bundleId}, not for ${String(app.bundleIdentifier)}.`,
      );
    }
  }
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
  /** An e-mail address, in any build: members are shown it to write to. */
  email?: boolean;
  /**
   * The value that turns the setting off (built in as ""). EAS holds no empty variables, so "off"
   * has a word of its own.
   */
  off?: string;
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
    email: true,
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
    what: 'the link shortener, or "none" to share long links',
    development: 'http://127.0.0.1:8082/__dev/short-link',
    address: true,
    off: 'none',
  },
};

const EMAIL = /^[^\s@<>()[\],;:"]+@[^\s@<>()[\],;:"]+\.[a-z]{2,}$/i;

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
    const value = (given ?? '').trim();
    const name = `${setting.env} (${setting.what})`;
    const off = setting.off !== undefined && value.toLowerCase() === setting.off;
    settings[key] = off ? '' : given === undefined ? setting.development : value;
    if (setting.email && value !== '' && !EMAIL.test(value)) {
      faults.push(`${name} is not an e-mail address`);
      continue;
    }
    if (!kind.release || setting.sameInRelease || off) continue;
    if (value === '') faults.push(`${name} is not set`);
    else if (value === setting.development) faults.push(`${name} is the development value`);
    else if (setting.address && !/^https:\/\/[^/\s]+/i.test(value))
      faults.push(`${name} is not an https address`);
  }
  if (faults.length > 0) {
    throw new Error(
      `A ${kind.profile} build takes its settings from its build environment (see eas.json and the ` +
        `README): ${faults.join('; ')}.${kind.profile === 'release' ? ` ${DEVELOPMENT_ASK}` : ''}`,
    );
  }
  return settings;
}

/** Adds what an iOS build needs once, keeping whatever app.json already lists. */
function withBackgroundMode(
  infoPlist: Record<string, unknown> | undefined,
  mode: string,
): Record<string, unknown> {
  const modes = Array.isArray(infoPlist?.UIBackgroundModes) ? (infoPlist.UIBackgroundModes as unknown[]) : [];
  return { ...infoPlist, UIBackgroundModes: modes.includes(mode) ? modes : [...modes, mode] };
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const base = config as ExpoConfig;
  const kind = buildKind(process.env);
  const settings = buildSettings(process.env);
  const verification = phoneVerificationBuild(process.env, projectRoot || process.cwd());
  const firebase = verification.provider === 'firebase';
  if (firebase) {
    checkFirebaseFiles(verification, {
      androidPackage: base.android?.package,
      bundleIdentifier: base.ios?.bundleIdentifier,
    });
  }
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
      // Firebase checks a phone by a silent push before it falls back to a reCAPTCHA page.
      infoPlist: withBackgroundMode(base.ios?.infoPlist, 'remote-notification'),
      // The only cipher is AES over data kept on the phone (the remembered account); the rest is
      // the system's own HTTPS. That is exempt, so uploads need not stop at the export question.
      config: { ...base.ios?.config, usesNonExemptEncryption: false },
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
      // A phone release bundle carrying these refuses to start (see src/services/buildSettings.ts).
      developmentSettings: !kind.release,
    },
  };
};
