import { Dimensions, PixelRatio } from 'react-native';
import { appWindowOf } from './appWindow';

const nominalFontSizes = {
  font8: 8,
  font9: 9,
  font10: 10,
  font11: 11,
  font12: 12,
  font14: 14,
  font16: 16,
  font18: 18,
  font20: 20,
  font24: 24,
  font25: 25,
  font26: 26,
  font30: 30,
  fontTitle: 30,
  appTitle: 28,
  textSoBig: 18,
  buttonNormal: 16,
  textBig: 16,
  buttonProfile: 14,
  textNormal: 14,
  textSmall: 12,
  textMini: 10,
} as const;

export type FontSizeKey = keyof typeof nominalFontSizes;
export type Dimens = { readonly [K in FontSizeKey]: number } & {
  readonly widthScreen: number;
  readonly heightScreen: number;
  readonly widthTab: number;
  readonly marginBottom: number;
};

// Tall phones (812 points and up) have a home indicator under the tab bar.
const TALL_WINDOW_HEIGHT = 812;

// Text views keep the platform's font-size setting, which multiplies every size by the font scale.
// Dividing by a scale above 1 cancels that, so large settings keep the layout; smaller settings still shrink.
export function buildDimens(window: { width: number; height: number }, fontScale: number): Dimens {
  const divisor = fontScale > 1 ? fontScale : 1;
  const fonts = {} as Record<FontSizeKey, number>;
  for (const key of Object.keys(nominalFontSizes) as FontSizeKey[]) {
    fonts[key] = nominalFontSizes[key] / divisor;
  }
  return {
    ...fonts,
    widthScreen: window.width,
    heightScreen: window.height,
    widthTab: window.width * 0.2,
    marginBottom: window.height >= TALL_WINDOW_HEIGHT ? 20 : 0,
  };
}

export const dimens: Dimens = buildDimens(appWindowOf(Dimensions.get('window')), PixelRatio.getFontScale());
