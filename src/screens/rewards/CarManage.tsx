/*
 * Shows three IU slots and turns each edit into a new form through the functions of `carIUForm`,
 * which hold the rules for marks and submitting. Edits read the newest form from a ref, store the
 * result in ref and state, and the render draws from the state. SUBMIT asks `planSubmit` for a
 * verdict: a refusal ends in a popup, a plan goes to `postActiveIU` under a busy indicator. The
 * outcome texts come with the plan, so the server's reply does not choose the wording.
 */
import { useRef, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { Popups } from '../../components/popups/Popups';
import { touchArea } from '../../components/touchTarget';
import { FormScreen } from '../../components/widgets/FormScreen';
import { GradientButton } from '../../components/widgets/GradientButton';
import { TextField } from '../../components/widgets/TextField';
import type { CarManageParams } from '../../navigation/params';
import type { ScreenProps } from '../../platform/navigation/types';
import { Resources } from '../../res';
import { IU_LENGTH, postActiveIU } from '../../services/carPark';
import { IU_MESSAGES, openIUForm, planSubmit, toggleSlot, typeIntoSlot, type IUForm } from './carIUForm';

const { colors, dimens, fonts, images, labels, palette, resize, strings } = Resources;

/** The busy indicator of this screen. */
export const CAR_MANAGE_INDICATOR = 1;

export type { CarManageParams };

/**
 * Slots count from 0 in the form and from 1 in test ids and labels.
 */
const SLOTS = [0, 1, 2] as const;

/** Key in, select and remove the member's car IUs (up to three, one active). */
export function CarManage({ componentId, dataIU, getIU, carParkDolar }: ScreenProps & CarManageParams) {
  // The initialiser runs on the first render only, so a later change of `dataIU` does not
  // overwrite what the member typed. `openedWith` stays as it was at opening, which is what a
  // submit is compared with.
  const [opening] = useState(() => openIUForm(dataIU));
  const [form, setForm] = useState<IUForm>(opening.form);
  // The latest form, for a submit fired in the same tick as the last keystroke.
  const latest = useRef(form);
  // Brings the ref back in line with the state on each render.
  latest.current = form;

  // Writes the ref before the state because `form` stays old until the next render. Two edits in
  // one tick would otherwise both start from the same form, and the second would undo the first.
  const update = (next: IUForm) => {
    latest.current = next;
    setForm(next);
  };

  const changeText = (slot: number, typed: string) => update(typeIntoSlot(latest.current, slot, typed));

  const doSubmit = () => {
    Keyboard.dismiss();
    const plan = planSubmit(latest.current, opening.openedWith, carParkDolar);
    // A refused plan has no `request`; returning here means neither the indicator nor the POST
    // starts.
    if ('refused' in plan) {
      Popups.showPopUp(strings.oop, plan.refused);
      return;
    }
    Popups.showIndicator(CAR_MANAGE_INDICATOR);
    // The two callbacks handle the outcome, success first and failure second, so the promise
    // itself is not awaited.
    void postActiveIU(
      plan.request,
      () => {
        // CLOSE pops this screen.
        Popups.showPopUp(
          strings.success,
          plan.successText,
          componentId,
          undefined,
          undefined,
          undefined,
          true,
        );
        // The reload is optional and runs while the popup is already up. A throw from it is caught
        // so that `hideIndicator` below still runs and the successful update is not left under a
        // busy indicator.
        if (typeof getIU === 'function') {
          try {
            getIU();
          } catch (e) {
            console.warn('The IU reload failed', e);
          }
        }
        Popups.hideIndicator(CAR_MANAGE_INDICATOR);
      },
      () => {
        // A failure leaves the form untouched, so the member can correct the text and submit
        // again.
        Popups.hideIndicator(CAR_MANAGE_INDICATOR);
        Popups.showPopUp(strings.oop, plan.failureText);
      },
    );
  };

  return (
    <FormScreen componentId={componentId} testID="Screen.CarManage" contentStyle={styles.content}>
      <Text style={palette.title}>{strings.manageIU}</Text>
      <View style={styles.carRow}>
        <Image source={images.ic_car} style={styles.carIcon} resizeMode="contain" />
        <Text style={styles.carText}>{strings.carIU.toUpperCase()}</Text>
      </View>
      <Text style={styles.hint}>{strings.youMayKey}</Text>

      {SLOTS.map((slot) => {
        const text = form.texts[slot];
        const unreadable = form.unreadable[slot];
        // Both marks depend on the full length, so a slot being retyped loses them on screen until
        // its last character is in.
        const complete = text.length === IU_LENGTH;
        // `selected` is the member's choice and drives the checkbox, while `form.active` drives
        // the "Active" text below. They can sit on different slots: with slot 1 active, a tap on
        // slot 2 moves the checkbox and leaves the text.
        const selected = complete && form.selected === slot;
        const n = slot + 1;
        return (
          <View key={slot} testID={`iu-row-${n}`} style={styles.slot}>
            <TextField
              testID={`iu-input-${n}`}
              style={styles.slotInput}
              placeholder={unreadable ? IU_MESSAGES.unreadableSlot : strings.enterdigit}
              error={unreadable}
              keyboardType="number-pad"
              maxLength={IU_LENGTH}
              value={text}
              onChangeText={(typed) => changeText(slot, typed)}
              accessory={
                <Pressable
                  testID={`iu-select-${n}`}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: selected }}
                  aria-checked={selected}
                  accessibilityLabel={`${labels.selectIU} ${n}`}
                  hitSlop={markTouch.hitSlop}
                  style={markTouch.style}
                  onPress={() => update(toggleSlot(latest.current, slot))}
                >
                  <View style={styles.mark}>
                    <Image
                      source={selected ? images.ic_select : images.ic_blank}
                      style={styles.markIcon}
                      resizeMode="contain"
                    />
                  </View>
                </Pressable>
              }
            />
            {complete && form.active === slot ? (
              <Text testID={`iu-active-${n}`} style={styles.active}>
                {strings.active}
              </Text>
            ) : null}
          </View>
        );
      })}

      <GradientButton testID="iu-submit" title={strings.submit.toUpperCase()} onPress={doSubmit} />
    </FormScreen>
  );
}

