/*
 * Signs a member in and routes the result. Typed credentials and the remembered account both
 * become the same kind of request and pass through one guard, which allows a single login at a
 * time and checks the network before sending. On mount the screen reads the remembered account,
 * looks for a biometric sensor if there is one, and loads the dial codes. A profile still awaiting
 * verification starts a separate process, whose stop function is kept so that a newer one or the
 * unmount can end it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { pushHidden } from '../../navigation/tabs';
import { Popups } from '../../components/popups/Popups';
import { MIN_TOUCH, touchArea } from '../../components/touchTarget';
import { FormScreen } from '../../components/widgets/FormScreen';
import { GradientButton } from '../../components/widgets/GradientButton';
import { GradientFill } from '../../components/widgets/GradientFill';
import type { ListPickerOption } from '../../components/widgets/ListPicker';
import { TextField } from '../../components/widgets/TextField';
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
import { DialCodeField, DialCodePicker, MobileField } from './DialCodeField';

const { colors, dimens, fonts, images, palette, resize, strings } = Resources;

export const DIAL_CODE_INDICATOR = 2;
/**
 * Shown when the password is exactly the empty string; a password of spaces passes this test and
 * is sent as typed.
 */
export const EMPTY_PASSWORD_MESSAGE = 'Please fill in your Password.';
/**
 * Failed prompts that pass silently on iOS. The first two raise the count to 2, and from the third
 * failure on the "too many" popup shows instead.
 */
const MAX_FAILED_PROMPTS = 2;

