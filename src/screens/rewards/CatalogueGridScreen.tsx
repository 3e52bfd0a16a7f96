import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { pullRefresh } from '../../components/widgets/pullRefresh';
import { TabFrame } from '../../components/widgets/TabFrame';
import { TwoColumnGrid, type TwoColumnGridProps } from '../../components/widgets/TwoColumnGrid';
import { Resources } from '../../res';
import { netCheck } from '../../services/netCheck';

const { resize } = Resources;

export interface CatalogueGridScreenProps<T> {
  /** The screen's registered name, its test id. */
  testID: string;
  componentId: string;
  /** A tab's root shows the menu bar; a pushed page the back bar. */
  bar: 'menu' | 'back';
  gridTestID: string;
  data: readonly T[];
  renderItem: TwoColumnGridProps<T>['renderItem'];
  header: ReactElement;
  footer?: ReactElement | null;
  refreshing: boolean;
  onRefresh: () => void;
  visibleTab: number;
}

/** A catalogue page: its bar, one scrolling two-column grid under a heading that pulls to refresh, the tabs. */
export function CatalogueGridScreen<T>(props: CatalogueGridScreenProps<T>) {
  const { testID, componentId, bar, gridTestID, data, renderItem, header, footer } = props;
  return (
    <TabFrame testID={testID} componentId={componentId} bar={bar} visibleTab={props.visibleTab}>
      <TwoColumnGrid
        testID={gridTestID}
        style={styles.page}
        data={data}
        renderItem={renderItem}
        scroller={{
          header,
          footer,
          contentContainerStyle: styles.content,
          refreshControl: pullRefresh(props.refreshing, props.onRefresh),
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

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  useEffect(() => {
    mounted.current = true;
    if (spinAtMount) setRefreshing(true);
    void load();
    return () => {
      mounted.current = false;
    };
    // Loaded once at mount; only a pull loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { list, refreshing, onRefresh };
}

/** A grid cell fills its half of the row. */
export const catalogueCell = StyleSheet.create({ cell: { width: '100%' } }).cell;

export const CATALOGUE_PADDING = resize(10);

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: CATALOGUE_PADDING, paddingBottom: resize(20) },
});
