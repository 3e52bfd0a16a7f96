/*
 * Checks how a home record becomes what the screen shows: the banner's points and dollar figures,
 * the five rows, and the load that fetches them. HTTP, the connection check and the membership
 * calls are mocked, so a load's outcome depends on what `post` and `online` are set to answer. Row
 * cases call homeLists directly with hand-built records; load cases go through loadHomeLists and
 * so also cover the request and the unpacking of its reply.
 */
import { ServerAddresses } from '../../services/AppGlobals';
import type { HomepageMobile } from '../../services/home';
import { HttpClient } from '../../services/HttpClient';
import { netCheck } from '../../services/netCheck';
import { cardPoints, homeLists, loadHomeLists, pointsValue } from './homeData';

// Jest hoists these calls above the imports, so homeData and the services it loads receive the
// mocks instead of the real modules.
jest.mock('../../services/HttpClient', () => ({ HttpClient: { post: jest.fn(), get: jest.fn() } }));
jest.mock('../../services/netCheck', () => ({ netCheck: jest.fn() }));
jest.mock('../../services/membership', () => ({ getCard: jest.fn(), getProfile: jest.fn() }));

const post = HttpClient.post as jest.Mock;
const online = netCheck as jest.Mock;

beforeEach(() => {
  // This wipes recorded calls but keeps values set with mockResolvedValue, so the connection must
  // be set to true again below or the offline answer would carry over.
  jest.clearAllMocks();
  ServerAddresses.ORCHARD_HOME = 'https://cms.test';
  online.mockResolvedValue(true);
});

describe('banner figures', () => {
  // The rows hold at 0.40 a point: 1234 points make 49360 cents, shown as 493.60, and 0.0125
  // points make 0.5 cents, rounded to 1 and shown as 0.01.
  test.each([
    [1234, '493.60'],
    [0, '0.00'],
    [7, '2.80'],
    [3, '1.20'],
    [1, '0.40'],
    [0.0125, '0.01'], // half a cent rounds up
  ])('%p points are worth $%s', (points, value) => {
    expect(pointsValue(points)).toBe(value);
  });

  test.each([
    [{ totalPointsBalance: 1234 }, 1234],
    [{ totalPointsBalance: null }, 0],
    [{}, 0],
    [null, 0],
  ])('points of card %p show as %p', (card, points) => {
    expect(cardPoints(card as never)).toBe(points);
  });
});

