/*
 * Runs the promotions tab against a small fake content server. The answer function picks a reply
 * by the query text, logs the request and builds the body from the mutable server object, which
 * beforeEach refills. A test changes that object before openTab, or between two reloads, to alter
 * what the next request gets. The pick helper works the pickers, while cards and exclusiveCards
 * reduce each grid to its card ids, so most checks compare short id lists and the request log.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ComponentIds } from '../../navigation/ids';
import { Navigation } from '../../platform/navigation';
import { network } from '../../platform/network/memory';
import { ServerAddresses } from '../../services/AppGlobals';
import type { PromotionPost } from '../../services/content';
import { HttpClient, type RequestOptions } from '../../services/HttpClient';
import { aPromotionPost } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { flushAsync } from '../../testing/flushAsync';

jest.mock('../../services/HttpClient', () => ({ HttpClient: { get: jest.fn(), post: jest.fn() } }));

/**
 * Gets its implementation in beforeEach; the mocked get has none and returns undefined.
 */
const post = HttpClient.post as jest.Mock;

/**
 * A span wide enough that a record counts as live on whatever day the tests run.
 */
const LIVE = { startDate: '2000-01-01', expireDate: '2999-12-31' };
const named = (...names: string[]) => ({ contentItems: names.map((displayText) => ({ displayText })) });
/**
 * The given fields are spread last, so a case can replace the live dates: 'over' sets its own
 * expiry and becomes an expired record.
 */
const promo = (id: string, fields: Partial<PromotionPost> = {}) =>
  aPromotionPost({ contentItemId: id, headerTitle: `Title ${id}`, ...LIVE, htmlBody: null, ...fields });

/** The content server as the screen meets it; each request is logged by its root field. */
const server = {
  promotions: [] as PromotionPost[],
  exclusive: [] as PromotionPost[],
  failPromotions: false,
  /** Answers the page request with no promotions page. */
  pageless: false,
  failCategories: false,
  log: [] as string[],
};

const json = (status: number, body: unknown) => ({ status, body: JSON.stringify(body) });

/**
 * Matches by substring, with the page query tested first. A missing query becomes the text
 * 'undefined' and falls through to the 404.
 */
function answer({ data }: RequestOptions) {
  const query = String((data as { query?: unknown }).query);
  if (query.includes('promotionsPage')) {
    // Logged before the failure switches are looked at, so a request that fails is counted as
    // well.
    server.log.push('promotionsPage');
    if (server.failPromotions) return json(500, { errors: [{ message: 'down' }] });
    if (server.pageless) return json(200, { data: { promotionsPage: [] } });
    return json(200, {
      data: {
        promotionsPage: [
          {
            promotions: { contentItems: server.promotions },
            membersExclusive: { contentItems: server.exclusive },
          },
        ],
      },
    });
  }
  // One reply carries the options of both pickers, the categories and the membership tiers, so
  // failCategories takes both away.
  if (query.includes('getCategoriesMobile')) {
    server.log.push('getCategoriesMobile');
    if (server.failCategories) return json(500, { errors: [{ message: 'down' }] });
    return json(200, {
      data: {
        getCategoriesMobile: [
          { contentItemId: 'c-f', displayText: 'Fashion' },
          { contentItemId: 'c-d', displayText: 'Dining' },
        ],
        membershipTierPost: [{ displayText: 'Premier' }, { displayText: 'Pinnacle' }],
      },
    });
  }
  return json(404, {});
}

beforeEach(() => {
  jest.clearAllMocks();
  network.setConnected(true);
  ServerAddresses.ORCHARD_HOME = 'https://cms.test';
  // Fills the existing object, because answer refers to that very object. The arrays are new each
  // time, so records added by one test do not stay for the next. The letter case differs on
  // purpose from the picker options: 'DINING' against 'Dining', 'PINNACLE' against 'Pinnacle'.
  Object.assign(server, {
    promotions: [
      promo('dine', { categories: named('DINING'), membershipTierPick: named('premier') }),
      promo('style', { categories: named('Fashion'), promoSquareImage: { urls: ['/media/style.png'] } }),
      promo('over', { categories: named('Dining'), expireDate: '2000-12-31' }),
    ],
    exclusive: [promo('spa', { categories: named('dining'), membershipTierPick: named('PINNACLE') })],
    failPromotions: false,
    pageless: false,
    failCategories: false,
    log: [],
  });
  // The server object is read when a request comes in, so a switch flipped in mid-test applies
  // from the next request on.
  post.mockImplementation(async (o: RequestOptions) => answer(o));
});

