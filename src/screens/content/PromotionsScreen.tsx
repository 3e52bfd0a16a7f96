import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { BottomTabBar } from '../../components/bars/BottomTabBar';
import { HeaderMenu } from '../../components/bars/HeaderMenu';
import { ContentCardItem } from '../../components/widgets/ContentCardItem';
import { DiagonalBackground } from '../../components/widgets/DiagonalBackground';
import { TwoColumnGrid } from '../../components/widgets/TwoColumnGrid';
import { ComponentIds, TAB_INDEX } from '../../navigation/ids';
import type { ScreenProps } from '../../platform/navigation/types';
import { Resources, fontFace, useAppWindow } from '../../res';
import { netCheck } from '../../services/netCheck';
import { CatalogueFilters, useCatalogueFilters } from '../rewards/CatalogueFilters';
import {
  NO_PROMOTIONS,
  filterPromotions,
  requestPromotions,
  type PromotionCard,
  type PromotionLists,
} from './promotionsData';

const { colors, dimens, images, resize, strings } = Resources;

export const MEMBERS_EXCLUSIVE = "Members' Exclusive";

/** The cards of both grids open their detail on this tab. */
const PARENT = ComponentIds.PromotionsComponent;

/** Half the row and square; the card keeps its own padding of 5. */
function PromotionCell({ item, side }: { item: PromotionCard; side: number }) {
  return (
    <ContentCardItem
      item={item}
      parentId={PARENT}
      style={{ width: side, height: side }}
      styleLeftContent={styles.band}
    />
  );
}

/**
 * Tab 3's root: the live promotions and the members' exclusive offers in two grids, both narrowed by
 * the category and tier pickers. It loads at mount and at a pull only.
 */
export function PromotionsScreen({ componentId }: ScreenProps) {
  const [lists, setLists] = useState<PromotionLists>(NO_PROMOTIONS);
  const filters = useCatalogueFilters();
  const { loadCategories: categoryStore } = filters;
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  const { width } = useAppWindow();
  const side = (width - 2 * PAGE_PADDING) / 2;

  const loadData = useCallback(async () => {
    const next = (await netCheck()) ? await requestPromotions() : null;
    if (!mounted.current) return;
    if (next) setLists(next);
    setRefreshing(false);
  }, []);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void loadData();
  }, [loadData]);

  useEffect(() => {
    mounted.current = true;
    onRefresh();
    void categoryStore();
    return () => {
      mounted.current = false;
    };
  }, [onRefresh, categoryStore]);

  // Every load and every pick narrows the full lists of the last load with the labels picked now.
  const shown = useMemo(
    () => filterPromotions(lists, filters.category, filters.tier),
    [lists, filters.category, filters.tier],
  );

  const header = (
    <View>
      <View style={styles.heading}>
        <Image source={images.ic_promotion_vertical} resizeMode="contain" style={styles.icon} />
        <Text testID="promotions-title" style={styles.title}>
          {strings.promotions}
        </Text>
      </View>
      <CatalogueFilters idPrefix="promotion" filters={filters} />
    </View>
  );

  // The members' exclusive offers follow the promotions, title and all, once there is one to show.
  const exclusive =
    shown.membersExclusive.length > 0 ? (
      <View testID="members-exclusive">
        <Text testID="members-exclusive-title" style={styles.sectionTitle}>
          {MEMBERS_EXCLUSIVE}
        </Text>
        <TwoColumnGrid
          testID="members-exclusive-grid"
          data={shown.membersExclusive}
          renderItem={({ item }) => <PromotionCell item={item} side={side} />}
        />
      </View>
    ) : null;

  return (
    <View testID="Screen.PromotionsScreen" style={styles.screen}>
      <DiagonalBackground />
      <HeaderMenu componentId={componentId} />
      <TwoColumnGrid
        testID="promotions-grid"
        style={styles.page}
        data={shown.promotions}
        renderItem={({ item }) => <PromotionCell item={item} side={side} />}
        scroller={{
          header,
          footer: exclusive,
          contentContainerStyle: styles.content,
          refreshControl: (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              tintColor={colors.baseWhite}
              colors={[colors.baseWhite]}
              progressBackgroundColor={colors.baseOrigin}
            />
          ),
        }}
      />
      <BottomTabBar visibleTab={TAB_INDEX.promotions} />
    </View>
  );
}

const PAGE_PADDING = resize(10);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
  content: { paddingHorizontal: PAGE_PADDING, paddingBottom: resize(20) },
  heading: { alignItems: 'center', marginTop: resize(10), marginBottom: resize(15) },
  icon: { width: resize(30), height: resize(30), tintColor: colors.baseBlack },
  title: {
    ...fontFace('titleBold'),
    fontSize: dimens.font24,
    color: colors.colorTextTitle,
    marginTop: resize(8),
    textAlign: 'center',
  },
  sectionTitle: {
    ...fontFace('titleBold'),
    fontSize: dimens.font18,
    color: colors.colorTextTitle,
    textAlign: 'center',
    marginTop: resize(20),
    marginBottom: resize(10),
  },
  band: { justifyContent: 'flex-start' },
});
