/*
 * Exercises the store directory without a server: how typed text is escaped into the two queries,
 * how a search mode picks and narrows its list, when the debounced queue starts a search or drops
 * an answer, and how the dialled number and the description are derived. sendContentQuery is
 * mocked, so runStoreSearch gets its answers through the callbacks. The queue tests inject a
 * search whose promises they resolve by hand and run on fake timers, which fixes both the wait and
 * the order of answers.
 */
import { storeQueryParameters as parameters } from '../testing/storeQueryParameters';
import { buildFilterStoreQuery, buildSearchStoreQuery } from './ApiOrchard';
import { sendContentQuery } from './content';
import {
  runStoreSearch,
  storeDescription,
  storeDialNumber,
  storeSearchText,
  SearchTimer,
  searchTimerOf,
  StoreSearchQueue,
  type Store,
} from './stores';

// Replaces sendContentQuery alone and keeps the module's other exports real; searchStore and
// filterStore import it from here, so their requests end in the mock.
jest.mock('./content', () => ({
  ...jest.requireActual<object>('./content'),
  sendContentQuery: jest.fn(),
}));

/**
 * Without a category the field is null, so firstCategoryId gives undefined. The extra fields are
 * spread last and can override the defaults.
 */
const store = (id: string, category?: string, more: Partial<Store> = {}): Store => ({
  contentItemId: id,
  displayText: id,
  category: category ? { contentItems: [{ contentItemId: category, displayText: category }] } : null,
  ...more,
});

describe('store query values', () => {
  it.each([
    ['a quote', 'Ben "Big" Co'],
    ['a backslash', 'back\\slash\\'],
    ['a newline', 'two\nlines'],
    ['an asterisk', '*star*'],
    ['a closing brace and quote', '"}") { __typename } #'],
    ['letters outside ASCII', 'Café 咖啡'],
  ])('with %s reach the JSON intact in both queries', (_case, text) => {
    // The search wraps the text in asterisks of its own, so "*star*" travels as "**star**"; the
    // category filter sends its value bare.
    expect(parameters(buildSearchStoreQuery(text))).toEqual({
      culture: 'en-us',
      sort: 'ASC',
      storeName: `*${text}*`,
    });
    expect(parameters(buildFilterStoreQuery(text))).toEqual({
      culture: 'en-us',
      sort: 'ASC',
      category: text,
    });
  });

  // Two layers of escaping: JSON turns a quote into backslash-quote, then the enclosing string
  // literal escapes both characters again. A backslash doubles twice, 1 to 2 to 4.
  it('a typed quote travels as three backslashes and the quote, a backslash as four', () => {
    expect(buildSearchStoreQuery('"')).toContain('*\\\\\\"*');
    expect(buildSearchStoreQuery('\\')).toContain('*\\\\\\\\*');
  });
});

describe('runStoreSearch', () => {
  const send = jest.mocked(sendContentQuery);
  let sent: string[];
  beforeEach(() => {
    sent = [];
    // Drops the implementation a previous test installed, such as the failing one below, before
    // the default answer is set.
    send.mockReset();
    send.mockImplementation((query, onSuccess) => {
      sent.push(query);
      const list = [store('a', 'cat-1'), store('b', 'cat-2'), store('c')];
      // The same list sits under both reply fields, so either query finds its stores. The callback
      // runs before the promise resolves, because runStoreSearch reads the result right after its
      // await.
      onSuccess?.({ searchStoreMobile: list, filterStoreByCategoryMobile: list });
      return Promise.resolve();
    });
  });

  // Mode 1 turns blanks into hyphens, mode 3 keeps them. The opening search passes "*" as its
  // text, which the wrapping makes "***"; an empty text leaves just the two asterisks.
  it.each([
    ['opening', '*', '', 1, '***'],
    ['a name', 'Nike Air', '', 1, '*nike-air*'],
    ['a name in a category', 'Nike Air', 'cat-1', 3, '*nike air*'],
    ['the first picker entry with no name', '', '', 1, '**'],
  ] as const)('%s sends the storeName it should', async (_case, text, category, mode, storeName) => {
    await runStoreSearch(text, category, mode);
    expect(parameters(sent[0]).storeName).toBe(storeName);
  });

  it('a name in a category keeps only the stores whose first category is that one', async () => {
    const shown = await runStoreSearch('x', 'cat-1', 3);
    // Store b is in cat-2 and c has no category, so the filter applied after the reply leaves a.
    expect(shown?.map((s) => s.contentItemId)).toEqual(['a']);
  });

  it('a category alone lists the server filter as it is', async () => {
    const shown = await runStoreSearch('', 'cat-2', 2);
    expect(parameters(sent[0]).category).toBe('cat-2');
    // Mode 2 returns before the local category filter, so stores a and c stay although neither is
    // in cat-2.
    expect(shown).toHaveLength(3);
  });

  // The success callback never runs, so the result keeps its initial null. An empty reply would
  // give an empty list instead, which the queue does show.
  it('a failure gives null, so the list stays as it was', async () => {
    send.mockImplementation((_q, _ok, onFailure) => {
      onFailure?.(new Error('down'));
      return Promise.resolve();
    });
    await expect(runStoreSearch('x', '', 1)).resolves.toBeNull();
  });
});

