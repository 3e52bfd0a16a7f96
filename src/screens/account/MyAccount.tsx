/*
 * Draws the member's account page and reloads its figures from the server. Points and name travel
 * from the replies into the store and are copied into local state by effects, while tier, reward
 * cycles, amount to the next tier and anniversary date are set straight from the card reply. The
 * display options are read first and passed along the favourites load, which publishes them only
 * when it ends, in success or failure; the menu, redeem button and favourites strip depend on
 * them. The same load runs on mount, when the screen appears, on a pull and when a favourite card
 * asks for it. Without a logged-in member the page is replaced by an access notice.
 */
import { isRecord } from '../../lib/records';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Popups } from '../../components/popups/Popups';
import { MIN_TOUCH, touchArea } from '../../components/touchTarget';
import { GradientButton } from '../../components/widgets/GradientButton';
import { MemberAccessOnly } from '../../components/widgets/MemberAccessOnly';
import { PulledScroll, TabFrame } from '../../components/widgets/TabFrame';
import { TAB_INDEX } from '../../navigation/ids';
import { pushHidden, showTabAtRoot } from '../../navigation/tabs';
import { Navigation } from '../../platform/navigation';
import type { ScreenProps } from '../../platform/navigation/types';
import { Resources, fontFace, useAppWindow } from '../../res';
import type { MemberCard, MemberProfile, RewardCycle } from '../../services/api';
import { getAllReward } from '../../services/content';
import type { DisplayItem } from '../../services/displayItem';
import { numberWithCommas } from '../../services/format';
import { LocalStore } from '../../services/LocalStore';
import { getCard, getFavourites, getProfile } from '../../services/membership';
import { netCheck } from '../../services/netCheck';
import { readDisplayOptions, type DisplayOptions } from '../../services/serverSettings';
import { getCard as cardLoaded, getProfile as profileLoaded } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { tierColor } from '../content/MemberBanner';
import { FavouriteRewardItem } from './FavouriteRewardItem';
import {
  favouriteCodes,
  favouriteRewards,
  isShown,
  menuRowParams,
  summaryOf,
  tierUpgradeText,
  visibleMenuRows,
  type MenuRow,
} from './myAccountData';

const { colors, dimens, images, resize, strings } = Resources;

/**
 * Turns a missing or non-string reply field into '', so the later toUpperCase on the tier cannot
 * throw: 'Gold' stays 'Gold', while null and 7 both give ''.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

// The strip's band carries no tint: the picture shows through under the texts.
const CLEAR_BAND: [string, string] = ['transparent', 'transparent'];
/**
 * Shared by the list's side padding, the separator between cards and the card width formula, so
 * two cards keep fitting the window when it changes.
 */
const STRIP_GAP = resize(10);

