import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { pullRefresh } from '../../components/widgets/pullRefresh';
import { RewardItem, type RewardItemProps } from '../../components/widgets/RewardItem';
import { TabFrame } from '../../components/widgets/TabFrame';
import { TwoColumnGrid, type TwoColumnGridProps } from '../../components/widgets/TwoColumnGrid';
import { TAB_INDEX } from '../../navigation/ids';
import { Resources } from '../../res';
import type { DisplayItem } from '../../services/displayItem';
import { netCheck } from '../../services/netCheck';

const { resize } = Resources;

/** Each catalogue page's bar (a tab's root has the menu, a pushed page the back bar), grid id and lit tab. */
const PAGES = {
  'Screen.Reward': { bar: 'menu', grid: 'reward-grid', tab: TAB_INDEX.rewards },
  'Screen.Deals': { bar: 'back', grid: 'deal-grid', tab: -1 },
  'Screen.RewardLiked': { bar: 'back', grid: 'reward-liked-grid', tab: TAB_INDEX.myAccount },
  'Screen.PromotionsScreen': { bar: 'menu', grid: 'promotions-grid', tab: TAB_INDEX.promotions },
} as const;

/** The spinner's state and what a pull runs. */
export interface Pull {
  refreshing: boolean;
  onRefresh: () => void;
}

export interface CatalogueGridScreenProps<T> {
  /** The screen's registered name, its test id. */
  page: keyof typeof PAGES;
  componentId: string;
  data: readonly T[];
  renderItem: TwoColumnGridProps<T>['renderItem'];
  header: ReactElement;
  footer?: ReactElement | null;
  pull: Pull;
}

/** A catalogue page: its bar, one scrolling two-column grid under a heading that pulls to refresh, the tabs. */
export function CatalogueGridScreen<T>({
  page,
  componentId,
  header,
  footer,
  pull,
  ...grid
}: CatalogueGridScreenProps<T>) {
  const { bar, grid: gridTestID, tab } = PAGES[page];
  return (
    <TabFrame testID={page} componentId={componentId} bar={bar} visibleTab={tab}>
      <TwoColumnGrid
        {...grid}
        testID={gridTestID}
        style={styles.page}
        scroller={{
          header,
          footer,
          contentContainerStyle: styles.content,
          refreshControl: pullRefresh(pull.refreshing, pull.onRefresh),
        }}
      />
    </TabFrame>
  );
}

/**
 * A list loaded at mount and again at each pull: the last list a request gave (a failed request keeps
 * what is shown) and the pull's spinner, which `spinAtMount` shows for the first load too.
 */
export function usePulledList<L>(request: () => Promise<L | null>, initial: L, spinAtMount = false) {
  const [list, setList] = useState(initial);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  const load = useCallback(async () => {
    const next = (await netCheck()) ? await request() : null;
    if (!mounted.current) return;
    if (next) setList(next);
    setRefreshing(false);
  }, [request]);

  const reload = useCallback(
    (spin: boolean) => {
      if (spin) setRefreshing(true);
      void load();
    },
    [load],
  );
  const onRefresh = useCallback(() => reload(true), [reload]);

  useEffect(() => {
    mounted.current = true;
    reload(spinAtMount);
    return () => {
      mounted.current = false;
    };
    // Loaded once at mount; only a pull loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { list, pull: { refreshing, onRefresh } };
}

/** A grid cell fills its half of the row. */
export const catalogueCell = StyleSheet.create({ cell: { width: '100%' } }).cell;

export const CATALOGUE_PADDING = resize(10);

/** The rewards grids' cells: each item's reward card, filling its cell. */
export function rewardCells(card: Omit<RewardItemProps, 'item' | 'style'>) {
  return ({ item }: { item: DisplayItem }) => <RewardItem item={item} {...card} style={catalogueCell} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: CATALOGUE_PADDING, paddingBottom: resize(20) },
});
