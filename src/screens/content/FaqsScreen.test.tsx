/*
 * Renders the FAQ screen over a mocked HTTP client with in-memory navigation and network, then
 * checks the accordion, the tabs and the navigation stack. The beforeEach hook supplies a reply
 * with three categories and a live connection; a test that needs something else sets it before
 * calling open, because the request goes out on mount. After open has let the reply settle, tap
 * drives the screen and openAnswers and questions read it back through test IDs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { ComponentIds, HOME_TABS_ID } from '../../navigation/ids';
import { Navigation } from '../../platform/navigation';
import type { MemoryNavigation } from '../../platform/navigation/memory';
import { network } from '../../platform/network/memory';
import { ApiOrchard } from '../../services/ApiOrchard';
import type { FaqCategory } from '../../services/faqs';
import { HttpClient, type RequestOptions } from '../../services/HttpClient';
import { renderScreen } from '../../testing/renderScreen';

// Only HttpClient is replaced. The module's other exports stay real, and so does the FAQ service,
// so a reply passes through getFaqs before it reaches the screen.
jest.mock('../../services/HttpClient', () => ({
  ...jest.requireActual('../../services/HttpClient'),
  HttpClient: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() },
}));

const nav = Navigation as MemoryNavigation;
const httpPost = HttpClient.post as jest.Mock;

const entry = (question: string, answer: string) => ({ question, answer, displayText: question, order: 1 });
const category = (displayText: string, description: string, entries: ReturnType<typeof entry>[]) => ({
  displayText,
  description,
  isProgammeFAQs: false,
  questionsAnswersList: { contentItems: entries },
});

const CATEGORIES: FaqCategory[] = [
  category('Membership', 'Answers members ask for most.', [
    entry('How do I join?', 'Sign up in the app.'),
    entry('What are the tiers?', 'Premier, Prestige and <b>Pinnacle</b>.'),
  ]),
  category('Points', 'About points.', [entry('Do points expire?', 'After 12 months.')]),
  category('Carpark', 'About the car park.', [entry('How many IUs?', 'Up to three.')]),
];

const reply = (status: number, body: unknown) => ({ status, body: JSON.stringify(body) });
/**
 * Counts just the posts that carry the FAQ query, so a post made for another purpose does not
 * disturb the number; a post without data simply fails to match.
 */
const faqQueries = () =>
  httpPost.mock.calls.filter(([o]: [RequestOptions]) => o.data?.query === ApiOrchard.FAQS_QUERY).length;

beforeEach(() => {
  // Drops the implementation an earlier case may have installed as well as its calls, so the
  // default reply has to be set after this line.
  httpPost.mockReset();
  httpPost.mockResolvedValue(reply(200, { data: { fAQ: CATEGORIES } }));
  // The offline test leaves the shared network disconnected, so it is switched back on for
  // whichever test follows.
  network.setConnected(true);
});

async function open() {
  const rendered = await renderScreen('Screen.FaqsScreen');
  // An empty async act gives pending promise callbacks a chance to run, so the reply's state
  // update is rendered before the first assertion.
  await act(async () => undefined);
  return rendered;
}

async function tap(id: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
}

/**
 * A closed entry contributes nothing, so the array's length is also the number of open answers.
 */
const openAnswers = () => screen.queryAllByTestId(/^faq-answer-/).map((a) => a.props.children as string);
const questions = () =>
  screen
    .queryAllByTestId(/^faq-entry-\d+-toggle$/)
    .map((t) => t.props.accessibilityLabel ?? t.props['aria-label']);

