import type { Page } from '@playwright/test';
import { framesDrawn } from './signals';

export type ShotSize = { width: number; height: number };

/** A phone's window and a laptop's: every screen is looked at in both. */
export const PHONE: ShotSize = { width: 390, height: 844 };
export const LAPTOP: ShotSize = { width: 1280, height: 720 };
export const SHOT_SIZES: readonly ShotSize[] = [PHONE, LAPTOP];

export interface ShotOptions {
  /** Where the pictures go; e2e/.artifacts unless told. */
  dir?: string;
  /** Run at each size once the layout has followed the window, before the picture. */
  each?: (size: ShotSize) => Promise<void>;
  /** Leave the window at the last size instead of going back to the phone's. */
  stayAtLast?: boolean;
}

/** Sets the window to `size` and resolves once the page has laid itself out and drawn at that size. */
export async function resizeTo(page: Page, size: ShotSize): Promise<void> {
  await page.setViewportSize(size);
  await page.waitForFunction(({ width, height }) => innerWidth === width && innerHeight === height, size);
  await framesDrawn(page);
}

/** Takes `<name>-<size>.png` at each of the sizes, the phone's first. */
export async function screenshots(
  page: Page,
  name: string,
  options: ShotOptions = {},
  sizes: readonly ShotSize[] = SHOT_SIZES,
): Promise<void> {
  const dir = options.dir ?? 'e2e/.artifacts';
  for (const size of sizes) {
    await resizeTo(page, size);
    await options.each?.(size);
    await page.screenshot({
      path: `${dir}/${name}-${size.width}x${size.height}.png`,
      animations: 'disabled',
    });
  }
  if (!options.stayAtLast) await resizeTo(page, sizes[0]);
}
