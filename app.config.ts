import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings. Each may be overridden by an environment variable at build time;
// the defaults point at the local stand-in servers.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  extra: {
    settingsUrl: process.env.VELMORA_SETTINGS_URL ?? 'http://127.0.0.1:8083/api/graphql',
    accountPassPhrase: process.env.VELMORA_ACCOUNT_PASS_PHRASE ?? 'velmora-dev-pass-phrase',
    supportEmail: process.env.VELMORA_SUPPORT_EMAIL ?? 'members@velmoraduro.example',
    tierPageUrl: process.env.VELMORA_TIER_PAGE_URL ?? 'https://www.velmoraduro.example/membership-tiers',
    directionsUrl: process.env.VELMORA_DIRECTIONS_URL ?? 'https://www.velmoraduro.example/getting-here',
    verificationCallbackMark: process.env.VELMORA_VERIFICATION_CALLBACK_MARK ?? '__/auth/callback',
    // The link shortener for shared items; "" shares the long links.
    shortLinkUrl: process.env.VELMORA_SHORT_LINK_URL ?? 'http://127.0.0.1:8082/__dev/short-link',
  },
});
