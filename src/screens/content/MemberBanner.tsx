import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { MIN_TOUCH, touchArea } from '../../components/touchTarget';
import { useSvgId } from '../../components/widgets/svgId';
import { Resources, fontFace } from '../../res';
import { pointsValue } from './homeData';

const { colors, dimens, resize } = Resources;

const GRADIENTS = {
  Premier: ['#528BC9', '#609DCD', '#6AAED6'],
  Prestige: ['#777471', '#9E978E', '#BDB8A8'],
  other: ['#A88A42', '#C6A864', '#D9C186'],
} as const;

/** The banner's three gradient stops, left to right; the tier is compared exactly. */
export function tierGradient(cardTier: string | null | undefined): readonly [string, string, string] {
  if (cardTier === 'Premier') return GRADIENTS.Premier;
  if (cardTier === 'Prestige') return GRADIENTS.Prestige;
  return GRADIENTS.other;
}

/** The tier's text colour: the first stop of its gradient. */
export function tierColor(cardTier: string | null | undefined): string {
  return tierGradient(cardTier)[0];
}

export interface MemberBannerProps {
  name: string;
  cardTier: string;
  points: number | string;
  /** The CP$ total: 0 until the first balance enquiry, then a text with two decimals. */
  balance: number | string;
  onPressPoints: () => void;
  onPressCarPark: () => void;
}

/** The member's tier, points with their dollar value, and the CP$ of the active IU. */
export function MemberBanner({
  name,
  cardTier,
  points,
  balance,
  onPressPoints,
  onPressCarPark,
}: MemberBannerProps) {
  const id = useSvgId('banner');
  const stops = tierGradient(cardTier);
  const value = pointsValue(Number(points) || 0);
  return (
    <View testID="member-banner" style={styles.panel}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            {stops.map((color, i) => (
              <Stop key={i} offset={String(i / (stops.length - 1))} stopColor={color} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" rx={RADIUS} ry={RADIUS} fill={`url(#${id})`} />
      </Svg>
      <View style={styles.line}>
        <Text testID="banner-name" style={styles.text} numberOfLines={1}>
          {`Welcome ${name},`}
        </Text>
        <Text testID="banner-tier" style={[styles.text, styles.right]} numberOfLines={1}>
          {cardTier}
        </Text>
      </View>
      <View style={[styles.line, styles.second]}>
        <Pressable
          testID="banner-points"
          accessibilityRole="button"
          onPress={onPressPoints}
          hitSlop={lineTouch.hitSlop}
          style={[styles.left, lineTouch.style]}
        >
          <Text style={styles.text}>
            {`Points Balance: ${String(points)} ($`}
            <Text testID="banner-points-value">{value}</Text>)
          </Text>
        </Pressable>
        <Pressable
          testID="banner-cp"
          accessibilityRole="button"
          onPress={onPressCarPark}
          hitSlop={lineTouch.hitSlop}
          style={lineTouch.style}
        >
          <Text style={[styles.text, styles.right]}>{`Carpark $: CP$${String(balance)}`}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const RADIUS = resize(10);
const PADDING = resize(12);
const LINE_HEIGHT = dimens.font12 * 1.2;
// The second line's texts are wider than high; their touch areas reach mostly upwards over the first
// line, and only partly into the padding below, which the next row's links reach into from beneath.
// They may pass the banner's edge, so the banner rounds its gradient itself instead of clipping.
const lineTouch = touchArea(MIN_TOUCH, LINE_HEIGHT, { below: PADDING / 2 });

const styles = StyleSheet.create({
  panel: {
    marginHorizontal: resize(15),
    marginTop: resize(15),
    paddingHorizontal: resize(15),
    paddingVertical: PADDING,
    borderRadius: RADIUS,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  second: { marginTop: resize(8) },
  left: { flexShrink: 1, marginRight: resize(8) },
  text: {
    ...fontFace('textBold'),
    color: colors.baseWhite,
    fontSize: dimens.font12,
    lineHeight: LINE_HEIGHT,
  },
  right: { textAlign: 'right' },
});
