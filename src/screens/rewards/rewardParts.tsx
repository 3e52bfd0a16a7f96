/*
 * Draws three shared pieces of the rewards screens: a heading, a stepper button and a picker. The
 * heading and the button hold no state and only show what they are given. The picker keeps just
 * whether its list is open; the chosen option belongs to the caller, which hears of it through
 * `onPick` and must pass new labels back for the trigger and the mark to change.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { touchArea } from '../../components/touchTarget';
import { ListPicker } from '../../components/widgets/ListPicker';
import { Resources, fontFace } from '../../res';
import type { CategoryOption } from './catalogue';

const { colors, dimens, images, resize } = Resources;

/** The gift icon over a screen title. */
export function RewardsHeading({ title }: { title: string }) {
  return (
    <View style={styles.heading}>
      <Image source={images.ic_gift} resizeMode="contain" style={styles.gift} />
      <Text testID="rewards-title" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const STEP_ICON = resize(26);
/**
 * Built from the same constant that sizes the icon in `stepStyles`, so a change to the icon size
 * carries over to the touch area.
 */
const stepTouch = touchArea(STEP_ICON, STEP_ICON);

interface StepButtonProps {
  testID: string;
  /** What a screen reader says. */
  label: string;
  icon: ImageSourcePropType;
  onPress: () => void;
}

/** A stepper's minus or plus: its icon, with the touch area grown around it. */
export function StepButton({ label, icon, ...press }: StepButtonProps) {
  // `press` holds what is left after `label` and `icon` are taken out: `testID` and `onPress`.
  // `stepTouch` is spread last, so a prop it shares with the ones before it would win.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} {...press} {...stepTouch}>
      <Image source={icon} style={stepStyles.icon} resizeMode="contain" />
    </Pressable>
  );
}

const stepStyles = StyleSheet.create({ icon: { width: STEP_ICON, height: STEP_ICON } });

export interface OptionPickerProps {
  /** What the trigger reads. */
  label: string;
  /** The label marked as chosen in the list. */
  selectedLabel: string;
  options: readonly CategoryOption[];
  onPick: (option: CategoryOption) => void;
  testID: string;
}

/** A trigger showing the current label and the sort icon; a tap opens the options. */
export function OptionPicker({ label, selectedLabel, options, onPick, testID }: OptionPickerProps) {
  // Set to true by the trigger and to false only through the list's `onClose`; the pick handler
  // leaves it alone.
  const [open, setOpen] = useState(false);
  // The list gets string keys, so a key of 3 would be listed as '3', while `option` keeps the
  // caller's own object. The pick handler passes that object on, so `onPick` sees the key in its
  // original type.
  const listed = options.map((o) => ({ ...o, key: String(o.key), option: o }));
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.trigger, pressed && styles.pressed]}
      >
        <Text testID={`${testID}-label`} style={styles.triggerText} numberOfLines={1}>
          {label}
        </Text>
        <Image source={images.ic_sort_down} resizeMode="contain" style={styles.sort} />
      </Pressable>
      <ListPicker
        visible={open}
        options={listed}
        selectedLabel={selectedLabel}
        onPick={(o) => onPick(o.option)}
        onClose={() => setOpen(false)}
        testID={`${testID}-list`}
      />
    </>
  );
}

const styles = StyleSheet.create({
  heading: { alignItems: 'center', marginTop: resize(10), marginBottom: resize(15) },
  gift: { width: resize(38), height: resize(34), tintColor: colors.baseBlack },
  title: {
    ...fontFace('titleBold'),
    fontSize: dimens.font24,
    color: colors.colorTextTitle,
    marginTop: resize(8),
    textAlign: 'center',
  },
  trigger: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: resize(12),
    borderWidth: 1,
    borderColor: colors.colorline,
    borderRadius: 4,
    backgroundColor: colors.baseWhite,
  },
  pressed: { opacity: 0.7 },
  triggerText: {
    ...fontFace('textNormal'),
    flexShrink: 1,
    fontSize: dimens.textNormal,
    color: colors.baseBlack,
  },
  sort: { width: 10, height: 6, marginLeft: resize(6), tintColor: colors.baseBlack },
});
