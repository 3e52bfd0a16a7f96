/*
 * Draws a centred notice with one button for people who are not logged in. The button covers both
 * logging in and signing up: either way a press pushes `Screen.Login` on the stack named by
 * `componentId`. It does not check the login state itself, so the caller decides when to show it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Navigation } from '../../platform/navigation';
import { Resources, fontFace } from '../../res';
import { pushHidden } from '../../navigation/tabs';
import { GradientButton } from './GradientButton';

const { colors, dimens, resize } = Resources;

export interface MemberAccessOnlyProps {
  /** The screen on whose stack the login screen is pushed, so backing out returns here. */
  componentId: string;
}

/** What guests see in place of member-only content. */
export function MemberAccessOnly({ componentId }: MemberAccessOnlyProps) {
  // `void` drops what `pushHidden` returns, so the press handler gives nothing back to the button
  // and does not wait for the push to finish.
  const nagivateLoginScreen = () => void pushHidden(Navigation, componentId, 'Screen.Login');
  return (
    <View testID="member-access-only" style={styles.panel}>
      <Text style={styles.title}>MEMBER ACCESS ONLY</Text>
      <Text style={styles.line}>Please login or sign up to access this page</Text>
      <GradientButton
        testID="member-access-login"
        title="LOGIN / SIGN UP"
        onPress={nagivateLoginScreen}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.baseWhite, alignItems: 'center', justifyContent: 'center' },
  title: {
    ...fontFace('baseBig'),
    fontSize: dimens.font20,
    color: colors.baseBlack,
    letterSpacing: 2,
    textAlign: 'center',
  },
  line: {
    ...fontFace('baseBig'),
    fontSize: dimens.font14,
    color: colors.baseBlack,
    textAlign: 'center',
  },
  button: { marginTop: resize(10) },
});
