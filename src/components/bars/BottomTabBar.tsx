/*
 * Draws the row of five tab buttons and passes a press on to `changeToTab`. The bar keeps no
 * selection of its own: the lit icon follows from `visibleTab` alone, so a press changes no tint
 * until the bar is drawn with another index. A button's place in `BUTTONS` serves as its test id,
 * as the value compared with `visibleTab` and as the tab it selects. The button, disc and bar
 * sizes all derive from `dimens.widthTab`.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';
import { Resources } from '../../res';
import { useSvgId } from '../widgets/svgId';
import { changeToTab } from '../../navigation/tabs';

const { colors, dimens, images, labels, resize, strings } = Resources;

export interface BottomTabBarProps {
  /** Index 0 to 4 of the lit button; any other value lights none. */
  visibleTab: number;
}

/**
 * Must move along with the QR entry of `BUTTONS`: it decides which button gets the disc and is
 * never tinted as lit.
 */
const QR_TAB = 2;

/**
 * The order is the tab order, since the array index goes to `changeToTab`; moving an entry changes
 * the tab it opens.
 */
const BUTTONS: { icon: ImageSourcePropType; width: number; height: number; label: string }[] = [
  { icon: images.ic_home, width: 19, height: 17, label: strings.home },
  { icon: images.ic_gift, width: 19, height: 17, label: strings.rewards },
  { icon: images.ic_qrcode, width: 18, height: 18, label: labels.memberCard },
  { icon: images.ic_promotion_vertical, width: 30, height: 16, label: strings.promotions },
  { icon: images.ic_user, width: 16, height: 18, label: strings.myAccount },
];

export { changeToTab };

/**
 * Fills its parent with a circle whose gradient runs from the bottom left to the top right.
 */
function QrDisc({ size }: { size: number }) {
  const r = size / 2;
  // The gradient and the `url(#...)` fill must share this id. On the web such ids are looked up
  // across the whole page, where several bars may be present.
  const id = useSvgId('tabQrDisc');
  return (
    <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
      <Defs>
        <LinearGradient id={id} x1="0" y1="1" x2="1" y2="0">
          <Stop offset="0" stopColor={colors.tabQr1} />
          <Stop offset="1" stopColor={colors.tabQr2} />
        </LinearGradient>
      </Defs>
      <Circle cx={r} cy={r} r={r} fill={`url(#${id})`} />
    </Svg>
  );
}

/** The app's own tab bar; screens draw it with their tab lit (the platform's bar stays hidden). */
export function BottomTabBar({ visibleTab }: BottomTabBarProps) {
  const width = dimens.widthTab;
  // A width of 70 gives a circle: height 70, radius 35. Height stops at 100 and radius at 50, so a
  // width of 120 gives 120 by 100.
  const button = {
    width,
    height: Math.min(width, 100),
    borderRadius: Math.min(width / 2, 50),
  };
  // At a width of 70 the disc is 55 and sits 7.5 in from each side, which leaves the button's own
  // colour as a ring.
  const disc = width - 15;
  // The buttons are taller than the bar: their tops stand above it and their bottoms are cut at the
  // screen's lower edge, so they never make the screen taller than the window.
  return (
    <View style={styles.clip} pointerEvents="box-none">
      <View
        testID="bottom-tab-bar"
        accessibilityRole="tablist"
        style={[
          styles.bar,
          { height: Math.min(width / 1.15, 100) + dimens.marginBottom, paddingBottom: dimens.marginBottom },
        ]}
      >
        {BUTTONS.map((b, index) => {
          const isQr = index === QR_TAB;
          // With `visibleTab` 2 no icon is lit, while the accessibility state still reports the QR
          // tab as selected.
          const lit = !isQr && visibleTab === index;
          return (
            <Pressable
              key={index}
              testID={`tab-${index}`}
              accessibilityRole="tab"
              accessibilityLabel={b.label}
              accessibilityState={{ selected: visibleTab === index }}
              aria-selected={visibleTab === index}
              onPress={() => void changeToTab(index)}
              style={[styles.button, button, isQr ? styles.qrButton : null]}
            >
              {isQr ? (
                <View
                  style={[
                    styles.disc,
                    {
                      width: disc,
                      height: disc,
                      borderRadius: disc / 2,
                      left: (button.width - disc) / 2,
                      top: (button.height - disc) / 2,
                    },
                  ]}
                >
                  <QrDisc size={disc} />
                </View>
              ) : null}
              <Image
                testID={`tab-icon-${index}`}
                source={b.icon}
                resizeMode="contain"
                style={{
                  width: resize(b.width),
                  height: resize(b.height),
                  tintColor: lit ? colors.baseText2 : colors.baseWhite,
                }}
              />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Raises the buttons above the bar. The wrapper adds the same amount as top padding, so its
 * clipping spares the raised part, and takes it back with a negative margin, so the layout above
 * does not shift.
 */
const LIFT = resize(7);

const styles = StyleSheet.create({
  clip: { width: '100%', overflow: 'hidden', paddingTop: LIFT, marginTop: -LIFT },
  bar: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-start',
    backgroundColor: colors.baseBlack,
    borderTopWidth: 0.3,
    borderTopColor: colors.tabBorder,
  },
  button: {
    marginTop: -LIFT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.baseBlack,
    overflow: 'hidden',
  },
  qrButton: { backgroundColor: colors.tabBorder },
  disc: { position: 'absolute', overflow: 'hidden' },
});
