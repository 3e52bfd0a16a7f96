/*
 * Drives the store directory and the store page with only the HTTP client, the links and the
 * network replaced, so the search queue, the store service and the navigation between the pages
 * run for real. The answer function plays the content server: it recognises a request by the
 * operation named in its query, records searches and filters in server.sent, and returns the lists
 * a test has set up. Time is faked because typing is searched only after a delay. Tests compare
 * the last request sent, the rows drawn and the navigation stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { storeQueryParameters as parameters } from '../../testing/storeQueryParameters';
import { Image } from 'react-native';
import { links as linkOpener } from '../../platform/links';
import type { MemoryLinks } from '../../platform/links/memory';
import { Navigation } from '../../platform/navigation';
import { network } from '../../platform/network/memory';
import { ServerAddresses } from '../../services/AppGlobals';
import { HttpClient, type RequestOptions } from '../../services/HttpClient';
import type { Store } from '../../services/stores';
import { renderScreen } from '../../testing/renderScreen';

// Jest hoists this call above the imports, so the services already receive the doubles when they
// load.
jest.mock('../../services/HttpClient', () => ({ HttpClient: { get: jest.fn(), post: jest.fn() } }));

const post = HttpClient.post as jest.Mock;
/** The app's link opener is the in-memory double here; it records each address opened. */
const links = linkOpener as MemoryLinks;

/**
 * One entry per recorded request: the name parameter of a search, or the category id of a filter.
 */
type Sent = { search: string } | { filter: string };

/**
 * The order of the ids matters, because a search within a category looks at a store's first
 * category only.
 */
const category = (...ids: string[]) => ({
  contentItems: ids.map((id) => ({ contentItemId: id, displayText: id === 'c-dine' ? 'Dining' : 'Fashion' })),
});
const gallery = (...paths: string[]) => ({ urls: paths });

// Search results carry the gallery; the category filter's records never do.
const CAFE: Store = {
  contentItemId: 'cafe',
  displayText: 'Cafe Lune',
  location: '#01-02',
  phoneNumber: '6123 4567',
  storeHours: '10am - 10pm',
  isParticipatingOutlet: true,
  category: category('c-dine'),
  gallery: gallery('/media/cafe-1.jpg'),
};
/**
 * Has no number, once as an empty string and once as null, and two pictures: the record for the
 * no-number paths and for the gallery's dots.
 */
const BOOKS: Store = {
  contentItemId: 'books',
  displayText: 'Quiet Books',
  location: '#02-10',
  phoneNumber: '',
  mainContactNumber: null,
  storeHours: '11am - 9pm',
  isParticipatingOutlet: true,
  category: category('c-dine'),
  gallery: gallery('/media/books-1.jpg', '/media/books-2.jpg'),
};
/**
 * Takes no part, and has Dining as its second category only, which keeps it out of a name search
 * within Dining.
 */
const SHOES: Store = {
  contentItemId: 'shoes',
  displayText: 'Shoe Hub',
  phoneNumber: '6111 2222',
  isParticipatingOutlet: false,
  category: category('c-fash', 'c-dine'),
};
/**
 * Carries no participation flag at all, so it covers the missing case where Shoe Hub covers the
 * false one.
 */
const BAGS: Store = { contentItemId: 'bags', displayText: 'Bag Co', category: category('c-fash') };
/**
 * Copies the record without its gallery and leaves the original untouched, so both replies can be
 * built from the same stores.
 */
const withoutGallery = ({ gallery: _g, ...store }: Store): Store => store;

/** The content server as the directory meets it: every search and filter recorded as the server reads it. */
const server = { sent: [] as Sent[], searchReply: [] as Store[], filterReply: [] as Store[] };

const json = (body: unknown) => ({ status: 200, body: JSON.stringify(body) });

/**
 * The category request is answered but not recorded, so server.sent holds searches and filters
 * only. Fashion is returned before Dining, which makes the picker's order prove that the screen
 * sorts by name. An unknown query gets a 404.
 */
function answer({ data }: RequestOptions) {
  const query = String((data as { query?: unknown }).query);
  if (query.includes('getCategoriesMobile')) {
    return json({
      data: {
        getCategoriesMobile: [
          { contentItemId: 'c-fash', displayText: 'Fashion' },
          { contentItemId: 'c-dine', displayText: 'Dining' },
        ],
      },
    });
  }
  if (query.includes('searchStoreMobile')) {
    server.sent.push({ search: parameters(query).storeName ?? '' });
    return json({ data: { searchStoreMobile: server.searchReply } });
  }
  if (query.includes('filterStoreByCategoryMobile')) {
    server.sent.push({ filter: parameters(query).category ?? '' });
    return json({ data: { filterStoreByCategoryMobile: server.filterReply } });
  }
  return { status: 404, body: '{}' };
}

