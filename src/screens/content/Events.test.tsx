/*
 * Tests how live events are picked from the content server's reply, how the list screen shows and
 * reloads them, and when a card opens its detail. The HTTP client is replaced by mocks, so a test
 * sets the reply first and then renders the screen or calls the data function directly. The
 * connection flag, the server address and the mocked post are shared between tests and are set
 * afresh before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Navigation } from '../../platform/navigation';
import { network } from '../../platform/network/memory';
import { ServerAddresses } from '../../services/AppGlobals';
import type { EventsData, PromotionPost } from '../../services/content';
import { HttpClient } from '../../services/HttpClient';
import { LocalStore } from '../../services/LocalStore';
import { aPromotionPost, LIVE_WINDOW } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { openEvent } from '../../components/widgets/EventItem';
import { liveEvents } from './eventsData';

// Jest hoists this call above the imports, so the modules under test receive these mock functions
// when they load the client.
jest.mock('../../services/HttpClient', () => ({ HttpClient: { get: jest.fn(), post: jest.fn() } }));

const post = HttpClient.post as jest.Mock;

/**
 * The overrides are spread last, so a test can replace any default, including the id and the title
 * derived from it.
 */
const event = (id: string, overrides: Partial<PromotionPost> = {}): PromotionPost =>
  aPromotionPost({ contentItemId: id, headerTitle: `Event ${id}`, isPromotion: false, ...overrides });

/**
 * Takes unknown values and casts them, so that tests can slip null or a plain string in among the
 * records.
 */
const page = (...events: unknown[]): EventsData => ({
  eventPage: [{ displayText: 'Events', content: { contentItems: events as PromotionPost[] } }],
});

/**
 * The body is a JSON string with the payload under data, the shape the client's callers have to
 * parse. The reply stays in force for later calls too, until another one is set.
 */
function answer(data: unknown, status = 200): void {
  post.mockResolvedValue({ status, body: JSON.stringify({ data }) });
}

beforeEach(() => {
  // Drops the reply left by the previous test, so a test that forgets to set one cannot pass on
  // old data.
  post.mockReset();
  network.setConnected(true);
  ServerAddresses.ORCHARD_HOME = 'https://cms.test';
});

describe('the live events', () => {
  // Noon of 2 May 2024, local time.
  const NOW = new Date(2024, 4, 2, 12);
  // Sets just the two dates that decide whether an event is live; the event's own start and end
  // dates are left to the fixture.
  const dated = (id: string, startDate: string | null, expireDate: string | null) =>
    event(id, { startDate, expireDate });

  it('keeps the events live today in the server order, a first and a last day included', () => {
    // With the clock at noon on 2 May, 'ends-today' expired at midnight twelve hours earlier and
    // still counts, so the comparison goes by day and not by time. An event without a start date
    // is dropped, and null and the string are skipped without an error.
    const data = page(
      dated('ends-today', '2024-04-01', '2024-05-02T00:00:00'),
      dated('ended-yesterday', '2024-04-01', '2024-05-01'),
      null,
      dated('starts-today', '2024-05-02', '2024-05-30'),
      dated('starts-tomorrow', '2024-05-03', '2024-05-30'),
      dated('no-start', null, '2024-05-30'),
      dated('running', '2024-01-01', '2024-12-31'),
      'not a record',
    );
    expect(liveEvents(data, NOW)?.map((e) => e.contentItemId)).toEqual([
      'ends-today',
      'starts-today',
      'running',
    ]);
  });

  // Null and an empty list mean different things: null says there was no events page to read,
  // while [] says the page was there and held no items. The screen relies on this, keeping its
  // cards on null and clearing them on [].
  it.each<[string, unknown, string[] | null]>([
    ['no events page', { eventPage: [] }, null],
    ['no page list', {}, null],
    ['a page that is null', { eventPage: [null] }, null],
    ['a page without content', { eventPage: [{ displayText: 'Events', content: null }] }, []],
    ['content without items', { eventPage: [{ content: { contentItems: null } }] }, []],
  ])('%s', (_name, data, ids) => {
    // Optional chaining turns a null result into undefined, which toEqual does not accept as null,
    // so it is turned back here.
    expect(liveEvents(data as EventsData, NOW)?.map((e) => e.contentItemId) ?? null).toEqual(ids);
  });

  it('gives each card its square picture, header picture, brand, type and dates', () => {
    const [withPictures, without] =
      liveEvents(
        page(
          event('a', {
            ...LIVE_WINDOW,
            displayText: 'Brand A',
            promoSquareImage: { urls: ['/media/a-square.png'] },
            headerImage: { urls: ['/media/a-header.png'] },
            eventStartDate: '2023-12-28',
            eventEndDate: '2024-01-02',
          }),
          event('b', { ...LIVE_WINDOW, promoSquareImage: null, headerImage: { urls: null } }),
        ),
        NOW,
      ) ?? [];
    // The description is built from the event's own dates, not from its live window. Both years
    // are written because the range runs from 2023 into 2024.
    expect(withPictures).toMatchObject({
      imageUrl: 'https://cms.test/media/a-square.png',
      imageHeader: 'https://cms.test/media/a-header.png',
      brand: 'Brand A',
      type: 'Events',
      description: '28 Dec 2023 - 02 Jan 2024',
    });
    expect(without).toMatchObject({ imageUrl: null, imageHeader: null, type: 'Events' });
  });
});

