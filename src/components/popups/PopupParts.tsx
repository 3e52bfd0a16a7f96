import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Resources } from '../../res';

const { colors, dimens, fonts, resize } = Resources;

/** The white box every popup draws inside the frame. */
export function PopupBox({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.box, style]} testID="popup-box">
      {children}
    </View>
  );
}

/** Drawn only when a title is given (an empty title still takes its line); upper-cased unless told not to. */
export function PopupTitle({
  title,
  asWritten = false,
}: {
  title: string | undefined | null;
  asWritten?: boolean;
}) {
  if (title === undefined || title === null) return null;
  return (
    <Text style={styles.title} testID="popup-title" accessibilityRole="header">
      {asWritten ? title : title.toUpperCase()}
    </Text>
  );
}

export function PopupMessage({ message }: { message: string | undefined | null }) {
  if (message === undefined || message === null) return null;
  return (
    <Text style={styles.message} testID="popup-message">
      {message}
    </Text>
  );
}

/** A text button of the popup's button row; labels are upper-cased. */
export function PopupTextButton({
  label,
  onPress,
  testID,
  large = false,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  large?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      hitSlop={resize(8)}
      style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
    >
      <Text style={[styles.textButtonLabel, large && styles.textButtonLarge]}>{label.toUpperCase()}</Text>
    </Pressable>
  );
}

export function PopupButtonRow({ children }: { children: ReactNode }) {
  return <View style={styles.buttonRow}>{children}</View>;
}

const styles = StyleSheet.create({
  box: {
    width: '85%',
    backgroundColor: colors.baseWhite,
    borderRadius: resize(13),
    paddingHorizontal: resize(20),
    paddingTop: resize(22),
    paddingBottom: resize(14),
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: resize(12),
    shadowOffset: { width: 0, height: resize(4) },
    elevation: 8,
  },
  title: {
    fontFamily: fonts.textBold,
    fontWeight: 'bold',
    fontSize: dimens.font20,
    color: colors.baseButton1,
    textAlign: 'center',
    letterSpacing: resize(1),
    marginBottom: resize(12),
  },
  message: {
    fontFamily: fonts.textNormal,
    fontSize: dimens.textNormal,
    color: colors.baseBlack,
    textAlign: 'center',
    lineHeight: dimens.textNormal * 1.4,
    marginBottom: resize(8),
  },
  buttonRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginTop: resize(10),
  },
  textButton: {
    minWidth: resize(90),
    paddingVertical: resize(10),
    paddingHorizontal: resize(12),
    alignItems: 'center',
    borderRadius: resize(8),
  },
  textButtonLabel: {
    fontFamily: fonts.textBold,
    fontWeight: 'bold',
    fontSize: dimens.textNormal,
    color: colors.baseButton1,
    letterSpacing: resize(1.5),
  },
  textButtonLarge: { fontSize: dimens.font20 },
  pressed: { opacity: 0.6 },
});
