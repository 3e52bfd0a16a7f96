import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Resources, fontFace } from '../../res';
import { MIN_TOUCH, touchArea } from '../touchTarget';

const { colors, dimens, resize } = Resources;

export interface SectionHeaderProps {
  leftText: string;
  rightText?: string;
  /** Runs on a tap on the right text only. */
  onClicklistener?: () => void;
  testID?: string;
  rightTestID?: string;
}

/** The header of a row of cards: its title on the left, a link such as SEE ALL on the right. */
export function SectionHeader({
  leftText,
  rightText,
  onClicklistener,
  testID,
  rightTestID,
}: SectionHeaderProps) {
  return (
    <View testID={testID} style={styles.row}>
      <Text style={styles.left} numberOfLines={1}>
        {leftText.toUpperCase()}
      </Text>
      {rightText ? (
        <Pressable
          testID={rightTestID}
          accessibilityRole="button"
          onPress={onClicklistener}
          hitSlop={linkTouch.hitSlop}
          style={[styles.link, linkTouch.style]}
        >
          <Text style={styles.right}>{rightText.toUpperCase()}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const ROW_GAP = resize(10);
// A short word in small type: at least a touch area wide and reaching past its text, mostly upwards,
// as the row's cards follow closely below it.
const LINK_LINE_HEIGHT = dimens.font10 * 1.2;
const linkTouch = touchArea(MIN_TOUCH, LINK_LINE_HEIGHT, { below: ROW_GAP });

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: ROW_GAP,
  },
  left: { ...fontFace('baseNormal'), fontSize: dimens.font14, color: colors.baseBlack, flexShrink: 1 },
  link: { minWidth: MIN_TOUCH, alignItems: 'flex-end' },
  right: {
    ...fontFace('textNormal'),
    fontSize: dimens.font10,
    lineHeight: LINK_LINE_HEIGHT,
    color: colors.baseText2,
  },
});
