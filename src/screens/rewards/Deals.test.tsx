/*
 * Runs the deals catalogue screen, and then the deal card alone, against a mocked HttpClient. Each
 * test starts from a fresh set of deal records in one shared server object, which the mocked post
 * reads at the moment of each request, so a test can change the replies halfway through. The
 * catalogue tests mount the real screen, act through its pickers, refresh control and cards, and
 * read back the card ids left in the grid or the navigation stack. The card tests render a single
 * item with a fake navigation and check its pill and what it pushes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { fakeNav } from '../../components/popups/testing/fakeNavigation';
import { DealItem } from '../../components/widgets/DealItem';
import { Navigation } from '../../platform/navigation';
import { network } from '../../platform/network/memory';
import { ServerAddresses } from '../../services/AppGlobals';
import type { Rewards } from '../../services/content';
import { dealCatalogueItem, dealDisplayItem } from '../../services/displayItem';
import { HttpClient, type RequestOptions } from '../../services/HttpClient';
import { LocalStore } from '../../services/LocalStore';
import { aReward } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { flushAsync } from '../../testing/flushAsync';

// Jest hoists this call above the imports, so the services under test load with the mocked client
// already in place.
jest.mock('../../services/HttpClient', () => ({ HttpClient: { get: jest.fn(), post: jest.fn() } }));

const post = HttpClient.post as jest.Mock;

/**
 * A window from 2000 to 2999 keeps a deal live whatever day the tests run.
 */
const LIVE = { startDate: '2000-01-01', expireDate: '2999-12-31' };
const named = (...names: string[]) => ({ contentItems: names.map((displayText) => ({ displayText })) });
/**
 * The overrides are spread last, so a record can replace even the live dates or the type set here.
 */
const deal = (id: string, fields: Partial<Rewards> = {}) =>
  aReward({
    contentItemId: id,
    rewardId: `DEAL-${id}`,
    redeem: `redeem ${id}`,
    ...LIVE,
    type: 'deal',
    ...fields,
  });

/**
 * Held in a constant and changed in place: answer reads its fields on each call, so setting
 * failDeals after the first load affects only later requests.
 */
const server = { records: [] as unknown[], failDeals: false, log: [] as string[] };
const json = (status: number, body: unknown) => ({ status, body: JSON.stringify(body) });

/**
 * Tells the requests apart by the field name inside the query text and logs each one it knows. Any
 * other query gets a 404 and leaves no log entry.
 */
function answer({ data }: RequestOptions) {
  const query = String((data as { query?: unknown }).query);
  if (query.includes('dealsPage')) {
    server.log.push('dealsPage');
    if (server.failDeals) return json(500, { errors: [{ message: 'down' }] });
    return json(200, { data: { dealsPage: [{ content: { contentItems: server.records } }] } });
  }
  if (query.includes('getCategoriesMobile')) {
    server.log.push('getCategoriesMobile');
    return json(200, {
      data: {
        getCategoriesMobile: [
          { contentItemId: 'c-f', displayText: 'Fashion' },
          { contentItemId: 'c-d', displayText: 'Dining' },
        ],
        membershipTierPost: [{ displayText: 'Prestige' }],
      },
    });
  }
  return json(404, {});
}

// clearAllMocks forgets the recorded calls only. The records, the failure flag and the log are
// therefore put back by hand, so no test inherits them from the one before.
beforeEach(() => {
  jest.clearAllMocks();
  network.setConnected(true);
  ServerAddresses.ORCHARD_HOME = 'https://cms.test';
  Object.assign(server, {
    records: [
      deal('bakery', { categories: named('Dining'), expireDate: '2999-12-31T23:59:00' }),
      deal('sneakers', {
        categories: named('FASHION'),
        membershipTierPick: named('prestige'),
        eventStartDate: '2024-04-28',
        eventEndDate: '2024-05-02',
      }),
      deal('plain'),
      deal('movie', { type: null, categories: named('Dining') }),
      deal('coffee', { type: 'reward', categories: named('Dining') }),
      deal('over', { expireDate: '2000-12-31', categories: named('Dining') }),
    ],
    failDeals: false,
    log: [],
  });
  post.mockImplementation(async (o: RequestOptions) => answer(o));
});

const settle = () => flushAsync(1);
/**
 * The card ids in grid order, without their prefix. A button with no test id becomes the text
 * "undefined", which the prefix filter drops together with any other button in the grid.
 */
const cards = () =>
  within(screen.getByTestId('deal-grid'))
    .queryAllByRole('button')
    .map((c) => String(c.props.testID))
    .filter((id) => id.startsWith('deal-card-'))
    .map((id) => id.replace('deal-card-', ''));

/**
 * Opens a picker and presses an option. The search stays inside the opened list because the
 * picker's trigger can show the same label, as it does for the current category.
 */
async function pick(picker: string, label: string) {
  fireEvent.press(screen.getByTestId(picker));
  const list = await screen.findByTestId(`${picker}-list`);
  fireEvent.press(within(list).getByText(label));
  await settle();
}

async function openDeals() {
  const rendered = await renderScreen('Screen.Deals', undefined, { componentId: 'ComponentDeals' });
  await settle();
  return rendered;
}

