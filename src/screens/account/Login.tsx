import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { HeaderBar } from '../../components/bars';
import { pushHidden } from '../../components/bars/tabNavigation';
import { Popups } from '../../components/popups/Popups';
import { MIN_TOUCH, touchArea } from '../../components/touchTarget';
import { GradientFill } from '../../components/widgets/GradientFill';
import { ListPicker, type ListPickerOption } from '../../components/widgets/ListPicker';
import { biometrics, type BiometricSensor } from '../../platform/biometrics';
import { device } from '../../platform/device';
import { Navigation } from '../../platform/navigation';
import type { ScreenProps } from '../../platform/navigation/types';
import { Resources } from '../../res';
import type { LoginRequest, MemberProfile } from '../../services/api';
import { LocalStore, type RememberedAccount } from '../../services/LocalStore';
import { netCheck } from '../../services/netCheck';
import { appInitialized } from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';
import { LOGIN_INDICATOR, sendLogin, startPendingVerification } from './loginRouting';
import { buildSystemCodeList, getSystemCode } from '../../services/systemCodes';
import { validate } from './validation';

const { colors, dimens, fonts, images, palette, resize, strings } = Resources;

export const DIAL_CODE_INDICATOR = 2;
export const EMPTY_PASSWORD_MESSAGE = 'Please fill in your Password.';
const MAX_FAILED_PROMPTS = 2;
const DIGITS = /^[0-9]*$/;

function loginRequest(userNameOrEmailAddress: string, password: string): LoginRequest {
  return { userNameOrEmailAddress, password, singleSignIn: true, rememberClient: true };
}