const settle = () => flushAsync(1);
/**
 * Keeps the order in which the cards are drawn. Buttons whose test id lacks the 'card-' prefix are
 * left out.
 */
const cardsIn = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByRole('button')
    .map((c) => String(c.props.testID))
    .filter((id) => id.startsWith('card-'))
    .map((id) => id.replace('card-', ''));
/**
 * Null means the section is not drawn at all, which differs from an empty list, a section without
 * cards.
 */
const exclusiveCards = () =>
  screen.queryByTestId('members-exclusive') ? cardsIn('members-exclusive-grid') : null;
// The exclusive grid scrolls below the promotions, inside the same list.
const cards = (grid: 'promotions-grid') => {
  // A search in the outer grid finds dine, style and spa; taking away the exclusive ids leaves
  // dine and style. An id present in both grids would vanish from this result, so test records
  // need distinct ids.
  const exclusive = exclusiveCards() ?? [];
  return cardsIn(grid).filter((id) => !exclusive.includes(id));
};

/**
 * The label is looked up inside the opened list only, as the same words may also stand on the
 * picker itself. The wait at the end lets the grids redraw before the next pick or check.
 */
async function pick(picker: string, label: string) {
  fireEvent.press(screen.getByTestId(picker));
  const list = await screen.findByTestId(`${picker}-list`);
  fireEvent.press(within(list).getByText(label));
  await settle();
}

/**
 * Rendered under the tab's fixed component id, by which the last test finds the stack that the
 * detail screen is pushed on.
 */
async function openTab() {
  const rendered = await renderScreen('Screen.PromotionsScreen', undefined, {
    componentId: ComponentIds.PromotionsComponent,
  });
  await settle();
  return rendered;
}