const MARK_PADDING = resize(6);
const MARK_ICON = resize(18);
/**
 * Sized to the drawn mark, icon plus padding on both sides: 18 + 2 × 6 = 30 before scaling.
 * `styles.mark` and `styles.markIcon` use the same constants, so change the sizes there and the
 * touch area follows.
 */
const markTouch = touchArea(MARK_ICON + 2 * MARK_PADDING, MARK_ICON + 2 * MARK_PADDING);

const styles = StyleSheet.create({
  content: { paddingBottom: resize(30) },
  carRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', marginBottom: resize(10) },
  carIcon: { width: resize(24), height: resize(18), marginRight: resize(8), tintColor: colors.baseWhite },
  carText: {
    fontFamily: fonts.textBold,
    fontWeight: 'bold',
    fontSize: dimens.font14,
    color: colors.baseWhite,
    letterSpacing: 1,
  },
  hint: {
    fontFamily: fonts.textNormal,
    fontSize: dimens.font14,
    color: colors.baseBlack,
    textAlign: 'center',
    marginHorizontal: resize(30),
    marginBottom: resize(20),
  },
  slot: { marginBottom: resize(6) },
  slotInput: { marginBottom: 0 },
  mark: { padding: MARK_PADDING },
  markIcon: { width: MARK_ICON, height: MARK_ICON },
  active: {
    width: '80%',
    alignSelf: 'center',
    textAlign: 'right',
    fontFamily: fonts.textNormal,
    fontSize: dimens.font12,
    color: colors.baseButton1,
    marginTop: resize(2),
  },
});