/** The member's page: points, tier and what it takes to move up, the member menu and favourite rewards. */
export function MyAccount({ componentId }: ScreenProps) {
  const dispatch = useAppDispatch();
  const storeCard = useAppSelector((state) => state.getCard);
  const storeProfile = useAppSelector((state) => state.getProfile);
  const { width } = useAppWindow();

  const [points, setPoints] = useState(0);
  const [name, setName] = useState('');
  const [cardTier, setCardTier] = useState('');
  // Holds 0 until the first card reply and null when a reply has no value; both reach
  // tierUpgradeText unchanged.
  const [nettToNextTier, setNettToNextTier] = useState<number | string | null>(0);
  const [tierAnniversaryEndDate, setTierAnniversaryEndDate] = useState('');
  const [rewardCycleLists, setRewardCycleLists] = useState<RewardCycle[]>([]);
  // Stays null until the first favourites load has ended. The strip needs a non-null value,
  // because its cards and the VIEW ALL screen receive the options as they are.
  const [options, setOptions] = useState<DisplayOptions | null>(null);
  const [dataRewards, setDataRewards] = useState<DisplayItem[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  // Empty while the strip is not rendered, which is why the scroll call below is optional.
  const strip = useRef<FlatList<DisplayItem>>(null);

  // The card and profile in the store are the ones shown, whichever screen loaded them last.
  useEffect(() => {
    // A store value that is not a record leaves the points already shown in place instead of
    // resetting them.
    if (!isRecord(storeCard)) return;
    const balance = Number(storeCard.totalPointsBalance);
    // Number turns '1250' into 1250, but undefined or 'abc' into NaN, which would be printed on
    // the page; such a balance counts as 0.
    setPoints(Number.isFinite(balance) ? balance : 0);
  }, [storeCard]);
  useEffect(() => {
    if (isRecord(storeProfile)) setName(text(storeProfile.name));
  }, [storeProfile]);

  // The two requests run one after the other because the favourite codes from the first pick the
  // matching rewards out of the second. State is set only in the callbacks, so the previous strip
  // stays visible during a reload.
  const getRewardsData = useCallback((record: DisplayOptions) => {
    // Serves both requests. The options are published even without favourites, so the menu and
    // redeem button still follow the settings, and rewards from an earlier load are kept.
    const failed = () => {
      setOptions(record);
      setRefreshing(false);
    };
    void getFavourites((favourites) => {
      const codes = favouriteCodes(favourites);
      void getAllReward((data) => {
        const rewards = favouriteRewards(data, codes);
        setDataRewards(rewards);
        setOptions(record);
        setRefreshing(false);
        // Returns the strip to its first card after a load that found rewards. The setting is read
        // again from storage here, since this callback keeps the options state of the render that
        // created it.
        void readDisplayOptions().then((stored) => {
          if (rewards.length > 0 && stored.displayFavouriteRewardsListing) {
            strip.current?.scrollToOffset({ offset: 0, animated: false });
          }
        });
      }, failed);
    }, failed);
  }, []);

  const loadData = useCallback(async () => {
    const record = await readDisplayOptions();
    // The login is checked after the options have been read, so a member who logged out during
    // that wait causes no requests.
    if (!LocalStore.isMemberLoggedIn()) return;
    // Offline, the indicator of a pull stays: only a profile reply or a favourites load ends it.
    if (!(await netCheck())) return;
    // Card, profile and favourites are requested without waiting for one another and may answer in
    // any order. This works because each reply sets its own fields; the pull indicator is the one
    // thing shared, and whichever of profile or favourites ends first clears it.
    void getCard((card: MemberCard) => {
      dispatch(cardLoaded(card));
      setCardTier(text(card.cardTier));
      setRewardCycleLists(Array.isArray(card.rewardCycleLists) ? card.rewardCycleLists : []);
      // The ?? keeps a real 0 and turns only undefined into null; with || a member who needs
      // nothing more would look like one without a value.
      setNettToNextTier(card.nettToNextTier ?? null);
      setTierAnniversaryEndDate(text(card.tierAnniversaryEndDate));
    });
    void getProfile(
      (profile: MemberProfile) => {
        dispatch(profileLoaded(profile));
        setRefreshing(false);
      },
      () => setRefreshing(false),
    );
    getRewardsData(record);
  }, [dispatch, getRewardsData]);

  // Drops the promise so the function suits event and refresh handlers. It leaves the refreshing
  // flag alone, so a reload on appearing does not start the pull indicator.
  const reload = useCallback(() => void loadData(), [loadData]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    reload();
  }, [reload]);

  // Depends on reload keeping its identity between renders, which the useCallback chain down to
  // getRewardsData provides. A new function on each render would run this effect again, load
  // again, set state and so loop.
  useEffect(() => {
    const unbind = Navigation.events.bindComponent(componentId, { componentDidAppear: reload });
    reload();
    // Removes the listener on unmount or when componentId changes; otherwise an old binding would
    // go on reloading.
    return unbind;
  }, [componentId, reload]);

  const summary = summaryOf(points, rewardCycleLists);

  // The row's parameters come from the render in which it was pressed, even if a load finishes
  // while the network check is pending. Offline, the press ends without opening a screen.
  const openRow = async (row: MenuRow) => {
    Popups.handleClickButton();
    if (!(await netCheck())) return;
    await pushHidden(Navigation, componentId, row.screen, menuRowParams(row, summary, options));
  };

  // Shared by the guest and the member branch, so both keep the same test id, tab and background.
  const frame = {
    testID: 'Screen.MyAccount',
    componentId,
    visibleTab: TAB_INDEX.myAccount,
    style: styles.screen,
  };
  // Must stay below all hooks: returning earlier would change the number of hooks between renders
  // when the login state changes, which React does not allow.
  if (!LocalStore.isMemberLoggedIn()) {
    return (
      <TabFrame {...frame}>
        <MemberAccessOnly componentId={componentId} />
      </TabFrame>
    );
  }

  const showStrip = isShown(options, 'displayFavouriteRewardsListing') && dataRewards.length > 0;
  // Two cards fill the window exactly. With a width of 400 and a gap of 10, each is 200 - 15 = 185
  // wide; two make 370, and the left padding, middle gap and right padding add the remaining 30.
  const cardWidth = width / 2 - STRIP_GAP * 1.5;

  return (
    <TabFrame {...frame}>
      <PulledScroll
        testID="myaccount-scroll"
        refreshing={refreshing}
        onRefresh={onRefresh}
        contentContainerStyle={styles.content}
      >
        <View style={styles.summary}>
          <Text testID="myaccount-welcome" style={styles.welcome}>{`${strings.welcome}, ${name}`}</Text>
          <Text testID="myaccount-points" style={styles.points}>
            {`${numberWithCommas(points) ?? '0'} points`}
          </Text>
          <View style={styles.rule} />
          <Text testID="myaccount-tier" style={[styles.tier, { color: tierColor(cardTier) }]}>
            {cardTier.toUpperCase()}
          </Text>
          <Text testID="myaccount-upgrade" style={styles.upgrade}>
            {tierUpgradeText(cardTier, nettToNextTier, tierAnniversaryEndDate)}
          </Text>
        </View>
        {isShown(options, 'displayRedeemReward') ? (
          <GradientButton
            testID="myaccount-redeem-rewards"
            title={strings.redeemRewards.toUpperCase()}
            onPress={() => void showTabAtRoot(Navigation, TAB_INDEX.rewards)}
            containerStyle={styles.redeem}
          />
        ) : null}
        <View testID="myaccount-menu" style={styles.menu}>
          {visibleMenuRows(options).map((row) => (
            <Pressable
              key={row.key}
              testID={`myaccount-row-${row.key}`}
              accessibilityRole="button"
              onPress={() => void openRow(row)}
              style={styles.row}
            >
              <View style={styles.rowIconBox}>
                <Image
                  source={images[row.icon]}
                  resizeMode="contain"
                  style={[styles.rowIcon, row.tinted ? { tintColor: colors.baseBlack } : null]}
                />
              </View>
              <Text style={styles.rowLabel} numberOfLines={1}>
                {strings[row.label].toUpperCase()}
              </Text>
              <Image source={images.ic_arrow_right} resizeMode="contain" style={styles.arrow} />
            </Pressable>
          ))}
        </View>
        {showStrip && options ? (
          <View testID="myaccount-favourites" style={styles.favourites}>
            <View style={styles.stripHeading}>
              <Text style={styles.stripTitle}>{strings.favouriteRewards.toUpperCase()}</Text>
              <View style={styles.stripLine} />
              <Pressable
                testID="myaccount-view-all"
                accessibilityRole="button"
                hitSlop={viewAllTouch.hitSlop}
                style={[styles.viewAll, viewAllTouch.style]}
                onPress={() => void pushHidden(Navigation, componentId, 'Screen.RewardLiked', { options })}
              >
                <Text style={styles.viewAllText}>{strings.viewAll.toUpperCase()}</Text>
                <Image source={images.ic_right_arrow} resizeMode="contain" style={styles.viewAllArrow} />
              </Pressable>
            </View>
            <FlatList
              ref={strip}
              horizontal
              showsHorizontalScrollIndicator={false}
              data={dataRewards}
              keyExtractor={(item, index) => item.contentItemId ?? `favourite-${index}`}
              contentContainerStyle={styles.stripList}
              ItemSeparatorComponent={StripGap}
              renderItem={({ item }) => (
                <FavouriteRewardItem
                  item={item}
                  parentId={componentId}
                  isHideTime
                  colorsExtra={CLEAR_BAND}
                  options={options}
                  onRefresh={reload}
                  type="LIKE"
                  style={{ width: cardWidth }}
                />
              )}
            />
          </View>
        ) : null}
      </PulledScroll>
    </TabFrame>
  );
}

