import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Resources } from '../../res';
import { MIN_TOUCH } from '../touchTarget';

const { colors, images, palette, resize } = Resources;

export interface PickerFieldProps {
  /** The chosen label; the placeholder shows while it is empty. */
  value: string | null | undefined;
  placeholder: string;
  onPress: () => void;
  testID?: string;
  /** Added to the underlined box (its width, say). */
  style?: StyleProp<ViewStyle>;
}

/** A form field that takes no typing: it shows the chosen entry and a tap opens its picker. */
export function PickerField({ value, placeholder, onPress, testID, style }: PickerFieldProps) {
  const empty = !value;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={placeholder}
      onPress={onPress}
      style={[palette.containerInput, styles.field, style]}
    >
      <View style={styles.row}>
        <Image source={images.ic_sort_down} style={styles.icon} resizeMode="contain" />
        <Text style={[palette.inputStyle, styles.text, empty && styles.placeholder]} numberOfLines={1}>
          {empty ? placeholder : value}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The field's own box is the touch area; the line stays at its foot.
  field: { height: undefined, minHeight: MIN_TOUCH, justifyContent: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', height: resize(35) },
  icon: { width: resize(10), height: resize(10), marginRight: resize(10), tintColor: colors.baseBlack },
  text: { flex: 1 },
  placeholder: { color: colors.baseGrey },
});
