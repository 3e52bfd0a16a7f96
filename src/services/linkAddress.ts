import { APP_SCHEME } from '../platform/links/dialer';

/** Schemes that run script or reach local data; an address with one is never opened. */
export const REFUSED_SCHEMES: readonly string[] = ['javascript:', 'data:', 'vbscript:', 'file:', 'blob:'];

/**
 * The address as a URL parser reads it: tabs and line breaks anywhere are dropped and spaces or
 * control characters at either end are cut, so "\u0001 java\tscript:" still names its scheme.
 */
export function cleanAddress(url: string | null | undefined): string {
  // eslint-disable-next-line no-control-regex
  return (url ?? '').replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020\s]+|[\u0000-\u0020\s]+$/g, '');
}

/** The scheme with its colon, lower-cased ("https:"), or "" when the address names none. */
export function addressScheme(url: string | null | undefined): string {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(cleanAddress(url));
  return match ? match[1].toLowerCase() : '';
}

export function isRefusedAddress(url: string | null | undefined): boolean {
  return REFUSED_SCHEMES.includes(addressScheme(url));
}

/** An address of the app's own scheme, which the app routes itself. */
export function isAppAddress(url: string | null | undefined): boolean {
  return cleanAddress(url).toLowerCase().startsWith(APP_SCHEME);
}

/**
 * What may be done with an address found in content: `app` is routed by the app, `outside` is opened
 * when the system says it can open it, null is left alone (empty, or a refused scheme).
 */
export type LinkAddressKind = 'app' | 'outside';

export function linkAddressKind(url: string | null | undefined): LinkAddressKind | null {
  const address = cleanAddress(url);
  if (address === '' || isRefusedAddress(address)) return null;
  return isAppAddress(address) ? 'app' : 'outside';
}
