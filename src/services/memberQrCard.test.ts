/*
 * Checks the QR screen's own card request against a faked `fetch`: the exact address it asks for,
 * how each kind of reply reaches the success or failure callback, and that it leaves the login and
 * the store alone. Each test queues one reply, calls `getCard` and inspects the callbacks, since
 * failures arrive there and not as a rejected promise.
 */
import { secureStorage } from '../platform/secureStorage/memory';
import { storage } from '../platform/storage/memory';
import { store } from '../state/store';
import { ServerAddresses } from './AppGlobals';
import { LocalStore } from './LocalStore';
import { getCard } from './memberQrCard';

jest.mock('../components/popups/Popups', () => ({ Popups: { showPopUp: jest.fn() } }));
jest.mock('../state/store', () => ({ store: { dispatch: jest.fn() } }));

const fetchMock = jest.fn();
global.fetch = fetchMock as unknown as typeof fetch;

/**
 * A string body is passed on unchanged, which lets a test serve text that is not JSON. The reply
 * is used up by one request.
 */
function answer(status: number, body: unknown): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  fetchMock.mockResolvedValueOnce({ status, text: () => Promise.resolve(text) });
}

const CARD = { cardNo: '880000001001', cardTier: 'Premier', totalPointsBalance: 2050 };

beforeEach(async () => {
  fetchMock.mockReset();
  (store.dispatch as jest.Mock).mockClear();
  storage.reset();
  secureStorage.reset();
  await LocalStore.init();
  ServerAddresses.DOMAIN = 'https://members.example';
});

// Percent-encoding would turn the `+` into `%2B` and fail the second row. An empty number still
// leaves `CardNo=` in the query.
test.each([
  ['', 'https://members.example/services/app/Membership/GetCard?CardNo='],
  ['+6581234567', 'https://members.example/services/app/Membership/GetCard?CardNo=+6581234567'],
])('the card number %p goes into the address as it is', async (cardNo, address) => {
  answer(200, { success: true, result: CARD });
  await getCard(cardNo);
  expect(fetchMock).toHaveBeenCalledTimes(1);
  expect(fetchMock.mock.calls[0][0]).toBe(address);
  expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'GET' });
});

// The last column is either the word `success` or a pattern that the failure's message must match.
test.each<[string, number, unknown, 'success' | RegExp]>([
  ['HTTP 200 with a card', 200, { success: true, result: CARD }, 'success'],
  ['another status', 500, { success: false, error: { message: 'Card service down' } }, /Card service down/],
  ['an unreadable body', 200, '<html>busy</html>', /JSON parse error/],
  ['a reply without a card', 200, { success: true, result: null }, /no card/],
])('%s', async (_case, status, body, expected) => {
  answer(status, body);
  const onSuccess = jest.fn();
  const onFailure = jest.fn();
  await getCard('', onSuccess, onFailure);
  if (expected === 'success') {
    expect(onSuccess).toHaveBeenCalledWith(CARD);
    expect(onFailure).not.toHaveBeenCalled();
  } else {
    expect(onSuccess).not.toHaveBeenCalled();
    expect(String((onFailure.mock.calls[0][0] as { message: string }).message)).toMatch(expected);
  }
});

test('runs no forced log-out test and publishes nothing', async () => {
  // These settings would make the shared card request in `membership` log the member out, because
  // the tier `Premier`, lower-cased, occurs in `premier`.
  await LocalStore.saveMiscSetting('{"forceLogoutMembershipTiers":"premier"}');
  await LocalStore.saveAccountToken('tok');
  await LocalStore.saveStatusToken('ACTIVE');
  answer(200, { success: true, result: CARD });
  const onSuccess = jest.fn();
  await getCard('', onSuccess);
  // One timer turn lets work that was started but not awaited run, so a late log-out would show in
  // the checks below.
  await new Promise((r) => setTimeout(r, 0));
  expect(onSuccess).toHaveBeenCalledTimes(1);
  expect(LocalStore.isMemberLoggedIn()).toBe(true);
  expect(store.dispatch).not.toHaveBeenCalled();
});
