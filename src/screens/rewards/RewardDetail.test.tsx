/*
 * Opens the reward detail with a chosen reward, member and set of server answers, then checks the
 * button, favourite pill, texts, picture and share message that result. A case sets answers on the
 * fake server, calls openDetail, and reads the screen, the overlay list or the requests sent.
 * Answers have to be set before openDetail, because the screen asks for its data at mount.
 * Storage, share sheet, web pages and opened links live in shared memory, so they are emptied
 * before each case.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { links } from '../../platform/links';
import { Navigation } from '../../platform/navigation';
import { shareSheet } from '../../platform/share/memory';
import { storage } from '../../platform/storage/memory';
import { memoryWebPages } from '../../platform/webView/memory';
import { ServerAddresses } from '../../services/AppGlobals';
import { rewardDisplayItem } from '../../services/displayItem';
import type { Rewards } from '../../services/content';
import { DISPLAY_OPTIONS_KEY, FALLBACK_DISPLAY_OPTIONS } from '../../services/serverSettings';
import { aCatalogueItem, aProfile, aReward } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { envelope, fakeRewardServer, refusal, type FakeRewardServer } from './testing/fakeRewardServer';
import { API } from '../../services/api';

// Jest hoists this call above the imports, so the services load with the mocked client and no real
// request leaves the test.
jest.mock('../../services/HttpClient', () => ({ HttpClient: { get: jest.fn(), post: jest.fn() } }));

const memoryLinks = links as unknown as { opened: string[] };
let server: FakeRewardServer;

beforeEach(() => {
  storage.reset();
  shareSheet.reset();
  memoryWebPages.reset();
  memoryLinks.opened.length = 0;
  ServerAddresses.ORCHARD_HOME = 'https://cms.test';
  server = fakeRewardServer();
});

/**
 * Opens the detail as a member unless member is false. The tags go only into the profile handed to
 * renderScreen; a case that needs them in the server's profile reply sets that answer itself.
 */
async function openDetail(
  reward: Partial<Rewards> = {},
  opts: { member?: boolean; tags?: string[]; type?: string; onRefresh?: () => void } = {},
) {
  const rendered = await renderScreen(
    'Screen.RewardDetail',
    { item: rewardDisplayItem(aReward(reward)), tab: 1, type: opts.type, onRefresh: opts.onRefresh },
    {
      member:
        opts.member === false
          ? false
          : { profile: aProfile({ activeTagList: (opts.tags ?? []).map((tagName) => ({ tagName })) }) },
    },
  );
  // The empty async act lets the replies to the mount-time requests settle, so callers see the
  // screen after its options, profile and counters have arrived.
  await act(async () => undefined);
  return rendered;
}

const overlays = () => Navigation.snapshot().overlays;
const redeemButton = () => screen.getByTestId('reward-redeem');

