/*
 * Follows Home's subscriptions to push tokens, links and tab selections through one long scenario
 * on in-memory platforms: they act while Home is mounted and fall silent once the root is
 * replaced. The steps build on each other. The router and first token are in place before Home
 * mounts, and the mocks are cleared before the last events so that only new calls count.
 */
import { act } from '@testing-library/react-native';
import { ComponentIds, HOME_TABS_ID } from '../../navigation/ids';
import { links } from '../../platform/links';
import type { MemoryLinks } from '../../platform/links/memory';
import { Navigation } from '../../platform/navigation';
import type { MemoryNavigation } from '../../platform/navigation/memory';
import { push } from '../../platform/push';
import type { MemoryPush } from '../../platform/push/memory';
import { HttpClient } from '../../services/HttpClient';
import { LocalStore } from '../../services/LocalStore';
import { doUpdateDeviceInfor } from '../../services/membership';
import { renderScreen } from '../../testing/renderScreen';
import { configureHomeLinks } from './homeLinks';

jest.mock('../../services/HttpClient', () => ({
  ...jest.requireActual('../../services/HttpClient'),
  HttpClient: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() },
}));
// Registration is replaced by a spy that resolves at once, so the test can read which token was
// sent.
jest.mock('../../services/membership', () => ({
  ...jest.requireActual('../../services/membership'),
  doUpdateDeviceInfor: jest.fn(async () => undefined),
}));

const nav = Navigation as MemoryNavigation;
const memoryPush = push as MemoryPush;
const memoryLinks = links as unknown as MemoryLinks;
const register = doUpdateDeviceInfor as jest.Mock;
const router = jest.fn((_target: string, _id: string | undefined) => Promise.resolve());

const homeStack = () => nav.snapshot().stacks[0].children.map((c) => c.name);

test("Home's start-up lives on the app's push, links and tabs, and ends with Home", async () => {
  configureHomeLinks(router);
  (HttpClient.post as jest.Mock).mockResolvedValue({ status: 200, body: '{"data":{}}' });
  memoryPush.reset();
  memoryPush.setToken('token-1');
  // Begins on another screen; Home comes in with the setRoot call below, after the token is ready.
  await renderScreen('Screen.Stores');
  await act(async () => {
    await nav.setRoot({
      bottomTabs: {
        id: HOME_TABS_ID,
        children: [
          { id: 'Home', children: [{ name: 'Screen.Home', id: ComponentIds.HomeComponent }] },
          { id: 'Stores', children: [{ name: 'Screen.Reward', id: ComponentIds.StoresComponent }] },
        ],
      },
    });
    await nav.push(ComponentIds.HomeComponent, { name: 'Screen.Events', id: 'recorded' });
  });
  // Records the id of the screen just pushed above Home. After the tab selection further down, the
  // stack is expected to hold Home alone.
  LocalStore.setComponent('recorded');
  expect(register).toHaveBeenCalledWith(expect.objectContaining({ deviceToken: 'token-1' }));

  await act(async () => {
    memoryPush.refreshToken('token-2');
    memoryLinks.receive('velmora://events/e1');
    await nav.mergeOptions(HOME_TABS_ID, { bottomTabs: { currentTabIndex: 1 } });
  });
  // The call for token-1 is still on record, so the check looks at the last call to see that the
  // refreshed token followed it.
  expect(register).toHaveBeenLastCalledWith(expect.objectContaining({ deviceToken: 'token-2' }));
  // The link's events part arrives as the upper-case target and e1 as the id.
  expect(router).toHaveBeenCalledWith('EVENTS', 'e1');
  expect(homeStack()).toEqual(['Screen.Home']);

  // Home goes with the root; nothing it listened to reaches it any more.
  await act(async () => {
    // Replaces the whole tab layout, which takes Home off the screen and should end its
    // subscriptions.
    await nav.setRoot({ stack: { children: [{ name: 'Screen.Stores' }] } });
  });
  // Both spies hold calls from the first half, which would fail the checks below if they were not
  // cleared here.
  register.mockClear();
  router.mockClear();
  await act(async () => {
    memoryPush.refreshToken('token-3');
    memoryLinks.receive('velmora://events/e2');
  });
  expect(register).not.toHaveBeenCalled();
  expect(router).not.toHaveBeenCalled();
});
