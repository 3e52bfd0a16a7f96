/*
 * Collects a newcomer's membership data and has an SMS code sent to the typed number. On mount,
 * when online, it loads the code lists that feed the pickers and interest ticks, and puts the
 * first dial code into the form. The form is state changed by small patches and mirrored in a ref,
 * so that late callbacks read present values. Submitting passes the connection check, the form
 * check and a timed lock before the verification request, whose codeSent event pushes the code
 * screen with a copy of the form.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, StyleSheet, Text, View } from 'react-native';
import { Popups } from '../../components/popups/Popups';
import { FormScreen } from '../../components/widgets/FormScreen';
import { GradientButton } from '../../components/widgets/GradientButton';
import { PickerField } from '../../components/widgets/PickerField';
import { TextField } from '../../components/widgets/TextField';
import { pushHidden } from '../../navigation/tabs';
import { Navigation } from '../../platform/navigation';
import type { ScreenProps } from '../../platform/navigation/types';
import { phoneVerification, type Unsubscribe } from '../../platform/phoneVerification';
import { Resources } from '../../res';
import { netCheck } from '../../services/netCheck';
import { getOtpCode } from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';
import { failureText, verificationFailureText } from './loginRouting';
import {
  choicePickers,
  CODE_LIST_NUMBERS,
  NO_CODE_LISTS,
  POSTAL_CODE_COUNTRY,
  toggleInterest,
  toggleTick,
  type ChoiceKind,
  type ChoicePicker,
  type CodeLists,
} from './memberChoices';
import {
  AgreementLine,
  BirthPickers,
  ChannelTicks,
  ChoiceFields,
  FormPicker,
  formStyles,
  InterestTicks,
  type AgreementPage,
} from './memberFormParts';
import { checkSignUp, DIAL_CODES_NOT_LOADED, EMPTY_SIGN_UP_FORM, type SignUpForm } from './signUpForm';
import {
  buildSystemCodeList,
  getSystemCode,
  SystemCodeTypes,
  type SystemCodeItem,
  type SystemCodeNumber,
} from '../../services/systemCodes';

const { colors, dimens, fonts, palette, resize, strings } = Resources;

/** Busy indicator 4 serves the interest list and the SMS-code request alike. */
export const SMS_INDICATOR = 4;
/**
 * The lock starts only once a form has passed; a form refused by the checks can be corrected and
 * submitted again at once.
 */
export const SIGN_UP_LOCK_MS = 1500;
export const PASSWORD_HINT = 'Min 8 characters with uppercase, lowercase and alphanumeric';
/**
 * These codes get the screen's own invalid-number text; verificationFailureText words the others.
 */
const REFUSED_NUMBER_CODES: readonly string[] = ['auth/invalid-phone-number', 'auth/app-not-authorized'];

type PickerKind = 'dial' | ChoiceKind;

