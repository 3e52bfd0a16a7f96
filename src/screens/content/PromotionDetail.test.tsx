import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Navigation } from '../../platform/navigation';
import { network } from '../../platform/network/memory';
import { shareSheet } from '../../platform/share/memory';
import { memoryWebPages } from '../../platform/webView/memory';
import { ServerAddresses } from '../../services/AppGlobals';
import type { PromotionPost } from '../../services/content';
import { promotionDisplayItem, promotionPageItem } from '../../services/displayItem';
import { HttpClient, type HttpReply } from '../../services/HttpClient';
import { LocalStore } from '../../services/LocalStore';
import { aPromotionPost } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { mergePromotion, promotionFacts } from './promotionDetail';

// Jest hoists this call above the imports, so the services the screen uses get these bare mocks
// too. Until a test arranges an answer, post returns undefined.
jest.mock('../../services/HttpClient', () => ({ HttpClient: { get: jest.fn(), post: jest.fn() } }));

const post = HttpClient.post as jest.Mock;

// What the promotions tab gives: no body; the list's title, store and period.
const LISTED = aPromotionPost({
  contentItemId: 'promo-style',
  headerTitle: 'Style Week',
  eventStartDate: '2024-04-28',
  eventEndDate: '2024-05-02',
  storeName: { contentItems: [{ name: 'Atelier Nord' }] },
  headerImage: { urls: ['/media/style-header.png'] },
  htmlBody: null,
  type: 'promotion',
});
// The reload's fuller record.
const RELOADED: PromotionPost = {
  contentItemId: 'promo-style',
  headerTitle: 'Style Week Finale',
  eventStartDate: '2024-05-01',
  eventEndDate: '2024-05-03',
  storeName: { contentItems: [{ name: 'Runway Kids' }, { name: 'Atelier Nord' }] },
  htmlBody: { html: '<p>Ten percent off every jacket.</p>' },
  type: 'promotion',
};

/**
 * The body is turned into JSON text, so a reply still has to be parsed on its way to the screen.
 */
const reply = (status: number, body: unknown): HttpReply => ({ status, body: JSON.stringify(body) });
/**
 * Query text of each POST made so far, in call order, taken from the first argument.
 */
const queries = () => post.mock.calls.map(([options]) => (options as { data: { query: string } }).data.query);

beforeEach(() => {
  // A reset drops arranged answers as well as recorded calls; merely clearing the calls would let
  // one test's reply reach the next.
  post.mockReset();
  network.setConnected(true);
  shareSheet.reset();
  memoryWebPages.reset();
  ServerAddresses.ORCHARD_HOME = 'https://cms.test';
});

/**
 * The default item is built on each call, not at module load, so it is made after beforeEach has
 * set the server address.
 */
async function openDetail(item = promotionPageItem(LISTED)) {
  const rendered = await renderScreen('Screen.PromotionDetail', { item });
  // Lets an answer that is already settled run through the reload before the test looks at the
  // screen. A promise the test holds open stays pending.
  await act(async () => undefined);
  return rendered;
}

/**
 * Reads the raw children, so an empty text compares as '' and the title keeps the letter case it
 * is drawn in.
 */
const shown = () => ({
  store: screen.getByTestId('promotion-detail-store').props.children as string,
  title: screen.getByTestId('promotion-detail-title').props.children as string,
  date: screen.getByTestId('promotion-detail-date').props.children as string,
});
const bodyShown = () => memoryWebPages.current().html;

