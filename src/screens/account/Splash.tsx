import { useEffect } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { Popups } from '../../components/popups';
import { MIN_TOUCH } from '../../components/touchTarget';
import { PlainGradientFill } from '../../components/widgets/PlainGradientFill';
import { routeLayout, type ParamlessScreenName } from '../../navigation/routes';
import { alerts } from '../../platform/alerts';
import { device } from '../../platform/device';
import { links } from '../../platform/links';
import { Navigation } from '../../platform/navigation';
import type { NavOptions, ScreenProps } from '../../platform/navigation/types';
import { push } from '../../platform/push';
import { storage } from '../../platform/storage';
import { Resources, fontFace, useAppWindow } from '../../res';
import { getBuildSettings } from '../../services/buildSettings';
import { getSplash } from '../../services/content';
import { cleanAddress, isAppAddress } from '../../services/linkAddress';
import { LocalStore } from '../../services/LocalStore';
import { netCheck } from '../../services/netCheck';
import { appInitialized } from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';
import type { AppDispatch } from '../../state/store';
import { announceHandover, withdrawHandover } from '../content/linkHandover';
import { applySplashRule } from '../content/marketingPopup';
import { NotificationSettings } from './notificationSettings';

const { colors, dimens, images, resize, strings } = Resources;

export const FCM_TOKEN = 'fcmToken';
export const LINK_HANDOVER_MS = 1000;

// ---- Push token -----------------------------------------------------------------------------------------

/** Stores the device's push token under `fcmToken` unless one is stored already; never replaces it. */
export async function takePushToken(): Promise<void> {
  let stored: string | null;
  try {
    stored = await storage.getItem(FCM_TOKEN);
  } catch {
    stored = null;
  }
  if (stored) return;
  const token = await push.getToken();
  if (!token) return;
  try {
    await storage.setItem(FCM_TOKEN, token);
  } catch (e) {
    console.warn('Could not store the push token', e);
  }
}

function showNotificationRequired(): void {
  alerts.show('Notification Is Required', 'Please enable notification setting', [
    { text: 'Allow Notification', onPress: () => NotificationSettings.open() },
  ]);
}

/**
 * Takes the token when notifications are already permitted, and asks for them otherwise. A request the
 * user grants also takes the token and, on Android, points at the notification settings; a refusal, or
 * a permission state that cannot be read, ends here without a token.
 */
export async function askPushPermission(): Promise<void> {
  let permitted: boolean;
  try {
    permitted = await push.hasPermission();
  } catch (e) {
    console.warn('Could not read the push permission', e);
    return;
  }
  if (!permitted) {
    if (!(await push.requestPermissions())) return;
    if (device.platform() === 'android') showNotificationRequired();
  }
  await takePushToken();
}

// ---- Links ----------------------------------------------------------------------------------------------

// Addresses this screen sent back out for Home; if one comes back while the screen is still up (the root
// change has not landed yet) it must not be handed over again, or it would go round for ever.
const handedOver = new Set<string>();

/**
 * Gives a guest's link to Home: the tab layout at once, then the same address opened again a second
 * later, when Home listens. The timer outlives this screen.
 */
export function handOverLink(url: string, dispatch: AppDispatch, hideIndicator: boolean): void {
  // Home may read the same address as its launch link meanwhile; it opens it once.
  announceHandover(url);
  dispatch(appInitialized());
  setTimeout(() => {
    if (hideIndicator) Popups.hideIndicator();
    handedOver.add(url);
    links
      .openURL(url)
      .catch((e: unknown) => {
        withdrawHandover(url);
        console.warn('Could not hand the link over', e);
      })
      .finally(() => setTimeout(() => handedOver.delete(url), LINK_HANDOVER_MS));
  }, LINK_HANDOVER_MS);
}

function isVerificationCallback(url: string): boolean {
  const mark = getBuildSettings().verificationCallbackMark;
  return mark !== '' && url.includes(mark);
}

/** A link that reaches the app while the welcome screen is shown. */
export function onIncomingLink(url: string, dispatch: AppDispatch): void {
  if (LocalStore.isMemberLoggedIn()) {
    Popups.hideIndicator();
    return;
  }
  if (isVerificationCallback(url) || handedOver.has(url)) return;
  handOverLink(url, dispatch, true);
}

/**
 * The link that launched the app; a member's is left alone. Only the app's own addresses are handed over:
 * any other would be opened a second later without the user having tapped anything.
 */
export async function handOverLaunchLink(dispatch: AppDispatch): Promise<void> {
  const url = await links.getInitialURL();
  if (!url || LocalStore.isMemberLoggedIn()) return;
  if (!isAppAddress(url)) {
    console.warn('Launch link ignored', url);
    return;
  }
  handOverLink(cleanAddress(url), dispatch, false);
}

// ---- Marketing ------------------------------------------------------------------------------------------

/** The marketing request also tells whether a member is logged in: that member goes to the tabs first. */
export async function showMarketing(dispatch: AppDispatch): Promise<void> {
  let rule: Promise<void> = Promise.resolve();
  await getSplash(
    (data) => {
      if (LocalStore.isMemberLoggedIn()) dispatch(appInitialized());
      rule = applySplashRule(data.splashScreen);
    },
    () => undefined,
  );
  await rule;
}

/** Everything the welcome screen starts when it mounts; gives the link listener's removal. */
export function startWelcome(dispatch: AppDispatch): () => void {
  const stopListening = links.onURL((url) => onIncomingLink(url, dispatch));
  handOverLaunchLink(dispatch).catch((e: unknown) => console.warn('Launch link failed', e));
  void (async () => {
    if (!(await netCheck())) return;
    askPushPermission().catch((e: unknown) => console.warn('Push permission failed', e));
    showMarketing(dispatch).catch((e: unknown) => console.warn('Marketing popup failed', e));
  })();
  return stopListening;
}

