import { useMemo } from 'react';
import { Platform, useWindowDimensions } from 'react-native';

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

// A browser window wider than a phone shows the app in a centred column of a phone's shape: 9 wide
// for 16 high, between these widths.
export const APP_COLUMN_MAX_WIDTH = 480;
export const APP_COLUMN_MIN_WIDTH = 320;
const COLUMN_SHAPE = 9 / 16;

/**
 * The area the app lays itself out in. On the web build a window wider than a phone gives a centred
 * column as high as the window; phones (and narrow browser windows) use the whole window.
 */
export function appWindowOf(window: WindowSize, os: string = Platform.OS): WindowSize {
  if (os !== 'web') return { width: window.width, height: window.height };
  const column = Math.min(
    APP_COLUMN_MAX_WIDTH,
    Math.max(APP_COLUMN_MIN_WIDTH, Math.round(window.height * COLUMN_SHAPE)),
  );
  return { width: Math.min(window.width, column), height: window.height };
}

/** The app's area, following the window as it changes; use it instead of the raw window size. */
export function useAppWindow(): WindowSize {
  const { width, height } = useWindowDimensions();
  return useMemo(() => appWindowOf({ width, height }), [width, height]);
}
