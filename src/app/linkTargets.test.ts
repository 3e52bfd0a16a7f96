/*
 * Follows link addresses from their text to the navigator call they cause, using the real
 * `linkForm` and `routeLinkTarget`. The table covers the choice of route, and the last test goes
 * further, down to the GraphQL query that is posted for an event id.
 */
import { parse, visit } from 'graphql';
import { linkForm } from '../screens/content/homeStartup';
import { ServerAddresses } from '../services/AppGlobals';
import { eventPost } from '../services/content';
import { HttpClient } from '../services/HttpClient';
import { createDeepLinkNavigator, type DeepLinkDeps, type DeepLinkNavigatorApi } from './DeepLinkNavigator';
import { routeLinkTarget } from './linkTargets';

/** An incoming address as Home routes it: its form, then the app's table. */
function routeAddress(navigator: DeepLinkNavigatorApi, url: string) {
  // An address without a form gives undefined, which the tests can await just like a promise.
  const form = linkForm(url);
  return form ? routeLinkTarget(navigator, form.target, form.id) : undefined;
}

function recordingNavigator() {
  const calls: unknown[][] = [];
  const navigator = new Proxy({} as DeepLinkNavigatorApi, {
    get:
      (_t, op: string) =>
      async (...args: unknown[]) =>
        void calls.push([op, ...args]),
  });
  return { navigator, calls };
}

// A null row expects no call at all: MESSAGE_DETAIL is a target but is refused for links, while
// PARKING is no target. In 'home/7' the id is dropped because HOME takes none.
test.each([
  ['velmora://events/123', ['navigateEvents', '123']],
  ['velmora://PROMOTIONS', ['navigatePromotions', undefined]],
  ['velmora://rewards/Sale%20Week%201', ['navigateRewards', 'Sale Week%201']],
  ['velmora://deals/d1', ['navigateDeals', 'd1']],
  ['velmora://home/7', ['navigateHome']],
  ['velmora://stores', ['navigateStores']],
  ['velmora://Notifications', ['navigateNotifications']],
  ['velmora://contact_us', ['navigateContactUs']],
  ['velmora://faqs', ['navigateFaqs']],
  ['velmora://transaction_history', ['navigateTransactionHistory']],
  ['velmora://REDEMPTION_HISTORY', ['navigateRedemptionHistory']],
  ['velmora://MESSAGE_DETAIL/5', null],
  ['velmora://PARKING/5', null],
  ['velmora://duro/EVENTS/e1', null],
])('%s', async (url, call) => {
  const { navigator, calls } = recordingNavigator();
  await routeAddress(navigator, url);
  expect(calls).toEqual(call ? [call] : []);
});

test('an id holding a quote and a backslash reaches the event query as it was written', async () => {
  ServerAddresses.ORCHARD_HOME = 'https://cms.test';
  // The stubbed reply keeps the test off the network and records the request for reading below.
  const post = jest.spyOn(HttpClient, 'post').mockResolvedValue({ status: 200, body: '{"data":{}}' });
  try {
    const idle = async () => undefined;
    const navigator = createDeepLinkNavigator({
      navigation: { push: async () => 'pushed', popToRoot: idle, mergeOptions: idle },
      eventPost,
      isMemberLoggedIn: () => false,
      now: () => new Date(),
    } as unknown as DeepLinkDeps);
    await routeAddress(navigator, 'velmora://events/a"b\\c');

    const { query } = post.mock.calls[0][0].data as { query: string };
    const ids: string[] = [];
    // Parsing the query undoes its string escapes, so the id is compared by value; a bare quote
    // inside it would break the parse instead.
    visit(parse(query), {
      ObjectField(field) {
        if (field.name.value === 'contentItemId' && field.value.kind === 'StringValue')
          ids.push(field.value.value);
      },
    });
    expect(ids).toEqual(['a"b\\c']);
  } finally {
    // The spy and the address are shared state, so they are put back even when an expectation
    // fails.
    post.mockRestore();
    ServerAddresses.ORCHARD_HOME = '';
  }
});
