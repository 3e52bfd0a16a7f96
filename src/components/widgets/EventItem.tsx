import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { TabNavigation } from '../../navigation/tabs';
import { Navigation } from '../../platform/navigation';
import { Resources, fontFace } from '../../res';
import type { DisplayItem } from '../../services/displayItem';
import { cardFaceStyles } from './cardFace';
import { goToEventsDetail } from './ContentCardItem';
import { GradientFill } from './GradientFill';

const { colors, dimens, resize } = Resources;

export interface EventItemProps {
  item: DisplayItem;
  /** The stack on which the detail is pushed. */
  parentId: string;
  /** The caller's size; 230 by 150 with a right margin of 10 otherwise. */
  style?: StyleProp<ViewStyle>;
  navigation?: TabNavigation;
}

/** Only an event opens the event detail; a card of any other kind does nothing. */
export function openEvent(
  item: DisplayItem,
  parentId: string,
  navigation: TabNavigation = Navigation,
): Promise<void> {
  if (item.type !== 'Events') return Promise.resolve();
  return goToEventsDetail(item, parentId, navigation);
}

/** The events list's card: the event's picture with a red band carrying its title and its dates. */
export function EventItem({ item, parentId, style, navigation }: EventItemProps) {
  const imageUrl = typeof item.imageUrl === 'string' && item.imageUrl !== '' ? item.imageUrl : null;
  const headerTitle = 'headerTitle' in item ? item.headerTitle : undefined;
  return (
    <Pressable
      testID={`event-card-${item.contentItemId ?? ''}`}
      accessibilityRole="button"
      onPress={() => void openEvent(item, parentId, navigation)}
      style={[styles.card, style]}
    >
      <View style={styles.elevated}>
        {imageUrl !== null ? (
          <Image
            testID="event-item-image"
            source={{ uri: imageUrl }}
            resizeMode="cover"
            style={styles.image}
          />
        ) : null}
        <View style={styles.overlay}>
          <View style={styles.band}>
            <GradientFill from={colors.itemRed1} to="transparent" direction="diagonalUp" />
            <Text testID="event-item-title" style={styles.title}>
              {headerTitle ?? ''}
            </Text>
            <Text testID="event-item-date" style={styles.date}>
              {item.description ?? ''}
            </Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ...cardFaceStyles,
  card: { width: resize(230), height: resize(150), marginRight: resize(10), padding: resize(5) },
  // The band covers the card's lowest quarter.
  overlay: { ...cardFaceStyles.overlay, height: '25%' },
  band: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: resize(8),
    overflow: 'hidden',
  },
  title: {
    ...fontFace('textBold'),
    flex: 2,
    fontSize: dimens.font12,
    color: colors.baseWhite,
  },
  date: {
    ...fontFace('textBold'),
    flex: 1,
    fontSize: dimens.textMini,
    color: colors.baseWhite,
    textAlign: 'right',
    marginRight: resize(10),
  },
});
