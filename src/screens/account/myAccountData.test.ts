/*
 * Checks the plain functions behind the account screen without rendering anything: the tier line,
 * the menu rows with the parameters they pass on, and the favourites strip. Most cases are tables
 * of input and exact result, including null, absent and malformed server data. The only shared
 * state touched is the content server's address, which the favourites tests set before each case.
 */
import { ServerAddresses } from '../../services/AppGlobals';
import type { RewardPageData } from '../../services/content';
import { FALLBACK_DISPLAY_OPTIONS, type DisplayOptions } from '../../services/serverSettings';
import { aReward } from '../../testing/fixtures';
import {
  MENU_ROWS,
  favouriteCodes,
  favouriteRewards,
  menuRowParams,
  summaryOf,
  tierUpgradeText,
  visibleMenuRows,
} from './myAccountData';

const END = '2027-01-31T00:00:00';

describe('tierUpgradeText', () => {
  // Tiers match by exact case, so "premier" gets an empty line just as "Legacy" does. "toString"
  // is there because every plain object inherits a property of that name: a bare lookup in the
  // target table would find a function, and only the own-property check turns it away.
  test.each<[string, number | null | undefined, string | null | undefined, string]>([
    ['Premier', 1234567, END, 'Spend $1,234,567 by 31 Jan 2027 to upgrade to PRESTIGE tier'],
    ['Premier', null, END, 'Spend $0 by 31 Jan 2027 to upgrade to PRESTIGE tier'],
    ['Prestige', 8800, END, 'Spend $8,800 by 31 Jan 2027 to upgrade to PINNACLE tier'],
    ['Prestige', undefined, END, 'Spend $0 by 31 Jan 2027 to upgrade to PINNACLE tier'],
    ['Pinnacle', 1234567, END, 'Spend $1,234,567 by 31 Jan 2027 to retain PINNACLE tier'],
    ['Pinnacle', null, END, 'Spend $0 by 31 Jan 2027 to retain PINNACLE tier'],
    ['Shopper', 1234567, END, ''],
    ['premier', 1234567, END, ''],
    ['Legacy', 500, END, ''],
    ['', 0, '', ''],
    ['toString', 0, END, ''],
  ])('%p with %p by %p', (tier, amount, end, expected) => {
    expect(tierUpgradeText(tier, amount, end)).toBe(expected);
  });

  // The day must be kept as written: 23:59:59 at +08:00 on 1 December is already 2 December at
  // +09:00, so converting to local time could shift it. 30 February must come out empty, not roll
  // over to 2 March.
  test.each([
    ['2027-01-31', '31 Jan 2027'],
    ['2026-12-01T23:59:59+08:00', '01 Dec 2026'],
    [null, ''],
    ['', ''],
    ['31/01/2027', ''],
    ['2027-02-30T00:00:00', ''],
    ['soon', ''],
  ])('the end date %p is written %p, never "Invalid Date"', (end, written) => {
    expect(tierUpgradeText('Premier', 10, end)).toBe(`Spend $10 by ${written} to upgrade to PRESTIGE tier`);
  });
});

/**
 * Only the car park flag is switched on by hand; the "every flag on" case also expects the wallet
 * row, so the fallback record must already have `displayEWallet` on.
 */
const ALL_ON: DisplayOptions = { ...FALLBACK_DISPLAY_OPTIONS, displayCarparkRebates: true };
/**
 * Built from the keys of `ALL_ON`, so a flag added to the fallback record is turned off here too.
 * `Object.fromEntries` loses the key names, hence the cast.
 */
const ALL_OFF = Object.fromEntries(Object.keys(ALL_ON).map((k) => [k, false])) as unknown as DisplayOptions;
const keys = (options: DisplayOptions | null) => visibleMenuRows(options).map((r) => r.key);

