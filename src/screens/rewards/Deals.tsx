import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { BottomTabBar } from '../../components/bars/BottomTabBar';
import { HeaderBar } from '../../components/bars/HeaderBar';
import { DealItem } from '../../components/widgets/DealItem';
import { DiagonalBackground } from '../../components/widgets/DiagonalBackground';
import { TwoColumnGrid } from '../../components/widgets/TwoColumnGrid';
import type { ScreenPropsOf } from '../../navigation/routes';
import { Resources } from '../../res';
import type { DisplayItem } from '../../services/displayItem';
import { LocalStore } from '../../services/LocalStore';
import { netCheck } from '../../services/netCheck';
import { filterCatalogue } from './catalogue';
import { CatalogueFilters, useCatalogueFilters } from './CatalogueFilters';
import { requestDeals } from './dealsData';
import { RewardsHeading } from './rewardParts';

const { colors, resize, strings } = Resources;

/**
 * The deals catalogue: the live deals in a grid, narrowed by the rewards catalogue's pickers. It loads
 * at mount and at a pull only.
 */
export function Deals({ componentId }: ScreenPropsOf<'Screen.Deals'>) {
  const [oriDataDeals, setOriDataDeals] = useState<DisplayItem[]>([]);
  const filters = useCatalogueFilters();
  const { loadCategories: categoryStore } = filters;
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  const getDeals = useCallback(async () => {
    const deals = (await netCheck()) ? await requestDeals() : null;
    if (!mounted.current) return;
    if (deals) setOriDataDeals(deals);
    setRefreshing(false);
  }, []);

  useEffect(() => {
    mounted.current = true;
    void getDeals();
    void categoryStore();
    LocalStore.setComponent(componentId);
    return () => {
      mounted.current = false;
    };
    // Loaded once at mount; only a pull loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = () => {
    setRefreshing(true);
    void getDeals();
  };

  const dataDeals = useMemo(
    () => filterCatalogue(oriDataDeals, filters.category, filters.tier),
    [oriDataDeals, filters.category, filters.tier],
  );

  const header = (
    <View>
      <RewardsHeading title={strings.dealsCatalogue} />
      <CatalogueFilters idPrefix="deal" filters={filters} />
    </View>
  );

  return (
    <View testID="Screen.Deals" style={styles.screen}>
      <DiagonalBackground />
      <HeaderBar componentId={componentId} />
      <TwoColumnGrid
        testID="deal-grid"
        style={styles.page}
        data={dataDeals}
        renderItem={({ item }) => (
          <DealItem item={item} parentId={componentId} isHideTime style={styles.cell} />
        )}
        scroller={{
          header,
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
      <BottomTabBar visibleTab={-1} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
  content: { paddingHorizontal: resize(10), paddingBottom: resize(20) },
  cell: { width: '100%' },
});