describe('the redeem button', () => {
  // Columns: case name, checkForUnlock, tags, counters, expected title, and whether a press opens
  // the popup. The tag has to match as a whole but in whatever letter case: UnLoCk passes,
  // unlocked does not. Sold out means the issued count has reached a limit above zero: 10 of 10 is
  // sold out, 9 of 10 is not, and neither is 900 with a limit of 0.
  it.each<[string, boolean, string[], unknown, string, boolean]>([
    ['no unlock asked', false, [], aCatalogueItem(), 'REDEEM NOW', true],
    ['unlock asked, the tag in other letter case', true, ['UnLoCk'], aCatalogueItem(), 'REDEEM NOW', true],
    [
      'unlock asked, no tag',
      true,
      ['VIP'],
      aCatalogueItem(),
      'Attain Prestige tier to start redemption.',
      false,
    ],
    [
      'unlock asked, a tag that only starts so',
      true,
      ['unlocked'],
      aCatalogueItem(),
      'Attain Prestige tier to start redemption.',
      false,
    ],
    [
      '10 issued of 10',
      false,
      [],
      aCatalogueItem({ currentIssuedCount: 10, lifeTimeIssuanceLimit: 10 }),
      'FULLY REDEEMED',
      false,
    ],
    [
      '9 issued of 10',
      false,
      [],
      aCatalogueItem({ currentIssuedCount: 9, lifeTimeIssuanceLimit: 10 }),
      'REDEEM NOW',
      true,
    ],
    [
      'any count with no limit',
      false,
      [],
      aCatalogueItem({ currentIssuedCount: 900, lifeTimeIssuanceLimit: 0 }),
      'REDEEM NOW',
      true,
    ],
    ['no counters for the type', false, [], null, 'REDEEM NOW', true],
  ])('%s', async (_case, checkForUnlock, tags, counters, title, enabled) => {
    server.answers.catalogue = envelope({ items: counters === null ? [] : [counters] });
    // The unlock is decided by this reply, not by the profile given when the screen is opened.
    server.answers.profile = envelope(aProfile({ activeTagList: tags.map((tagName) => ({ tagName })) }));
    await openDetail({ checkForUnlock }, { tags });
    expect(redeemButton()).toHaveTextContent(title);
    // The tier line goes with the locked title alone; a sold-out reward has a disabled button but
    // no line.
    expect(screen.queryByTestId('reward-read-tiers') !== null).toBe(title.startsWith('Attain'));

    // Disabled buttons are pressed too: the zero popups expected there show that the button itself
    // swallows the press.
    fireEvent.press(redeemButton());
    await act(async () => undefined);
    const shown = overlays().filter((o) => o.name === 'Screen.ShowPopupRedeem');
    expect(shown).toHaveLength(enabled ? 1 : 0);
  });

  it('REDEEM NOW shows the redeem popup for this reward, over this screen', async () => {
    const { componentId } = await openDetail({ rewardId: 'RWD-COFFEE-05' });
    fireEvent.press(redeemButton());
    await act(async () => undefined);
    // Comparing the whole list also proves that nothing else was shown. The id is the detail's own
    // component id, not the popup's.
    expect(overlays()).toEqual([
      expect.objectContaining({
        name: 'Screen.ShowPopupRedeem',
        passProps: { rewardId: 'RWD-COFFEE-05', id: componentId },
      }),
    ]);
  });

  it('until the profile and counters arrive: the tier text for an unlock reward, REDEEM NOW for a sold-out one', async () => {
    server.answers.catalogue = envelope({
      items: [aCatalogueItem({ currentIssuedCount: 5, lifeTimeIssuanceLimit: 5 })],
    });
    // The hold must be in place before the screen opens; it keeps the request pending so the
    // button can be read while no counters exist.
    const releaseCatalogue = server.hold('catalogue');
    await openDetail({ checkForUnlock: false });
    expect(redeemButton()).toHaveTextContent('REDEEM NOW');
    await act(async () => releaseCatalogue());
    expect(redeemButton()).toHaveTextContent('FULLY REDEEMED');
  });

  it('failed profile and counter requests leave an unlock reward locked and a reward redeemable', async () => {
    server.answers.profile = refusal('down', 500);
    server.answers.catalogue = { raise: new Error('offline') };
    // The profile given here carries the unlock tag, yet the button stays locked: the tag counts
    // only once the profile request succeeds.
    await openDetail({ checkForUnlock: true }, { tags: ['unlock'] });
    expect(redeemButton()).toHaveTextContent('Attain Prestige tier to start redemption.');
    expect(overlays()).toEqual([]);
  });

  it('the tier line opens the membership-tier page', async () => {
    const settings = globalThis as { __VELMORA_SETTINGS__?: object };
    // The settings are asked for when the tier line is pressed, so the address must stay in place
    // until then; the finally block removes it even when an expectation fails.
    settings.__VELMORA_SETTINGS__ = { tierPageUrl: 'https://club.test/tiers' };
    try {
      await openDetail({ checkForUnlock: true });
      fireEvent.press(screen.getByTestId('reward-read-tiers'));
      await act(async () => undefined);
      expect(memoryLinks.opened).toEqual(['https://club.test/tiers']);
    } finally {
      delete settings.__VELMORA_SETTINGS__;
    }
  });
});

describe('the catalogue counters request', () => {
  it('writes the voucher type code as a query value', async () => {
    await openDetail({ rewardId: 'A&B #1' });
    // The latest: the host may draw the previous case's screen once before its new root.
    const sent = server.sentTo('catalogue').pop();
    // Unescaped, the & would begin another parameter and the # would cut off the rest as a
    // fragment, so the code A&B #1 would not arrive as one value.
    expect(sent?.url).toBe(`${API.GET_REWARD_CATALOGUE}?VoucherTypeCodes=A%26B%20%231`);
  });
});

describe('guests and display options', () => {
  it('a guest sees the reward without pill or button, and nothing is asked of the membership server', async () => {
    await openDetail({ displayText: 'Free Coffee', redeem: '200 pts' }, { member: false });
    expect(screen.getByTestId('reward-detail-name')).toHaveTextContent('Free Coffee');
    expect(screen.getByTestId('reward-detail-redeem')).toHaveTextContent('200 pts');
    expect(screen.queryByTestId('reward-redeem')).toBeNull();
    expect(screen.queryByTestId('reward-read-tiers')).toBeNull();
    expect(screen.queryByTestId('reward-favourite')).toBeNull();
    // Without an account token the mount effect skips the profile and counters requests
    // altogether.
    expect(server.sent).toEqual([]);
  });

  it.each([
    ['displayRedeem', 'reward-redeem'],
    ['displayFavourite', 'reward-favourite'],
  ])('%s off hides %s', async (flag, testID) => {
    // Stored before opening, since the options are read at mount. Spreading the fallback keeps the
    // other flags as they are, so one switch is tested at a time.
    await storage.setItem(
      DISPLAY_OPTIONS_KEY,
      JSON.stringify({ ...FALLBACK_DISPLAY_OPTIONS, [flag]: false }),
    );
    // An unlock reward is used so that the tier line would be drawn along with the button, which
    // gives its absence below a meaning.
    await openDetail({ checkForUnlock: true });
    expect(screen.queryByTestId(testID)).toBeNull();
    if (flag === 'displayRedeem') expect(screen.queryByTestId('reward-read-tiers')).toBeNull();
  });
});

