/*
 * Draws the bottom line of the side menu in its two forms: a greeting with log-out for members,
 * and a login link for guests. Both hold no state and hand presses back through their props. The
 * name's length decides both where the greeting breaks and how far down the user icon sits.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Resources, fontFace } from '../../res';
import { MIN_TOUCH } from '../touchTarget';

const { colors, dimens, images, resize, strings } = Resources;

/** Names longer than this go on the line below the greeting. */
const NAME_ON_SAME_LINE_MAX = 20;

/**
 * A name of 20 characters stays on the line after two spaces, as in `WELCOME,  Ann Tan`; one of 21
 * starts a new line. An empty name leaves just the greeting and its gap.
 */
export function welcomeText(name: string): string {
  const gap = name.length > NAME_ON_SAME_LINE_MAX ? '\n' : '  ';
  return `${strings.welcome.toUpperCase()},${gap}${name}`;
}

export function MemberFooter(props: { name: string; onWelcome: () => void; onLogOut: () => void }) {
  // Must use the same limit as `welcomeText`, so that the icon gets its larger top margin, 20
  // instead of 7, exactly when the text is broken in two.
  const broken = props.name.length > NAME_ON_SAME_LINE_MAX;
  return (
    <View style={styles.member}>
      <Pressable
        testID="drawer-welcome"
        accessibilityRole="button"
        style={styles.welcome}
        onPress={props.onWelcome}
      >
        <Text style={styles.text}>{welcomeText(props.name)}</Text>
        <Image
          source={images.ic_user}
          resizeMode="contain"
          style={[styles.user, { marginTop: resize(broken ? 20 : 7) }]}
        />
      </Pressable>
      <Pressable
        testID="drawer-logout"
        accessibilityRole="button"
        style={styles.logOut}
        onPress={props.onLogOut}
      >
        <Text style={[styles.text, styles.right]}>{strings.logOut.toUpperCase()}</Text>
      </Pressable>
    </View>
  );
}

export function GuestFooter(props: { onLogin: () => void }) {
  return (
    <Pressable testID="drawer-login" accessibilityRole="button" style={styles.guest} onPress={props.onLogin}>
      <Text style={styles.guestText}>Login / Sign Up</Text>
    </Pressable>
  );
}

/**
 * The greeting and log-out share the row's width 3 to 1, with `MIN_TOUCH` keeping the narrow
 * log-out side large enough to press.
 */
const styles = StyleSheet.create({
  member: { flexDirection: 'row', alignItems: 'flex-start', paddingRight: resize(10) },
  welcome: { flex: 3, flexDirection: 'row', alignItems: 'flex-start', minHeight: MIN_TOUCH },
  logOut: { flex: 1, alignItems: 'flex-end', minHeight: MIN_TOUCH, minWidth: MIN_TOUCH },
  text: { ...fontFace('titleBold'), fontSize: dimens.textNormal, color: colors.baseBlack },
  right: { textAlign: 'right' },
  user: { width: resize(10), height: resize(11), tintColor: colors.baseBlack, marginLeft: resize(5) },
  guest: { alignItems: 'center', paddingBottom: resize(15), minHeight: MIN_TOUCH },
  guestText: { ...fontFace('titleBold'), fontSize: dimens.textBig, color: colors.baseBlack },
});
