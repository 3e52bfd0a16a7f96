/*
 * Shows a promotion at once from the item it was opened with, then fetches the full record a
 * single time on mount. The answer goes through mergePromotion into the item state, which feeds
 * title, picture, body and sharing, and through promotionFacts into the store and period texts.
 * The mounted flag is shared by the reload and the effect's cleanup, so an answer that arrives
 * after the screen has closed changes no state.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BottomTabBar } from '../../components/bars/BottomTabBar';
import { HtmlBodyView } from '../../components/html';
import { DetailHeader, detailPage } from '../../components/widgets/DetailPage';
import { DetailPicture } from '../../components/widgets/DetailPicture';
import { TAB_INDEX } from '../../navigation/ids';
import type { ScreenPropsOf } from '../../navigation/routes';
import { Resources, fontFace, useAppWindow } from '../../res';
import { promotionPost } from '../../services/content';
import { LocalStore } from '../../services/LocalStore';
import { netCheck } from '../../services/netCheck';
import { shareContent } from '../../services/share';
import { mergePromotion, promotionFacts, type PromotionFacts, type PromotionItem } from './promotionDetail';

const { colors, dimens, images, resize, strings } = Resources;

/**
 * Starting value of the facts. Empty strings keep both Text elements in place while there is
 * nothing to show.
 */
const NO_FACTS: PromotionFacts = { storeName: '', dateText: '' };

/**
 * An empty string counts as missing, so the picture gets null rather than a blank address.
 */
const present = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/**
 * One promotion. The lists do not all carry the body, so the full record is reloaded by its id and
 * copied over the item; a spinner covers the screen until the reload has ended, whatever its outcome.
 */
export function PromotionDetail({ componentId, item: given }: ScreenPropsOf<'Screen.PromotionDetail'>) {
  const { width } = useAppWindow();
  // The prop is read on the first render only; a different item passed later would not be picked
  // up. The cast checks nothing at run time.
  const [item, setItem] = useState(() => given as PromotionItem);
  // Store and period come from the reload alone: until it answers, and after it fails, they are empty.
  const [facts, setFacts] = useState<PromotionFacts>(NO_FACTS);
  // Starts as true so the spinner is there from the first render, before the effect has run.
  const [loading, setLoading] = useState(true);
  // A ref, because the async callbacks need the current value and changing it must not cause a
  // render.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here since the cleanup clears it: if React runs the effect a second time, answers
    // would otherwise be ignored.
    mounted.current = true;
    LocalStore.setComponent(componentId);
    const loadData = async () => {
      // Offline, this ends without an error and without a request; the finally step below still
      // removes the spinner.
      if (!(await netCheck())) return;
      // The callback also runs for a reply without a record. The merge then leaves the opened
      // item's values, and store and period are drawn from those.
      await promotionPost(item.contentItemId ?? '', (data) => {
        if (!mounted.current) return;
        // This is the item from the first render. Both states are set from the same merged value,
        // so the title and the facts cannot come from different records.
        const merged = mergePromotion(item, data);
        setItem(merged);
        setFacts(promotionFacts(merged));
      });
    };
    // The catch stands before the finally, so a failure is logged and the spinner is then removed
    // just as after a success.
    void loadData()
      .catch((e: unknown) => console.warn('The promotion reload failed', e))
      .finally(() => mounted.current && setLoading(false));
    return () => {
      mounted.current = false;
    };
    // The screen reloads once, for the item it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Four fifths of the window: a width of 400 gives a picture 320 wide. It follows the window when
  // that changes.
  const imageWidth = width * 0.8;
  const imageUrl = present(item.imageHeader) ? item.imageHeader : null;

  return (
    <View style={detailPage.screen} testID="Screen.PromotionDetail">
      <DetailHeader componentId={componentId} onShare={() => void shareContent('Promotion', item)} />
      <ScrollView style={detailPage.fill} contentContainerStyle={detailPage.content}>
        <Image source={images.ic_promotion_vertical} style={styles.icon} resizeMode="contain" />
        <Text style={styles.title}>{strings.promotions}</Text>
        <DetailPicture uri={imageUrl} width={imageWidth} testID="promotion-detail-image" />
        <Text style={styles.store} testID="promotion-detail-store">
          {facts.storeName}
        </Text>
        <Text style={styles.headerTitle} testID="promotion-detail-title">
          {(item.headerTitle ?? '').toUpperCase()}
        </Text>
        <Text style={styles.date} testID="promotion-detail-date">
          {facts.dateText}
        </Text>
        <HtmlBodyView screen="Screen.PromotionDetail" body={item.htmlBody?.html} />
      </ScrollView>
      <BottomTabBar visibleTab={TAB_INDEX.promotions} />
      {/* Drawn over everything but lets touches through: back and share work while it spins. */}
      {loading ? (
        <View style={styles.loading} pointerEvents="none" testID="promotion-detail-loading">
          <ActivityIndicator size="large" color={colors.baseOrigin} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The loading style takes the overlay out of the layout, so the page does not shift when the
 * spinner disappears.
 */
const styles = StyleSheet.create({
  icon: { width: resize(30), height: resize(30), marginTop: resize(16), tintColor: colors.baseBlack },
  title: {
    ...fontFace('titleBold'),
    fontSize: dimens.fontTitle,
    color: colors.baseBlack,
    textAlign: 'center',
    marginTop: resize(6),
    marginBottom: resize(16),
  },
  store: {
    ...fontFace('textNormal'),
    width: '80%',
    textAlign: 'center',
    fontSize: dimens.textNormal,
    color: colors.baseText,
    marginTop: resize(14),
  },
  headerTitle: {
    ...fontFace('textBold'),
    width: '80%',
    textAlign: 'center',
    fontSize: dimens.font18,
    color: colors.baseBlack,
    marginTop: resize(6),
  },
  date: {
    ...fontFace('textNormal'),
    width: '80%',
    textAlign: 'center',
    fontSize: dimens.textNormal,
    color: colors.baseBlack,
    marginTop: resize(6),
    marginBottom: resize(10),
  },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
