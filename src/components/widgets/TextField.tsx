import type { ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputKeyPressEventData,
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
  /**
   * The form's main action, for its last field: Enter on a one-line field, Ctrl+Enter or Cmd+Enter on
   * one of several lines (where Enter starts a new line). The field keeps the focus, so a popup
   * about what is wrong gives it back.
   */
  onSubmit?: () => void;
}

type KeyPress = NativeSyntheticEvent<TextInputKeyPressEventData & { ctrlKey?: boolean; metaKey?: boolean }>;

function submitProps(onSubmit: (() => void) | undefined, multiline: boolean | undefined): TextInputProps {
  if (!onSubmit) return {};
  if (!multiline) return { onSubmitEditing: () => onSubmit(), submitBehavior: 'submit', blurOnSubmit: false };
  return {
    onKeyPress: (e: KeyPress) => {
      const { key, ctrlKey, metaKey } = e.nativeEvent;
      if (key !== 'Enter' || !(ctrlKey || metaKey)) return;
      e.preventDefault();
      onSubmit();
    },
  };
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
  onSubmit,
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
        {...submitProps(onSubmit, input.multiline)}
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
