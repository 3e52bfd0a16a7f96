/*
 * Opens the car-park rewards screen with route params, stored display flags and canned server
 * answers, then checks its figures, its popups and the requests it sends. Requests are logged in
 * sent, and all but the content setting are answered by path from answers. A test changes an entry
 * before opening the screen, or between two steps so that a reload returns something new. The
 * storage, connection, setting, log and answers are shared, so they are rebuilt before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Navigation } from '../../platform/navigation';
import { network } from '../../platform/network/memory';
import { storage } from '../../platform/storage/memory';
import { HttpClient } from '../../services/HttpClient';
import { aCard, aProfile } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import type { CarparkRewardsParams } from './CarparkRewards';
import { API } from '../../services/api';

// Only the HTTP client is a Jest mock; storage, network and navigation run on their in-memory
// platform versions, which the tests set and read directly.
jest.mock('../../services/HttpClient', () => ({ HttpClient: { get: jest.fn(), post: jest.fn() } }));

const httpGet = HttpClient.get as jest.Mock;
const httpPost = HttpClient.post as jest.Mock;

/**
 * These paths serve both as keys of answers and as the start of the entries in sent.
 */
const GET_IU = API.GET_IU;
const BALANCE = API.BALANCE_ENQUIRY;
const CARD = API.GET_CARD;
const PROFILE = API.GET_PROFILE;
const CONVERT = API.REBATE_CONVERSION;
const IU = '1622345678';

/**
 * The body is still an object here; asReply turns it into JSON text, the form in which the
 * screen's services receive it.
 */
type Envelope = { status: number; body: unknown };
const ok = (result: unknown): Envelope => ({ status: 200, body: { success: true, result, error: null } });
const refused = (message: string): Envelope => ({
  status: 400,
  body: { success: false, result: null, error: { message } },
});

/**
 * The order and the zero are deliberate inputs. The sum is 5 + 0 + 3.2 = 8.20. The earliest date,
 * 30 June, belongs to the empty bucket and must be skipped, so the soonest expiry is 31 July with
 * 3.20, although that bucket comes last.
 */
const SPEC_BUCKETS = [
  { carParkRebateInfoBalance: 5, carParkRebateInfoExpiryDate: '2024-12-31T00:00:00' },
  { carParkRebateInfoBalance: 0, carParkRebateInfoExpiryDate: '2024-06-30T00:00:00' },
  { carParkRebateInfoBalance: 3.2, carParkRebateInfoExpiryDate: '2024-07-31T00:00:00' },
];

/** The stand-in the screen talks to: one answer per path, each request logged in order. */
let answers: Record<string, () => Envelope | Promise<Envelope>>;
/**
 * Read when the setting request arrives, so a test has to assign it before it opens the screen.
 */
let unlockSetting: boolean;
let sent: string[];

function route(url: string): Envelope | Promise<Envelope> {
  // The query string is cut off, so a GET with parameters still finds its entry. A path without an
  // entry throws instead of passing as an empty reply.
  const answer = answers[url.split('?')[0]];
  if (!answer) throw new Error(`No answer for ${url}`);
  return answer();
}
const asReply = async (e: Envelope | Promise<Envelope>) => {
  // Awaiting first lets an answer be a promise that a test keeps pending and resolves later.
  const { status, body } = await e;
  return { status, body: JSON.stringify(body) };
};

beforeEach(async () => {
  // The test without stored options depends on this reset, since open() leaves its flags in
  // storage.
  storage.reset();
  // The offline test leaves the connection off, so it has to be switched on again here.
  network.setConnected(true);
  unlockSetting = false;
  sent = [];
  answers = {
    [GET_IU]: () => ok({ iuLists: [{ iu: IU, activate: true }] }),
    [BALANCE]: () => ok({ rebateBalanceInfoList: SPEC_BUCKETS }),
    [CARD]: () => ok(aCard({ totalPointsBalance: 7500 })),
    [PROFILE]: () => ok(aProfile()),
    [CONVERT]: () => ok(null),
  };
  httpGet.mockReset().mockImplementation(({ url }: { url: string }) => {
    // Logged before the answer is looked up, so the request is on record even when route throws.
    sent.push(url);
    return asReply(route(url));
  });
  httpPost.mockReset().mockImplementation(({ url, data }: { url: string; data: { query?: string } }) => {
    if (url === '') {
      sent.push('content:setting');
      // The setting comes back in its own shape, under data.setting, without the success and
      // result envelope, and is logged under a fixed label.
      return asReply({ status: 200, body: { data: { setting: [{ checkForUnlockCP: unlockSetting }] } } });
    }
    sent.push(`${url} ${JSON.stringify(data)}`);
    return asReply(route(url));
  });
});

