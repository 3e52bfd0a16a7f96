/*
 * Shows a member's stored details, takes changes to the ones that may be edited, and saves them.
 * On opening, the code lists load first and the profile only after the last of them, because
 * filling the form needs the lists. Both the form and the lists live twice, as state for drawing
 * and as a ref for callbacks that outlive a render, so they must be changed through their setters.
 * A save checks the form, sends it and then reads the profile again, which refreshes the store and
 * the form. Changing the password, reading the agreement pages and cancelling the membership also
 * start here.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { Popups } from '../../components/popups/Popups';
import { MIN_TOUCH, touchArea } from '../../components/touchTarget';
import { FormScreen } from '../../components/widgets/FormScreen';
import { GradientButton } from '../../components/widgets/GradientButton';
import { TextField } from '../../components/widgets/TextField';
import type { MyAccountRowParams } from '../../navigation/params';
import { pushHidden } from '../../navigation/tabs';
import { Navigation } from '../../platform/navigation';
import type { ScreenProps } from '../../platform/navigation/types';
import { Resources, useAppWindow } from '../../res';
import type { MemberProfile } from '../../services/api';
import { AppGlobals } from '../../services/AppGlobals';
import { cancelMembership } from './cancelMembership';
import { logoutDispatchOf } from '../../services/logout';
import { getProfile } from '../../services/membership';
import { doUpdateProfile } from '../../services/registration';
import {
  buildSystemCodeList,
  getSystemCode,
  SystemCodeTypes,
  type SystemCodeItem,
} from '../../services/systemCodes';
import { getProfile as profileLoaded } from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';
import { failureText } from './loginRouting';
import {
  choicePickers,
  CODE_LIST_NUMBERS,
  NO_CODE_LISTS,
  POSTAL_CODE_COUNTRY,
  toggleInterest,
  toggleTick,
  type ChoiceKind,
  type CodeLists,
} from './memberChoices';
import {
  AgreementLine,
  BirthPickers,
  ChannelTicks,
  ChoiceFields,
  FormPicker,
  formStyles,
  InterestTicks,
  type AgreementPage,
} from './memberFormParts';
import {
  checkProfile,
  EMPTY_PROFILE_FORM,
  fillProfileForm,
  PROFILE_UPDATED,
  profileEditBodyOf,
  type ProfileForm,
} from './profileForm';

const { colors, dimens, fonts, images, palette, resize, strings } = Resources;

/** Busy indicator 6 covers the lists, the profile and the save alike. */
export const PROFILE_INDICATOR = 6;
/** From this window height on, the buttons keep a margin below them. */
const TALL_WINDOW = 812;
/** Narrower windows put one button above the other, so that both titles stay on one line. */
const SIDE_BY_SIDE_WIDTH = 360;

const INFO_ICON = 15;
/**
 * The icon is drawn at 15 by 15. The hitSlop and style computed here belong together and are both
 * put on the Pressable around it.
 */
const infoTouch = touchArea(INFO_ICON, INFO_ICON);
const BUTTON_HEIGHT = resize(35);
/**
 * The width is passed as MIN_TOUCH already, so the button's height is the only measure that can
 * fall short of it.
 */
const buttonTouch = touchArea(MIN_TOUCH, BUTTON_HEIGHT);

