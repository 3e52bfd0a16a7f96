/**
 * The "tel:" address of a number. Only dialable characters are kept, so a number taken from settings
 * cannot turn into another kind of address or carry extra parameters.
 */
export function telAddress(phoneNumber: string): string {
  return `tel:${phoneNumber.replace(/[^0-9+*#]/g, '')}`;
}

export const APP_SCHEME = 'velmora://';

export function isAppLink(url: string): boolean {
  return url.trim().toLowerCase().startsWith(APP_SCHEME);
}
