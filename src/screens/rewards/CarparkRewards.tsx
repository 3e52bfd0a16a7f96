/*
 * Shows a member's car park balance, expiry buckets and active IU on one tab, and a stepper that
 * turns points into CP$ on another. Mounting starts four independent loads: the IU list followed
 * by its balance, the member card, the tab options and the conversion permission. IU data is
 * merged into one view object, while the card travels through the app store and comes back by
 * selector. The conversion popup and the IU management screen are handed callbacks that rerun
 * these loads, so their results appear here without a remount.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { BottomTabBar } from '../../components/bars/BottomTabBar';
import { HeaderBar } from '../../components/bars/HeaderBar';
import { OVERLAY_OPTIONS, Popups } from '../../components/popups/Popups';
import { touchArea } from '../../components/touchTarget';
import { TAB_INDEX } from '../../navigation/ids';
import type { CarparkRewardsParams } from '../../navigation/params';
import { routeLayout } from '../../navigation/routes';
import { pushHidden } from '../../navigation/tabs';
import { Navigation } from '../../platform/navigation';
import type { ScreenProps } from '../../platform/navigation/types';
import { Resources, fontFace, useAppWindow } from '../../res';
import { AppGlobals } from '../../services/AppGlobals';
import {
  CAR_PARK_CODE,
  carParkBalanceEnquiry,
  firstActiveIU,
  getIU,
  type IUListReply,
} from '../../services/carPark';
import { checkForUnlockCP } from '../../services/carParkConversion';
import { LocalStore } from '../../services/LocalStore';
import { getCard } from '../../services/membership';
import { readDisplayOptions } from '../../services/serverSettings';
import { getCard as cardLoaded } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import {
  carparkTabs,
  expiryLine,
  initialTabTitle,
  readCarparkBalance,
  type BucketItem,
  type CarparkTab,
} from './carparkData';
import { carparkStyles } from './carparkStyles';
import { TopUpView } from './TopUpView';

const { colors, dimens, palette, resize, strings } = Resources;

export type { CarparkRewardsParams };

/** What the Car IU tab shows; one balance answer sets all of it together. */
interface CarparkView {
  /** "" until the IU list has answered; then the active IU or the no-active-IU text. */
  iuText: string;
  /**
   * The whole list answer, kept so that it can be handed to the IU management screen; absent until
   * a load has produced an IU result.
   */
  iuReply?: IUListReply;
  balance: string | number;
  buckets: BucketItem[];
  soonestDate: string;
  soonestAmount: string | number;
}

/**
 * The empty iuText is what keeps the spinner up; the zeros are drawn as real figures until a
 * balance answer replaces them.
 */
const INITIAL_VIEW: CarparkView = {
  iuText: '',
  balance: 0,
  buckets: [],
  soonestDate: '',
  soonestAmount: 0,
};