/**
 * The default turns both tabs on. A flags argument replaces it as a whole and is not merged, so a
 * test that passes one names both flags.
 */
async function open(
  params: CarparkRewardsParams,
  flags: { displayCarIU?: boolean; displayTopUp?: boolean } = { displayCarIU: true, displayTopUp: true },
) {
  // The flags must be stored before the render, because the screen takes its tabs from them.
  await storage.setItem('Display_Options', JSON.stringify(flags));
  const shown = await renderScreen('Screen.carparkRewards', params, { member: true });
  // An empty act that gives replies still on their way a chance to reach the screen.
  await act(async () => undefined);
  return shown;
}

const overlays = () => Navigation.snapshot().overlays;
const popupTexts = () =>
  overlays()
    .filter((o) => o.name === 'Overlay.ShowPopup')
    .map((o) => `${String(o.passProps?.titleNotify)}: ${String(o.passProps?.message)}`);
/**
 * The screens of the first stack in push order, so index 0 is the rewards screen and index 1
 * whatever it opened.
 */
const stack = () => Navigation.snapshot().stacks[0].children;
/**
 * A missing accessibility state counts as not lit, but an absent tab throws, so ask only about
 * tabs that are shown.
 */
const tabLit = (title: string) =>
  screen.getByTestId(`carpark-tab-${title}`).props.accessibilityState?.selected === true;

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('Car IU tab', () => {
  test('5.00, 0.00 and 3.20: 8.20, expiring on 31/07/2024 with 3.20, the popup soonest first', async () => {
    await open({ tab: 0 });
    expect(screen.getByText('Carpark Rewards')).toBeTruthy();
    expect(screen.getByTestId('cariu-balance')).toHaveTextContent('8.20');
    expect(screen.getByTestId('cariu-expiry')).toHaveTextContent('Expiring on 31/07/2024');
    expect(screen.getByTestId('cariu-soonest')).toHaveTextContent('3.20');
    expect(screen.getByTestId('cariu-iu')).toHaveTextContent(IU);
    expect(screen.getByTestId('cariu-active')).toHaveTextContent('Active');
    // The whole filtered list is compared, so this also proves that the balance is asked for once.
    expect(sent.filter((s) => s.startsWith(BALANCE))).toEqual([
      `${BALANCE} {"iu":"${IU}","carParkLocation":"CARPARK-ZDQ","carParkCode":"CARPARK-ZDQ"}`,
    ]);

    await press('cariu-buckets');
    // The search is limited to the popup, so CP$ texts elsewhere on the screen can't match. The
    // 5.00 bucket is first in the data but second here, and the empty one is missing.
    const list = within(screen.getByTestId('popup-list'));
    expect(list.getAllByText(/CP\$/).map((t) => t.props.children)).toEqual([
      'CP$ 3.20 expiring on 31 Jul 2024',
      'CP$ 5.00 expiring on 31 Dec 2024',
    ]);
    expect(screen.getByTestId('popup-title')).toHaveTextContent('CP$ BUCKET');
  });

  test('no active IU: the set-IU text without "Active", nothing expiring, an empty popup, no enquiry', async () => {
    // The list still holds an IU; it just isn't active. That is enough to skip the balance
    // enquiry.
    answers[GET_IU] = () => ok({ iuLists: [{ iu: IU, activate: false }] });
    await open({ tab: 0 });
    expect(screen.getByTestId('cariu-iu')).toHaveTextContent('Please set at least one active IU No.');
    expect(screen.queryByTestId('cariu-active')).toBeNull();
    expect(screen.getByTestId('cariu-expiry')).toHaveTextContent('No carpark credits expiring');
    expect(screen.getByTestId('cariu-soonest')).toHaveTextContent('0');
    expect(sent.some((s) => s.startsWith(BALANCE))).toBe(false);
    await press('cariu-buckets');
    expect(within(screen.getByTestId('popup-list')).queryAllByText(/CP\$/)).toEqual([]);
  });

  test('Manage IU does nothing before the IU list answers; then opens the IU screen, whose reload runs here', async () => {
    let answerIU: (e: Envelope) => void = () => undefined;
    // The resolver is kept, so the IU list stays unanswered until the test calls answerIU. Until
    // then a press must not push a screen, as there is no list to hand over.
    answers[GET_IU] = () => new Promise<Envelope>((resolve) => (answerIU = resolve));
    await open({ tabSelected: 'Car IU' });
    expect(screen.getByTestId('cariu-spinner')).toBeTruthy();
    await press('cariu-manage');
    expect(stack().map((c) => c.name)).toEqual(['Screen.carparkRewards']);

    await act(async () => answerIU(ok({ iuLists: [{ iu: IU, activate: true }] })));
    await press('cariu-manage');
    const pushed = stack()[1];
    expect(pushed.name).toBe('Screen.CarManage');
    // The balance is passed on as its formatted text, '8.20', and the loaded list as it came.
    expect(pushed.passProps).toMatchObject({
      dataIU: { iuLists: [{ iu: IU, activate: true }] },
      carParkDolar: '8.20',
    });

    // The answers change before the reload, so the new IU and balance can only come from requests
    // made after this point.
    answers[GET_IU] = () => ok({ iuLists: [{ iu: '1699999999', activate: true }] });
    answers[BALANCE] = () => ok({ rebateBalanceInfoList: [] });
    // Calls the reload handed to the IU screen, as that screen does after a successful save. The
    // extra act below leaves time for the balance enquiry, which follows the IU list.
    await act(async () => (pushed.passProps?.getIU as () => void)());
    await act(async () => undefined);
    await act(() => Navigation.pop(pushed.id));
    expect(screen.getByTestId('cariu-iu')).toHaveTextContent('1699999999');
    expect(screen.getByTestId('cariu-balance')).toHaveTextContent('0.00');
  });

  test('a failed enquiry changes nothing: the spinner stays and the balance reads 0', async () => {
    // Only the enquiry is refused; the IU list still answers. The failure stays silent, so no
    // popup may appear.
    answers[BALANCE] = () => refused('Car park offline');
    await open({ tab: 0 });
    expect(screen.getByTestId('cariu-spinner')).toBeTruthy();
    expect(screen.getByTestId('cariu-balance')).toHaveTextContent('0');
    expect(popupTexts()).toEqual([]);
  });
});

