import { Dimensions } from 'react-native';

// Layout numbers are written for a 375-point-wide phone and scale with the window's shorter side,
// so a rotated or split window does not blow sizes up.
export const REFERENCE_WIDTH = 375;

export type Resize = (size: number) => number;

export function makeResize(window: { width: number; height: number }): Resize {
  const factor = Math.min(window.width, window.height) / REFERENCE_WIDTH;
  return (size: number) => size * factor;
}

export const resize: Resize = makeResize(Dimensions.get('window'));