describe('the menu rows', () => {
  test.each<[string, DisplayOptions | null, string[]]>([
    ['before the first load', null, ['promo', 'history', 'profile']],
    ['every flag off', ALL_OFF, ['promo', 'history', 'profile']],
    ['every flag on', ALL_ON, ['promo', 'history', 'wallet', 'carpark', 'profile']],
    ['e-wallet only', { ...ALL_OFF, displayEWallet: true }, ['promo', 'history', 'wallet', 'profile']],
    [
      'car park only',
      { ...ALL_OFF, displayCarparkRebates: true },
      ['promo', 'history', 'carpark', 'profile'],
    ],
  ])('%s', (_case, options, expected) => {
    // `toEqual` compares order as well, so moving a row in `MENU_ROWS` fails these cases.
    expect(keys(options)).toEqual(expected);
  });

  const summary = summaryOf(2050, [{ pointsBALValue: 1200, pointsExpiringDate: '2026-09-30T00:00:00' }]);

  test('every row passes the summary, isReload and the wallet tabs; only the car park a tab', () => {
    // With the redeemed flag off, two wallet tabs remain, which is why `tabNum` is 2 below.
    const options = { ...ALL_ON, displayRedeemedEWallet: false };
    for (const row of MENU_ROWS) {
      const params = menuRowParams(row, summary, options);
      expect(params).toEqual({
        dataMyAccount: summary,
        isReload: true,
        tabs: ['NEW', 'EXPIRED'],
        tabNum: 2,
        enable: true,
        ...(row.key === 'carpark' ? { tab: 0 } : {}),
      });
      // `toEqual` treats a key holding undefined as absent, so `tab: undefined` would pass the
      // check above; `in` proves that the key itself is missing.
      expect('tab' in params).toBe(row.key === 'carpark');
    }
  });

  test('before the first load the wallet has no tabs', () => {
    const wallet = MENU_ROWS.find((r) => r.key === 'wallet')!;
    // `null` options reach the wallet builder as an empty record, so no flag is set and no tab is
    // made.
    expect(menuRowParams(wallet, summary, null)).toMatchObject({ tabs: [], tabNum: 0, enable: false });
  });

  test('a card without buckets hands on an empty list', () => {
    expect(summaryOf(0, null)).toEqual({ points: 0, rewardCycleLists: [] });
  });
});

describe('the favourites strip', () => {
  // Takes `unknown` so that a test can put any value where the items belong.
  const page = (items: unknown): RewardPageData =>
    ({ rewardsPage: [{ content: { contentItems: items } }] }) as RewardPageData;
  // Expired long ago, to show that the strip does not filter by date.
  const coffee = aReward({ contentItemId: 'c', rewardId: 'RWD-COFFEE', expireDate: '2000-01-02' });
  const movie = aReward({
    contentItemId: 'm',
    rewardId: 'RWD-MOVIE',
    displayText: 'Movie',
    redeem: '800 pts',
  });
  const spa = aReward({ contentItemId: 's', rewardId: 'RWD-SPA' });

  beforeEach(() => {
    ServerAddresses.ORCHARD_HOME = 'https://cms.test';
  });

  // In the mixed list, the entry without a `subjectCode` and the null entry are skipped, leaving A
  // and B.
  test.each([
    [{ favouriteList: null }, []],
    [{}, []],
    [null, []],
    [{ favouriteList: [{ subjectCode: 'A' }, { other: 1 }, null, { subjectCode: 'B' }] }, ['A', 'B']],
  ])('the codes of %p', (reply, codes) => {
    expect(favouriteCodes(reply as never)).toEqual(codes);
  });

  test('keeps the favourites in the page order, expired ones too, drawn as reward cards', () => {
    // The codes are in a different order from the page, and the result still follows the page: c,
    // m, s. "RWD-COFFEE-X" equals no reward's id and adds nothing.
    const items = favouriteRewards(page([coffee, movie, spa]), [
      'RWD-SPA',
      'RWD-MOVIE',
      'RWD-COFFEE-X',
      'RWD-COFFEE',
    ]);
    expect(items.map((i) => i.contentItemId)).toEqual(['c', 'm', 's']);
    // `redeem` becomes the description and `displayText` the brand; the picture comes from the
    // fixture's default, as the movie sets none.
    expect(items[1]).toMatchObject({
      imageUrl: 'https://cms.test/media/coffee.png',
      description: '800 pts',
      brand: 'Movie',
      type: 'Reward',
      liked: true,
    });
  });

  test.each<[string, RewardPageData | null]>([
    ['no page', { rewardsPage: null }],
    ['an empty page list', { rewardsPage: [] }],
    ['a page without content', { rewardsPage: [{ content: null }] }],
    ['no data', null],
  ])('%s gives an empty strip', (_case, data) => {
    // A code is passed on purpose: with an empty list the function would return early and the
    // broken page would not be what is tested.
    expect(favouriteRewards(data, ['RWD-SPA'])).toEqual([]);
  });

  test('no favourites: nothing is kept', () => {
    expect(favouriteRewards(page([coffee, movie]), [])).toEqual([]);
  });
});
