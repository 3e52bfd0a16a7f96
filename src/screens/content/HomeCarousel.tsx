/*
 * Draws the home strip and connects it to a controller that decides which page is current and
 * which player runs. The controller pushes its state back through onChange, which re-renders the
 * pages, and moves the strip through the carousel handle. Player events, drags and the screen's
 * appear and disappear events flow into the controller; player events count only when they come
 * from the current page. An entry's type picks one of three page kinds: a tappable picture, a
 * video file or a YouTube player.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Carousel, type CarouselHandle } from '../../components/widgets/Carousel';
import { Navigation } from '../../platform/navigation';
import { VideoPlayer, type VideoPlayerHandle } from '../../platform/video';
import { YoutubePlayer } from '../../platform/youtube';
import { Resources } from '../../res';
import { useAppWindow } from '../../res/appWindow';
import { firstMediaUrl } from '../../services/content';
import type { CarouselItem } from '../../services/home';
import {
  HomeCarouselController,
  getItemHeight,
  getItemType,
  getItemWidth,
  getYoutubeId,
  openCarouselItem,
  type CarouselView,
} from './homeCarousel';

const { colors, resize } = Resources;

interface Props {
  componentId: string;
  items: readonly CarouselItem[];
}

/** The strip at Home's top; moves on by itself and stops while Home is not shown. */
export function HomeCarousel({ componentId, items }: Props) {
  const { width } = useAppWindow();
  const strip = useRef<CarouselHandle>(null);
  // Mounted video players by page index, so that the controller can seek without holding any
  // player itself. YouTube pages are not in it.
  const players = useRef(new Map<number, VideoPlayerHandle>());
  // Matches a strip standing on page 0 with that page playing; from then on the controller's
  // onChange replaces it whole.
  const [view, setView] = useState<CarouselView>({ indexItem: 0, currentOffsetX: 0, playing: { 0: true } });
  const controller = useMemo(
    () =>
      new HomeCarouselController(width, {
        // Until the Carousel has mounted, as with an empty list, there is no handle and the scroll
        // is dropped.
        scrollTo: (offset, animated) => strip.current?.scrollToOffset(offset, animated),
        // The controller variable is read when a seek happens, not while it is being constructed.
        // A page without a registered player makes this a no-op.
        seekVideo: (seconds) => players.current.get(controller.state.indexItem)?.seek(seconds),
        onChange: setView,
      }),
    // The controller lives as long as Home; width changes reach it below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // Effects run in the order they are written, so at mount the controller has the width before it
  // gets the items.
  useEffect(() => controller.setWidth(width), [controller, width]);
  useEffect(() => controller.setItems(items), [controller, items]);
  useEffect(() => {
    const unbind = Navigation.events.bindComponent(componentId, {
      componentDidAppear: () => controller.appear(),
      componentDidDisappear: () => controller.disappear(),
    });
    // Unbinding comes first, so that no appear or disappear event reaches a disposed controller.
    return () => {
      unbind();
      controller.dispose();
    };
  }, [componentId, controller]);

  // Must stay below the hooks: React needs the same hooks on every render, also when the list is
  // empty.
  if (items.length === 0) return null;
  const itemWidth = getItemWidth(width);
  const itemHeight = getItemHeight(width);
  // Pages beside the current one stay mounted and may buffer or fail: only the current one's player
  // steers the strip, so a neighbour's buffering cannot stop a picture's autoplay.
  const ifCurrent = (index: number, step: () => void) => {
    // Asks the controller and not view, because a callback from an earlier render would still hold
    // that render's index.
    if (controller.state.indexItem === index) step();
  };
  // Gives each page its own callback; a null handle removes the entry, so that a seek cannot reach
  // a player that is gone.
  const keepPlayer = (index: number) => (handle: VideoPlayerHandle | null) => {
    if (handle) players.current.set(index, handle);
    else players.current.delete(index);
  };
  return (
    <Carousel
      testID="home-carousel"
      controlRef={strip}
      data={items}
      sliderWidth={width}
      itemWidth={width}
      loop={false}
      inactiveSlideScale={1}
      showPagination
      activeIndex={view.indexItem}
      dotColor={colors.baseLine}
      inactiveDotColor={colors.baseGrey}
      inactiveDotOpacity={0.6}
      dotStyle={styles.dot}
      onDragEnd={(x) => controller.handleScrollEndDrag(x)}
      // Browsers report no drag end: a page the strip came to rest on by itself was swiped to.
      onSnapToItem={(index) => {
        // A rest on the page the controller already holds, such as after its own scroll, is not a
        // swipe and is ignored.
        if (index !== controller.state.indexItem) controller.snapToItem(index);
      }}
      keyExtractor={(item, index) => item.contentItemId ?? String(index)}
      renderItem={({ item, index }) => (
        <View style={[styles.page, { width, height: itemHeight + 4 }]}>
          {getItemType(item) === 'None' ? (
            <Pressable
              testID={`home-carousel-item-${index}`}
              accessibilityRole="button"
              accessibilityLabel={item.displayText ?? undefined}
              onPress={() => void openCarouselItem(item)}
              style={[styles.card, { width: itemWidth, height: itemHeight }]}
            >
              <Image
                source={{ uri: firstMediaUrl(item.image) ?? undefined }}
                resizeMode="cover"
                style={[styles.picture, { width: itemWidth, height: itemHeight }]}
              />
            </Pressable>
          ) : getItemType(item) === 'Normal' ? (
            <View
              testID={`home-carousel-item-${index}`}
              style={[styles.player, { width: itemWidth, height: itemHeight }]}
              accessibilityState={{ selected: view.playing[index] === true }}
            >
              <VideoPlayer
                testID={`home-carousel-video-${index}`}
                uri={firstMediaUrl(item.image) ?? ''}
                play={view.playing[index] === true}
                playerRef={keepPlayer(index)}
                onEnd={() => ifCurrent(index, controller.onEnd)}
                onProgress={(ms) => ifCurrent(index, () => controller.onProgress(ms))}
                // A file that cannot be loaded keeps its page, the strip stopped, until a swipe.
                onLoadError={() => ifCurrent(index, () => controller.stopAutoPlay())}
                style={styles.fill}
              />
            </View>
          ) : (
            <View
              testID={`home-carousel-item-${index}`}
              style={[styles.youtubeBox, { width: itemWidth, height: resize(240) }]}
              accessibilityState={{ selected: view.playing[index] === true }}
            >
              <YoutubePlayer
                testID={`home-carousel-youtube-${index}`}
                videoId={getYoutubeId(item)}
                play={view.playing[index] === true}
                onStateChange={(state) => ifCurrent(index, () => controller.onYoutubeStateChange(state))}
                style={{ width: itemWidth, height: resize(210) }}
              />
            </View>
          )}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
  card: {
    borderRadius: 5,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  picture: { borderRadius: 5 },
  player: { backgroundColor: '#000' },
  fill: { width: '100%', height: '100%' },
  youtubeBox: { alignItems: 'center', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