/**
 * Defined at module level so the list gets the same component on each render; one created inside
 * MyAccount would be a new type each time and be remounted.
 */
function StripGap() {
  return <View style={{ width: STRIP_GAP }} />;
}

/**
 * Used as the line height of the VIEW ALL text and as the height its touch area is computed from.
 * Both must agree, or the enlarged area no longer matches the drawn text.
 */
const VIEW_ALL_HEIGHT = dimens.font10 * 1.2;
/**
 * Both the margin under the heading and the limit for how far the touch area may reach down, so it
 * ends where the cards begin.
 */
const HEADING_GAP = resize(10);
// The cards follow closely below the heading: VIEW ALL's touch area reaches mostly upwards.
const viewAllTouch = touchArea(MIN_TOUCH, VIEW_ALL_HEIGHT, { below: HEADING_GAP });

/**
 * Comes after the constants above because it reads VIEW_ALL_HEIGHT and HEADING_GAP as the module
 * loads. The minHeight of upgrade reserves about one line, so the content below does not jump when
 * its text is empty, and rows take the larger of MIN_TOUCH and their scaled height so they stay
 * easy to press.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.baseWhite },
  content: { flexGrow: 1, paddingBottom: resize(20) },
  summary: { alignItems: 'center', paddingHorizontal: resize(20), paddingTop: resize(20) },
  welcome: {
    ...fontFace('titleNormal'),
    fontSize: dimens.font20,
    color: colors.baseBlack,
    textAlign: 'center',
  },
  points: {
    ...fontFace('titleBold'),
    fontSize: dimens.font30,
    color: colors.baseBlack,
    textAlign: 'center',
    marginTop: resize(6),
  },
  rule: {
    width: '25%',
    height: 1,
    backgroundColor: colors.baseLine,
    marginVertical: resize(10),
  },
  tier: { ...fontFace('textBold'), fontSize: dimens.font18, letterSpacing: 2, textAlign: 'center' },
  upgrade: {
    ...fontFace('textNormal'),
    fontSize: dimens.font12,
    color: colors.baseBlack,
    textAlign: 'center',
    marginTop: resize(6),
    minHeight: dimens.font12 * 1.3,
  },
  redeem: { width: '90%', marginTop: resize(16) },
  menu: { marginTop: resize(16), marginHorizontal: resize(20) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Math.max(MIN_TOUCH, resize(50)),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.baseLine,
  },
  rowIconBox: { width: resize(36), alignItems: 'flex-start', justifyContent: 'center' },
  rowIcon: { width: resize(22), height: resize(22) },
  rowLabel: {
    ...fontFace('textBold'),
    flex: 1,
    fontSize: dimens.font14,
    color: colors.baseBlack,
    letterSpacing: 1,
  },
  arrow: { width: resize(8), height: resize(14) },
  favourites: {
    marginTop: resize(20),
    paddingVertical: resize(14),
    backgroundColor: colors.colorLightOrigin,
  },
  stripHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: STRIP_GAP,
    marginBottom: HEADING_GAP,
  },
  stripTitle: { ...fontFace('baseNormal'), fontSize: dimens.font14, color: colors.baseBlack },
  stripLine: {
    flex: 1,
    height: 1,
    backgroundColor: colors.baseLine,
    marginHorizontal: resize(8),
  },
  viewAll: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', minWidth: MIN_TOUCH },
  viewAllText: {
    ...fontFace('textNormal'),
    fontSize: dimens.font10,
    lineHeight: VIEW_ALL_HEIGHT,
    color: colors.baseText2,
  },
  viewAllArrow: { width: resize(6), height: resize(9), marginLeft: resize(4) },
  stripList: { paddingHorizontal: STRIP_GAP },
});
