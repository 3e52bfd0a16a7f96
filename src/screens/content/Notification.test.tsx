/*
 * Drives the inbox and the message page through the real screens and a fake membership server, and
 * checks what is drawn, which requests leave and how the navigation stack changes. HttpClient's
 * methods are mocks that answer from the server object, whose message list shrinks when a delete
 * succeeds. Each test fills that object through reset, usually by openInbox, then acts through
 * testIDs and settles before it looks. With holdLists or holdDeletes set, requests wait in
 * server.held until release answers them, which lets a test choose the order in which list and
 * delete replies arrive.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ComponentIds, HOME_TABS_ID } from '../../navigation/ids';
import { Navigation } from '../../platform/navigation';
import type { MemoryNavigation } from '../../platform/navigation/memory';
import type { RequestOptions } from '../../services/HttpClient';
import { network } from '../../platform/network/memory';
import { memoryWebPages } from '../../platform/webView/memory';
import { API, type InAppMessage } from '../../services/api';
import { HttpClient } from '../../services/HttpClient';
import { LocalStore } from '../../services/LocalStore';
import { aMessage, aProfile } from '../../testing/fixtures';
import { renderScreen, type RenderedScreen } from '../../testing/renderScreen';
import { flushAsync } from '../../testing/flushAsync';

// Only the HttpClient object is replaced; the module's other exports stay real. Jest lifts this
// call above the imports, so the screens get the same mocks.
jest.mock('../../services/HttpClient', () => ({
  ...jest.requireActual('../../services/HttpClient'),
  HttpClient: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() },
}));

const nav = Navigation as MemoryNavigation;
const httpPost = HttpClient.post as jest.Mock;
const httpDelete = HttpClient.delete as jest.Mock;

const DINING = aMessage({ blastID: 8102, inAppSubject: 'Weekend Dining Deals', readStatus: 0 });
const EXPIRING = aMessage({
  blastID: 8103,
  inAppSubject: 'Your points are expiring',
  inAppMessage: '<p>1200 of your points expire soon.</p>',
  readStatus: 0,
});
const WELCOME = aMessage({ blastID: 8101, inAppSubject: 'Welcome to Premier', readStatus: 1 });

type Reply = { status: number; body: string };
const json = (status: number, body: unknown): Reply => ({ status, body: JSON.stringify(body) });
const ok = (result: unknown) => json(200, { success: true, result, error: null });

/**
 * The membership server as these screens meet it: the member's messages, the list bodies it was sent,
 * and a hold on either request so a test can answer them in the order it wants.
 */
const server = {
  messages: [] as InAppMessage[],
  listBodies: [] as Record<string, unknown>[],
  deletes: [] as RequestOptions[],
  listReply: null as Reply | null,
  deleteReply: null as Reply | null,
  holdLists: false,
  holdDeletes: false,
  held: [] as { kind: 'list' | 'delete'; answer(): void }[],
};

/**
 * Overwrites the fields of the one server object, because the mock handlers hold a reference to
 * it. The array is copied so that a test's own list stays as it was.
 */
function reset(messages: InAppMessage[]) {
  Object.assign(server, {
    messages: [...messages],
    listBodies: [],
    deletes: [],
    listReply: null,
    deleteReply: null,
    holdLists: false,
    holdDeletes: false,
    held: [],
  });
}

/**
 * The reply is built when the request is answered, not when it arrives, so listReply or
 * deleteReply may still change while a request is held, and a held delete removes its message only
 * on release.
 */
function respond(kind: 'list' | 'delete', hold: boolean, reply: () => Reply): Promise<Reply> | Reply {
  if (!hold) return reply();
  return new Promise((resolve) => server.held.push({ kind, answer: () => resolve(reply()) }));
}

httpPost.mockImplementation(async (o: RequestOptions) => {
  if (o.url !== API.POST_RETRIEVE_INAPP_MESSAGE) throw new Error(`unexpected POST ${o.url}`);
  server.listBodies.push({ ...o.data });
  // Answered with the list as it stands when the request arrives.
  const items = server.messages.map((m) => ({ ...m }));
  return respond('list', server.holdLists, () => server.listReply ?? ok({ totalCount: items.length, items }));
});

