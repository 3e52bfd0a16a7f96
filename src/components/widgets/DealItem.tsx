import { StyleSheet, Text, View } from 'react-native';
import { pushHidden, type TabNavigation } from '../../navigation/tabs';
import { Navigation } from '../../platform/navigation';
import { Resources, fontFace } from '../../res';
import { Popups } from '../popups/Popups';
import { tillText } from './ContentCardItem';
import { RewardCardFace, type RewardItemProps } from './RewardItem';

const { colors, dimens, resize } = Resources;

export interface DealItemProps extends Pick<
  RewardItemProps,
  | 'item'
  | 'tab'
  | 'type'
  | 'onRefresh'
  | 'style'
  | 'styleLeftContent'
  | 'colorsExtra'
  | 'isHome'
  | 'index'
  | 'totalIndex'
  | 'navigation'
> {
  /** The stack on which the deal detail is pushed. */
  parentId: string;
  /** The raw `publishedOn` beside the band instead of the date pill. */
  isHideTime?: boolean;
}

/** Only a card of the reward type opens the deal detail; any other does nothing. */
export async function openDealCard(
  {
    item,
    parentId,
    tab,
    type,
    onRefresh,
  }: Pick<DealItemProps, 'item' | 'parentId' | 'tab' | 'type' | 'onRefresh'>,
  navigation: TabNavigation = Navigation,
): Promise<void> {
  if (item.type !== 'Reward') return;
  Popups.handleClickButton();
  await pushHidden(navigation, parentId, 'Screen.DealsDetail', { item, tab, type, onRefresh });
}

const present = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** A deal's card: the reward card's face without a heart, with the "Till" pill of its expiry. */
export function DealItem({
  parentId,
  tab,
  type,
  onRefresh,
  navigation = Navigation,
  ...face
}: DealItemProps) {
  const { item } = face;
  const pill = present(item.publishedOn) ? (
    <View style={styles.pillRow}>
      <View testID="deal-till" style={styles.pill}>
        <Text style={styles.pillText}>{tillText(item.publishedOn)}</Text>
      </View>
    </View>
  ) : null;
  return (
    <RewardCardFace
      {...face}
      testIDPrefix="deal"
      onPress={() => void openDealCard({ item, parentId, tab, type, onRefresh }, navigation)}
      upper={pill}
    />
  );
}

const styles = StyleSheet.create({
  pillRow: { flex: 1, alignItems: 'flex-start' },
  pill: {
    backgroundColor: colors.baseWhite,
    borderRadius: 15,
    paddingHorizontal: resize(10),
    paddingVertical: resize(3),
  },
  pillText: { ...fontFace('textBold'), fontSize: dimens.textMini, color: colors.baseBlack },
});
