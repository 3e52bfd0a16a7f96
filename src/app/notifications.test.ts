/*
 * Tests the notification handler alone, then the setup that subscribes it to push and local
 * notifications. In-memory services stand in for the device: they keep what was posted and let a
 * test deliver or tap a notification, while a recording navigator lists the routes taken. Each
 * test builds its own services and navigator, so no calls carry over between them.
 */
import { createLocalNotifications } from '../platform/localNotifications/memory';
import { createMemoryPush } from '../platform/push/memory';
import type { DeepLinkNavigatorApi } from './DeepLinkNavigator';
import { createNotificationHandler, setupNotifications } from './notifications';

// The module under test imports these three when it loads, for `setupAppNotification`. The tests
// pass in their own versions, so empty objects are enough.
jest.mock('./DeepLinkNavigator', () => ({ DeepLinkNavigator: {} }));
jest.mock('../platform/push', () => ({ push: {} }));
jest.mock('../platform/localNotifications', () => ({ localNotifications: {} }));

/**
 * The element type rejects a misspelled operation. One left out of the list would be undefined on
 * the navigator, and calling it would throw.
 */
const OPERATIONS: (keyof DeepLinkNavigatorApi)[] = [
  'navigateHome',
  'navigateEvents',
  'navigateDeals',
  'navigatePromotions',
  'navigateRewards',
  'navigateStores',
  'navigateNotifications',
  'navigateContactUs',
  'navigateFaqs',
  'navigateTransactionHistory',
  'navigateRedemptionHistory',
  'navigateMessageDetail',
];

function recordingNavigator() {
  const calls: [string, ...unknown[]][] = [];
  const navigator = Object.fromEntries(
    OPERATIONS.map((op) => [op, jest.fn(async (...args: unknown[]) => void calls.push([op, ...args]))]),
  ) as unknown as DeepLinkNavigatorApi;
  return { navigator, calls };
}

