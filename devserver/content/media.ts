import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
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

type Rgb = [number, number, number];

/** A truecolour PNG: `fill` above, `band` over the lowest fifth, so pictures of one colour differ. */
export function placeholderPng(width: number, height: number, fill: Rgb, band: Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // colour type: RGB
  const rowLength = 1 + width * 3;
  const raw = Buffer.alloc(rowLength * height);
  for (let y = 0; y < height; y++) {
    const [r, g, b] = y >= height * 0.8 ? band : fill;
    for (let x = 0; x < width; x++) raw.set([r, g, b], y * rowLength + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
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

/** One placeholder picture per media name, coloured by the name so neighbours look different. */
export function buildMediaLibrary(names: string[]): Map<string, Buffer> {
  const library = new Map<string, Buffer>();
  for (const name of names) {
    let hash = 0;
    for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
    const fill = PALETTE[hash % PALETTE.length];
    const band = fill.map((c) => Math.round(c * 0.6)) as Rgb;
    const [w, h] = sizeFor(name);
    library.set(name, placeholderPng(w, h, fill, band));
  }
  return library;
}