/**
 * Typed and biometric logins both build their request here, so the two flags cannot differ between
 * them.
 */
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
  // A ref, because counting a failure needs no new render. The count starts at 0 with each mount
  // and is not lowered by a successful prompt.
  const failedPrompts = useRef(0);
  // Holds the stop function of the verification now running, or null if none was started from this
  // screen.
  const stopVerification = useRef<(() => void) | null>(null);
  // Set from a press that will send a login until that login has failed or been handed on; a login
  // that enters the app keeps it, since the screen goes with the root change.
  const inFlight = useRef(false);

  // Runs once per mount. The account is read first because the sensor lookup depends on it; the
  // dial codes load whether or not there is an account.
  useEffect(() => {
    let mounted = true;
    void (async () => {
      const account = await LocalStore.getAccountInfor();
      if (!mounted) return;
      remembered.current = account;
      setHasAccount(account !== null);
      if (account) {
        // Not awaited, so a slow sensor lookup does not delay the dial codes. A rejection is
        // swallowed and leaves `sensor` null, which keeps the biometric button hidden.
        biometrics.sensor().then(
          (found) => {
            // Any answer other than these two names becomes null, so the icon choice further down
            // has just two cases to tell apart.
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
          // An empty list must stop here: `options[0]` would be undefined and reading its label
          // would throw. The initial dial code then stays in place.
          if (!mounted || options.length === 0) return;
          setDialCodes(options);
          // The first entry of the loaded list replaces the current dial code, so the list's order
          // decides the default.
          setDialCode(options[0].label);
        },
        () => Popups.hideIndicator(DIAL_CODE_INDICATOR),
      );
    })();
    return () => {
      mounted = false;
      // Ends a verification still running, which would otherwise outlive the screen that started
      // it.
      stopVerification.current?.();
      // A login that entered the app left its indicator up until the new root replaced this screen.
      if (inFlight.current) Popups.hideIndicator(LOGIN_INDICATOR);
    };
  }, []);

  const onPendingProfile = useCallback(
    (profile: MemberProfile, request: LoginRequest, id: string) => {
      // The earlier verification is stopped before its replacement is stored; the other order
      // would lose its stop function and leave two running.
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

  // Resolves with the outcome that `guarded` compares with "member". The indicator is asked to
  // stay up until the root changes, which is why the unmount cleanup has to hide it.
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
    // Test and set happen with no await between them, so of two quick presses the second already
    // finds the flag set and returns.
    if (inFlight.current) return;
    inFlight.current = true;
    let entered = false;
    try {
      // The request is built after the flag is taken. A null request, or no network, returns
      // early, and the `finally` block still releases the flag.
      const request = makeRequest();
      if (!request || !(await netCheck())) return;
      entered = (await login(request)) === 'member';
    } finally {
      // `entered` stays false if anything above throws or returns early, so the form can be used
      // again; after "member" the flag is kept until unmount.
      if (!entered) inFlight.current = false;
    }
  };

  const onLogin = async () => {
    Keyboard.dismiss();
    // `guarded` makes this test as well, but without it here a press during a running login could
    // still bring up a validation popup.
    if (inFlight.current) return;
    const invalid = validate('mobile', mobile);
    if (invalid) return Popups.showPopUp(strings.oop, invalid);
    if (password === '') return Popups.showPopUp(strings.oop, EMPTY_PASSWORD_MESSAGE);
    await guarded(() => loginRequest(dialCode + mobile, password));
  };

  // A successful prompt sends the remembered credentials, not what is typed in the fields. The
  // prompt is awaited before `guarded` runs, so the flag is tested on both sides of it.
  const onBiometric = async () => {
    if (inFlight.current) return;
    const result = await biometrics.prompt(strings.login);
    if (result.success) {
      await guarded(() => {
        // Read from the ref when the request is made. With no remembered account this gives null,
        // and `guarded` then sends nothing.
        const account = remembered.current;
        return account ? loginRequest(account.userNameOrEmailAddress, account.password) : null;
      });
      return;
    }
    // On other platforms failures are counted but this popup does not appear.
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
    dispatch(appInitialized());
  };

  // The sensor is looked up after an account was found, so both values settle in separate renders
  // and the button appears with the second.
  const showBiometric = hasAccount && sensor !== null;

  return (
    <FormScreen
      componentId={componentId}
      testID="Screen.Login"
      contentStyle={styles.content}
      footer={
        <DialCodePicker
          testID="login-dialcode-picker"
          open={pickerOpen}
          options={dialCodes}
          dialCode={dialCode}
          onClose={() => setPickerOpen(false)}
          onPick={setDialCode}
        />
      }
    >
      <Text style={palette.title}>{strings.login}</Text>

      <DialCodeField testID="login-dialcode" dialCode={dialCode} onPress={() => setPickerOpen(true)} />

      <MobileField testID="login-mobile" value={mobile} onChange={setMobile} />

      <TextField
        testID="login-password"
        placeholder={strings.password}
        secure
        value={password}
        onChangeText={setPassword}
        onSubmit={() => void onLogin()}
        accessory={
          showBiometric ? (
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
          ) : null
        }
      />

      <GradientButton
        testID="login-submit"
        title={strings.login.toUpperCase()}
        onPress={() => void onLogin()}
      />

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
    </FormScreen>
  );
}

/**
 * The gap is a left margin on the icon inside the pressable, so it belongs to the touch width but
 * not to the height: 38 by 30 before scaling.
 */
const BIOMETRIC_SIZE = resize(30);
const BIOMETRIC_GAP = resize(8);
const biometricTouch = touchArea(BIOMETRIC_SIZE + BIOMETRIC_GAP, BIOMETRIC_SIZE);
// The links are single lines of text much wider than they are high.
const linkTouch = touchArea(MIN_TOUCH, dimens.font14);

/**
 * In `guest`, the automatic top margin takes up any free height above the link and so pushes it
 * towards the bottom, while the top padding keeps a distance when no height is left.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: resize(20) },
  biometric: {
    marginLeft: BIOMETRIC_GAP,
    width: BIOMETRIC_SIZE,
    height: BIOMETRIC_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  biometricIcon: { width: resize(18), height: resize(18), tintColor: colors.baseWhite },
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
