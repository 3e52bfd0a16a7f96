import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { openOnMyAccount, pushHidden, type TabNavigation } from '../../navigation/tabs';
import { Navigation } from '../../platform/navigation';
import { Resources, fontFace } from '../../res';
import type { DisplayItem } from '../../services/displayItem';
import { addRemoveReward, favouriteRequest } from '../../services/favourites';
import { LocalStore } from '../../services/LocalStore';
import type { DisplayOptions } from '../../services/serverSettings';
import { Popups } from '../popups/Popups';
import { touchArea } from '../touchTarget';
import { CardPublished, cardFaceStyles } from './cardFace';
import { GradientFill } from './GradientFill';

const { colors, dimens, images, resize, strings } = Resources;

/** The card type of the car-park eVouchers, as the content server writes it. */
export const CARPARK_TYPE = 'carpark';

const HEART_DISC = 26;
const HEART_ICON = 14;

export interface RewardItemProps {
  item: DisplayItem;
  /** Its `displayFavourite` switches the heart on. */
  options?: Partial<DisplayOptions> | null;
  /** The stack on which the reward detail is pushed. */
  parentId: string;
  /** The bottom tab the detail lights. */
  tab?: number;
  /** Handed to the detail: "LIKE" on the favourite rewards screen, "CATALOGUE" in the catalogue. */
  type?: string;
  /** The caller's reload, after a favourite change; also handed to the detail. */
  onRefresh?: () => void;
  styleHeart?: StyleProp<ImageStyle>;
  styleBorderHeart?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  styleLeftContent?: StyleProp<ViewStyle>;
  colorsExtra?: [string, string];
  isHome?: boolean;
  index?: number;
  totalIndex?: number;
  isHideTime?: boolean;
  navigation?: TabNavigation;
}

/** What a tap on a reward card opens, by the item's type; any other type opens nothing. */
export async function openRewardCard(
  {
    item,
    parentId,
    tab,
    type,
    onRefresh,
  }: Pick<RewardItemProps, 'item' | 'parentId' | 'tab' | 'type' | 'onRefresh'>,
  navigation: TabNavigation = Navigation,
): Promise<void> {
  if (item.type === 'Reward') {
    Popups.handleClickButton();
    await pushHidden(navigation, parentId, 'Screen.RewardDetail', { item, tab, type, onRefresh });
    return;
  }
  if (item.type === CARPARK_TYPE) {
    await openOnMyAccount(navigation, 'Screen.carparkRewards', {
      tabSelected: strings.cariu,
      isReload: true,
    });
  }
}

/** Whether the card draws its heart. */
export function showsHeart(item: DisplayItem, options: Partial<DisplayOptions> | null | undefined): boolean {
  return LocalStore.isMemberLoggedIn() && options?.displayFavourite === true && item.type !== CARPARK_TYPE;
}

/**
 * Marks or unmarks the item. Sent at once on every tap: the mark changes only with the caller's reload,
 * which runs on success; a failure leaves everything as it was.
 */
export function toggleFavourite(item: DisplayItem, onRefresh?: () => void): Promise<void> {
  const rewardId = 'rewardId' in item && typeof item.rewardId === 'string' ? item.rewardId : '';
  return addRemoveReward(favouriteRequest(rewardId, item.liked === true), () => onRefresh?.());
}

const heartArea = touchArea(HEART_DISC, HEART_DISC);

export interface RewardCardFaceProps extends Pick<
  RewardItemProps,
  'item' | 'style' | 'styleLeftContent' | 'colorsExtra' | 'isHome' | 'index' | 'totalIndex' | 'isHideTime'
> {
  /** The card's own test id and the prefix of its parts' ids. */
  testIDPrefix: string;
  onPress: () => void;
  /** What stands in the upper row (left out with `isHideTime`): the heart, the date pill. */
  upper?: ReactNode;
  /** A card holding a control of its own (the heart) is a link: a button may hold no other control. */
  holdsControl?: boolean;
}

/**
 * The face the reward card and its variants share: the picture, and over its lower half the upper row
 * and the band with the title and the description (both drawn even when empty), or, with `isHideTime`,
 * the band and the raw `publishedOn` beside it.
 */
