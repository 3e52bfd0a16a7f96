/*
 * Checks how the rewards page reply becomes the catalogue, its filters and picker options, and the
 * favourites list. Small builders make records that are live on a fixed day and wrap them in the
 * nested shape of the reply; most tests then compare content item ids in order. Favourite marks go
 * by the reward code instead, which the builders derive from the same id. The catalogue is given
 * its clock, so the results do not depend on the day of the run; the favourites list takes none,
 * as it ignores dates.
 */
import { ServerAddresses } from '../../services/AppGlobals';
import type { RewardPageData, Rewards } from '../../services/content';
import { aReward } from '../../testing/fixtures';
import {
  buildCatalogue,
  categoryOptions,
  favouriteRewards,
  filterCatalogue,
  tierOptions,
  tierTriggerText,
} from './catalogue';

/**
 * Month numbers count from 0, so this is noon on 15 May 2026 in local time. LIVE spans that day
 * and PAST ended 15 days before it.
 */
const NOW = new Date(2026, 4, 15, 12, 0, 0);
const LIVE = { startDate: '2026-05-01', expireDate: '2026-05-31' };
const PAST = { startDate: '2026-03-01', expireDate: '2026-04-30' };

/**
 * The shape of a record's categories and membershipTierPick, which the filters read:
 * named('DINING') gives one content item whose displayText is 'DINING'.
 */
const named = (...names: string[]) => ({ contentItems: names.map((displayText) => ({ displayText })) });
/**
 * The given fields are spread last, so a test can override the dates or the type. The rewardId
 * differs from the contentItemId, so matching a favourite by the wrong one of the two makes a test
 * fail.
 */
const reward = (id: string, fields: Partial<Rewards> = {}): Rewards =>
  aReward({ contentItemId: id, rewardId: `VT-${id}`, ...LIVE, type: 'reward', ...fields });
/**
 * With both pickers null, a car-park record passes the filters only while category and tier are
 * both left at their "all" choice.
 */
const carpark = (id: string, fields: Partial<Rewards> = {}): Rewards =>
  reward(id, {
    displayText: '$1 Carpark eVoucher',
    type: 'carpark',
    categories: null,
    membershipTierPick: null,
    ...fields,
  });
/**
 * The records are typed unknown so that a test may mix in nulls and strings. They go into the
 * first page because that is the one the catalogue reads.
 */
const page = (records: unknown[], carparks: unknown[] = []): RewardPageData =>
  ({ rewardsPage: [{ content: { contentItems: records } }], carpark: carparks }) as RewardPageData;

const ids = (list: { contentItemId?: string | null }[]) => list.map((i) => i.contentItemId);
/**
 * An empty set is a member without favourites, whose cards are marked false; null codes are a
 * guest, whose cards get no mark.
 */
const MEMBER = { codes: new Set<string>(), sorting: 'first', now: NOW };
const GUEST = { codes: null, sorting: 'first', now: NOW };

beforeEach(() => {
  // Picture addresses start with this shared global, so it is set again ahead of each test.
  ServerAddresses.ORCHARD_HOME = 'https://cms.test';
});

