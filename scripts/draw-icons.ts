// Draws the app's pictures into src/res/images and the phone builds' icons into assets/ as PNG files.
// Run with `npx tsx scripts/draw-icons.ts`. Shapes are signed distance fields; a pixel's coverage is
// taken from its distance to the edge, which gives smooth edges without supersampling.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng } from '../devserver/png';

/**
 * A point in design units, or in a glyph's unit box before `word` scales it.
 */
type Vec = [number, number];
/** Signed distance in design units: negative inside the shape. */
type Sdf = (x: number, y: number) => number;
/**
 * Red, green and blue, each 0 to 255 and possibly fractional until `png` rounds them.
 */
type Rgb = [number, number, number];

// ---------- Canvas ----------

function hex(color: string): Rgb {
  // Skips the leading `#` and reads six digits, so '#CEB280' becomes [206, 178, 128]; the
  // three-digit short form would give wrong channels.
  const n = parseInt(color.slice(1, 7), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/**
 * Holds one picture as four planes indexed by y * width + x. Values stay floating point while
 * layers are blended and are rounded only in `png`, so stacked faint fills lose nothing to
 * rounding. The painting methods change the canvas in place and return it for chaining, which
 * makes their order matter.
 */
class Canvas {
  // Straight (not premultiplied) colour, 0..255, alpha 0..1.
  private readonly r: Float64Array;
  private readonly g: Float64Array;
  private readonly b: Float64Array;
  private readonly a: Float64Array;

  /** `unit` is how many pixels one design unit spans. */
  constructor(
    readonly width: number,
    readonly height: number,
    readonly unit: number,
  ) {
    // New typed arrays are filled with zeros, so a canvas starts out fully transparent.
    const n = width * height;
    this.r = new Float64Array(n);
    this.g = new Float64Array(n);
    this.b = new Float64Array(n);
    this.a = new Float64Array(n);
  }

  private coverage(sdf: Sdf, px: number, py: number): number {
    // Samples at the pixel's centre, hence the 0.5. The shape answers in design units, and
    // multiplying by `unit` turns the distance back into pixels, so the soft edge is one pixel
    // wide at any scale.
    const d = sdf((px + 0.5) / this.unit, (py + 0.5) / this.unit) * this.unit;
    // A linear ramp across the edge: a centre right on it gives 0.5, one 0.2 pixels inside (d =
    // -0.2) gives 0.7, and half a pixel or more either way gives 1 or 0.
    return d <= -0.5 ? 1 : d >= 0.5 ? 0 : 0.5 - d;
  }

  /** Paints the shape over what is there (source-over). */
  fill(sdf: Sdf, color: string, opacity = 1): this {
    const [cr, cg, cb] = hex(color);
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const sa = this.coverage(sdf, x, y) * opacity;
        // Besides saving work, this keeps `oa` above zero: with nothing painted over a transparent
        // pixel, the divisions below would be 0 / 0 and store NaN.
        if (sa <= 0) continue;
        const i = y * this.width + x;
        const da = this.a[i];
        // The old paint shows only through what the new leaves open. Half coverage over alpha 0.5
        // gives 0.5 + 0.5 * 0.5 = 0.75, and since the colours aren't premultiplied, the new one
        // weighs 0.5 / 0.75, two thirds, and the old one third.
        const oa = sa + da * (1 - sa);
        this.r[i] = (cr * sa + this.r[i] * da * (1 - sa)) / oa;
        this.g[i] = (cg * sa + this.g[i] * da * (1 - sa)) / oa;
        this.b[i] = (cb * sa + this.b[i] * da * (1 - sa)) / oa;
        this.a[i] = oa;
      }
    }
    return this;
  }

  /** Cuts the shape out, leaving transparency. */
  erase(sdf: Sdf): this {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const c = this.coverage(sdf, x, y);
        // Only alpha drops; the colour planes keep their values. A later `fill` can paint into the
        // hole again, as the wheels of `ic_car` do.
        if (c > 0) this.a[y * this.width + x] *= 1 - c;
      }
    }
    return this;
  }

  /** Paints every pixel with colour(x, y) in design units. */
  shade(color: (x: number, y: number) => Rgb): this {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const i = y * this.width + x;
        // Replaces colour and alpha outright instead of blending, so a backdrop has to be shaded
        // before anything is filled on top of it.
        const [r, g, b] = color((x + 0.5) / this.unit, (y + 0.5) / this.unit);
        this.r[i] = r;
        this.g[i] = g;
        this.b[i] = b;
        this.a[i] = 1;
      }
    }
    return this;
  }

  png(): Buffer {
    const out = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < this.width * this.height; i++) {
      // The threshold below agrees with the rounding of alpha: 0.002 * 255 is 0.51, so a pixel
      // that passes is stored with an alpha of at least 1.
      const a = this.a[i];
      // Fully transparent pixels get a zero colour so they compress to nothing.
      const on = a > 0.002;
      out[i * 4] = on ? Math.round(this.r[i]) : 0;
      out[i * 4 + 1] = on ? Math.round(this.g[i]) : 0;
      out[i * 4 + 2] = on ? Math.round(this.b[i]) : 0;
      out[i * 4 + 3] = on ? Math.round(a * 255) : 0;
    }
    return encodePng(
      { width: this.width, height: this.height, channels: 4, pixels: out },
      { adaptiveFilters: true, level: 9 },
    );
  }
}

