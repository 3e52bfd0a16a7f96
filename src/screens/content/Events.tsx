/*
 * Shows the events returned by the data loader as a list of cards that can be pulled down to
 * reload. The first load runs at mount and a pull runs the same load again, with a refresh flag
 * around it. A load that brings no list leaves the cards already shown in place. Results that
 * arrive after the screen has unmounted are dropped.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { BottomTabBar } from '../../components/bars/BottomTabBar';
import { HeaderBar } from '../../components/bars/HeaderBar';
import { DiagonalBackground } from '../../components/widgets/DiagonalBackground';
import { EventItem } from '../../components/widgets/EventItem';
import { listKeys } from '../../components/widgets/TwoColumnGrid';
import type { ScreenPropsOf } from '../../navigation/routes';
import { Resources, useAppWindow } from '../../res';
import { LocalStore } from '../../services/LocalStore';
import { loadEvents, type EventListItem } from './eventsData';

const { colors, images, palette, resize, strings } = Resources;

/** The mall's events that are live today, one card each. */
export function Events({ componentId }: ScreenPropsOf<'Screen.Events'>) {
  const { width } = useAppWindow();
  const [events, setEvents] = useState<EventListItem[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  // A null result keeps the current cards, while an empty array is truthy and clears them. The
  // flag is reset in both cases. There is no catch, so this depends on loadEvents resolving on
  // failure as well; a rejection would leave the refresh spinner turning.
  const getEvents = useCallback(() => {
    void loadEvents().then((next) => {
      if (!mounted.current) return;
      if (next) setEvents(next);
      setRefreshing(false);
    });
  }, []);

  // Only a pull raises the flag, so the first load at mount runs without the spinner.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    getEvents();
  }, [getEvents]);

  useEffect(() => {
    mounted.current = true;
    // Runs at mount along with the load, so the stored component id is this screen's before any
    // card can be pressed.
    LocalStore.setComponent(componentId);
    getEvents();
    return () => {
      mounted.current = false;
    };
    // Loaded once at mount; only pull to refresh loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Keys are worked out for the whole list at once and looked up by index, and recomputed only
  // when the list changes. The '#index' fallback in keyExtractor covers an index that has no entry
  // here.
  const keys = useMemo(() => listKeys(events, (e) => e.contentItemId), [events]);
  // The card takes the window width less a fixed margin and is half as high as it is wide. If
  // resize(20) gave 20, a window 380 wide would give cards of 360 by 180. The width comes from a
  // hook, so the cards follow a change of window size.
  const cardWidth = width - resize(20);
  const cardStyle = { width: cardWidth, height: cardWidth / 2, marginRight: 0 };

  return (
    <View style={styles.screen} testID="Screen.Events">
      <DiagonalBackground />
      <HeaderBar componentId={componentId} />
      <FlatList
        testID="events-list"
        style={styles.fill}
        contentContainerStyle={styles.content}
        data={events}
        keyExtractor={(_item, index) => keys[index] ?? `#${index}`}
        ListHeaderComponent={
          <View style={styles.titleRow}>
            <Image source={images.ic_calendar} style={styles.icon} resizeMode="contain" />
            <Text style={styles.title} testID="events-title">
              {strings.events}
            </Text>
          </View>
        }
        renderItem={({ item }) => <EventItem item={item} parentId={componentId} style={cardStyle} />}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={colors.baseWhite}
            colors={[colors.baseWhite]}
            progressBackgroundColor={colors.baseOrigin}
          />
        }
      />
      <BottomTabBar visibleTab={-1} />
    </View>
  );
}

/**
 * The title flattens the palette style into a plain object before spreading it, and textAlign
 * comes last so that it wins over a value from the palette.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.baseOrigin },
  fill: { flex: 1 },
  content: { alignItems: 'center', paddingBottom: resize(20) },
  titleRow: { alignItems: 'center', marginVertical: resize(16) },
  icon: { width: resize(20), height: resize(20), tintColor: colors.baseBlack, marginBottom: resize(6) },
  title: { ...StyleSheet.flatten(palette.title), textAlign: 'center' },
});
