import type { ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Resources, useAppWindow } from '../../res';
import { MIN_TOUCH, touchArea } from '../touchTarget';
import { popupMaxHeight, popupWidth } from './popupSize';

const { colors, dimens, fonts, resize } = Resources;

const TEXT_BUTTON_MIN_WIDTH = resize(90);
const TEXT_BUTTON_PADDING = resize(10);
const PILL_WIDTH = resize(100);
const PILL_HEIGHT = resize(30);

/** Share of the window's shorter side that a popup box takes. */
export const POPUP_BOX_SHARE = 0.85;

/** The white box every popup draws inside the frame; it never outgrows the app's area. */
export function PopupBox({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const area = useAppWindow();
  const size = { width: popupWidth(area, POPUP_BOX_SHARE), maxHeight: popupMaxHeight(area) };
  return (
    <View style={[styles.box, size, style]} testID="popup-box">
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

/** The message; a long one scrolls so the popup's buttons stay on the screen. */
export function PopupMessage({
  message,
  style,
}: {
  message: string | undefined | null;
  style?: StyleProp<TextStyle>;
}) {
  if (message === undefined || message === null) return null;
  return (
    <ScrollView style={styles.messageScroll} showsVerticalScrollIndicator={false}>
      <Text style={[styles.message, style]} testID="popup-message">
        {message}
      </Text>
    </ScrollView>
  );
}

/**
 * The buttons of the popups: `text`, an upper-cased label (`large`: in bigger type); `pill`, a filled
 * rounded button with the label as written (`wide`: stretched across the box).
 */
export type PopupButtonVariant = 'text' | 'large' | 'pill' | 'wide';

export interface PopupButtonProps {
  label: string;
  onPress: () => void;
  testID: string;
  variant?: PopupButtonVariant;
}

export function PopupButton({ label, onPress, testID, variant = 'text' }: PopupButtonProps) {
  const pill = variant === 'pill' || variant === 'wide';
  const touch = pill
    ? touchArea(variant === 'wide' ? MIN_TOUCH : PILL_WIDTH, PILL_HEIGHT)
    : touchArea(
        TEXT_BUTTON_MIN_WIDTH,
        2 * TEXT_BUTTON_PADDING + (variant === 'large' ? dimens.font20 : dimens.textNormal),
      );
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      hitSlop={touch.hitSlop}
      style={({ pressed }) => [
        touch.style,
        variant === 'wide' && styles.wide,
        pressed && (pill ? styles.pillPressed : styles.pressed),
      ]}
    >
      {pill ? (
        <View style={[styles.pill, variant === 'pill' && styles.narrow]}>
          <Text style={styles.pillLabel}>{label}</Text>
        </View>
      ) : (
        <View style={styles.textButton}>
          <Text style={[styles.textButtonLabel, variant === 'large' && styles.textButtonLarge]}>
            {label.toUpperCase()}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The row of a popup's buttons: text buttons spread out a little below the message, pills side by side
 * in the middle, right below it.
 */
export function PopupButtonRow({
  children,
  pills = false,
  style,
}: {
  children: ReactNode;
  pills?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={[pills ? styles.pillRow : styles.buttonRow, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  box: {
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
  messageScroll: { alignSelf: 'stretch', flexGrow: 0, flexShrink: 1 },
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
    minWidth: TEXT_BUTTON_MIN_WIDTH,
    paddingVertical: TEXT_BUTTON_PADDING,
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
  pillRow: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'stretch', gap: resize(16) },
  pill: {
    height: PILL_HEIGHT,
    borderRadius: resize(20),
    backgroundColor: colors.baseOrigin,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // No padding inside: on the narrowest windows "No, thanks" takes nearly all of the pill's width.
  narrow: { width: PILL_WIDTH },
  wide: { alignSelf: 'stretch' },
  pillLabel: {
    fontFamily: fonts.textBold,
    fontWeight: 'bold',
    fontSize: dimens.font14,
    color: colors.baseWhite,
  },
  pillPressed: { opacity: 0.7 },
});
