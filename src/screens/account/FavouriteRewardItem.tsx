import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Popups } from '../../components/popups/Popups';
import { cardFaceStyles } from '../../components/widgets/cardFace';
import { GradientFill } from '../../components/widgets/GradientFill';
import { TAB_INDEX } from '../../navigation/ids';
import { pushHidden, type TabNavigation } from '../../navigation/tabs';
import { Navigation } from '../../platform/navigation';
import { Resources, fontFace } from '../../res';
import type { DisplayItem } from '../../services/displayItem';
import type { DisplayOptions } from '../../services/serverSettings';

const { colors, dimens, resize } = Resources;

export interface FavouriteRewardItemProps {
  item: DisplayItem;
  /** The stack on which the reward detail opens. */
  parentId: string;
  /** The band's right column shows `publishedOn` as plain text. */
  isHideTime?: boolean;
  /** The band's two gradient colours; without them it runs from `itemRed1` to transparent. */
  colorsExtra?: [string, string];
  options?: DisplayOptions;
  /** The caller's reload, handed to the reward detail. */
  onRefresh?: () => void;
  /** Handed to the reward detail; "LIKE" titles it as a favourite. */
  type?: string;
  style?: StyleProp<ViewStyle>;
}

/** A favourite reward opens above the caller, on its own stack; no tab switch. */
export async function openFavouriteReward(
  {
    item,
    parentId,
    type,
    onRefresh,
  }: Pick<FavouriteRewardItemProps, 'item' | 'parentId' | 'type' | 'onRefresh'>,
  navigation: TabNavigation = Navigation,
): Promise<void> {
  if (item.type !== 'Reward') return;
  Popups.handleClickButton();
  await pushHidden(navigation, parentId, 'Screen.RewardDetail', {
    item,
    tab: TAB_INDEX.myAccount,
    type,
    onRefresh,
  });
}

const shown = (value: string | null | undefined): string => value ?? '';

/** The card of My Account's favourites strip: the reward's picture with its texts over the bottom quarter. */
export function FavouriteRewardItem({
  item,
  parentId,
  isHideTime = false,
  colorsExtra,
  onRefresh,
  type,
  style,
}: FavouriteRewardItemProps) {
  const [from, to] = colorsExtra ?? [colors.itemRed1, 'transparent'];
  const imageUrl = typeof item.imageUrl === 'string' && item.imageUrl !== '' ? item.imageUrl : null;
  const headerTitle = 'headerTitle' in item ? item.headerTitle : undefined;
  return (
    <Pressable
      testID={`favourite-${item.contentItemId ?? ''}`}
      accessibilityRole="button"
      accessibilityLabel={shown(item.brand ?? item.displayText)}
      onPress={() => void openFavouriteReward({ item, parentId, type, onRefresh })}
      style={[styles.card, style]}
    >
      <View style={styles.elevated}>
        {imageUrl !== null ? (
          <Image source={{ uri: imageUrl }} resizeMode="cover" style={StyleSheet.absoluteFill} />
        ) : null}
        <View style={styles.band}>
          <GradientFill from={from} to={to} direction="diagonalUp" />
          <View style={styles.texts}>
            <Text testID="favourite-title" style={styles.title}>
              {shown(headerTitle)}
            </Text>
            <Text testID="favourite-description" style={[styles.title, styles.description]}>
              {shown(item.description)}
            </Text>
          </View>
          <View style={styles.side}>
            {isHideTime ? <Text style={styles.description}>{shown(item.publishedOn)}</Text> : null}
          </View>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { height: resize(150) },
  elevated: cardFaceStyles.elevated,
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: '25%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: resize(8),
    paddingVertical: resize(4),
  },
  texts: { width: '80%' },
  side: { width: '20%', alignItems: 'flex-end' },
  // The band has no tint of its own, so a soft shadow keeps white type legible on light pictures.
  title: {
    ...fontFace('textBold'),
    fontSize: dimens.font12,
    color: colors.baseWhite,
    textAlign: 'left',
    textShadowColor: '#00000099',
    textShadowRadius: 2,
    textShadowOffset: { width: 0, height: 1 },
  },
  description: {
    ...fontFace('textBold'),
    fontSize: dimens.textMini,
    color: colors.baseWhite,
    textShadowColor: '#00000099',
    textShadowRadius: 2,
    textShadowOffset: { width: 0, height: 1 },
  },
});