describe('the promotions tab', () => {
  it('asks for the page and the picker options at mount and lists the live records of both', async () => {
    await openTab();
    // Sorted because the order of the two requests does not matter here; the copy keeps the log
    // itself in arrival order.
    expect([...server.log].sort()).toEqual(['getCategoriesMobile', 'promotionsPage']);
    // The record 'over' is missing because it expired on 2000-12-31.
    expect(cards('promotions-grid')).toEqual(['dine', 'style']);
    expect(exclusiveCards()).toEqual(['spa']);
    expect(screen.getByTestId('members-exclusive-title').props.children).toBe("Members' Exclusive");
    expect(screen.getByTestId('promotion-category-label')).toHaveTextContent('All Categories');
    expect(screen.getByTestId('promotion-tier-label')).toHaveTextContent('Membership Tier');
    // The card without a square picture draws none; the other draws its own.
    const pictures = within(screen.getByTestId('promotions-grid')).queryAllByTestId('card-image');
    // Two cards but a single picture: 'dine' has no square image, and the relative path of 'style'
    // is completed with the server address.
    expect(pictures.map((p) => (p.props.source as { uri: string }).uri)).toEqual([
      'https://cms.test/media/style.png',
    ]);
  });

  // Each row gives the picks in order, then the expected promotion ids and the expected exclusive
  // ids, null for a hidden section. With Pinnacle, 'dine' is dropped for its premier tier and
  // 'style' for having none, which leaves only 'spa'.
  it.each<[string, [string, string][], string[], string[] | null]>([
    [
      'a category in other letter case narrows both grids',
      [['promotion-category', 'Dining']],
      ['dine'],
      ['spa'],
    ],
    [
      'a category the exclusives lack hides their grid and its title',
      [['promotion-category', 'Fashion']],
      ['style'],
      null,
    ],
    ['a tier drops the records without a tier pick', [['promotion-tier', 'Premier']], ['dine'], null],
    ['a tier in other letter case', [['promotion-tier', 'Pinnacle']], [], ['spa']],
    [
      'the all-options again show every live record',
      [
        ['promotion-category', 'Fashion'],
        ['promotion-tier', 'Premier'],
        ['promotion-category', 'All Categories'],
        ['promotion-tier', 'All Membership Tier'],
      ],
      ['dine', 'style'],
      ['spa'],
    ],
  ])('%s', async (_case, picks, promotions, exclusive) => {
    await openTab();
    // Choices in the two pickers add up. In the last row Fashion with Premier matches no record,
    // until both all-options bring everything back.
    for (const [picker, label] of picks) await pick(picker, label);
    expect(cards('promotions-grid')).toEqual(promotions);
    expect(exclusiveCards()).toEqual(exclusive);
    // Still the one request from mounting: picking filters the records already loaded.
    expect(server.log.filter((l) => l === 'promotionsPage')).toHaveLength(1);
  });

  it('the tier options end with "All Membership Tier", which reads "Membership Tier" on the picker', async () => {
    await openTab();
    await pick('promotion-tier', 'Pinnacle');
    expect(screen.getByTestId('promotion-tier-label')).toHaveTextContent('Pinnacle');
    fireEvent.press(screen.getByTestId('promotion-tier'));
    const list = await screen.findByTestId('promotion-tier-list');
    const rows = within(list).getAllByTestId(/^promotion-tier-list-option-/);
    // The suffix is the option's number. The all-option is number 0 but is drawn last, after tiers
    // 1 and 2.
    expect(rows.map((r) => String(r.props.testID).replace('promotion-tier-list-option-', ''))).toEqual([
      '1',
      '2',
      '0',
    ]);
    fireEvent.press(within(list).getByText('All Membership Tier'));
    await settle();
    expect(screen.getByTestId('promotion-tier-label')).toHaveTextContent('Membership Tier');
  });

  // Each row spoils only the second pull; the first one succeeds and brings in a new card, so the
  // kept cards are those of the latest good reload.
  it.each<[string, () => void]>([
    ['a failed reload', () => (server.failPromotions = true)],
    ['a reply without a promotions page', () => (server.pageless = true)],
  ])('a pull reloads with the choices kept; %s keeps the cards of both grids', async (_case, spoil) => {
    await openTab();
    await pick('promotion-category', 'Dining');
    // Added after the page has loaded, so 'dine-2' can appear only if the pull really asks the
    // server again. The Dining choice still applies and keeps 'style' out.
    server.promotions = [...server.promotions, promo('dine-2', { categories: named('Dining') })];
    const list = screen.getByTestId('promotions-grid');
    // Calls the refresh handler directly, in place of a pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await settle();
    expect(cards('promotions-grid')).toEqual(['dine', 'dine-2']);
    expect(exclusiveCards()).toEqual(['spa']);

    spoil();
    // Marks the end of the log, so the check below sees only what the spoiled pull asked for: the
    // page, and not the picker options again.
    const asked = server.log.length;
    await act(async () => list.props.refreshControl.props.onRefresh());
    await settle();
    expect(server.log.slice(asked)).toEqual(['promotionsPage']);
    expect(cards('promotions-grid')).toEqual(['dine', 'dine-2']);
    expect(exclusiveCards()).toEqual(['spa']);
    // A failed pull must still end the refresh indicator, and it opens no popup.
    expect(screen.getByTestId('promotions-grid').props.refreshControl.props.refreshing).toBe(false);
    expect(Navigation.snapshot().overlays).toEqual([]);
  });

  it('offline: the no-connection popup; nothing is asked for the page', async () => {
    network.setConnected(false);
    await openTab();
    // The picker options are asked for even when offline, and the fake server answers them; only
    // the page request is held back by the connection.
    expect(server.log).toEqual(['getCategoriesMobile']);
    expect(cards('promotions-grid')).toEqual([]);
    expect(Navigation.snapshot().overlays.map((o) => o.name)).toEqual(['Screen.ShowPopupUpdate']);
  });

  it('a failed category request leaves the pickers without options', async () => {
    server.failCategories = true;
    await openTab();
    fireEvent.press(screen.getByTestId('promotion-category'));
    const list = await screen.findByTestId('promotion-category-list');
    // The picker still opens its list, only with no rows in it.
    expect(within(list).queryAllByTestId(/^promotion-category-list-option-/)).toEqual([]);
  });

  it('a card opens the promotion detail on this tab with its item', async () => {
    await openTab();
    fireEvent.press(screen.getByTestId('card-spa'));
    await settle();
    const stack = Navigation.snapshot().stacks.find((s) =>
      s.children.some((c) => c.id === 'PromotionsComponent'),
    );
    // The detail sits above the list in the same stack, so going back returns to the promotions.
    expect(stack?.children.map((c) => c.name)).toEqual(['Screen.PromotionsScreen', 'Screen.PromotionDetail']);
    // The detail receives a display item rather than the raw record: its type is the card type and
    // its picture address is already complete.
    expect(stack?.children[1]?.passProps).toMatchObject({
      item: { contentItemId: 'spa', type: 'Promotions', imageHeader: 'https://cms.test/media/sale.jpg' },
    });
  });
});
