import type { WindowSize } from '../../res';

/** Room kept free between a popup and the top and bottom of the app's area. */
export const POPUP_MARGIN = 16;

/**
 * A popup width given as a share of the window, taken of the window's shorter side: on a window wider
 * than high the popup then still fits its height.
 */
export function popupWidth(window: WindowSize, share: number): number {
  return Math.min(window.width, window.height) * share;
}

/** The tallest a popup may be; content beyond it scrolls inside the popup. */
export function popupMaxHeight(window: WindowSize): number {
  return Math.max(0, window.height - 2 * POPUP_MARGIN);
}
