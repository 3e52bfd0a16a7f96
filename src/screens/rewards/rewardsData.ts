import { getAllReward, type RewardPageData } from '../../services/content';
import { favouriteCodes, getFavourites } from '../../services/favourites';
import { LocalStore } from '../../services/LocalStore';
import { netCheck } from '../../services/netCheck';

/** The member's favourite codes; undefined when the favourites request failed. */
export async function memberFavouriteCodes(): Promise<Set<string> | undefined> {
  let codes: Set<string> | undefined;
  await getFavourites((list) => (codes = favouriteCodes(list)));
  return codes;
}

/** The member's favourite codes, or null for a guest; undefined when the favourites request failed. */
export async function favouriteCodesIfMember(): Promise<Set<string> | null | undefined> {
  if (!LocalStore.isMemberLoggedIn()) return null;
  return memberFavouriteCodes();
}

/**
 * How a rewards page load ended: the page with the codes it was read against; 'failed' when the page
 * request failed; 'stopped' when there was no network or no codes, and the page was not asked for.
 */
export type RewardPageLoad<C> = { data: RewardPageData; codes: C } | 'failed' | 'stopped';

/** The rewards page, asked for once the network is there and `codesOf` has given its codes. */
export async function loadRewardPage<C>(codesOf: () => Promise<C | undefined>): Promise<RewardPageLoad<C>> {
  if (!(await netCheck())) return 'stopped';
  const codes = await codesOf();
  if (codes === undefined) return 'stopped';
  let load: RewardPageLoad<C> = 'failed';
  await getAllReward((data) => (load = { data, codes }));
  return load;
}
