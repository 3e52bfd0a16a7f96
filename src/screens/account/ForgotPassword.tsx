/*
 * Runs the password reset form in two stages. On mount it loads the country dial codes for the
 * picker. On submit it checks the number locally, asks the server whether that mobile exists, and
 * sends the reset request from inside the success callback of that check. Dial code and number
 * stay apart in state and are joined just before sending. A popup reports each outcome, and
 * success also opens the login screen.
 */
import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { Popups } from '../../components/popups/Popups';
import { FormScreen } from '../../components/widgets/FormScreen';
import { GradientButton } from '../../components/widgets/GradientButton';
import type { ListPickerOption } from '../../components/widgets/ListPicker';
import { pushHidden } from '../../navigation/tabs';
import { Navigation } from '../../platform/navigation';
import type { ScreenProps } from '../../platform/navigation/types';
import { Resources } from '../../res';
import { failureMessage } from '../../services/failureText';
import { netCheck } from '../../services/netCheck';
import { doCheckExist, postResetPassword } from '../../services/passwords';
import { buildSystemCodeList, getSystemCode } from '../../services/systemCodes';
import { PASSWORD_TEXTS, resetFailureText } from './passwordTexts';
import { validate } from './validation';
import { DialCodeField, DialCodePicker, MobileField } from './DialCodeField';
import { formStyles } from './memberFormParts';

const { colors, palette, resize, strings } = Resources;

/**
 * The number passed to `showIndicator` must be passed again to `hideIndicator`, so each request
 * here keeps its own constant for the pair.
 */
export const DIAL_CODES_INDICATOR = 3;
export const RESET_INDICATOR = 4;
/**
 * Compared as a whole string with the chosen dial code, so a value such as "65" without the plus
 * would count as an e-mail case.
 */
const SMS_DIAL_CODE = '+65';

/** Asks the server to send reset instructions: by SMS for "+65", by e-mail for every other dial code. */
export function ForgotPassword({ componentId }: ScreenProps) {
  // Loading the list does not touch this value: until the user picks a code, the string resource
  // itself is the prefix of the identifier.
  const [dialCode, setDialCode] = useState(strings.phonePlaceholder);
  const [dialCodes, setDialCodes] = useState<ListPickerOption[]>([]);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [mobile, setMobile] = useState('');

  useEffect(() => {
    let mounted = true;
    void (async () => {
      // The network check is awaited, so the screen may be gone by the time it answers; in that
      // case no indicator is shown and no request starts.
      if (!(await netCheck()) || !mounted) return;
      Popups.showIndicator(DIAL_CODES_INDICATOR);
      await getSystemCode(
        'MobileCountryCodes',
        (map) => {
          // Hidden before the mounted test, so leaving the screen during the request still takes
          // the indicator down.
          Popups.hideIndicator(DIAL_CODES_INDICATOR);
          if (!mounted) return;
          setDialCodes(
            buildSystemCodeList('MobileCountryCodes', map).map(({ key, label }) => ({ key, label })),
          );
        },
        (failure) => {
          Popups.hideIndicator(DIAL_CODES_INDICATOR);
          Popups.showPopUp(strings.oop, failureMessage(failure) ?? '');
        },
      );
    })();
    return () => {
      mounted = false;
    };
  }, []);

  const gotoLogin = () => {
    Popups.handleClickButton();
    void pushHidden(Navigation, componentId, 'Screen.Login');
  };

  const onNext = () => {
    Popups.handleClickButton();
    Keyboard.dismiss();
    const refused = validate('mobile', mobile);
    if (refused) {
      Popups.showPopUp(strings.oop, refused);
      return;
    }
    // With "+65" and "80000000" the identifier is "+6580000000"; the existence check and the reset
    // request both use this one value.
    const identifier = dialCode + mobile;
    // One indicator spans both requests, so each of the three callbacks that can end the chain has
    // to hide it.
    Popups.showIndicator(RESET_INDICATOR);
    void doCheckExist(
      { field: 'Mobile', value: identifier, crmMemberID: '' },
      () => {
        // "+65" gives channel "2" and the SMS text; "+60" gives channel "1" and the e-mail text.
        const bySms = dialCode === SMS_DIAL_CODE;
        void postResetPassword(
          { channel: bySms ? '2' : '1', identifier, useSecondaryUniqueIdentifier: false },
          () => {
            Popups.hideIndicator(RESET_INDICATOR);
            Popups.showPopUp(
              strings.success,
              bySms ? PASSWORD_TEXTS.resetBySms : PASSWORD_TEXTS.resetByEmail,
            );
            // The login is pushed above this screen, not popped back to, and the popup is
            // requested first.
            gotoLogin();
          },
          (failure) => {
            Popups.hideIndicator(RESET_INDICATOR);
            Popups.showPopUp(
              strings.error,
              resetFailureText(failureMessage(failure), strings.forgotPasswordTierRestricted),
            );
          },
        );
      },
      () => {
        Popups.hideIndicator(RESET_INDICATOR);
        Popups.showPopUp(strings.oop, strings.existsMobile);
      },
    );
  };

  return (
    <FormScreen
      componentId={componentId}
      testID="Screen.ForgotPassword"
      contentStyle={styles.content}
      footer={
        <DialCodePicker
          testID="forgot-dialcode-picker"
          open={pickerOpen}
          options={dialCodes}
          dialCode={dialCode}
          onClose={() => setPickerOpen(false)}
          onPick={setDialCode}
        />
      }
    >
      <Text style={palette.title}>{strings.forgotPasswordTitle}</Text>
      <Text style={styles.line}>{strings.enterNumber}</Text>
      <View style={formStyles.pair} testID="forgot-number-row">
        <DialCodeField
          testID="forgot-dialcode"
          dialCode={dialCode}
          onPress={() => setPickerOpen(true)}
          style={styles.dialCode}
        />
        <MobileField
          testID="forgot-mobile"
          value={mobile}
          onChange={setMobile}
          style={formStyles.inPair}
          onSubmit={onNext}
        />
      </View>
      <GradientButton testID="forgot-next" title={strings.next} onPress={onNext} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: resize(20) },
  dialCode: { width: resize(70), alignSelf: 'auto', marginRight: resize(12) },
  line: { ...palette.inputStyle, textAlign: 'center', marginBottom: resize(10), color: colors.baseBlack },
});
