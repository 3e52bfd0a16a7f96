import { appConfig } from '../platform/appConfig';

/** Settings fixed when the app is built (see app.config.ts). */
export interface BuildSettings {
  settingsUrl: string;
  accountPassPhrase: string;
  supportEmail: string;
  tierPageUrl: string;
  directionsUrl: string;
  verificationCallbackMark: string;
  /** The link shortener's endpoint; "" when links are shared unshortened. */
  shortLinkUrl: string;
}

type Extra = Partial<BuildSettings> & {
  /** Set by app.config.ts for a build that asked for the stand-ins' settings. */
  developmentSettings?: unknown;
};

function fromExpoConfig(): Extra {
  return appConfig.extra() as Extra;
}

/**
 * The web build can be handed its settings by the page that serves it (a script that sets
 * `window.__VELMORA_SETTINGS__`), so one build runs against stand-ins on any port.
 */
function fromPage(): Extra {
  const g = globalThis as { __VELMORA_SETTINGS__?: Extra };
  return g.__VELMORA_SETTINGS__ ?? {};
}

export function getBuildSettings(): BuildSettings {
  const merged = { ...fromExpoConfig(), ...fromPage() };
  return {
    settingsUrl: merged.settingsUrl ?? '',
    accountPassPhrase: merged.accountPassPhrase ?? '',
    supportEmail: merged.supportEmail ?? '',
    tierPageUrl: merged.tierPageUrl ?? '',
    directionsUrl: merged.directionsUrl ?? '',
    verificationCallbackMark: merged.verificationCallbackMark ?? '',
    shortLinkUrl: merged.shortLinkUrl ?? '',
  };
}

const LOOPBACK = /^https?:\/\/(localhost|127\.|\[::1\]|10\.0\.2\.2)/i;

/**
 * Why a phone release must not start on the settings built into it, or null. A bundle built for
 * development, or one whose config was never read with the release settings (an archive made outside
 * the build's own steps), would talk to loopback or to nothing: it must say so, not look broken.
 */
export function releaseSettingsFault(extra: Extra): string | null {
  if (extra.developmentSettings === true) return 'It was built with the development settings.';
  const { settingsUrl, accountPassPhrase } = extra;
  if (
    typeof settingsUrl !== 'string' ||
    !/^https:\/\/[^/\s]+/i.test(settingsUrl) ||
    LOOPBACK.test(settingsUrl)
  )
    return 'It was built without the address of its settings.';
  if (typeof accountPassPhrase !== 'string' || accountPassPhrase.trim() === '')
    return 'It was built without its pass phrase.';
  return null;
}

/** The fault of the settings this phone release was built with, or null (see releaseSettingsFault). */
export function getReleaseSettingsFault(): string | null {
  return releaseSettingsFault(fromExpoConfig());
}
