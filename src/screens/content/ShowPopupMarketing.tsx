import { useCallback, useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { PopupModal } from '../../components/popups';
import { Carousel } from '../../components/widgets/Carousel';
import { Navigation } from '../../platform/navigation';
import type { ScreenProps } from '../../platform/navigation/types';
import { Resources } from '../../res';
import { firstMediaUrl, type SplashItem } from '../../services/content';
import {
  marketingPopupGuard,
  openSplashKey,
  recordPopupClosed,
  type ShowPopupMarketingParams,
} from './marketingPopup';

const { colors, dimens, fonts } = Resources;

const TOP_ROW = 30;
// Marketing pictures are drawn 718 wide by 1081 high.
const PICTURE_RATIO = 1081 / 718;

/** The panel's width on a window of this width: narrower on tablet-wide windows. */
export function marketingPanelWidth(windowWidth: number): number {
  return windowWidth * (windowWidth > 500 ? 0.7 : 0.9);
}

/** The marketing pictures in a looping, self-advancing carousel over the app. */
export function ShowPopupMarketing({
  componentId,
  dataSplash,
}: ScreenProps & Partial<ShowPopupMarketingParams>) {
  const { width } = useWindowDimensions();
  const panelWidth = marketingPanelWidth(width);
  const pictureWidth = panelWidth * 0.9;
  const pictureHeight = pictureWidth * PICTURE_RATIO;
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
            accessibilityRole="imagebutton"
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
        style={[styles.panel, { width: panelWidth, height: pictureHeight + 50 }]}
        testID="Screen.ShowPopupMarketing"
      >
        <View style={styles.topRow}>
          <Pressable onPress={onPressClose} testID="marketing-close" accessibilityRole="button" hitSlop={10}>
            <Text style={styles.close}>X</Text>
          </Pressable>
        </View>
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
      </View>
    </PopupModal>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.baseWhite, alignSelf: 'center', overflow: 'hidden' },
  topRow: {
    height: TOP_ROW,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  close: { color: colors.baseButton1, fontSize: dimens.font24, fontFamily: fonts.textNormal },
  page: { alignItems: 'center', justifyContent: 'flex-start' },
  picture: { width: '100%', height: '100%' },
});
