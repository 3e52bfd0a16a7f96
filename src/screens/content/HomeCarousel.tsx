import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Carousel, type CarouselHandle } from '../../components/widgets/Carousel';
import { Navigation } from '../../platform/navigation';
import { Resources } from '../../res';
import { useAppWindow } from '../../res/appWindow';
import { firstMediaUrl } from '../../services/content';
import type { CarouselItem } from '../../services/home';
import {
  HomeCarouselController,
  getItemHeight,
  getItemType,
  getItemWidth,
  openCarouselItem,
  type CarouselView,
} from './homeCarousel';

const { colors } = Resources;

interface Props {
  componentId: string;
  items: readonly CarouselItem[];
}

/** The strip at Home's top; moves on by itself and stops while Home is not shown. */
export function HomeCarousel({ componentId, items }: Props) {
  const { width } = useAppWindow();
  const strip = useRef<CarouselHandle>(null);
  const [view, setView] = useState<CarouselView>({ indexItem: 0, currentOffsetX: 0, playing: { 0: true } });
  const controller = useMemo(
    () =>
      new HomeCarouselController(width, {
        scrollTo: (offset, animated) => strip.current?.scrollToOffset(offset, animated),
        // Players are drawn by the platform; until one is mounted there is nothing to seek.
        seekVideo: () => undefined,
        onChange: setView,
      }),
    // The controller lives as long as Home; width changes reach it below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useEffect(() => controller.setWidth(width), [controller, width]);
  useEffect(() => controller.setItems(items), [controller, items]);
  useEffect(() => {
    const unbind = Navigation.events.bindComponent(componentId, {
      componentDidAppear: () => controller.appear(),
      componentDidDisappear: () => controller.disappear(),
    });
    return () => {
      unbind();
      controller.dispose();
    };
  }, [componentId, controller]);

  if (items.length === 0) return null;
  const itemWidth = getItemWidth(width);
  const itemHeight = getItemHeight(width);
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
          ) : (
            <View
              testID={`home-carousel-item-${index}`}
              style={[styles.player, { width: itemWidth, height: itemHeight }]}
              accessibilityState={{ selected: view.playing[index] === true }}
            />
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
  dot: { width: 6, height: 6, borderRadius: 3 },
});
