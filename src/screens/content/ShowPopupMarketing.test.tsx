import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeNav } from '../../components/popups/testing/fakeNavigation';
import { storage as memoryStorage, type MemoryKeyValueStorage } from '../../platform/storage/memory';
import type { SplashItem } from '../../services/content';
import { CLOSE_TIME, DATE_CLOSE_TIME, closeDateText, marketingPopupGuard } from './marketingPopup';
import { ShowPopupMarketing, marketingPanelWidth } from './ShowPopupMarketing';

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

function show() {
  marketingPopupGuard.markOpen();
  return render(<ShowPopupMarketing componentId="marketing1" dataSplash={entries} />);
}

test.each([
  [375, 337.5],
  [500, 450],
  [768, 537.6],
])('a %i-wide window gives a %d-wide panel', (windowWidth, panel) => {
  expect(marketingPanelWidth(windowWidth)).toBeCloseTo(panel);
});

test('X dismisses at once and records the start date under both close keys', async () => {
  show();
  expect(screen.getByTestId('Screen.ShowPopupMarketing')).toBeTruthy();
  fireEvent.press(screen.getByTestId('marketing-close'));
  expect(fakeNav.log).toEqual(['dismissOverlay:marketing1']);
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  const today = closeDateText();
  expect(storage.snapshot()).toMatchObject({ [DATE_CLOSE_TIME]: today, [CLOSE_TIME]: today });
});

test('a picture without an address keeps the popup; one with an address closes it', async () => {
  show();
  fireEvent.press(screen.getAllByTestId('marketing-picture-0')[0]);
  expect(fakeNav.log).toEqual([]);
  fireEvent.press(screen.getAllByTestId('marketing-picture-1')[0]);
  expect(fakeNav.log.slice(0, 2)).toEqual(['dismissOverlay:marketing1', 'showOverlay:indicator']);
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  expect(fakeNav.log).toContain('dismissOverlay:indicator');
});

test('the backdrop closes without writing, and the popup going lets the next one show', () => {
  const view = show();
  fireEvent(screen.getByTestId('popup-backdrop'), 'responderRelease');
  expect(storage.snapshot()).toEqual({});
  view.unmount();
  expect(marketingPopupGuard.isOpen()).toBe(false);
});