/** The member's CP$, its expiry buckets and active IU, and the conversion of points into CP$. */
export function CarparkRewards({ componentId, tab, tabSelected }: ScreenProps & CarparkRewardsParams) {
  const dispatch = useAppDispatch();
  const card = useAppSelector((state) => state.getCard);
  const area = useAppWindow();
  const [tabs, setTabs] = useState<CarparkTab[]>([]);
  // Holds a tab's title, not its index. The body is chosen by comparing it with the two title
  // strings, so no body is drawn until the options have answered.
  const [selected, setSelected] = useState('');
  const [view, setView] = useState<CarparkView>(INITIAL_VIEW);
  // Kept here and not in the top-up view, which unmounts when the other tab is picked; the chosen
  // amount therefore survives a tab switch and is at hand for submit.
  const [stepper, setStepper] = useState(0);
  // Starts as true, so conversion counts as allowed until the check answers.
  const [allowed, setAllowed] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  // useRef ignores its argument after the first render, so this keeps the params the screen was
  // opened with. The mount effect can read them without depending on them, and later params don't
  // move the member to another tab.
  const opening = useRef({ tab, tabSelected });

  // Merges into the latest view through the functional setter, so a partial answer leaves the
  // other fields alone. The empty dependency list keeps it stable, which keeps reloadIU stable and
  // stops the mount effect from running on each render.
  const update = useCallback((next: Partial<CarparkView>) => {
    if (mounted.current) setView((v) => ({ ...v, ...next }));
  }, []);

  // The IU list, then the balance of the active IU.
  const reloadIU = useCallback(async () => {
    // getIU delivers the list through its callback, so the reply is caught in this variable and
    // read after the await; it stays null if the callback didn't run.
    let reply: IUListReply | null = null;
    await getIU((r) => {
      reply = r;
    });
    // TypeScript doesn't follow assignments made inside a closure and would still take reply for
    // null here; the cast restores the declared type.
    const iuReply = reply as IUListReply | null;
    // Without a reply the view stays as it was: the spinner on a first load, the earlier figures
    // on a reload.
    if (!iuReply) return;
    const active = firstActiveIU(iuReply.iuLists);
    if (!active) {
      // The reply is stored even when no IU is active, because manageIU needs it to open the
      // screen where the member can set one.
      update({ iuText: strings.pleaseSetIU, iuReply, buckets: [], soonestDate: '', soonestAmount: 0 });
      return;
    }
    // The IU text waits for the balance answer and is set in the same update, so a new IU isn't
    // shown beside the previous IU's balance.
    await carParkBalanceEnquiry(
      { iu: active.iu, carParkLocation: CAR_PARK_CODE, carParkCode: CAR_PARK_CODE },
      (r) => update({ iuText: active.iu, iuReply, ...readCarparkBalance(r.rebateBalanceInfoList) }),
    );
  }, [update]);

  // Needs no mounted check: the card goes to the store, which outlives the screen, and the points
  // below are derived from it.
  const reloadCard = useCallback(async () => {
    await getCard((loaded) => dispatch(cardLoaded(loaded)));
  }, [dispatch]);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run has left it false and every
    // later answer would be dropped.
    mounted.current = true;
    LocalStore.setComponent(componentId);
    void reloadIU();
    void reloadCard();
    void readDisplayOptions().then((options) => {
      if (!mounted.current) return;
      // The built list is held in a local since setTabs takes effect at the next render, while the
      // initial title has to be picked from the list now.
      const built = carparkTabs(options);
      setTabs(built);
      setSelected(initialTabTitle(built, opening.current));
    });
    void checkForUnlockCP().then((ok) => {
      if (mounted.current) setAllowed(ok);
    });
    return () => {
      mounted.current = false;
    };
  }, [componentId, reloadIU, reloadCard]);

  // Reruns the IU and card loads side by side, leaving the tab options and the permission as they
  // are. The finally drops the spinner when both have succeeded or as soon as one rejects.
  const onRefresh = () => {
    setRefreshing(true);
    void Promise.all([reloadIU(), reloadCard()]).finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  };

  const showBuckets = () => {
    Popups.handleClickButton();
    Popups.showPopUp(
      strings.cpBucket,
      undefined,
      undefined,
      true,
      undefined,
      view.buckets.map(({ key, textcontent }) => ({ key, textcontent })),
    );
  };

  const manageIU = () => {
    // Until an IU result has arrived there is no list to pass on, so a press does nothing.
    if (!view.iuReply) return;
    void pushHidden(Navigation, componentId, 'Screen.CarManage', {
      dataIU: view.iuReply,
      getIU: () => void reloadIU(),
      carParkDolar: view.balance,
    });
  };

  // Passes the stepper value as it stands at the press. A conversion touches both the card's
  // points and the CP$ balance, hence the two separate reload callbacks.
  const submit = () => {
    Navigation.showOverlay({
      ...routeLayout('Screen.ShowPopupConvertPoints', {
        convertPoint: stepper,
        getCard: () => void reloadCard(),
        getIU: () => void reloadIU(),
        // The overlay can outlive this screen, so the reset is skipped once the screen has
        // unmounted.
        resetValue: () => {
          if (mounted.current) setStepper(0);
        },
      }),
      options: OVERLAY_OPTIONS,
    }).catch((e: unknown) => console.warn('Could not show the conversion popup', e));
  };

  // The store can hold the literal true in place of a card, which has no balance to read. A
  // missing balance also gives an empty string, but a balance of 0 gives "0", since ?? replaces
  // just null and undefined.
  const points = card === true ? '' : String(card.totalPointsBalance ?? '');
  // Takes off the strip's side margins (20 on each side) and each tab's own margins (5 on each
  // side), then shares out the rest. If resize returned its input, a 400 wide window with two tabs
  // would give (400 - 40 - 20) / 2 = 170. The length test avoids dividing by zero before the tabs
  // arrive.
  const tabWidth = tabs.length > 0 ? (area.width - resize(40) - resize(10) * tabs.length) / tabs.length : 0;

  return (
    <View style={styles.screen} testID="Screen.carparkRewards">
      <HeaderBar componentId={componentId} />
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={colors.baseWhite}
            colors={[colors.baseWhite]}
            progressBackgroundColor={colors.baseOrigin}
          />
        }
      >
        <Text style={palette.title}>{strings.carparkRewards}</Text>
        {tabs.length > 0 ? (
          <View style={styles.strip} testID="carpark-tabs" accessibilityRole="tablist">
            {tabs.map((t) => {
              // Titles serve as selection value, React key and test id, so they must be unique
              // within the list.
              const lit = t.title === selected;
              return (
                <Pressable
                  key={t.title}
                  testID={`carpark-tab-${t.title}`}
                  accessibilityRole="tab"
                  aria-selected={lit}
                  onPress={() => setSelected(t.title)}
                  style={[styles.tab, { width: tabWidth }, lit && styles.tabLit]}
                >
                  <Image
                    source={t.icon}
                    style={[styles.tabIcon, { tintColor: lit ? colors.baseWhite : colors.baseButton1 }]}
                    resizeMode="contain"
                  />
                  <Text
                    style={[styles.tabTitle, { color: lit ? colors.baseWhite : colors.baseButton1 }]}
                    numberOfLines={1}
                  >
                    {t.title.toUpperCase()}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}
        {selected === strings.cariu ? (
          <CarIUView view={view} onShowBuckets={showBuckets} onManage={manageIU} />
        ) : null}
        {selected === strings.top ? (
          <TopUpView
            balance={view.balance}
            points={points}
            stepper={stepper}
            allowed={allowed}
            onStep={setStepper}
            onSubmit={submit}
          />
        ) : null}
      </ScrollView>
      <BottomTabBar visibleTab={TAB_INDEX.myAccount} />
    </View>
  );
}

/**
 * Used both for the touch area and as the line height of the two link texts; changing one without
 * the other would put the touch area out of step with the text.
 */
const LINK_HEIGHT = dimens.textNormal * 1.3;
const linkTouch = touchArea(resize(120), LINK_HEIGHT);

function CarIUView({
  view,
  onShowBuckets,
  onManage,
}: {
  view: CarparkView;
  onShowBuckets: () => void;
  onManage: () => void;
}) {
  // The IU text carries three states: empty shows the spinner, the "please set" text stands alone,
  // and anything else is an IU number that gets the active label below it.
  const isIU = view.iuText !== '' && view.iuText !== strings.pleaseSetIU;
  return (
    <View testID="cariu-view">
      <View style={[carparkStyles.box, carparkStyles.row]}>
        <Text style={carparkStyles.label}>{strings.carparkcp}</Text>
        <Text style={carparkStyles.value} testID="cariu-balance">
          {String(view.balance)}
        </Text>
      </View>
      <View style={carparkStyles.box}>
        <View style={carparkStyles.row}>
          <Text style={carparkStyles.label} testID="cariu-expiry">
            {expiryLine(view.soonestDate)}
          </Text>
          <Text style={carparkStyles.value} testID="cariu-soonest">
            {String(view.soonestAmount)}
          </Text>
        </View>
        <Pressable
          testID="cariu-buckets"
          accessibilityRole="link"
          hitSlop={linkTouch.hitSlop}
          style={[linkTouch.style, styles.bucketLink]}
          onPress={onShowBuckets}
        >
          <Text style={[carparkStyles.link, styles.linkText]}>{strings.clickheretoview}</Text>
        </Pressable>
      </View>
      <View style={[carparkStyles.box, styles.iuBox]}>
        <Text style={carparkStyles.large}>{strings.cariu}</Text>
        {view.iuText === '' ? (
          <ActivityIndicator
            testID="cariu-spinner"
            size="small"
            color={colors.baseOrigin}
            style={styles.spinner}
          />
        ) : (
          <>
            <Text style={styles.iuText} testID="cariu-iu">
              {view.iuText}
            </Text>
            {isIU ? (
              <Text style={styles.active} testID="cariu-active">
                {strings.active}
              </Text>
            ) : null}
          </>
        )}
        <Pressable
          testID="cariu-manage"
          accessibilityRole="button"
          hitSlop={linkTouch.hitSlop}
          style={[linkTouch.style, styles.manage]}
          onPress={onManage}
        >
          <Text style={[carparkStyles.link, styles.manageText]}>{strings.manage}</Text>
        </Pressable>
      </View>
      <Text style={carparkStyles.message} testID="cariu-message">
        {AppGlobals.manageCarIUMessage}
      </Text>
    </View>
  );
}

/**
 * The horizontal margins of strip and tab are counted in the tabWidth sum; change them together or
 * the tabs no longer fit the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.baseOrigin },
  page: { flex: 1 },
  content: { paddingBottom: resize(24) },
  strip: { flexDirection: 'row', justifyContent: 'center', marginHorizontal: resize(20) },
  tab: {
    marginHorizontal: resize(5),
    minHeight: 44,
    paddingVertical: resize(8),
    borderRadius: resize(6),
    backgroundColor: colors.baseWhite,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabLit: { backgroundColor: colors.baseButton2 },
  tabIcon: { width: resize(22), height: resize(18), marginRight: resize(8) },
  tabTitle: { ...fontFace('textBold'), fontSize: dimens.font14, letterSpacing: 1, flexShrink: 1 },
  bucketLink: { alignSelf: 'flex-start', marginTop: resize(10) },
  linkText: { lineHeight: LINK_HEIGHT },
  iuBox: { alignItems: 'center' },
  spinner: { marginTop: resize(10) },
  iuText: {
    ...fontFace('textBold'),
    fontSize: dimens.textBig,
    color: colors.baseBlack,
    marginTop: resize(10),
    textAlign: 'center',
  },
  active: { ...fontFace('textNormal'), fontSize: dimens.textSmall, color: colors.baseButton1 },
  manage: { marginTop: resize(12) },
  manageText: { color: colors.baseButton2, lineHeight: LINK_HEIGHT },
});