describe('tabs', () => {
  // The number in tab is an index into the tabs shown, so 0 means Top Up when Car IU is hidden.
  // tabSelected goes by title and gives way to tab when both are set. A title whose tab is hidden
  // still opens its view, which leaves no tab lit.
  test.each<
    [string, CarparkRewardsParams, { displayCarIU: boolean; displayTopUp: boolean }, string[], string]
  >([
    [
      'tab 0 with both tabs',
      { tab: 0 },
      { displayCarIU: true, displayTopUp: true },
      ['Car IU'],
      'cariu-view',
    ],
    [
      'tab 0 with only Top Up',
      { tab: 0 },
      { displayCarIU: false, displayTopUp: true },
      ['Top Up'],
      'topup-view',
    ],
    [
      'the side menu’s and the car-park reward card’s Car IU',
      { tabSelected: 'Car IU', isReload: true },
      { displayCarIU: true, displayTopUp: true },
      ['Car IU'],
      'cariu-view',
    ],
    [
      'tab over tabSelected',
      { tab: 0, tabSelected: 'Top Up' },
      { displayCarIU: true, displayTopUp: true },
      ['Car IU'],
      'cariu-view',
    ],
    [
      'Home’s Top Up while the Top Up tab is hidden: its view shows, no tab lit',
      { tabSelected: 'Top Up' },
      { displayCarIU: true, displayTopUp: false },
      [],
      'topup-view',
    ],
  ])('%s', async (_case, params, flags, lit, view) => {
    await open(params, flags);
    // Only the titles of shown tabs are kept, because tabLit throws for a tab that isn't rendered.
    const titles = [flags.displayCarIU && 'Car IU', flags.displayTopUp && 'Top Up'].filter(
      (t): t is string => typeof t === 'string',
    );
    expect(titles.filter(tabLit)).toEqual(lit);
    expect(screen.getByTestId(view)).toBeTruthy();
  });

  test('with neither flag: the title, no strip and no content; a tap on a tab switches the view', async () => {
    const { unmount } = await open({ tab: 0 }, { displayCarIU: false, displayTopUp: false });
    expect(screen.getByText('Carpark Rewards')).toBeTruthy();
    expect(screen.queryByTestId('carpark-tabs')).toBeNull();
    expect(screen.queryByTestId('cariu-view')).toBeNull();
    expect(screen.queryByTestId('topup-view')).toBeNull();
    // The first screen goes away before the second opens, so the new flags are read by a fresh
    // mount.
    unmount();

    await open({ tab: 0 });
    await press('carpark-tab-Top Up');
    expect(tabLit('Top Up')).toBe(true);
    expect(screen.getByTestId('topup-view')).toBeTruthy();
    expect(screen.queryByTestId('cariu-view')).toBeNull();
  });

  test('no stored options: the fallback keeps both car-park tabs off', async () => {
    // Rendered directly and not through open(), which would write the options this test needs to
    // be absent.
    await renderScreen('Screen.carparkRewards', { tab: 0 }, { member: true });
    await act(async () => undefined);
    expect(screen.queryByTestId('carpark-tabs')).toBeNull();
  });
});

