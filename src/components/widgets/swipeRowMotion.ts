/** Sideways travel, in points, before a drag counts as a swipe rather than a tap or a scroll. */
export const SWIPE_SLOP = 8;

/** A fling at this speed (points per ms) settles the row its way, however far it has moved. */
export const FLING_SPEED = 0.3;

/**
 * Whether a drag is the row's: mostly sideways and past the slop, and to the left, or to the right only
 * to close a row that is open. A closed row lets a rightward drag go (it does nothing).
 */
export function claimsSwipe(dx: number, dy: number, open: boolean): boolean {
  if (Math.abs(dx) <= SWIPE_SLOP || Math.abs(dx) <= Math.abs(dy)) return false;
  return dx < 0 || open;
}

/** Where the row lies during a drag: between fully open (-width) and closed (0), never right of 0. */
export function dragOffset(open: boolean, dx: number, width: number): number {
  const start = open ? -width : 0;
  return Math.min(0, Math.max(-width, start + dx));
}

/** Whether the row stays open when the drag ends: a fling decides, otherwise half the width. */
export function settlesOpen(offset: number, vx: number, width: number): boolean {
  if (offset >= 0) return false;
  if (vx <= -FLING_SPEED) return true;
  if (vx >= FLING_SPEED) return false;
  return offset <= -width / 2;
}
