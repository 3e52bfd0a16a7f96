/*
 * Compares the picture table with the image folder in both directions: each key must lead to a
 * real PNG under images/, and each PNG there must belong to a key. Paths reported by Jest's asset
 * transform are made absolute before the files are read.
 */
import { existsSync, readdirSync, readFileSync } from 'fs';
import { join, resolve } from 'path';

import { Resources } from './index';

// Jest's asset transform turns each require into { testUri } relative to react-native/jest.
const assetBase = resolve(require.resolve('react-native/package.json'), '../jest/');
const imagesDir = join(__dirname, 'images');
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const entries = Object.entries(Resources.images) as [string, { testUri: string }][];

describe('images', () => {
  test('has the 40 picture keys', () => {
    expect(entries).toHaveLength(40);
  });

  test.each(entries)('%s resolves to a PNG file under images/', (_key, source) => {
    const file = resolve(assetBase, source.testUri);
    expect(file.startsWith(imagesDir)).toBe(true);
    expect(existsSync(file)).toBe(true);
    // Looks at the content, because a file of another format could carry a .png name.
    expect(readFileSync(file).subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  });

  test('files are named as their key, except the two with their own file names', () => {
    const renamed: Record<string, string> = {
      share: 'share_icon.png',
      redeem_promo_code: 'redeem_promo_code_icon.png',
    };
    for (const [key, source] of entries) {
      // Keys outside the map fall back to their own name: ic_back needs ic_back.png, while share
      // needs share_icon.png.
      expect(source.testUri.split('/').pop()).toBe(renamed[key] ?? `${key}.png`);
    }
  });

  test('every PNG in the folder is in use, and together they stay small', () => {
    const used = new Set(entries.map(([, s]) => s.testUri.split('/').pop()));
    const files = readdirSync(imagesDir).filter((f) => f.endsWith('.png'));
    expect(files.filter((f) => !used.has(f))).toEqual([]);
    const bytes = files.reduce((sum, f) => sum + readFileSync(join(imagesDir, f)).length, 0);
    // The limit is 307,200 bytes for all the PNGs together, not for each one.
    expect(bytes).toBeLessThan(300 * 1024);
  });
});