// ---- Screen ---------------------------------------------------------------------------------------------

const hiddenTopBar: NavOptions = { topBar: { visible: false, height: 0 } };

/** The welcome screen: login, sign-up, forgot password or browsing as a guest. */
export function Splash({ componentId }: ScreenProps) {
  const dispatch = useAppDispatch();
  const { width } = useAppWindow();
  const logoWidth = width - 40;

  useEffect(() => startWelcome(dispatch), [dispatch]);

  const open = (name: ParamlessScreenName, options: NavOptions) => {
    Popups.handleClickButton();
    Navigation.push(componentId, { ...routeLayout(name), options }).catch((e: unknown) =>
      console.warn(`Could not open ${name}`, e),
    );
  };

  const browseAsGuest = () => {
    LocalStore.doRememberAccount(null);
    dispatch(appInitialized());
  };

  return (
    <ImageBackground
      source={images.bg_splash}
      resizeMode="stretch"
      style={styles.screen}
      testID="Screen.Splash"
    >
      <View style={styles.upper}>
        <Image
          source={images.img_logo}
          resizeMode="contain"
          style={{ width: logoWidth, height: logoWidth * 0.85 }}
          accessibilityLabel="Velmora Duro"
        />
      </View>
      <View style={[styles.lower, { minHeight: LOWER_MIN_HEIGHT }]}>
        <Text style={styles.title}>{'VELMORA\nDURO'}</Text>
        <Pressable
          testID="splash-login"
          accessibilityRole="button"
          onPress={() =>
            open('Screen.Login', { ...hiddenTopBar, statusBar: { drawBehind: false, translucent: true } })
          }
          style={({ pressed }) => [styles.buttonTouch, pressed && styles.pressed]}
        >
          <View style={[styles.button, styles.loginButton]}>
            <PlainGradientFill from={colors.baseButton2} to={colors.baseButton1} />
            <Text style={styles.loginLabel}>{strings.login.toUpperCase()}</Text>
            <Image source={images.ic_touch} style={styles.fingerprint} />
          </View>
        </Pressable>
        <Pressable
          testID="splash-signup"
          accessibilityRole="button"
          onPress={() => open('Screen.SignUp', hiddenTopBar)}
          style={({ pressed }) => [styles.buttonTouch, pressed && styles.pressed]}
        >
          <View style={[styles.button, styles.signUpButton]}>
            <Text style={styles.signUpLabel}>{strings.signUp.toUpperCase()}</Text>
          </View>
        </Pressable>
        <Pressable
          testID="splash-forgot"
          accessibilityRole="button"
          style={styles.linkTouch}
          onPress={() => open('Screen.ForgotPassword', hiddenTopBar)}
        >
          <Text style={styles.forgot}>{strings.forgotPassword}</Text>
        </Pressable>
        <View style={styles.guestRow}>
          <Pressable
            testID="splash-guest"
            accessibilityRole="button"
            style={styles.linkTouch}
            onPress={browseAsGuest}
          >
            <Text style={styles.guest}>{strings.browseAsGuest}</Text>
          </Pressable>
        </View>
      </View>
    </ImageBackground>
  );
}

const BUTTON_HEIGHT = resize(40);
const LOWER_PADDING = resize(10);
// The controls of the lower part lie close together: each takes its whole touch area in the layout
// (the drawing centred in it), and on a low window the lower part keeps room for all of them and
// the two-line title, taken from the upper part above the logo.
const TITLE_HEIGHT = 2 * 1.25 * dimens.font24;
const LOWER_MIN_HEIGHT =
  TITLE_HEIGHT + 2 * Math.max(MIN_TOUCH, BUTTON_HEIGHT) + 2 * MIN_TOUCH + LOWER_PADDING + 5 * resize(10);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  upper: { flex: 5.4, justifyContent: 'flex-end', alignItems: 'center' },
  lower: { flex: 3.6, alignItems: 'center', justifyContent: 'space-evenly', paddingBottom: LOWER_PADDING },
  title: {
    ...fontFace('titleBold'),
    fontWeight: 'bold',
    fontSize: dimens.font24,
    letterSpacing: 4,
    color: colors.baseWhite,
    textAlign: 'center',
  },
  buttonTouch: { width: '80%', minHeight: MIN_TOUCH, justifyContent: 'center' },
  button: {
    height: BUTTON_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  loginButton: { overflow: 'hidden' },
  loginLabel: {
    ...fontFace('textBold'),
    fontSize: dimens.buttonNormal,
    color: colors.baseWhite,
    letterSpacing: 2,
  },
  fingerprint: {
    position: 'absolute',
    right: resize(12),
    width: resize(22),
    height: resize(22),
    tintColor: colors.baseWhite,
  },
  signUpButton: { backgroundColor: 'transparent', borderWidth: 2, borderColor: colors.baseButton2 },
  signUpLabel: {
    ...fontFace('textBold'),
    fontWeight: 'bold',
    fontSize: dimens.buttonNormal,
    color: colors.baseButton2,
    letterSpacing: 2,
  },
  linkTouch: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  // Light on the dark welcome background, as the title is.
  forgot: { ...fontFace('textNormal'), fontSize: dimens.font14, color: colors.baseWhite },
  guestRow: { alignSelf: 'stretch', alignItems: 'flex-end', paddingHorizontal: resize(20) },
  guest: { ...fontFace('textBold'), fontSize: dimens.font14, color: colors.baseButton1 },
  pressed: { opacity: 0.7 },
});
