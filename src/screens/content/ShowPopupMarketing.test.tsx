/*
 * Tests the marketing popup in two ways: the panel's size as a pure calculation over window
 * shapes, and the ways of closing it through a fake navigation that logs each call. Timers are
 * faked, so a test first checks what a press does at once and then runs the pending timers to see
 * what follows. The fake navigation, the storage and the open-popup guard are shared module state
 * and are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeNav } from '../../components/popups/testing/fakeNavigation';
import { storage as memoryStorage, type MemoryKeyValueStorage } from '../../platform/storage/memory';
import type { SplashItem } from '../../services/content';
import { CLOSE_TIME, DATE_CLOSE_TIME, closeDateText, marketingPopupGuard } from './marketingPopup';
import { ShowPopupMarketing, marketingPanelSize } from './ShowPopupMarketing';

// The factory requires the fake itself because Jest hoists this call above the imports; `fakeNav`
// imported above is the same module instance, so its log shows the popup's calls.
jest.mock('../../platform/navigation', () => ({
  Navigation: require('../../components/popups/testing/fakeNavigation').fakeNav.navigation,
}));

const storage = memoryStorage as MemoryKeyValueStorage;

const entries: SplashItem[] = [
  { contentItemId: 'b', key: '', image: { urls: ['/media/b.jpg'] } },
  { contentItemId: 'a', key: 'https://shop.example/a', image: { urls: ['/media/a.jpg'] } },
];

beforeEach(() => {
  jest.useFakeTimers();
  fakeNav.reset();
  storage.reset();
  marketingPopupGuard.reset();
});
afterEach(() => jest.useRealTimers());

/**
 * Marks the guard as open first, which gives the unmount in the last test something to clear.
 */
function show() {
  marketingPopupGuard.markOpen();
  return render(<ShowPopupMarketing componentId="marketing1" dataSplash={entries} />);
}

describe('the panel on windows of every shape', () => {
  // Picture = 0.9 of the panel wide, 1081/718 of that high; the panel is 50 higher than the picture.
  test.each([
    ['a small phone', 320, 568, 288],
    ['a phone', 375, 812, 337.5],
    ['a tall phone', 390, 844, 351],
    ['a 500-wide window, not yet tablet-wide', 500, 900, 450],
    ['the web column of a 1280×720 window', 405, 720, 364.5],
    ['the web column of a 1920×1080 window', 480, 1080, 432],
    ['a portrait tablet: 0.7 of its width', 768, 1024, 537.6],
    // Too low for the share: the panel keeps its proportions and fits the height less the margins.
    ['a landscape tablet', 1024, 768, (768 - 32 - 50) / (0.9 * (1081 / 718))],
    ['a landscape phone', 844, 390, (390 - 32 - 50) / (0.9 * (1081 / 718))],
  ])('%s (%i×%i) gives a %d-wide panel within the window', (_name, width, height, panelWidth) => {
    // On 320×568 the width is 0.9 × 320 = 288, the picture about 259 × 390 and the panel about 440
    // high, which fits. On 1024×768 the 0.7 share gives 537.6 and a height of about 778, over the
    // 736 available, so the width shrinks to about 506.
    const panel = marketingPanelSize({ width, height });
    expect(panel.width).toBeCloseTo(panelWidth);
    expect(panel.pictureWidth).toBeCloseTo(panelWidth * 0.9);
    expect(panel.pictureHeight).toBeCloseTo(panelWidth * 0.9 * (1081 / 718));
    expect(panel.height).toBeCloseTo(panel.pictureHeight + 50);
    expect(panel.width).toBeLessThanOrEqual(width);
    // A shrunken panel fills the height exactly, so the tiny allowance absorbs floating-point
    // rounding.
    expect(panel.height).toBeLessThanOrEqual(height - 32 + 1e-9);
  });
});

test('X dismisses at once and records the start date under both close keys', async () => {
  show();
  expect(screen.getByTestId('Screen.ShowPopupMarketing')).toBeTruthy();
  fireEvent.press(screen.getByTestId('marketing-close'));
  // Checked before any timer runs: the popup goes without waiting for the dates to be stored.
  expect(fakeNav.log).toEqual(['dismissOverlay:marketing1']);
  await act(async () => {
    // Runs only the timers now pending; the carousel advances itself repeatedly, so running timers
    // until none remain might not end.
    await jest.runOnlyPendingTimersAsync();
  });
  const today = closeDateText();
  expect(storage.snapshot()).toMatchObject({ [DATE_CLOSE_TIME]: today, [CLOSE_TIME]: today });
});

test('a picture without an address keeps the popup; one with an address closes it', async () => {
  show();
  // Takes the first match because a looping carousel may draw the same entry more than once.
  fireEvent.press(screen.getAllByTestId('marketing-picture-0')[0]);
  expect(fakeNav.log).toEqual([]);
  fireEvent.press(screen.getAllByTestId('marketing-picture-1')[0]);
  // The order matters here: the popup is dismissed before the indicator appears, and the indicator
  // goes away in its turn once the pending work has run.
  expect(fakeNav.log.slice(0, 2)).toEqual(['dismissOverlay:marketing1', 'showOverlay:indicator']);
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  expect(fakeNav.log).toContain('dismissOverlay:indicator');
});

test('the backdrop closes without writing, and the popup going lets the next one show', () => {
  const view = show();
  fireEvent(screen.getByTestId('popup-backdrop'), 'responderRelease');
  // Unlike the X, a press on the backdrop leaves no close date behind.
  expect(storage.snapshot()).toEqual({});
  view.unmount();
  expect(marketingPopupGuard.isOpen()).toBe(false);
});
