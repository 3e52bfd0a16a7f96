import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

/** The text of the QR code in a PNG picture; null when the picture holds no readable code. */
export function decodeQrPng(png: Buffer): string | null {
  const { data, width, height } = PNG.sync.read(png);
  return (
    jsQR(new Uint8ClampedArray(data.buffer, data.byteOffset, data.byteLength), width, height)?.data ?? null
  );
}

/**
 * Photographs the element with a margin of what surrounds it on the page, as a scanner held over
 * the screen sees it, and reads the QR code in it. Throws when no code can be read.
 */
export async function decodeQrFromScreenshot(page: Page, locator: Locator, margin = 16): Promise<string> {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('the QR code is not on the page');
  const x = Math.max(0, box.x - margin);
  const y = Math.max(0, box.y - margin);
  const shot = await page.screenshot({
    clip: { x, y, width: box.x + box.width + margin - x, height: box.y + box.height + margin - y },
    animations: 'disabled',
    caret: 'hide',
  });
  const text = decodeQrPng(shot);
  if (text === null) throw new Error('no readable QR code in the screenshot');
  return text;
}