describe('the catalogue', () => {
  const data = page([reward('r1'), reward('r2')], [carpark('A'), carpark('B')]);

  // Exactly 'first' moves the car-park cards to the front and also reverses them: A, B from the
  // server become B, A. The row 'First' shows that letter case counts.
  test.each([
    ['first', ['B', 'A', 'r1', 'r2']],
    ['', ['r1', 'r2', 'A', 'B']],
    ['last', ['r1', 'r2', 'A', 'B']],
    ['First', ['r1', 'r2', 'A', 'B']],
  ])('car-park records sorted %p: %j', (sorting, order) => {
    expect(ids(buildCatalogue(data, { ...MEMBER, sorting }))).toEqual(order);
  });

  // A typeless record counts as a reward, whereas a missing date at either end hides it. The last
  // row expires on the day of NOW and still shows, so the expiry day itself is included.
  test.each<[string, Partial<Rewards>, boolean]>([
    ['live, typed "reward"', {}, true],
    ['live, typeless', { type: null }, true],
    ['live, type absent', { type: undefined }, true],
    ['typed "deal"', { type: 'deal' }, false],
    ['typed "Reward"', { type: 'Reward' }, false],
    ['without a start date', { startDate: null }, false],
    ['without an expiry date', { expireDate: undefined }, false],
    ['expired', PAST, false],
    ['not yet started', { startDate: '2026-06-01', expireDate: '2026-06-30' }, false],
    ['its last day today', { startDate: '2026-05-01', expireDate: '2026-05-15' }, true],
  ])('a rewards-page record %s: shown %p', (_case, fields, shown) => {
    expect(ids(buildCatalogue(page([reward('r', fields)]), MEMBER))).toEqual(shown ? ['r'] : []);
  });

  test('a member sees car-park records whatever their dates; a guest only the live ones', () => {
    const both = page([], [carpark('old', PAST), carpark('now'), carpark('undated', { startDate: null })]);
    expect(ids(buildCatalogue(both, { ...MEMBER, sorting: '' }))).toEqual(['old', 'now', 'undated']);
    // The guest loses 'undated' as well as 'old', since a record without a start date is not live;
    // the member's list skips the date check altogether.
    expect(ids(buildCatalogue(both, { ...GUEST, sorting: '' }))).toEqual(['now']);
  });

  test('cards carry the display values; car-park cards keep their own type; marks for members only', () => {
    const data2 = page([reward('r1'), reward('r2', { thumbnailImage: null })], [carpark('A')]);
    // These are reward codes, not content item ids. They mark the second reward and the car-park
    // card and leave r1 unmarked.
    const member = buildCatalogue(data2, { ...MEMBER, codes: new Set(['VT-r2', 'VT-A']), sorting: '' });
    // publishedOn holds the expiry date, and type is the fixed label 'Reward' instead of the
    // record's own 'reward'.
    expect(member[0]).toMatchObject({
      imageUrl: 'https://cms.test/media/coffee.png',
      description: '200 pts',
      publishedOn: '2026-05-31',
      brand: 'Free Coffee',
      type: 'Reward',
      liked: false,
      rewardId: 'VT-r1',
    });
    // Without a thumbnail there is no picture at all, never the bare media base.
    expect(member[1]).toMatchObject({ imageUrl: null, liked: true });
    expect(member[2]).toMatchObject({ type: 'carpark', liked: true });
    // A guest's card must lack the key itself, because liked: false is what a member's unmarked
    // card carries.
    for (const item of buildCatalogue(data2, { ...GUEST, sorting: '' }))
      expect(item).not.toHaveProperty('liked');
  });

  // The rows break the reply at one level after another, from a missing page down to list entries
  // that are no records.
  test.each<[string, unknown]>([
    ['no rewards page', { carpark: null }],
    ['an empty rewards page list', { rewardsPage: [], carpark: [] }],
    ['a null first page', { rewardsPage: [null] }],
    ['a page without content', { rewardsPage: [{ content: null }] }],
    ['content without items', { rewardsPage: [{ content: {} }] }],
    ['null records', { rewardsPage: [{ content: { contentItems: [null, 'x'] } }], carpark: [null] }],
    ['no data', null],
  ])('%s gives an empty catalogue', (_case, reply) => {
    expect(buildCatalogue(reply as RewardPageData, MEMBER)).toEqual([]);
    // The favourites list reads the page through the same helper as the catalogue, so it must
    // survive the same replies.
    expect(favouriteRewards(reply as RewardPageData, new Set(['VT-r1']))).toEqual([]);
  });
});