// Clearing the mocks removes the recorded calls, and the server's fields are replaced with new
// arrays, so no request or reply carries over between tests.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  network.setConnected(true);
  links.opened.length = 0;
  ServerAddresses.ORCHARD_HOME = 'https://cms.test';
  Object.assign(server, {
    sent: [],
    searchReply: [CAFE, BOOKS, SHOES, BAGS],
    filterReply: [CAFE, BOOKS, SHOES, BAGS].map(withoutGallery),
  });
  post.mockImplementation(async (o: RequestOptions) => answer(o));
});

// Real timers are put back so that the faked clock does not outlive the test.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Runs the promise callbacks that are waiting, without moving the faked clock.
 */
const settle = () => act(async () => undefined);
/**
 * The prefix "store-row-" is 10 characters long, so "store-row-cafe" gives "cafe".
 */
const rows = () => screen.queryAllByTestId(/^store-row-/).map((r) => String(r.props.testID).slice(10));
const stack = () => Navigation.snapshot().stacks[0]?.children.map((c) => c.name);

async function openDirectory(name: 'Screen.Stores' | 'Screen.StoresList' = 'Screen.Stores') {
  const rendered = await renderScreen(name, undefined);
  await settle();
  return rendered;
}

/**
 * The key is a position in the sorted options, not a category id. The first wait lets the list
 * open and the second lets the reply arrive; no time has to pass, as a pick searches at once.
 */
async function pick(key: string) {
  fireEvent.press(screen.getByTestId('stores-category'));
  await settle();
  fireEvent.press(screen.getByTestId(`stores-picker-option-${key}`));
  await settle();
}

