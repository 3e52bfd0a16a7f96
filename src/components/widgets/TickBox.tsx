import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Resources } from '../../res';
import { MIN_TOUCH } from '../touchTarget';

const { colors, dimens, fonts, resize } = Resources;

/** A box without a label drawn beside it still needs one for screen readers. */
export type TickBoxProps = {
  ticked: boolean;
  onToggle: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
} & (
  | {
      /** Drawn beside the box; a tap on it toggles too. */
      label: string;
      accessibilityLabel?: string;
    }
  | { label?: undefined; accessibilityLabel: string }
);

/** The drawn box's side; its touch area is larger. */
export const TICK_BOX_SIZE = resize(16);
const BOX = TICK_BOX_SIZE;

/** A square tick box of a form: filled with the brand line colour when ticked, white otherwise. */
export function TickBox({ ticked, onToggle, label, accessibilityLabel, testID, style }: TickBoxProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      aria-checked={ticked}
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onToggle}
      style={[styles.row, style]}
    >
      <View style={[styles.box, ticked && styles.ticked]} testID={testID && `${testID}-box`} />
      {label ? <Text style={styles.label}>{label}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The row itself is the touch area: never lower than a finger, whatever the label.
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH, minWidth: MIN_TOUCH },
  box: {
    width: BOX,
    height: BOX,
    borderWidth: 1,
    borderColor: colors.baseLine,
    backgroundColor: colors.baseWhite,
  },
  ticked: { backgroundColor: colors.baseLine },
  label: {
    flexShrink: 1,
    marginLeft: resize(10),
    fontFamily: fonts.textNormal,
    fontSize: dimens.textNormal,
    color: colors.baseBlack,
  },
});
