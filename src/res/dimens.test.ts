/*
 * Checks the size table and the layout scale with windows and font scales passed in, so these
 * results do not depend on a device. One case reloads the module instead, to cover the table that
 * is built on import.
 */
import { buildDimens } from './dimens';
import { makeResize } from './resize';

const phone = { width: 375, height: 812 };

describe('dimens', () => {
  // At 1.3 the table holds 14 / 1.3, about 10.77, which the platform multiplies back to 14; at
  // 0.85 the divisor stays 1.
  test.each([
    [1.3, 14 / 1.3, 30 / 1.3],
    [2, 7, 15],
    [1, 14, 30],
    [0.85, 14, 30],
  ])('at font scale %s textNormal is %f and fontTitle %f', (scale, textNormal, fontTitle) => {
    const d = buildDimens(phone, scale);
    expect(d.textNormal).toBeCloseTo(textNormal, 6);
    expect(d.font14).toBeCloseTo(textNormal, 6);
    expect(d.fontTitle).toBeCloseTo(fontTitle, 6);
  });

  test('nominal sizes of the named roles', () => {
    const d = buildDimens(phone, 1);
    expect([
      d.appTitle,
      d.textSoBig,
      d.buttonNormal,
      d.textBig,
      d.buttonProfile,
      d.textSmall,
      d.textMini,
    ]).toEqual([28, 18, 16, 16, 14, 12, 10]);
  });

  test.each([
    [812, 20],
    [811, 0],
    [926, 20],
  ])('a window %i high gives marginBottom %i', (height, margin) => {
    expect(buildDimens({ width: 375, height }, 1).marginBottom).toBe(margin);
  });

  test('screen sizes and the tab width follow the window', () => {
    const d = buildDimens({ width: 400, height: 700 }, 1);
    expect([d.widthScreen, d.heightScreen, d.widthTab]).toEqual([400, 700, 80]);
  });

  test('the exported table divides by the platform font scale read when it loads', () => {
    // A fresh module registry makes ./dimens run again; the spy must be set first, because the
    // font scale is read during that require.
    jest.isolateModules(() => {
      const rn = require('react-native');
      jest.spyOn(rn.PixelRatio, 'getFontScale').mockReturnValue(1.3);
      const { dimens } = require('./dimens');
      expect(dimens.textNormal).toBeCloseTo(14 / 1.3, 6);
    });
  });
});

describe('resize', () => {
  test('scales with the shorter side of the window against a 375-wide reference', () => {
    expect(makeResize({ width: 375, height: 812 })(20)).toBe(20);
    expect(makeResize({ width: 750, height: 1334 })(20)).toBe(40);
    // With the window on its side the shorter edge is still 375, so the factor is 1.
    expect(makeResize({ width: 812, height: 375 })(10)).toBe(10);
  });
});
