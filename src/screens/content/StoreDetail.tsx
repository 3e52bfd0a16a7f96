/*
 * Draws a single store from the item prop, without requesting the record again. Pictures, category
 * and description are derived from that record, and missing fields become empty text or leave
 * their part out. A press on the phone column asks storeDialNumber for a number and either opens
 * the dialer or shows a popup.
 */
import { useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BottomTabBar } from '../../components/bars/BottomTabBar';
import { HeaderBar } from '../../components/bars/HeaderBar';
import { HtmlText } from '../../components/html';
import { Popups } from '../../components/popups';
import { Carousel } from '../../components/widgets/Carousel';
import { DiagonalBackground } from '../../components/widgets/DiagonalBackground';
import type { ScreenPropsOf } from '../../navigation/routes';
import { links } from '../../platform/links';
import { Resources, useAppWindow } from '../../res';
import { firstMediaUrl, mediaUrl } from '../../services/content';
import { storeDescription, storeDialNumber } from '../../services/stores';

const { colors, dimens, images, resize, strings } = Resources;

/**
 * The tests of this page and of the directory compare this wording literally, so a change here has
 * to be made there too.
 */
export const NO_PHONE_MESSAGE = 'We have been updated phone number. See you soon';

/** One shop's page, drawn from the record the directory hands over. */
export function StoreDetail({ componentId, item }: ScreenPropsOf<'Screen.StoreDetail'>) {
  const { width } = useAppWindow();
  // A missing gallery gives an empty list, and paths for which mediaUrl returns null are dropped.
  // The length checks below therefore count only pictures that have an address.
  const gallery = useMemo(
    () => (item.gallery?.urls ?? []).map((p) => mediaUrl(p)).filter((u): u is string => u !== null),
    // Built once at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const [, setIndex] = useState(0);
  const logo = firstMediaUrl(item.logo);
  // Only the first category is shown; a record without one leaves the line empty.
  const category = item.category?.contentItems?.[0]?.displayText ?? '';
  // A slide snapping into place sets state and draws the page again, so the description is kept
  // until the record changes.
  const body = useMemo(() => storeDescription(item), [item]);
  // On a window 390 wide a slide is 360 wide, and a gallery of several pictures is 360 / 1.2 = 300
  // high.
  const slideWidth = width - 30;

  const onPressPhone = () => {
    Popups.handleClickButton();
    // Asked at the press and not while drawing, because with two main numbers the choice is made
    // at random. The number dialled can also differ from the phoneNumber shown in the column, as a
    // main number goes first.
    const number = storeDialNumber(item);
    // The directory's phone cell opens this page when there is no number, so this popup is where
    // the user finally learns of it.
    if (number === null) {
      Popups.showPopUp(strings.oop, NO_PHONE_MESSAGE);
      return;
    }
    // A dialer that fails to open leaves the page as it is; without the catch the failure would
    // surface as an unhandled rejection.
    links.openDialer(number).catch(() => undefined);
  };

  // The logo's box keeps its height even without a logo, 250 on a window 350 wide, so the columns
  // below stay in place. A gallery with one picture takes its natural height and has no dots; an
  // empty one is left out altogether. Slide keys include the index because the same address may
  // occur twice.
  return (
    <View style={styles.screen} testID="Screen.StoreDetail">
      <DiagonalBackground />
      <HeaderBar componentId={componentId} />
      <ScrollView style={styles.scroll}>
        <Text style={styles.name} testID="store-name">
          {item.displayText}
        </Text>
        <Text style={styles.category} testID="store-category">
          {category}
        </Text>
        <View style={{ width, height: width / 1.4 }}>
          {logo !== null && <Image source={{ uri: logo }} style={styles.fill} resizeMode="cover" />}
        </View>
        <View style={styles.columns}>
          <View style={styles.column}>
            <Image source={images.ic_maps} style={styles.icon} resizeMode="contain" />
            <Text style={styles.label}>LOCATION</Text>
            <Text style={styles.value}>{item.location ?? ''}</Text>
          </View>
          <Pressable
            style={styles.column}
            onPress={onPressPhone}
            testID="store-phone"
            accessibilityRole="button"
          >
            <Image source={images.ic_phone} style={styles.icon} resizeMode="contain" />
            <Text style={styles.label}>PHONE NUMBER</Text>
            <Text style={styles.value}>{item.phoneNumber ?? ''}</Text>
          </Pressable>
          <View style={styles.column}>
            <Image source={images.ic_clock} style={styles.icon} resizeMode="contain" />
            <Text style={styles.label}>STORE HOURS</Text>
            <Text style={styles.value}>{item.storeHours ?? ''}</Text>
          </View>
        </View>
        {gallery.length > 0 && (
          <View
            testID="store-gallery"
            style={gallery.length > 1 ? { height: slideWidth / 1.2 } : { marginBottom: 20 }}
          >
            <Carousel
              data={gallery}
              sliderWidth={width}
              itemWidth={slideWidth}
              loop
              autoplay
              autoplayDelay={500}
              autoplayInterval={3000}
              inactiveSlideScale={0.9}
              inactiveSlideOpacity={1}
              showPagination={gallery.length > 1}
              dotColor={colors.baseLine}
              inactiveDotColor={colors.baseGrey}
              onSnapToItem={setIndex}
              keyExtractor={(uri, i) => `${i}:${uri}`}
              renderItem={({ item: uri }) => (
                <View style={[styles.card, { width: slideWidth }]}>
                  <Image source={{ uri }} style={styles.slide} resizeMode="cover" />
                </View>
              )}
            />
          </View>
        )}
        <View style={styles.body}>
          <HtmlText html={body} testID="store-description" />
        </View>
      </ScrollView>
      <BottomTabBar visibleTab={-1} />
    </View>
  );
}

/**
 * The column style is shared by the pressable phone column and its two plain neighbours, so its
 * minimum height of 44 also keeps the phone's touch area large enough. On the card, elevation
 * draws the shadow on Android, and shadowOpacity and shadowRadius draw it on iOS.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.baseOrigin },
  fill: { flex: 1 },
  scroll: { flex: 1, backgroundColor: colors.baseOrigin },
  name: { fontWeight: 'bold', fontSize: dimens.font30, textAlign: 'center', color: colors.baseBlack },
  category: {
    fontSize: dimens.font18,
    textAlign: 'center',
    color: colors.baseBlack,
    marginBottom: resize(8),
  },
  columns: { flexDirection: 'row', paddingVertical: resize(12) },
  column: { flex: 1, alignItems: 'center', minHeight: 44, paddingHorizontal: resize(4) },
  icon: { width: resize(20), height: resize(20), marginBottom: resize(4) },
  label: { fontWeight: 'bold', color: colors.baseBlack, textAlign: 'center' },
  value: { color: colors.baseBlack, textAlign: 'center' },
  card: {
    elevation: 2,
    borderRadius: 5,
    backgroundColor: colors.baseWhite,
    shadowOpacity: 0.2,
    shadowRadius: 2,
  },
  slide: { height: resize(200), borderRadius: 5, width: '100%' },
  body: { width: '100%', paddingVertical: resize(6) },
});
