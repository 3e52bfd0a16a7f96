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

type Extra = Partial<BuildSettings>;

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
