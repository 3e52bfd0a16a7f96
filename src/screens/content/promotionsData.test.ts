/*
 * Checks how a promotions reply becomes the two grids of promotions and members' exclusives, and
 * how the two pickers narrow them. One reply is turned into lists at a fixed date, and every
 * picker case filters those same lists and compares ids only. Later tests build their own replies
 * to check the card fields and what malformed data gives. The server address is set before each
 * test because picture paths are expected to come out as full addresses.
 */
import { ServerAddresses } from '../../services/AppGlobals';
import type { PromotionPost, PromotionsData } from '../../services/content';
import { aPromotionPost } from '../../testing/fixtures';
import { filterPromotions, NO_PROMOTIONS, promotionLists, type PromotionLists } from './promotionsData';

/**
 * Months count from 0, so this is 10 May 2024. It lies one day after "over" expires and one day
 * before "soon" starts, which is why neither id appears in any expected grid.
 */
const NOW = new Date(2024, 4, 10);
const named = (...names: string[]) => ({ contentItems: names.map((displayText) => ({ displayText })) });

/**
 * `fields` is spread last so that a record can replace one date and keep the other: "over" still
 * starts on 2024-05-01.
 */
const post = (contentItemId: string, fields: Partial<PromotionPost> = {}) =>
  aPromotionPost({ contentItemId, startDate: '2024-05-01', expireDate: '2024-05-31', ...fields });

// Category and tier names as the records carry them, in other letter case than the pickers list them.
const PAGE: PromotionsData = {
  promotionsPage: [
    {
      promotions: {
        contentItems: [
          post('dine', { categories: named('DINING'), membershipTierPick: named('Premier', 'PRESTIGE') }),
          post('style', { categories: named('Fashion') }),
          post('plain'),
          post('over', { categories: named('Dining'), expireDate: '2024-05-09' }),
        ],
      },
      membersExclusive: {
        contentItems: [
          post('spa', { categories: named('beauty & wellness'), membershipTierPick: named('pinNACLE') }),
          post('supper', { categories: named('Dining'), membershipTierPick: named('Prestige') }),
          post('soon', { categories: named('Dining'), startDate: '2024-05-11' }),
        ],
      },
    },
  ],
};

/**
 * The order is promotions first, then exclusives; each expected pair in the table below relies on
 * it.
 */
const ids = (lists: PromotionLists) => [
  lists.promotions.map((p) => p.contentItemId),
  lists.membersExclusive.map((p) => p.contentItemId),
];

beforeEach(() => {
  ServerAddresses.ORCHARD_HOME = 'https://cms.test';
});

describe('the two grids', () => {
  // Built while the tests are being collected, before `beforeEach` has set the server address, so
  // cases using `full` should compare ids and not picture addresses.
  const full = promotionLists(PAGE, NOW) ?? NO_PROMOTIONS;

  // One matching tier is enough: "dine" lists Premier and PRESTIGE and passes for either. With
  // both pickers set, a record must match both: "supper" is Dining but only Prestige, so Dining
  // with Premier leaves the exclusives empty.
  it.each<[string, string, string, (string | undefined | null)[][]]>([
    [
      'both pickers on all',
      'All Categories',
      'all membership tier',
      [
        ['dine', 'style', 'plain'],
        ['spa', 'supper'],
      ],
    ],
    ['a category in other letter case', 'Dining', 'all membership tier', [['dine'], ['supper']]],
    ['a category the exclusives lack: that grid empties', 'Fashion', 'all membership tier', [['style'], []]],
    ['a tier drops every record without a tier pick', 'All Categories', 'Prestige', [['dine'], ['supper']]],
    ['a tier in other letter case', 'All Categories', 'Pinnacle', [[], ['spa']]],
    [
      'the all-tiers option as the picker lists it',
      'All Categories',
      'All Membership Tier',
      [
        ['dine', 'style', 'plain'],
        ['spa', 'supper'],
      ],
    ],
    ['both pickers', 'Dining', 'Premier', [['dine'], []]],
    ['"all categories" is no all-categories label', 'all categories', 'all membership tier', [[], []]],
  ])('%s', (_case, category, tier, expected) => {
    expect(ids(filterPromotions(full, category, tier))).toEqual(expected);
  });

  it('cards carry the square picture, the header picture and the promotions type; no description', () => {
    const { promotions, membersExclusive } =
      promotionLists(
        {
          promotionsPage: [
            {
              promotions: { contentItems: [post('a', { promoSquareImage: { urls: ['/media/a-sq.png'] } })] },
              membersExclusive: {
                contentItems: [post('b', { promoSquareImage: { urls: [] }, headerImage: null })],
              },
            },
          ],
        },
        NOW,
      ) ?? NO_PROMOTIONS;
    expect(promotions[0]).toMatchObject({
      imageUrl: 'https://cms.test/media/a-sq.png',
      imageHeader: 'https://cms.test/media/sale.jpg',
      brand: 'Mid-Year Sale',
      type: 'Promotions',
    });
    // `toMatchObject` ignores extra properties, so the missing description needs its own check.
    expect(promotions[0]).not.toHaveProperty('description');
    // Members' exclusive records are promotions too; without pictures, the card draws none.
    expect(membersExclusive[0]).toMatchObject({ imageUrl: null, imageHeader: null, type: 'Promotions' });
  });

  it.each<[string, unknown]>([
    ['no reply data', undefined],
    ['no page list', { promotionsPage: null }],
    ['an empty page list', { promotionsPage: [] }],
    ['a page that is no record', { promotionsPage: [null] }],
  ])('%s: no lists, so the grids keep what they show', (_case, data) => {
    // null differs from two empty lists: it leaves the grids alone, while empty lists clear them.
    expect(promotionLists(data as PromotionsData, NOW)).toBeNull();
  });

  it.each<[string, unknown]>([
    ['a page without its lists', { promotionsPage: [{}] }],
    [
      'lists without records',
      { promotionsPage: [{ promotions: { contentItems: null }, membersExclusive: null }] },
    ],
    ['lists of no records', { promotionsPage: [{ promotions: { contentItems: [null, 7, 'x'] } }] }],
  ])('%s: both grids empty', (_case, data) => {
    // Once the page is a record, missing lists and entries that are no records count as empty.
    expect(promotionLists(data as PromotionsData, NOW)).toEqual({ promotions: [], membersExclusive: [] });
  });
});
