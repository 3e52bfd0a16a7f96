import { appWindowOf } from '../../res/appWindow';
import { POPUP_BOX_SHARE } from './PopupParts';
import { popupMaxHeight, popupWidth } from './popupSize';

describe('popup size on windows from a small phone to a desktop browser', () => {
  // window, platform, box width (0.85 of the area's shorter side), tallest box
  test.each([
    [{ width: 320, height: 568 }, 'web', 272, 536],
    [{ width: 390, height: 844 }, 'web', 331.5, 812],
    // Wide browser windows lay the app out in a phone-shaped column (405 and 480 wide here).
    [{ width: 1280, height: 720 }, 'web', 344.25, 688],
    [{ width: 1920, height: 1080 }, 'web', 408, 1048],
    // Phones use their whole window, turned or not.
    [{ width: 1024, height: 768 }, 'ios', 652.8, 736],
    [{ width: 844, height: 390 }, 'android', 331.5, 358],
  ])('%o on %s: %d wide, at most %d high', (window, os, width, maxHeight) => {
    const area = appWindowOf(window, os);
    expect(popupWidth(area, POPUP_BOX_SHARE)).toBeCloseTo(width);
    expect(popupMaxHeight(area)).toBe(maxHeight);
    expect(popupWidth(area, POPUP_BOX_SHARE)).toBeLessThan(area.width);
  });
});
