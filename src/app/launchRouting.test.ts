/*
 * Checks which navigator operation each launch category leads to, with which arguments and when.
 * The harness writes navigator calls and the end of the token reload into one list, so a single
 * comparison covers both the route and its order.
 */
import type { LaunchRecord } from './App';
import type { DeepLinkNavigatorApi } from './DeepLinkNavigator';
import { routeLaunch } from './launchRouting';

jest.mock('./DeepLinkNavigator', () => ({ DeepLinkNavigator: {} }));

function harness() {
  const steps: unknown[][] = [];
  // Reading any property gives a recording function, so a call to an unexpected operation also
  // lands in `steps` and fails the comparison.
  const navigator = new Proxy({} as DeepLinkNavigatorApi, {
    get: (_t, op: string) =>
      jest.fn(async (...args: unknown[]) => {
        steps.push([op, ...args]);
      }),
  });
  // The token reload finishes on a later turn, so a route that does not wait for it runs first.
  const initTokens = jest.fn(
    () =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          steps.push(['init done']);
          resolve();
        }, 0),
      ),
  );
  return { steps, deps: { navigator, initTokens } };
}

/**
 * The item id and the blast id differ on purpose: a result of 'item1' or 'b1' shows which one the
 * route picked.
 */
function record(category: string | undefined, id = 'item1'): LaunchRecord {
  return {
    launchNotification: { data: { category, ID: id, blastID: 'b1', blastHeaderID: 'h1' } },
    launchCategory: category,
    launchItemId: id,
    currentRoot: { app: 'login' },
  };
}

// An 'init done' entry marks the routes that must wait for the tokens. A missing category is
// routed like MESSAGE_DETAIL.
test.each<[string | undefined, unknown[][]]>([
  ['HOME', []],
  ['home', []],
  ['EVENTS', [['navigateEvents', 'item1']]],
  ['promotions', [['navigatePromotions', 'item1']]],
  ['Deals', [['navigateDeals', 'item1']]],
  ['REWARDS', [['navigateRewards', 'item1']]],
  ['STORES', [['navigateStores']]],
  ['notifications', [['navigateNotifications']]],
  ['CONTACT_US', [['navigateContactUs']]],
  ['faqs', [['navigateFaqs']]],
  ['TRANSACTION_HISTORY', [['init done'], ['navigateTransactionHistory']]],
  ['redemption_history', [['init done'], ['navigateRedemptionHistory']]],
  ['MESSAGE_DETAIL', [['init done'], ['navigateMessageDetail', 'b1', 'h1']]],
  [undefined, [['init done'], ['navigateMessageDetail', 'b1', 'h1']]],
  ['LOTTERY', []],
])('launch category %p', async (category, expected) => {
  const { steps, deps } = harness();
  await routeLaunch(record(category), deps);
  expect(steps).toEqual(expected);
});

test('an item target without an id opens its list only', async () => {
  const { steps, deps } = harness();
  await routeLaunch(record('EVENTS', ''), deps);
  expect(steps).toEqual([['navigateEvents', '']]);
});
