import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { MIN_TOUCH, touchArea } from '../../components/touchTarget';
import { Resources } from '../../res';

const { colors, images, palette, resize, strings } = Resources;

/** The dial-code box above a mobile-number field; a tap opens the screen's dial-code picker. */
export function DialCodeField({
  testID,
  dialCode,
  onPress,
}: {
  testID: string;
  dialCode: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      hitSlop={dialTouch.hitSlop}
      style={[styles.dialTouch, dialTouch.style]}
      onPress={onPress}
    >
      <View style={[palette.containerInput, styles.dialRow]}>
        <Image source={images.ic_sort_down} style={styles.sortDown} resizeMode="contain" />
        <Text style={[palette.inputStyle, styles.dialText]}>{dialCode || strings.phonePlaceholder}</Text>
      </View>
    </Pressable>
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