describe('rows', () => {
  // The first case freezes the clock in 2024; later cases need the real one back.
  afterEach(() => jest.useRealTimers());

  const dated = (id: string, startDate?: string, expireDate?: string) => ({
    contentItemId: id,
    startDate,
    expireDate,
  });

  test('only records live today stay, in server order, starting or ending today included', () => {
    // Months count from 0, so this is 15 May, 23:30 local time. The late hour proves that whole
    // days are compared: the item expiring at 00:00 that day is long past by the clock, yet must
    // stay.
    jest.useFakeTimers({ now: new Date(2024, 4, 15, 23, 30) });
    const items = [
      dated('starts-today', '2024-05-15', '2024-06-01'),
      dated('ended-yesterday', '2024-05-01', '2024-05-14'),
      dated('ends-today', '2024-05-01', '2024-05-15T00:00:00'),
      dated('starts-tomorrow', '2024-05-16', '2024-06-01'),
      dated('no-start', undefined, '2024-06-01'),
      dated('no-expiry', '2024-05-01', undefined),
    ];
    const record: HomepageMobile = {
      carouselImage: { contentItems: items },
      rewardsPick: { contentItems: items },
      dealsPick: { contentItems: items },
      promotionPick: { contentItems: items },
      eventPick: { contentItems: items },
    };
    const lists = homeLists(record);
    // All five pickers hold the same items, so a list that skipped the date filter would show
    // here. An item lacking either date is dropped.
    for (const list of Object.values(lists)) {
      expect(list.map((r: { contentItemId?: string }) => r.contentItemId)).toEqual([
        'starts-today',
        'ends-today',
      ]);
    }
  });

  test('each row gets its display values; a missing image path draws no image', () => {
    // The wide range keeps these rows live on the real clock.
    const live = { startDate: '2000-01-01', expireDate: '2999-12-31', displayText: 'Brand' };
    const lists = homeLists({
      rewardsPick: {
        contentItems: [
          { ...live, contentItemId: 'r', redeem: '100 pts', thumbnailImage: { urls: ['/media/r.jpg'] } },
        ],
      },
      dealsPick: {
        contentItems: [
          {
            ...live,
            contentItemId: 'd',
            redeem: '50 pts',
            thumbnailImage: { urls: [] },
            eventStartDate: '2024-03-01',
            eventEndDate: '2024-03-05',
          },
        ],
      },
      promotionPick: {
        contentItems: [
          {
            ...live,
            contentItemId: 'p',
            carouselImage: { urls: ['/media/p.jpg'] },
            headerImage: null,
            eventStartDate: '2024-02-28',
            eventEndDate: '2024-03-05',
          },
        ],
      },
      eventPick: {
        contentItems: [
          { ...live, contentItemId: 'e', carouselImage: { urls: [''] }, eventStartDate: '2024-03-01' },
        ],
      },
    });
    expect(lists.rewards[0]).toMatchObject({
      imageUrl: 'https://cms.test/media/r.jpg',
      description: '100 pts',
      type: 'Reward',
      publishedOn: '2999-12-31',
      brand: 'Brand',
    });
    expect(lists.rewards[0].time).toBeUndefined();
    // An empty urls array means no image, and two dates in one month share it: 1 and 5 March give
    // "01-05 Mar 2024".
    expect(lists.deals[0]).toMatchObject({
      imageUrl: null,
      description: '50 pts',
      time: '01-05 Mar 2024',
      type: 'Deals',
    });
    expect(lists.promotions[0]).toMatchObject({
      imageUrl: 'https://cms.test/media/p.jpg',
      imageHeader: null,
      description: '28 Feb - 05 Mar 2024',
      type: 'Promotions',
    });
    // An empty path also counts as no image, and a start without an end gives a single date.
    expect(lists.events[0]).toMatchObject({ imageUrl: null, description: '01 Mar 2024', type: 'Events' });
    expect(lists.events[0].imageHeader).toBeUndefined();
  });

  // Each gap ends in empty arrays instead of an exception: a missing record returns early, a
  // picker without an array counts as empty, and null entries are filtered out.
  test.each([
    ['no record', undefined],
    ['null members', { rewardsPick: null, dealsPick: {}, promotionPick: { contentItems: null } }],
    ['null entries', { eventPick: { contentItems: [null] } }],
  ])('%s gives empty rows', (_what, record) => {
    expect(homeLists(record as HomepageMobile)).toEqual({
      carousel: [],
      rewards: [],
      deals: [],
      promotions: [],
      events: [],
    });
  });
});

describe('content load', () => {
  const reply = (status: number, body: unknown) =>
    post.mockResolvedValue({ status, body: JSON.stringify(body) });

  test('sends the home query and takes the first record', async () => {
    reply(200, {
      data: {
        homepageMobile: [
          {
            rewardsPick: {
              contentItems: [{ contentItemId: 'r', startDate: '2000-01-01', expireDate: '2999-01-01' }],
            },
          },
        ],
      },
    });
    const lists = await loadHomeLists();
    expect(post.mock.calls[0][0].data.query).toContain('homepageMobile');
    expect(lists?.rewards.map((r) => r.contentItemId)).toEqual(['r']);
  });

  // null tells the caller that there is no record, which differs from a record whose rows are all
  // empty.
  test.each([
    ['no home record', 200, { data: { homepageMobile: [] } }],
    ['a null root', 200, { data: { homepageMobile: null } }],
    ['a server error', 500, { errors: [{ message: 'boom' }] }],
  ])('%s gives no lists', async (_what, status, body) => {
    reply(status, body);
    await expect(loadHomeLists()).resolves.toBeNull();
  });

  test('offline sends nothing', async () => {
    online.mockResolvedValue(false);
    await expect(loadHomeLists()).resolves.toBeNull();
    // This count relies on the calls of earlier cases having been cleared.
    expect(post).not.toHaveBeenCalled();
  });
});