// ---------- Shapes ----------

const union =
  (...shapes: Sdf[]): Sdf =>
  (x, y) => {
    // The nearest shape decides. Starting from Infinity means a union of no shapes lies outside
    // everywhere and paints nothing.
    let d = Infinity;
    for (const s of shapes) d = Math.min(d, s(x, y));
    return d;
  };

/**
 * Negating a distance swaps inside and outside, so the larger of the two is negative only where
 * the point is in `a` and not in `b`.
 */
const subtract =
  (a: Sdf, b: Sdf): Sdf =>
  (x, y) =>
    Math.max(a(x, y), -b(x, y));

/**
 * The larger distance is negative only where both are, that is, inside both shapes.
 */
const intersect =
  (a: Sdf, b: Sdf): Sdf =>
  (x, y) =>
    Math.max(a(x, y), b(x, y));

const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

/**
 * Taking the absolute distance to the circle's edge turns the disc into a band centred on radius
 * `r`: r = 9.5 with w = 2 covers radii 8.5 to 10.5.
 */
const ring = (cx: number, cy: number, r: number, w: number): Sdf => {
  const c = circle(cx, cy, r);
  return (x, y) => Math.abs(c(x, y)) - w / 2;
};

function segmentDistance(x: number, y: number, [ax, ay]: Vec, [bx, by]: Vec): number {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  // `t` is how far along the segment the point projects, held to 0..1 so that points past an end
  // measure to that end. Coinciding ends would divide by zero, so they count as a single point.
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

/** A stroked open path with round caps and joins. */
const line =
  (w: number, ...pts: Vec[]): Sdf =>
  (x, y) => {
    let d = Infinity;
    for (let i = 0; i + 1 < pts.length; i++) d = Math.min(d, segmentDistance(x, y, pts[i], pts[i + 1]));
    // Taking half the width off the distance to the path thickens it evenly, which is also what
    // rounds the ends and corners. A path of fewer than two points has no segments and stays at
    // Infinity, so it draws nothing.
    return d - w / 2;
  };

/** A filled polygon (even-odd). */
const polygon =
  (...pts: Vec[]): Sdf =>
  (x, y) => {
    let d = Infinity;
    let inside = false;
    // `j` trails one behind `i` and starts at the last point, so the closing edge is included
    // without repeating the first point.
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i];
      const [xj, yj] = pts[j];
      d = Math.min(d, segmentDistance(x, y, pts[i], pts[j]));
      // Counts the edges crossed by a ray going right from the point; each crossing flips
      // `inside`. Comparing both ends with the same strict test counts a shared corner once and
      // skips horizontal edges, whose yj - yi would be zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };

/** A filled rectangle from (x0, y0) to (x1, y1) with corner radius r. */
const rect =
  (x0: number, y0: number, x1: number, y1: number, r = 0): Sdf =>
  (x, y) => {
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    // `qx` and `qy` measure from an inner rectangle shrunk by `r`, and the final - r grows it back
    // with round corners. For rect(2, 2, 22, 22, 3), the point (22, 12) gives qx = 3 and qy = -7,
    // so 3 + 0 - 3 = 0, on the edge, while the corner (22, 22) gives about 4.24 - 3 = 1.24,
    // outside.
    const qx = Math.abs(x - cx) - ((x1 - x0) / 2 - r);
    const qy = Math.abs(y - cy) - ((y1 - y0) / 2 - r);
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

/** The outline of a rectangle, stroked w wide centred on its edge. */
const rectStroke = (x0: number, y0: number, x1: number, y1: number, r: number, w: number): Sdf => {
  // The stroke reaches w / 2 beyond the given corners, so a rectangle starting at x = 3 with a
  // width of 2 begins at x = 2.
  const s = rect(x0, y0, x1, y1, r);
  return (x, y) => Math.abs(s(x, y)) - w / 2;
};

/** Points along an elliptical arc; angles in degrees, 0 = east, 90 = south (screen axes). */
function arcPoints(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  from: number,
  to: number,
  steps = 32,
): Vec[] {
  const pts: Vec[] = [];
  // Runs to `steps` inclusive, giving steps + 1 points, so both end angles are hit exactly.
  for (let i = 0; i <= steps; i++) {
    // Angles aren't wrapped: a `to` beyond 360 carries the arc past east, and a `from` greater
    // than `to` walks it the other way round, as the glyphs D and U need.
    const t = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    pts.push([cx + rx * Math.cos(t), cy + ry * Math.sin(t)]);
  }
  return pts;
}

/**
 * Built from 32 straight chords, so it gets the round caps of `line`. Even for a full turn the
 * chords stray less than half a percent of the radius from the true circle.
 */
const arc = (cx: number, cy: number, r: number, from: number, to: number, w: number): Sdf =>
  line(w, ...arcPoints(cx, cy, r, r, from, to));

// ---------- Lettering for the logo (glyphs in a unit box, y down) ----------

const GLYPHS: Record<string, Vec[][]> = {
  V: [
    [
      [0, 0],
      [0.5, 1],
      [1, 0],
    ],
  ],
  E: [
    [
      [0.9, 0],
      [0, 0],
      [0, 1],
      [0.9, 1],
    ],
    [
      [0, 0.5],
      [0.75, 0.5],
    ],
  ],
  L: [
    [
      [0, 0],
      [0, 1],
      [0.85, 1],
    ],
  ],
  M: [
    [
      [0, 1],
      [0, 0],
      [0.5, 0.65],
      [1, 0],
      [1, 1],
    ],
  ],
  O: [arcPoints(0.5, 0.5, 0.5, 0.5, 0, 360, 48)],
  R: [
    [[0, 1], [0, 0], [0.5, 0], ...arcPoints(0.5, 0.26, 0.3, 0.26, -90, 90, 16), [0, 0.52]],
    [
      [0.45, 0.52],
      [0.9, 1],
    ],
  ],
  A: [
    [
      [0, 1],
      [0.5, 0],
      [1, 1],
    ],
    [
      [0.22, 0.64],
      [0.78, 0.64],
    ],
  ],
  D: [[[0, 0], [0, 1], [0.4, 1], ...arcPoints(0.4, 0.5, 0.5, 0.5, 90, -90, 24), [0, 0]]],
  U: [[[0, 0], [0, 0.55], ...arcPoints(0.5, 0.55, 0.5, 0.45, 180, 0, 24), [1, 0]]],
};

/** Lays out a word in stroked capitals; returns its shape and right edge. */
function word(text: string, x0: number, y0: number, h: number, spacing: number, w: number): Sdf {
  const parts: Sdf[] = [];
  let x = x0;
  for (const ch of text) {
    // These widths must match the ones in `wordWidth`, or words centred by that measure would sit
    // off centre.
    const gw = ch === 'M' ? h * 0.8 : ch === 'O' ? h * 0.9 : h * 0.62;
    // A letter without an entry in `GLYPHS` throws here, so a new word may need new glyphs first.
    for (const stroke of GLYPHS[ch]) {
      // Only the points are scaled to the letter's box; the stroke width stays in design units, so
      // wide and narrow letters are equally heavy. Strokes spill w / 2 outside the box.
      parts.push(line(w, ...stroke.map(([u, v]): Vec => [x + u * gw, y0 + v * h])));
    }
    x += gw + spacing;
  }
  return union(...parts);
}

function wordWidth(text: string, h: number, spacing: number): number {
  let x = 0;
  for (const ch of text) x += (ch === 'M' ? h * 0.8 : ch === 'O' ? h * 0.9 : h * 0.62) + spacing;
  // The loop adds a gap after each letter, and the last one is taken off again. DURO at height 20
  // with gaps of 14 is 3 * 12.4 + 18 + 3 * 14 = 97.2.
  return x - spacing;
}

// ---------- Colours ----------

const WHITE = '#ffffff';
const BLACK = '#343535';
const BROWN = '#937458';
const GOLD = '#CEB280';
const RED = '#761414';
const LIKE = '#CCA36E';

// ---------- The wordmark ----------

const translate =
  (shape: Sdf, dx: number, dy: number): Sdf =>
  (x, y) =>
    shape(x - dx, y - dy);

/** The wordmark's layers in its own 240 x 120 units: the mark, VELMORA, the rule, DURO. */
function wordmarkLayers(): { shape: Sdf; color: string }[] {
  const big = 34;
  const bigGap = 7;
  // Measured so the word can be centred on x = 120: VELMORA comes to 205.2 units and so runs from
  // 17.4 to 222.6, not counting the stroke's own thickness.
  const bigW = wordWidth('VELMORA', big, bigGap);
  const small = 20;
  const smallGap = 14;
  const smallW = wordWidth('DURO', small, smallGap);
  const diamond = polygon([120, 6], [128, 14], [120, 22], [112, 14]);
  return [
    { shape: subtract(diamond, polygon([120, 10], [124, 14], [120, 18], [116, 14])), color: GOLD },
    { shape: word('VELMORA', 120 - bigW / 2, 30, big, bigGap, 3.2), color: WHITE },
    { shape: union(line(1.2, [28, 76], [98, 76]), line(1.2, [142, 76], [212, 76])), color: GOLD },
    { shape: intersect(circle(120, 76, 3), rect(116, 72, 124, 80)), color: GOLD },
    { shape: word('DURO', 120 - smallW / 2, 88, small, smallGap, 2.4), color: WHITE },
  ];
}

/** Paints the wordmark with its top left corner at (dx, dy) units; `color` paints every layer alike. */
function paintWordmark(c: Canvas, dx: number, dy: number, color?: string): Canvas {
  // Shapes are moved, not the canvas: `translate` shifts the sampling point back by the offset, so
  // the layers can keep their own coordinates.
  for (const layer of wordmarkLayers()) c.fill(translate(layer.shape, dx, dy), color ?? layer.color);
  return c;
}

// The wordmark's drawn part spans y 6 to 108 of its 120 units.
const WORDMARK_MIDDLE = 57;

/**
 * A square picture of `px` pixels with the wordmark `share` of its width wide, centred on what is drawn.
 * Returns the canvas and the offset at which the wordmark goes.
 */
function squareFor(px: number, share: number): { canvas: Canvas; dx: number; dy: number } {
  // A smaller share means a larger square in units and so a smaller mark. With 0.74 the side is
  // about 324.3 units, `dx` about 42.2 and `dy` 162.2 - 57, about 105.2.
  const side = 240 / share; // units across the square
  return { canvas: new Canvas(px, px, px / side), dx: (side - 240) / 2, dy: side / 2 - WORDMARK_MIDDLE };
}

/** The welcome screen's dark warm gradient, top to bottom over `height` units. */
function warmGradient(height: number): (x: number, y: number) => Rgb {
  const top = hex(BLACK);
  const bottom = hex('#7E5938');
  return (_x, y) => {
    // Holds `y` to the gradient's span, so rows beyond `height` keep the end colour.
    const t = Math.min(1, Math.max(0, y / height));
    // Eases in and out so that neither end of the gradient shows a hard start: t = 0.25 gives
    // 0.15625, and t = 0.5 stays 0.5.
    const e = t * t * (3 - 2 * t);
    return [0, 1, 2].map((k) => top[k] + (bottom[k] - top[k]) * e) as Rgb;
  };
}

// ---------- Pictures ----------

type Picture = { file: string; draw: () => Canvas };

/** A 24-unit icon drawn at 2x (48 px). */
const icon = (): Canvas => new Canvas(48, 48, 2);

const SW = 2; // default stroke width

/**
 * The pictures `writeAll` puts into src/res/images. `file` is the name without its extension, and
 * `draw` is a function so that a canvas is only allocated when its picture is written.
 */
const pictures: Picture[] = [
  {
    file: 'ic_back',
    // The strokes are joined into one shape before filling. Filled one after the other, their soft
    // edges would blend twice where they meet and come out heavier.
    draw: () => icon().fill(union(line(SW, [5, 12], [19, 12]), line(SW, [11, 6], [5, 12], [11, 18])), WHITE),
  },
  {
    file: 'ic_menu',
    draw: () =>
      icon().fill(
        union(line(SW, [3, 6], [21, 6]), line(SW, [3, 12], [21, 12]), line(SW, [3, 18], [21, 18])),
        WHITE,
      ),
  },
  {
    file: 'ic_home',
    draw: () =>
      icon().fill(
        union(
          line(SW, [2.5, 11.5], [12, 3.5], [21.5, 11.5]),
          line(SW, [5.5, 10], [5.5, 20.5], [18.5, 20.5], [18.5, 10]),
          rect(10, 14, 14, 20.5, 0.5),
        ),
        WHITE,
      ),
  },
  {
    file: 'ic_gift',
    // The two loops open towards each other over the ribbon: the left arc skips 330 to 20 degrees,
    // around east, and the right one, ending at 520 (which is 160), skips 160 to 210, around west.
    draw: () =>
      icon().fill(
        union(
          rectStroke(3, 7.5, 21, 11, 0.5, SW),
          line(SW, [4.5, 11], [4.5, 21], [19.5, 21], [19.5, 11]),
          line(SW, [12, 7.5], [12, 21]),
          arc(9.2, 5, 2.4, 20, 330, 1.8),
          arc(14.8, 5, 2.4, 210, 520, 1.8),
        ),
        WHITE,
      ),
  },
  {
    file: 'ic_qrcode',
    draw: () => {
      // One corner marker, seven units square, with a solid 2.4 unit block in its middle.
      const finder = (x: number, y: number): Sdf =>
        union(rectStroke(x, y, x + 7, y + 7, 0.6, 1.6), rect(x + 2.3, y + 2.3, x + 4.7, y + 4.7));
      // A fixed scatter of small squares for the lower right quarter, the one corner without a
      // marker.
      const dots: Sdf[] = [
        [13, 13],
        [17, 13],
        [15, 15],
        [13, 17],
        [19, 17],
        [17, 19],
        [13, 20],
        [19, 20],
      ].map(([x, y]) => rect(x, y, x + 2, y + 2, 0.2));
      return icon().fill(union(finder(3, 3), finder(14, 3), finder(3, 14), ...dots), WHITE);
    },
  },
  {
    file: 'ic_promotion_vertical',
    // The hole and the percent sign are cut after the fill; on a still empty canvas `erase` would
    // have nothing to remove.
    draw: () =>
      icon()
        .fill(polygon([12, 2], [19, 8], [19, 22], [5, 22], [5, 8]), WHITE)
        .erase(circle(12, 8, 1.7))
        .erase(line(1.5, [9.5, 18.5], [14.5, 12.5]))
        .erase(circle(10, 13, 1.3))
        .erase(circle(14, 18, 1.3)),
  },
  {
    file: 'ic_user',
    // The arc from 180 to 360 is the upper half of a circle, since y grows downwards: shoulders
    // that peak at y = 14.
    draw: () => icon().fill(union(ring(12, 8, 4, SW), arc(12, 21.5, 7.5, 180, 360, SW)), WHITE),
  },
  {
    file: 'ic_deals',
    draw: () =>
      icon().fill(
        union(
          ring(12, 12, 9.5, SW),
          line(SW, [8, 16], [16, 8]),
          ring(8.8, 8.8, 1.5, 1.5),
          ring(15.2, 15.2, 1.5, 1.5),
        ),
        WHITE,
      ),
  },
  { file: 'ic_sort_right', draw: () => icon().fill(polygon([8, 5], [17, 12], [8, 19]), BLACK) },
  { file: 'ic_sort_down', draw: () => icon().fill(polygon([5, 8], [19, 8], [12, 17]), BLACK) },
  { file: 'ic_arrow_right', draw: () => icon().fill(line(2.4, [9, 5], [16, 12], [9, 19]), BLACK) },
  {
    file: 'ic_trash',
    draw: () =>
      icon().fill(
        union(
          line(SW, [3.5, 6], [20.5, 6]),
          line(SW, [9, 6], [9, 3], [15, 3], [15, 6]),
          line(SW, [6, 6], [7, 21], [17, 21], [18, 6]),
          line(1.6, [10, 10], [10, 17.5]),
          line(1.6, [14, 10], [14, 17.5]),
        ),
        WHITE,
      ),
  },
  {
    file: 'share_icon',
    draw: () =>
      icon().fill(
        union(
          circle(18, 5, 3),
          circle(6, 12, 3),
          circle(18, 19, 3),
          line(1.8, [6, 12], [18, 5]),
          line(1.8, [6, 12], [18, 19]),
        ),
        WHITE,
      ),
  },
  {
    file: 'ic_brithday',
    draw: () =>
      icon().fill(
        union(
          rectStroke(4, 12, 20, 21, 1.5, SW),
          line(1.6, [4, 16], [8, 14.5], [12, 16], [16, 14.5], [20, 16]),
          rect(11, 7, 13, 12),
          polygon([12, 1.8], [13.5, 4.5], [12, 5.8], [10.5, 4.5]),
        ),
        BROWN,
      ),
  },
  {
    file: 'ic_calendar',
    draw: () => {
      const days: Sdf[] = [];
      // Two rows of three day squares, each 2.4 units wide around its centre.
      for (const y of [13, 17])
        for (const x of [7.5, 12, 16.5]) days.push(rect(x - 1.2, y - 1.2, x + 1.2, y + 1.2, 0.3));
      return icon().fill(
        union(
          rectStroke(3.5, 5, 20.5, 21, 1.5, SW),
          rect(3.5, 5, 20.5, 9.5, 1.5),
          line(SW, [8, 2.5], [8, 6.5]),
          line(SW, [16, 2.5], [16, 6.5]),
          ...days,
        ),
        BROWN,
      );
    },
  },
  {
    file: 'ic_car',
    // The order matters: the wheel arches of radius 3.6 are cut from the body first, then wheels
    // of radius 2.5 go in, leaving a clear gap of 1.1 around them.
    draw: () =>
      icon()
        .fill(union(rect(2, 10.5, 22, 17, 2), polygon([5.5, 11], [8.5, 5.5], [15.5, 5.5], [18.5, 11])), BROWN)
        .erase(polygon([8.2, 10.5], [9.8, 7.3], [11.4, 7.3], [11.4, 10.5]))
        .erase(polygon([12.6, 10.5], [12.6, 7.3], [14.2, 7.3], [15.8, 10.5]))
        .erase(circle(7, 17, 3.6))
        .erase(circle(17, 17, 3.6))
        .fill(union(circle(7, 17, 2.5), circle(17, 17, 2.5)), BROWN),
  },
  {
    file: 'ic_top_up',
    draw: () =>
      icon().fill(
        union(ring(12, 12, 9.5, SW), line(SW, [12, 17], [12, 7]), line(SW, [8, 11], [12, 7], [16, 11])),
        BROWN,
      ),
  },
  {
    file: 'ic_clock',
    draw: () => icon().fill(union(ring(12, 12, 9.5, SW), line(SW, [12, 6.5], [12, 12], [15.5, 14.5])), BROWN),
  },
  {
    file: 'ic_maps',
    // The triangle's upper corners lie just inside the circle's edge, so head and point join
    // without a notch.
    draw: () =>
      icon()
        .fill(union(circle(12, 9, 6.8), polygon([6.3, 12.6], [17.7, 12.6], [12, 22])), BROWN)
        .erase(circle(12, 9, 2.6)),
  },
  {
    file: 'ic_phone',
    // The arc's ends, near (15.6, 18) and (6, 8.4), meet the two thicker strokes that form the ear
    // and mouth pieces.
    draw: () =>
      icon().fill(
        union(
          arc(16.5, 7.5, 10.5, 95, 175, 3.2),
          line(4.6, [6.2, 4], [6.2, 8.5]),
          line(4.6, [15.5, 17.8], [20, 17.8]),
        ),
        BROWN,
      ),
  },
  {
    file: 'ic_search',
    draw: () => icon().fill(union(ring(10, 10, 6.2, 2.2), line(3, [14.8, 14.8], [20, 20])), BLACK),
  },
  { file: 'ic_dot', draw: () => icon().fill(circle(12, 12, 10), RED) },
  {
    file: 'ic_mail',
    draw: () =>
      icon().fill(union(rectStroke(3, 5.5, 21, 18.5, 1.5, SW), line(SW, [4, 7], [12, 13], [20, 7])), BROWN),
  },
  {
    file: 'ic_touch',
    draw: () =>
      icon().fill(
        union(
          arc(12, 12.5, 9.5, 200, 340, 1.6),
          arc(12, 13.5, 6.5, 180, 380, 1.6),
          arc(12, 14, 3.5, 170, 400, 1.6),
          line(1.6, [12, 12.5], [12, 21]),
          arc(12, 14, 3.5, 30, 80, 1.6),
          arc(12, 13.5, 6.5, 40, 70, 1.6),
        ),
        BROWN,
      ),
  },
  {
    file: 'ic_faceid',
    draw: () =>
      icon().fill(
        union(
          line(SW, [3, 8], [3, 3], [8, 3]),
          line(SW, [16, 3], [21, 3], [21, 8]),
          line(SW, [3, 16], [3, 21], [8, 21]),
          line(SW, [16, 21], [21, 21], [21, 16]),
          line(SW, [8.5, 8.5], [8.5, 10.5]),
          line(SW, [15.5, 8.5], [15.5, 10.5]),
          line(1.6, [12, 8.5], [12, 13], [11, 13.5]),
          arc(12, 12.5, 4, 40, 140, 1.6),
        ),
        BROWN,
      ),
  },
  {
    file: 'ic_heart',
    // The polygon's upper corners lie about one radius from the circles' centres, so its sides
    // carry on from the curves.
    draw: () =>
      icon().fill(
        union(circle(8.3, 9, 4.7), circle(15.7, 9, 4.7), polygon([4.1, 11.2], [19.9, 11.2], [12, 20.5])),
        LIKE,
      ),
  },
  {
    file: 'ic_history',
    // Sweeps 340 degrees; the gap lies at the lower left, and the arrowhead sits at the arc's
    // start, -200 degrees, which is the same as 160.
    draw: () =>
      icon().fill(
        union(
          arc(12.5, 12, 8.5, -200, 140, SW),
          polygon([1.2, 10.5], [7, 10.5], [4.1, 14.2]),
          line(SW, [12.5, 7], [12.5, 12], [16, 14]),
        ),
        BROWN,
      ),
  },
  {
    file: 'ic_wallet',
    draw: () =>
      icon().fill(
        union(
          rectStroke(3, 6.5, 21, 20, 2, SW),
          line(SW, [5, 6.5], [16.5, 3.5], [17.5, 6.5]),
          rectStroke(14.5, 10.5, 21, 16, 1, 1.6),
          circle(17.5, 13.25, 1.1),
        ),
        BROWN,
      ),
  },
  {
    file: 'redeem_promo_code_icon',
    // The notches are circles centred on the ticket's short sides, so only their inner halves cut
    // anything.
    draw: () =>
      icon()
        .fill(rect(2, 6, 22, 18, 1.5), BROWN)
        .erase(union(circle(2, 12, 2.4), circle(22, 12, 2.4)))
        .erase(line(1.5, [9.5, 15.5], [14.5, 8.5]))
        .erase(circle(9.7, 9.5, 1.3))
        .erase(circle(14.3, 14.5, 1.3)),
  },
  {
    file: 'ic_minus',
    draw: () => icon().fill(union(ring(12, 12, 10, 1.8), line(SW, [7, 12], [17, 12])), BROWN),
  },
  {
    file: 'ic_plus',
    draw: () =>
      icon().fill(
        union(ring(12, 12, 10, 1.8), line(SW, [7, 12], [17, 12]), line(SW, [12, 7], [12, 17])),
        BROWN,
      ),
  },
  {
    file: 'ic_minus_1',
    // The sign is a hole rather than a second colour, so whatever lies behind the picture shows
    // through it.
    draw: () =>
      icon()
        .fill(rect(2, 2, 22, 22, 3), BROWN)
        .erase(line(2.4, [7, 12], [17, 12])),
  },
  {
    file: 'ic_add',
    draw: () =>
      icon()
        .fill(rect(2, 2, 22, 22, 3), BROWN)
        .erase(union(line(2.4, [7, 12], [17, 12]), line(2.4, [12, 7], [12, 17]))),
  },
  { file: 'ic_select', draw: () => icon().fill(union(ring(12, 12, 9.5, SW), circle(12, 12, 5)), BROWN) },
  { file: 'ic_blank', draw: () => icon().fill(ring(12, 12, 9.5, SW), BROWN) },
  {
    file: 'ic_i',
    draw: () =>
      icon()
        .fill(circle(12, 12, 10.5), BROWN)
        .erase(union(circle(12, 7.3, 1.6), line(2.6, [12, 11], [12, 17.5]))),
  },
  { file: 'ic_down_arrow', draw: () => icon().fill(line(2.4, [5.5, 9], [12, 15.5], [18.5, 9]), BLACK) },
  { file: 'ic_right_arrow', draw: () => icon().fill(line(2.4, [9, 5.5], [15.5, 12], [9, 18.5]), BLACK) },
  {
    // The club's wordmark: VELMORA over a rule, DURO below, in white and gold on transparent.
    file: 'img_logo',
    draw: () => paintWordmark(new Canvas(480, 240, 2), 0, 0), // 240 x 120 units
  },
  {
    // Welcome screen backdrop: a dark warm gradient crossed by soft gold bands.
    file: 'bg_splash',
    draw: () => {
      const W = 375;
      const H = 812;
      // Two pixels per unit, so the file is 750 x 1624 pixels.
      const c = new Canvas(W * 2, H * 2, 2);
      c.shade(warmGradient(H));
      // `slope` is the rise over the whole width: band(560, 700, 260) covers y 560 to 700 at the
      // left and 300 to 440 at the right. The 10 extra units on either side keep the band's end
      // edges off the canvas.
      const band = (y0: number, y1: number, slope: number): Sdf =>
        polygon([-10, y0], [W + 10, y0 - slope], [W + 10, y1 - slope], [-10, y1]);
      // Where the two bands overlap their gold adds up: 1 - 0.9 * 0.92 gives about 17 percent.
      c.fill(band(560, 700, 260), GOLD, 0.1);
      c.fill(band(640, 900, 260), GOLD, 0.08);
      // The thin lines also rise 260 units over the same width, so they run parallel to the bands,
      // 40 and 12 units above the first one's top edge.
      c.fill(line(1.2, [-10, 520], [W + 10, 260]), GOLD, 0.35);
      c.fill(line(0.8, [-10, 548], [W + 10, 288]), GOLD, 0.2);
      return c;
    },
  },
];

// The phone builds' own pictures (app.json): the launcher icons, the splash mark, the notification
// icon and the web page's icon. Apple wants the store icon opaque; Android masks its adaptive icon
// to a shape of the launcher's choosing, so the mark keeps inside the circle of its middle two thirds.
const storeArt: Picture[] = [
  {
    file: 'icon',
    draw: () => {
      const { canvas, dx, dy } = squareFor(1024, 0.74);
      // `shade` sets alpha to 1 throughout, which makes this icon opaque. The gradient's height
      // repeats the share given to `squareFor`; if one changes, the other must too, or the
      // gradient no longer ends at the bottom edge.
      return paintWordmark(canvas.shade(warmGradient(240 / 0.74)), dx, dy);
    },
  },
  {
    file: 'icon-foreground',
    draw: () => {
      // At 0.52 the wordmark's box is about 532 of the 1024 pixels wide, inside a middle circle
      // about 683 across. The canvas stays transparent around it.
      const { canvas, dx, dy } = squareFor(1024, 0.52);
      return paintWordmark(canvas, dx, dy);
    },
  },
  {
    file: 'icon-monochrome',
    draw: () => {
      const { canvas, dx, dy } = squareFor(1024, 0.52);
      // One colour for all layers leaves only the alpha channel to carry the shape.
      return paintWordmark(canvas, dx, dy, WHITE);
    },
  },
  { file: 'icon-background', draw: () => new Canvas(1024, 1024, 1).shade(warmGradient(1024)) },
  {
    // Android draws notification icons as a white silhouette: the wordmark's diamond alone.
    file: 'notification-icon',
    draw: () =>
      new Canvas(96, 96, 4).fill(
        subtract(
          polygon([12, 1.5], [22.5, 12], [12, 22.5], [1.5, 12]),
          polygon([12, 7], [17, 12], [12, 17], [7, 12]),
        ),
        WHITE,
      ),
  },
  {
    file: 'favicon',
    // 64 / 24 pixels per unit lets the drawing use the icons' 24-unit grid; coverage comes from
    // distances, so the scale need not be whole. The rounded corners stay transparent.
    draw: () =>
      new Canvas(64, 64, 64 / 24)
        .fill(rect(0, 0, 24, 24, 5), BLACK)
        .fill(
          subtract(
            polygon([12, 3], [21, 12], [12, 21], [3, 12]),
            polygon([12, 7.5], [16.5, 12], [12, 16.5], [7.5, 12]),
          ),
          GOLD,
        ),
  },
];

function writeAll(list: Picture[], dir: string): void {
  // Creates missing parent folders too, and doesn't fail when the folder already exists.
  mkdirSync(dir, { recursive: true });
  let total = 0;
  for (const p of list) {
    // Pictures are drawn and written one at a time, replacing files of the same name. An error
    // stops the run but leaves those already written.
    const png = p.draw().png();
    writeFileSync(join(dir, `${p.file}.png`), png);
    total += png.length;
    console.log(`${p.file}.png ${png.length} bytes`);
  }
  console.log(`${list.length} pictures in ${dir}, ${total} bytes`);
}

// Runs as soon as the script is loaded. The folders are resolved from the script's own place, so
// the directory it is started from makes no difference.
writeAll(pictures, join(__dirname, '..', 'src', 'res', 'images'));
writeAll(storeArt, join(__dirname, '..', 'assets'));