/** Log in by dial code, mobile number and password, or by finger or face with the remembered account. */
export function Login({ componentId }: ScreenProps) {
  const dispatch = useAppDispatch();
  const [dialCode, setDialCode] = useState(strings.phonePlaceholder);
  const [dialCodes, setDialCodes] = useState<ListPickerOption[]>([]);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [hasAccount, setHasAccount] = useState(false);
  const [sensor, setSensor] = useState<BiometricSensor | null>(null);
  // Kept out of state so the password is never part of what the screen renders from.
  const remembered = useRef<RememberedAccount | null>(null);
  const memberId = useRef('');
  const failedPrompts = useRef(0);
  const stopVerification = useRef<(() => void) | null>(null);
  // Set from a press that will send a login until that login has failed or been handed on; a login
  // that enters the app keeps it, since the screen goes with the root change.
  const inFlight = useRef(false);

  useEffect(() => {
    let mounted = true;
    void (async () => {
      const account = await LocalStore.getAccountInfor();
      if (!mounted) return;
      remembered.current = account;
      setHasAccount(account !== null);
      if (account) {
        biometrics.sensor().then(
          (found) => {
            if (mounted) setSensor(found === 'TouchID' || found === 'FaceID' ? found : null);
          },
          () => undefined,
        );
      }
      Popups.showIndicator(DIAL_CODE_INDICATOR);
      await getSystemCode(
        'MobileCountryCodes',
        (map) => {
          Popups.hideIndicator(DIAL_CODE_INDICATOR);
          const options = buildSystemCodeList('MobileCountryCodes', map).map(({ key, label }) => ({
            key,
            label,
          }));
          if (!mounted || options.length === 0) return;
          setDialCodes(options);
          setDialCode(options[0].label);
        },
        () => Popups.hideIndicator(DIAL_CODE_INDICATOR),
      );
    })();
    return () => {
      mounted = false;
      stopVerification.current?.();
      // A login that entered the app left its indicator up until the new root replaced this screen.
      if (inFlight.current) Popups.hideIndicator(LOGIN_INDICATOR);
    };
  }, []);

  const onPendingProfile = useCallback(
    (profile: MemberProfile, request: LoginRequest, id: string) => {
      stopVerification.current?.();
      stopVerification.current = startPendingVerification({
        profile,
        request,
        memberId: id,
        componentId,
        dispatch,
      });
    },
    [componentId, dispatch],
  );

  const login = useCallback(
    (request: LoginRequest) =>
      sendLogin(request, {
        componentId,
        dispatch,
        onMemberId: (id) => {
          memberId.current = id;
        },
        onPendingProfile,
        keepIndicatorUntilRootChange: true,
      }),
    [componentId, dispatch, onPendingProfile],
  );

  /** Runs one login at a time, from the network check to its end. */
  const guarded = async (makeRequest: () => LoginRequest | null) => {
    if (inFlight.current) return;
    inFlight.current = true;
    let entered = false;
    try {
      const request = makeRequest();
      if (!request || !(await netCheck())) return;
      entered = (await login(request)) === 'member';
    } finally {
      if (!entered) inFlight.current = false;
    }
  };

  const onLogin = async () => {
    Keyboard.dismiss();
    if (inFlight.current) return;
    const invalid = validate('mobile', mobile);
    if (invalid) return Popups.showPopUp(strings.oop, invalid);
    if (password === '') return Popups.showPopUp(strings.oop, EMPTY_PASSWORD_MESSAGE);
    await guarded(() => loginRequest(dialCode + mobile, password));
  };

  const onBiometric = async () => {
    if (inFlight.current) return;
    const result = await biometrics.prompt(strings.login);
    if (result.success) {
      await guarded(() => {
        const account = remembered.current;
        return account ? loginRequest(account.userNameOrEmailAddress, account.password) : null;
      });
      return;
    }
    if (device.platform() === 'ios' && failedPrompts.current >= MAX_FAILED_PROMPTS) {
      Popups.showPopUp(strings.oop, strings.manyTouchId);
      return;
    }
    failedPrompts.current += 1;
  };

  const onForgotPassword = async () => {
    Popups.handleClickButton();
    if (await netCheck()) await pushHidden(Navigation, componentId, 'Screen.ForgotPassword');
  };

  const onSignUp = () => {
    Popups.handleClickButton();
    void pushHidden(Navigation, componentId, 'Screen.SignUp');
  };

  const onGuest = () => {
    LocalStore.doRememberAccount(null);
    void dispatch(appInitialized());
  };

  const showBiometric = hasAccount && sensor !== null;

  return (
    <View style={styles.screen} testID="Screen.Login">
      <HeaderBar componentId={componentId} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={palette.title}>{strings.login}</Text>

          <Pressable
            testID="login-dialcode"
            accessibilityRole="button"
            hitSlop={dialTouch.hitSlop}
            style={[styles.dialTouch, dialTouch.style]}
            onPress={() => setPickerOpen(true)}
          >
            <View style={[palette.containerInput, styles.dialRow]}>
              <Image source={images.ic_sort_down} style={styles.sortDown} resizeMode="contain" />
              <Text style={[palette.inputStyle, styles.dialText]}>
                {dialCode || strings.phonePlaceholder}
              </Text>
            </View>
          </Pressable>

          <View style={palette.containerInput}>
            <TextInput
              testID="login-mobile"
              style={[palette.inputStyle, styles.input]}
              placeholder={strings.mobileNumber}
              placeholderTextColor={colors.baseGrey}
              keyboardType="number-pad"
              maxLength={12}
              value={mobile}
              onChangeText={(text) => {
                if (DIGITS.test(text)) setMobile(text);
              }}
            />
          </View>

          <View style={[palette.containerInput, styles.passwordRow]}>
            <TextInput
              testID="login-password"
              style={[palette.inputStyle, styles.input, styles.fill]}
              placeholder={strings.password}
              placeholderTextColor={colors.baseGrey}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              value={password}
              onChangeText={setPassword}
            />
            {showBiometric ? (
              <Pressable
                testID="login-biometric"
                accessibilityRole="button"
                accessibilityLabel={sensor ?? undefined}
                hitSlop={biometricTouch.hitSlop}
                style={biometricTouch.style}
                onPress={() => void onBiometric()}
              >
                <View style={styles.biometric}>
                  <GradientFill from={colors.baseButton2} to={colors.baseButton1} />
                  <Image
                    source={sensor === 'FaceID' ? images.ic_faceid : images.ic_touch}
                    style={styles.biometricIcon}
                    resizeMode="contain"
                  />
                </View>
              </Pressable>
            ) : null}
          </View>

          <View style={palette.buttonContainer}>
            <Pressable
              testID="login-submit"
              accessibilityRole="button"
              hitSlop={mainButtonTouch.hitSlop}
              style={mainButtonTouch.style}
              onPress={() => void onLogin()}
            >
              <View style={[palette.buttonStyle, styles.gradientButton]}>
                <GradientFill from={colors.baseButton2} to={colors.baseButton1} />
                <Text style={palette.buttonTitleStyle}>{strings.login.toUpperCase()}</Text>
              </View>
            </Pressable>
          </View>

          <View style={styles.links}>
            <Pressable
              testID="login-forgot"
              accessibilityRole="link"
              hitSlop={linkTouch.hitSlop}
              style={linkTouch.style}
              onPress={() => void onForgotPassword()}
            >
              <Text style={styles.link}>{strings.forgotPassword}</Text>
            </Pressable>
            <Pressable
              testID="login-signup"
              accessibilityRole="link"
              hitSlop={linkTouch.hitSlop}
              style={linkTouch.style}
              onPress={onSignUp}
            >
              <Text style={styles.link}>{strings.signUp}</Text>
            </Pressable>
          </View>

          <Pressable testID="login-guest" accessibilityRole="button" style={styles.guest} onPress={onGuest}>
            <Text style={styles.guestText}>{strings.browseAsGuest}</Text>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>

      <ListPicker
        visible={pickerOpen}
        options={dialCodes}
        selectedLabel={dialCode}
        onClose={() => setPickerOpen(false)}
        onPick={(option) => setDialCode(option.label)}
        testID="login-dialcode-picker"
      />
    </View>
  );
}