describe('the accordion', () => {
  test('one answer open at a time; a tap on the open one closes it', async () => {
    await open();
    expect(openAnswers()).toEqual([]);
    await tap('faq-entry-0-toggle');
    expect(openAnswers()).toEqual(['Sign up in the app.']);
    await tap('faq-entry-1-toggle');
    // Markup in an answer is shown as text.
    expect(openAnswers()).toEqual(['Premier, Prestige and <b>Pinnacle</b>.']);
    await tap('faq-entry-1-toggle');
    expect(openAnswers()).toEqual([]);
  });

  test('another tab shows its own questions all closed, under the first category’s description', async () => {
    await open();
    await tap('faq-entry-0-toggle');
    await tap('faq-tab-1');
    expect(questions()).toEqual(['Do points expire?']);
    expect(openAnswers()).toEqual([]);
    // Tab 1 is chosen here, yet the text is still that of category 0: the description does not
    // follow the tab.
    expect(screen.getByTestId('faq-description')).toHaveTextContent('Answers members ask for most.');
    expect(screen.getByTestId('faq-tab-1')).toBeSelected();
    expect(screen.getByTestId('faq-tab-0')).not.toBeSelected();
  });
});

test.each<[string, number]>([
  ['three categories', 3],
  ['one category', 1],
])('with %s each tab takes its share of the width, the chosen one 1% more', async (_n, count) => {
  httpPost.mockResolvedValue(reply(200, { data: { fAQ: CATEGORIES.slice(0, count) } }));
  await open();
  const width = (i: number) =>
    (StyleSheet.flatten(screen.getByTestId(`faq-tab-${i}-face`).props.style) as { width: number }).width;
  // With a window 300 wide and three tabs the share is 100, so the chosen tab is 101 wide and the
  // others 100. With one tab the loop below has nothing to check.
  const share = Dimensions.get('window').width / count;
  expect(width(0)).toBeCloseTo(share * 1.01);
  for (let i = 1; i < count; i += 1) expect(width(i)).toBeCloseTo(share);
});

test.each<[string, () => unknown]>([
  ['an empty list', () => reply(200, { data: { fAQ: [] } })],
  ['a failed request', () => reply(500, { errors: [{ message: 'down' }] })],
])('%s leaves the header alone', async (_n, answer) => {
  httpPost.mockImplementation(async () => answer());
  await open();
  // The header is drawn outside the block that needs categories, so it must survive both cases
  // while the tabs and description are absent.
  expect(screen.getByTestId('header-back')).toBeTruthy();
  expect(screen.queryByTestId('faq-tabs')).toBeNull();
  expect(screen.queryByTestId('faq-description')).toBeNull();
});

test('offline: the no-connection popup, and the request is sent all the same', async () => {
  network.setConnected(false);
  await open();
  // A count of one shows that the request does not wait for a positive connectivity check. The
  // mocked client answers even while offline, which is why the tabs appear below.
  expect(faqQueries()).toBe(1);
  expect(nav.snapshot().overlays.map((o) => o.name)).toContain('Screen.ShowPopupUpdate');
  expect(screen.getByTestId('faq-tabs')).toBeTruthy();
});

test('a tab selection pops the screen’s stack to its root', async () => {
  await open();
  await act(async () => {
    await nav.setRoot({
      bottomTabs: {
        id: HOME_TABS_ID,
        children: [
          { id: 'Home', children: [{ name: 'Screen.Stores', id: ComponentIds.HomeComponent }] },
          { id: 'Stores', children: [{ name: 'Screen.Reward', id: ComponentIds.StoresComponent }] },
        ],
      },
    });
    // Pushed above the stack's root so that a pop is visible as two entries becoming one; the id
    // is the componentId the screen pops with.
    await nav.push(ComponentIds.HomeComponent, { name: 'Screen.FaqsScreen', id: 'faqs' });
  });
  const homeStack = () => nav.snapshot().stacks[0]?.children.map((c) => c.name);
  expect(homeStack()).toEqual(['Screen.Stores', 'Screen.FaqsScreen']);
  await act(async () => {
    await nav.mergeOptions(HOME_TABS_ID, { bottomTabs: { currentTabIndex: 1 } });
  });
  // The screen's tab listener does not wait for its pop, so one more flush lets it finish before
  // the stack is read.
  await act(async () => undefined);
  expect(homeStack()).toEqual(['Screen.Stores']);
});
