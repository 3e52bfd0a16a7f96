/*
 * Draws the card of one content item and opens the matching detail screen when it is pressed. A
 * press goes from the card to `goToDetail`, which picks a route by `item.type`; rewards move to
 * another tab, while the other known types are pushed on the caller's stack. Each route takes a
 * `navigation` argument that defaults to the platform's, so a caller can pass its own. The routes
 * and `tillText` are exported because other cards use them without drawing this one.
 */
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { ComponentIds, TAB_INDEX } from '../../navigation/ids';
import { pushHidden, showTabAtRoot, type TabNavigation } from '../../navigation/tabs';
import { Navigation } from '../../platform/navigation';
import { Resources, fontFace } from '../../res';
import { CardPublished, cardFaceStyles } from './cardFace';
import type { DisplayItem } from '../../services/displayItem';
import { Popups } from '../popups/Popups';
import { GradientFill } from './GradientFill';

const { colors, dimens, resize } = Resources;

/**
 * Matched exactly, case included, by `goToDetail`; all three lead to the same promotion screen.
 */
const PROMOTION_TYPES = ['Promotions', 'All Promotions', 'Member Exclusive'];

/** A reward opens on the rewards tab, its stack at the root first. */
export async function goToRewardDetail(
  item: DisplayItem,
  onRefresh?: () => void,
  navigation: TabNavigation = Navigation,
): Promise<void> {
  Popups.handleClickButton();
  // Awaited before the push, so the detail is pushed only once the tab switch has resolved; if it
  // rejects, nothing is pushed.
  await showTabAtRoot(navigation, TAB_INDEX.rewards);
  await pushHidden(navigation, ComponentIds.StoresComponent, 'Screen.RewardDetail', {
    item,
    type: 'CATALOGUE',
    onRefresh,
    tab: TAB_INDEX.rewards,
  });
}

/** The other kinds open above the caller. */
function openAbove(name: 'Screen.EventsDetail' | 'Screen.DealsDetail' | 'Screen.PromotionDetail') {
  // The returned function keeps `name`, so the three exports below differ only in the screen they
  // push.
  return async (
    item: DisplayItem,
    parentId: string,
    navigation: TabNavigation = Navigation,
  ): Promise<void> => {
    Popups.handleClickButton();
    await pushHidden(navigation, parentId, name, { item });
  };
}

export const goToEventsDetail = openAbove('Screen.EventsDetail');
export const goToDealsDetail = openAbove('Screen.DealsDetail');
export const goToPromotionDetail = openAbove('Screen.PromotionDetail');

/**
 * Opens the detail screen of a card's item by its type. A reward opens on the rewards tab; the other
 * kinds open above the caller. An unknown type does nothing.
 */
