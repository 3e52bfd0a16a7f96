// Only the store's pages may be opened from the update popup: a secure web page or an app-store
// address. Anything else (plain http, javascript:, data:, file:, intent:) is refused.
const ALLOWED = [/^https:\/\/[^\s/?#]+/i, /^itms-apps:\/\/\S+/i, /^market:\/\/\S+/i];

export function isOpenableUpdateLink(link: string | undefined | null): link is string {
  if (typeof link !== 'string' || link.length === 0) return false;
  // eslint-disable-next-line no-control-regex
  if (/[\s\u0000-\u001f\u007f]/.test(link)) return false;
  return ALLOWED.some((pattern) => pattern.test(link));
}
