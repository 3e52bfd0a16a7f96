/** The places a push category or an incoming link can name, compared upper-cased. */
export const LINK_TARGETS = [
  'HOME',
  'EVENTS',
  'DEALS',
  'PROMOTIONS',
  'REWARDS',
  'STORES',
  'NOTIFICATIONS',
  'CONTACT_US',
  'FAQS',
  'TRANSACTION_HISTORY',
  'REDEMPTION_HISTORY',
  'MESSAGE_DETAIL',
] as const;

export type LinkTarget = (typeof LINK_TARGETS)[number];

export function isLinkTarget(name: string): name is LinkTarget {
  return (LINK_TARGETS as readonly string[]).includes(name);
}