const BIOMETRIC_SIZE = resize(30);
const BIOMETRIC_GAP = resize(8);
// The dial-code field's touch area takes in the gap under its line.
const dialTouch = touchArea(MIN_TOUCH, resize(35) + resize(10));
const biometricTouch = touchArea(BIOMETRIC_SIZE + BIOMETRIC_GAP, BIOMETRIC_SIZE);
const mainButtonTouch = touchArea(MIN_TOUCH, resize(35));
// The links are single lines of text much wider than they are high.
const linkTouch = touchArea(MIN_TOUCH, dimens.font14);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.baseOrigin },
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: resize(20) },
  dialTouch: { width: '80%', alignSelf: 'center' },
  dialRow: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  sortDown: { width: resize(10), height: resize(10), marginRight: resize(10), tintColor: colors.baseBlack },
  dialText: { flex: 1 },
  input: { height: resize(35), paddingVertical: 0 },
  passwordRow: { flexDirection: 'row', alignItems: 'center' },
  biometric: {
    marginLeft: BIOMETRIC_GAP,
    width: BIOMETRIC_SIZE,
    height: BIOMETRIC_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  biometricIcon: { width: resize(18), height: resize(18), tintColor: colors.baseWhite },
  gradientButton: { overflow: 'hidden' },
  links: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    width: '80%',
    alignSelf: 'center',
    marginTop: resize(20),
  },
  link: {
    fontFamily: fonts.textNormal,
    fontSize: dimens.font14,
    color: colors.baseBlack,
    textDecorationLine: 'underline',
  },
  guest: {
    alignSelf: 'flex-end',
    marginTop: 'auto',
    paddingTop: resize(30),
    paddingHorizontal: resize(20),
    minHeight: MIN_TOUCH,
    justifyContent: 'flex-end',
  },
  guestText: {
    fontFamily: fonts.textBold,
    fontWeight: 'bold',
    fontSize: dimens.font14,
    color: colors.baseBlack,
  },
});