export function RewardCardFace({
  item,
  style,
  styleLeftContent,
  colorsExtra,
  isHome = false,
  index = 0,
  totalIndex = 0,
  isHideTime = false,
  testIDPrefix,
  onPress,
  upper,
  holdsControl = false,
}: RewardCardFaceProps) {
  const isLast = index === totalIndex - 1;
  const frame: ViewStyle = isHome ? { marginRight: isLast ? 0 : resize(10) } : { padding: resize(5) };
  const [from, to] = colorsExtra ?? [colors.itemRed1, 'transparent'];
  const imageUrl = typeof item.imageUrl === 'string' && item.imageUrl !== '' ? item.imageUrl : null;
  const headerTitle = 'headerTitle' in item && typeof item.headerTitle === 'string' ? item.headerTitle : '';
  return (
    <Pressable
      testID={`${testIDPrefix}-card-${item.contentItemId ?? ''}`}
      accessibilityRole={holdsControl ? 'link' : 'button'}
      accessibilityLabel={item.brand ?? item.description ?? undefined}
      onPress={onPress}
      style={[styles.card, frame, style]}
    >
      <View style={styles.elevated}>
        {imageUrl !== null ? (
          <Image
            testID={`${testIDPrefix}-picture`}
            source={{ uri: imageUrl }}
            resizeMode="cover"
            style={styles.image}
          />
        ) : null}
        <View style={styles.overlay}>
          {isHideTime ? null : <View style={styles.upperRow}>{upper}</View>}
          <View style={styles.lowerRow}>
            <View style={[styles.band, styleLeftContent]}>
              <GradientFill from={from} to={to} direction="diagonalUp" />
              <Text testID={`${testIDPrefix}-band-title`} style={styles.title}>
                {headerTitle}
              </Text>
              <Text testID={`${testIDPrefix}-band-description`} style={styles.description}>
                {item.description ?? ''}
              </Text>
            </View>
            {isHideTime ? (
              <CardPublished testID={`${testIDPrefix}-band-published`} text={item.publishedOn} />
            ) : null}
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/** A reward's card: the shared face with the heart of a member's favourite. */
export function RewardItem({
  item,
  options,
  parentId,
  tab,
  type,
  onRefresh,
  styleHeart,
  styleBorderHeart,
  navigation = Navigation,
  ...face
}: RewardItemProps) {
  const id = item.contentItemId ?? '';
  const liked = item.liked === true;
  const heart = showsHeart(item, options) ? (
    <Pressable
      testID={`reward-heart-${id}`}
      accessibilityRole="button"
      accessibilityLabel={liked ? 'Remove from favourites' : 'Add to favourites'}
      accessibilityState={{ selected: liked }}
      hitSlop={heartArea.hitSlop}
      style={heartArea.style}
      onPress={() => void toggleFavourite(item, onRefresh)}
    >
      <View style={[styles.heartDisc, styleBorderHeart]}>
        <Image
          source={images.ic_heart}
          resizeMode="contain"
          style={[styles.heart, { tintColor: liked ? colors.itemRed1 : colors.colorLike }, styleHeart]}
        />
      </View>
    </Pressable>
  ) : null;
  return (
    <RewardCardFace
      {...face}
      item={item}
      testIDPrefix="reward"
      onPress={() => void openRewardCard({ item, parentId, tab, type, onRefresh }, navigation)}
      upper={heart}
      holdsControl={heart !== null}
    />
  );
}

const styles = StyleSheet.create({
  ...cardFaceStyles,
  card: { width: resize(230), height: resize(115) },
  upperRow: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: resize(8),
  },
  heartDisc: {
    width: HEART_DISC,
    height: HEART_DISC,
    borderRadius: HEART_DISC / 2,
    backgroundColor: colors.baseWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heart: { width: HEART_ICON, height: HEART_ICON },
  band: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: resize(8),
    overflow: 'hidden',
  },
  title: { ...fontFace('titleBold'), fontSize: dimens.font14, color: colors.baseWhite },
  description: { ...fontFace('textBold'), fontSize: dimens.textSmall, color: colors.baseWhite },
});
