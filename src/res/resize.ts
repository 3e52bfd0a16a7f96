import { Dimensions } from 'react-native';
import { appWindowOf } from './appWindow';

// Layout numbers are written for a 375-point-wide phone and scale with the shorter side of the app's
// area (the phone-wide column on a wide browser window), so a rotated or split window does not blow
// sizes up.
export const REFERENCE_WIDTH = 375;

export type Resize = (size: number) => number;

export function makeResize(window: { width: number; height: number }): Resize {
  const factor = Math.min(window.width, window.height) / REFERENCE_WIDTH;
  return (size: number) => size * factor;
}

export const resize: Resize = makeResize(appWindowOf(Dimensions.get('window')));
