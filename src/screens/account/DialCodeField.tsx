import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { MIN_TOUCH, touchArea } from '../../components/touchTarget';
import { ListPicker, type ListPickerOption } from '../../components/widgets/ListPicker';
import { TextField } from '../../components/widgets/TextField';
import { Resources } from '../../res';

const { colors, images, palette, resize, strings } = Resources;

/** The dial-code box of a mobile-number field; a tap opens the screen's dial-code picker. */
export function DialCodeField({
  testID,
  dialCode,
  onPress,
  style,
}: {
  testID: string;
  dialCode: string;
  onPress: () => void;
  /** Replaces the full-width placement, e.g. to stand beside the number in a row. */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      hitSlop={dialTouch.hitSlop}
      style={[styles.dialTouch, style, dialTouch.style]}
      onPress={onPress}
    >
      <View style={[palette.containerInput, styles.dialRow]}>
        <Image source={images.ic_sort_down} style={styles.sortDown} resizeMode="contain" />
        <Text style={[palette.inputStyle, styles.dialText]}>{dialCode || strings.phonePlaceholder}</Text>
      </View>
    </Pressable>
  );
}

/** The list the dial-code box opens; a pick becomes the dial code. */
export function DialCodePicker({
  testID,
  open,
  options,
  dialCode,
  onClose,
  onPick,
}: {
  testID: string;
  open: boolean;
  options: ListPickerOption[];
  dialCode: string;
  onClose: () => void;
  onPick: (dialCode: string) => void;
}) {
  return (
    <ListPicker
      visible={open}
      options={options}
      selectedLabel={dialCode}
      onClose={onClose}
      onPick={(option) => onPick(option.label)}
      testID={testID}
    />
  );
}

const DIGITS = /^[0-9]*$/;

/** The mobile number of the dial-code box: digits only (anything else typed is dropped), at most 12. */
export function MobileField({
  testID,
  value,
  onChange,
  onSubmit,
  style,
}: {
  testID: string;
  value: string;
  onChange: (mobile: string) => void;
  /** Enter in the field, when it is the form's last. */
  onSubmit?: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <TextField
      testID={testID}
      onSubmit={onSubmit}
      placeholder={strings.mobileNumber}
      keyboardType="number-pad"
      maxLength={12}
      style={style}
      value={value}
      onChangeText={(text) => {
        if (DIGITS.test(text)) onChange(text);
      }}
    />
  );
}

// The touch area takes in the gap under the field's line.
const dialTouch = touchArea(MIN_TOUCH, resize(35) + resize(10));

const styles = StyleSheet.create({
  dialTouch: { width: '80%', alignSelf: 'center' },
  dialRow: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  sortDown: { width: resize(10), height: resize(10), marginRight: resize(10), tintColor: colors.baseBlack },
  dialText: { flex: 1 },
});