describe('Screen.Events', () => {
  // A function, so that each call queries the current tree and not the one of the first render.
  const cards = () => screen.queryAllByTestId(/^event-card-/);

  it('shows a card per live event and opens its detail above the list', async () => {
    // 'past' ended in 2000 and must not get a card. 'kids' is live but has no event start date, so
    // its card is expected with an empty date.
    answer(
      page(
        event('jazz', { eventStartDate: '2024-05-01', eventEndDate: '2024-05-03' }),
        event('past', { startDate: '2000-01-01', expireDate: '2000-12-31' }),
        event('kids', { eventStartDate: null }),
      ),
    );
    const { componentId } = await renderScreen('Screen.Events', undefined, {
      componentId: 'ComponentEvents',
    });
    expect(LocalStore.getComponent()).toBe('ComponentEvents');
    expect(cards().map((c) => c.props.testID)).toEqual(['event-card-jazz', 'event-card-kids']);
    const jazz = screen.getByTestId('event-card-jazz');
    expect(within(jazz).getByTestId('event-item-title')).toHaveTextContent('Event jazz');
    expect(within(jazz).getByTestId('event-item-date')).toHaveTextContent('01-03 May 2024');
    expect(within(screen.getByTestId('event-card-kids')).getByTestId('event-item-date')).toHaveTextContent(
      '',
      {
        exact: true,
      },
    );

    fireEvent.press(jazz);
    // Lets the push started by the press settle before the navigation state is read.
    await act(async () => undefined);
    // Finds the stack that contains the list screen; its last child is the screen on top.
    const stack = Navigation.snapshot().stacks.find((s) => s.children.some((c) => c.id === componentId));
    const detail = stack?.children.at(-1);
    expect(detail?.name).toBe('Screen.EventsDetail');
    expect(detail?.passProps).toEqual({
      item: expect.objectContaining({ contentItemId: 'jazz', type: 'Events', description: '01-03 May 2024' }),
    });
  });

  it('keeps its cards when a reload fails or finds no events page', async () => {
    answer(page(event('jazz')));
    await renderScreen('Screen.Events');
    expect(cards()).toHaveLength(1);

    const list = screen.getByTestId('events-list');
    // Four ways for a reload to bring no list: a rejected request, a reply without an events page,
    // a status 500 and no connection. In each the one card must stay and the refresh flag must go
    // back to false.
    for (const fail of [
      () => post.mockRejectedValue(new Error('offline')),
      () => answer({ eventPage: [] }),
      () => answer(null, 500),
      () => network.setConnected(false),
    ]) {
      fail();
      // The refresh handler is called directly in place of a pull gesture. It returns nothing to
      // wait for, so the next act gives the load it started time to finish.
      await act(async () => list.props.refreshControl.props.onRefresh());
      await act(async () => undefined);
      expect(cards()).toHaveLength(1);
      expect(list.props.refreshControl.props.refreshing).toBe(false);
      // Undoes the offline case, so that the order of the cases does not matter.
      network.setConnected(true);
    }
  });
});

// The type alone decides here: the record is the same in the three rows, and a missing type is
// treated like 'Promotions', with no push.
it.each([
  ['Events', 1],
  ['Promotions', 0],
  [undefined, 0],
])('a card of type %s opens the event detail %i time(s)', async (type, pushes) => {
  const navigation = {
    push: jest.fn(async () => 'id'),
    pop: jest.fn(),
    popToRoot: jest.fn(),
    mergeOptions: jest.fn(),
  };
  await openEvent({ ...event('jazz'), type }, 'ComponentEvents', navigation);
  expect(navigation.push).toHaveBeenCalledTimes(pushes);
  if (pushes) {
    expect(navigation.push).toHaveBeenCalledWith(
      'ComponentEvents',
      expect.objectContaining({
        name: 'Screen.EventsDetail',
        options: expect.objectContaining({ topBar: expect.anything() }),
      }),
    );
  }
});
