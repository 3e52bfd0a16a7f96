/*
 * Drives the reward catalogue and favourite rewards screens end to end, with only the HTTP client
 * replaced. Requests land in two answering functions that read one shared, mutable state object
 * and record what was asked in its log. A test steers a screen by changing that state or the
 * network, then checks the cards drawn, the log's order and the overlays. The state is rebuilt
 * before each test, so changes made by one do not reach the next.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Navigation } from '../../platform/navigation';
import { network } from '../../platform/network';
import type { MemoryNetwork } from '../../platform/network/memory';
import { API } from '../../services/api';
import { ServerAddresses } from '../../services/AppGlobals';
import type { Rewards } from '../../services/content';
import { HttpClient, type RequestOptions } from '../../services/HttpClient';
import { FALLBACK_DISPLAY_OPTIONS } from '../../services/serverSettings';
import { aReward } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { flushAsync } from '../../testing/flushAsync';

// Jest hoists this call above the imports, so the factory has to create its own mock functions;
// the constants below do not exist yet when it runs.
jest.mock('../../services/HttpClient', () => ({ HttpClient: { get: jest.fn(), post: jest.fn() } }));

const get = HttpClient.get as jest.Mock;
const post = HttpClient.post as jest.Mock;
/**
 * The cast adds no behaviour: setConnected works only while the platform network resolves to its
 * in-memory form.
 */
const net = network as MemoryNetwork;

/**
 * The ranges are wide enough that the tests need no fixed clock.
 */
const LIVE = { startDate: '2000-01-01', expireDate: '2999-12-31' };
const PAST = { startDate: '2000-01-01', expireDate: '2000-12-31' };
const named = (...names: string[]) => ({ contentItems: names.map((displayText) => ({ displayText })) });
/**
 * `fields` is spread last, so a test can override the type and the dates. The bare id ends up in
 * the cards' test IDs, while the "VT-" form is the code the favourites server stores.
 */
const reward = (id: string, fields: Partial<Rewards> = {}): Rewards =>
  aReward({
    contentItemId: id,
    rewardId: `VT-${id}`,
    redeem: `redeem ${id}`,
    ...LIVE,
    type: 'reward',
    ...fields,
  });

/** The two servers as the screens meet them; each request is logged by what it asked. */
const server = {
  favourites: new Set<string>(),
  failFavourites: false,
  failRewards: false,
  failCategories: false,
  records: [] as Rewards[],
  carpark: [] as Rewards[],
  log: [] as string[],
  adds: [] as unknown[],
};

const json = (status: number, body: unknown) => ({ status, body: JSON.stringify(body) });

/**
 * The request is logged before it is answered, so even an unexpected or failing GET leaves a
 * trace.
 */
function answerGet({ url }: RequestOptions) {
  server.log.push(`GET ${url}`);
  if (url !== API.GET_FAVOURITE_REWARD) return json(404, {});
  if (server.failFavourites) return json(500, { success: false, error: { message: 'down' } });
  // Built from the current set on each request, so a reload after a heart tap sees the change.
  const favouriteList = [...server.favourites].map((subjectCode) => ({ subjectCode }));
  return json(200, { success: true, result: { favouriteList } });
}

function answerPost({ url, data }: RequestOptions) {
  if (url === API.ADD_REMOVE_FAVOURITE) {
    const body = data as { subjectCode: string; mode: number };
    server.log.push(`favourite ${body.subjectCode} ${body.mode}`);
    server.adds.push(body);
    // Mode 0 marks a favourite; any other value unmarks it, and the screens send 1 for that.
    if (body.mode === 0) server.favourites.add(body.subjectCode);
    else server.favourites.delete(body.subjectCode);
    return json(200, { success: true, result: null });
  }
  // Content requests are told apart by a name inside their query text, not by their address.
  const query = String((data as { query?: unknown }).query);
  if (query.includes('rewardPage')) {
    server.log.push('rewardPage');
    // The failure comes after the log entry, so a failed page request still counts as sent.
    if (server.failRewards) return json(400, { errors: [{ message: 'down' }] });
    return json(200, {
      data: { rewardsPage: [{ content: { contentItems: server.records } }], carpark: server.carpark },
    });
  }
  if (query.includes('getCategories')) {
    server.log.push('getCategories');
    if (server.failCategories) return json(400, { errors: [{ message: 'down' }] });
    return json(200, {
      data: {
        getCategoriesMobile: [
          { contentItemId: 'c-f', displayText: 'Fashion' },
          { contentItemId: 'c-d', displayText: 'Dining' },
        ],
        membershipTierPost: [{ displayText: 'Premier' }, { displayText: 'Prestige' }],
      },
    });
  }
  // An unrecognised POST gets 404 and, unlike a GET, adds nothing to the log.
  return json(404, {});
}

