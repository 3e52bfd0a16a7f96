/*
 * Pins the voucher rules with tables of inputs and expected results, each row calling one rule
 * directly without rendering a screen. Fixtures build whole records, so a row names just the
 * fields that decide its case. The counter rows first pass through a helper that zeroes the four
 * redemption fields, while the card and record cases override single fields of a fixture. No state
 * is carried from one case to the next.
 */
import type { RewardCatalogueItem } from '../../services/rewardCatalogue';
import { aCard, aCatalogueItem, aReward } from '../../testing/fixtures';
import {
  buttonTextOf,
  catalogueTitle,
  findVoucherRecord,
  isFullyUtilized,
  periodText,
  usableCard,
} from './voucherRules';

/** Counters with only the given redemptions counted and limits set. */
const counters = (c: Partial<Record<keyof RewardCatalogueItem, unknown>> = {}) =>
  aCatalogueItem({
    lifetimeRedeemedCount: 0,
    lifeTimeRedemptionLimit: 0,
    currentRedeemedCount: 0,
    redemptionLimit: 0,
    ...(c as Partial<RewardCatalogueItem>),
  });

// The lifetime limit is asked first, and the current limit counts only while the lifetime one is
// open. With 3 redeemed and a lifetime limit of 0, neither "both are 0" nor 3 < 0 holds, so a
// current 1 of 1 still gives false.
describe('Fully Utilized', () => {
  it.each([
    ['lifetime 5 of 5', { lifetimeRedeemedCount: 5, lifeTimeRedemptionLimit: 5 }, true],
    ['lifetime 6 of 5', { lifetimeRedeemedCount: 6, lifeTimeRedemptionLimit: 5 }, true],
    ['lifetime 4 of 5', { lifetimeRedeemedCount: 4, lifeTimeRedemptionLimit: 5 }, false],
    [
      'lifetime 2 of 5, current 1 of 1',
      { lifetimeRedeemedCount: 2, lifeTimeRedemptionLimit: 5, currentRedeemedCount: 1, redemptionLimit: 1 },
      true,
    ],
    ['lifetime 0 of 0, current 1 of 1', { currentRedeemedCount: 1, redemptionLimit: 1 }, true],
    [
      'lifetime 3 with no lifetime limit, current 1 of 1',
      { lifetimeRedeemedCount: 3, lifeTimeRedemptionLimit: 0, currentRedeemedCount: 1, redemptionLimit: 1 },
      false,
    ],
    ['current 5 with no current limit', { currentRedeemedCount: 5, redemptionLimit: 0 }, false],
    ['current 0 of 1', { currentRedeemedCount: 0, redemptionLimit: 1 }, false],
    ['nothing counted, no limits', {}, false],
    ['counters written as text', { lifetimeRedeemedCount: '5', lifeTimeRedemptionLimit: '5' }, true],
    ['counters left out', { currentRedeemedCount: null, redemptionLimit: undefined }, false],
    // Issuance counters are the reward detail's business, not the voucher's.
    ['issued 10 of 10', { currentIssuedCount: 10, lifeTimeIssuanceLimit: 10 }, false],
  ])('%s → %p', (_case, counted, fully) => {
    // The row's fields are spread over the zeros last, so a null or undefined in a row replaces
    // the 0 and reaches the rule as it stands.
    expect(isFullyUtilized(counters(counted))).toBe(fully);
  });
});

// "DEALS" and "Deals" share a button but not a title: the button rule ignores letter case, while
// the title rule compares the exact text.
describe('the page by the voucher’s type', () => {
  it.each([
    ['cash', 'USE THIS E-VOUCHER IN-STORE', 'Rewards  Catalogue'],
    ['Cash', 'USE THIS E-VOUCHER IN-STORE', 'Rewards  Catalogue'],
    ['Deals', 'USE THIS DEAL', 'Deals Catalogue'],
    ['DEALS', 'USE THIS DEAL', 'Rewards  Catalogue'],
    ['deals', 'USE THIS DEAL', 'Rewards  Catalogue'],
    ['tenant', 'USE THIS E-VOUCHER', 'Rewards  Catalogue'],
    [null, 'USE THIS E-VOUCHER', 'Rewards  Catalogue'],
  ])('%p: button %p, title %p', (type, button, title) => {
    expect(buttonTextOf(type)).toBe(button);
    expect(catalogueTitle(type)).toBe(title);
  });
});

describe('the content record', () => {
  // Both 'AB12' and 'ab12' fit the code, and the earlier one in the list must win.
  it('matches the voucher type code whatever the letter case; a record without rewardId never matches', () => {
    const none = aReward({ rewardId: null, contentItemId: 'none' });
    const other = aReward({ rewardId: 'XY99', contentItemId: 'other' });
    const match = aReward({ rewardId: 'AB12', contentItemId: 'match' });
    const later = aReward({ rewardId: 'ab12', contentItemId: 'later' });
    expect(findVoucherRecord([none, other, match, later], 'ab12')?.contentItemId).toBe('match');
    // An empty code must not pick up the record whose rewardId is null.
    expect(findVoucherRecord([none, other], '')).toBeUndefined();
    expect(findVoucherRecord(null, 'ab12')).toBeUndefined();
  });

  // The expiry decides: without a readable one the text is empty even when a start is given,
  // whereas an unreadable start merely shortens the range to the expiry.
  it.each([
    ['both dates', '2026-03-01', '2026-03-31', '01-31 Mar 2026'],
    ['the expiry alone', null, '2026-03-31T00:00:00', '31 Mar 2026'],
    ['the start alone', '2026-03-01', null, ''],
    ['an unreadable expiry', '2026-03-01', 'end of March', ''],
    ['an unreadable start', 'March', '2026-03-31', '31 Mar 2026'],
  ])('period with %s', (_case, startDate, expireDate, shown) => {
    expect(periodText({ startDate, expireDate })).toBe(shown);
  });
});

describe('the card for a code', () => {
  it.each([
    ['nothing loaded yet', true as const, null],
    ['a card without a number', aCard({ cardNo: '' }), null],
    ['a card whose number is not text', aCard({ cardNo: undefined as unknown as string }), null],
  ])('%s is no card', (_case, stored, usable) => {
    expect(usableCard(stored)).toBe(usable);
  });

  // toBe compares identity, so returning a copy of the card would fail here.
  it('a loaded card is used as it is', () => {
    const card = aCard();
    expect(usableCard(card)).toBe(card);
  });
});
