/*
 * Checks that a deals reply becomes cards for the deals that are live on a given day. One builder
 * makes a deal that is live on the fixed date, and another wraps records as the first page of a
 * reply; the tests then override single fields or break the page's shape. The date is passed in,
 * so the results do not depend on when the tests run.
 */
import { ServerAddresses } from '../../services/AppGlobals';
import type { Rewards } from '../../services/content';
import type { DealsData } from '../../services/deals';
import { aReward } from '../../testing/fixtures';
import { dealsCatalogue } from './dealsData';

/**
 * This is 10 May 2024, as months count from 0. Below, 'over' ends the day before it and 'soon'
 * starts the day after.
 */
const NOW = new Date(2024, 4, 10);

const deal = (contentItemId: string, fields: Partial<Rewards> = {}) =>
  aReward({ contentItemId, type: 'deal', startDate: '2024-05-01', expireDate: '2024-05-31', ...fields });

const page = (...records: unknown[]): DealsData => ({
  dealsPage: [{ content: { contentItems: records as Rewards[] } }],
});

beforeEach(() => {
  ServerAddresses.ORCHARD_HOME = 'https://cms.test';
});

describe('the deals catalogue', () => {
  it('keeps the live records typed exactly "deal", in server order', () => {
    const listed = dealsCatalogue(
      page(
        deal('b'),
        deal('untyped', { type: null }),
        deal('reward', { type: 'reward' }),
        deal('capital', { type: 'Deal' }),
        deal('over', { expireDate: '2024-05-09' }),
        deal('soon', { startDate: '2024-05-11' }),
        deal('undated', { startDate: null }),
        null,
        deal('a'),
      ),
      NOW,
    );
    // 'b' precedes 'a' because the server sent it first; nothing sorts the deals. The typeless
    // record, which the rewards catalogue would accept, is refused here.
    expect(listed.map((d) => d.contentItemId)).toEqual(['b', 'a']);
  });

  it('gives each deal its card values: the raw expiry, the redeem text, the period, no favourite mark', () => {
    const [card] = dealsCatalogue(
      page(
        deal('d', {
          displayText: 'Bakery Bundle Deal',
          redeem: '50% off the second loaf',
          expireDate: '2024-05-31T23:59:00',
          eventStartDate: '2024-04-28',
          eventEndDate: '2024-05-02',
          thumbnailImage: { urls: ['/media/d-thumb.png'] },
        }),
      ),
      NOW,
    );
    // The event ended on 2 May, before NOW, and the deal is still listed: the start and expiry
    // dates decide that, while the event dates fill the time text.
    expect(card).toMatchObject({
      imageUrl: 'https://cms.test/media/d-thumb.png',
      description: '50% off the second loaf',
      publishedOn: '2024-05-31T23:59:00',
      brand: 'Bakery Bundle Deal',
      type: 'Reward',
      liked: false,
      time: '28 Apr - 02 May 2024',
    });
  });

  it.each<[string, unknown]>([
    ['no reply data', undefined],
    ['no page list', { dealsPage: null }],
    ['an empty page list', { dealsPage: [] }],
    ['a page that is no record', { dealsPage: ['x'] }],
    ['a page without content', { dealsPage: [{ content: null }] }],
    ['content without records', { dealsPage: [{ content: { contentItems: null } }] }],
  ])('%s: no deals', (_case, data) => {
    expect(dealsCatalogue(data as DealsData, NOW)).toEqual([]);
  });

  it('a deal without a thumbnail has no picture', () => {
    // A deal that was dropped would give undefined here, which toBeNull rejects, so this also
    // proves that the card exists.
    expect(dealsCatalogue(page(deal('d', { thumbnailImage: null })), NOW)[0]?.imageUrl).toBeNull();
  });
});
