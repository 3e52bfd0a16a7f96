/*
 * Checks the browser variant of local notifications, which records posts on the page and lets a
 * test tap them when the test hooks are on. Each case sets its globals first and then loads a
 * fresh module, because the tap hook is installed during loading.
 */
import type { PushPayload } from '../push/types';
import type { LocalNotificationService } from './types';

type Globals = {
  __VELMORA_SETTINGS__?: { testHooks?: boolean };
  __VELMORA_LOCAL_NOTIFICATIONS__?: unknown[];
  __velmoraPush?: { tapLocal(index: number): boolean; deliver?: unknown };
};
const g = globalThis as Globals;

/**
 * An isolated load gives each case its own tap listeners, so a subscription from one case cannot
 * hear taps in another.
 */
function webLocal(): LocalNotificationService {
  let loaded: LocalNotificationService | undefined;
  jest.isolateModules(() => {
    loaded = (require('./index.web') as { localNotifications: LocalNotificationService }).localNotifications;
  });
  return loaded as LocalNotificationService;
}

afterEach(() => {
  delete g.__VELMORA_SETTINGS__;
  delete g.__VELMORA_LOCAL_NOTIFICATIONS__;
  delete g.__velmoraPush;
});

test('web: posts are recorded on the page and a test taps one back into the app', async () => {
  g.__VELMORA_SETTINGS__ = { testHooks: true };
  const deliver = () => undefined;
  // Put on the page before the module loads, so the case shows that installing `tapLocal` merges
  // into the existing object instead of replacing it.
  g.__velmoraPush = { deliver } as unknown as Globals['__velmoraPush'];
  const local = webLocal();
  const taps: PushPayload[] = [];
  local.onTap((n) => taps.push(n));
  await local.post({
    id: 'n1',
    title: 'T',
    message: 'B',
    data: { blastID: 'b1' },
    channelId: 'c',
    autoCancel: true,
  });
  await local.post({ title: 'Second', channelId: 'c' });
  expect(g.__VELMORA_LOCAL_NOTIFICATIONS__).toHaveLength(2);
  // The push stand-in's hook on the same page object stays.
  expect(g.__velmoraPush?.deliver).toBe(deliver);

  expect(g.__velmoraPush?.tapLocal(0)).toBe(true);
  expect(taps).toEqual([
    { id: 'n1', title: 'T', body: 'B', data: { blastID: 'b1' }, foreground: false, userInteraction: true },
  ]);
  // Removed from the tray by its tap; another without auto-cancel stays.
  expect(g.__velmoraPush?.tapLocal(0)).toBe(false);
  expect(g.__velmoraPush?.tapLocal(1)).toBe(true);
  expect(g.__velmoraPush?.tapLocal(5)).toBe(false);
  // Four taps were tried: index 0 twice, then 1 and 5. The repeat on 0 and the empty index 5
  // returned false without calling the listener, which leaves two.
  expect(taps).toHaveLength(2);
});

test('web: a page served to users records nothing and offers no tap hook', async () => {
  // No settings are on the page here, so the hooks are off both when the module loads and when it
  // posts.
  const local = webLocal();
  await local.post({ title: 'T', channelId: 'c' });
  expect(g.__VELMORA_LOCAL_NOTIFICATIONS__).toBeUndefined();
  expect(g.__velmoraPush).toBeUndefined();
});
