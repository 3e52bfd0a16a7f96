/*
 * Opens the deal detail, and the reward detail for comparison, against a fake reward server with
 * in-memory storage and share sheet. The comparison feeds one record to both screens and pins
 * first where they differ, then what they have in common. The other cases cover the redeem popup,
 * the sold-out state, the date text by way of opening, and a guest. The fakes are reset before
 * each test, and a special server answer has to be set before the screen opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Navigation } from '../../platform/navigation';
import { shareSheet } from '../../platform/share/memory';
import { storage } from '../../platform/storage/memory';
import { ServerAddresses } from '../../services/AppGlobals';
import type { Rewards } from '../../services/content';
import { dealCatalogueItem, dealDisplayItem, type DisplayItem } from '../../services/displayItem';
import { aCatalogueItem, aProfile, aReward } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { envelope, fakeRewardServer, type FakeRewardServer } from './testing/fakeRewardServer';

jest.mock('../../services/HttpClient', () => ({ HttpClient: { get: jest.fn(), post: jest.fn() } }));

let server: FakeRewardServer;

// The share sheet and storage are module-level fakes that outlive a test. A share left over from
// an earlier case would break the wait for exactly one share in sharedLines.
beforeEach(() => {
  storage.reset();
  shareSheet.reset();
  ServerAddresses.ORCHARD_HOME = 'https://cms.test';
  server = fakeRewardServer();
});

const DEAL = aReward({
  contentItemId: 'deal-bakery',
  rewardId: 'DEAL-BAKE-50',
  displayText: 'Bakery Bundle Deal',
  redeem: '50% off the second loaf',
  points: 100,
  eventStartDate: '2024-04-28',
  eventEndDate: '2024-05-02',
  type: 'deal',
});

type Detail = 'Screen.RewardDetail' | 'Screen.DealsDetail';

async function open(name: Detail, item: DisplayItem<Rewards>, extra: { type?: string } = {}) {
  const rendered = await renderScreen(name, { item, tab: 1, ...extra }, { member: { profile: aProfile() } });
  // The empty act lets promises that are already pending settle, so the replies are drawn before a
  // test reads the screen.
  await act(async () => undefined);
  return rendered;
}

/**
 * Gives undefined when the element is absent, which differs from an empty string drawn in an
 * existing element.
 */
const text = (testID: string) => screen.queryByTestId(testID)?.props.children as string | undefined;

/**
 * Works once per test, because it waits for the sheet to hold exactly one share and then splits
 * that share into lines.
 */
async function sharedLines(): Promise<string[]> {
  fireEvent.press(screen.getByTestId('header-right'));
  await waitFor(() => expect(shareSheet.shared).toHaveLength(1));
  return shareSheet.shared[0]?.split('\n') ?? [];
}

// The same record, opened as the catalogue opens it, with a period its opener wrote differently.
const item = { ...dealCatalogueItem(DEAL), time: 'as the opener wrote it' };

