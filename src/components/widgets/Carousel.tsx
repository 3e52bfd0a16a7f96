import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import {
  Animated,
  FlatList,
  Platform,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useMouseDrag } from './mouseDrag';

// ---- Loop arithmetic ------------------------------------------------------------------------------------
// The list holds `clones` copies of the last entries before the real ones and of the first entries after
// them. Positions in that list are "virtual"; whenever the scroll settles on a copy it jumps, without
// animation, to the same entry in the real block, so the user can swipe on for ever either way.

function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

/** Copies on each side: none without looping or with fewer than two entries. */
export function loopClones(length: number, loop: boolean, requested?: number): number {
  if (!loop || length < 2) return 0;
  return Math.max(1, Math.floor(requested ?? length));
}

/** Number of virtual positions. */
export function virtualCount(length: number, clones: number): number {
  return length === 0 ? 0 : length + 2 * clones;
}

/** The entry shown at a virtual position. */
export function toRealIndex(virtual: number, length: number, clones: number): number {
  return length === 0 ? 0 : mod(virtual - clones, length);
}

/** The virtual position of an entry in the real block. */
export function toVirtualIndex(real: number, length: number, clones: number): number {
  return length === 0 ? 0 : clones + mod(real, length);
}

/** Where a settled scroll should rest: copies map to their real twin; without copies, the nearest end. */
export function settleIndex(virtual: number, length: number, clones: number): number {
  if (length === 0) return 0;
  if (clones === 0) return Math.min(Math.max(virtual, 0), length - 1);
  return toVirtualIndex(toRealIndex(virtual, length, clones), length, clones);
}

/** The position autoplay moves to from a settled one: the next, wrapping to the first without copies. */
export function nextAutoplayIndex(virtual: number, length: number, clones: number): number {
  if (length === 0) return 0;
  const from = settleIndex(virtual, length, clones);
  return clones === 0 ? (from + 1) % length : from + 1;
}

// ---- Component ------------------------------------------------------------------------------------------

/** For an owner that moves the strip itself (no looping then: offsets are the entries' own). */
export interface CarouselHandle {
  scrollToOffset(offset: number, animated: boolean): void;
}