/**
 * Moves the clock by the full 300 ms, after which the delayed search goes out.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('stores-search'), text);
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  await settle();
}

describe('the store directory', () => {
  test.each<['Screen.Stores' | 'Screen.StoresList', string[]]>([
    ['Screen.Stores', ['cafe', 'books', 'shoes', 'bags']],
    // A missing or false participation flag never shows.
    ['Screen.StoresList', ['cafe', 'books']],
  ])('%s opens with the search "*" and lists %p', async (name, shown) => {
    await openDirectory(name);
    // The screen asks for "*" and the request puts an asterisk on either side of the name, hence
    // three.
    expect(server.sent).toEqual([{ search: '***' }]);
    expect(rows()).toEqual(shown);
  });

  // The server double ignores its parameters and returns all four stores, so the screen has to do
  // the hiding. After "Shoe" is typed within Fashion, only Shoe Hub and Bag Co have that first
  // category, and neither takes part, so no row is left.
  test('Screen.StoresList hides the stores that do not take part in every later reply too', async () => {
    await openDirectory('Screen.StoresList');
    await pick('2'); // Fashion, after Dining in name order
    expect(server.sent.at(-1)).toEqual({ filter: 'c-fash' });
    expect(rows()).toEqual(['cafe', 'books']);
    await type('Shoe');
    expect(rows()).toEqual([]);
  });

  // Options: 0 the first entry, then the categories by name: 1 Dining, 2 Fashion.
  test.each<[string, () => Promise<void>, Sent, string[]]>([
    [
      'the first entry with an empty field sends an empty name',
      async () => {
        // A category is chosen first, so the return to the first entry also has to drop it. The
        // empty name goes out as it is, giving two asterisks and not the three of the opening
        // search.
        await pick('1');
        await pick('0');
      },
      { search: '**' },
      ['cafe', 'books', 'shoes', 'bags'],
    ],
    [
      'a category with an empty field lists its filter',
      () => pick('1'),
      { filter: 'c-dine' },
      ['cafe', 'books', 'shoes', 'bags'],
    ],
    [
      'a category with a name typed searches by the name within the category',
      async () => {
        // The pick finds a name already typed, so it searches instead of filtering, and the reply
        // of four is narrowed to the two stores with Dining as first category.
        await type('Quiet Books');
        await pick('1');
      },
      { search: '*quiet books*' },
      // Shoe Hub is listed under Dining second only: its first category is another one.
      ['cafe', 'books'],
    ],
    [
      'a keystroke without a category searches by name, blanks as "-"',
      () => type('Quiet Books'),
      { search: '*quiet-books*' },
      ['cafe', 'books', 'shoes', 'bags'],
    ],
    [
      'a keystroke with a category chosen searches within it, blanks kept',
      async () => {
        // The opposite order of the case above: the category is chosen first and the later
        // keystroke must still use it.
        await pick('2');
        await type('Shoe Hub');
      },
      { search: '*shoe hub*' },
      ['shoes', 'bags'],
    ],
    [
      'clearing the field searches "*" again',
      async () => {
        // An emptied field is searched as "*", the same request as at opening.
        await type('Cafe');
        await type('');
      },
      { search: '***' },
      ['cafe', 'books', 'shoes', 'bags'],
    ],
  ])('%s', async (_case, steps, last, shown) => {
    await openDirectory();
    await steps();
    expect(server.sent.at(-1)).toEqual(last);
    expect(rows()).toEqual(shown);
  });

  // Every keystroke restarts the wait. The loop ends 299 ms after "caf", although 897 ms have
  // passed since "c", and a single further millisecond releases the one search.
  test('keystrokes within 300 ms of each other send one search, with the last text', async () => {
    await openDirectory();
    for (const text of ['c', 'ca', 'caf']) {
      fireEvent.changeText(screen.getByTestId('stores-search'), text);
      await act(async () => {
        jest.advanceTimersByTime(299);
      });
    }
    expect(server.sent).toEqual([{ search: '***' }]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await settle();
    expect(server.sent).toEqual([{ search: '***' }, { search: '*caf*' }]);
  });

  // Without a number the phone cell acts like the row, and each directory has to open the page
  // registered for it.
  test.each<['Screen.Stores' | 'Screen.StoresList', string]>([
    ['Screen.Stores', 'Screen.StoreDetail'],
    ['Screen.StoresList', 'Screen.StoreDetails'],
  ])('in %s the phone cell of a store without any number opens %s', async (name, page) => {
    await openDirectory(name);
    fireEvent.press(screen.getByTestId('store-phone-books'));
    await settle();
    expect(stack()).toEqual([name, page]);
    expect(screen.getByTestId('store-name')).toHaveTextContent('Quiet Books');
    expect(links.opened).toEqual([]);
  });
});

describe('the store page', () => {
  // Reads the addresses of the store's pictures; icons without an address and logos are left out.
  const galleryImages = () =>
    screen
      .UNSAFE_queryAllByType(Image)
      .map((i) => (i.props.source as { uri?: string } | undefined)?.uri)
      .filter((uri): uri is string => uri?.includes('/media/') === true && !uri.includes('logo'));
  // The active dot has a test id of its own, so both ids are counted to get one dot per picture.
  const dots = () => [
    ...screen.queryAllByTestId('carousel-dot-active'),
    ...screen.queryAllByTestId('carousel-dot'),
  ];

  // Comparing the whole list of popups also proves that a press shows exactly one.
  test('a store without any number shows the no-number popup, and dials nothing', async () => {
    await renderScreen('Screen.StoreDetail', { item: BOOKS });
    fireEvent.press(screen.getByTestId('store-phone'));
    await settle();
    const popups = Navigation.snapshot().overlays.filter((o) => o.name === 'Overlay.ShowPopup');
    expect(popups.map((o) => [o.passProps?.titleNotify, o.passProps?.message])).toEqual([
      ['OOPS!', 'We have been updated phone number. See you soon'],
    ]);
    expect(links.opened).toEqual([]);
  });

  // The page draws the record it is handed, so the same store differs with the request that listed
  // it: the filter's reply has no gallery, the search's has one.
  test('opened from a category filter the page has no gallery; from a name search the same store has', async () => {
    await openDirectory();
    await pick('1');
    fireEvent.press(screen.getByTestId('store-row-cafe'));
    await settle();
    expect(stack()).toEqual(['Screen.Stores', 'Screen.StoreDetail']);
    expect(screen.queryByTestId('store-gallery')).toBeNull();
    expect(galleryImages()).toEqual([]);

    // Goes back to the same directory, where the first entry replaces the filtered records with
    // those of a name search.
    await act(() => Navigation.pop('TestScreen'));
    await pick('0');
    fireEvent.press(screen.getByTestId('store-row-cafe'));
    await settle();
    expect(screen.getByTestId('store-gallery')).toBeTruthy();
  });

  test.each<[string, Store, string[], number]>([
    ['one picture shows without dots', CAFE, ['https://cms.test/media/cafe-1.jpg'], 0],
    [
      'two pictures show with a dot each',
      BOOKS,
      ['https://cms.test/media/books-1.jpg', 'https://cms.test/media/books-2.jpg'],
      2,
    ],
  ])('%s', async (_case, item, pictures, dotCount) => {
    await renderScreen('Screen.StoreDetails', { item });
    expect(screen.getByTestId('store-gallery')).toBeTruthy();
    // The loop draws copies of the slides: what counts is which pictures are drawn.
    expect([...new Set(galleryImages())].sort()).toEqual(pictures);
    // A single picture must show no dots at all, not one.
    expect(dots()).toHaveLength(dotCount);
  });
});
