import { colors } from './colors';
import { dimens } from './dimens';
import { fonts } from './fonts';
import { images } from './images';
import { palette } from './palette';
import { resize } from './resize';
import { labels, strings } from './strings';

// Read once when the app loads; nothing here changes while it runs. The shared styles are a getter,
// so that the web build (which takes imports in where they are used) compiles them when a screen
// first uses them rather than at start.
export const Resources = Object.freeze({
  strings,
  labels,
  images,
  colors,
  get palette() {
    return palette;
  },
  fonts,
  dimens,
  resize,
});

export type { StringKey } from './strings';
export type { ImageKey } from './images';
export { fontFace } from './fonts';
export { appWindowOf, useAppWindow, type WindowSize } from './appWindow';