describe('the deals catalogue', () => {
  it('lists the live deals with their raw expiry beside the band, no heart and no pill', async () => {
    await openDeals();
    // Sorted, so the test does not depend on which of the two requests goes out first.
    expect([...server.log].sort()).toEqual(['dealsPage', 'getCategoriesMobile']);
    expect(LocalStore.getComponent()).toBe('ComponentDeals');
    // Three of the six records drop out: movie has no type, coffee is of type reward, and over
    // expired on 2000-12-31.
    expect(cards()).toEqual(['bakery', 'sneakers', 'plain']);
    const card = within(screen.getByTestId('deal-card-bakery'));
    expect(card.getByTestId('deal-band-published')).toHaveTextContent('2999-12-31T23:59:00');
    expect(card.getByTestId('deal-band-description')).toHaveTextContent('redeem bakery');
    expect(card.queryByTestId('deal-till')).toBeNull();
    expect(screen.queryAllByTestId(/heart/)).toEqual([]);
    expect(screen.getByTestId('rewards-title').props.children).toBe('Deals Catalogue');
  });

  // Sneakers holds "FASHION" and "prestige" while the options read "Fashion" and "Prestige", so
  // its rows pass only if letter case is ignored. Plain has neither a category nor a tier, so any
  // specific pick hides it.
  it.each<[string, [string, string][], string[]]>([
    ['a category in other letter case', [['deal-category', 'Fashion']], ['sneakers']],
    ['a category hides the deals without it', [['deal-category', 'Dining']], ['bakery']],
    ['a tier in other letter case', [['deal-tier', 'Prestige']], ['sneakers']],
    [
      'the all-options again',
      [
        ['deal-category', 'Dining'],
        ['deal-category', 'All Categories'],
      ],
      ['bakery', 'sneakers', 'plain'],
    ],
  ])('%s', async (_case, picks, shown) => {
    await openDeals();
    // One after the other, since the last row needs the grid already narrowed to Dining before it
    // goes back to all.
    for (const [picker, label] of picks) await pick(picker, label);
    expect(cards()).toEqual(shown);
  });

  it('a failed reload keeps the grid; a card opens the deal detail above the catalogue with its period', async () => {
    await openDeals();
    // Set only after the first load has filled the grid, so it is the reload alone that gets the
    // 500.
    server.failDeals = true;
    const grid = screen.getByTestId('deal-grid');
    // Calls the refresh control's handler directly in place of a pull gesture, inside act so the
    // state it sets is applied.
    await act(async () => grid.props.refreshControl.props.onRefresh());
    await settle();
    expect(cards()).toEqual(['bakery', 'sneakers', 'plain']);

    fireEvent.press(screen.getByTestId('deal-card-sneakers'));
    await settle();
    const stack = Navigation.snapshot().stacks.find((s) => s.children.some((c) => c.id === 'ComponentDeals'));
    expect(stack?.children.map((c) => c.name)).toEqual(['Screen.Deals', 'Screen.DealsDetail']);
    // The period joins the event dates 2024-04-28 and 2024-05-02 into one text. The opened item
    // has type "Reward" although the record's own type is "deal".
    expect(stack?.children[1]?.passProps).toMatchObject({
      item: { contentItemId: 'sneakers', type: 'Reward', time: '28 Apr - 02 May 2024' },
    });
  });
});

describe('the deal card', () => {
  const navigation = fakeNav.navigation;
  beforeEach(() => fakeNav.reset());

  // The pill shows only the month and year: 2024-05-31 reads "Till May 2024".
  it.each<[string, string | null, boolean, string | null]>([
    ['a deal with its expiry shows the pill', '2024-05-31', false, 'Till May 2024'],
    ['without an expiry, no pill', null, false, null],
    ['isHideTime leaves the pill out', '2024-05-31', true, null],
  ])('%s', (_case, expireDate, isHideTime, pill) => {
    const item = dealCatalogueItem(deal('d', { expireDate }));
    render(<DealItem item={item} parentId="P" isHideTime={isHideTime} navigation={navigation} />);
    expect(screen.queryByText(/^Till /)?.props.children ?? null).toBe(pill);
  });

  // These items are built while the tests are being collected, before any beforeEach runs, so they
  // must not depend on the server object.
  it.each([
    ["Home's deal item, which opens through its own card", dealDisplayItem(deal('d'), 'home'), 0],
    ['a catalogue deal', dealCatalogueItem(deal('d')), 1],
  ])('only the reward type opens the deal detail: %s', async (_case, item, pushes) => {
    render(<DealItem item={item} parentId="P" tab={2} navigation={navigation} />);
    fireEvent.press(screen.getByTestId('deal-card-d'));
    await settle();
    // Comparing the whole call list checks the number of pushes as well as their content: none for
    // the home item, exactly one for the catalogue item.
    expect(fakeNav.navigation.push.mock.calls).toEqual(
      pushes === 0
        ? []
        : [
            [
              'P',
              expect.objectContaining({
                name: 'Screen.DealsDetail',
                passProps: expect.objectContaining({ item, tab: 2 }),
              }),
            ],
          ],
    );
  });
});
