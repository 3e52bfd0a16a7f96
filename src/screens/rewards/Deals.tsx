import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { BottomTabBar } from '../../components/bars/BottomTabBar';
import { HeaderBar } from '../../components/bars/HeaderBar';
import { DealItem } from '../../components/widgets/DealItem';
import { DiagonalBackground } from '../../components/widgets/DiagonalBackground';
import { TwoColumnGrid } from '../../components/widgets/TwoColumnGrid';
import type { ScreenPropsOf } from '../../navigation/routes';
import { Resources } from '../../res';
import { getCategory } from '../../services/content';
import type { DisplayItem } from '../../services/displayItem';
import { LocalStore } from '../../services/LocalStore';
import { netCheck } from '../../services/netCheck';
import {
  ALL_CATEGORIES,
  INITIAL_TIER,
  categoryOptions,
  filterCatalogue,
  tierOptions,
  tierTriggerText,
  type CategoryOption,
} from './catalogue';
import { requestDeals } from './dealsData';
import { OptionPicker, RewardsHeading } from './rewardParts';

const { colors, resize, strings } = Resources;

/**
 * The deals catalogue: the live deals in a grid, narrowed by the rewards catalogue's pickers. It loads
 * at mount and at a pull only.
 */
export function Deals({ componentId }: ScreenPropsOf<'Screen.Deals'>) {
  const [oriDataDeals, setOriDataDeals] = useState<DisplayItem[]>([]);
  const [listCategory, setListCategory] = useState<CategoryOption[]>([]);
  const [membershipTier, setMembershipTier] = useState<CategoryOption[]>([]);
  const [storeCategory, setStoreCategory] = useState(ALL_CATEGORIES);
  const [selectedMembershipTier, setSelectedMembershipTier] = useState(INITIAL_TIER);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  const getDeals = useCallback(async () => {
    const deals = (await netCheck()) ? await requestDeals() : null;
    if (!mounted.current) return;
    if (deals) setOriDataDeals(deals);
    setRefreshing(false);
  }, []);

  const categoryStore = useCallback(async () => {
    await getCategory((data) => {
      if (!mounted.current) return;
      setListCategory(categoryOptions(data));
      setMembershipTier(tierOptions(data));
    });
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
    () => filterCatalogue(oriDataDeals, storeCategory, selectedMembershipTier),
    [oriDataDeals, storeCategory, selectedMembershipTier],
  );

  const header = (
    <View>
      <RewardsHeading title={strings.dealsCatalogue} />
      <View style={styles.pickers}>
        <View style={styles.picker}>
          <OptionPicker
            testID="deal-category"
            label={storeCategory}
            selectedLabel={storeCategory}
            options={listCategory}
            onPick={(o) => setStoreCategory(o.label)}
          />
        </View>
        <View style={styles.picker}>
          <OptionPicker
            testID="deal-tier"
            label={tierTriggerText(selectedMembershipTier)}
            selectedLabel={selectedMembershipTier}
            options={membershipTier}
            onPick={(o) => setSelectedMembershipTier(o.label)}
          />
        </View>
      </View>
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
  pickers: { flexDirection: 'row', paddingHorizontal: resize(5), marginBottom: resize(10) },
  picker: { flex: 1, paddingHorizontal: resize(5) },
  cell: { width: '100%' },
});
