/*
 * Loads the content rows, the carousel and, for a logged-in member, the banner's figures, and lays
 * them out in one scroll that can be pulled to refresh. loadData is the single entry for all of
 * this: the startup object receives it directly, while the pull and the cards go through
 * onRefresh, which raises the spinner first. Each answer sets its own piece of state, so the parts
 * fill in independently and in any order. Taps leave through small helpers that take the
 * navigation as a parameter and fall back to the app's own.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ContentCardItem, type DisplayItem } from '../../components/widgets/ContentCardItem';
import { useMouseDrag } from '../../components/widgets/mouseDrag';
import { SectionHeader } from '../../components/widgets/SectionHeader';
import { PulledScroll, TabFrame } from '../../components/widgets/TabFrame';
import { ComponentIds, TAB_INDEX } from '../../navigation/ids';
import { openOnMyAccount, pushHidden, showTabAtRoot, type TabNavigation } from '../../navigation/tabs';
import { Navigation } from '../../platform/navigation';
import type { ScreenProps } from '../../platform/navigation/types';
import { Resources } from '../../res';
import { LocalStore } from '../../services/LocalStore';
import { getCard as cardLoaded, getStatus } from '../../state/actions';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import { loadCard, loadCarParkTotal, loadProfileName } from '../../services/home';
import { EMPTY_HOME_LISTS, cardPoints, loadHomeLists, type HomeLists } from './homeData';
import { HomeCarousel } from './HomeCarousel';
import { createHomeStartup, homeStartupDeps } from './homeStartup';
import { MemberBanner } from './MemberBanner';

const { resize, strings } = Resources;

const HOME = ComponentIds.HomeComponent;

/** The number each row's SEE ALL passes on. */
export const SEE_ALL = { rewards: 1, deals: 2, promotions: 3, events: 999 } as const;
/**
 * Ties the row keys to SEE_ALL, so a row whose key has no number there fails to compile.
 */
type RowKey = keyof typeof SEE_ALL;

/** SEE ALL of a row: the rewards and promotions tabs at their roots, or the deals or events list. */
export async function showmoreEvents(row: number, navigation: TabNavigation = Navigation): Promise<void> {
  // A number outside SEE_ALL matches no case, and the promise resolves with nothing opened.
  switch (row) {
    case SEE_ALL.rewards:
      return showTabAtRoot(navigation, TAB_INDEX.rewards);
    case SEE_ALL.deals:
      return pushHidden(navigation, HOME, 'Screen.Deals');
    case SEE_ALL.promotions:
      return showTabAtRoot(navigation, TAB_INDEX.promotions);
    case SEE_ALL.events:
      return pushHidden(navigation, HOME, 'Screen.Events');
  }
}

export function navigateMyAccount(navigation: TabNavigation = Navigation): Promise<void> {
  return openOnMyAccount(navigation, 'Screen.TransactionHistory', { isReload: true });
}

export function naviToCarPark(navigation: TabNavigation = Navigation): Promise<void> {
  return openOnMyAccount(navigation, 'Screen.carparkRewards', { isReload: true, tabSelected: strings.top });
}

interface Row {
  key: RowKey;
  title: string;
  items: DisplayItem[];
}

/** One row's cards, side by side; a mouse drags them as a finger would. */
function HomeRowList({ row, onRefresh }: { row: Row; onRefresh: () => void }) {
  // The hook is why a row is a component of its own: Home's rows.map skips empty rows, and a hook
  // called there would run a varying number of times.
  const mouseDrag = useMouseDrag();
  return (
    <FlatList
      ref={mouseDrag}
      horizontal
      showsHorizontalScrollIndicator={false}
      data={row.items}
      keyExtractor={(item, index) => item.contentItemId ?? `${row.key}-${index}`}
      testID={`home-row-${row.key}-list`}
      renderItem={({ item, index }) => (
        <ContentCardItem
          item={item}
          parentId={HOME}
          isHome
          index={index}
          totalIndex={row.items.length}
          onRefresh={onRefresh}
        />
      )}
    />
  );
}