beforeEach(() => {
  jest.clearAllMocks();
  // Undoes the offline test, which leaves the network disconnected.
  net.setConnected(true);
  ServerAddresses.ORCHARD_HOME = 'https://cms.test';
  // Assigns into the same object because the answering functions hold on to it. The set is new
  // each time since heart taps alter it. Each record covers one rule: coffee has its names in
  // capitals, movie has no type, old has expired, deal has the wrong type, and cp is an expired
  // car-park card sent beside the page.
  Object.assign(server, {
    favourites: new Set(['VT-movie']),
    failFavourites: false,
    failRewards: false,
    failCategories: false,
    records: [
      reward('coffee', { categories: named('DINING'), membershipTierPick: named('Premier', 'PRESTIGE') }),
      reward('movie', { type: null, categories: named('Fun'), membershipTierPick: named('prestige') }),
      reward('old', { ...PAST, categories: named('Dining') }),
      reward('deal', { type: 'deal', categories: named('Dining') }),
    ],
    carpark: [reward('cp', { type: 'carpark', displayText: '$1 Carpark eVoucher', ...PAST })],
    log: [],
    adds: [],
  });
  get.mockImplementation(async (o: RequestOptions) => answerGet(o));
  post.mockImplementation(async (o: RequestOptions) => answerPost(o));
});

const cards = (grid: string) =>
  within(screen.getByTestId(grid))
    .queryAllByTestId(/^reward-card-/)
    .map((c) => String(c.props.testID).replace('reward-card-', ''));
/**
 * Throws when the card has no heart, so a missing heart is checked with a query instead.
 */
const heartLiked = (id: string) =>
  screen.getByTestId(`reward-heart-${id}`).props.accessibilityState?.selected;
/**
 * Gives pending promises time to run before a check that something did not happen, which waitFor
 * would pass at once.
 */
const settle = () => flushAsync(1);

/**
 * The label is looked up inside the open list because the same text can also stand on the picker
 * itself.
 */
async function pick(picker: string, label: string) {
  fireEvent.press(screen.getByTestId(picker));
  const list = await screen.findByTestId(`${picker}-list`);
  fireEvent.press(within(list).getByText(label));
  await settle();
}

const openCatalogue = (member: boolean) =>
  renderScreen('Screen.Reward', undefined, { member, componentId: 'StoresComponent' });

