/*
 * Checks `decodeQrPng` without a browser, against codes drawn here pixel by pixel, a PNG written
 * by the QR library, and a plain picture. `codePng` varies the module size and light colour, the
 * two things the cases differ in besides their text.
 */
import { PNG } from 'pngjs';
import QRCode from 'qrcode';
import { decodeQrPng } from './qr';

const ORIGIN = '#D2C4B4';

/** A PNG of the code's modules, `scale` pixels each, inside `margin` modules of the light colour. */
function codePng(text: string, { scale = 6, margin = 4, light = '#FFFFFF' } = {}): Buffer {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  // The margin counts on both sides: 25 modules at scale 6 with margin 4 give (25 + 8) × 6 = 198
  // pixels.
  const side = (size + 2 * margin) * scale;
  const png = new PNG({ width: side, height: side });
  // '#D2C4B4' is cut at 1, 3 and 5 into D2, C4 and B4, which is 210, 196, 180.
  const [lr, lg, lb] = [1, 3, 5].map((i) => parseInt(light.slice(i, i + 2), 16));
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      // Margin pixels fall outside 0 to size - 1 and stay light: at scale 6 and margin 4, y = 0
      // gives row -4 and y = 24 gives row 0.
      const row = Math.floor(y / scale) - margin;
      const col = Math.floor(x / scale) - margin;
      const dark = row >= 0 && col >= 0 && row < size && col < size && data[row * size + col] === 1;
      png.data.set(dark ? [0, 0, 0, 255] : [lr, lg, lb, 255], (y * side + x) * 4);
    }
  return PNG.sync.write(png);
}

describe('reading a QR code from a PNG', () => {
  test.each([
    ['black on white', 'C0001234|EV-2024-000981|202412312005-E', {}],
    ['black on the card colour', 'C0001234|202403092330-M', { light: ORIGIN }],
    ['small modules', '|202403092330-M', { scale: 3, light: ORIGIN }],
  ])('%s', (_what, text, look) => {
    expect(decodeQrPng(codePng(text, look))).toBe(text);
  });

  test('the PNG the library itself writes', async () => {
    const png = await QRCode.toBuffer('A1|V99|202403092330-E', { type: 'png', color: { light: ORIGIN } });
    expect(decodeQrPng(png)).toBe('A1|V99|202403092330-E');
  });

  test('a picture without a code reads as null', () => {
    const blank = new PNG({ width: 64, height: 64 });
    blank.data.fill(200);
    expect(decodeQrPng(PNG.sync.write(blank))).toBeNull();
  });
});
