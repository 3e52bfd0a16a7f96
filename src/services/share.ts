import { shareSheet } from '../platform/share';
import { createShortLinks } from '../platform/shortLink';
import { AppGlobals } from './AppGlobals';
import { getBuildSettings } from './buildSettings';

/** What a share button shares; each kind's link infix and the field that gives the title. */
export type ShareKind = 'Event' | 'Promotion' | 'Reward' | 'Deal';

/** The fields of an item that sharing reads. */
export interface ShareableItem {
  contentItemId?: string | null;
  headerTitle?: string | null;
  displayText?: string | null;
}

export const SHARE_KINDS: {
  readonly [K in ShareKind]: { infix: string; title: (item: ShareableItem) => string | null | undefined };
} = {
  Event: { infix: 'id=event-', title: (item) => item.headerTitle },
  Promotion: { infix: 'id=promotion-', title: (item) => item.headerTitle },
  Reward: { infix: 'id=reward-', title: (item) => item.displayText },
  Deal: { infix: 'id=deal-', title: (item) => item.displayText },
};

/** The text of the share sheet. Every caller passes an empty subtitle. */
export function shareMessage(kind: string, subtitle: string, title: string, link: string): string {
  return [
    `I'd like to share this ${kind.toLowerCase()} with you from Velmora Duro! `,
    '',
    subtitle,
    `${title} `,
    '',
    'If you have our app, click here to view: ',
    link,
    '',
    'Download the app here: ',
    `${AppGlobals.dynamicLinkDomain}/getApp`,
  ].join('\n');
}

/** The item's long link: the share domain, the kind's infix and the item id, percent-encoded. */
export function longShareLink(kind: ShareKind, contentItemId: string | null | undefined): string {
  return `${AppGlobals.shareDomainURL}${SHARE_KINDS[kind].infix}${encodeURIComponent(contentItemId ?? '')}`;
}

/**
 * The share button: a new short link to the item, then the share sheet with the fixed text. A failure
 * goes to the diagnostics only; the user sees nothing, nothing is retried, no busy indicator shows.
 * Never rejects.
 */
export async function shareContent(kind: ShareKind, item: ShareableItem): Promise<void> {
  try {
    const shortLinks = createShortLinks({ endpoint: getBuildSettings().shortLinkUrl });
    const link = await shortLinks.shorten({
      longLink: longShareLink(kind, item.contentItemId),
      domain: AppGlobals.dynamicLinkDomain,
      form: 'SHORT',
    });
    await shareSheet.share({ message: shareMessage(kind, '', SHARE_KINDS[kind].title(item) ?? '', link) });
  } catch (error) {
    console.warn(`Could not share the ${kind.toLowerCase()}`, error);
  }
}