export interface CarouselProps<T> {
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  /** Width of the visible strip. */
  sliderWidth: number;
  /** Width of one page; pages snap to the strip's start. */
  itemWidth: number;
  loop?: boolean;
  /** Copies of the entries on each side when looping; as many as there are entries by default. */
  loopClonesPerSide?: number;
  autoplay?: boolean;
  /** Wait before the first automatic move, in ms. */
  autoplayDelay?: number;
  /** Time between automatic moves, in ms. */
  autoplayInterval?: number;
  inactiveSlideScale?: number;
  inactiveSlideOpacity?: number;
  showPagination?: boolean;
  dotColor?: string;
  inactiveDotColor?: string;
  /** The real index of the entry the strip came to rest on. */
  onSnapToItem?: (index: number) => void;
  keyExtractor?: (item: T, index: number) => string;
  /** The strip's offset where a drag ends, for an owner that follows swipes itself. */
  onDragEnd?: (offsetX: number) => void;
  /** The lit dot, when the owner keeps the current entry. */
  activeIndex?: number;
  dotStyle?: StyleProp<ViewStyle>;
  inactiveDotOpacity?: number;
  controlRef?: Ref<CarouselHandle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// Web browsers report no momentum end, so a pause in scroll events counts as "came to rest".
const SETTLE_MS = 120;
const USE_NATIVE_DRIVER = false;

export function Carousel<T>({
  data,
  renderItem,
  sliderWidth,
  itemWidth,
  loop = true,
  loopClonesPerSide,
  autoplay = false,
  autoplayDelay = 500,
  autoplayInterval = 3000,
  inactiveSlideScale = 0.9,
  inactiveSlideOpacity = 1,
  showPagination = false,
  dotColor = '#937458',
  inactiveDotColor = '#D2C4B4',
  onSnapToItem,
  keyExtractor,
  onDragEnd,
  activeIndex,
  dotStyle,
  inactiveDotOpacity = 1,
  controlRef,
  style,
  testID,
}: CarouselProps<T>) {
  const length = data.length;
  const clones = loopClones(length, loop, loopClonesPerSide);
  const slots = useMemo(
    () => Array.from({ length: virtualCount(length, clones) }, (_, v) => v),
    [length, clones],
  );
  const listRef = useRef<FlatList<number>>(null);
  const scrollX = useRef(new Animated.Value(toVirtualIndex(0, length, clones) * itemWidth)).current;
  const current = useRef(toVirtualIndex(0, length, clones));
  const [active, setActive] = useState(0);
  const [dragging, setDragging] = useState(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onSnapRef = useRef(onSnapToItem);
  useEffect(() => {
    onSnapRef.current = onSnapToItem;
  }, [onSnapToItem]);

  const scrollTo = useCallback(
    (virtual: number, animated: boolean) => {
      listRef.current?.scrollToOffset({ offset: virtual * itemWidth, animated });
    },
    [itemWidth],
  );

  useImperativeHandle(
    controlRef,
    () => ({
      scrollToOffset: (offset, animated) => listRef.current?.scrollToOffset({ offset, animated }),
    }),
    [],
  );

  const settle = useCallback(
    (offset: number) => {
      if (length === 0 || itemWidth <= 0) return;
      const virtual = Math.round(offset / itemWidth);
      const rest = settleIndex(virtual, length, clones);
      if (rest !== virtual) scrollTo(rest, false);
      current.current = rest;
      const real = toRealIndex(rest, length, clones);
      setActive((was) => {
        if (was !== real) onSnapRef.current?.(real);
        return real;
      });
    },
    [length, clones, itemWidth, scrollTo],
  );

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: USE_NATIVE_DRIVER,
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
          const offset = e.nativeEvent.contentOffset.x;
          if (settleTimer.current) clearTimeout(settleTimer.current);
          settleTimer.current = setTimeout(() => {
            settleTimer.current = null;
            settle(offset);
          }, SETTLE_MS);
        },
      }),
    [scrollX, settle],
  );

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  // Autoplay pauses while the user drags and starts over, delay included, when the drag ends.
  const playing = autoplay && !dragging && length > 1;
  useEffect(() => {
    if (!playing) return undefined;
    let interval: ReturnType<typeof setInterval> | null = null;
    const delay = setTimeout(() => {
      interval = setInterval(() => {
        const rest = settleIndex(current.current, length, clones);
        if (rest !== current.current) scrollTo(rest, false);
        const next = nextAutoplayIndex(rest, length, clones);
        current.current = next;
        scrollTo(next, true);
      }, autoplayInterval);
    }, autoplayDelay);
    return () => {
      clearTimeout(delay);
      if (interval) clearInterval(interval);
    };
  }, [playing, length, clones, autoplayDelay, autoplayInterval, scrollTo]);

  const renderSlot = useCallback(
    ({ item: virtual }: ListRenderItemInfo<number>) => {
      const real = toRealIndex(virtual, length, clones);
      const at = virtual * itemWidth;
      const range = [at - itemWidth, at, at + itemWidth];
      const scale = scrollX.interpolate({
        inputRange: range,
        outputRange: [inactiveSlideScale, 1, inactiveSlideScale],
        extrapolate: 'clamp',
      });
      const opacity = scrollX.interpolate({
        inputRange: range,
        outputRange: [inactiveSlideOpacity, 1, inactiveSlideOpacity],
        extrapolate: 'clamp',
      });
      return (
        <Animated.View style={{ width: itemWidth, opacity, transform: [{ scale }] }}>
          {renderItem({ item: data[real], index: real })}
        </Animated.View>
      );
    },
    [data, renderItem, length, clones, itemWidth, scrollX, inactiveSlideScale, inactiveSlideOpacity],
  );

  const keyFor = useCallback(
    (virtual: number) => {
      const real = toRealIndex(virtual, length, clones);
      const base = keyExtractor ? keyExtractor(data[real], real) : String(real);
      return `${base}@${virtual}`;
    },
    [data, keyExtractor, length, clones],
  );

  const paging = itemWidth === sliderWidth;
  const mouseDrag = useMouseDrag({ pageWidth: paging ? itemWidth : undefined });
  const keepList = useCallback(
    (list: FlatList<number> | null) => {
      listRef.current = list;
      const detach = mouseDrag(list);
      return () => {
        detach?.();
        listRef.current = null;
      };
    },
    [mouseDrag],
  );

  const getItemLayout = useCallback(
    (_: ArrayLike<number> | null | undefined, index: number) => ({
      length: itemWidth,
      offset: itemWidth * index,
      index,
    }),
    [itemWidth],
  );

  if (length === 0) return null;
  return (
    <View style={style} testID={testID}>
      <Animated.FlatList
        ref={keepList}
        data={slots}
        horizontal
        // Keyboards can scroll it too, pictures alone offer nothing else to focus.
        focusable
        renderItem={renderSlot}
        keyExtractor={keyFor}
        getItemLayout={getItemLayout}
        initialScrollIndex={toVirtualIndex(0, length, clones)}
        initialNumToRender={Math.min(slots.length, clones + 3)}
        windowSize={5}
        style={{ width: sliderWidth, flexGrow: 0 }}
        showsHorizontalScrollIndicator={false}
        pagingEnabled={paging}
        snapToInterval={paging ? undefined : itemWidth}
        snapToAlignment="start"
        decelerationRate={Platform.OS === 'ios' || !paging ? 'fast' : 'normal'}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => setDragging(true)}
        onScrollEndDrag={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
          setDragging(false);
          // iOS tells where the scroll will come to rest; elsewhere the current offset counts.
          const target = Platform.OS === 'ios' ? e.nativeEvent.targetContentOffset?.x : undefined;
          onDragEnd?.(target ?? e.nativeEvent.contentOffset.x);
        }}
        onMomentumScrollEnd={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
          if (settleTimer.current) clearTimeout(settleTimer.current);
          settleTimer.current = null;
          settle(e.nativeEvent.contentOffset.x);
        }}
        testID={testID ? `${testID}-list` : undefined}
      />
      {showPagination ? (
        <View style={styles.dots} testID={testID ? `${testID}-dots` : undefined}>
          {data.map((_, i) => {
            const lit = i === (activeIndex ?? active);
            return (
              <View
                key={i}
                style={[
                  styles.dot,
                  dotStyle,
                  lit
                    ? { backgroundColor: dotColor }
                    : { backgroundColor: inactiveDotColor, opacity: inactiveDotOpacity },
                ]}
                testID={lit ? 'carousel-dot-active' : 'carousel-dot'}
              />
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
});
