/*
 * Shows the enquiry form, fills it from the profile when an access token is held, and either posts
 * it or opens the dialler. Every field lives in one form state, which both the check and the
 * request read. Submitting goes through the field check, the connection check and the post in that
 * order, and the first failure ends it. Loading the profile and sending each have their own busy
 * indicator, hidden on success and on failure alike.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { BottomTabBar } from '../../components/bars/BottomTabBar';
import { Popups } from '../../components/popups/Popups';
import { MIN_TOUCH, touchArea } from '../../components/touchTarget';
import { FormScreen } from '../../components/widgets/FormScreen';
import { GradientButton } from '../../components/widgets/GradientButton';
import { ListPicker } from '../../components/widgets/ListPicker';
import { TextField } from '../../components/widgets/TextField';
import type { ScreenPropsOf } from '../../navigation/routes';
import { links } from '../../platform/links';
import { Resources } from '../../res';
import { AppGlobals } from '../../services/AppGlobals';
import { contactUsRequest, postContactUs } from '../../services/contactUs';
import { LocalStore } from '../../services/LocalStore';
import { getProfile } from '../../services/membership';
import { netCheck } from '../../services/netCheck';
import {
  CALL_US,
  CONTACT_NUMBER_MAX,
  FEEDBACK_SENT,
  ENQUIRY_CATEGORIES,
  EMPTY_CONTACT_FORM,
  contactNumberChange,
  contactNumberOf,
  firstInvalid,
  type ContactForm,
} from './contactUsForm';

const { colors, images, palette, resize, strings } = Resources;

/**
 * The two indicators need different numbers, and each must be hidden with the number it was shown
 * with, because a profile load and a send are separate operations.
 */
export const SEND_INDICATOR = 1;
export const PROFILE_INDICATOR = 2;

/**
 * Serves as the least height of the message box and as the base of the enquiry field's touch area,
 * so both follow one value.
 */
const FIELD_HEIGHT = resize(35);