describe('the reload', () => {
  it('asks for the promotion by its id and merges the fuller record over the item', async () => {
    post.mockResolvedValue(reply(200, { data: { promotionPost: [RELOADED] } }));
    await openDetail();
    expect(queries()).toHaveLength(1);
    // Other conditions may stand before the id, but the id has to be the last one in the where
    // clause.
    expect(queries()[0]).toMatch(/promotionPost\(where: \{.*contentItemId: "promo-style"\}\)/);
    // The record has two stores and the first is shown. Both dates fall in May, so the month is
    // written once; the listed period, 28 April to 2 May, needs both months.
    expect(shown()).toEqual({ store: 'Runway Kids', title: 'STYLE WEEK FINALE', date: '01-03 May 2024' });
    expect(bodyShown()).toContain('Ten percent off every jacket.');
  });

  // A reload that fails leaves the store and period empty; one that answers without a record shows
  // those of the opened item.
  it.each<[string, () => void, { store: string; date: string }]>([
    [
      'HTTP 500',
      () => post.mockResolvedValue(reply(500, { errors: [{ message: 'down' }] })),
      { store: '', date: '' },
    ],
    [
      'an error at HTTP 200',
      () => post.mockResolvedValue(reply(200, { data: null, errors: [{ message: 'x' }] })),
      { store: '', date: '' },
    ],
    [
      'no connection to the server',
      () => post.mockRejectedValue(new Error('Network request failed')),
      { store: '', date: '' },
    ],
    ['the device offline', () => network.setConnected(false), { store: '', date: '' }],
    [
      'a reply without a record',
      () => post.mockResolvedValue(reply(200, { data: { promotionPost: [] } })),
      { store: 'Atelier Nord', date: '28 Apr - 02 May 2024' },
    ],
    [
      'a reply without the list',
      () => post.mockResolvedValue(reply(200, { data: { promotionPost: null } })),
      { store: 'Atelier Nord', date: '28 Apr - 02 May 2024' },
    ],
  ])('%s: the opened item is shown, with store and date text %p', async (_case, arrange, facts) => {
    // Has to come before openDetail: the request, or the offline check, happens during mounting.
    arrange();
    await openDetail();
    expect(shown()).toEqual({ ...facts, title: 'STYLE WEEK' });
    // The spinner must go in the failing cases too, or the opened item would stay covered.
    expect(screen.queryByTestId('promotion-detail-loading')).toBeNull();
  });

  it('offline: the no-connection popup, and nothing is asked', async () => {
    network.setConnected(false);
    await openDetail();
    expect(post).not.toHaveBeenCalled();
    expect(Navigation.snapshot().overlays.map((o) => o.name)).toEqual(['Screen.ShowPopupUpdate']);
  });

  it('a reloaded record without a start date shows no date text; its store still shows', async () => {
    // The nulls replace the listed dates during the merge. If the item's 2024-04-28 survived, a
    // period would still be drawn here.
    post.mockResolvedValue(
      reply(200, { data: { promotionPost: [{ ...RELOADED, eventStartDate: null, eventEndDate: null }] } }),
    );
    await openDetail();
    expect(shown()).toMatchObject({ store: 'Runway Kids', date: '' });
  });

  it('the spinner covers the screen until the reload has ended; the body follows the reload', async () => {
    let answer: (r: HttpReply) => void = () => undefined;
    // The promise executor runs at once, so answer already holds the real resolve function when
    // the screen opens. The test then decides when the reload ends.
    post.mockReturnValue(new Promise<HttpReply>((resolve) => (answer = resolve)));
    const { componentId } = await openDetail();
    expect(LocalStore.getComponent()).toBe(componentId);
    expect(screen.getByTestId('promotion-detail-loading').props.pointerEvents).toBe('none');
    expect(bodyShown()).not.toContain('jacket');
    // The opened item does carry Atelier Nord and a period, yet neither is drawn while the request
    // is pending; only the title is.
    expect(shown()).toEqual({ store: '', title: 'STYLE WEEK', date: '' });

    // Resolved inside act so that the state changes it sets off are applied before the checks.
    await act(async () => answer(reply(200, { data: { promotionPost: [RELOADED] } })));
    await waitFor(() => expect(screen.queryByTestId('promotion-detail-loading')).toBeNull());
    expect(bodyShown()).toContain('Ten percent off every jacket.');
    expect(shown()).toEqual({ store: 'Runway Kids', title: 'STYLE WEEK FINALE', date: '01-03 May 2024' });
  });

  it("opened from Home, the item's own body shows at once and is drawn again after the reload", async () => {
    let answer: (r: HttpReply) => void = () => undefined;
    post.mockReturnValue(new Promise<HttpReply>((resolve) => (answer = resolve)));
    // Unlike LISTED, whose body is null, this item brings its own body, so there is something to
    // draw before the reply.
    const fromHome = promotionDisplayItem({ ...LISTED, htmlBody: { html: '<p>Home body</p>' } }, 'home');
    await openDetail(fromHome);
    expect(bodyShown()).toContain('Home body');
    await act(async () => answer(reply(200, { data: { promotionPost: [RELOADED] } })));
    await waitFor(() => expect(bodyShown()).toContain('Ten percent off every jacket.'));
  });
});