describe('the deal detail beside the reward detail', () => {
  it.each<[string, Detail, Record<string, unknown>]>([
    [
      'the reward detail',
      'Screen.RewardDetail',
      {
        title: 'Favourite Rewards',
        pill: true,
        favouritesAsked: 1,
        time: '28 Apr - 02 May 2024',
        infix: 'id=reward-deal-bakery',
      },
    ],
    [
      'the deal detail',
      'Screen.DealsDetail',
      {
        title: 'Deals Catalogue',
        pill: false,
        favouritesAsked: 0,
        time: 'as the opener wrote it',
        infix: 'id=deal-deal-bakery',
      },
    ],
  ])('%s', async (_case, name, differs) => {
    // "LIKE" titles a reward detail as a favourite; the deal detail does not read it.
    await open(name, item, { type: 'LIKE' });
    // The positions matter below: index 3 holds the deal's name and index 6 the link.
    const lines = await sharedLines();
    // The greedy pattern cuts the link up to its last question mark. For the deal detail that
    // leaves id=deal-deal-bakery: the prefix deal- followed by the content item id deal-bakery.
    expect({
      title: text('reward-detail-title'),
      pill: screen.queryByTestId('reward-favourite') !== null,
      favouritesAsked: server.sentTo('favourites').length,
      time: text('reward-detail-time'),
      infix: lines[6]?.replace(/^.*\?/, ''),
    }).toEqual(differs);
    // The same on both: the texts, the points, the counters request and the redeem button.
    expect(lines[3]).toBe('Bakery Bundle Deal ');
    expect(text('reward-detail-name')).toBe('Bakery Bundle Deal');
    expect(text('reward-detail-redeem')).toBe('50% off the second loaf');
    expect(text('reward-detail-points')).toBe('100 Points');
    // The part after the first equals sign of each counters URL is the reward id, so this also
    // proves that a single catalogue request was sent.
    expect(server.sentTo('catalogue').map((s) => s.url.split('=')[1])).toEqual(['DEAL-BAKE-50']);
    expect(server.sentTo('profile')).toHaveLength(1);
    expect(screen.getByTestId('reward-redeem')).toHaveTextContent('REDEEM NOW');
  });
});

describe('the deal detail', () => {
  it('REDEEM NOW shows the same redeem popup, for the deal and over this screen', async () => {
    const { componentId } = await open('Screen.DealsDetail', item);
    fireEvent.press(screen.getByTestId('reward-redeem'));
    await act(async () => undefined);
    // Comparing the whole array proves that one overlay opened and no other. The id passed to it
    // is the component id of the detail screen.
    expect(Navigation.snapshot().overlays).toEqual([
      expect.objectContaining({
        name: 'Screen.ShowPopupRedeem',
        passProps: { rewardId: 'DEAL-BAKE-50', id: componentId },
      }),
    ]);
  });

  it('a sold-out deal reads FULLY REDEEMED and opens nothing', async () => {
    // An issued count of 50 against a limit of 50 is the boundary case: reaching the limit is
    // already enough to be sold out.
    server.answers.catalogue = envelope({
      items: [aCatalogueItem({ currentIssuedCount: 50, lifeTimeIssuanceLimit: 50 })],
    });
    await open('Screen.DealsDetail', item);
    expect(screen.getByTestId('reward-redeem')).toHaveTextContent('FULLY REDEEMED');
    fireEvent.press(screen.getByTestId('reward-redeem'));
    await act(async () => undefined);
    expect(Navigation.snapshot().overlays).toEqual([]);
  });

  it.each<[string, DisplayItem<Rewards>, string | undefined]>([
    ["from Home's deals row", dealDisplayItem(DEAL, 'home'), '28 Apr - 02 May 2024'],
    ['from the deals catalogue', dealCatalogueItem(DEAL), '28 Apr - 02 May 2024'],
    [
      'from a link, whose record has no event dates',
      dealDisplayItem(aReward({ ...DEAL, eventStartDate: null }), 'link'),
      undefined,
    ],
    ['with no period at all', { ...dealCatalogueItem(DEAL), time: undefined }, undefined],
  ])('opened %s: the date text', async (_case, opened, time) => {
    await open('Screen.DealsDetail', opened);
    // The screen turns a missing time into an empty string, yet undefined is expected here, so no
    // date element with empty text may be drawn.
    expect(text('reward-detail-time')).toBe(time);
  });

  it('a guest sees the deal without the button, and nothing is asked of the membership server', async () => {
    await renderScreen('Screen.DealsDetail', { item }, { member: false });
    await act(async () => undefined);
    expect(text('reward-detail-name')).toBe('Bakery Bundle Deal');
    expect(screen.queryByTestId('reward-redeem')).toBeNull();
    // The list covers every request the fake recorded, so a guest may cause neither a counters nor
    // a profile request.
    expect(server.sent).toEqual([]);
  });
});
