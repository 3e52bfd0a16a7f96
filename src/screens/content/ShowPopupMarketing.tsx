import { useCallback, useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { PopupModal, popupMaxHeight } from '../../components/popups';
import { MIN_TOUCH } from '../../components/touchTarget';
import { Carousel } from '../../components/widgets/Carousel';
import { Navigation } from '../../platform/navigation';
import type { ScreenProps } from '../../platform/navigation/types';
import { Resources, useAppWindow, type WindowSize } from '../../res';
import { firstMediaUrl, type SplashItem } from '../../services/content';
import {
  marketingPopupGuard,
  openSplashKey,
  recordPopupClosed,
  type ShowPopupMarketingParams,
} from './marketingPopup';

const { colors, dimens, fonts, labels } = Resources;

const TOP_ROW = 30;
// The panel is the picture's height and this much more (the X's row and a margin below the picture).
const PANEL_EXTRA_HEIGHT = 50;
const PICTURE_SHARE = 0.9;
// Marketing pictures are drawn 718 wide by 1081 high.
const PICTURE_RATIO = 1081 / 718;
const CLOSE_INSET = 10;

export interface MarketingPanelSize {
  width: number;
  height: number;
  pictureWidth: number;
  pictureHeight: number;
}

/**
 * The panel on a window of this size: 0.9 of the window's shorter side, 0.7 on tablet-wide windows;
 * on a window too low for that the panel keeps its proportions and shrinks to fit the height.
 */
export function marketingPanelSize(window: WindowSize): MarketingPanelSize {
  const side = Math.min(window.width, window.height);
  const heightFor = (width: number) => width * PICTURE_SHARE * PICTURE_RATIO + PANEL_EXTRA_HEIGHT;
  const room = popupMaxHeight(window);
  let width = side * (side > 500 ? 0.7 : 0.9);
  if (heightFor(width) > room) {
    width = Math.max(0, (room - PANEL_EXTRA_HEIGHT) / (PICTURE_SHARE * PICTURE_RATIO));
  }
  const pictureWidth = width * PICTURE_SHARE;
  return { width, height: heightFor(width), pictureWidth, pictureHeight: pictureWidth * PICTURE_RATIO };
}

/** The marketing pictures in a looping, self-advancing carousel over the app. */
export function ShowPopupMarketing({
  componentId,
  dataSplash,
}: ScreenProps & Partial<ShowPopupMarketingParams>) {
  const panel = marketingPanelSize(useAppWindow());
  const { width: panelWidth, pictureWidth, pictureHeight } = panel;
  const entries = dataSplash ?? [];

  useEffect(() => () => marketingPopupGuard.markClosed(), []);

  const dismiss = useCallback(() => {
    Navigation.dismissOverlay(componentId).catch((e: unknown) => console.warn('Dismiss failed', e));
  }, [componentId]);

  const onPressClose = () => {
    void recordPopupClosed();
    dismiss();
  };

  const renderItem = useCallback(
    ({ item, index }: { item: SplashItem; index: number }) => {
      const uri = firstMediaUrl(item.image);
      return (
        <View style={[styles.page, { width: panelWidth, height: pictureHeight }]}>
          <Pressable
            onPress={() => openSplashKey(item.key, dismiss)}
            testID={`marketing-picture-${index}`}
            accessibilityRole="button"
            accessibilityLabel={labels.openPicture}
            style={{ width: pictureWidth, height: pictureHeight }}
          >
            {uri ? <Image source={{ uri }} resizeMode="cover" style={styles.picture} /> : null}
          </Pressable>
        </View>
      );
    },
    [dismiss, panelWidth, pictureWidth, pictureHeight],
  );

  return (
    <PopupModal visible componentId={componentId} callBack={dismiss}>
      <View
        style={[styles.panel, { width: panelWidth, height: panel.height }]}
        testID="Screen.ShowPopupMarketing"
      >
        <View style={styles.topRow} />
        <Carousel
          data={entries}
          renderItem={renderItem}
          sliderWidth={panelWidth}
          itemWidth={panelWidth}
          loop
          autoplay
          autoplayDelay={500}
          autoplayInterval={3000}
          inactiveSlideScale={0.9}
          inactiveSlideOpacity={1}
          keyExtractor={(item, i) => item.contentItemId ?? String(i)}
          testID="marketing-carousel"
        />
        {/* Drawn last so it lies above the pictures it reaches into. */}
        <Pressable
          onPress={onPressClose}
          testID="marketing-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.closeTouch}
        >
          <Text style={styles.close}>X</Text>
        </Pressable>
      </View>
    </PopupModal>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.baseWhite, alignSelf: 'center', overflow: 'hidden' },
  topRow: { height: TOP_ROW },
  // The X keeps its place at the right of the top row; its touch area reaches down into the picture.
  closeTouch: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: MIN_TOUCH,
    height: Math.max(MIN_TOUCH, TOP_ROW),
    paddingHorizontal: CLOSE_INSET,
    alignItems: 'flex-end',
  },
  close: {
    color: colors.baseButton1,
    fontSize: dimens.font24,
    fontFamily: fonts.textNormal,
    lineHeight: TOP_ROW,
  },
  page: { alignItems: 'center', justifyContent: 'flex-start' },
  picture: { width: '100%', height: '100%' },
});