describe('sharing', () => {
  it('before the reload has ended shares the title the item carried; after it, the reloaded one', async () => {
    let answer: (r: HttpReply) => void = () => undefined;
    post.mockReturnValue(new Promise<HttpReply>((resolve) => (answer = resolve)));
    await openDetail();
    // Pressed while the reply is still held back, so the share works from the item as it was
    // opened.
    fireEvent.press(screen.getByTestId('header-right'));
    await waitFor(() => expect(shareSheet.shared).toHaveLength(1));
    // The title is the fourth line of the message, with a trailing space. It keeps its own letter
    // case, since upper-casing happens only where the screen draws it.
    expect(shareSheet.shared[0]?.split('\n')[3]).toBe('Style Week ');

    await act(async () => answer(reply(200, { data: { promotionPost: [RELOADED] } })));
    await waitFor(() => expect(screen.queryByTestId('promotion-detail-loading')).toBeNull());
    fireEvent.press(screen.getByTestId('header-right'));
    await waitFor(() => expect(shareSheet.shared).toHaveLength(2));
    // The sheet keeps both messages in order, so index 1 is the share made after the reload.
    expect(shareSheet.shared[1]?.split('\n')[0]).toBe(
      "I'd like to share this promotion with you from Velmora Duro! ",
    );
    expect(shareSheet.shared[1]?.split('\n')[3]).toBe('Style Week Finale ');
  });
});

describe('the merge', () => {
  it('keeps the display fields the opener set, the card type among them; the record adds the rest', () => {
    const item = promotionPageItem(LISTED);
    // Only the first record counts; the title 'second' must not show up in the result.
    const merged = mergePromotion(item, { promotionPost: [RELOADED, { headerTitle: 'second' }] });
    // Both records say type 'promotion', but the item's 'Promotions' wins. The reloaded record has
    // no header image, so the picture address is also the one the item came with.
    expect(merged).toMatchObject({
      headerTitle: 'Style Week Finale',
      htmlBody: RELOADED.htmlBody,
      type: 'Promotions',
      imageHeader: 'https://cms.test/media/style-header.png',
      brand: item.brand,
    });
  });

  // Store and period are worked out independently: losing one leaves the other intact. A start
  // without an end gives a single day, '28 Apr 2024', while no dates at all give an empty text.
  it.each<[string, Partial<PromotionPost>, { storeName: string; dateText: string }]>([
    ['no store picker', { storeName: null }, { storeName: '', dateText: '28 Apr - 02 May 2024' }],
    [
      'an empty store list',
      { storeName: { contentItems: [] } },
      { storeName: '', dateText: '28 Apr - 02 May 2024' },
    ],
    [
      'a store list that is no list',
      { storeName: { contentItems: 'x' as never } },
      { storeName: '', dateText: '28 Apr - 02 May 2024' },
    ],
    ['no dates', { eventStartDate: null, eventEndDate: null }, { storeName: 'Atelier Nord', dateText: '' }],
    ['a start alone', { eventEndDate: null }, { storeName: 'Atelier Nord', dateText: '28 Apr 2024' }],
  ])('%s', (_case, fields, facts) => {
    // The case's fields are spread last, so a null there overrides the value in LISTED.
    expect(promotionFacts(promotionPageItem({ ...LISTED, ...fields }))).toEqual(facts);
  });
});