/** The membership form of a newcomer; a passing form is sent an SMS code and goes on to the code screen. */
export function SignUp({ componentId }: ScreenProps) {
  const dispatch = useAppDispatch();
  const [form, setForm] = useState<SignUpForm>(EMPTY_SIGN_UP_FORM);
  const [lists, setLists] = useState<CodeLists>(NO_CODE_LISTS);
  const [picker, setPicker] = useState<PickerKind | null>(null);
  const [locked, setLocked] = useState(false);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  // What the code-sent report hands on: the form as it is when the code screen is pushed.
  const formNow = useRef(form);
  // Assigned on each render, so onSubmit can read the newest form after an await, when the `form`
  // of its own closure may be out of date.
  formNow.current = form;
  // The ref stops a second press at once. The `locked` state disables the button, but only from
  // the next render on.
  const lockedNow = useRef(false);
  // Covers the wait for the connection check, before the lock is set. Without it, two quick
  // presses could both get past the guard and both request a code.
  const checking = useRef(false);
  const lockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopVerification = useRef<Unsubscribe | null>(null);

  // Merges into the newest state, so several patches made before a render add up instead of
  // undoing each other.
  const update = (patch: Partial<SignUpForm>) => setForm((f) => ({ ...f, ...patch }));

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setKeyboardHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    let mounted = true;

    const load = (n: SystemCodeNumber) => {
      const type = SystemCodeTypes[n];
      Popups.showIndicator(n);
      void getSystemCode(
        type,
        (map) => {
          Popups.hideIndicator(n);
          const items = buildSystemCodeList(type, map);
          // An empty dial code list is reported like a failure, and leaving here also keeps
          // items[0] below from being read on an empty list.
          if (n === 1 && items.length === 0) {
            Popups.showPopUp(strings.oop, DIAL_CODES_NOT_LOADED);
            return;
          }
          // Tested after the indicator is lowered, so an answer that comes once the screen has
          // closed still takes its indicator down but sets no state.
          if (!mounted) return;
          // The lists are requested side by side and may answer in any order, so each one replaces
          // only its own entry.
          setLists((l) => ({ ...l, [n]: items }));
          if (n === 1) setForm((f) => ({ ...f, mobilecode: items[0].label }));
        },
        (failure) => {
          Popups.hideIndicator(n);
          Popups.showPopUp(strings.oop, failureText(failure));
        },
      );
    };
    void netCheck().then((online) => {
      // The screen may have closed during the connection check; in that case no request starts and
      // no indicator is raised.
      if (online && mounted) CODE_LIST_NUMBERS.forEach(load);
    });

    // Stopping the verification keeps a late codeSent from pushing the code screen on behalf of a
    // closed one, and clearing the timer drops the pending unlock.
    return () => {
      mounted = false;
      shown.remove();
      hidden.remove();
      stopVerification.current?.();
      if (lockTimer.current) clearTimeout(lockTimer.current);
    };
  }, []);

  const requestCode = (sent: SignUpForm) => {
    if (sent.mobileNumber === '') return;
    Popups.showIndicator(SMS_INDICATOR);
    // The code screen takes a code found in the store as read for its own request.
    dispatch(getOtpCode(null));
    // Ends the earlier request's listener first; otherwise its late events could lower the new
    // request's indicator or push a second code screen.
    stopVerification.current?.();
    // The two parts are joined as they stand: +65 and 91234567 give +6591234567.
    stopVerification.current = phoneVerification.sendCode(sent.mobilecode + sent.mobileNumber, (event) => {
      switch (event.kind) {
        case 'codeSent':
          Popups.hideIndicator(SMS_INDICATOR);
          if (event.verificationId) {
            // The interests array is copied too, because spreading the form alone would hand over
            // the same array.
            void pushHidden(Navigation, componentId, 'Screen.EnterOTP', {
              verificationId: event.verificationId,
              data: { ...formNow.current, chooseInterests: [...formNow.current.chooseInterests] },
            });
          }
          break;
        case 'error':
          Popups.hideIndicator(SMS_INDICATOR);
          Popups.showPopUp(
            strings.oop,
            REFUSED_NUMBER_CODES.includes(event.code)
              ? strings.mobileInvalid
              : verificationFailureText(event.code, event.message),
          );
          break;
        case 'autoVerified':
          // This screen stays mounted beneath the code screen, so the event can still arrive after
          // the push; the store then carries the code across.
          dispatch(getOtpCode(event.code));
          break;
        case 'timeout':
          break;
      }
    });
  };

  const onSubmit = async () => {
    if (lockedNow.current || checking.current) return;
    Popups.handleClickButton();
    Keyboard.dismiss();
    checking.current = true;
    try {
      if (!(await netCheck())) return;
      // Read after the await, so edits made during the connection check are included in what is
      // checked and sent.
      const current = formNow.current;
      const invalid = checkSignUp(current);
      if (invalid) {
        Popups.showPopUp(strings.oop, invalid);
        return;
      }
      // Set before `checking` is released in the finally block, so there is no gap between the two
      // guards for another press to slip through.
      lockedNow.current = true;
      setLocked(true);
      // The lock ends by time, not by an answer: after 1500 ms a new request may go out even if
      // the first is still open.
      lockTimer.current = setTimeout(() => {
        lockedNow.current = false;
        setLocked(false);
      }, SIGN_UP_LOCK_MS);
      requestCode(current);
    } finally {
      // Runs on each way out, including offline and an invalid form; otherwise one refused press
      // would block all later ones.
      checking.current = false;
    }
  };

  const openPage = (name: AgreementPage) => {
    Popups.handleClickButton();
    void pushHidden(Navigation, componentId, name);
  };

  const openPicker = (kind: PickerKind) => {
    Keyboard.dismiss();
    setPicker(kind);
  };

  // The dial picker stores the option's label, such as +65, because that text is both shown in the
  // field and put before the number. The other pickers come from the shared helper and write
  // through the same update.
  const pickers: Record<PickerKind, ChoicePicker> = {
    dial: { options: lists[1], selected: form.mobilecode, pick: (o) => update({ mobilecode: o.label }) },
    ...choicePickers(lists, form, update),
  };
  // Worked out on each render from the current lists, so options that arrive while a picker is
  // open appear in it. Null means that no picker is open.
  const open = picker ? pickers[picker] : null;

  // A tick is kept twice: in the lists, for drawing, and as a label in the form, for sending. Both
  // must change together, or the ticks shown would differ from the interests sent.
  const toggle = (item: SystemCodeItem) => {
    setLists((l) => toggleTick(l, item));
    setForm((f) => ({ ...f, chooseInterests: toggleInterest(f.chooseInterests, item.label) }));
  };

  // On iOS the submit button gets a bottom margin as high as the keyboard, for example 300 for a
  // keyboard of 300, which leaves room to scroll it into view. Null adds nothing to the style.
  const raised = Platform.OS === 'ios' && keyboardHeight > 0 ? { marginBottom: keyboardHeight } : null;

  return (
    <FormScreen
      componentId={componentId}
      testID="Screen.SignUp"
      contentStyle={styles.content}
      footer={<FormPicker open={open} onClose={() => setPicker(null)} prefix="signup" />}
    >
      <Text style={palette.title}>{strings.signUp}</Text>

      <TextField
        testID="signup-firstName"
        placeholder={strings.firstName}
        value={form.firstName}
        onChangeText={(firstName) => update({ firstName })}
      />
      <TextField
        testID="signup-lastName"
        placeholder={strings.lastName}
        value={form.lastName}
        onChangeText={(lastName) => update({ lastName })}
      />
      <TextField
        testID="signup-email"
        placeholder={strings.email}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        value={form.email}
        onChangeText={(email) => update({ email })}
      />

      <View style={formStyles.pair}>
        <PickerField
          testID="signup-dialcode"
          value={form.mobilecode}
          placeholder={strings.phonePlaceholder}
          onPress={() => openPicker('dial')}
          style={styles.dialCode}
        />
        <TextField
          testID="signup-mobile"
          placeholder={strings.mobileNumber}
          keyboardType="number-pad"
          maxLength={12}
          value={form.mobileNumber}
          onChangeText={(mobileNumber) => update({ mobileNumber })}
          style={formStyles.inPair}
        />
      </View>

      <Text style={formStyles.label}>{strings.DoB}</Text>
      <View style={formStyles.pair}>
        <BirthPickers choices={form} onOpen={openPicker} prefix="signup" />
      </View>

      <ChoiceFields choices={form} onOpen={openPicker} prefix="signup" />
      {form.country === POSTAL_CODE_COUNTRY ? (
        <TextField
          testID="signup-postalCode"
          placeholder={strings.postalCode}
          maxLength={6}
          value={form.protalCode}
          onChangeText={(protalCode) => update({ protalCode })}
        />
      ) : null}

      <TextField
        testID="signup-password"
        placeholder={strings.password}
        secure
        value={form.password}
        onChangeText={(password) => update({ password })}
        style={styles.beforeHint}
      />
      <Text style={styles.hint}>{PASSWORD_HINT}</Text>
      <TextField
        testID="signup-confirmPassword"
        placeholder={strings.confirmPassword}
        secure
        value={form.confirmPassword}
        onChangeText={(confirmPassword) => update({ confirmPassword })}
      />
      <TextField
        testID="signup-promoCode"
        placeholder={strings.promoCode}
        autoCapitalize="characters"
        value={form.promoCode}
        onChangeText={(promoCode) => update({ promoCode })}
        onSubmit={() => void onSubmit()}
      />

      <InterestTicks items={lists[4]} onToggle={toggle} prefix="signup" />
      <ChannelTicks
        viaEmail={form.viaEmail}
        viaMobile={form.viaMobile}
        onToggle={(channel) => update({ [channel]: !form[channel] })}
        prefix="signup"
      />
      <AgreementLine
        agreed={form.agreed}
        onToggle={() => update({ agreed: !form.agreed })}
        onOpen={openPage}
        prefix="signup"
      />

      <GradientButton
        testID="signup-submit"
        title={strings.submit}
        disabled={locked}
        onPress={() => void onSubmit()}
        containerStyle={[styles.submit, raised]}
      />
    </FormScreen>
  );
}

/**
 * The password field keeps a small gap of 4 to the hint below it, and the hint a larger one of 10
 * to the next field, so the hint reads as part of the password.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: resize(30) },
  dialCode: { width: resize(70), alignSelf: 'auto', marginRight: resize(12) },
  beforeHint: { marginBottom: resize(4) },
  hint: {
    width: '80%',
    alignSelf: 'center',
    marginBottom: resize(10),
    fontFamily: fonts.textNormal,
    fontSize: dimens.textMini,
    color: colors.baseGrey,
  },
  submit: { marginTop: resize(24) },
});
