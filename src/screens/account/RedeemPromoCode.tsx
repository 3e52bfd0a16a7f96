/*
 * Lets a member type a promo code and sends it to the promo code service. Keystrokes pass through
 * one function into both the state that the field draws and the ref that submitting reads. The
 * keyboard's submit and the button take the same path: an empty code ends in a popup without a
 * request, while any other raises a busy indicator that the success and failure callbacks both
 * lower before they show their popup and empty the field.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { Popups } from '../../components/popups/Popups';
import { FormScreen } from '../../components/widgets/FormScreen';
import { GradientButton } from '../../components/widgets/GradientButton';
import { TextField } from '../../components/widgets/TextField';
import type { ScreenProps } from '../../platform/navigation/types';
import { Resources } from '../../res';
import { postUtilizePromoCode } from '../../services/promoCode';
import { failureMessage } from '../../services/failureText';
import type { ServiceFailure } from '../../services/request';

const { colors, dimens, fonts, palette, resize, strings } = Resources;

export const REDEEM_PROMO_INDICATOR = 122;

/** Shown when a failure carries no message of its own. */
export const PROMO_FAILED_TEXT = 'The promo code could not be redeemed. Please try again.';

/**
 * Uses the general text both when there is no message and when the message is an empty string, so
 * neither case leaves the popup without a body.
 */
function promoFailureText(failure: ServiceFailure): string {
  const message = failureMessage(failure);
  return message !== undefined && message !== '' ? message : PROMO_FAILED_TEXT;
}

/** A member types a promo code and redeems it. */
export function RedeemPromoCode({ componentId }: ScreenProps) {
  const [code, setCode] = useState('');
  // The latest text, for a SUBMIT fired in the same tick as the last keystroke.
  const typed = useRef('');

  // Writes the ref and the state together. Setting the state alone would leave the old text in the
  // ref, and the next submit would send a code the field no longer shows.
  const change = (text: string) => {
    typed.current = text;
    setCode(text);
  };

  const postRedeem = () => {
    Keyboard.dismiss();
    const promoCode = typed.current;
    // This exit has to come before the indicator is raised, because only the callbacks of the
    // request lower it.
    if (promoCode === '') {
      change('');
      Popups.showPopUp(strings.promoCodeIsRequired.toUpperCase(), strings.pleaseInsertYourPromoCode);
      return;
    }
    Popups.showIndicator(REDEEM_PROMO_INDICATOR);
    // The code stays in the field until the answer, whatever it is, arrives.
    void postUtilizePromoCode(
      { promoCode, promoID: '' },
      () => {
        Popups.hideIndicator(REDEEM_PROMO_INDICATOR);
        Popups.showPopUp(strings.success.toUpperCase(), strings.successfullyRedeemed);
        change('');
      },
      (failure) => {
        Popups.hideIndicator(REDEEM_PROMO_INDICATOR);
        Popups.showPopUp(strings.oop, promoFailureText(failure));
        // A refused code is cleared as well, so the member types it again instead of correcting
        // it.
        change('');
      },
    );
  };

  return (
    <FormScreen componentId={componentId} testID="Screen.RedeemPromoCode" contentStyle={styles.content}>
      <Text style={palette.title}>{strings.redeemPromoCode}</Text>
      <View style={styles.panel}>
        <Text style={styles.line}>{strings.pleaseEnterPromoCode}</Text>
        <TextField
          testID="promo-code-input"
          style={styles.field}
          placeholder={strings.enterPromoCode}
          autoCapitalize="none"
          autoCorrect={false}
          value={code}
          onChangeText={change}
          onSubmit={postRedeem}
        />
        <GradientButton
          testID="promo-code-submit"
          title={strings.submit.toUpperCase()}
          onPress={postRedeem}
          containerStyle={styles.button}
        />
      </View>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: resize(30) },
  panel: {
    backgroundColor: '#DED0BC',
    borderRadius: 20,
    marginHorizontal: resize(20),
    paddingVertical: resize(24),
    alignItems: 'center',
  },
  line: {
    fontFamily: fonts.textNormal,
    fontSize: dimens.font14,
    color: colors.baseBlack,
    textAlign: 'center',
    marginBottom: resize(14),
  },
  field: { width: '85%', backgroundColor: colors.baseWhite, borderRadius: 10 },
  button: { width: '75%', alignSelf: 'center' },
});
