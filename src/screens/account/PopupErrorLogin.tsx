import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { pushHidden } from '../../components/bars/tabNavigation';
import { touchArea } from '../../components/touchTarget';
import {
  PopupBox,
  PopupMessage,
  PopupModal,
  PopupTitle,
  type PopupModalHandle,
} from '../../components/popups';
import { Navigation } from '../../platform/navigation';
import type { ScreenProps } from '../../platform/navigation/types';
import { Resources } from '../../res';

const { colors, dimens, fonts, resize } = Resources;

export const LOGIN_FAILED_TITLE = 'Login failed.';
export const SIGN_UP_AS_MEMBER = 'Please sign up as a member.';

export interface PopupErrorLoginParams {
  /** The stack on which "Signup" opens the sign-up form: the login screen's. */
  parentId?: string;
}

/** Refuses a login that is no member's, and offers the sign-up form instead. */
export function PopupErrorLogin({ componentId, parentId }: ScreenProps & PopupErrorLoginParams) {
  const modal = useRef<PopupModalHandle>(null);
  const dismiss = () => {
    Navigation.dismissOverlay(componentId).catch((e: unknown) => console.warn('Dismiss failed', e));
  };
  const signUp = () => {
    modal.current?.showHide(false, () => {
      dismiss();
      if (parentId) void pushHidden(Navigation, parentId, 'Screen.SignUp');
    });
  };
  return (
    <PopupModal ref={modal} visible componentId={componentId} callBack={dismiss}>
      <PopupBox>
        <PopupTitle title={LOGIN_FAILED_TITLE} asWritten />
        <PopupMessage message={SIGN_UP_AS_MEMBER} />
        <View style={styles.row}>
          <PillButton
            label="No, thanks"
            onPress={() => modal.current?.showHide(false)}
            testID="popup-no-thanks"
          />
          <PillButton label="Signup" onPress={signUp} testID="popup-signup" />
        </View>
      </PopupBox>
    </PopupModal>
  );
}

const PILL_WIDTH = resize(100);
const PILL_HEIGHT = resize(30);

function PillButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  const touch = touchArea(PILL_WIDTH, PILL_HEIGHT);
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      hitSlop={touch.hitSlop}
      style={({ pressed }) => [touch.style, pressed && styles.pressed]}
    >
      <View style={styles.pill}>
        <Text style={styles.pillLabel}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignSelf: 'stretch',
    gap: resize(16),
    marginTop: resize(8),
  },
  pill: {
    width: PILL_WIDTH,
    height: PILL_HEIGHT,
    borderRadius: resize(20),
    backgroundColor: colors.baseOrigin,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillLabel: {
    fontFamily: fonts.textBold,
    fontWeight: 'bold',
    fontSize: dimens.font14,
    color: colors.baseWhite,
  },
  pressed: { opacity: 0.7 },
});
