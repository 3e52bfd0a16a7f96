/*
 * Drives the home carousel on fake timers with in-memory video and YouTube players and a fake
 * navigation, so time, playback events and screen visibility are under the test's control. Each
 * case renders a short list, advances the clock or fires a player event, and reads the result from
 * the active pagination dot and from which player is told to play. Timers must be faked before
 * rendering and the shared fakes reset between cases, which beforeEach does.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { fakeNav } from '../../components/popups/testing/fakeNavigation';
import { memoryVideos } from '../../platform/video/memory';
import { memoryYoutube } from '../../platform/youtube/memory';
import { appWindowOf } from '../../res/appWindow';
import type { CarouselItem } from '../../services/home';
import { HomeCarousel } from './HomeCarousel';

// jest.mock is hoisted above the imports, so the factory has to require the fake itself; it gets
// the same fakeNav object the tests steer.
jest.mock('../../platform/navigation', () => ({
  Navigation: require('../../components/popups/testing/fakeNavigation').fakeNav.navigation,
}));

const ITEMS: CarouselItem[] = [
  { contentItemId: 'a', displayText: 'Sale', image: { urls: ['/a.jpg'] }, key: 'https://example.com' },
  { contentItemId: 'b', displayText: 'video', image: { urls: ['/clip.mp4'] } },
  { contentItemId: 'c', displayText: 'Fair', image: { urls: ['/c.jpg'] } },
];

/**
 * The page index is the position of the active dot among all dots; -1 would mean none is active.
 */
const lit = () =>
  screen.getAllByTestId(/^carousel-dot/).findIndex((d) => d.props.testID === 'carousel-dot-active');
/**
 * Only the video and YouTube pages set this state; for a picture it is undefined.
 */
const playing = (i: number) =>
  screen.getByTestId(`home-carousel-item-${i}`).props.accessibilityState?.selected;

beforeEach(() => {
  jest.useFakeTimers();
  fakeNav.reset();
  memoryVideos.reset();
  memoryYoutube.reset();
});
afterEach(() => jest.useRealTimers());

test('pictures move on every 3000 ms, a video stops the strip, and Home hiding stops everything', () => {
  render(<HomeCarousel componentId="HomeComponent" items={ITEMS} />);
  expect(lit()).toBe(0);
  act(() => jest.advanceTimersByTime(3000));
  expect(lit()).toBe(1);
  expect(playing(1)).toBe(true);
  // Ten picture intervals pass without a move: a video's page is not timed.
  act(() => jest.advanceTimersByTime(30_000));
  expect(lit()).toBe(1);

  // Hiding stops the clip but keeps its page, so it is the same entry that plays again on return.
  act(() => fakeNav.disappear('HomeComponent'));
  expect(playing(1)).toBe(false);
  act(() => fakeNav.appear('HomeComponent'));
  expect(playing(1)).toBe(true);
  act(() => jest.advanceTimersByTime(30_000));
  expect(lit()).toBe(1);
});

const clip = (id: string, file: string): CarouselItem => ({
  contentItemId: id,
  displayText: 'video',
  image: { urls: [`/media/${file}`] },
});
const PICTURE: CarouselItem = { contentItemId: 'p', displayText: 'Sale', image: { urls: ['/p.png'] } };
const TOUR: CarouselItem = {
  contentItemId: 'y',
  displayText: 'youtube',
  key: 'https://www.youtube.com/watch?v=abc&t=5',
};
const VIDEOS = [PICTURE, clip('v', 'clip.webm'), clip('w', 'lost.webm')];
const WITH_YOUTUBE = [PICTURE, TOUR, { ...PICTURE, contentItemId: 'q' }];

const step = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Reports the end of a drag at the offset of the given page: page 1 on a 400-wide window is x =
 * 400.
 */
const swipeTo = (page: number) =>
  fireEvent(screen.getByTestId('home-carousel-list'), 'scrollEndDrag', {
    nativeEvent: { contentOffset: { x: page * appWindowOf(Dimensions.get('window')).width, y: 0 } },
  });

test('a clip plays while current, its end moves on, and a file that fails keeps its page until a swipe', () => {
  render(<HomeCarousel componentId="HomeComponent" items={VIDEOS} />);
  const [clipId, lostId] = ['home-carousel-video-1', 'home-carousel-video-2'];
  expect(memoryVideos.props(clipId).uri).toMatch(/\/media\/clip\.webm$/);
  step(3000);
  expect(lit()).toBe(1);
  expect([memoryVideos.playing(clipId), memoryVideos.playing(lostId)]).toEqual([true, false]);

  // The end puts the clip back to 0.1 s; 300 ms later the next entry plays in its place.
  act(() => memoryVideos.end(clipId));
  expect(memoryVideos.seeks()).toEqual([{ uri: memoryVideos.props(clipId).uri, seconds: 0.1 }]);
  // 299 ms is one short of the delay, so this step and the next pin it at exactly 300 ms.
  step(299);
  expect(lit()).toBe(1);
  step(1);
  expect(lit()).toBe(2);
  expect([memoryVideos.playing(clipId), memoryVideos.playing(lostId)]).toEqual([false, true]);

  act(() => memoryVideos.fail(lostId));
  step(30_000);
  expect(lit()).toBe(2);
  // The failed clip left no timer running; landing on the picture starts the usual 3000 ms again.
  swipeTo(0);
  expect(lit()).toBe(0);
  step(3000);
  expect(lit()).toBe(1);
});

test('a player that is not on the current page cannot steer the strip', () => {
  render(<HomeCarousel componentId="HomeComponent" items={VIDEOS} />);
  // Entry 0 is a picture; the clips beside it buffer, end and fail in the background.
  act(() => {
    memoryVideos.progress('home-carousel-video-1', 500);
    memoryVideos.end('home-carousel-video-1');
    memoryVideos.fail('home-carousel-video-2');
  });
  // Long enough for an end's delayed move to show. With the 2700 ms below it adds up to 3000 ms,
  // so the picture's own timer must have run undisturbed.
  step(300);
  expect(memoryVideos.seeks()).toEqual([]);
  expect(lit()).toBe(0);
  step(2700);
  expect(lit()).toBe(1);
});

test('a YouTube entry waits through other states, moves on at "ended", and stops while Home is hidden', () => {
  render(<HomeCarousel componentId="HomeComponent" items={WITH_YOUTUBE} />);
  const youtube = 'home-carousel-youtube-1';
  expect(memoryYoutube.props(youtube).videoId).toBe('abc');
  // Entry 1 reports its end while entry 0 is current, so the report is dropped.
  act(() => memoryYoutube.state(youtube, 'ended'));
  expect(lit()).toBe(0);
  step(3000);
  expect(lit()).toBe(1);
  expect(memoryYoutube.playing(youtube)).toBe(true);

  act(() => memoryYoutube.state(youtube, 'paused'));
  step(10_000);
  expect(lit()).toBe(1);
  act(() => fakeNav.disappear('HomeComponent'));
  expect(memoryYoutube.playing(youtube)).toBe(false);
  act(() => fakeNav.appear('HomeComponent'));
  expect(memoryYoutube.playing(youtube)).toBe(true);
  step(10_000);
  expect(lit()).toBe(1);

  // Unlike a file clip, a YouTube end moves the strip at once, with no 300 ms wait.
  act(() => memoryYoutube.state(youtube, 'ended'));
  expect(lit()).toBe(2);
  expect(memoryYoutube.playing(youtube)).toBe(false);
});
