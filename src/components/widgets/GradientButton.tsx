import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Resources } from '../../res';
import { MIN_TOUCH, touchArea } from '../touchTarget';
import { GradientFill } from './GradientFill';

const { colors, palette, resize } = Resources;

export interface GradientButtonProps {
  /** Drawn as written, in white. */
  title: string;
  onPress: () => void;
  testID?: string;
  /** Takes no press; the drawing stays as it is unless `greyed` is set too. */
  disabled?: boolean;
  /** The fill of a button that can't be used: `baseGrey` at both ends instead of the brand gradient. */
  greyed?: boolean;
  /** The box the button fills; by default half the width, centred (`palette.buttonContainer`). */
  containerStyle?: StyleProp<ViewStyle>;
  /** Added to the drawn face. */
  style?: StyleProp<ViewStyle>;
  /** Added to the title, e.g. for a title long enough to take two lines. */
  titleStyle?: StyleProp<TextStyle>;
}

// The face is as wide as its box, which is never narrower than a touch area; only its height falls short.
const touch = touchArea(MIN_TOUCH, resize(35));

/** The main button of a form: the brand gradient from `baseButton2` down to `baseButton1`. */
export function GradientButton({
  title,
  onPress,
  testID,
  disabled,
  greyed = false,
  containerStyle,
  style,
  titleStyle,
}: GradientButtonProps) {
  const [from, to] = greyed ? [colors.baseGrey, colors.baseGrey] : [colors.baseButton2, colors.baseButton1];
  return (
    <View style={[palette.buttonContainer, containerStyle]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        disabled={disabled}
        hitSlop={touch.hitSlop}
        style={touch.style}
        onPress={onPress}
      >
        <View style={[palette.buttonStyle, styles.face, style]}>
          <GradientFill from={from} to={to} />
          <Text style={[palette.buttonTitleStyle, titleStyle]}>{title}</Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  face: { overflow: 'hidden' },
});
