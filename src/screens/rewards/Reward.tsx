/*
 * Keeps the full catalogue in state and derives the shown cards from it and the current filters,
 * so the unfiltered list survives any narrowing. One loader serves the mount, each appearance of
 * the screen, a pull and a favourite change on a card. It reads the display options first, then
 * the reward page, and turns the result into the list that the grid draws. Only the pull raises
 * the refresh indicator.
 */
import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';
import { TAB_INDEX } from '../../navigation/ids';
import { Navigation } from '../../platform/navigation';
import type { ScreenProps } from '../../platform/navigation/types';
import { Resources } from '../../res';
import { AppGlobals } from '../../services/AppGlobals';
import type { DisplayItem } from '../../services/displayItem';
import { readDisplayOptions, type DisplayOptions } from '../../services/serverSettings';
import { buildCatalogue, filterCatalogue } from './catalogue';
import { CatalogueFilters, useCatalogueFilters, useNarrowed } from './CatalogueFilters';
import { CatalogueGridScreen, rewardCells } from './CatalogueGridScreen';
import { RewardsHeading } from './rewardParts';
import { favouriteCodesIfMember, loadRewardPage } from './rewardsData';

const { strings } = Resources;

/** Tab 1's root: the live rewards and the car-park eVouchers in a grid, narrowed by category and tier. */
export function Reward({ componentId }: ScreenProps) {
  const [oriDataReward, setOriDataReward] = useState<DisplayItem[]>([]);
  const filters = useCatalogueFilters();
  // Taken out of `filters` so the mount effect depends on this function alone and not on the whole
  // filters object.
  const { loadCategories: categoryStore } = filters;
  const [options, setOptions] = useState<Partial<DisplayOptions>>({});
  const [refreshing, setRefreshing] = useState(false);

  // The page load has three outcomes. 'stopped' leaves both catalogue and options as they were,
  // 'failed' keeps the old catalogue but still applies the options, and a result updates both.
  const loadData = useCallback(async () => {
    const displayOptions = await readDisplayOptions();
    const load = await loadRewardPage(favouriteCodesIfMember);
    if (load !== 'stopped') {
      if (load !== 'failed') {
        const { data, codes } = load;
        setOriDataReward(buildCatalogue(data, { codes, sorting: AppGlobals.carparkRewardsSorting }));
      }
      setOptions(displayOptions);
    }
    // Placed after the branches so the indicator also ends when the load was stopped or failed.
    setRefreshing(false);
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

  const dataReward = useNarrowed(oriDataReward, filters, filterCatalogue);

  const header = (
    <View>
      <RewardsHeading title={strings.rewardTitle} />
      <CatalogueFilters idPrefix="reward" filters={filters} />
    </View>
  );

  return (
    <CatalogueGridScreen
      page="Screen.Reward"
      componentId={componentId}
      data={dataReward}
      renderItem={rewardCells({
        onRefresh: reloadQuietly,
        options,
        parentId: componentId,
        tab: TAB_INDEX.rewards,
        type: 'CATALOGUE',
      })}
      header={header}
      pull={{ refreshing, onRefresh: () => onRefresh(true) }}
    />
  );
}
