import { act, render, screen } from '@testing-library/react-native';
import { fakeNav } from '../../components/popups/testing/fakeNavigation';
import type { CarouselItem } from '../../services/home';
import { HomeCarousel } from './HomeCarousel';

jest.mock('../../platform/navigation', () => ({
  Navigation: require('../../components/popups/testing/fakeNavigation').fakeNav.navigation,
}));

const ITEMS: CarouselItem[] = [
  { contentItemId: 'a', displayText: 'Sale', image: { urls: ['/a.jpg'] }, key: 'https://example.com' },
  { contentItemId: 'b', displayText: 'video', image: { urls: ['/clip.mp4'] } },
  { contentItemId: 'c', displayText: 'Fair', image: { urls: ['/c.jpg'] } },
];

const lit = () =>
  screen.getAllByTestId(/^carousel-dot/).findIndex((d) => d.props.testID === 'carousel-dot-active');
const playing = (i: number) =>
  screen.getByTestId(`home-carousel-item-${i}`).props.accessibilityState?.selected;

beforeEach(() => {
  jest.useFakeTimers();
  fakeNav.reset();
});
afterEach(() => jest.useRealTimers());

test('pictures move on every 3000 ms, a video stops the strip, and Home hiding stops everything', () => {
  render(<HomeCarousel componentId="HomeComponent" items={ITEMS} />);
  expect(lit()).toBe(0);
  act(() => jest.advanceTimersByTime(3000));
  expect(lit()).toBe(1);
  expect(playing(1)).toBe(true);
  act(() => jest.advanceTimersByTime(30_000));
  expect(lit()).toBe(1);

  act(() => fakeNav.disappear('HomeComponent'));
  expect(playing(1)).toBe(false);
  act(() => fakeNav.appear('HomeComponent'));
  expect(playing(1)).toBe(true);
  act(() => jest.advanceTimersByTime(30_000));
  expect(lit()).toBe(1);
});
