/*
 * Supplies the style sheet shared by the car-park tabs, with sizes scaled through `resize` and
 * colours and fonts taken from the common resources, so a change here shows wherever these styles
 * are used.
 */
import { StyleSheet } from 'react-native';
import { Resources, fontFace } from '../../res';

const { colors, dimens, resize } = Resources;

/**
 * `box` and `message` both use this side margin, which keeps their edges aligned; it is exported
 * so that other layout code can work with the same distance.
 */
export const BOX_MARGIN = resize(20);

/** The white boxes and texts both tabs of the car-park screen are made of. */
export const carparkStyles = StyleSheet.create({
  box: {
    backgroundColor: colors.baseWhite,
    marginHorizontal: BOX_MARGIN,
    marginTop: resize(12),
    paddingHorizontal: resize(16),
    paddingVertical: resize(14),
    borderRadius: resize(6),
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: {
    ...fontFace('textNormal'),
    fontSize: dimens.textNormal,
    color: colors.baseBlack,
    flexShrink: 1,
    marginRight: resize(8),
  },
  value: { ...fontFace('textBold'), fontSize: dimens.textBig, color: colors.baseBlack },
  large: { ...fontFace('textBold'), fontSize: dimens.font20, color: colors.baseBlack, textAlign: 'center' },
  message: {
    ...fontFace('textNormal'),
    fontSize: dimens.textNormal,
    color: colors.baseBlack,
    textAlign: 'center',
    marginHorizontal: BOX_MARGIN,
    marginTop: resize(12),
  },
  link: {
    ...fontFace('textNormal'),
    fontSize: dimens.textNormal,
    color: colors.baseBlack,
    textDecorationLine: 'underline',
  },
});
