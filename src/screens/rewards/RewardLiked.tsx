import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { BottomTabBar } from '../../components/bars/BottomTabBar';
import { HeaderBar } from '../../components/bars/HeaderBar';
import { DiagonalBackground } from '../../components/widgets/DiagonalBackground';
import { RewardItem } from '../../components/widgets/RewardItem';
import { TwoColumnGrid } from '../../components/widgets/TwoColumnGrid';
import { TAB_INDEX } from '../../navigation/ids';
import type { ScreenPropsOf } from '../../navigation/routes';
import { Navigation } from '../../platform/navigation';
import { Resources } from '../../res';
import { getAllReward } from '../../services/content';
import type { DisplayItem } from '../../services/displayItem';
import { favouriteCodes, getFavourites } from '../../services/favourites';
import { netCheck } from '../../services/netCheck';
import { favouriteRewards } from './catalogue';
import { RewardsHeading } from './rewardParts';

const { colors, resize, strings } = Resources;

/** My Account's favourite rewards: the rewards page's records the member marked, whatever their dates. */
export function RewardLiked({ componentId, options }: ScreenPropsOf<'Screen.RewardLiked'>) {
  const [dataRewards, setDataRewards] = useState<DisplayItem[]>([]);
  const [refreshing, setRefreshing] = useState(false);

  const loadData = useCallback(async () => {
    if (!(await netCheck())) {
      setRefreshing(false);
      return;
    }
    let codes: Set<string> | undefined;
    await getFavourites((list) => (codes = favouriteCodes(list)));
    if (codes === undefined) {
      setRefreshing(false);
      return;
    }
    const liked = codes;
    await getAllReward(
      (data) => {
        setDataRewards(favouriteRewards(data, liked));
        setRefreshing(false);
      },
      () => setRefreshing(false),
    );
  }, []);

  const reload = useCallback(() => void loadData(), [loadData]);

  // No load at mount: the first appearance loads.
  useEffect(
    () => Navigation.events.bindComponent(componentId, { componentDidAppear: reload }),
    [componentId, reload],
  );

  return (
    <View testID="Screen.RewardLiked" style={styles.screen}>
      <DiagonalBackground />
      <HeaderBar componentId={componentId} />
      <TwoColumnGrid
        testID="reward-liked-grid"
        style={styles.page}
        data={dataRewards}
        renderItem={({ item }) => (
          <RewardItem
            item={item}
            options={options}
            parentId={componentId}
            tab={TAB_INDEX.myAccount}
            type="LIKE"
            onRefresh={reload}
            style={styles.cell}
          />
        )}
        scroller={{
          header: <RewardsHeading title={strings.rewardLiked} />,
          contentContainerStyle: styles.content,
          refreshControl: (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => {
                setRefreshing(true);
                reload();
              }}
              tintColor={colors.baseWhite}
              colors={[colors.baseWhite]}
              progressBackgroundColor={colors.baseOrigin}
            />
          ),
        }}
      />
      <BottomTabBar visibleTab={TAB_INDEX.myAccount} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
  content: { paddingHorizontal: resize(10), paddingBottom: resize(20) },
  cell: { width: '100%' },
});
