/*
 * Checks the arithmetic behind a swipeable row with plain numbers; no row is drawn. The tables
 * follow a drag in order: whether the row claims it, where the row lies meanwhile, and whether it
 * stays open on release. Offsets run from -WIDTH (open) to 0 (closed).
 */
import { claimsSwipe, dragOffset, settlesOpen } from './swipeRowMotion';

const WIDTH = 78;

describe('the swipe row', () => {
  test.each<[string, number, number, boolean, boolean]>([
    ['a drag to the left on a closed row is a swipe', -20, 2, false, true],
    ['a drag to the right on a closed row does nothing', 20, 2, false, false],
    ['a drag to the right on an open row closes it', 20, 2, true, true],
    ['a mostly upward drag is the list scrolling', -20, 30, false, false],
    ['a few points are still a tap', -6, 0, false, false],
  ])('%s', (_name, dx, dy, open, claimed) => {
    expect(claimsSwipe(dx, dy, open)).toBe(claimed);
  });

  test.each<[string, boolean, number, number]>([
    ['follows a drag to the left', false, -30, -30],
    ['stops once open by its width', false, -200, -WIDTH],
    ['never moves right of its place', false, 50, 0],
    ['an open row follows back to the right', true, 30, -WIDTH + 30],
    ['an open row stops at its place', true, 200, 0],
  ])('%s', (_name, open, dx, offset) => {
    expect(dragOffset(open, dx, WIDTH)).toBe(offset);
  });

  // Half of 78 is 39, so -40 and -38 fall on either side of it at zero speed. The flicks of 0.5
  // pass FLING_SPEED and overrule distance, but offset 0 stays closed even at -1.
  test.each<[string, number, number, boolean]>([
    ['past half its width it stays open', -40, 0, true],
    ['short of half it closes', -38, 0, false],
    ['a quick flick to the left opens it however short', -10, -0.5, true],
    ['a quick flick to the right closes it however far', -70, 0.5, false],
    ['where it started, it stays closed', 0, -1, false],
  ])('%s', (_name, offset, vx, open) => {
    expect(settlesOpen(offset, vx, WIDTH)).toBe(open);
  });
});
