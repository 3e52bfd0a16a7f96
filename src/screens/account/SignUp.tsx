import { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Popups } from '../../components/popups/Popups';
import { MIN_TOUCH, touchArea } from '../../components/touchTarget';
import { FormScreen } from '../../components/widgets/FormScreen';
import { GradientButton } from '../../components/widgets/GradientButton';
import { ListPicker, type ListPickerOption } from '../../components/widgets/ListPicker';
import { PickerField } from '../../components/widgets/PickerField';
import { TextField } from '../../components/widgets/TextField';
import { TICK_BOX_SIZE, TickBox } from '../../components/widgets/TickBox';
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
  BirthMonthOptions,
  checkSignUp,
  DIAL_CODES_NOT_LOADED,
  EMPTY_SIGN_UP_FORM,
  POSTAL_CODE_COUNTRY,
  toggleInterest,
  type SignUpForm,
} from './signUpForm';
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
export const SIGN_UP_LOCK_MS = 1500;
export const PASSWORD_HINT = 'Min 8 characters with uppercase, lowercase and alphanumeric';
const REFUSED_NUMBER_CODES: readonly string[] = ['auth/invalid-phone-number', 'auth/app-not-authorized'];

type Lists = Record<SystemCodeNumber, SystemCodeItem[]>;
const NO_LISTS: Lists = { 1: [], 2: [], 3: [], 4: [], 5: [], 6: [] };

type PickerKind = 'dial' | 'month' | 'year' | 'gender' | 'nationality' | 'country';

