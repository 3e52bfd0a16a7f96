/*
 * Tests encodePng by reading its output back with a separate decoder and comparing pixels. sample
 * builds rows that favour different filters, and decode checks the signature, CRCs and inflated
 * size before it rebuilds the pixels. predictions serves both ends: sample uses it to make rows
 * that a filter predicts well, decode to undo the filters. The committed icons go the other way,
 * from file to pixels and back to identical bytes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, inflateSync } from 'node:zlib';

import { encodePng, type PngImage } from './png';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** What each of the five row filters predicts from the bytes left, up and up-left. */
function predictions(a: number, b: number, c: number): [number, number, number, number, number] {
  // The result is indexed by filter number, 0 to 4. Paeth picks the neighbour nearest to a + b -
  // c, ties going to left, then up: a=10, b=20, c=15 gives p=15 and distances 5, 5 and 0, so c
  // wins.
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return [0, a, b, Math.floor((a + b) / 2), pa <= pb && pa <= pc ? a : pb <= pc ? b : c];
}

interface Decoded {
  chunkTypes: string[];
  ihdr: { width: number; height: number; depth: number; colourType: number; rest: number[] };
  filters: number[];
  pixels: Uint8Array;
}

/** An independent reader: checks every chunk's CRC with zlib's and undoes the five row filters. */
function decode(file: Buffer): Decoded {
  expect([...file.subarray(0, 8)]).toEqual(SIGNATURE);
  const chunkTypes: string[] = [];
  const idat: Buffer[] = [];
  let header: Buffer = Buffer.alloc(0);
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const body = file.subarray(at + 4, at + 8 + length);
    expect(file.readUInt32BE(at + 8 + length)).toBe(crc32(body));
    const type = body.subarray(0, 4).toString('latin1');
    chunkTypes.push(type);
    if (type === 'IHDR') header = body.subarray(4);
    if (type === 'IDAT') idat.push(body.subarray(4));
    // Length, type and CRC take 4 bytes each and are not counted in length, so a 13-byte IHDR at
    // offset 8 puts the next chunk at 33.
    at += 12 + length;
  }
  const ihdr = {
    width: header.readUInt32BE(0),
    height: header.readUInt32BE(4),
    depth: header[8],
    colourType: header[9],
    rest: [...header.subarray(10)],
  };
  const bpp = ihdr.colourType === 6 ? 4 : 3;
  const stride = ihdr.width * bpp;
  // The IDAT bodies form one zlib stream, so they are joined before inflating. Each row then has
  // one filter byte ahead of its stride bytes.
  const raw = inflateSync(Buffer.concat(idat));
  expect(raw.length).toBe((stride + 1) * ihdr.height);
  const pixels = new Uint8Array(stride * ihdr.height);
  const filters: number[] = [];
  for (let y = 0; y < ihdr.height; y++) {
    const f = raw[y * (stride + 1)];
    filters.push(f);
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? pixels[y * stride + i - bpp] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const c = i >= bpp && y > 0 ? pixels[(y - 1) * stride + i - bpp] : 0;
      // Neighbours come from pixels already rebuilt, so rows must run top down and bytes left to
      // right. The mask wraps the sum to a byte: residue 250 plus prediction 10 gives 4.
      pixels[y * stride + i] = (raw[y * (stride + 1) + 1 + i] + predictions(a, b, c)[f]) & 0xff;
    }
  }
  return { chunkTypes, ihdr, filters, pixels };
}

/** Rows that each suit one filter best: none, sub, up, average and Paeth, with noise between. */
function sample(channels: 3 | 4): PngImage {
  const width = 6;
  const stride = width * channels;
  const kinds = ['zero', 'noise', 'ramp', 'copy', 'average', 'noise', 'paeth', 'noise'] as const;
  const pixels = new Uint8Array(stride * kinds.length);
  let seed = 7;
  kinds.forEach((kind, y) => {
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? pixels[y * stride + i - channels] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const c = i >= channels && y > 0 ? pixels[(y - 1) * stride + i - channels] : 0;
      // The fixed starting seed gives the same noise on each run, with the top 8 bits of the
      // 32-bit state used as the byte.
      seed = (seed * 1103515245 + 12345) >>> 0;
      const [, , up, average, paeth] = predictions(a, b, c);
      pixels[y * stride + i] = {
        zero: 0,
        noise: seed >>> 24,
        ramp: 10 * Math.floor(i / channels) + 3 * (i % channels),
        copy: up,
        average,
        // The first pixel is noise, so the rest do not simply copy the row above.
        paeth: i < channels ? seed >>> 24 : paeth,
      }[kind];
    }
  });
  return { width, height: kinds.length, channels, pixels };
}

describe('encodePng', () => {
  test.each([
    ['RGB, unfiltered', sample(3), {}, 2],
    ['RGBA, adaptive filters', sample(4), { adaptiveFilters: true, level: 9 }, 6],
    ['a 2×2 RGBA picture', { width: 2, height: 2, channels: 4, pixels: new Uint8Array(16).fill(9) }, {}, 6],
  ] as const)('%s: signature, header, CRCs and pixels read back', (_name, image, options, colourType) => {
    const decoded = decode(encodePng(image, options));
    expect(decoded.chunkTypes).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(decoded.ihdr).toEqual({
      width: image.width,
      height: image.height,
      depth: 8,
      colourType,
      rest: [0, 0, 0],
    });
    expect(decoded.pixels).toEqual(image.pixels);
    if (!('adaptiveFilters' in options)) expect(new Set(decoded.filters)).toEqual(new Set([0]));
  });

  test('adaptive filtering uses every filter on varied rows and reads back', () => {
    const decoded = decode(encodePng(sample(4), { adaptiveFilters: true }));
    expect([...new Set(decoded.filters)].sort()).toEqual([0, 1, 2, 3, 4]);
  });

  test.each(['ic_menu.png', 'ic_back.png'])('re-encoding the committed %s gives the same bytes', (name) => {
    const file = readFileSync(join(__dirname, '..', 'src', 'res', 'images', name));
    const { ihdr, pixels } = decode(file);
    // Equal bytes need more than equal pixels: chunks, filter choices and the compressed stream
    // must match too, so a zlib that compresses differently would fail this test. The fixed 4
    // channels also require the icons to be RGBA.
    const again = encodePng(
      { width: ihdr.width, height: ihdr.height, channels: 4, pixels },
      { adaptiveFilters: true, level: 9 },
    );
    expect(again.equals(file)).toBe(true);
  });
});