describe('the notification handler', () => {
  test('a foreground arrival is posted again on the app channel and not routed', async () => {
    const { navigator, calls } = recordingNavigator();
    const local = createLocalNotifications();
    const handle = createNotificationHandler({ navigator, local });
    const data = { category: 'EVENTS', blastID: 'ev1' };
    // Both flags matter: only a notification that is in the foreground and not yet tapped is
    // posted again.
    await handle({
      id: 'n7',
      title: 'Fair',
      body: 'This weekend',
      data,
      foreground: true,
      userInteraction: false,
    });
    expect(calls).toEqual([]);
    // The id, title, body and data are carried over, with `body` becoming `message`; the other
    // fields are set by the handler. Keeping `data` whole is what allows a later tap to be routed.
    expect(local.posted).toEqual([
      {
        id: 'n7',
        title: 'Fair',
        message: 'This weekend',
        data,
        channelId: 'velmora_init_channel',
        smallIcon: 'ic_launcher',
        importance: 'high',
        group: 'velmora',
        autoCancel: true,
        playSound: false,
        soundName: 'default',
      },
    ]);
  });

  // The category decides the route only when a blast id comes with it. So 'home' with id 'x' opens
  // Home, while 'home' without one falls through to the message route with two undefined
  // arguments.
  test.each<[string, Record<string, string> | undefined, [string, ...unknown[]]]>([
    ['events', { category: 'events', blastID: 'ev1' }, ['navigateEvents', 'ev1']],
    ['deals', { category: 'Deals', blastID: 'd1' }, ['navigateDeals', 'd1']],
    ['promotions', { category: 'PROMOTIONS', blastID: 'p1' }, ['navigatePromotions', 'p1']],
    ['rewards', { category: 'rewards', blastID: 'r1' }, ['navigateRewards', 'r1']],
    ['home with an id', { category: 'home', blastID: 'x' }, ['navigateHome']],
    ['stores', { category: 'stores', blastID: 'x' }, ['navigateStores']],
    ['notifications', { category: 'NOTIFICATIONS', blastID: 'x' }, ['navigateNotifications']],
    ['contact us', { category: 'contact_us', blastID: 'x' }, ['navigateContactUs']],
    ['faqs', { category: 'FAQS', blastID: 'x' }, ['navigateFaqs']],
    ['transactions', { category: 'TRANSACTION_HISTORY', blastID: 'x' }, ['navigateTransactionHistory']],
    ['redemptions', { category: 'redemption_history', blastID: 'x' }, ['navigateRedemptionHistory']],
    [
      'message detail',
      { category: 'MESSAGE_DETAIL', blastID: 'b1', blastHeaderID: 'h1' },
      ['navigateMessageDetail', 'b1', 'h1'],
    ],
    ['home without an id', { category: 'home' }, ['navigateMessageDetail', undefined, undefined]],
    [
      'an id without a category',
      { blastID: 'b1', blastHeaderID: 'h1' },
      ['navigateMessageDetail', 'b1', 'h1'],
    ],
    ['no data', undefined, ['navigateMessageDetail', undefined, undefined]],
  ])('a tapped notification (%s) is routed', async (_case, data, expected) => {
    const { navigator, calls } = recordingNavigator();
    const local = createLocalNotifications();
    // `foreground` is left out here; the tap alone is enough to have the notification routed.
    await createNotificationHandler({ navigator, local })({ data, userInteraction: true });
    expect(calls).toEqual([expected]);
    expect(local.posted).toEqual([]);
  });

  // With both a category and an id present, the handler leaves the choice to the category, so an
  // unknown one does not fall back to the message route.
  test('a category that names no target does nothing', async () => {
    const { navigator, calls } = recordingNavigator();
    const handle = createNotificationHandler({ navigator, local: createLocalNotifications() });
    await handle({ data: { category: 'LOTTERY', blastID: 'b1' }, userInteraction: true });
    expect(calls).toEqual([]);
  });

  // There was no tap here, so `foreground: false` is what sends it past the posting branch.
  test('one received while the app was not in the foreground is routed at once', async () => {
    const { navigator, calls } = recordingNavigator();
    const local = createLocalNotifications();
    await createNotificationHandler({ navigator, local })({
      data: { category: 'FAQS', blastID: 'x' },
      foreground: false,
      userInteraction: false,
    });
    expect(calls).toEqual([['navigateFaqs']]);
  });
});

describe('setting up notifications', () => {
  test('creates the channel, asks for permission and routes a foreground notification once tapped', async () => {
    const { navigator, calls } = recordingNavigator();
    const push = createMemoryPush();
    const local = createLocalNotifications();
    const stop = setupNotifications({ push, local, navigator });
    // Setup does not wait for the channel to be created, yet it must already be listed when the
    // call returns.
    expect(local.channels).toEqual([
      {
        id: 'velmora_init_channel',
        name: 'velmora_init_channel_name',
        description: 'A default channel description',
        sound: 'default',
        importance: 4,
        vibration: true,
      },
    ]);
    expect(push.permissionRequests()).toBe(1);

    push.receive({ title: 'Deal', data: { category: 'DEALS', blastID: 'd1' } });
    // The listeners return no promise to wait for, so the test yields a turn to let pending
    // callbacks run.
    await Promise.resolve();
    expect(local.posted).toHaveLength(1);
    expect(calls).toEqual([]);

    // The tap comes back through the local service's own subscription and reaches the same
    // handler, this time as a tapped notification, so the deal opens now.
    local.tap(0);
    await Promise.resolve();
    expect(calls).toEqual([['navigateDeals', 'd1']]);

    push.tap({ data: { category: 'STORES', blastID: 's' } });
    await Promise.resolve();
    expect(calls).toEqual([['navigateDeals', 'd1'], ['navigateStores']]);

    // The same payload was routed a moment ago, so a count that stays at 2 shows that the push
    // subscription has ended.
    stop();
    push.tap({ data: { category: 'STORES', blastID: 's' } });
    await Promise.resolve();
    expect(calls).toHaveLength(2);
  });
});
