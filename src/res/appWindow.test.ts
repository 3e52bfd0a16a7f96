import { APP_COLUMN_MAX_WIDTH, appWindowOf } from './appWindow';
import { makeResize } from './resize';

describe('the app area', () => {
  test.each([
    // Phone-sized browser windows: the whole window.
    [{ width: 320, height: 568 }, 'web', { width: 320, height: 568 }],
    [{ width: 390, height: 844 }, 'web', { width: 390, height: 844 }],
    [{ width: 300, height: 500 }, 'web', { width: 300, height: 500 }],
    // Wider windows: a column of a phone's shape, at most 480 wide and never narrower than 320.
    [{ width: 1280, height: 720 }, 'web', { width: 405, height: 720 }],
    [{ width: 1920, height: 1080 }, 'web', { width: APP_COLUMN_MAX_WIDTH, height: 1080 }],
    [{ width: 800, height: 1280 }, 'web', { width: APP_COLUMN_MAX_WIDTH, height: 1280 }],
    [{ width: 1024, height: 400 }, 'web', { width: 320, height: 400 }],
    // Phones and tablets keep their whole window.
    [{ width: 1024, height: 768 }, 'ios', { width: 1024, height: 768 }],
    [{ width: 800, height: 1280 }, 'android', { width: 800, height: 1280 }],
  ])('%o on %s lays the app out in %o', (window, os, area) => {
    expect(appWindowOf(window, os)).toEqual(area);
  });

  test('layout sizes scale with the column, not with a wide browser window', () => {
    const scale = makeResize(appWindowOf({ width: 1920, height: 1080 }, 'web'));
    expect(scale(375)).toBe(APP_COLUMN_MAX_WIDTH);
  });
});
