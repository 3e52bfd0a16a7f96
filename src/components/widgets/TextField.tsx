import type { ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Resources } from '../../res';

const { colors, palette, resize } = Resources;

export interface TextFieldProps extends Omit<
  TextInputProps,
  'style' | 'placeholderTextColor' | 'secureTextEntry' | 'value' | 'onChangeText'
> {
  value: string;
  onChangeText: (text: string) => void;
  /** For the text input itself. */
  testID?: string;
  /** Hidden entry, with no capitals or corrections put in. */
  secure?: boolean;
  /** The placeholder in the error colour: the field is empty and its placeholder says what went wrong. */
  error?: boolean;
  /** Drawn on the field's line at its right, e.g. a button of its own (which brings its own touch area). */
  accessory?: ReactNode;
  /** Added to the underlined box. */
  style?: StyleProp<ViewStyle>;
  /** Added to the input itself, e.g. for a field of several lines that grows with its text. */
  inputStyle?: StyleProp<TextStyle>;
}

/** A text field of a form: the input on an underlined line 80% of the width, its placeholder in grey. */
export function TextField({
  value,
  onChangeText,
  testID,
  secure = false,
  error = false,
  accessory,
  style,
  inputStyle,
  ...input
}: TextFieldProps) {
  const hidden: TextInputProps = secure
    ? { secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false }
    : {};
  return (
    <View style={[palette.containerInput, styles.line, style]}>
      <TextInput
        testID={testID}
        style={[palette.inputStyle, styles.input, inputStyle]}
        placeholderTextColor={error ? colors.itemRed1 : colors.baseGrey}
        accessibilityLabel={input.placeholder}
        {...hidden}
        {...input}
        value={value}
        onChangeText={onChangeText}
      />
      {accessory}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, height: resize(35), paddingVertical: 0 },
});
