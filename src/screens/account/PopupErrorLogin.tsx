/*
 * Shows a popup that either just closes or closes and opens the sign-up form. Both buttons ask the
 * modal to hide through its ref, and the overlay is removed only afterwards, by `dismiss`.
 */
import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import {
  PopupBox,
  PopupButton,
  PopupButtonRow,
  PopupMessage,
  PopupModal,
  PopupTitle,
  type PopupModalHandle,
} from '../../components/popups';
import type { PopupErrorLoginParams } from '../../navigation/params';
import { pushHidden } from '../../navigation/tabs';
import { Navigation } from '../../platform/navigation';
import type { ScreenProps } from '../../platform/navigation/types';
import { Resources } from '../../res';

const { resize } = Resources;

export const LOGIN_FAILED_TITLE = 'Login failed.';
export const SIGN_UP_AS_MEMBER = 'Please sign up as a member.';

export type { PopupErrorLoginParams };

/** Refuses a login that is no member's, and offers the sign-up form instead. */
export function PopupErrorLogin({ componentId, parentId }: ScreenProps & PopupErrorLoginParams) {
  const modal = useRef<PopupModalHandle>(null);
  const dismiss = () => {
    // Nobody awaits this promise, so a rejection is logged here; without the catch it would go
    // unhandled.
    Navigation.dismissOverlay(componentId).catch((e: unknown) => console.warn('Dismiss failed', e));
  };
  const signUp = () => {
    // The callback passed here runs in place of the modal's `callBack`, so it has to dismiss the
    // overlay itself. "No, thanks" passes none and relies on `callBack`.
    modal.current?.showHide(false, () => {
      dismiss();
      // Without a `parentId` there is no stack to push on, and the popup simply closes.
      if (parentId) void pushHidden(Navigation, parentId, 'Screen.SignUp');
    });
  };
  return (
    <PopupModal ref={modal} visible componentId={componentId} callBack={dismiss}>
      <PopupBox>
        <PopupTitle title={LOGIN_FAILED_TITLE} asWritten />
        <PopupMessage message={SIGN_UP_AS_MEMBER} />
        <PopupButtonRow pills style={styles.row}>
          <PopupButton
            label="No, thanks"
            onPress={() => modal.current?.showHide(false)}
            testID="popup-no-thanks"
            variant="pill"
          />
          <PopupButton label="Signup" onPress={signUp} testID="popup-signup" variant="pill" />
        </PopupButtonRow>
      </PopupBox>
    </PopupModal>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: resize(8) },
});
