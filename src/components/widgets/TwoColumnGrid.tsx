import { useMemo, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { LONG_LIST } from './longList';

type Id = string | null | undefined;

/** A content record's own id, the list key of the content grids. */
export function contentItemKey(item: { contentItemId?: Id }): Id {
  return item.contentItemId;
}

/**
 * One key per item: its own id where it has one. An item without an id is keyed by its place, and a
 * repeated id (a record listed twice) gets a count added, so no two rows ever share a key. Items keep
 * their keys when others are filtered out, so their cells keep their state.
 */
export function listKeys<T>(items: readonly T[], idOf: (item: T) => Id): string[] {
  const used = new Set<string>();
  return items.map((item, index) => {
    const id = idOf(item);
    const base = id === null || id === undefined || id === '' ? `#${index}` : id;
    let key = base;
    for (let n = 2; used.has(key); n += 1) key = `${base}~${n}`;
    used.add(key);
    return key;
  });
}

export interface TwoColumnGridProps<T> {
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  /** The id a row is keyed by; `contentItemId` unless told. */
  keyOf?: (item: T) => Id;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Makes the grid its screen's scroller, for long lists: it scrolls by itself and draws only the rows
   * near the view, with the screen's other content above the rows.
   */
  scroller?: GridScroller;
  /**
   * The grid lies in the header or footer of its screen's scrolling list: it draws only its rows near
   * that list's view, the rest as the list scrolls them near.
   */
  inList?: boolean;
}

export interface GridScroller {
  /** What scrolls above the rows. */
  header?: ReactElement | null;
  /** Drawn below the rows while there are none. */
  empty?: ReactElement | null;
  /** What scrolls below the rows. */
  footer?: ReactElement | null;
  refreshControl?: ReactElement<RefreshControlProps>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/** Rows drawn at once by a scrolling grid; the rest as they come near the view. */
const FIRST_ROWS = 6;

/** Windowing of a grid that may hold hundreds of items. */
const WINDOWED = {
  initialNumToRender: FIRST_ROWS,
  maxToRenderPerBatch: FIRST_ROWS,
  windowSize: LONG_LIST.windowSize,
} as const;

/**
 * Items in two columns, each cell half the width (also a last one alone on its row). Unless it is the
 * screen's scroller or lies in one, the grid lies in its screen's scrolling page and does not scroll by
 * itself, so it draws all its items at once.
 */
export function TwoColumnGrid<T>({
  data,
  renderItem,
  keyOf = contentItemKey as (item: T) => Id,
  testID,
  style,
  scroller,
  inList = false,
}: TwoColumnGridProps<T>) {
  const keys = useMemo(() => listKeys(data, keyOf), [data, keyOf]);
  const scrolling = scroller
    ? {
        ListHeaderComponent: scroller.header,
        ListEmptyComponent: scroller.empty,
        ListFooterComponent: scroller.footer,
        refreshControl: scroller.refreshControl,
        contentContainerStyle: scroller.contentContainerStyle,
        ...WINDOWED,
        removeClippedSubviews: true,
      }
    : // Inside a list, the list's own scrolling tells the grid which of its rows are near the view.
      { scrollEnabled: false, ...(inList ? WINDOWED : { initialNumToRender: data.length }) };
  return (
    <FlatList
      testID={testID}
      style={style}
      data={data}
      numColumns={2}
      {...scrolling}
      keyExtractor={(_item, index) => keys[index] ?? `#${index}`}
      renderItem={({ item, index }) => <View style={styles.cell}>{renderItem({ item, index })}</View>}
    />
  );
}

const styles = StyleSheet.create({
  cell: { width: '50%' },
});
