/*
 * Checks the arithmetic that enlarges small controls to the minimum touch size, first as plain
 * insets and then as the props built from them for phones and for the web. The platform is passed
 * in explicitly, so the results do not depend on where the tests run.
 */
import { MIN_TOUCH, touchArea, touchTarget } from './touchTarget';

describe('touchTarget', () => {
  test.each([
    // width, height, below, expected insets
    [9, 15, undefined, { top: 14.5, bottom: 14.5, left: 17.5, right: 17.5 }],
    [100, 30, undefined, { top: 7, bottom: 7, left: 0, right: 0 }],
    [44, 44, undefined, { top: 0, bottom: 0, left: 0, right: 0 }],
    [300, 60, undefined, { top: 0, bottom: 0, left: 0, right: 0 }],
    // A neighbour close below: the area reaches that far down and the rest of the way up.
    [60, 10, 5, { top: 29, bottom: 5, left: 0, right: 0 }],
    [60, 10, 100, { top: 17, bottom: 17, left: 0, right: 0 }],
    [60, 10, 0, { top: 34, bottom: 0, left: 0, right: 0 }],
  ])('a %i×%i drawing (room below %s) reaches out by %o', (width, height, below, insets) => {
    const slop = touchTarget(width, height, below);
    expect(slop).toEqual(insets);
    // Holds for each row whatever its listed insets: limiting the room below must not shrink the
    // total.
    expect(width + slop.left! + slop.right!).toBeGreaterThanOrEqual(MIN_TOUCH);
    expect(height + slop.top! + slop.bottom!).toBeGreaterThanOrEqual(MIN_TOUCH);
  });
});

describe('touchArea', () => {
  test('phones take the hitSlop and keep the style', () => {
    expect(touchArea(30, 30, { os: 'ios' })).toEqual({
      hitSlop: { top: 7, bottom: 7, left: 7, right: 7 },
      style: {},
    });
    expect(touchArea(30, 30, { os: 'android' }).style).toEqual({});
  });

  test('the web build grows the box by padding that a negative margin takes back', () => {
    // The height lacks 24: 4 go below and 20 above, while the width lacks 14, split 7 and 7.
    const { hitSlop, style } = touchArea(30, 20, { os: 'web', below: 4 });
    expect(hitSlop).toBeUndefined();
    expect(style).toEqual({
      paddingLeft: 7,
      marginLeft: -7,
      paddingRight: 7,
      marginRight: -7,
      paddingTop: 20,
      marginTop: -20,
      paddingBottom: 4,
      marginBottom: -4,
    });
  });

  // Zero insets must be left out, not written as 0, since a zero padding would override the
  // control's own when the styles are merged.
  test('an axis that is large enough gets no padding or margin, so the control keeps its own', () => {
    expect(touchArea(200, 30, { os: 'web' }).style).toEqual({
      paddingTop: 7,
      marginTop: -7,
      paddingBottom: 7,
      marginBottom: -7,
    });
    expect(touchArea(200, 50, { os: 'web' }).style).toEqual({});
  });
});
