/*
 * Shows the amount about to be converted and, on PROCEED, closes itself and hands that amount to
 * runConversion. CANCEL and PROCEED share one answered ref, so the first press decides and later
 * ones do nothing. The amount is normalised before use, so the line the member reads and the
 * conversion that runs have the same number. The card, IU and reset functions are only passed
 * through to the conversion.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PopupModal } from '../../components/popups/PopupModal';
import { popupMaxHeight, popupWidth } from '../../components/popups/popupSize';
import { touchArea } from '../../components/touchTarget';
import { GradientFill } from '../../components/widgets/GradientFill';
import type { ShowPopupConvertPointsParams } from '../../navigation/params';
import { Navigation } from '../../platform/navigation';
import type { ScreenProps } from '../../platform/navigation/types';
import { Resources, fontFace, useAppWindow } from '../../res';
import { conversionLine } from './carparkData';
import { runConversion } from './topUp';

const { colors, dimens, resize } = Resources;

/**
 * Handed to popupWidth together with the window's area to size the box.
 */
export const CONVERT_POPUP_SHARE = 0.75;

/** The stepper value as a whole number; anything else counts as 0. */
function pointsOf(value: unknown): number {
  // Truncates toward zero: 12.9 gives 12 and -2.5 gives -2. NaN, Infinity, a missing value and a
  // numeric string such as '5' all give 0.
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** Asks the member to confirm a conversion of points into CP$. */
export function ShowPopupConvertPoints({
  componentId,
  convertPoint,
  getCard,
  getIU,
  resetValue,
}: ScreenProps & Partial<ShowPopupConvertPointsParams>) {
  const area = useAppWindow();
  // The params are partial, so convertPoint may be absent; the popup then shows and converts 0.
  const points = pointsOf(convertPoint);
  // One conversion per popup: a second PROCEED before the overlay has gone sends nothing.
  const answered = useRef(false);

  const dismiss = () => {
    // Nobody awaits the dismissal, so a rejection is caught and logged here instead of surfacing
    // as an unhandled one.
    Navigation.dismissOverlay(componentId).catch((e: unknown) => console.warn('Dismiss failed', e));
  };
  // Marks the popup answered before it starts closing, so a PROCEED pressed while it is still on
  // screen converts nothing.
  const cancel = () => {
    if (answered.current) return;
    answered.current = true;
    dismiss();
  };
  // The flag is a ref because it changes at once: a second press in the same frame, before any
  // redraw, already sees it. The dismissal is started but not awaited, so the conversion does not
  // depend on how the closing ends.
  const proceed = () => {
    if (answered.current) return;
    answered.current = true;
    dismiss();
    void runConversion(points, { getCard, getIU, resetValue });
  };

  // Worked out from the current window at each render, so the box follows a change of window size.
  const box = { width: popupWidth(area, CONVERT_POPUP_SHARE), maxHeight: popupMaxHeight(area) };
  return (
    <PopupModal visible componentId={componentId} callBack={dismiss}>
      <View style={[styles.box, box]} testID="convert-popup">
        <GradientFill from={colors.baseButton1} to={colors.baseColor} direction="diagonalUp" />
        <Text style={styles.title}>CREDITS REDEMPTION</Text>
        <Text style={styles.title}>CONFIRMATION</Text>
        <Text style={styles.line}>Proceed to convert</Text>
        <Text style={styles.line} testID="convert-popup-line">
          {conversionLine(points)}
        </Text>
        <Text style={styles.note}>Note: Carpark credits are not refundable.</Text>
        <View style={styles.buttons}>
          <PillButton label="CANCEL" testID="convert-cancel" onPress={cancel} />
          <PillButton label="PROCEED" testID="convert-proceed" onPress={proceed} />
        </View>
      </View>
    </PopupModal>
  );
}

/**
 * Both the touch area and the drawn pill take their size from these two constants; change them
 * here so that they stay matched.
 */
const PILL_WIDTH = resize(100);
const PILL_HEIGHT = resize(32);
const pillTouch = touchArea(PILL_WIDTH, PILL_HEIGHT);

/**
 * The outer Pressable carries the touch area and the inner View the visible pill, so the area that
 * reacts can differ from the pill that is drawn.
 */
function PillButton({ label, testID, onPress }: { label: string; testID: string; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={pillTouch.hitSlop}
      style={({ pressed }) => [pillTouch.style, pressed && styles.pressed]}
    >
      <View style={styles.pill}>
        <Text style={styles.pillLabel}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The const assertion keeps textAlign as the literal 'center'; widened to string it would not fit
 * the text style type in the styles that spread it.
 */
const text = { ...fontFace('textBold'), color: colors.baseWhite, textAlign: 'center' } as const;

/**
 * The box hides its overflow so that the gradient drawn behind the text is cut to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  box: {
    borderRadius: resize(13),
    overflow: 'hidden',
    paddingHorizontal: resize(16),
    paddingTop: resize(24),
    paddingBottom: resize(20),
    alignItems: 'center',
  },
  title: { ...text, fontSize: dimens.font20, letterSpacing: 1 },
  line: { ...text, fontSize: dimens.textNormal, marginTop: resize(10) },
  note: { ...text, fontSize: dimens.textSmall, marginTop: resize(14) },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: resize(16),
    marginTop: resize(20),
  },
  pill: {
    width: PILL_WIDTH,
    height: PILL_HEIGHT,
    borderRadius: PILL_HEIGHT / 2,
    backgroundColor: colors.baseWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillLabel: { ...fontFace('textBold'), fontSize: dimens.font14, color: colors.baseButton1 },
  pressed: { opacity: 0.7 },
});
