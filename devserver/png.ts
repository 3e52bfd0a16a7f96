// A small PNG encoder: the stand-in's placeholder media and the script that draws the app's pictures.
import { deflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const NO_FILTER = Buffer.from([0]);

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The row under each of the five filters; keeps the one with the smallest sum of residues. */
function bestFilteredRow(cur: Uint8Array, prev: Uint8Array, bpp: number): Buffer {
  let best = Buffer.alloc(0);
  let bestScore = Infinity;
  for (let f = 0; f < 5; f++) {
    const out = Buffer.alloc(cur.length + 1);
    out[0] = f;
    let score = 0;
    for (let i = 0; i < cur.length; i++) {
      const a = i >= bpp ? cur[i - bpp] : 0;
      const b = prev[i];
      const c = i >= bpp ? prev[i - bpp] : 0;
      const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
      const v = (cur[i] - pred) & 0xff;
      out[i + 1] = v;
      score += v < 128 ? v : 256 - v;
    }
    if (score < bestScore) {
      bestScore = score;
      best = out;
    }
  }
  return best;
}

export interface PngImage {
  width: number;
  height: number;
  /** 3 for RGB, 4 for RGBA, 8 bits each. */
  channels: 3 | 4;
  /** Rows top to bottom, `channels` bytes a pixel, no padding. */
  pixels: Uint8Array;
}

export interface PngOptions {
  /** Give each row its best filter: smaller files for drawn pictures, slower. Unfiltered otherwise. */
  adaptiveFilters?: boolean;
  /** The zlib level; zlib's own default when absent. */
  level?: number;
}

/** An 8-bit truecolour PNG file, not interlaced. */
export function encodePng(image: PngImage, options: PngOptions = {}): Buffer {
  const { width, height, channels, pixels } = image;
  const stride = width * channels;
  const zero = new Uint8Array(stride);
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const cur = pixels.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : zero;
    rows.push(
      options.adaptiveFilters ? bestFilteredRow(cur, prev, channels) : Buffer.concat([NO_FILTER, cur]),
    );
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = channels === 4 ? 6 : 2; // colour type: RGBA or RGB
  const data = Buffer.concat(rows);
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk(
      'IDAT',
      options.level === undefined ? deflateSync(data) : deflateSync(data, { level: options.level }),
    ),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
