import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';
import { Popups } from '../../components/popups/Popups';
import { MIN_TOUCH } from '../../components/touchTarget';
import { FormScreen } from '../../components/widgets/FormScreen';
import { GradientButton } from '../../components/widgets/GradientButton';
import { TextField } from '../../components/widgets/TextField';
import type { ScreenPropsOf } from '../../navigation/routes';
import { phoneVerification, type Unsubscribe } from '../../platform/phoneVerification';
import { Resources } from '../../res';
import { netCheck } from '../../services/netCheck';
import { getCodeFirebase, getOtpCode } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { verificationFailureText } from './loginRouting';
import { OTP_INDICATOR, runActivationChain, runRegistrationChain, type ChainOutcome } from './otpChains';
import { validate } from './validation';

const { colors, dimens, fonts, palette, resize, strings } = Resources;

export const INVALID_OTP_MESSAGE = 'You have entered an expired or invalid OTP.';
export const OTP_SENT_MESSAGE = 'An OTP has been sent to this mobile number';
/** How long the sign-up copy's SUBMIT stays disabled after a press. */
export const SUBMIT_LOCK_MS = 1500;

type Copy = 'signUp' | 'login';

interface OtpEntryProps {
  componentId: string;
  copy: Copy;
  /** Where a new code is sent: dial code and number. */
  number: string;
  /** The number whose last four characters the screen shows. */
  shownNumber: string;
  verificationId: string;
  /** The store field in which the sender puts a code that the phone read by itself. */
  autoCode: string | null;
  publishAutoCode: (code: string | null) => void;
  runChain: () => Promise<ChainOutcome>;
}

/** The code entry both copies share; they differ in the guard, the automatic code and the chain. */
function OtpEntry({
  componentId,
  copy,
  number,
  shownNumber,
  verificationId,
  autoCode,
  publishAutoCode,
  runChain,
}: OtpEntryProps) {
  const [code, setCode] = useState('');
  const [locked, setLocked] = useState(false);
  // The id of the last resend that was sent; it replaces the pushed one for later confirmations.
  const resentId = useRef('');
  // From a confirmation's start to the chain's end; the busy indicator takes the touches meanwhile.
  const busy = useRef(false);
  const listeners = useRef<Unsubscribe[]>([]);
  const lockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const handledAutoCode = useRef<string | null>(null);

  useEffect(
    () => () => {
      listeners.current.forEach((stop) => stop());
      listeners.current = [];
      if (lockTimer.current) clearTimeout(lockTimer.current);
    },
    [],
  );

  const chain = useCallback(async () => {
    try {
      await runChain();
    } catch (error) {
      // The chains report their own failures; anything else must still not leave the indicator,
      // which takes every touch, over the screen.
      console.warn('The code chain stopped', error);
      Popups.hideIndicator(OTP_INDICATOR);
    } finally {
      busy.current = false;
    }
  }, [runChain]);

  const submit = useCallback(
    async (typed: string) => {
      if (busy.current) return;
      Keyboard.dismiss();
      const invalid = validate('otp', typed);
      if (invalid) {
        Popups.showPopUp(strings.oop, invalid);
        return;
      }
      if (copy === 'signUp') {
        setLocked(true);
        if (lockTimer.current) clearTimeout(lockTimer.current);
        lockTimer.current = setTimeout(() => setLocked(false), SUBMIT_LOCK_MS);
      } else {
        Popups.handleClickButton();
      }
      busy.current = true;
      Popups.showIndicator(OTP_INDICATOR);
      const id = resentId.current || verificationId;
      if (!(await netCheck())) {
        busy.current = false;
        Popups.hideIndicator(OTP_INDICATOR);
        return;
      }
      const confirmed = await phoneVerification.confirmCode(id, typed.trim());
      if (!confirmed.ok) {
        busy.current = false;
        Popups.hideIndicator(OTP_INDICATOR);
        Popups.showPopUp(strings.oop, INVALID_OTP_MESSAGE);
        return;
      }
      await chain();
    },
    [chain, copy, verificationId],
  );

  // A code the phone read by itself. The sender empties the field before each request, so a code
  // found at mount belongs to the request that opened this screen.
  useEffect(() => {
    if (!autoCode || autoCode === handledAutoCode.current) return;
    handledAutoCode.current = autoCode;
    setCode(autoCode);
    if (copy === 'login') {
      void submit(autoCode);
      return;
    }
    // The sign-up copy takes the phone's reading as the confirmation itself.
    if (busy.current) return;
    busy.current = true;
    Popups.showIndicator(OTP_INDICATOR);
    void chain();
  }, [autoCode, chain, copy, submit]);

  const resend = async () => {
    if (!(await netCheck())) return;
    publishAutoCode(null);
    const stop = phoneVerification.sendCode(number, (event) => {
      switch (event.kind) {
        case 'codeSent':
          resentId.current = event.verificationId;
          Popups.showPopUp(undefined, OTP_SENT_MESSAGE);
          break;
        case 'error':
          Popups.showPopUp(strings.oop, verificationFailureText(event.code, event.message));
          break;
        case 'autoVerified':
          publishAutoCode(event.code);
          break;
        case 'timeout':
          break;
      }
    });
    listeners.current.push(stop);
    setCode('');
  };

  const note = copy === 'login' ? `(${strings.plzNote})` : strings.plzNote;
  return (
    <FormScreen
      componentId={componentId}
      testID={copy === 'login' ? 'Screen.EnterOTPLogin' : 'Screen.EnterOTP'}
      contentStyle={styles.content}
    >
      <Text style={palette.title}>{strings.enterOTP}</Text>
      <Text style={styles.sentTo} testID="otp-sent-to">
        {strings.anOTPSend + shownNumber.slice(-4)}
      </Text>
      <TextField
        testID="otp-code"
        placeholder={strings.enterOTP}
        keyboardType="number-pad"
        value={code}
        onChangeText={setCode}
        style={styles.field}
      />
      <Pressable
        testID="otp-resend"
        accessibilityRole="link"
        style={styles.resend}
        onPress={() => void resend()}
      >
        <Text style={styles.link}>{strings.resendOTP}</Text>
      </Pressable>
      <GradientButton
        testID="otp-submit"
        title={strings.submit}
        disabled={locked}
        onPress={() => void submit(code)}
      />
      <Text style={styles.note} testID="otp-note">
        {note}
      </Text>
    </FormScreen>
  );
}

