/*
 * Runs the push service and the local notifications over one mocked `expo-notifications`, feeding
 * events in through the mock and reading back what the app's listeners or the mocked calls
 * received. Both services subscribe to the same streams, so much depends on telling a pushed
 * notification from a local one by its trigger. The mock and its listener lists last for the whole
 * file, which is why tests that subscribe also unsubscribe, and why some assertions depend on what
 * earlier tests have called.
 */
import * as Notifications from 'expo-notifications';
import { localNotifications } from '../localNotifications';
import { push } from './index';

// Jest hoists this above the imports, so the mock is in place when `./index` registers its
// notification handler on loading. A hoisted factory may not use ordinary outer variables, so the
// listener lists live inside it.
jest.mock('expo-notifications', () => {
  const listeners: Record<string, ((value: unknown) => void)[]> = { received: [], response: [], token: [] };
  const add = (kind: string) => (cb: (value: unknown) => void) => {
    listeners[kind].push(cb);
    return { remove: () => listeners[kind].splice(listeners[kind].indexOf(cb), 1) };
  };
  return {
    // An addition of the mock's own: calls the listeners of one kind synchronously, in order of
    // subscription.
    __emit: (kind: string, value: unknown) => listeners[kind].forEach((cb) => cb(value)),
    setNotificationHandler: jest.fn(),
    addNotificationReceivedListener: add('received'),
    addNotificationResponseReceivedListener: add('response'),
    addPushTokenListener: add('token'),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'apns-token' })),
    getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
    requestPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'denied' })),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    setNotificationChannelAsync: jest.fn(async () => null),
    AndroidImportance: { NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
    AndroidNotificationPriority: { HIGH: 'high' },
  };
});

const emit = (Notifications as unknown as { __emit(kind: string, value: unknown): void }).__emit;

function notification(
  trigger: unknown,
  data: Record<string, unknown> = { category: 'DEALS', blastID: 'd1' },
) {
  // The trigger alone makes the difference between the two kinds: `{ type: 'push' }` counts as
  // pushed, null as local. Id, texts and default data are the same, so a mix-up cannot be
  // explained by content.
  return { date: 0, request: { identifier: 'n1', trigger, content: { title: 'T', body: 'B', data } } };
}
const pushed = (data?: Record<string, unknown>) => notification({ type: 'push' }, data);
const local = notification(null);

test('pushed notifications in the foreground are not shown as they are; the local re-post is', async () => {
  // The handler was registered while the modules loaded, so it is read from the mock's recorded
  // calls; clearing the mocks before this test would lose it.
  const { handleNotification } = (Notifications.setNotificationHandler as jest.Mock).mock.calls[0][0];
  expect(await handleNotification(pushed())).toMatchObject({
    shouldShowBanner: false,
    shouldShowList: false,
  });
  expect(await handleNotification(local)).toMatchObject({ shouldShowBanner: true, shouldShowList: true });
});

test('pushed and local notifications reach their own listeners', () => {
  const received: unknown[] = [];
  const opened: unknown[] = [];
  const tapped: unknown[] = [];
  const stops = [
    push.onNotificationReceived((n) => received.push(n)),
    push.onNotificationOpened((n) => opened.push(n)),
    localNotifications.onTap((n) => tapped.push(n)),
  ];
  // One pushed and one local notification go down each stream. Every list below must hold exactly
  // one record, so a notification reaching the wrong listener fails the test as surely as a
  // missing one.
  emit('received', pushed());
  emit('received', local);
  emit('response', { notification: pushed(), actionIdentifier: 'x' });
  emit('response', { notification: local, actionIdentifier: 'x' });
  const record = { id: 'n1', title: 'T', body: 'B', data: { category: 'DEALS', blastID: 'd1' } };
  expect(received).toEqual([{ ...record, foreground: true, userInteraction: false }]);
  expect(opened).toEqual([{ ...record, foreground: false, userInteraction: true }]);
  expect(tapped).toEqual([{ ...record, foreground: false, userInteraction: true }]);
  stops.forEach((stop) => stop());
});