describe('StoreSearchQueue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each call parks its resolve function in calls, letting a test answer searches in whatever
  // order it needs.
  function deferredSearch() {
    const calls: { text: string; resolve: (s: Store[]) => void }[] = [];
    const search = jest.fn(
      (text: string) => new Promise<Store[] | null>((resolve) => calls.push({ text, resolve })),
    );
    return { calls, search };
  }

  it('five quick keystrokes start one search, 300 ms after the last, with the last text', () => {
    const { calls, search } = deferredSearch();
    const queue = new StoreSearchQueue(search, jest.fn());
    let text = '';
    for (const ch of 'nikes') {
      text += ch;
      queue.later(() => [text, '', 1]);
      // 250 ms is shorter than the 300 ms wait, so each keystroke restarts the timer before it
      // fires. After the loop 250 ms have passed since the last one; 49 more make 299, and the
      // final 1 reaches 300.
      jest.advanceTimersByTime(250);
    }
    expect(search).not.toHaveBeenCalled();
    jest.advanceTimersByTime(49);
    expect(search).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(calls.map((c) => c.text)).toEqual(['nikes']);
  });

  it('drops a late answer to an earlier search', async () => {
    const { calls, search } = deferredSearch();
    const show = jest.fn();
    const queue = new StoreSearchQueue(search, show);
    queue.now('first', '', 1);
    queue.now('second', '', 1);
    // The second search is answered first. The first then holds ticket 1 while the latest is 2, so
    // its answer is dropped.
    calls[1].resolve([store('latest')]);
    await Promise.resolve();
    calls[0].resolve([store('stale')]);
    // The queue shows a list in a promise continuation, so these turns give a stale answer the
    // chance to appear before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(show.mock.calls.map(([list]) => (list as Store[])[0].contentItemId)).toEqual(['latest']);
  });

  describe('one timer per directory kind', () => {
    it('a keystroke in one open directory cancels the search pending in another of its kind', () => {
      const { calls, search } = deferredSearch();
      const timer = new SearchTimer();
      const first = new StoreSearchQueue(search, jest.fn(), timer);
      const second = new StoreSearchQueue(search, jest.fn(), timer);
      first.later(() => ['in the first', '', 1]);
      jest.advanceTimersByTime(200);
      second.later(() => ['in the second', '', 1]);
      // The first directory's search was due at 300 ms; the second's keystroke at 200 moved the
      // shared timer to 500. At 499 nothing has run, which proves the first was cancelled.
      jest.advanceTimersByTime(299);
      expect(search).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(calls.map((c) => c.text)).toEqual(['in the second']);
      jest.advanceTimersByTime(1000);
      expect(search).toHaveBeenCalledTimes(1);
    });

    it('a directory that ends or searches at once cancels only a pending search of its own', () => {
      const { calls, search } = deferredSearch();
      const timer = new SearchTimer();
      const first = new StoreSearchQueue(search, jest.fn(), timer);
      const second = new StoreSearchQueue(search, jest.fn(), timer);
      second.later(() => ['pending', '', 1]);
      // The pending search belongs to the second queue, so neither this cancel nor the one in
      // end() touches it. The picked search starts at once, the pending one at 300 ms.
      first.now('picked', 'c-1', 2);
      first.end();
      jest.advanceTimersByTime(300);
      expect(calls.map((c) => c.text)).toEqual(['picked', 'pending']);
    });

    it('each kind has its own timer, the same for every directory of that kind', () => {
      expect(searchTimerOf('Screen.Stores')).toBe(searchTimerOf('Screen.Stores'));
      expect(searchTimerOf('Screen.StoresList')).not.toBe(searchTimerOf('Screen.Stores'));
    });
  });

  it('ends with its screen: a pending search never starts and an answer in flight is not shown', async () => {
    const { calls, search } = deferredSearch();
    const show = jest.fn();
    const queue = new StoreSearchQueue(search, show);
    queue.now('open', '', 1);
    queue.later(() => ['typed', '', 1]);
    queue.end();
    jest.advanceTimersByTime(1000);
    // This answer still carries the latest ticket, since the typed search never started; the ended
    // flag alone keeps it from being shown.
    calls[0].resolve([store('x')]);
    await Promise.resolve();
    await Promise.resolve();
    expect(search).toHaveBeenCalledTimes(1);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('store phone and description', () => {
  // An empty main number counts as missing and falls back to the shown one. "tbc" has no digit or
  // plus, so no part is left and the result is null.
  it.each([
    [
      'the main number before the shown one',
      { phoneNumber: '6100 1', mainContactNumber: '+65 6100-2' },
      '+6561002',
    ],
    [
      'the shown number without a main one',
      { phoneNumber: '(65) 6100 3005', mainContactNumber: '' },
      '6561003005',
    ],
    ['nothing dialable', { phoneNumber: 'tbc', mainContactNumber: '' }, null],
    ['no number', {}, null],
  ])('dials %s', (_case, fields, dialled) => {
    expect(storeDialNumber(store('s', undefined, fields))).toBe(dialled);
  });

  // The index is the draw times the number of parts, rounded down: 0.34 of three gives 1.02, hence
  // the second. Parts with nothing dialable go before the draw, so "tbc" leaves one candidate and
  // 0.9 still picks it.
  it.each<[string, string, number, string]>([
    ['the first of two', '6100 2003 / 6100 2004', 0, '61002003'],
    ['the second of two', '6100 2003 / 6100 2004', 0.5, '61002004'],
    ['the last of three, at the top of the range', '6100 1/6100 2/6100 3', 0.9999, '61003'],
    ['the middle of three', '6100 1/6100 2/6100 3', 0.34, '61002'],
    ['only the dialable part of two', 'tbc / +65 6100 9', 0.9, '+6561009'],
  ])('of several numbers, %s', (_case, main, drawn, dialled) => {
    expect(storeDialNumber(store('s', undefined, { mainContactNumber: main }), () => drawn)).toBe(dialled);
  });

  it('of several numbers, each is dialled with equal chances', () => {
    const counts = new Map<string | null, number>();
    const draws = 1000;
    // Evenly spaced draws from 0 to 0.999 replace chance, so each quarter of the range, 250 draws,
    // must land on one number.
    for (let i = 0; i < draws; i++) {
      const n = storeDialNumber(
        store('s', undefined, { mainContactNumber: '61001 / 61002 / 61003 / 61004' }),
        () => i / draws,
      );
      counts.set(n, (counts.get(n) ?? 0) + 1);
    }
    expect(Object.fromEntries(counts)).toEqual({ '61001': 250, '61002': 250, '61003': 250, '61004': 250 });
  });

  // Decoding runs once over the whole paragraph, so encoded tags turn into real ones. An empty
  // content falls through to details.
  it.each([
    [
      'entity-encoded markup becomes markup',
      { content: '&lt;b&gt;Bold&lt;/b&gt; &amp; more' },
      '<p><b>Bold</b> & more</p>',
    ],
    [
      'details stand in for content',
      { content: '', details: 'Caf&eacute; &#8211; hours' },
      '<p>Café – hours</p>',
    ],
    ['neither gives an empty paragraph', {}, '<p></p>'],
  ])('%s', (_case, fields, html) => {
    expect(storeDescription(store('s', undefined, fields))).toBe(html);
  });
});

it('storeSearchText lower-cases and joins words only by name', () => {
  expect([storeSearchText('Nike Air Max', 1), storeSearchText('Nike Air', 3)]).toEqual([
    'nike-air-max',
    'nike air',
  ]);
});
