import { useCallback, useEffect, useMemo, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { BottomTabBar } from '../../components/bars/BottomTabBar';
import { HeaderMenu } from '../../components/bars/HeaderMenu';
import { DiagonalBackground } from '../../components/widgets/DiagonalBackground';
import { RewardItem } from '../../components/widgets/RewardItem';
import { TwoColumnGrid } from '../../components/widgets/TwoColumnGrid';
import { TAB_INDEX } from '../../navigation/ids';
import { Navigation } from '../../platform/navigation';
import type { ScreenProps } from '../../platform/navigation/types';
import { Resources } from '../../res';
import { AppGlobals } from '../../services/AppGlobals';
import { getAllReward } from '../../services/content';
import type { DisplayItem } from '../../services/displayItem';
import { favouriteCodes, getFavourites } from '../../services/favourites';
import { LocalStore } from '../../services/LocalStore';
import { netCheck } from '../../services/netCheck';
import { readDisplayOptions, type DisplayOptions } from '../../services/serverSettings';
import { buildCatalogue, filterCatalogue } from './catalogue';
import { CatalogueFilters, useCatalogueFilters } from './CatalogueFilters';
import { RewardsHeading } from './rewardParts';

const { colors, resize, strings } = Resources;

/**
 * The member's favourite codes, or null for a guest; undefined when the favourites request failed (the
 * load then stops there).
 */
async function loadFavouriteCodes(): Promise<Set<string> | null | undefined> {
  if (!LocalStore.isMemberLoggedIn()) return null;
  let codes: Set<string> | undefined;
  await getFavourites((list) => (codes = favouriteCodes(list)));
  return codes;
}

/** Tab 1's root: the live rewards and the car-park eVouchers in a grid, narrowed by category and tier. */
export function Reward({ componentId }: ScreenProps) {
  const [oriDataReward, setOriDataReward] = useState<DisplayItem[]>([]);
  const filters = useCatalogueFilters();
  const { loadCategories: categoryStore } = filters;
  const [options, setOptions] = useState<Partial<DisplayOptions>>({});
  const [refreshing, setRefreshing] = useState(false);

  const loadData = useCallback(async () => {
    const displayOptions = await readDisplayOptions();
    if (!(await netCheck())) {
      setRefreshing(false);
      return;
    }
    const codes = await loadFavouriteCodes();
    if (codes === undefined) {
      setRefreshing(false);
      return;
    }
    await getAllReward(
      (data) => {
        setOriDataReward(buildCatalogue(data, { codes, sorting: AppGlobals.carparkRewardsSorting }));
        setOptions(displayOptions);
        setRefreshing(false);
      },
      () => {
        setOptions(displayOptions);
        setRefreshing(false);
      },
    );
  }, []);

  const onRefresh = useCallback(
    (withIndicator = false) => {
      if (withIndicator) setRefreshing(true);
      void loadData();
    },
    [loadData],
  );
  // Cards call this after a favourite change: no indicator.
  const reloadQuietly = useCallback(() => onRefresh(false), [onRefresh]);

  // Both are stable: this runs once, at mount.
  useEffect(() => {
    void loadData();
    void categoryStore();
  }, [loadData, categoryStore]);

  useEffect(
    () => Navigation.events.bindComponent(componentId, { componentDidAppear: reloadQuietly }),
    [componentId, reloadQuietly],
  );

  // Every load and every pick narrows the whole catalogue again with the labels picked now.
  const dataReward = useMemo(
    () => filterCatalogue(oriDataReward, filters.category, filters.tier),
    [oriDataReward, filters.category, filters.tier],
  );

  const header = (
    <View>
      <RewardsHeading title={strings.rewardTitle} />
      <CatalogueFilters idPrefix="reward" filters={filters} />
    </View>
  );

  return (
    <View testID="Screen.Reward" style={styles.screen}>
      <DiagonalBackground />
      <HeaderMenu componentId={componentId} />
      <TwoColumnGrid
        testID="reward-grid"
        style={styles.page}
        data={dataReward}
        renderItem={({ item }) => (
          <RewardItem
            item={item}
            onRefresh={reloadQuietly}
            options={options}
            parentId={componentId}
            tab={TAB_INDEX.rewards}
            type="CATALOGUE"
            style={styles.cell}
          />
        )}
        scroller={{
          header,
          contentContainerStyle: styles.content,
          refreshControl: (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => onRefresh(true)}
              tintColor={colors.baseWhite}
              colors={[colors.baseWhite]}
              progressBackgroundColor={colors.baseOrigin}
            />
          ),
        }}
      />
      <BottomTabBar visibleTab={TAB_INDEX.rewards} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
  content: { paddingHorizontal: resize(10), paddingBottom: resize(20) },
  cell: { width: '100%' },
});
