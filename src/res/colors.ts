// Named colours: "#RRGGBB", or "#RRGGBBAA" where the last pair is the opacity.
const table = {
  baseOrigin: '#D2C4B4',
  baseBlack: '#343535',
  baseWhite: '#ffffff',
  baseColor: '#d1c3b2',
  colorline: '#a07742',
  colorTextTitle: '#343535',
  baseLine: '#A07742',
  baseGrey: '#34353545',
  baseText: '#A68868',
  baseButton1: '#937458',
  baseButton2: '#BEA17C',
  baseText2: '#967F49',
  tabQr1: '#7E5938',
  tabQr2: '#CEB280',
  tabBorder: '#FFFFFF18',
  itemRed1: '#761414',
  textPrime: '#528BC9',
  textPrestige: '#777471',
  textParamount: '#A88A42',
  colorBlue: '#528BC9',
  colorLike: '#CCA36E',
  colorLightOrigin: '#DED0BC',
  colorWhiteGray: '#ECECEC',
  colorGreen: '#586e06',
} as const satisfies Record<string, string>;

/**
 * Taken from the table, so a new entry becomes a valid key with no second list to extend.
 */
export type ColorKey = keyof typeof table;
/**
 * Keeps the keys but widens each literal to string, so changing a hex value leaves the type
 * callers see unchanged.
 */
export type Colors = { readonly [K in ColorKey]: string };

export const colors: Colors = table;
