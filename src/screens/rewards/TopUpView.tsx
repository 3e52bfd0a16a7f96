/*
 * Draws the top-up form purely from its props and keeps no state. The step buttons report the next
 * value through onStep, and the caller has to pass it back as stepper before the number and the
 * rate line change. The allowed flag decides whether the member gets a working submit button or a
 * greyed one with a link about tiers. The two links bypass the caller and open their pages
 * directly.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { touchArea } from '../../components/touchTarget';
import { GradientButton } from '../../components/widgets/GradientButton';
import { Resources, fontFace } from '../../res';
import { AppGlobals } from '../../services/AppGlobals';
import { rateLine } from './carparkData';
import { BOX_MARGIN, carparkStyles } from './carparkStyles';
import { StepButton } from './rewardParts';
import { openCarparkCharges, openTierPage } from './topUp';

const { colors, dimens, images, resize, strings } = Resources;

/**
 * Replaces the submit title when allowed is false, so the button itself tells the member why it
 * cannot be pressed.
 */
export const TIER_BUTTON_TITLE = 'Attain Prestige tier to start redemption.';
export const TIER_LINK_TEXT = 'Click here to read more on the membership tiers.';
export const TOP_UP_NOTE =
  'Note: Carpark credits are not refundable, and cannot be used in conjunction with any other carpark coupons.';

/**
 * The caller owns all of these values; the view neither checks them against each other nor
 * compares the stepper with the points available.
 */
export interface TopUpViewProps {
  /**
   * Drawn through String, so a numeric 0 appears as "0" and a text is shown as it comes.
   */
  balance: string | number;
  /** Blank while the store holds no card. */
  points: string | number;
  /**
   * Feeds both the number between the step buttons and the rate line above it, so the two agree.
   */
  stepper: number;
  /**
   * False disables the conversion here: the button shown then has an empty handler and onSubmit is
   * not wired to anything.
   */
  allowed: boolean;
  /**
   * Receives the new value itself and not a difference: a plus at 4 calls it with 5.
   */
  onStep: (next: number) => void;
  onSubmit: () => void;
}

/**
 * Also the line height of the small text, so the links' touch area is worked out from the same
 * height as the line they sit in. At a font size of 10 it would be 13.
 */
const LINK_HEIGHT = dimens.textNormal * 1.3;
/**
 * Shared by the charges link and the tier link.
 */
const linkTouch = touchArea(resize(30), LINK_HEIGHT);

/** The Top Up tab: the balances, the points stepper and the conversion's submit button. */
export function TopUpView({ balance, points, stepper, allowed, onStep, onSubmit }: TopUpViewProps) {
  // Minus stops at zero: from 1 it reports 0, and from 0 it reports 0 again, since Math.max turns
  // -1 into 0. Plus has no upper limit here, so any ceiling has to come from the caller's onStep.
  // The two submit buttons can share a testID because only one branch is rendered. The message at
  // the top is read from AppGlobals during render, so a later change to it appears only when
  // something else redraws the view.
  return (
    <View testID="topup-view">
      <Text style={carparkStyles.message} testID="topup-message">
        {AppGlobals.carparkTopUpMessage}
      </Text>
      <View style={[carparkStyles.box, carparkStyles.row]}>
        <Text style={carparkStyles.label}>{strings.carparkcp}</Text>
        <Text style={carparkStyles.value} testID="topup-balance">
          {String(balance)}
        </Text>
      </View>
      <View style={[carparkStyles.box, carparkStyles.row]}>
        <Text style={carparkStyles.label}>{strings.avialablepoints}</Text>
        <Text style={carparkStyles.value} testID="topup-points">
          {String(points)}
        </Text>
      </View>
      <View style={[carparkStyles.box, styles.convert]}>
        <Text style={carparkStyles.large}>{strings.convertpointstocp}</Text>
        <Text style={styles.rate} testID="topup-rate">
          {rateLine(stepper)}
        </Text>
        <View style={styles.stepper}>
          <StepButton
            testID="topup-minus"
            label="Fewer points"
            icon={images.ic_minus}
            onPress={() => onStep(Math.max(0, stepper - 1))}
          />
          <Text style={styles.stepValue} testID="topup-value">
            {stepper}
          </Text>
          <StepButton
            testID="topup-plus"
            label="More points"
            icon={images.ic_plus}
            onPress={() => onStep(stepper + 1)}
          />
        </View>
        <View style={styles.chargesLine}>
          <Text style={styles.small}>Click </Text>
          <Pressable
            testID="topup-charges"
            accessibilityRole="link"
            hitSlop={linkTouch.hitSlop}
            style={linkTouch.style}
            onPress={() => void openCarparkCharges()}
          >
            <Text style={[styles.small, styles.underline]}>{strings.here}</Text>
          </Pressable>
          <Text style={styles.small}> for carpark charges</Text>
        </View>
      </View>
      {allowed ? (
        <GradientButton testID="topup-submit" title={strings.submit.toUpperCase()} onPress={onSubmit} />
      ) : (
        <>
          <GradientButton
            testID="topup-submit"
            title={TIER_BUTTON_TITLE}
            onPress={() => undefined}
            disabled
            greyed
            containerStyle={styles.wide}
            style={styles.wideFace}
            titleStyle={styles.wideTitle}
          />
          <Pressable
            testID="topup-tier-link"
            accessibilityRole="link"
            hitSlop={linkTouch.hitSlop}
            style={[linkTouch.style, styles.tierLink]}
            onPress={() => void openTierPage()}
          >
            <Text style={[styles.small, styles.centred]}>{TIER_LINK_TEXT}</Text>
          </Pressable>
        </>
      )}
      <Text style={[carparkStyles.message, styles.note]}>{TOP_UP_NOTE}</Text>
    </View>
  );
}

/**
 * The wide styles replace the button's fixed size with automatic height and a minimum, because the
 * tier title is much longer than the submit title and may wrap onto more lines. The charges line
 * wraps too, as it is built from three separate pieces that may not fit one row on a narrow
 * screen.
 */
const styles = StyleSheet.create({
  convert: { alignItems: 'center' },
  rate: {
    ...fontFace('textNormal'),
    fontSize: dimens.textNormal,
    color: colors.baseBlack,
    marginTop: resize(6),
  },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: resize(24),
    marginVertical: resize(12),
  },
  stepValue: {
    ...fontFace('textBold'),
    fontSize: dimens.font30,
    color: colors.baseBlack,
    minWidth: resize(60),
    textAlign: 'center',
  },
  chargesLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', justifyContent: 'center' },
  small: {
    ...fontFace('textNormal'),
    fontSize: dimens.textNormal,
    lineHeight: LINK_HEIGHT,
    color: colors.baseBlack,
  },
  underline: { textDecorationLine: 'underline' },
  centred: { textAlign: 'center' },
  wide: { width: 'auto', height: 'auto', alignSelf: 'stretch', marginHorizontal: BOX_MARGIN },
  wideFace: {
    height: 'auto',
    minHeight: resize(35),
    paddingVertical: resize(8),
    paddingHorizontal: resize(12),
  },
  wideTitle: { textAlign: 'center', letterSpacing: 1, fontSize: dimens.font14 },
  tierLink: { alignSelf: 'center', marginTop: resize(10) },
  note: { marginTop: resize(16) },
});
