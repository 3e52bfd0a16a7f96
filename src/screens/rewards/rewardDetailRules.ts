import type { MemberProfile } from '../../services/api';
import type { RewardCatalogueItem } from '../../services/rewardCatalogue';

export const REWARD_DETAIL_TEXTS = {
  redeemNow: 'REDEEM NOW',
  fullyRedeemed: 'FULLY REDEEMED',
  attainTier: 'Attain Prestige tier to start redemption.',
  readTiers: 'Click here to read more on the membership tiers.',
  favourite: 'FAVOURITE',
  points: ' Points',
} as const;

/** The profile tag that lets a member redeem the rewards that ask for it. */
export const UNLOCK_TAG = 'unlock';

/** A reward that asks for the unlock tag is redeemable only by a member who carries it. */
export function ableToRedeem(
  checkForUnlock: boolean | null | undefined,
  memberHasUnlockTag: boolean,
): boolean {
  return !checkForUnlock || memberHasUnlockTag;
}

/** Sold out: as many vouchers issued as the lifetime limit allows, when there is a limit. */
export function isFullyRedeem(catalogue: RewardCatalogueItem | undefined): boolean {
  if (!catalogue) return false;
  const issued = Number(catalogue.currentIssuedCount);
  const limit = Number(catalogue.lifeTimeIssuanceLimit);
  return limit > 0 && issued >= limit;
}

export interface RedeemButtonLook {
  title: string;
  /** Pressing it opens the redeem popup. */
  enabled: boolean;
  /** Share of the screen's width. */
  width: '60%' | '80%';
  /** The line to the membership-tier page stands under the button. */
  tierLine: boolean;
}

export function redeemButtonLook(able: boolean, fullyRedeemed: boolean): RedeemButtonLook {
  if (!able) return { title: REWARD_DETAIL_TEXTS.attainTier, enabled: false, width: '80%', tierLine: true };
  if (fullyRedeemed) {
    return { title: REWARD_DETAIL_TEXTS.fullyRedeemed, enabled: false, width: '60%', tierLine: false };
  }
  return { title: REWARD_DETAIL_TEXTS.redeemNow, enabled: true, width: '60%', tierLine: false };
}

export function hasUnlockTag(profile: MemberProfile | null | undefined): boolean {
  const tags: unknown = profile?.activeTagList;
  if (!Array.isArray(tags)) return false;
  return tags.some(
    (tag: unknown) =>
      typeof tag === 'object' &&
      tag !== null &&
      typeof (tag as { tagName?: unknown }).tagName === 'string' &&
      (tag as { tagName: string }).tagName.toLowerCase() === UNLOCK_TAG,
  );
}

/** "250 Points"; nothing for points that are absent, empty or 0. */
export function pointsText(points: number | string | null | undefined): string | null {
  if (points === null || points === undefined || points === '') return null;
  if (Number(points) === 0) return null;
  return `${String(points)}${REWARD_DETAIL_TEXTS.points}`;
}