describe('the filters', () => {
  // Built while the tests are being collected, before beforeEach has run, so the tests here
  // compare ids and leave picture addresses alone. 'bare' and 'holes' have no readable category
  // name: they pass while nothing is picked and drop out of any narrower choice.
  const list = buildCatalogue(
    page(
      [
        reward('caps', { categories: named('DINING'), membershipTierPick: named('PRESTIGE') }),
        reward('mixed', { categories: named('Fashion', 'dining'), membershipTierPick: named('pinnacle') }),
        reward('other', { categories: named('Beauty'), membershipTierPick: named('Premier', 'Prestige') }),
        reward('bare', { categories: null, membershipTierPick: { contentItems: null } }),
        reward('holes', { categories: { contentItems: [null, { displayText: null }] } as never }),
      ],
      [carpark('A')],
    ),
    { ...MEMBER, sorting: '' },
  );

  // The category's "all" label is matched exactly, the tier's in any letter case, so 'all
  // categories' is taken for a category name and finds nothing. With both picked the filters
  // narrow in turn: Dining leaves caps and mixed, then Prestige leaves caps.
  test.each([
    ['All Categories', 'all membership tier', ['caps', 'mixed', 'other', 'bare', 'holes', 'A']],
    ['All Categories', 'All Membership Tier', ['caps', 'mixed', 'other', 'bare', 'holes', 'A']],
    ['Dining', 'all membership tier', ['caps', 'mixed']],
    ['dInInG', 'all membership tier', ['caps', 'mixed']],
    ['Beauty', 'all membership tier', ['other']],
    ['All Categories', 'Prestige', ['caps', 'other']],
    ['All Categories', 'Pinnacle', ['mixed']],
    ['Dining', 'Prestige', ['caps']],
    ['all categories', 'all membership tier', []],
  ])('category %p, tier %p: %j', (category, tier, shown) => {
    expect(ids(filterCatalogue(list, category, tier))).toEqual(shown);
  });

  test.each([
    ['all membership tier', 'Membership Tier'],
    ['All Membership Tier', 'Membership Tier'],
    ['Prestige', 'Prestige'],
  ])('the tier trigger for %p reads %p', (tier, text) => {
    expect(tierTriggerText(tier)).toBe(text);
  });
});

describe('the picker options', () => {
  const data = {
    getCategoriesMobile: [
      { contentItemId: 'c-f', displayText: 'Fashion' },
      { contentItemId: 'c-e', displayText: 'entertainment' },
      { contentItemId: 'c-d', displayText: 'Dining' },
      { contentItemId: 'c-D', displayText: 'DINING' },
      null,
    ],
    membershipTierPost: [{ displayText: 'Premier' }, { displayText: 'Prestige' }],
  };

  test('categories: "All Categories" first, then by name upper-cased, equal names in server order', () => {
    // Upper-casing puts 'entertainment' before 'Fashion'; a plain text sort would put it after
    // every capitalised name. c-d stays ahead of c-D because it came first in the reply. The null
    // entry is dropped, and keys are numbered after the sort.
    expect(categoryOptions(data as never)).toEqual([
      { key: 0, label: 'All Categories', id: '' },
      { key: 1, label: 'Dining', id: 'c-d' },
      { key: 2, label: 'DINING', id: 'c-D' },
      { key: 3, label: 'entertainment', id: 'c-e' },
      { key: 4, label: 'Fashion', id: 'c-f' },
    ]);
  });

  test('tiers in server order, "All Membership Tier" last with key 0; nothing sent gives only that', () => {
    // A tier's id is its position counted from 1, written as text, and not an id taken from the
    // record.
    expect(tierOptions(data as never)).toEqual([
      { key: 1, label: 'Premier', id: '1' },
      { key: 2, label: 'Prestige', id: '2' },
      { key: 0, label: 'All Membership Tier', id: '' },
    ]);
    expect(tierOptions({ membershipTierPost: null })).toEqual([
      { key: 0, label: 'All Membership Tier', id: '' },
    ]);
    expect(categoryOptions({})).toEqual([{ key: 0, label: 'All Categories', id: '' }]);
  });
});

describe('the favourite rewards list', () => {
  test('out-of-date and other-typed favourites show; off-page and car-park favourites do not', () => {
    const data = page(
      [reward('r1', PAST), reward('r2'), reward('r3', { type: 'deal', startDate: null }), reward('r4')],
      [carpark('A')],
    );
    // r1 has expired and r3 is an undated deal, yet both are kept. VT-A belongs to the car-park
    // list and VT-gone to no record, so neither adds a card; r2 is on the page but is no
    // favourite.
    const list = favouriteRewards(data, new Set(['VT-r1', 'VT-r3', 'VT-r4', 'VT-A', 'VT-gone']));
    expect(ids(list)).toEqual(['r1', 'r3', 'r4']);
    // This covers r3 too, which the reply types as a deal.
    expect(list.every((i) => i.type === 'Reward' && i.liked === true)).toBe(true);
    expect(favouriteRewards(data, new Set())).toEqual([]);
  });
});
