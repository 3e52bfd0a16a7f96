/*
 * Draws the page of one event handed over as the navigation item, and lets the reader share it or
 * put it in the calendar. firstStoreName and dateText reduce the loosely shaped item to plain
 * strings, with '' meaning nothing to show. The date text decides two parts at once: when it is
 * empty, both the time line and the calendar button are left out. The store name is copied to
 * state once after mount, while the rest is read from the item at each render.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BottomTabBar } from '../../components/bars/BottomTabBar';
import { HtmlBodyView } from '../../components/html';
import { DetailHeader, detailPage } from '../../components/widgets/DetailPage';
import { GradientButton } from '../../components/widgets/GradientButton';
import { DetailPicture } from '../../components/widgets/DetailPicture';
import type { ScreenPropsOf } from '../../navigation/routes';
import { Resources, useAppWindow } from '../../res';
import { firstMediaUrl, type PromotionPost } from '../../services/content';
import type { DisplayItem } from '../../services/displayItem';
import { formatEventDateRange } from '../../services/format';
import { LocalStore } from '../../services/LocalStore';
import { shareContent } from '../../services/share';
import { addEvent } from './eventCalendar';

const { colors, dimens, fonts, images, palette, resize, strings } = Resources;

type EventDetailItem = DisplayItem<PromotionPost>;

/** The name of the event's first store; empty without one. */
export function firstStoreName(item: EventDetailItem): string {
  // Typed unknown so that each step has to be checked at run time: a missing storeName, a
  // contentItems that is no array and an empty array all end as undefined here or on the next
  // line.
  const stores: unknown = item.storeName?.contentItems;
  const first: unknown = Array.isArray(stores) ? stores[0] : undefined;
  // typeof null is 'object', so null needs its own test before the name is read.
  const name = first !== null && typeof first === 'object' ? (first as { name?: unknown }).name : undefined;
  return typeof name === 'string' ? name : '';
}

/** The date text the opener made; worked out from the event's dates when an opener left it out. */
function dateText(item: EventDetailItem): string {
  // An empty string counts as given: description '' is returned as it is, the event's dates are
  // not consulted, and the page shows neither time nor calendar button.
  if (typeof item.description === 'string') return item.description;
  return formatEventDateRange(item.eventStartDate, item.eventEndDate);
}

/** One event: picture, store, title, dates, HTML body, share and ADD TO CALENDAR. */
export function EventsDetail({ componentId, item: shown }: ScreenPropsOf<'Screen.EventsDetail'>) {
  const item = shown as EventDetailItem;
  const { width } = useAppWindow();
  const [storeName, setStoreName] = useState('');
  // A ref, not state: a second press must see the change at once, before any render, and the flag
  // itself draws nothing.
  const adding = useRef(false);

  useEffect(() => {
    LocalStore.setComponent(componentId);
    setStoreName(firstStoreName(item));
    // The screen shows the item it was opened with for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A second press while the calendar is still being asked would add the entry twice.
  const onAddEvent = () => {
    if (adding.current) return;
    adding.current = true;
    // finally clears the flag whether addEvent resolves or rejects, so a failed attempt does not
    // leave the button dead until the page is reopened.
    void addEvent(item).finally(() => {
      adding.current = false;
    });
  };

  const imageUrl = firstMediaUrl(item.headerImage);
  // Four fifths of the window, worked out at each render: a window 400 wide gives a picture 320
  // wide, the same share as the '80%' of the store and name texts.
  const imageWidth = width * 0.8;
  const time = dateText(item);

  return (
    <View style={detailPage.screen} testID="Screen.EventsDetail">
      <DetailHeader componentId={componentId} onShare={() => void shareContent('Event', item)} />
      <ScrollView style={detailPage.fill} contentContainerStyle={detailPage.content}>
        <View style={styles.titleRow}>
          <Image source={images.ic_calendar} style={styles.icon} resizeMode="contain" />
          <Text style={styles.title}>{strings.events}</Text>
        </View>
        <DetailPicture uri={imageUrl} width={imageWidth} testID="event-detail-image" />
        <Text style={styles.store} testID="event-detail-store">
          {storeName}
        </Text>
        <Text style={styles.name} testID="event-detail-title">
          {(item.headerTitle ?? '').toUpperCase()}
        </Text>
        {time !== '' ? (
          <Text style={detailPage.time} testID="event-detail-time">
            {time}
          </Text>
        ) : null}
        <HtmlBodyView screen="Screen.EventsDetail" body={item.htmlBody?.html ?? ''} />
        {time !== '' ? (
          <GradientButton
            testID="event-add-to-calendar"
            title={strings.addToCalendar.toUpperCase()}
            onPress={onAddEvent}
            containerStyle={styles.addBox}
            titleStyle={styles.addTitle}
          />
        ) : null}
      </ScrollView>
      <BottomTabBar visibleTab={-1} />
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { alignItems: 'center', marginVertical: resize(16) },
  icon: { width: resize(20), height: resize(20), tintColor: colors.baseBlack, marginBottom: resize(6) },
  title: { ...StyleSheet.flatten(palette.title), textAlign: 'center' },
  store: {
    width: '80%',
    textAlign: 'center',
    fontFamily: fonts.textNormal,
    fontSize: dimens.textNormal,
    color: colors.baseText,
    marginTop: resize(14),
  },
  name: {
    width: '80%',
    textAlign: 'center',
    fontFamily: fonts.textBold,
    fontWeight: 'bold',
    fontSize: dimens.textBig,
    color: colors.baseBlack,
    marginTop: resize(6),
    letterSpacing: 1,
  },
  addBox: { width: '60%', marginTop: resize(16) },
  addTitle: { letterSpacing: 1 },
});
