import { Platform } from 'react-native';

// The brand faces (Playfair Display for titles, Trebuchet MS for text) are not bundled, so each role maps
// to a face every device already has: a serif for the display roles, a sans-serif for the text roles.
// Weight is carried separately because on Android and the web a family name alone cannot select bold.

export type FontRole =
  'titleBold' | 'baseBig' | 'titleNormal' | 'textBold' | 'baseNormal' | 'textNormal' | 'baseSmall';
export type FontWeight = '400' | '600' | '700';

type Face = { family: string; weight: FontWeight };

const serifSemiBold: Face = Platform.select({
  ios: { family: 'Georgia-Bold', weight: '600' },
  android: { family: 'serif', weight: '600' },
  default: { family: '"Playfair Display", Georgia, "Times New Roman", serif', weight: '600' },
});
const serifRegular: Face = Platform.select({
  ios: { family: 'Georgia', weight: '400' },
  android: { family: 'serif', weight: '400' },
  default: { family: '"Playfair Display", Georgia, "Times New Roman", serif', weight: '400' },
});
const sansBold: Face = Platform.select({
  ios: { family: 'HelveticaNeue-Bold', weight: '700' },
  android: { family: 'sans-serif-medium', weight: '700' },
  default: { family: '"Trebuchet MS", "Segoe UI", Helvetica, Arial, sans-serif', weight: '700' },
});
const sansRegular: Face = Platform.select({
  ios: { family: 'HelveticaNeue', weight: '400' },
  android: { family: 'sans-serif', weight: '400' },
  default: { family: '"Trebuchet MS", "Segoe UI", Helvetica, Arial, sans-serif', weight: '400' },
});

const faces: { readonly [R in FontRole]: Face } = {
  titleBold: serifSemiBold,
  baseBig: serifSemiBold,
  titleNormal: serifRegular,
  textBold: sansBold,
  baseNormal: sansBold,
  textNormal: sansRegular,
  baseSmall: sansRegular,
};

export type Fonts = { readonly [R in FontRole]: string };

export const fonts: Fonts = {
  titleBold: faces.titleBold.family,
  baseBig: faces.baseBig.family,
  titleNormal: faces.titleNormal.family,
  textBold: faces.textBold.family,
  baseNormal: faces.baseNormal.family,
  textNormal: faces.textNormal.family,
  baseSmall: faces.baseSmall.family,
};

// Text style fragment for a role: family plus the weight that makes bold roles bold everywhere.
export function fontFace(role: FontRole): { fontFamily: string; fontWeight: FontWeight } {
  return { fontFamily: faces[role].family, fontWeight: faces[role].weight };
}
