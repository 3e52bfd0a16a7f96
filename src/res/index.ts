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

export type ResourcesType = typeof Resources;
export type { LabelKey, StringKey, Strings } from './strings';
export type { ImageKey, Images } from './images';
export type { ColorKey, Colors } from './colors';
export type { FontRole, Fonts, FontWeight } from './fonts';
export type { Dimens, FontSizeKey } from './dimens';
export type { Resize } from './resize';
export type { Palette } from './palette';
export { fontFace } from './fonts';
export {
  APP_COLUMN_MAX_WIDTH,
  APP_COLUMN_MIN_WIDTH,
  appWindowOf,
  useAppWindow,
  type WindowSize,
} from './appWindow';