describe('Top Up', () => {
  // The starting figures are checked first, so later changes are measured from 7500 points and CP$
  // 8.20.
  async function openTopUp() {
    await open({ tabSelected: 'Top Up' });
    expect(screen.getByTestId('topup-points')).toHaveTextContent('7500');
    expect(screen.getByTestId('topup-balance')).toHaveTextContent('8.20');
  }
  const step = async (id: 'topup-plus' | 'topup-minus', times: number) => {
    // Each press is awaited, so the next one starts from the updated value.
    for (let i = 0; i < times; i += 1) await press(id);
  };
  const convertPopup = () => overlays().find((o) => o.name === 'Screen.ShowPopupConvertPoints');

  test('the stepper: minus stops at 0, plus has no bound; the rate line follows', async () => {
    await openTopUp();
    await step('topup-minus', 1);
    expect(screen.getByTestId('topup-value')).toHaveTextContent('0');
    // At 0 the line shows the rate for one point. Above that it multiplies by 0.40: 2 points give
    // 0.80, and 2 + 23 = 25 points give 10.00.
    expect(screen.getByTestId('topup-rate')).toHaveTextContent('(1 Point = $0.40)');
    await step('topup-plus', 2);
    expect(screen.getByTestId('topup-rate')).toHaveTextContent('(2 Points = $0.80)');
    await step('topup-plus', 23);
    expect(screen.getByTestId('topup-rate')).toHaveTextContent('(25 Points = $10.00)');
  });

  test('25 points: the popup asks, PROCEED converts once, then the card, the stepper and the balance reload', async () => {
    await openTopUp();
    await step('topup-plus', 25);
    await press('topup-submit');
    expect(convertPopup()?.passProps).toMatchObject({ convertPoint: 25 });
    expect(screen.getByTestId('convert-popup-line')).toHaveTextContent('25 points to CP$ 10.00 ?');

    // Set before PROCEED so that the reload finds the new figures: 7500 - 25 = 7475 points, and
    // 8.20 plus the new 10.00 bucket gives 18.20.
    answers[CARD] = () => ok(aCard({ totalPointsBalance: 7475 }));
    answers[BALANCE] = () =>
      ok({
        rebateBalanceInfoList: [
          ...SPEC_BUCKETS,
          { carParkRebateInfoBalance: 10, carParkRebateInfoExpiryDate: '2025-01-31' },
        ],
      });
    // Drops the requests made while opening, so the list compared below starts with the
    // conversion.
    sent = [];
    // Two PROCEED events reach the popup before its overlay has gone.
    const proceed = screen.getByTestId('convert-proceed');
    await act(async () => {
      fireEvent.press(proceed);
      fireEvent.press(proceed);
    });
    await act(async () => undefined);

    // One conversion entry proves the second press was ignored. The order matters too: the reloads
    // come after the conversion, and the balance after the IU list that supplies its IU.
    expect(sent).toEqual([
      `${CONVERT} {"pointsToBeConverted":25}`,
      CARD,
      GET_IU,
      `${BALANCE} {"iu":"${IU}","carParkLocation":"CARPARK-ZDQ","carParkCode":"CARPARK-ZDQ"}`,
    ]);
    expect(convertPopup()).toBeUndefined();
    expect(popupTexts()).toEqual(['Success: SUCCESSFULLY REDEEMED']);
    expect(overlays().some((o) => o.id === 'indicator1')).toBe(false);
    expect(screen.getByTestId('topup-value')).toHaveTextContent('0');
    expect(screen.getByTestId('topup-points')).toHaveTextContent('7475');
    expect(screen.getByTestId('topup-balance')).toHaveTextContent('18.20');
  });

  test('0 points can be confirmed; the server refuses and the OOPS popup shows its message', async () => {
    answers[CONVERT] = () => refused('Points to be converted must be more than 0.');
    await openTopUp();
    // The stepper is still at 0. The screen doesn't block this amount, so the refusal has to come
    // from the server, and its message is shown as it is.
    await press('topup-submit');
    expect(screen.getByTestId('convert-popup-line')).toHaveTextContent('0 point to CP$ 0.00 ?');
    await press('convert-proceed');
    await act(async () => undefined);
    expect(sent).toContain(`${CONVERT} {"pointsToBeConverted":0}`);
    expect(popupTexts()).toEqual(['OOPS!: Points to be converted must be more than 0.']);
    expect(overlays().some((o) => o.id === 'indicator1')).toBe(false);
  });

  test('a refusal keeps the stepper and the figures; CANCEL sends nothing', async () => {
    answers[CONVERT] = () => refused('You do not have enough points for this conversion.');
    await openTopUp();
    await step('topup-plus', 3);
    await press('topup-submit');
    // Cancelling leaves the stepper at 3, which is why the second SUBMIT below converts 3 points
    // without new steps.
    await press('convert-cancel');
    expect(convertPopup()).toBeUndefined();
    expect(sent.some((s) => s.startsWith(CONVERT))).toBe(false);

    await press('topup-submit');
    sent = [];
    await press('convert-proceed');
    await act(async () => undefined);
    // The conversion is the only request: a refusal triggers no reload.
    expect(sent).toEqual([`${CONVERT} {"pointsToBeConverted":3}`]);
    expect(screen.getByTestId('topup-value')).toHaveTextContent('3');
    expect(screen.getByTestId('topup-points')).toHaveTextContent('7500');
  });

  test('offline at PROCEED: the no-connection popup and nothing sent', async () => {
    await openTopUp();
    await press('topup-submit');
    // The connection drops only once the popup is open, so the check under test is the one made at
    // PROCEED.
    network.setConnected(false);
    sent = [];
    await press('convert-proceed');
    await act(async () => undefined);
    expect(sent).toEqual([]);
    // Comparing all overlays also shows that the convert popup has closed and no indicator is left
    // behind.
    expect(overlays().map((o) => o.name)).toEqual(['Screen.ShowPopupUpdate']);
  });

  // Conversion is blocked in just one of these cases: the setting is on and the profile lacks the
  // "UNLOCK" tag. With the setting off, the tag isn't needed.
  test.each<[string, boolean, string[], boolean]>([
    ['setting on, tag "UNLOCK": conversion allowed', true, ['UNLOCK'], true],
    ['setting on, no tag: the grey tier button and the tier link', true, [], false],
    ['setting off: allowed without the tag', false, [], true],
  ])('%s', async (_case, setting, tags, allowed) => {
    // Setting and profile are both put in place before the screen opens, as the button's state
    // depends on the two together.
    unlockSetting = setting;
    answers[PROFILE] = () => ok(aProfile({ activeTagList: tags.map((tagName) => ({ tagName })) }));
    await openTopUp();
    const button = screen.getByTestId('topup-submit');
    if (allowed) {
      expect(button).toHaveTextContent('SUBMIT');
      expect(screen.queryByTestId('topup-tier-link')).toBeNull();
    } else {
      expect(button).toHaveTextContent('Attain Prestige tier to start redemption.');
      expect(button).toBeDisabled();
      expect(screen.getByTestId('topup-tier-link')).toHaveTextContent(
        'Click here to read more on the membership tiers.',
      );
      // Pressing the disabled button must have no effect, so not even the convert popup may open.
      await press('topup-submit');
      expect(overlays()).toEqual([]);
    }
  });
});