/** The app's main screen: the member banner and the live content rows. */
export function Home({ componentId }: ScreenProps) {
  const dispatch = useAppDispatch();
  const [lists, setLists] = useState<HomeLists>(EMPTY_HOME_LISTS);
  const [refreshing, setRefreshing] = useState(false);
  const [points, setPoints] = useState<number | string>(0);
  const [balance, setBalance] = useState<number | string>(0);
  const [cardTier, setCardTier] = useState('');
  const [name, setName] = useState('');

  // Starts the loads side by side without waiting. Its identity changes only with dispatch, which
  // keeps onRefresh and the startup effect below from being rebuilt at each render.
  const loadData = useCallback(() => {
    // The content load alone ends the refresh; the member loads fill the banner on their own.
    const getHomeData = () =>
      loadHomeLists().then((next) => {
        // A falsy result leaves the lists already on screen in place; the refresh still ends on
        // the next line.
        if (next) setLists(next);
        setRefreshing(false);
      });
    const getCardData = () =>
      loadCard((card) => {
        // One card answer feeds both the store and the banner. A missing card or a tier that is no
        // string gives '', which tierGradient maps to its fallback colours.
        dispatch(cardLoaded(card));
        setPoints(cardPoints(card));
        setCardTier(typeof card?.cardTier === 'string' ? card.cardTier : '');
      });
    const getCarParkBalance = () => loadCarParkTotal(setBalance);
    const getProfile = () => loadProfileName(setName);

    void getHomeData();
    // Asked at each load, not captured at mount, so a login or logout between two refreshes is
    // respected. A guest gets the content only.
    if (!LocalStore.isMemberLoggedIn()) return;
    void getCardData();
    void getCarParkBalance();
    void getProfile();
  }, [dispatch]);

  // The spinner goes up before the load starts, since getHomeData is what takes it down again.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    loadData();
  }, [loadData]);

  const appStore = useAppStore();
  // Runs once per mount: both inputs keep their identity for Home's life.
  useEffect(() => {
    const startup = createHomeStartup(
      homeStartupDeps({
        loadData,
        // Read from the store when asked, so the startup sees the current status and Home does not
        // render again when it changes.
        getStatus: () => appStore.getState().getStatus,
        clearStatus: () => void appStore.dispatch(getStatus(false)),
      }),
    );
    // What start returns becomes the effect's cleanup, run at unmount.
    return startup.start();
  }, [appStore, loadData]);

  const isMember = LocalStore.isMemberLoggedIn();
  // The order here is the order on screen. A row without items is left out below, header and SEE
  // ALL included, so it appears only once its list has something.
  const rows: Row[] = [
    { key: 'rewards', title: strings.reward, items: lists.rewards },
    { key: 'deals', title: strings.deals, items: lists.deals },
    { key: 'promotions', title: strings.promotions, items: lists.promotions },
    { key: 'events', title: strings.events, items: lists.events },
  ];

  return (
    <TabFrame testID="Screen.Home" componentId={componentId} visibleTab={TAB_INDEX.home}>
      <PulledScroll
        testID="home-scroll"
        refreshing={refreshing}
        onRefresh={onRefresh}
        contentContainerStyle={styles.content}
      >
        <HomeCarousel componentId={componentId} items={lists.carousel} />
        {isMember ? (
          <MemberBanner
            name={name}
            cardTier={cardTier}
            points={points}
            balance={balance}
            onPressPoints={() => void navigateMyAccount()}
            onPressCarPark={() => void naviToCarPark()}
          />
        ) : null}
        {rows.map((row) =>
          row.items.length === 0 ? null : (
            <View key={row.key} testID={`home-row-${row.key}`} style={styles.row}>
              <SectionHeader
                leftText={row.title}
                rightText={strings.seeall}
                onClicklistener={() => void showmoreEvents(SEE_ALL[row.key])}
                rightTestID={`seeall-${row.key}`}
              />
              <HomeRowList row={row} onRefresh={onRefresh} />
            </View>
          ),
        )}
      </PulledScroll>
    </TabFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: resize(20) },
  row: { marginTop: resize(20), paddingHorizontal: resize(15) },
});
