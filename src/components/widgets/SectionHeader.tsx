import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Resources, fontFace } from '../../res';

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
        <Pressable testID={rightTestID} accessibilityRole="button" onPress={onClicklistener} hitSlop={8}>
          <Text style={styles.right}>{rightText.toUpperCase()}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: resize(10),
  },
  left: { ...fontFace('baseNormal'), fontSize: dimens.font14, color: colors.baseBlack, flexShrink: 1 },
  right: { ...fontFace('textNormal'), fontSize: dimens.font10, color: colors.baseText2 },
});
