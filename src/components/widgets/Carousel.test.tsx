import { act, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';
import {
  Carousel,
  loopClones,
  nextAutoplayIndex,
  settleIndex,
  toRealIndex,
  toVirtualIndex,
  virtualCount,
} from './Carousel';

describe('loop arithmetic', () => {
  // Three entries with three copies each side: virtual 0..8, the real block is 3..5.
  test.each([
    [0, 0, 3],
    [2, 2, 5],
    [3, 0, 3],
    [5, 2, 5],
    [6, 0, 3],
    [8, 2, 5],
  ])('virtual %i shows entry %i and rests at %i', (virtual, real, rest) => {
    expect(toRealIndex(virtual, 3, 3)).toBe(real);
    expect(settleIndex(virtual, 3, 3)).toBe(rest);
    expect(toVirtualIndex(real, 3, 3)).toBe(rest);
  });

  test.each([
    // length, loop, requested, clones, virtual positions
    [3, true, undefined, 3, 9],
    [3, true, 1, 1, 5],
    [1, true, undefined, 0, 1],
    [3, false, undefined, 0, 3],
    [0, true, undefined, 0, 0],
  ])('%i entries, loop %p, asked %p: %i copies, %i positions', (length, loop, requested, clones, count) => {
    expect(loopClones(length, loop, requested)).toBe(clones);
    expect(virtualCount(length, loopClones(length, loop, requested))).toBe(count);
  });

  test('autoplay moves on into the copies when looping and wraps to the first without', () => {
    expect(nextAutoplayIndex(5, 3, 3)).toBe(6); // last real entry -> first right copy
    expect(nextAutoplayIndex(6, 3, 3)).toBe(4); // from a copy it first rests on the real twin
    expect(nextAutoplayIndex(3, 3, 1)).toBe(4);
    expect(nextAutoplayIndex(4, 3, 1)).toBe(2);
    expect(nextAutoplayIndex(2, 3, 0)).toBe(0);
    expect(nextAutoplayIndex(0, 3, 0)).toBe(1);
    // Without copies a settled position is clamped to the list.
    expect(settleIndex(7, 3, 0)).toBe(2);
  });
});

describe('Carousel', () => {
  const pages = ['one', 'two', 'three'];
  const renderPage = ({ item }: { item: string }) => <Text>{item}</Text>;

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('autoplay waits its delay, moves every interval and stops on unmount', () => {
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    const view = render(
      <Carousel data={pages} renderItem={renderPage} sliderWidth={300} itemWidth={300} autoplay />,
    );
    act(() => jest.advanceTimersByTime(500 + 2999));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // Starts on the first real entry (virtual 3) and moves to the next page.
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: 4 * 300, animated: true });
    act(() => jest.advanceTimersByTime(3000));
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: 5 * 300, animated: true });

    view.unmount();
    // One-shot timers of the list itself run out; a live autoplay interval never would.
    act(() => jest.advanceTimersByTime(10000));
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a swipe onto a copy jumps back to the real entry and reports it, dots follow', () => {
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    const onSnap = jest.fn();
    render(
      <Carousel
        data={pages}
        renderItem={renderPage}
        sliderWidth={300}
        itemWidth={300}
        showPagination
        onSnapToItem={onSnap}
        testID="c"
      />,
    );
    const list = screen.getByTestId('c-list');
    // Swiped left from the first entry onto the copy of the last.
    act(() => list.props.onMomentumScrollEnd({ nativeEvent: { contentOffset: { x: 2 * 300 } } }));
    expect(scrollTo).toHaveBeenCalledWith({ offset: 5 * 300, animated: false });
    expect(onSnap).toHaveBeenCalledWith(2);
    expect(screen.getAllByTestId(/carousel-dot/).map((d) => d.props.testID)).toEqual([
      'carousel-dot',
      'carousel-dot',
      'carousel-dot-active',
    ]);
  });

  test('one entry neither loops nor plays', () => {
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    render(<Carousel data={['only']} renderItem={renderPage} sliderWidth={300} itemWidth={300} autoplay />);
    expect(screen.getAllByText('only')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(10000));
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
