import { StyleSheet } from 'react-native';

import { colors } from './colors';
import { dimens } from './dimens';
import { fontFace } from './fonts';
import { resize } from './resize';

// Shared styles. Plain numbers are reference-screen sizes and go through resize; hairline widths and
// letter spacing that must stay crisp are left unscaled.
export const palette = StyleSheet.create({
  background: {
    flex: 1,
    backgroundColor: colors.baseOrigin,
  },
  title: {
    textAlign: 'center',
    fontSize: dimens.fontTitle,
    color: colors.baseBlack,
    ...fontFace('titleBold'),
    marginVertical: resize(20),
  },
  containerInput: {
    width: '80%',
    height: resize(35),
    alignSelf: 'center',
    marginBottom: resize(10),
    backgroundColor: 'transparent',
    borderBottomWidth: 1,
    borderBottomColor: colors.baseLine,
  },
  containerInput1: {
    width: '80%',
    height: resize(35),
    marginBottom: resize(10),
  },
  textBoxInput: {
    height: resize(36),
    backgroundColor: 'transparent',
    borderBottomWidth: 0,
  },
  inputStyle: {
    fontSize: dimens.textNormal,
    ...fontFace('textNormal'),
    color: colors.baseBlack,
    minWidth: resize(50),
  },
  buttonStyle: {
    backgroundColor: colors.baseOrigin,
    borderRadius: 0,
    height: resize(35),
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 0,
  },
  buttonTitleStyle: {
    color: colors.baseWhite,
    ...fontFace('textNormal'),
    fontSize: dimens.buttonNormal,
    letterSpacing: 2,
    padding: 0,
  },
  buttonContainer: {
    height: resize(35),
    width: '50%',
    alignSelf: 'center',
    marginTop: resize(12),
  },
  dateInput: {
    flexDirection: 'row',
    width: '100%',
    marginTop: resize(10),
  },
  interestButton: {
    textAlign: 'center',
    fontSize: dimens.textMini,
    ...fontFace('textNormal'),
    color: colors.baseBlack,
    top: -resize(3),
  },
  interestButton1: {
    textAlign: 'center',
    fontSize: dimens.textNormal,
    ...fontFace('textNormal'),
    color: colors.baseBlack,
    top: -resize(3),
  },
  radioButtonStyle: {
    marginLeft: resize(25),
    marginRight: resize(8),
    marginBottom: resize(10),
    borderRadius: 0,
    borderWidth: 1,
    borderColor: colors.baseWhite,
    alignSelf: 'flex-start',
  },
  imageIcon: {
    width: resize(10),
    height: resize(11),
    tintColor: colors.baseBlack,
  },
});
