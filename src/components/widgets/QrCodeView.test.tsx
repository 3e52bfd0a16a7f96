/*
 * Checks the QR view by reading back what it drew. Each code's SVG `Rect` and `Path` props are
 * painted into an RGBA buffer, and jsQR decodes that buffer, so a fault in colour, stroke width or
 * position shows up as a text that differs from `value`. The remaining tests cover the size, the
 * absence of ids and the empty text.
 */
import { render } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { View } from 'react-native';
import { Path, Rect } from 'react-native-svg';
import { Resources } from '../../res';
import { QR_CODE_SIZE, QrCodeView } from './QrCodeView';

const { colors, resize } = Resources;

const COLOURS: Record<string, [number, number, number]> = { black: [0, 0, 0], white: [255, 255, 255] };

/**
 * Looks for a known name first, then six hex digits, so '#ff8000' gives [255, 128, 0]. Other
 * forms, such as hex with an alpha part, throw, so that an unsupported colour is not painted as a
 * wrong one.
 */
function rgb(colour: string): [number, number, number] {
  const named = COLOURS[colour.toLowerCase()];
  if (named) return named;
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!m) throw new Error(`unreadable colour ${colour}`);
  return [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)];
}

/**
 * Paints what the view drew (its ground and its horizontal strokes) into pixels, one per layout
 * unit, inside a margin of the ground colour as the card around the code gives it.
 */
function rasterise(
  ground: { fill: string; width: number },
  path: { d: string; stroke: string; strokeWidth: number },
) {
  // Gives the decoder the light border it needs to find the code. A ground 180 wide makes a
  // picture 180 + 2 * 40 = 260 pixels a side.
  const margin = 40;
  const side = Math.ceil(ground.width) + 2 * margin;
  const pixels = new Uint8ClampedArray(side * side * 4);
  const paint = (x0: number, x1: number, y0: number, y1: number, colour: [number, number, number]) => {
    // Edges are rounded and the end is left out, so 3.4 to 7.6 paints pixels 3 to 7. Clamping to
    // the picture keeps a stroke from wrapping into the next row of the buffer.
    for (let y = Math.max(0, Math.round(y0)); y < Math.min(side, Math.round(y1)); y++)
      for (let x = Math.max(0, Math.round(x0)); x < Math.min(side, Math.round(x1)); x++)
        pixels.set([...colour, 255], (y * side + x) * 4);
  };
  paint(0, side, 0, side, rgb(ground.fill));
  const half = path.strokeWidth / 2;
  const stroke = rgb(path.stroke);
  // Matches pairs of "M x y L x y" with plain, unsigned numbers. A path written in another form
  // yields no runs, which the count below reports before the decoder fails less clearly.
  const runs = path.d.matchAll(/M([\d.]+) ([\d.]+) L([\d.]+) ([\d.]+)/g);
  let count = 0;
  for (const [, x0, y0, x1, y1] of runs) {
    // A run must be level, because its thickness is added above and below `y0` alone.
    expect(y1).toBe(y0);
    const y = Number(y0) + margin;
    paint(Number(x0) + margin, Number(x1) + margin, y - half, y + half, stroke);
    count += 1;
  }
  expect(count).toBeGreaterThan(20);
  return { pixels, side };
}

/**
 * `index` picks the nth `Rect` and the nth `Path`, which belong together because each drawn code
 * has exactly one of both. When jsQR finds no code it returns null, and the result is undefined.
 */
function decodeDrawn(view: ReturnType<typeof render>, index = 0): string | undefined {
  const rect = view.UNSAFE_getAllByType(Rect)[index].props as { fill: string; width: number };
  const path = view.UNSAFE_getAllByType(Path)[index].props as {
    d: string;
    stroke: string;
    strokeWidth: number;
  };
  const { pixels, side } = rasterise(rect, path);
  return jsQR(pixels, side, side)?.data;
}

describe('QR code view', () => {
  // An undefined ground makes the view fall back to its default, `colors.baseOrigin`.
  test.each([
    ['a member card', 'C0001234|202403092330-M', undefined],
    ['an empty card number', '|202403092330-M', undefined],
    ['a voucher on a white panel', 'C0001234|EV-2024-000981|202412312005-E', colors.baseWhite],
  ])('%s is drawn scannable, black on its ground', (_what, value, ground) => {
    const view = render(<QrCodeView value={value} backgroundColor={ground} />);
    expect(view.UNSAFE_getByType(Rect).props.fill).toBe(ground ?? colors.baseOrigin);
    expect(view.UNSAFE_getByType(Path).props.stroke).toBe('black');
    expect(decodeDrawn(view)).toBe(value);
  });

  test('the code fills a square of the resized size', () => {
    const view = render(<QrCodeView value="A1|V99|202403092330-E" />);
    const side = resize(QR_CODE_SIZE);
    expect(view.getByTestId('qr-code')).toHaveStyle({ width: side, height: side });
    const { d, strokeWidth } = view.UNSAFE_getByType(Path).props as { d: string; strokeWidth: number };
    // Takes the x at which each stroke ends. The furthest must reach the right edge, and the side
    // must hold a whole number of strokes: 25 cells on a side of 180 are 7.2 wide, and 180 / 7.2 =
    // 25.
    const ends = [...d.matchAll(/L([\d.]+) /g)].map((m) => Number(m[1]));
    expect(Math.max(...ends)).toBeCloseTo(side);
    expect(side / strokeWidth).toBeCloseTo(Math.round(side / strokeWidth));
  });

  test('two codes on one screen define no SVG ids, and each draws its own text', () => {
    const view = render(
      <View>
        <QrCodeView testID="card" value="C1|202403092330-M" />
        <QrCodeView testID="voucher" value="C1|V2|202403092330-E" />
      </View>,
    );
    const ids = view.UNSAFE_root.findAll(
      (node: { props: { id?: unknown } }) => typeof node.props.id === 'string',
    );
    expect(ids).toEqual([]);
    expect([decodeDrawn(view, 0), decodeDrawn(view, 1)]).toEqual([
      'C1|202403092330-M',
      'C1|V2|202403092330-E',
    ]);
  });

  test('an empty text keeps the square and draws no code', () => {
    const view = render(<QrCodeView value="" />);
    // The query form returns an empty list where the get form would throw.
    expect(view.UNSAFE_queryAllByType(Path)).toEqual([]);
    expect(view.getByTestId('qr-code')).toHaveStyle({ width: resize(QR_CODE_SIZE) });
  });
});
