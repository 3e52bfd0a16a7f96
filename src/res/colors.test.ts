/*
 * Checks the colour table through Resources: the written form of each value, a few exact values,
 * and the shared styles that draw with them.
 */
import { Resources } from './index';

describe('colors', () => {
  test.each(Object.entries(Resources.colors))('%s (%s) is #RRGGBB or #RRGGBBAA', (_key, value) => {
    expect(value).toMatch(/^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/);
  });

  test.each([
    ['baseOrigin', '#D2C4B4'],
    ['baseGrey', '#34353545'],
    ['tabBorder', '#FFFFFF18'],
    ['baseWhite', '#ffffff'],
  ] as const)('%s is %s', (key, value) => {
    expect(Resources.colors[key]).toBe(value);
  });

  test('shared styles draw with the named colours', () => {
    expect(Resources.palette.background).toMatchObject({ flex: 1, backgroundColor: '#D2C4B4' });
    // Case matters here: colorline holds '#a07742' and would fail, while baseLine matches.
    expect(Resources.palette.containerInput).toMatchObject({
      borderBottomWidth: 1,
      borderBottomColor: '#A07742',
    });
    expect(Resources.palette.imageIcon.tintColor).toBe('#343535');
  });
});