/** The member's own details: what the club holds, what the member may change, and the way out. */
export function MyProfile({ componentId }: ScreenProps & Partial<MyAccountRowParams>) {
  const dispatch = useAppDispatch();
  const { width, height } = useAppWindow();
  // The limit itself still counts as wide enough: 359 stacks the buttons, 360 leaves them side by
  // side. The value follows the window, so a resize redraws the row.
  const stacked = width < SIDE_BY_SIDE_WIDTH;
  const [form, setForm] = useState<ProfileForm>(EMPTY_PROFILE_FORM);
  const [lists, setLists] = useState<CodeLists>(NO_CODE_LISTS);
  // Holds the kind of choice whose picker is open, or null when none is. One value is enough
  // because a single FormPicker in the footer serves all kinds.
  const [picker, setPicker] = useState<ChoiceKind | null>(null);
  // What a save or the cancellation reads: the form as it is at the tap, not at the last drawing.
  const formNow = useRef(form);
  // The list replies arrive one by one in callbacks made by the first render, where `lists` is
  // still NO_CODE_LISTS. They read this ref instead, so each reply adds to the ones before it.
  const listsNow = useRef(lists);
  // Turns false on unmount, so that late replies leave the state of a closed screen alone.
  const mounted = useRef(true);

  // The ref is written before the state is set. A second change made before the next render then
  // builds on the first one instead of overwriting it.
  const setFormNow = (next: ProfileForm) => {
    formNow.current = next;
    setForm(next);
  };
  // Merges a patch into the newest form. Two patches in a row, say an email and then a tick, both
  // survive even if no render happened between them.
  const update = (patch: Partial<ProfileForm>) => setFormNow({ ...formNow.current, ...patch });
  // Same pairing as setFormNow: set both, or the next merge starts from outdated lists.
  const setListsNow = (next: CodeLists) => {
    listsNow.current = next;
    setLists(next);
  };

  // Runs after the last code list has arrived and again after each successful save. It shows the
  // indicator itself, so callers need not have it up.
  const getProfileUser = () => {
    Popups.showIndicator(PROFILE_INDICATOR);
    void getProfile(
      (profile: MemberProfile) => {
        // The store gets the profile even if the screen has closed meanwhile, since other screens
        // can read it there. `profileLoaded` is the action; the `getProfile` called above is the
        // service request.
        dispatch(profileLoaded(profile));
        if (mounted.current) {
          // Reads the lists through the ref: on the opening run this closure comes from the first
          // render and would otherwise see no lists at all.
          const filled = fillProfileForm(profile, listsNow.current);
          // List 4 holds the interests that InterestTicks draws. It is replaced by the version
          // filled from the profile, while the other lists stay as they were.
          setListsNow({ ...listsNow.current, 4: filled.interests });
          setFormNow(filled.form);
        }
        // Stands outside the mounted check, so the indicator also goes away when the member left
        // before the reply.
        Popups.hideIndicator(PROFILE_INDICATOR);
      },
      (failure) => {
        Popups.hideIndicator(PROFILE_INDICATOR);
        Popups.showPopUp(strings.oop, failureText(failure));
      },
    );
  };

  // Asks for all the lists at once; their replies may come in any order. The last success starts
  // the profile request.
  useEffect(() => {
    // Set here as well as in useRef, because React may run an effect's cleanup and then the effect
    // again on the same component.
    mounted.current = true;
    let arrived = 0;
    let failed = false;
    Popups.showIndicator(PROFILE_INDICATOR);
    CODE_LIST_NUMBERS.forEach((n) => {
      const type = SystemCodeTypes[n];
      void getSystemCode(
        type,
        (map) => {
          if (!mounted.current) return;
          // The spread keeps the lists that came earlier; only entry n is replaced.
          setListsNow({ ...listsNow.current, [n]: buildSystemCodeList(type, map) });
          arrived += 1;
          // Only successes are counted. If one list fails, the count stays below the length and
          // the profile is not requested.
          if (arrived === CODE_LIST_NUMBERS.length) getProfileUser();
        },
        (failure) => {
          // Several lists can fail, but the indicator is hidden on the first failure only. The
          // popup, in contrast, is shown for each failure.
          if (!failed) Popups.hideIndicator(PROFILE_INDICATOR);
          failed = true;
          Popups.showPopUp(strings.oop, failureText(failure));
        },
      );
    });
    return () => {
      mounted.current = false;
    };
    // The lists and the profile are asked for once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs from the save button and also when the email or postal code field is submitted from the
  // keyboard.
  const onSave = () => {
    Popups.handleClickButton();
    // One snapshot serves both the check and the request body, so what is sent is exactly what was
    // checked.
    const current = formNow.current;
    // The result is the message to show, or a falsy value when the form may be sent. An invalid
    // form returns before the keyboard closes and before any request.
    const invalid = checkProfile(current);
    if (invalid) {
      Popups.showPopUp(strings.oop, invalid);
      return;
    }
    Keyboard.dismiss();
    const body = profileEditBodyOf(current);
    Popups.showIndicator(PROFILE_INDICATOR);
    void doUpdateProfile(
      body,
      () => {
        // Must come before getProfileUser, which shows the same indicator number again. In the
        // reverse order this call would hide the new one.
        Popups.hideIndicator(PROFILE_INDICATOR);
        // The reply replaces the form, so the fields end up showing what the server now holds
        // rather than what was typed.
        getProfileUser();
        // CLOSE takes the member back to My Account.
        Popups.showPopUp(
          strings.success,
          PROFILE_UPDATED,
          componentId,
          undefined,
          undefined,
          undefined,
          true,
        );
      },
      (failure) => {
        Popups.hideIndicator(PROFILE_INDICATOR);
        Popups.showPopUp(strings.oop, failureText(failure));
      },
    );
  };

  const openPage = (name: AgreementPage) => {
    Popups.handleClickButton();
    void pushHidden(Navigation, componentId, name);
  };

  // The number comes from the form, where its row is read-only, so it is the one loaded with the
  // profile.
  const openChangePassword = () => {
    Popups.handleClickButton();
    void pushHidden(Navigation, componentId, 'Screen.ChangePassword', {
      mobileNo: formNow.current.mobileNumber,
    });
  };

  // Opens a confirmation popup with three callbacks: the first opens the terms page, the second
  // performs the cancellation, and the last does nothing. The member ID is read when the second
  // one runs, not when the popup opens.
  const onCancelAccount = () => {
    Popups.showPupUpDeleteMyAccount(
      componentId,
      () => openPage('Screen.TermScreen'),
      () => void cancelMembership(formNow.current.memberID, logoutDispatchOf(dispatch)),
      () => undefined,
    );
  };

  // The keyboard is closed first so that it does not cover the picker, which is drawn in the
  // footer.
  const openPicker = (kind: ChoiceKind) => {
    Keyboard.dismiss();
    setPicker(kind);
  };
  // Built anew on each render from the drawn lists and form, so an open picker follows changes to
  // either. Choices come back through `update`.
  const pickers = choicePickers(lists, form, update);
  const open = picker ? pickers[picker] : null;

  // A tick lives in two places: the item in list 4, which is drawn, and `chooseInterests` in the
  // form, which is saved. Both must change together; the form's part goes by the item's label.
  const toggle = (item: SystemCodeItem) => {
    setListsNow(toggleTick(listsNow.current, item));
    update({ chooseInterests: toggleInterest(formNow.current.chooseInterests, item.label) });
  };

  // The info button beside a locked row. It opens the text about contacting the club for a change;
  // `row` only makes the testID distinct.
  const info = (row: string) => (
    <Pressable
      testID={`profile-info-${row}`}
      accessibilityRole="button"
      accessibilityLabel={strings.contact_for_update}
      hitSlop={infoTouch.hitSlop}
      style={infoTouch.style}
      onPress={() => Popups.showPopUp('', strings.contact_for_update)}
    >
      <Image source={images.ic_i} style={styles.info} resizeMode="contain" />
    </Pressable>
  );

  // A locked row: `editable={false}` blocks typing, and the empty handler is there just to satisfy
  // the field's props.
  const readOnly = (row: keyof ProfileForm, placeholder: string, value: string) => (
    <TextField
      testID={`profile-${row}`}
      placeholder={placeholder}
      value={value}
      onChangeText={() => undefined}
      editable={false}
      accessory={info(row)}
    />
  );

  // A birth date already on the form is drawn as two locked fields; without one the member gets
  // pickers instead. The postal code field appears only while the chosen country is
  // POSTAL_CODE_COUNTRY, and changing the country does not clear what was typed there.
  return (
    <FormScreen
      componentId={componentId}
      testID="Screen.MyProfile"
      contentStyle={styles.content}
      footer={<FormPicker open={open} onClose={() => setPicker(null)} prefix="profile" />}
    >
      <Text style={palette.title}>{strings.myProfile}</Text>

      {readOnly('firstName', strings.firstName, form.firstName)}
      {readOnly('lastName', strings.lastName, form.lastName)}
      <TextField
        testID="profile-email"
        placeholder={strings.email}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        value={form.email}
        onChangeText={(email) => update({ email })}
        onSubmit={onSave}
      />
      {readOnly('mobileNumber', strings.mobileNumber, form.mobileNumber)}

      <Text style={formStyles.label}>{strings.DoB}</Text>
      <View style={formStyles.pair}>
        {form.DoB ? (
          <>
            <TextField
              testID="profile-month"
              placeholder={strings.month}
              value={form.monthDob}
              onChangeText={() => undefined}
              editable={false}
              style={formStyles.inPair}
            />
            <TextField
              testID="profile-year"
              placeholder={strings.year}
              value={form.yearDob}
              onChangeText={() => undefined}
              editable={false}
              style={[formStyles.inPair, formStyles.second]}
            />
          </>
        ) : (
          <BirthPickers choices={form} onOpen={openPicker} prefix="profile" />
        )}
        <View style={styles.birthInfo}>{info('DoB')}</View>
      </View>

      <ChoiceFields choices={form} onOpen={openPicker} prefix="profile" />
      {form.country === POSTAL_CODE_COUNTRY ? (
        <TextField
          testID="profile-postalCode"
          placeholder={strings.postalCode}
          maxLength={6}
          value={form.postalCode}
          onChangeText={(postalCode) => update({ postalCode })}
          onSubmit={onSave}
        />
      ) : null}

      <InterestTicks items={lists[4]} onToggle={toggle} prefix="profile" />
      <ChannelTicks
        viaEmail={form.viaEmail}
        viaMobile={form.viaMobile}
        onToggle={(channel) => update({ [channel]: !formNow.current[channel] })}
        prefix="profile"
      />
      <AgreementLine
        agreed={form.agreed}
        onToggle={() => update({ agreed: !formNow.current.agreed })}
        onOpen={openPage}
        prefix="profile"
      />

      {AppGlobals.showCancelAccount ? (
        <Pressable
          testID="profile-delete-account"
          accessibilityRole="button"
          style={styles.deleteAccount}
          onPress={onCancelAccount}
        >
          <Text style={[formStyles.text, formStyles.link, styles.deleteText]}>
            {strings.deleteMyAccount.toUpperCase()}
          </Text>
        </Pressable>
      ) : null}

      <View style={[styles.buttons, stacked && styles.stacked, height >= TALL_WINDOW && styles.buttonsTall]}>
        <GradientButton
          testID="profile-save"
          title={strings.saveProfile}
          onPress={onSave}
          containerStyle={[styles.button, stacked && styles.stackedButton]}
        />
        <View style={[palette.buttonContainer, styles.button, stacked && styles.stackedButton]}>
          <Pressable
            testID="profile-change-password"
            accessibilityRole="button"
            hitSlop={buttonTouch.hitSlop}
            style={buttonTouch.style}
            onPress={openChangePassword}
          >
            <View style={[palette.buttonStyle, styles.whiteButton]}>
              <Text style={[palette.buttonTitleStyle, styles.whiteTitle]}>{strings.changePassword}</Text>
            </View>
          </Pressable>
        </View>
      </View>
    </FormScreen>
  );
}

/**
 * Side by side, two buttons of 48% leave a 4% gap between them. When stacked, `stackedButton`
 * widens each to 100%, which works because it comes later in the style arrays and so overrides
 * `button`.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: resize(20) },
  info: { width: INFO_ICON, height: INFO_ICON },
  // As high as its touch area, so that the area stays within the row.
  birthInfo: { marginLeft: resize(8), height: MIN_TOUCH, justifyContent: 'center' },
  // A full-height row: the text is one short line, the area around it a finger's size.
  deleteAccount: {
    alignSelf: 'center',
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    justifyContent: 'center',
    marginTop: resize(14),
    paddingHorizontal: resize(10),
  },
  deleteText: { fontFamily: fonts.textBold, fontWeight: 'bold', fontSize: dimens.textNormal },
  buttons: {
    width: '80%',
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: resize(20),
  },
  buttonsTall: { marginBottom: resize(30) },
  button: { width: '48%', marginTop: 0 },
  stacked: { flexDirection: 'column', gap: resize(12) },
  stackedButton: { width: '100%' },
  whiteButton: { backgroundColor: colors.baseWhite },
  whiteTitle: { color: colors.baseText2, fontSize: dimens.textMini, letterSpacing: 1 },
});