/** The membership form of a newcomer; a passing form is sent an SMS code and goes on to the code screen. */
export function SignUp({ componentId }: ScreenProps) {
  const dispatch = useAppDispatch();
  const [form, setForm] = useState<SignUpForm>(EMPTY_SIGN_UP_FORM);
  const [lists, setLists] = useState<Lists>(NO_LISTS);
  const [picker, setPicker] = useState<PickerKind | null>(null);
  const [locked, setLocked] = useState(false);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  // What the code-sent report hands on: the form as it is when the code screen is pushed.
  const formNow = useRef(form);
  formNow.current = form;
  const lockedNow = useRef(false);
  const checking = useRef(false);
  const lockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopVerification = useRef<Unsubscribe | null>(null);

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
          if (n === 1 && items.length === 0) {
            Popups.showPopUp(strings.oop, DIAL_CODES_NOT_LOADED);
            return;
          }
          if (!mounted) return;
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
      if (online && mounted) ([1, 2, 3, 4, 5, 6] as const).forEach(load);
    });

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
    stopVerification.current?.();
    stopVerification.current = phoneVerification.sendCode(sent.mobilecode + sent.mobileNumber, (event) => {
      switch (event.kind) {
        case 'codeSent':
          Popups.hideIndicator(SMS_INDICATOR);
          if (event.verificationId) {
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
      const current = formNow.current;
      const invalid = checkSignUp(current);
      if (invalid) {
        Popups.showPopUp(strings.oop, invalid);
        return;
      }
      lockedNow.current = true;
      setLocked(true);
      lockTimer.current = setTimeout(() => {
        lockedNow.current = false;
        setLocked(false);
      }, SIGN_UP_LOCK_MS);
      requestCode(current);
    } finally {
      checking.current = false;
    }
  };

  const openPage = (name: 'Screen.TermScreen' | 'Screen.PolicyScreen') => {
    Popups.handleClickButton();
    void pushHidden(Navigation, componentId, name);
  };

  const openPicker = (kind: PickerKind) => {
    Keyboard.dismiss();
    setPicker(kind);
  };

  const pickers: Record<
    PickerKind,
    { options: readonly ListPickerOption[]; selected: string; pick: (o: ListPickerOption) => void }
  > = {
    dial: { options: lists[1], selected: form.mobilecode, pick: (o) => update({ mobilecode: o.label }) },
    month: {
      options: BirthMonthOptions,
      selected: form.monthDob,
      pick: (o) => update({ month: o.key, monthDob: o.label }),
    },
    year: { options: lists[5], selected: form.yearDob, pick: (o) => update({ yearDob: o.label }) },
    gender: {
      options: lists[6],
      selected: form.gender,
      pick: (o) => update({ gender: o.label, genderKey: o.key }),
    },
    nationality: {
      options: lists[2],
      selected: form.nationality ?? '',
      pick: (o) => update({ nationality: o.label, nationalitycode: o.key }),
    },
    country: {
      options: lists[3],
      selected: form.country,
      pick: (o) => update({ country: o.label, countryCode: o.key }),
    },
  };
  const open = picker ? pickers[picker] : null;

  const toggle = (item: SystemCodeItem) => {
    setLists((l) => ({ ...l, 4: l[4].map((i) => (i.key === item.key ? { ...i, check: !i.check } : i)) }));
    setForm((f) => ({ ...f, chooseInterests: toggleInterest(f.chooseInterests, item.label) }));
  };

  const raised = Platform.OS === 'ios' && keyboardHeight > 0 ? { marginBottom: keyboardHeight } : null;

  return (
    <FormScreen
      componentId={componentId}
      testID="Screen.SignUp"
      contentStyle={styles.content}
      footer={
        <ListPicker
          visible={open !== null}
          options={open?.options ?? []}
          selectedLabel={open?.selected}
          onClose={() => setPicker(null)}
          onPick={(option) => {
            Keyboard.dismiss();
            open?.pick(option);
          }}
          testID="signup-picker"
        />
      }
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

      <View style={styles.pair}>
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
          style={styles.inPair}
        />
      </View>

      <Text style={styles.label}>{strings.DoB}</Text>
      <View style={styles.pair}>
        <PickerField
          testID="signup-month"
          value={form.monthDob}
          placeholder={strings.month}
          onPress={() => openPicker('month')}
          style={styles.inPair}
        />
        <PickerField
          testID="signup-year"
          value={form.yearDob}
          placeholder={strings.year}
          onPress={() => openPicker('year')}
          style={[styles.inPair, styles.second]}
        />
      </View>

      <PickerField
        testID="signup-gender"
        value={form.gender}
        placeholder={strings.gender}
        onPress={() => openPicker('gender')}
      />
      <PickerField
        testID="signup-nationality"
        value={form.nationality}
        placeholder={strings.nationality}
        onPress={() => openPicker('nationality')}
      />
      <PickerField
        testID="signup-country"
        value={form.country}
        placeholder={strings.country}
        onPress={() => openPicker('country')}
      />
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
      />

      <View style={styles.block}>
        <Text style={styles.heading}>{`${strings.interests}:`}</Text>
        {lists[4].map((item) => (
          <TickBox
            key={item.key}
            testID={`signup-interest-${item.key}`}
            ticked={item.check}
            label={item.label}
            onToggle={() => toggle(item)}
          />
        ))}
      </View>

      <View style={styles.block}>
        <Text style={styles.heading}>{`${strings.channelsInfo}:`}</Text>
        <View style={styles.channels}>
          <TickBox
            testID="signup-viaEmail"
            ticked={form.viaEmail}
            label={strings.emailCk}
            onToggle={() => update({ viaEmail: !form.viaEmail })}
            style={styles.channel}
          />
          <TickBox
            testID="signup-viaMobile"
            ticked={form.viaMobile}
            label={strings.mobileChannels}
            onToggle={() => update({ viaMobile: !form.viaMobile })}
          />
        </View>
      </View>

      <View style={[styles.block, styles.agreement]}>
        <TickBox
          testID="signup-agreed"
          ticked={form.agreed}
          accessibilityLabel={`${strings.agree} ${strings.termsandconditions} ${strings.and} ${strings.privacypolicy}`}
          onToggle={() => update({ agreed: !form.agreed })}
          style={styles.agreeBox}
        />
        <View style={styles.agreementText}>
          <Text style={styles.text}>{strings.agree}</Text>
          <Pressable
            testID="signup-terms"
            accessibilityRole="link"
            hitSlop={linkTouch.hitSlop}
            style={linkTouch.style}
            onPress={() => openPage('Screen.TermScreen')}
          >
            <Text style={[styles.text, styles.link]}>{` ${strings.termsandconditions}`}</Text>
          </Pressable>
          <Text style={styles.text}>{` ${strings.and}`}</Text>
          <Pressable
            testID="signup-policy"
            accessibilityRole="link"
            hitSlop={linkTouch.hitSlop}
            style={linkTouch.style}
            onPress={() => openPage('Screen.PolicyScreen')}
          >
            <Text style={[styles.text, styles.link]}>{` ${strings.privacypolicy}`}</Text>
          </Pressable>
        </View>
      </View>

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

// Single lines of text, much wider than they are high.
const linkTouch = touchArea(MIN_TOUCH, dimens.font14);

const styles = StyleSheet.create({
  content: { paddingBottom: resize(30) },
  pair: { flexDirection: 'row', width: '80%', alignSelf: 'center', alignItems: 'flex-end' },
  dialCode: { width: resize(70), alignSelf: 'auto', marginRight: resize(12) },
  inPair: { flex: 1, width: undefined, alignSelf: 'auto' },
  second: { marginLeft: resize(12) },
  label: {
    width: '80%',
    alignSelf: 'center',
    marginTop: resize(10),
    fontFamily: fonts.textNormal,
    fontSize: dimens.textNormal,
    color: colors.baseBlack,
  },
  beforeHint: { marginBottom: resize(4) },
  hint: {
    width: '80%',
    alignSelf: 'center',
    marginBottom: resize(10),
    fontFamily: fonts.textNormal,
    fontSize: dimens.textMini,
    color: colors.baseGrey,
  },
  block: { width: '80%', alignSelf: 'center', marginTop: resize(14) },
  heading: {
    fontFamily: fonts.textBold,
    fontWeight: 'bold',
    fontSize: dimens.textNormal,
    color: colors.baseBlack,
    marginBottom: resize(4),
  },
  channels: { flexDirection: 'row', flexWrap: 'wrap' },
  channel: { marginRight: resize(30) },
  agreement: { flexDirection: 'row', alignItems: 'center' },
  // The box lines up with the boxes above; its touch area reaches into the margin at its left.
  agreeBox: { marginLeft: TICK_BOX_SIZE - MIN_TOUCH, justifyContent: 'flex-end' },
  agreementText: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginLeft: resize(10),
  },
  text: { fontFamily: fonts.textNormal, fontSize: dimens.font14, color: colors.baseBlack },
  link: { textDecorationLine: 'underline' },
  submit: { marginTop: resize(24) },
});
