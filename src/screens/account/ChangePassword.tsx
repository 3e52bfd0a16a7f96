/*
 * Draws the change-password form of a member and carries out its submission. Keystrokes go through
 * one ref that backs the rendered state, and the submit handler reads that ref, checks the three
 * values, then the network, and only then posts. Success updates the stored login if one was found
 * at mount, then shows the popup that leaves the screen; failure shows the reason and keeps the
 * form as typed.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';
import { Popups } from '../../components/popups/Popups';
import { BottomTabBar } from '../../components/bars/BottomTabBar';
import { FormScreen } from '../../components/widgets/FormScreen';
import { GradientButton } from '../../components/widgets/GradientButton';
import { TextField } from '../../components/widgets/TextField';
import { TAB_INDEX } from '../../navigation/ids';
import type { ChangePasswordParams } from '../../navigation/params';
import type { ScreenProps } from '../../platform/navigation/types';
import { Resources } from '../../res';
import { LocalStore, type RememberedAccount } from '../../services/LocalStore';
import { failureMessage } from '../../services/failureText';
import { netCheck } from '../../services/netCheck';
import { postChangePassword } from '../../services/passwords';
import { checkUser } from './checkUser';
import { PASSWORD_TEXTS } from './passwordTexts';
import { checkPassword, validate } from './validation';

const { resize, palette, strings } = Resources;

/**
 * Showing and hiding the indicator must use this same id.
 */
export const CHANGE_PASSWORD_INDICATOR = 1;

interface Typed {
  current: string;
  next: string;
  again: string;
}

/** The three password fields, top to bottom. */
const FIELDS: { field: keyof Typed; testID: string; placeholder: string }[] = [
  { field: 'current', testID: 'change-current', placeholder: strings.currentPassword },
  { field: 'next', testID: 'change-new', placeholder: strings.newPassword },
  { field: 'again', testID: 'change-again', placeholder: strings.reEnterPassword },
];

/** A member changes the password; the remembered login of the same member takes the new one. */
export function ChangePassword({ componentId, mobileNo }: ScreenProps & ChangePasswordParams) {
  const [typed, setTyped] = useState<Typed>({ current: '', next: '', again: '' });
  // Holds the newest text ahead of the next render, so a submit fired right after a keystroke
  // still sees it.
  const latest = useRef(typed);
  const remembered = useRef<RememberedAccount | null>(null);

  // A failed read leaves the ref null, and a later password change then leaves the stored login
  // alone.
  useEffect(() => {
    let mounted = true;
    LocalStore.getAccountInfor().then(
      (account) => {
        if (mounted) remembered.current = account;
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, []);

  const type = (field: keyof Typed) => (text: string) => {
    // Merging into the ref rather than the rendered state keeps both edits when two fields change
    // before a render.
    latest.current = { ...latest.current, [field]: text };
    setTyped(latest.current);
  };

  const onSubmit = async () => {
    Popups.handleClickButton();
    Keyboard.dismiss();
    // Taken once, so the values checked are the ones posted and stored even if a field changes
    // during the awaits below.
    const { current, next, again } = latest.current;
    // The first message wins: a mismatch between the new password and its repeat shows only when
    // the two earlier checks pass.
    const refused =
      validate('currentPassword', current) ??
      checkPassword(next) ??
      (again !== next ? PASSWORD_TEXTS.confirmMismatch : null);
    if (refused) {
      Popups.showPopUp(strings.oop, refused);
      return;
    }
    // Runs before the indicator appears, so returning here leaves nothing to hide.
    if (!(await netCheck())) return;
    Popups.showIndicator(CHANGE_PASSWORD_INDICATOR);
    await postChangePassword(
      { currentPassword: current, newPassword: next },
      () => {
        Popups.hideIndicator(CHANGE_PASSWORD_INDICATOR);
        void (async () => {
          if (remembered.current) {
            const account = { userNameOrEmailAddress: mobileNo, password: next };
            // Only an exact false leads to a save; any other result keeps the stored login
            // unchanged.
            if ((await checkUser(account)) === false) await LocalStore.saveAccountInfor(account);
          }
          // CLOSE pops this screen back to the profile.
          Popups.showPopUp(
            strings.success,
            strings.passwordSuccess,
            componentId,
            undefined,
            undefined,
            undefined,
            true,
          );
        })();
      },
      (failure) => {
        Popups.hideIndicator(CHANGE_PASSWORD_INDICATOR);
        // A failure without a message still gives a popup, with an empty body.
        Popups.showPopUp(strings.error, failureMessage(failure) ?? '');
      },
    );
  };

  return (
    <FormScreen
      componentId={componentId}
      testID="Screen.ChangePassword"
      contentStyle={styles.content}
      footer={<BottomTabBar visibleTab={TAB_INDEX.myAccount} />}
    >
      <Text style={palette.title}>{strings.changePasswordTitle}</Text>
      {FIELDS.map(({ field, testID, placeholder }) => (
        <TextField
          key={field}
          testID={testID}
          placeholder={placeholder}
          secure
          value={typed[field]}
          onChangeText={type(field)}
          onSubmit={field === 'again' ? () => void onSubmit() : undefined}
        />
      ))}
      <GradientButton testID="change-submit" title={strings.submit} onPress={() => void onSubmit()} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: resize(20) },
});