describe('the catalogue', () => {
  test('a member: favourites first, then the rewards page; the expired car-park card too; marks shown', async () => {
    await openCatalogue(true);
    // The favourite movie is not moved to the front; "old" and "deal" are dropped.
    await waitFor(() => expect(cards('reward-grid')).toEqual(['cp', 'coffee', 'movie']));
    const favourites = server.log.indexOf(`GET ${API.GET_FAVOURITE_REWARD}`);
    // Without this check a missing request, at index -1, would pass the order check below.
    expect(favourites).toBeGreaterThanOrEqual(0);
    expect(server.log.indexOf('rewardPage')).toBeGreaterThan(favourites);
    expect(heartLiked('movie')).toBe(true);
    expect(heartLiked('coffee')).toBe(false);
    expect(screen.queryByTestId('reward-heart-cp')).toBeNull();
    expect(screen.getByTestId('rewards-title').props.children).toBe('Rewards  Catalogue');
    expect(screen.getByTestId('reward-tier-label')).toHaveTextContent('Membership Tier');
    expect(screen.getByTestId('reward-category-label')).toHaveTextContent('All Categories');
  });

  test('a guest: no favourites request, no hearts, no expired car-park card', async () => {
    await openCatalogue(false);
    await waitFor(() => expect(cards('reward-grid')).toEqual(['coffee', 'movie']));
    expect(server.log.filter((l) => l.startsWith('GET'))).toEqual([]);
    expect(screen.queryAllByTestId(/^reward-heart-/)).toEqual([]);
  });

  test('picks match names in any case, drop the car-park card and survive every reload', async () => {
    await openCatalogue(true);
    await waitFor(() => expect(cards('reward-grid')).toHaveLength(3));
    await pick('reward-category', 'Dining');
    // Coffee's category is "DINING". The old and deal records are in Dining too, but a pick does
    // not bring them back.
    expect(cards('reward-grid')).toEqual(['coffee']);
    await pick('reward-category', 'All Categories');
    await pick('reward-tier', 'Prestige');
    expect(screen.getByTestId('reward-tier-label')).toHaveTextContent('Prestige');
    expect(cards('reward-grid')).toEqual(['coffee', 'movie']);

    // A heart tap reloads both lists; the picked tier is applied to the new catalogue.
    const loads = server.log.filter((l) => l === 'rewardPage').length;
    fireEvent.press(screen.getByTestId('reward-heart-coffee'));
    await waitFor(() => expect(heartLiked('coffee')).toBe(true));
    expect(server.adds).toEqual([
      { subjectCode: 'VT-coffee', subjectCodeType: 'Scan', favouriteType: 'VoucherType', mode: 0 },
    ]);
    // Exactly one more page request: the tap reloads once.
    expect(server.log.filter((l) => l === 'rewardPage').length).toBe(loads + 1);
    expect(cards('reward-grid')).toEqual(['coffee', 'movie']);

    await pick('reward-tier', 'All Membership Tier');
    expect(screen.getByTestId('reward-tier-label')).toHaveTextContent('Membership Tier');
    // The car-park card returns, so the pick only hid it.
    expect(cards('reward-grid')).toEqual(['cp', 'coffee', 'movie']);
  });

  test('a failed favourites request sends no rewards request and keeps the grid; no popup', async () => {
    await openCatalogue(true);
    await waitFor(() => expect(cards('reward-grid')).toHaveLength(3));
    server.failFavourites = true;
    // Cleared so that the GET awaited below can only come from the reload.
    server.log = [];
    fireEvent.press(screen.getByTestId('reward-heart-coffee'));
    await waitFor(() => expect(server.log).toContain(`GET ${API.GET_FAVOURITE_REWARD}`));
    await settle();
    expect(server.log).not.toContain('rewardPage');
    expect(cards('reward-grid')).toEqual(['cp', 'coffee', 'movie']);
    expect(Navigation.snapshot().overlays).toEqual([]);
  });

  test('a failed rewards request keeps the grid', async () => {
    await openCatalogue(true);
    await waitFor(() => expect(cards('reward-grid')).toHaveLength(3));
    server.failRewards = true;
    server.records = [];
    fireEvent.press(screen.getByTestId('reward-heart-movie'));
    // The log still holds the first load's requests, so the wait ends at the third page request in
    // total.
    await waitFor(() => expect(server.log.filter((l) => l === 'rewardPage').length).toBeGreaterThan(2));
    await settle();
    expect(cards('reward-grid')).toEqual(['cp', 'coffee', 'movie']);
    expect(Navigation.snapshot().overlays).toEqual([]);
  });

  test('offline: the no-connection popup and no request', async () => {
    net.setConnected(false);
    await openCatalogue(true);
    await settle();
    // The picker options request is tolerated here, not required.
    expect(server.log.filter((l) => l !== 'getCategories')).toEqual([]);
    expect(cards('reward-grid')).toEqual([]);
    expect(Navigation.snapshot().overlays.map((o) => o.name)).toContain('Screen.ShowPopupUpdate');
  });

  test('failed picker options leave the pickers empty', async () => {
    server.failCategories = true;
    await openCatalogue(true);
    // The grid fills although the categories request failed.
    await waitFor(() => expect(cards('reward-grid')).toHaveLength(3));
    fireEvent.press(screen.getByTestId('reward-category'));
    const list = await screen.findByTestId('reward-category-list');
    expect(within(list).queryAllByTestId(/^reward-category-list-option-/)).toEqual([]);
  });
});

describe('the favourite rewards screen', () => {
  const openLiked = () =>
    renderScreen(
      'Screen.RewardLiked',
      { options: { ...FALLBACK_DISPLAY_OPTIONS, displayFavourite: true } },
      { member: true, componentId: 'liked1' },
    );

  test('lists the favourites of the rewards page whatever their dates or type; un-marking drops a card', async () => {
    server.favourites = new Set(['VT-old', 'VT-deal', 'VT-coffee', 'VT-cp', 'VT-gone']);
    await openLiked();
    // The order is the page's, not the favourites'. VT-cp is left out because its record is in the
    // car-park list, VT-gone because no record has that code.
    await waitFor(() => expect(cards('reward-liked-grid')).toEqual(['coffee', 'old', 'deal']));
    expect(screen.getByTestId('rewards-title').props.children).toBe('Favourite Rewards');
    expect(heartLiked('old')).toBe(true);

    fireEvent.press(screen.getByTestId('reward-heart-old'));
    await waitFor(() => expect(cards('reward-liked-grid')).toEqual(['coffee', 'deal']));
    expect(server.adds).toEqual([
      { subjectCode: 'VT-old', subjectCodeType: 'Scan', favouriteType: 'VoucherType', mode: 1 },
    ]);
  });

  test('no favourites: an empty grid', async () => {
    server.favourites = new Set();
    await openLiked();
    // The grid starts empty, so checking it before the page was requested would prove nothing.
    await waitFor(() => expect(server.log).toContain('rewardPage'));
    await settle();
    expect(cards('reward-liked-grid')).toEqual([]);
  });
});