export async function goToDetail(
  item: DisplayItem,
  parentId: string,
  onRefresh?: () => void,
  navigation: TabNavigation = Navigation,
): Promise<void> {
  const { type } = item;
  // `parentId` plays no part here, since a reward is pushed on the stores stack. Only this route
  // receives `onRefresh`.
  if (type === 'Reward') return goToRewardDetail(item, onRefresh, navigation);
  if (type === 'Events') return goToEventsDetail(item, parentId, navigation);
  if (type === 'Deals') return goToDealsDetail(item, parentId, navigation);
  if (type !== undefined && PROMOTION_TYPES.includes(type)) {
    return goToPromotionDetail(item, parentId, navigation);
  }
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Till May 2024" for a `publishedOn` of "2024-05-…": month and year are its second and first pieces. */
export function tillText(publishedOn: string): string {
  // Splitting the text avoids `Date`, so no time zone can shift the month. For "2024-05-31" the
  // pieces are "2024", "05" and "31"; `Number('05') - 1` is 4, which picks "May". A month that is
  // missing or outside 1 to 12 finds no entry and becomes empty text.
  const pieces = publishedOn.split('-');
  const month = MONTHS[Number(pieces[1]) - 1] ?? '';
  return `Till ${month} ${pieces[0]}`;
}

/**
 * The type guard lets the JSX below pass a checked field on as a plain string; null, undefined and
 * empty text all count as absent.
 */
const present = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

export interface ContentCardItemProps {
  item: DisplayItem;
  /** The stack on which the detail screen is pushed. */
  parentId: string;
  /** Home's rows: no inner padding, and a right margin except after the row's last card. */
  isHome?: boolean;
  /**
   * Zero-based place in the row; it matters only with `isHome`.
   */
  index?: number;
  /**
   * The number of cards in the row, not the last index.
   */
  totalIndex?: number;
  /** The caller's reload, handed to the reward detail. */
  onRefresh?: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Added to the band that holds the title and description.
   */
  styleLeftContent?: StyleProp<ViewStyle>;
  /**
   * Removes the upper row, and the date pill with it, and shows the raw `publishedOn` beside the
   * band instead.
   */
  isHideTime?: boolean;
  /** The band's two gradient colours. */
  colorsExtra?: [string, string];
  /**
   * Asks for the "Till" pill, which appears only when `isHideTime` is off and `publishedOn` isn't
   * empty.
   */
  showDate?: boolean;
  styleTime?: StyleProp<ViewStyle>;
  styleMonth?: StyleProp<TextStyle>;
}

/** The card of one content item: its picture with a red band carrying the title and the date text. */
export function ContentCardItem({
  item,
  parentId,
  isHome = false,
  index = 0,
  totalIndex = 0,
  onRefresh,
  style,
  styleLeftContent,
  isHideTime = false,
  colorsExtra,
  showDate = false,
  styleTime,
  styleMonth,
}: ContentCardItemProps) {
  // With `totalIndex` 3, the card at index 2 is last and loses its margin. With both defaults the
  // test is 0 === -1, so a home card given no position keeps its margin.
  const isLast = index === totalIndex - 1;
  const frame: ViewStyle = isHome ? { marginRight: isLast ? 0 : resize(10) } : { padding: resize(5) };
  // `colorsExtra` replaces both ends together; the default fades from red at the lower left to
  // transparent at the upper right.
  const [from, to] = colorsExtra ?? [colors.itemRed1, 'transparent'];
  const imageUrl = present(item.imageUrl) ? item.imageUrl : null;
  // Not every item is sure to have this key, hence the `in` test; without it the title is left
  // out.
  const headerTitle = 'headerTitle' in item ? item.headerTitle : undefined;
  return (
    <Pressable
      testID={`card-${item.contentItemId ?? ''}`}
      accessibilityRole="button"
      onPress={() => void goToDetail(item, parentId, onRefresh)}
      style={[styles.card, frame, style]}
    >
      <View style={styles.elevated}>
        {imageUrl !== null ? (
          <Image testID="card-image" source={{ uri: imageUrl }} resizeMode="cover" style={styles.image} />
        ) : null}
        <View style={styles.overlay}>
          {isHideTime ? null : (
            <View style={styles.upperRow}>
              {showDate && present(item.publishedOn) ? (
                <View testID="card-date" style={[styles.pill, styleTime]}>
                  <Text style={[styles.pillText, styleMonth]}>{tillText(item.publishedOn)}</Text>
                </View>
              ) : null}
            </View>
          )}
          <View style={styles.lowerRow}>
            <View style={[styles.band, styleLeftContent]}>
              <GradientFill from={from} to={to} direction="diagonalUp" />
              {present(headerTitle) ? (
                <Text testID="card-title" style={styles.bandText} numberOfLines={2}>
                  {headerTitle}
                </Text>
              ) : null}
              {present(item.description) ? (
                <Text testID="card-description" style={styles.bandText}>
                  {item.description}
                </Text>
              ) : null}
            </View>
            {isHideTime ? <CardPublished testID="card-published" text={item.publishedOn} /> : null}
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The shared face styles come first, so an entry of the same name below replaces the shared one
 * whole rather than merging with it. `elevated`, `image`, `overlay` and `lowerRow` are taken from
 * there.
 */
const styles = StyleSheet.create({
  ...cardFaceStyles,
  card: { width: resize(230), height: resize(150) },
  upperRow: { flex: 1, justifyContent: 'center', paddingHorizontal: resize(8) },
  band: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: resize(8),
    overflow: 'hidden',
  },
  bandText: {
    ...fontFace('textBold'),
    flexShrink: 1,
    fontSize: dimens.font12,
    color: colors.baseWhite,
    marginRight: resize(4),
  },
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: colors.baseWhite,
    borderRadius: 15,
    paddingHorizontal: resize(10),
    paddingVertical: resize(3),
  },
  pillText: { ...fontFace('textBold'), fontSize: dimens.textMini, color: colors.baseBlack },
});

export type { DisplayItem };
