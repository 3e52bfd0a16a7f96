/*
 * Drives the carousel controller and its helper functions without drawing anything. setup loads
 * entries into a controller whose hooks are mocks, fake timers move the autoplay interval and the
 * delay after a video's end, and checks read the state, autoplayRunning or the hook calls. The
 * fake clock must be in place before setup, because loading a picture first already starts the
 * interval. Tap tests skip the controller and pass their own link opener.
 */
import { createLinks } from '../../platform/links/memory';
import type { CarouselItem } from '../../services/home';
import {
  HomeCarouselController,
  getItemHeight,
  getItemType,
  getYoutubeId,
  openCarouselItem,
} from './homeCarousel';

const W = 400;
const picture = (key = 'https://example.com'): CarouselItem => ({ displayText: 'Sale', key });
const video: CarouselItem = { displayText: 'video', image: { urls: ['/media/clip.mp4'] } };
const youtube: CarouselItem = { displayText: 'youtube', key: 'https://www.youtube.com/watch?v=abc&t=5' };

function setup(items: CarouselItem[]) {
  const hooks = { scrollTo: jest.fn(), seekVideo: jest.fn(), onChange: jest.fn() };
  const carousel = new HomeCarouselController(W, hooks);
  carousel.setItems(items);
  // setItems itself scrolls to 0 without animation; clearing that call leaves only the scrolls a
  // test causes.
  hooks.scrollTo.mockClear();
  return { carousel, hooks };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('entry kinds and ids', () => {
  it.each([
    ['video', 'Normal'],
    ['youtube', 'Youtube'],
    ['Video', 'None'],
    ['YouTube', 'None'],
    [null, 'None'],
  ])('displayText %p is %s', (displayText, kind) => {
    expect(getItemType({ displayText })).toBe(kind);
  });

  // In the third row the text after the first "v=" is "abcv=def", and the cut at the next "v="
  // leaves "abc". The short address holds no "v=", so it gives an empty id.
  it.each([
    ['https://www.youtube.com/watch?v=abc', 'abc'],
    ['https://www.youtube.com/watch?v=abc&t=5', 'abc'],
    ['https://youtube.com/watch?feature=x&v=abcv=def', 'abc'],
    ['https://youtu.be/abc', ''],
    ['', ''],
    [null, ''],
  ])('key %p gives id %p', (key, id) => {
    expect(getYoutubeId({ displayText: 'youtube', key })).toBe(id);
  });

  it('keeps the entry 50/33 of its width', () => {
    // 400 - 30 = 370 wide, and 370 / (50 / 33) is about 244.2; the division is in floating point,
    // hence the close comparison.
    expect(getItemHeight(W)).toBeCloseTo(370 * 0.66, 5);
  });
});

describe('autoplay on pictures', () => {
  it('moves every 3000 ms and wraps back to 0 with an animated scroll', () => {
    const { carousel, hooks } = setup([picture(), picture(), picture()]);
    jest.advanceTimersByTime(2999);
    expect(carousel.state.indexItem).toBe(0);
    jest.advanceTimersByTime(1);
    expect(carousel.state).toMatchObject({ indexItem: 1, currentOffsetX: W });
    // Two more ticks: entry 2 at 6000 ms in total, then the wrap from the last entry to 0 at 9000
    // ms.
    jest.advanceTimersByTime(6000);
    expect(carousel.state.indexItem).toBe(0);
    expect(hooks.scrollTo.mock.calls).toEqual([
      [W, true],
      [2 * W, true],
      [0, true],
    ]);
  });

  it('a swipe restarts the 3000 ms count on the page it ends on', () => {
    const { carousel } = setup([picture(), picture(), picture()]);
    jest.advanceTimersByTime(2000);
    // 830 / 400 = 2.075 rounds to page 2. The 2000 ms already counted are thrown away, as
    // snapToItem replaces the interval.
    carousel.handleScrollEndDrag(2 * W + 30);
    jest.advanceTimersByTime(2999);
    expect(carousel.state.indexItem).toBe(2);
    jest.advanceTimersByTime(1);
    expect(carousel.state.indexItem).toBe(0);
  });
});

describe('videos and YouTube entries', () => {
  it('a video reached by autoplay plays; at its end it seeks to 0.1 s and moves on 300 ms later', () => {
    const { carousel, hooks } = setup([picture(), video, picture()]);
    jest.advanceTimersByTime(3000);
    expect(carousel.state).toMatchObject({ indexItem: 1, playing: { 1: true } });
    expect(carousel.autoplayRunning).toBe(false);
    // A minute without movement shows that a video waits for its end event, not for a timer.
    jest.advanceTimersByTime(60_000);
    expect(carousel.state.indexItem).toBe(1);

    carousel.onEnd();
    expect(hooks.seekVideo).toHaveBeenCalledWith(0.1);
    jest.advanceTimersByTime(299);
    expect(carousel.state.indexItem).toBe(1);
    jest.advanceTimersByTime(1);
    // The false mark set for entry 1 is gone as well, because snapping to a picture replaces the
    // marks with an empty object.
    expect(carousel.state).toMatchObject({ indexItem: 2, playing: {} });
    expect(carousel.autoplayRunning).toBe(true);
  });

  // Both bounds are exclusive: only durations above 100 and below 3000 ms stop the timer, so 3000
  // itself leaves it running.
  it.each([
    [50, true],
    [101, false],
    [2999, false],
    [3000, true],
  ])('a playable duration of %p ms leaves the timer running: %p', (ms, running) => {
    const { carousel } = setup([picture(), picture()]);
    carousel.onProgress(ms);
    expect(carousel.autoplayRunning).toBe(running);
  });

  it.each(['playing', 'paused', 'buffering'])('YouTube state %p stops the timer and stays', (state) => {
    const { carousel } = setup([picture(), picture()]);
    carousel.onYoutubeStateChange(state);
    expect(carousel.autoplayRunning).toBe(false);
    jest.advanceTimersByTime(10_000);
    expect(carousel.state.indexItem).toBe(0);
  });

  // No time is advanced here: unlike onEnd, this path calls snapToNext directly, with neither a
  // seek nor the 300 ms delay.
  it('YouTube "ended" moves on', () => {
    const { carousel } = setup([youtube, picture()]);
    carousel.onYoutubeStateChange('ended');
    expect(carousel.state).toMatchObject({ indexItem: 1, playing: {} });
  });
});

describe('appear and disappear', () => {
  it('disappear clears every mark and stops all moving, a pending end move included', () => {
    const { carousel } = setup([video, picture()]);
    // Queues a move 300 ms ahead. Were it to survive disappear, it would snap to the picture and
    // start autoplay while the carousel is hidden.
    carousel.onEnd();
    carousel.disappear();
    expect(carousel.state.playing).toEqual({});
    jest.advanceTimersByTime(10_000);
    expect(carousel.state.indexItem).toBe(0);
    expect(carousel.autoplayRunning).toBe(false);
  });

  it('appear resumes a video without the timer, and a picture with it', () => {
    const { carousel } = setup([video, picture()]);
    carousel.disappear();
    // disappear keeps indexItem, so appear snaps to the same entry and rebuilds its play mark.
    carousel.appear();
    expect(carousel.state.playing).toEqual({ 0: true });
    expect(carousel.autoplayRunning).toBe(false);

    carousel.handleScrollEndDrag(W);
    carousel.disappear();
    expect(carousel.autoplayRunning).toBe(false);
    carousel.appear();
    jest.advanceTimersByTime(3000);
    // Entry 1 is the last of two, so the resumed timer wraps to 0.
    expect(carousel.state.indexItem).toBe(0);
  });
});

describe('picture taps', () => {
  // The script and data rows answer true to can-open, so it is the address check before that
  // question that refuses them. An empty key returns early too.
  it.each([
    ['https://example.com/sale', true, ['https://example.com/sale']],
    ['velmora://events/12', true, ['velmora://events/12']],
    ['https://example.com/sale', false, []],
    ['javascript:alert(1)', true, []],
    [' data:text/html,x', true, []],
    ['', true, []],
  ])('key %p with can-open %p opens %p', async (key, can, opened) => {
    const opener = createLinks();
    // The spy still calls through; it only records what was opened.
    const openURL = jest.spyOn(opener, 'openURL');
    jest.spyOn(opener, 'canOpenURL').mockResolvedValue(can);
    await openCarouselItem(picture(key), opener);
    expect(openURL.mock.calls.map((c) => c[0])).toEqual(opened);
  });

  it('a failing can-open question is ignored', async () => {
    const opener = createLinks();
    jest.spyOn(opener, 'canOpenURL').mockRejectedValue(new Error('no'));
    // The rejection is swallowed inside, so a caller that does not await the tap gets no unhandled
    // rejection.
    await expect(openCarouselItem(picture(), opener)).resolves.toBeUndefined();
  });
});