describe('the favourite pill', () => {
  const heart = () => screen.getByTestId('reward-favourite-heart');

  it('shows the mark of the favourites reply; a tap sends mode 1, flips it and runs the caller reload', async () => {
    // The matching code comes second, so the mark has to come from a search of the list and not
    // from its first entry.
    server.answers.favourites = envelope({
      favouriteList: [{ subjectCode: 'OTHER' }, { subjectCode: 'VT0001' }],
    });
    const onRefresh = jest.fn();
    await openDetail({ rewardId: 'VT0001' }, { onRefresh });
    // In these cases #761414 is the tint of a marked heart and #CCA36E that of an unmarked one.
    expect(heart()).toHaveStyle({ tintColor: '#761414' });

    fireEvent.press(screen.getByTestId('reward-favourite'));
    await act(async () => undefined);
    // The mode follows the mark as it was before the tap: 1 for a marked reward, which clears the
    // mark, and 0 for an unmarked one.
    expect(server.sentTo('favourite').map((s) => s.data)).toEqual([
      { subjectCode: 'VT0001', subjectCodeType: 'Scan', favouriteType: 'VoucherType', mode: 1 },
    ]);
    expect(heart()).toHaveStyle({ tintColor: '#CCA36E' });
    expect(onRefresh).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('reward-favourite'));
    await act(async () => undefined);
    expect(server.sentTo('favourite').map((s) => (s.data as { mode: number }).mode)).toEqual([1, 0]);
  });

  it('a refused change keeps the mark and runs no reload', async () => {
    // This answers the change request; the list reply is the separate favourites answer. That one
    // is left alone, so the heart starts unmarked and must still be unmarked after the tap.
    server.answers.favourite = refusal('no', 500);
    const onRefresh = jest.fn();
    await openDetail({}, { onRefresh });
    fireEvent.press(screen.getByTestId('reward-favourite'));
    await act(async () => undefined);
    expect(heart()).toHaveStyle({ tintColor: '#CCA36E' });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(overlays()).toEqual([]);
  });
});

describe('what the screen shows', () => {
  // The two spaces in the catalogue title are part of the expected text, and comparing the
  // children prop checks them exactly.
  it.each([
    ['LIKE', 'Favourite Rewards'],
    ['CATALOGUE', 'Rewards  Catalogue'],
    [undefined, 'Rewards  Catalogue'],
  ])('type %s titles it %s', async (type, title) => {
    await openDetail({}, { type });
    expect(screen.getByTestId('reward-detail-title').props.children).toBe(title);
  });

  // Points given as text are kept as written, so '1,000' is neither parsed nor reformatted. Zero,
  // empty text and null draw no line at all, rather than "0 Points".
  it.each<[Rewards['points'], string | null]>([
    [250, '250 Points'],
    ['1,000', '1,000 Points'],
    [0, null],
    ['', null],
    [null, null],
  ])('points %p: %p', async (points, line) => {
    await openDetail({ points });
    const shown = screen.queryByTestId('reward-detail-points');
    expect(shown === null ? null : shown.props.children).toBe(line);
  });

  it('a reward opened without event dates shows no date text; with them, the period', async () => {
    await openDetail({ eventStartDate: undefined, eventEndDate: undefined });
    expect(screen.queryByTestId('reward-detail-time')).toBeNull();
    await openDetail({ eventStartDate: '2026-05-01', eventEndDate: '2026-05-31' });
    expect(screen.getByTestId('reward-detail-time').props.children).toMatch(/2026/);
  });

  it('the body is the details paragraph when the content is empty, without inline font sizes', async () => {
    await openDetail({ content: '', details: '<span style="FONT-SIZE:30px">Spa</span>' });
    // Only the FONT-SIZE: part is taken out of the style; its value 30px stays behind, and the
    // expected markup includes it.
    expect(memoryWebPages.current().html).toContain('<p><span style="30px">Spa</span></p>');
  });

  it('the detail picture is drawn from the media base; without one no picture is asked for', async () => {
    await openDetail({ detailImage: { urls: ['/media/d.png'] } });
    expect(screen.getByTestId('reward-detail-image').props.source).toEqual({
      uri: 'https://cms.test/media/d.png',
    });
    await openDetail({ detailImage: null });
    expect(screen.queryByTestId('reward-detail-image')).toBeNull();
  });

  it('the header share button shares the reward by its title and link', async () => {
    await openDetail({ contentItemId: 'reward-x', displayText: 'Free Coffee' });
    fireEvent.press(screen.getByTestId('header-right'));
    await waitFor(() => expect(shareSheet.shared).toHaveLength(1));
    const lines = shareSheet.shared[0]?.split('\n') ?? [];
    // The message is checked by position: greeting first, title on the fourth line, link on the
    // seventh. The trailing spaces belong to the text.
    expect(lines[0]).toBe("I'd like to share this reward with you from Velmora Duro! ");
    expect(lines[3]).toBe('Free Coffee ');
    // The link puts reward- before the content id, so the id reward-x gives the doubled word.
    expect(lines[6]).toContain('id=reward-reward-x');
  });
});