httpDelete.mockImplementation(async (o: RequestOptions) => {
  server.deletes.push(o);
  return respond('delete', server.holdDeletes, () => {
    // A canned refusal returns before the filter, so the message stays on the server.
    if (server.deleteReply) return server.deleteReply;
    // The request URL is a path, which URL cannot parse alone; a made-up host in front makes the
    // query readable. '?BlastId=8102' gives the number 8102.
    const id = Number(new URL(`http://x${o.url}`).searchParams.get('BlastId'));
    server.messages = server.messages.filter((m) => m.blastID !== id);
    return ok(null);
  });
});

/** Answers the held requests of one kind: the oldest one, or all of them oldest first. */
async function release(kind: 'list' | 'delete', which: 'oldest' | 'all' = 'all') {
  // Picked before anything is answered: requests that the answers set off are held anew and wait
  // for another release.
  const ofKind = server.held.filter((h) => h.kind === kind);
  const now = which === 'oldest' ? ofKind.slice(0, 1) : ofKind;
  server.held = server.held.filter((h) => !now.includes(h));
  for (const h of now) h.answer();
  await settle();
}

const settle = () => flushAsync(10);

/**
 * Names in the first stack only, root first; with tabs that is the first tab's stack.
 */
const stack = () => nav.snapshot().stacks[0].children.map((c) => c.name);
const overlays = () => nav.snapshot().overlays.map((o) => o.name);
/**
 * In drawing order. The label of an unread row starts with 'Unread: ', so one comparison checks
 * order, subject and read state.
 */
const shownSubjects = () =>
  screen.queryAllByTestId(/^message-row-\d+-press$/).map((r) => String(r.props.accessibilityLabel));

