import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { ContentCardItem } from '../../components/widgets/ContentCardItem';
import { TwoColumnGrid } from '../../components/widgets/TwoColumnGrid';
import { ComponentIds } from '../../navigation/ids';
import type { ScreenProps } from '../../platform/navigation/types';
import { Resources, fontFace, useAppWindow } from '../../res';
import { CatalogueFilters, useCatalogueFilters, useNarrowed } from '../rewards/CatalogueFilters';
import { CATALOGUE_PADDING, CatalogueGridScreen, usePulledList } from '../rewards/CatalogueGridScreen';
import { NO_PROMOTIONS, filterPromotions, requestPromotions, type PromotionCard } from './promotionsData';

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
  const { list: lists, pull } = usePulledList(requestPromotions, NO_PROMOTIONS, true);
  const filters = useCatalogueFilters();
  const { loadCategories: categoryStore } = filters;
  const { width } = useAppWindow();
  const side = (width - 2 * CATALOGUE_PADDING) / 2;

  useEffect(() => {
    void categoryStore();
  }, [categoryStore]);

  const shown = useNarrowed(lists, filters, filterPromotions);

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
          inList
          data={shown.membersExclusive}
          renderItem={({ item }) => <PromotionCell item={item} side={side} />}
        />
      </View>
    ) : null;

  return (
    <CatalogueGridScreen
      page="Screen.PromotionsScreen"
      componentId={componentId}
      data={shown.promotions}
      renderItem={({ item }) => <PromotionCell item={item} side={side} />}
      header={header}
      footer={exclusive}
      pull={pull}
    />
  );
}

const styles = StyleSheet.create({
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