test('a raw APNs message keeps its custom keys outside "aps"', () => {
  const received: unknown[] = [];
  const stop = push.onNotificationReceived((n) => received.push(n));
  // With `content.data` empty, the data is taken from the trigger's payload without `aps`. The
  // number 7 comes out as the string '7', and the null title and body leave no keys in the record.
  emit('received', {
    date: 0,
    request: {
      identifier: 'n2',
      trigger: { type: 'push', payload: { aps: { alert: 'x' }, category: 'FAQS', blastID: 7 } },
      content: { title: null, body: null, data: {} },
    },
  });
  expect(received).toEqual([
    { id: 'n2', data: { category: 'FAQS', blastID: '7' }, foreground: true, userInteraction: false },
  ]);
  stop();
});

test('the device token and its refresh', async () => {
  expect(await push.getToken()).toBe('apns-token');
  const tokens: string[] = [];
  const stop = push.onTokenRefresh((t) => tokens.push(t));
  // Listeners get the bare token string, not Expo's object with its type.
  emit('token', { type: 'ios', data: 'next' });
  expect(tokens).toEqual(['next']);
  stop();
});

test('the permission state is read without asking; a request gives its answer', async () => {
  const getPermissions = Notifications.getPermissionsAsync as jest.Mock;
  expect(await push.hasPermission()).toBe(true);
  // The `Once` answers are used up in turn, after which the mock grants again by default.
  getPermissions.mockResolvedValueOnce({ granted: false, status: 'undetermined' });
  expect(await push.hasPermission()).toBe(false);
  // A failed read is passed on to the caller, not turned into false, so it can be told apart from
  // a missing permission.
  getPermissions.mockRejectedValueOnce(new Error('no module'));
  await expect(push.hasPermission()).rejects.toThrow('no module');
  // Counts calls since the file began, so no earlier test may request permission.
  expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  expect(await push.requestPermissions()).toBe(false);
});

test('a local notification is delivered at once with its texts and data, silently', async () => {
  await localNotifications.post({
    id: 'n1',
    title: 'T',
    message: 'B',
    data: { blastID: 'd1' },
    channelId: 'velmora_init_channel',
    importance: 'high',
    autoCancel: true,
    playSound: false,
  });
  // A null trigger means immediate delivery. The app's `message` becomes `body` and `autoCancel`
  // becomes `autoDismiss`, while the channel id does not appear, since only the Android case below
  // puts it in the trigger.
  expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: 'n1',
    content: {
      title: 'T',
      body: 'B',
      data: { blastID: 'd1' },
      sound: false,
      autoDismiss: true,
      priority: 'high',
    },
    trigger: null,
  });
});

test('on Android the channel is created at high importance and the re-post goes on it', async () => {
  const { Platform } = require('react-native') as typeof import('react-native');
  // Replaced for this test alone; `restoreAllMocks` at the end puts the real value back.
  jest.replaceProperty(Platform, 'OS', 'android');
  await localNotifications.createChannel({
    id: 'velmora_init_channel',
    name: 'velmora_init_channel_name',
    description: 'A default channel description',
    sound: 'default',
    importance: 4,
    vibration: true,
  });
  // The app's importance 4 must be translated, not passed through: high is 6 on the mock's Expo
  // scale, where 4 would mean low.
  expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('velmora_init_channel', {
    name: 'velmora_init_channel_name',
    description: 'A default channel description',
    importance: Notifications.AndroidImportance.HIGH,
    sound: 'default',
    enableVibrate: true,
  });
  await localNotifications.post({ channelId: 'velmora_init_channel' });
  // An earlier test has scheduled a notification too, so the latest call is the one to read.
  expect((Notifications.scheduleNotificationAsync as jest.Mock).mock.calls.at(-1)[0].trigger).toEqual({
    channelId: 'velmora_init_channel',
  });
  jest.restoreAllMocks();
});