function row(subject: string) {
  // The closing $ keeps the row's own parts, such as '-press' and '-action', out of the match.
  const rows = screen.getAllByTestId(/^message-row-\d+$/);
  const found = rows.find((r) => within(r).queryByText(subject));
  if (!found) throw new Error(`no row for ${subject}`);
  return found;
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

async function openInbox(messages: InAppMessage[], member = true): Promise<RenderedScreen> {
  // reset comes before the render because the inbox asks for its list as it mounts; replies or
  // holds set before openInbox would be wiped here.
  reset(messages);
  const shown = await renderScreen('Screen.Notification', undefined, {
    member: member ? { profile: aProfile({ memberID: 'VD001001' }) } : false,
  });
  await settle();
  return shown;
}

/**
 * Only taps the delete; the question popup is then open, and the caller answers it with popup-yes
 * or popup-no.
 */
async function deleteFromInbox(subject: string) {
  const testID = row(subject).props.testID as string;
  await press(`${testID}-action`);
}

async function openMessage(subject: string) {
  await press(`${row(subject).props.testID as string}-press`);
}

beforeEach(() => {
  network.setConnected(true);
  memoryWebPages.reset();
  // Clears the recorded calls but keeps the implementations, which are set once above for the
  // whole file.
  jest.clearAllMocks();
});

// The next case's host first draws what this one left: leave nothing that asks for a list.
afterEach(async () => {
  await act(async () => {
    await nav.setRoot({ stack: { children: [{ name: 'Screen.Stores' }] } });
  });
});

describe('the inbox', () => {
  test('a guest sees the header, the member-only panel and the tab bar, and nothing is asked', async () => {
    await openInbox([DINING], false);
    expect(screen.getByTestId('header-back')).toBeTruthy();
    expect(screen.getByTestId('member-access-only')).toBeTruthy();
    expect(screen.getByTestId('bottom-tab-bar')).toBeTruthy();
    expect(screen.queryByText('Notifications')).toBeNull();
    expect(httpPost).not.toHaveBeenCalled();

    await press('member-access-login');
    expect(stack()).toEqual(['Screen.Notification', 'Screen.Login']);
  });

  test("a member's first showing asks twice (mount and appearance) with the profile's member id", async () => {
    const { componentId } = await openInbox([DINING, WELCOME]);
    // toEqual on the whole array also fixes the count at two.
    expect(server.listBodies).toEqual([
      expect.objectContaining({ deviceUID: 'VD001001', appName: 'ZDQ', maxResultCount: 1000, skipCount: 0 }),
      expect.objectContaining({ deviceUID: 'VD001001' }),
    ]);
    expect(LocalStore.getComponent()).toBe(componentId);
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(shownSubjects()).toEqual(['Unread: Weekend Dining Deals', 'Welcome to Premier']);
  });

  test.each<[string, Reply, string]>([
    ['an empty list', ok({ totalCount: 0, items: [] }), 'No message found.'],
    [
      'a failed list keeps the loading line',
      json(500, { success: false, error: { message: 'down' } }),
      'Loading...',
    ],
    ['a reply without items counts as failed', ok({ totalCount: 0 }), 'Loading...'],
  ])('%s', async (_name, reply, line) => {
    reset([]);
    // Set after reset and without openInbox, whose own reset would drop the canned reply before
    // the first request.
    server.listReply = reply;
    await renderScreen('Screen.Notification', undefined, { member: true });
    await settle();
    expect(screen.getByTestId('inbox-empty')).toHaveTextContent(line);
  });

  test('the read rule: opened in this run it stays read in every later load; read on the server, never a dot', async () => {
    await openInbox([DINING, WELCOME]);
    const marks = () =>
      [DINING, WELCOME].map((m) => {
        const r = row(m.inAppSubject);
        const envelope = within(r).getByTestId('message-envelope');
        const tint = (envelope.props.style as { tintColor?: string }[])
          .flat()
          .find((s) => s?.tintColor)?.tintColor;
        return [within(r).queryByTestId('message-unread-dot') !== null, tint];
      });
    // Unread comes with a dot and the coloured envelope, read with no dot and a grey one.
    expect(marks()).toEqual([
      [true, '#937458'],
      [false, 'grey'],
    ]);

    await openMessage('Weekend Dining Deals');
    expect(stack()).toEqual(['Screen.Notification', 'Screen.NotificationDetail']);
    await press('header-back');
    expect(stack()).toEqual(['Screen.Notification']);
    // The server still has it unread: the mark of this run decides.
    expect(server.messages.find((m) => m.blastID === 8102)?.readStatus).toBe(0);
    expect(marks()).toEqual([
      [false, 'grey'],
      [false, 'grey'],
    ]);
  });

  test("a tap marks the message read and pushes its page on the inbox's stack, the tab bar hidden", async () => {
    const { store, componentId } = await openInbox([DINING]);
    const push = jest.spyOn(nav, 'push');
    await openMessage('Weekend Dining Deals');
    // Kept as strings, while blastID itself is a number.
    expect(store.getState().getWasReadNotifications).toEqual(['8102']);
    // The item passed on is the message plus key, its place in the list as text: the first row
    // gives '0'.
    expect(push).toHaveBeenCalledWith(componentId, {
      name: 'Screen.NotificationDetail',
      passProps: { item: { ...DINING, key: '0' } },
      options: expect.objectContaining({
        bottomTabs: { visible: false, drawBehind: true },
        popGesture: true,
      }),
    });
    push.mockRestore();
  });
});

describe('deleting from the inbox', () => {
  test('an open row closes when its delete is tapped, and asks first; NO keeps it and sends nothing', async () => {
    await openInbox([DINING, WELCOME]);
    const rowId = row('Weekend Dining Deals').props.testID as string;
    const expanded = () => screen.getByTestId(`${rowId}-press`).props.accessibilityState?.expanded;
    // The delete button opens its row as it takes the focus (the keyboard's road to it).
    fireEvent(screen.getByTestId(`${rowId}-action`), 'focus');
    expect(expanded()).toBe(true);
    await deleteFromInbox('Weekend Dining Deals');
    expect(expanded()).toBe(false);
    expect(screen.getByTestId('popup-title')).toHaveTextContent('ACCEPT');
    expect(screen.getByTestId('popup-message')).toHaveTextContent('Do you want to delete this notification?');
    await press('popup-no');
    expect(httpDelete).not.toHaveBeenCalled();
    expect(shownSubjects()).toHaveLength(2);
  });

  test('YES while offline shows the no-connection popup and keeps the row', async () => {
    await openInbox([DINING]);
    // Cut only after the list has loaded, so the row to delete is there.
    network.setConnected(false);
    await deleteFromInbox('Weekend Dining Deals');
    await press('popup-yes');
    expect(overlays()).toContain('Screen.ShowPopupUpdate');
    expect(httpDelete).not.toHaveBeenCalled();
    expect(shownSubjects()).toEqual(['Unread: Weekend Dining Deals']);
  });

  test('YES deletes it by id with no body; the row leaves without another list request', async () => {
    await openInbox([DINING, WELCOME]);
    // Counted before the delete, so that the later check stands whatever the opening asked for.
    const listed = server.listBodies.length;
    await deleteFromInbox('Weekend Dining Deals');
    await press('popup-yes');
    expect(server.deletes).toEqual([{ url: `${API.DELETE_MESSAGE}?BlastId=8102` }]);
    expect(shownSubjects()).toEqual(['Welcome to Premier']);
    expect(server.listBodies).toHaveLength(listed);

    // The last message goes too, which checks that removing a row locally ends in the empty text
    // and not in a loading line.
    await deleteFromInbox('Welcome to Premier');
    await press('popup-yes');
    expect(screen.getByTestId('inbox-empty')).toHaveTextContent('No message found.');
  });

  test("a refused delete shows ERROR with the server's message and keeps the row", async () => {
    await openInbox([DINING]);
    server.deleteReply = json(404, {
      success: false,
      result: null,
      error: { message: 'There is no such message.' },
    });
    await deleteFromInbox('Weekend Dining Deals');
    await press('popup-yes');
    expect(screen.getByTestId('popup-title')).toHaveTextContent('ERROR');
    expect(screen.getByTestId('popup-message')).toHaveTextContent('There is no such message.');
    await press('popup-close');
    expect(overlays()).not.toContain('Overlay.ShowPopup');
    expect(shownSubjects()).toEqual(['Unread: Weekend Dining Deals']);
  });

  test('a list asked for before the delete landed does not bring the row back', async () => {
    await openInbox([DINING, WELCOME]);
    // Set after the first loads are done, so only the request of the reappearance is held.
    server.holdLists = true;
    // An appearance's request leaves while the message is still on the server.
    await act(async () => {
      // Covering the inbox with another screen and popping it makes the inbox appear again, which
      // sends the list request. children[1] is the covering screen, as the inbox is children[0].
      await nav.push('TestScreen', { name: 'Screen.Stores' });
    });
    await act(async () => {
      await nav.pop(nav.snapshot().stacks[0].children[1].id);
    });
    await deleteFromInbox('Weekend Dining Deals');
    await press('popup-yes');
    expect(shownSubjects()).toEqual(['Welcome to Premier']);
    // The held reply was copied with both messages in it, 8102 and 8101; the inbox must leave out
    // 8102 although this answer arrives last.
    await release('list');
    expect(shownSubjects()).toEqual(['Welcome to Premier']);
  });
});

describe('the message page', () => {
  async function onPage(messages = [EXPIRING, DINING], subject = 'Your points are expiring') {
    const shown = await openInbox(messages);
    await openMessage(subject);
    expect(stack()).toEqual(['Screen.Notification', 'Screen.NotificationDetail']);
    return shown;
  }

  test('shows the HTML body in the self-scrolling message view, without the tab bar', async () => {
    await onPage();
    const web = memoryWebPages.current();
    expect(web.html).toContain(
      '<body style="margin:0;padding:10px;">\n<p>1200 of your points expire soon.</p>',
    );
    expect(web.scrollEnabled).toBe(true);
    expect(web.onHeightReport).toBeUndefined();
    // The queries below are limited to the page, so parts of the inbox beneath it cannot answer
    // for it.
    const [shown] = screen.getAllByTestId('Screen.NotificationDetail');
    expect(within(shown).queryByTestId('bottom-tab-bar')).toBeNull();
    expect(within(shown).getByTestId('header-right').props.accessibilityLabel).toBe('Delete this message');
  });

  test.each([
    ['the header arrow', () => fireEvent.press(screen.getAllByTestId('header-back').at(-1)!)],
    ['the back key', () => void nav.pressBack()],
  ])('%s reloads the stored list, then pops the page', async (_name, back) => {
    const { store } = await onPage();
    const listed = server.listBodies.length;
    // The inbox's own loads have not filled the store's list, so what is found there later comes
    // from the back action.
    expect(store.getState().getNotifications).toBeNull();
    act(back);
    await settle();
    expect(stack()).toEqual(['Screen.Notification']);
    // One for the store, one for the inbox's appearance.
    expect(server.listBodies.length).toBe(listed + 2);
    // Both messages are still listed, and each key is the index as text: 8103 at '0' and 8102 at
    // '1'.
    expect(store.getState().getNotifications?.map((m) => [m.blastID, m.key])).toEqual([
      [8103, '0'],
      [8102, '1'],
    ]);
  });

  test("a tab selection pops the page's stack to its root", async () => {
    reset([DINING]);
    await renderScreen('Screen.Stores', undefined, { member: true });
    await act(async () => {
      // Replaces the first screen with two tabs, since only a tab layout has a tab to select. The
      // page then sits third in the Home tab's stack.
      await nav.setRoot({
        bottomTabs: {
          id: HOME_TABS_ID,
          children: [
            { id: 'Home', children: [{ name: 'Screen.Stores', id: ComponentIds.HomeComponent }] },
            { id: 'Stores', children: [{ name: 'Screen.Reward', id: ComponentIds.StoresComponent }] },
          ],
        },
      });
      await nav.push(ComponentIds.HomeComponent, { name: 'Screen.Notification', id: 'inbox' });
      await nav.push('inbox', {
        name: 'Screen.NotificationDetail',
        passProps: { item: { ...DINING, key: '0' } },
      });
    });
    await act(async () => {
      // Index 1 is the second tab. stack() reads the first tab's stack, so the expectation shows
      // that the stack being left was popped to its root.
      await nav.mergeOptions(HOME_TABS_ID, { bottomTabs: { currentTabIndex: 1 } });
    });
    await settle();
    expect(stack()).toEqual(['Screen.Stores']);
  });

  test('YES while offline shows the no-connection popup; the page stays and nothing is sent', async () => {
    await onPage();
    network.setConnected(false);
    await press('header-right');
    await press('popup-yes');
    expect(overlays()).toContain('Screen.ShowPopupUpdate');
    expect(stack()).toEqual(['Screen.Notification', 'Screen.NotificationDetail']);
    expect(httpDelete).not.toHaveBeenCalled();
  });

  test.each([
    ["the inbox's appearance list comes back before the delete lands", ['list', 'delete'] as const],
    ['the appearance list comes back after the delete has landed', ['delete', 'list'] as const],
  ])(
    'the page pops at once, and the message leaves the inbox once its delete succeeds: %s',
    async (_n, order) => {
      const { store } = await onPage();
      // Both kinds are held from here, after the page is open: YES then leaves two requests
      // waiting, the delete and the list of the reappearing inbox.
      server.holdLists = true;
      server.holdDeletes = true;
      await press('header-right');
      expect(screen.getByTestId('popup-title')).toHaveTextContent('ACCEPT');
      await press('popup-yes');
      // The page has popped while the delete is still unanswered, so the pop does not wait for the
      // result.
      expect(stack()).toEqual(['Screen.Notification']);
      expect(server.deletes).toEqual([{ url: `${API.DELETE_MESSAGE}?BlastId=8103` }]);

      // 'oldest' matters in the delete-first order: the delete's success queues new list requests
      // behind the stale one, and only the stale one, copied with 8103 still in it, may be
      // answered now.
      for (const kind of order) await release(kind, 'oldest');
      // What the delete's success asked for (the store's list and the inbox's own) comes back now.
      server.holdLists = false;
      // Answers the fresh lists, copied after 8103 left the server, so both the inbox and the
      // store end with 8102 alone.
      await release('list');
      expect(shownSubjects()).toEqual(['Unread: Weekend Dining Deals']);
      expect(store.getState().getNotifications?.map((m) => m.blastID)).toEqual([8102]);
      // No request is left waiting that could still change the result.
      expect(server.held).toEqual([]);
    },
  );

  test('a refused delete shows ERROR over the inbox; the message stays listed', async () => {
    await onPage();
    // Set once the page is open, because the reset inside openInbox would clear it.
    server.deleteReply = json(500, { success: false, result: null, error: { message: 'Try again later.' } });
    await press('header-right');
    await press('popup-yes');
    expect(stack()).toEqual(['Screen.Notification']);
    expect(screen.getByTestId('popup-title')).toHaveTextContent('ERROR');
    expect(screen.getByTestId('popup-message')).toHaveTextContent('Try again later.');
    // Opened, so read; still listed.
    expect(shownSubjects()).toEqual(['Your points are expiring', 'Unread: Weekend Dining Deals']);
  });
});
