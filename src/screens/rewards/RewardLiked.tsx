/*
 * Loads a reward page together with the member's favourite codes and shows the matching records in
 * the shared catalogue grid. The same load runs at each appearance of the screen, on a pull, and
 * when a reward opened from the grid reports a favourite change through onRefresh.
 */
import { useCallback, useEffect, useState } from 'react';
import { TAB_INDEX } from '../../navigation/ids';
import type { ScreenPropsOf } from '../../navigation/routes';
import { Navigation } from '../../platform/navigation';
import { Resources } from '../../res';
import type { DisplayItem } from '../../services/displayItem';
import { favouriteRewards } from './catalogue';
import { CatalogueGridScreen, rewardCells } from './CatalogueGridScreen';
import { RewardsHeading } from './rewardParts';
import { loadRewardPage, memberFavouriteCodes } from './rewardsData';

const { strings } = Resources;

/** My Account's favourite rewards: the rewards page's records the member marked, whatever their dates. */
export function RewardLiked({ componentId, options }: ScreenPropsOf<'Screen.RewardLiked'>) {
  const [dataRewards, setDataRewards] = useState<DisplayItem[]>([]);
  const [refreshing, setRefreshing] = useState(false);

  const loadData = useCallback(async () => {
    const load = await loadRewardPage(memberFavouriteCodes);
    // A result that is not an object carries no page, so the grid keeps the records it already
    // shows.
    if (typeof load === 'object') setDataRewards(favouriteRewards(load.data, load.codes));
    // Runs for either kind of result, otherwise the pull spinner would go on turning after a load
    // that brought no page.
    setRefreshing(false);
  }, []);

  // Keeps one identity across renders, since loadData has no dependencies; a new function each
  // time would make the effect below unbind and bind again.
  const reload = useCallback(() => void loadData(), [loadData]);

  // No load at mount: the first appearance loads.
  useEffect(
    () => Navigation.events.bindComponent(componentId, { componentDidAppear: reload }),
    [componentId, reload],
  );

  return (
    <CatalogueGridScreen
      page="Screen.RewardLiked"
      componentId={componentId}
      data={dataRewards}
      renderItem={rewardCells({
        options,
        parentId: componentId,
        tab: TAB_INDEX.myAccount,
        type: 'LIKE',
        onRefresh: reload,
      })}
      header={<RewardsHeading title={strings.rewardLiked} />}
      pull={{
        refreshing,
        // Only a pull turns the spinner on; a load at appearance goes straight to reload.
        onRefresh: () => {
          setRefreshing(true);
          reload();
        },
      }}
    />
  );
}
