/*
 * Checks the list keys worked out from record ids, then the cells the grid draws. The key cases
 * call `listKeys` directly, while the others render a grid and read text and styles back from the
 * tree. Those cover its three modes: drawn whole, windowed as the screen's scroller, and windowed
 * inside another grid's footer.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import { TwoColumnGrid, contentItemKey, listKeys } from './TwoColumnGrid';

type Card = { contentItemId?: string | null; title: string };

/**
 * The title comes from the position, not the id, so cards with repeated or missing ids can still
 * be counted by their text.
 */
const cards = (...ids: (string | null | undefined)[]): Card[] =>
  ids.map((contentItemId, i) => ({ contentItemId, title: `card ${i}` }));

describe('listKeys', () => {
  // In the last case the third record has base `a`, which is taken, then tries `a~2`, taken by the
  // first record's own id, and ends at `a~3`.
  test.each<[string, (string | null | undefined)[], string[]]>([
    ['own ids', ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['a record listed twice', ['a', 'b', 'a', 'a'], ['a', 'b', 'a~2', 'a~3']],
    ['records without an id', ['a', null, undefined, ''], ['a', '#1', '#2', '#3']],
    ['an id that looks like a place', ['#1', null], ['#1', '#1~2']],
    ['an id that looks like a count', ['a~2', 'a', 'a'], ['a~2', 'a', 'a~3']],
  ])('%s', (_case, ids, keys) => {
    expect(listKeys(cards(...ids), contentItemKey)).toEqual(keys);
  });

  test('a record keeps its key when others before it are filtered out', () => {
    const all = cards('r1', 'r2', 'r3', 'r4');
    const before = listKeys(all, contentItemKey);
    const after = listKeys(
      all.filter((c) => c.contentItemId !== 'r2'),
      contentItemKey,
    );
    expect(after).toEqual([before[0], before[2], before[3]]);
  });
});

describe('TwoColumnGrid', () => {
  const renderGrid = (data: Card[]) =>
    render(
      <TwoColumnGrid
        testID="grid"
        data={data}
        renderItem={({ item, index }) => <Text testID={`cell-${index}`}>{item.title}</Text>}
      />,
    );
  // Climbs a fixed two levels from the cell's text to the wrapper that carries the width, so
  // wrapping the text in one more element would break it.
  const cellStyle = (index: number): ViewStyle =>
    StyleSheet.flatten(screen.getByTestId(`cell-${index}`).parent?.parent?.props.style);

  // 25 is odd, so index 24 stands alone on the thirteenth row, which is past the ten rows FlatList
  // draws first by default.
  test('draws every item, also past a list window, each cell half the width, a lone last one too', () => {
    const many = cards(...Array.from({ length: 25 }, (_, i) => `c${i}`));
    renderGrid(many);
    expect(screen.getAllByText(/^card \d+$/)).toHaveLength(25);
    expect(cellStyle(0).width).toBe('50%');
    expect(cellStyle(24).width).toBe('50%');
  });

  test('puts two items on a row', () => {
    renderGrid(cards('a', 'b', 'c'));
    const rowOf = (index: number) => {
      let node = screen.getByTestId(`cell-${index}`).parent;
      while (node && StyleSheet.flatten(node.props.style)?.flexDirection !== 'row') node = node.parent;
      return node;
    };
    // The climb ends in null when no row is found, and two nulls would pass the next check.
    expect(rowOf(0)).toBeTruthy();
    expect(rowOf(0)).toBe(rowOf(1));
    expect(rowOf(2)).not.toBe(rowOf(1));
  });

  test('records listed twice or without ids draw without a key clash', () => {
    // React reports duplicate keys through `console.error`, so the spy collects the messages.
    // Restoring it in `finally` keeps a failed check from leaving the console silenced.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      renderGrid(cards('a', 'b', 'a', 'b', null));
      expect(screen.getAllByText(/^card \d+$/)).toHaveLength(5);
      expect(error.mock.calls.flat().join(' ')).not.toMatch(/same key/);
    } finally {
      error.mockRestore();
    }
  });

  test('as the screen’s scroller it draws its header and only the first rows of a long list', () => {
    render(
      <TwoColumnGrid
        testID="grid"
        data={cards(...Array.from({ length: 500 }, (_, i) => `c${i}`))}
        renderItem={({ item, index }) => <Text testID={`cell-${index}`}>{item.title}</Text>}
        scroller={{ header: <Text>Above the rows</Text> }}
      />,
    );
    expect(screen.getByText('Above the rows')).toBeTruthy();
    const drawn = screen.getAllByText(/^card \d+$/).length;
    // Six first rows of two make 12 cells. The loose bounds prove windowing without fixing that
    // number.
    expect(drawn).toBeGreaterThanOrEqual(2);
    expect(drawn).toBeLessThan(50);
    expect(cellStyle(1).width).toBe('50%');
  });

  test('in a scrolling grid’s footer it draws only its first rows of a long list, after the rows above', () => {
    const long = Array.from({ length: 500 }, (_, i) => `f${i}`);
    render(
      <TwoColumnGrid
        testID="grid"
        data={cards('a', 'b', 'c')}
        renderItem={({ item }) => <Text>{item.title}</Text>}
        scroller={{
          footer: (
            <TwoColumnGrid
              testID="footer-grid"
              inList
              data={long.map((contentItemId) => ({ contentItemId, title: contentItemId }))}
              renderItem={({ item, index }) => <Text testID={`cell-${index}`}>{item.title}</Text>}
            />
          ),
        }}
      />,
    );
    expect(screen.getAllByText(/^card \d+$/)).toHaveLength(3);
    const drawn = screen.getAllByText(/^f\d+$/).map((t) => String(t.props.children));
    expect(drawn.length).toBeGreaterThanOrEqual(2);
    expect(drawn.length).toBeLessThan(50);
    // Comparing with the head of the list shows that the drawn cells are the first ones, in order
    // and without gaps.
    expect(drawn).toEqual(long.slice(0, drawn.length));
    expect(cellStyle(1).width).toBe('50%');
  });
});
