import type { ConsoleMessage, Frame, Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** Resolves once the page has drawn `count` more frames: what it was told before is on screen. */
export function framesDrawn(page: Page, count = 2): Promise<void> {
  return page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    count,
  );
}

/**
 * Resolves once every message posted to the top page so far (from the page itself, or from `from`, one of
 * its frames) has been dispatched: a marker posted after them arrives after them.
 */
export async function messagesDispatched(page: Page, from?: Frame): Promise<void> {
  const mark = `dispatched-${Math.random().toString(36).slice(2)}`;
  const heard = page.evaluate(
    (m) =>
      new Promise<void>((resolve) => {
        const listen = (event: MessageEvent) => {
          if (event.data !== m) return;
          window.removeEventListener('message', listen);
          resolve();
        };
        window.addEventListener('message', listen);
      }),
    mark,
  );
  // The listener stands before the marker is posted.
  await page.evaluate(() => undefined);
  if (from) await from.evaluate((m) => parent.postMessage(m, '*'), mark);
  else await page.evaluate((m) => window.postMessage(m, '*'), mark);
  await heard;
}

/** The next console line of the page that starts with `text`. */
export function consoleLine(page: Page, text: string): Promise<ConsoleMessage> {
  return page.waitForEvent('console', (m) => m.text().startsWith(text));
}

/** Start-up has asked for the display options, its last step before it settles the first layout. */
export async function displayOptionsStored(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => localStorage.getItem('Display_Options'))).not.toBeNull();
}
