/*
 * Drives the service functions end to end against local development servers, with in-memory
 * storage in place of the phone's. The first test follows the order a session needs: the addresses
 * are resolved, login yields a token, and the profile supplies the member id that the inbox query
 * carries. The second test presents an unknown token twice and counts the popups. The servers are
 * shared by both tests, while storage and addresses are emptied before each.
 */
import { buildSettings as build, SEEDED_LOGIN as LOGIN } from '../testing/standInServices';
import { startDevServers, type DevServers } from '../../devserver/servers';
import { Popups } from '../components/popups/Popups';
import { secureStorage as memorySecure } from '../platform/secureStorage/memory';
import { storage as memoryStorage } from '../platform/storage/memory';
import type { MemberCard, MemberProfile } from './api';
import { AppGlobals, ServerAddresses } from './AppGlobals';
import { LocalStore } from './LocalStore';
import { doLogin, getCard, getProfile, postRetrieveInAppMessage } from './membership';
import { readDisplayOptions, getOptions, getOrchardHome, setDomain } from './serverSettings';

let servers: DevServers;

beforeAll(async () => {
  servers = await startDevServers({ testControls: true });
  // The address is known once the servers have started, so it is set here, ahead of the first
  // `setDomain`.
  build.settingsUrl = servers.settingsUrl;
});
afterAll(() => servers.close());

beforeEach(async () => {
  memoryStorage.reset();
  memorySecure.reset();
  await LocalStore.init();
  // Emptied so that the addresses checked later can only have come from `setDomain`.
  ServerAddresses.DOMAIN = '';
  ServerAddresses.DOMAIN_ORCHARD = '';
});

/**
 * Turns a success and failure callback pair into a promise. The promise executor runs
 * synchronously, so `ok` and `fail` are assigned before the return, which is what the `!` marks
 * rely on.
 */
function callbacks<T>(): { done: Promise<T>; ok: (v: T) => void; fail: (e: unknown) => void } {
  let ok!: (v: T) => void;
  let fail!: (e: unknown) => void;
  const done = new Promise<T>((resolve, reject) => {
    ok = resolve;
    fail = reject;
  });
  return { done, ok, fail };
}

test('settings, login, card, profile and inbox against the stand-in servers', async () => {
  await setDomain();
  expect(ServerAddresses.DOMAIN).toBe(servers.membershipUrl);
  expect(getOrchardHome()).toBe(servers.contentUrl);

  await getOptions();
  const options = await readDisplayOptions();
  expect(JSON.parse((await memoryStorage.getItem('Display_Options')) ?? 'null')).toEqual(options);

  const login = callbacks<unknown>();
  await doLogin(LOGIN, login.ok, login.fail);
  // `doLogin` resolves even when the login fails, because the failure goes to the callback.
  // Awaiting `done` is what makes a refused login fail the test.
  await login.done;
  expect(LocalStore.getAccountToken()).not.toBeNull();

  const card = callbacks<MemberCard>();
  await getCard(card.ok, card.fail);
  expect((await card.done).cardTier).toBe('Premier');

  const profile = callbacks<MemberProfile>();
  await getProfile(profile.ok, profile.fail);
  const { memberID } = await profile.done;

  const inbox = callbacks<{ result?: { items?: { readStatus: number }[] | null } }>();
  await postRetrieveInAppMessage(
    {
      deviceUID: memberID,
      appName: 'ZDQ',
      blastID: '',
      blastHeaderID: '',
      filterFrom: '',
      filterTo: '',
      maxResultCount: 1000,
      sorting: '',
      skipCount: 0,
    },
    inbox.ok,
    inbox.fail,
  );
  const items = (await inbox.done).result?.items ?? [];
  // With an empty inbox the count below would compare 0 with 0 and prove nothing.
  expect(items.length).toBeGreaterThan(0);
  expect(AppGlobals.unread_message).toBe(items.filter((m) => m.readStatus === 0).length);
});

test('a token the server does not know: one expired-token popup for two refusals', async () => {
  await setDomain();
  await LocalStore.saveAccountToken('not-a-real-token');
  await LocalStore.saveStatusToken('ACTIVE');
  // Earlier popups are forgotten so that the count at the end covers these two refusals alone.
  (Popups.showPopUp as jest.Mock).mockClear();

  const first = jest.fn();
  const second = jest.fn();
  // The calls run one after the other, so the second refusal arrives when the first has been dealt
  // with. Both callers are still told, but the popup is not repeated.
  await getCard(undefined, first);
  await getCard(undefined, second);

  expect(first).toHaveBeenCalledWith(expect.objectContaining({ kind: 'unauthorized' }));
  expect(second).toHaveBeenCalledWith(expect.objectContaining({ kind: 'unauthorized' }));
  expect(Popups.showPopUp).toHaveBeenCalledTimes(1);
});