/** The code entry after the sign-up form: the confirmed code registers the new member. */
export function EnterOTP({ componentId, verificationId, data }: ScreenPropsOf<'Screen.EnterOTP'>) {
  const dispatch = useAppDispatch();
  const autoCode = useAppSelector((state) => state.getOtpCode);
  const runChain = useCallback(() => runRegistrationChain(data, dispatch), [data, dispatch]);
  const publishAutoCode = useCallback((code: string | null) => dispatch(getOtpCode(code)), [dispatch]);
  return (
    <OtpEntry
      componentId={componentId}
      copy="signUp"
      number={data.mobilecode + data.mobileNumber}
      shownNumber={data.mobileNumber}
      verificationId={verificationId}
      autoCode={autoCode}
      publishAutoCode={publishAutoCode}
      runChain={runChain}
    />
  );
}

/** The code entry of a login whose profile is pending: the confirmed code activates it. */
export function EnterOTPLogin({
  componentId,
  data,
  accountInfor,
  verificationId,
  deviceId,
}: ScreenPropsOf<'Screen.EnterOTPLogin'>) {
  const dispatch = useAppDispatch();
  const autoCode = useAppSelector((state) => state.getCodeFirebase);
  const runChain = useCallback(
    () => runActivationChain({ profile: data, accountInfor, memberId: deviceId }, dispatch),
    [accountInfor, data, deviceId, dispatch],
  );
  const publishAutoCode = useCallback((code: string | null) => dispatch(getCodeFirebase(code)), [dispatch]);
  return (
    <OtpEntry
      componentId={componentId}
      copy="login"
      number={data.mobileNo}
      shownNumber={data.mobileNo}
      verificationId={verificationId}
      autoCode={autoCode}
      publishAutoCode={publishAutoCode}
      runChain={runChain}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: resize(30) },
  sentTo: {
    textAlign: 'center',
    fontFamily: fonts.textNormal,
    fontSize: dimens.textNormal,
    color: colors.baseBlack,
    marginBottom: resize(30),
  },
  field: { marginBottom: resize(16) },
  // The link's own box is its touch area, so the button below never lies over it.
  resend: {
    alignSelf: 'center',
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    justifyContent: 'center',
    marginBottom: resize(4),
  },
  link: {
    fontFamily: fonts.textNormal,
    fontSize: dimens.font14,
    color: colors.baseBlack,
    textDecorationLine: 'underline',
  },
  note: {
    textAlign: 'center',
    fontFamily: fonts.textNormal,
    fontSize: dimens.textSmall,
    color: colors.baseBlack,
    marginTop: resize(24),
    paddingHorizontal: resize(20),
  },
});
