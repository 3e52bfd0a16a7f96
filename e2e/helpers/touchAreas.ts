import type { Page } from '@playwright/test';
import { expect } from '../fixtures';

export const MIN_TOUCH = 44;

/**
 * Every control that can be tapped now (its centre is not covered and no scrolling list cuts it): its
 * own box is at least MIN_TOUCH each way, and a tap anywhere in the MIN_TOUCH square around its centre
 * reaches it, so that square is on the screen and no neighbour lies over it. On the web build the box
 * is the touch area: hitSlop does nothing there. Returns one line per control that falls short.
 */
export function touchProblems(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const reaches = (el: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && el.contains(hit);
    };
    const cutByScrolling = (el: Element, r: DOMRect): boolean => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(p);
        if (!/(auto|scroll)/.test(overflowX + overflowY)) continue;
        const v = p.getBoundingClientRect();
        if (r.left < v.left || r.top < v.top || r.right > v.right || r.bottom > v.bottom) return true;
      }
      return false;
    };
    const problems: string[] = [];
    const controls = document.querySelectorAll(
      '[role="button"], [role="link"], [role="tab"], [role="menuitem"], [role="checkbox"], [tabindex="0"]',
    );
    for (const el of Array.from(controls)) {
      const id = el.getAttribute('data-testid') ?? '';
      if (id.endsWith('backdrop') || id.endsWith('Backdrop')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (!reaches(el, r.left + r.width / 2, r.top + r.height / 2)) continue;
      if (cutByScrolling(el, r)) continue;
      const name = id || el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 30);
      const size = `${r.width.toFixed(1)}×${r.height.toFixed(1)}`;
      if (r.width < min - 0.5 || r.height < min - 0.5) {
        problems.push(`${name}: ${size}`);
        continue;
      }
      const half = min / 2 - 1;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      if (cx - half < 0 || cy - half < 0 || cx + half > innerWidth || cy + half > innerHeight) {
        problems.push(`${name}: ${size} reaches off the screen`);
        continue;
      }
      const corners = [
        [cx - half, cy - half],
        [cx + half, cy - half],
        [cx - half, cy + half],
        [cx + half, cy + half],
      ];
      const covered = corners.filter(([x, y]) => !reaches(el, x, y));
      if (covered.length) {
        const by = covered.map(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid]'));
        const names = by.map((b) => b?.getAttribute('data-testid') ?? '?').join(', ');
        problems.push(`${name}: ${size}, covered at ${covered.length} corner(s) by ${names}`);
      }
    }
    return problems;
  }, MIN_TOUCH);
}

export async function expectTouchAreas(page: Page, where: string): Promise<void> {
  // Polled, so a panel still sliding in (the side menu takes 300 ms) is measured once it has settled.
  await expect
    .poll(() => touchProblems(page), {
      message: `controls on ${where} smaller than ${MIN_TOUCH}×${MIN_TOUCH}`,
    })
    .toEqual([]);
}