/** An enquiry to the mall, filled in advance from the member's profile, and a call to the concierge. */
export function ContactUs({ componentId }: ScreenPropsOf<'Screen.ContactUs'>) {
  const [form, setForm] = useState<ContactForm>(EMPTY_CONTACT_FORM);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Follows the text of the message: the content height is rounded up but never goes below one
  // field. A content height of 80.2 gives 81, provided a field is lower than that.
  const [messageHeight, setMessageHeight] = useState(FIELD_HEIGHT);
  // A ref, not state: the profile callback must see the value at the time the reply arrives, and
  // changing it needs no render.
  const mounted = useRef(true);

  // Works on the latest state, so two changes made before a render do not overwrite each other.
  // The contact number has an updater of its own, since a refused change must return the previous
  // number.
  const set = (field: keyof ContactForm, value: string) => setForm((f) => ({ ...f, [field]: value }));

  useEffect(() => {
    // Set again here because React may run an effect, its cleanup and the effect once more on the
    // same component, as strict mode does in development; the cleanup would otherwise leave this
    // false.
    mounted.current = true;
    LocalStore.setComponent(componentId);
    // The access token alone says whether there is a profile to fill the form from.
    if (LocalStore.getAccountToken()) {
      Popups.showIndicator(PROFILE_INDICATOR);
      // Not awaited, since an effect cannot be async; both outcomes arrive through the callbacks.
      void getProfile(
        (profile) => {
          // Hidden before the mounted test, so the indicator also goes away when the user has
          // already left the screen.
          Popups.hideIndicator(PROFILE_INDICATOR);
          if (!mounted.current) return;
          // Replaces only the name, e-mail and number; a category or message entered while the
          // profile was loading is kept. A name or e-mail that is not text becomes "", which the
          // fields need as a value.
          setForm((f) => ({
            ...f,
            name: typeof profile.name === 'string' ? profile.name : '',
            email: typeof profile.email === 'string' ? profile.email : '',
            mobile: contactNumberOf(profile.mobileNo),
          }));
        },
        () => Popups.hideIndicator(PROFILE_INDICATOR),
      );
    }
    return () => {
      mounted.current = false;
    };
    // Filled once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Works on the form of the render it belongs to, so edits made while it waits do not reach the
  // request under way.
  const onSubmit = async () => {
    Keyboard.dismiss();
    Popups.handleClickButton();
    // Checked before the connection, so a bad field is reported even offline. A number such as
    // "1234" stops here with its message and nothing is sent.
    const invalid = firstInvalid(form);
    if (invalid) return Popups.showPopUp(strings.oop, invalid);
    if (!(await netCheck())) return;
    // Shown only after the connection check has passed, because the early returns above hide
    // nothing.
    Popups.showIndicator(SEND_INDICATOR);
    // What was typed stays in the form whatever the answer, so a failed enquiry can be sent again.
    await postContactUs(
      contactUsRequest(form),
      () => {
        // The indicator goes first, so the success popup is not shown together with it.
        Popups.hideIndicator(SEND_INDICATOR);
        Popups.showPopUp(
          strings.success,
          FEEDBACK_SENT,
          componentId,
          false,
          undefined,
          undefined,
          false,
          true,
        );
      },
      // A failed send says nothing of its own (an expired token has the client's popup); the member
      // may press SUBMIT again.
      () => Popups.hideIndicator(SEND_INDICATOR),
    );
  };

  const onCallUs = () => {
    // The number is read at the press, so a value set after the screen opened is the one dialled.
    // If the dialler cannot be opened, the failure is only logged and the screen carries on.
    links
      .openDialer(AppGlobals.contactUsConciergeCounterNumber)
      .catch((e: unknown) => console.warn('Could not open the dialer', e));
  };

  // The SUBMIT button and the message field's own submit run the same handler. The enquiry field
  // is a pressable row made to look like an input: it shows the category label in grey until one
  // is picked.
  return (
    <FormScreen
      componentId={componentId}
      testID="Screen.ContactUs"
      contentStyle={styles.content}
      footer={
        <>
          <ListPicker
            visible={pickerOpen}
            options={ENQUIRY_CATEGORIES}
            selectedLabel={form.enquiry}
            onClose={() => setPickerOpen(false)}
            onPick={(option) => set('enquiry', option.label)}
            testID="contact-enquiry-picker"
          />
          <BottomTabBar visibleTab={-1} />
        </>
      }
    >
      <Text style={palette.title}>{strings.contactUs}</Text>

      <TextField
        testID="contact-name"
        placeholder={strings.name}
        value={form.name}
        onChangeText={(text) => set('name', text)}
      />
      <TextField
        testID="contact-email"
        placeholder={strings.email}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        value={form.email}
        onChangeText={(text) => set('email', text)}
      />
      <TextField
        testID="contact-mobile"
        placeholder={strings.contactNumber}
        keyboardType="number-pad"
        maxLength={CONTACT_NUMBER_MAX}
        value={form.mobile}
        onChangeText={(text) => setForm((f) => ({ ...f, mobile: contactNumberChange(f.mobile, text) }))}
      />

      <Pressable
        testID="contact-enquiry"
        accessibilityRole="button"
        accessibilityLabel={form.enquiry || strings.enquiryCategory}
        hitSlop={fieldTouch.hitSlop}
        style={[styles.pickerTouch, fieldTouch.style]}
        onPress={() => {
          // The keyboard may still be open from a text field; it is closed first so that it does
          // not share the screen with the picker.
          Keyboard.dismiss();
          setPickerOpen(true);
        }}
      >
        <View style={[palette.containerInput, styles.pickerRow]}>
          <Text
            style={[palette.inputStyle, styles.pickerText, form.enquiry === '' && styles.placeholder]}
            numberOfLines={1}
          >
            {form.enquiry || strings.enquiryCategory}
          </Text>
          <Image source={images.ic_sort_down} style={styles.sortDown} resizeMode="contain" />
        </View>
      </Pressable>

      <TextField
        testID="contact-message"
        placeholder={strings.message}
        multiline
        textAlignVertical="top"
        value={form.message}
        onChangeText={(text) => set('message', text)}
        onSubmit={() => void onSubmit()}
        onContentSizeChange={(e) =>
          setMessageHeight(Math.max(FIELD_HEIGHT, Math.ceil(e.nativeEvent.contentSize.height)))
        }
        style={styles.messageBox}
        inputStyle={[styles.messageInput, { height: messageHeight }]}
      />

      <GradientButton
        testID="contact-submit"
        title={strings.submit}
        onPress={() => void onSubmit()}
        containerStyle={styles.button}
      />
      <GradientButton
        testID="contact-call"
        title={CALL_US}
        onPress={onCallUs}
        containerStyle={styles.button}
      />
    </FormScreen>
  );
}

// The enquiry field's touch area takes in the gap under its line.
const fieldTouch = touchArea(MIN_TOUCH, FIELD_HEIGHT + resize(10));

/**
 * The message box has automatic height with a minimum, so it grows with the input inside, whose
 * height is set from state. In the enquiry row the text takes the free width and keeps the arrow
 * at the right edge.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: resize(30) },
  pickerTouch: { width: '80%', alignSelf: 'center' },
  pickerRow: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  pickerText: { flex: 1 },
  placeholder: { color: colors.baseGrey },
  sortDown: { width: resize(10), height: resize(10), marginLeft: resize(10), tintColor: colors.baseBlack },
  messageBox: { height: 'auto', minHeight: FIELD_HEIGHT, alignItems: 'flex-start' },
  messageInput: { paddingTop: resize(8), paddingBottom: resize(4) },
  button: { marginTop: resize(16) },
});
