import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng } from '../png';

type Rgb = [number, number, number];

/** A truecolour PNG: `fill` above, `band` over the lowest fifth, so pictures of one colour differ. */
export function placeholderPng(width: number, height: number, fill: Rgb, band: Rgb): Buffer {
  const pixels = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    const colour = y >= height * 0.8 ? band : fill;
    for (let x = 0; x < width; x++) pixels.set(colour, (y * width + x) * 3);
  }
  return encodePng({ width, height, channels: 3, pixels });
}

const PALETTE: Rgb[] = [
  [168, 138, 66],
  [82, 139, 201],
  [119, 116, 113],
  [185, 161, 134],
  [196, 92, 72],
  [74, 140, 110],
  [122, 90, 160],
  [220, 170, 60],
];

function sizeFor(name: string): [number, number] {
  if (name.startsWith('splash')) return [240, 361]; // the marketing popup's 718:1081
  if (name.includes('logo')) return [280, 200];
  if (name.startsWith('icon')) return [64, 64];
  if (name.includes('square')) return [200, 200];
  return [320, 200];
}

export const CLIPS_DIR = join(__dirname, 'clips');

/**
 * The name of a video clip's file in `CLIPS_DIR` (made by scripts/make-clip.sh); null for any other
 * name. It is sent by name from that folder: sent by its whole path, a checkout under a hidden folder
 * would be refused.
 */
export function clipFile(name: string, dir = CLIPS_DIR): string | null {
  if (!/^[a-z0-9-]+\.webm$/.test(name)) return null;
  return existsSync(join(dir, name)) ? name : null;
}

/**
 * One placeholder picture per media name, coloured by the name so neighbours look different. Videos
 * are not pictures: a clip is served from its file, and a video name without one is not found.
 */
export function buildMediaLibrary(names: string[]): Map<string, Buffer> {
  const library = new Map<string, Buffer>();
  for (const name of names) {
    if (name.endsWith('.webm')) continue;
    let hash = 0;
    for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
    const fill = PALETTE[hash % PALETTE.length];
    const band = fill.map((c) => Math.round(c * 0.6)) as Rgb;
    const [w, h] = sizeFor(name);
    library.set(name, placeholderPng(w, h, fill, band));
  }
  return library;
}
