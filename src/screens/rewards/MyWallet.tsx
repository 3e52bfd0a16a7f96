/*
 * Shows a member's vouchers in tabs, with one request filling the lists of all the tabs at once.
 * The navigation params say which tabs exist and whether rows may open; the selected index then
 * picks a title, and the title decides both the list and the lines under each row. Loads start at
 * mount, whenever a wallet screen appears, and on a pull, and all of them run through getData.
 * While a load is pending the list is drawn empty with a loading text, although the previous
 * vouchers stay in state. A row on the NEW tab can push the voucher's detail screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { BottomTabBar } from '../../components/bars/BottomTabBar';
import { HeaderBar } from '../../components/bars/HeaderBar';
import { LONG_LIST } from '../../components/widgets/longList';
import { MIN_TOUCH } from '../../components/touchTarget';
import { TAB_INDEX } from '../../navigation/ids';
import type { MyWalletParams } from '../../navigation/params';
import { pushHidden } from '../../navigation/tabs';
import { Navigation } from '../../platform/navigation';
import type { ScreenProps } from '../../platform/navigation/types';
import { fontFace, Resources } from '../../res';
import { LocalStore } from '../../services/LocalStore';
import { netCheck } from '../../services/netCheck';
import { getAllRewards, voucherDate, walletList, type Voucher } from '../../services/wallet';
import { WALLET_TABS, WALLET_TEXTS } from './voucherRules';

const { colors, dimens, images, resize } = Resources;

interface WalletState {
  activeVouchers: Voucher[];
  reedemedVouchers: Voucher[];
  expiredVouchers: Voucher[];
}

/**
 * Only the starting value: a successful load replaces the whole object, so the three lists always
 * come from the same reply.
 */
const EMPTY: WalletState = { activeVouchers: [], reedemedVouchers: [], expiredVouchers: [] };

/** The list a tab shows, by its title. */
function listOf(title: string, lists: WalletState): Voucher[] {
  // Titles are matched by exact text, so a title outside WALLET_TABS still gets a tab button but
  // an empty list.
  if (title === WALLET_TABS.new) return lists.activeVouchers;
  if (title === WALLET_TABS.redeemed) return lists.reedemedVouchers;
  if (title === WALLET_TABS.expired) return lists.expiredVouchers;
  return [];
}

/** The lines under a row's name, by the tab it is listed under. */
export function rowLines(title: string, v: Voucher): string[] {
  // NEW and EXPIRED rows print the same validTo date and differ only in the label before it.
  if (title === WALLET_TABS.new) return [WALLET_TEXTS.validTill + voucherDate(v.validTo)];
  if (title === WALLET_TABS.redeemed) {
    // A voucher without an outlet name keeps the line, with nothing after the label.
    return [
      WALLET_TEXTS.redeemedAt + (v.redeemedOutletName ?? ''),
      WALLET_TEXTS.redeemedOn + voucherDate(v.voucherUsedOn),
    ];
  }
  if (title === WALLET_TABS.expired) return [WALLET_TEXTS.expiredOn + voucherDate(v.validTo)];
  return [];
}

/**
 * The wallet params are all optional here, so the code below checks the type of each before using
 * it.
 */
type Props = ScreenProps & Partial<MyWalletParams>;

/** The member's e-vouchers under the tabs the display options allow. */
export function MyWallet({ componentId, tabs, tabNum, enable }: Props) {
  // Anything but an array gives no tabs, and entries that are not strings are dropped, so the rest
  // of the screen can rely on plain titles.
  const titles = Array.isArray(tabs) ? tabs.filter((t): t is string => typeof t === 'string') : [];
  // Decides only whether the tabs and the list are drawn at all; the buttons themselves come from
  // titles. With tabs [] and tabNum 0 the body is blank, and without a tabNum the number of titles
  // counts instead.
  const tabCount = typeof tabNum === 'number' ? tabNum : titles.length;
  // Kept as a position and not touched by a reload, so the chosen tab is still selected after the
  // member returns from another screen.
  const [index, setIndex] = useState(0);
  const [lists, setLists] = useState<WalletState>(EMPTY);
  // True from the start, so the first frame says "Loading..." and not that there is no data.
  const [isLoading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // A ref and not state, because a reply that arrives late must read the current value and
  // changing it needs no render.
  const live = useRef(true);

  // A load that fails, or stops offline, leaves "Loading..." up until a later one succeeds.
  const getData = useCallback(async () => {
    // Leaves before any state changes, so a screen that was loading keeps its loading text.
    if (!(await netCheck())) return;
    await getAllRewards(
      (result) => {
        // The reply may come after the screen has gone; it is then dropped without setting state.
        if (!live.current) return;
        // The lists are set before the loading flag is cleared, so the old vouchers are not shown
        // as if they were the new reply.
        setLists({
          activeVouchers: walletList(result.activeVoucherLists),
          reedemedVouchers: walletList(result.redeemedVoucherLists),
          expiredVouchers: walletList(result.expiredVoucherLists),
        });
        setLoading(false);
        setRefreshing(false);
      },
      () => undefined,
    );
  }, []);

  // Serves both the pull and the appear listener. Turning loading on first hides the current rows
  // until a reply succeeds, so rows from an earlier load do not stay on screen as if they were up
  // to date.
  const onRefresh = useCallback(() => {
    setLoading(true);
    void getData();
  }, [getData]);

  // Both callbacks keep their identity between renders, so this runs once per componentId and not
  // after each state change. If getData were rebuilt on every render, each reply would subscribe
  // and load again.
  useEffect(() => {
    // Set here as well as in useRef, because the cleanup turns it off and a second run of the
    // effect would otherwise ignore every reply.
    live.current = true;
    // Any e-wallet appearing, this one's first included, reloads.
    const unsubscribe = Navigation.events.registerComponentDidAppearListener(({ componentName }) => {
      if (componentName === 'Screen.MyWallet') onRefresh();
    });
    LocalStore.setComponent(componentId);
    // Calls getData directly, as loading is already true at mount. The first appear event may send
    // a second request; each reply replaces all the lists, so the two do not mix.
    void getData();
    return () => {
      // Turned off before unsubscribing, so a request still under way can no longer change the
      // state.
      live.current = false;
      unsubscribe();
    };
  }, [componentId, getData, onRefresh]);

  // With no title at this position the empty string stands in, which matches no tab and so gives
  // no rows.
  const selected = titles[index] ?? '';
  const rows = listOf(selected, lists);
  // Needs both the NEW tab and an enable of exactly true; a missing enable counts as off. On the
  // other tabs rows are never pressable.
  const opens = selected === WALLET_TABS.new && enable === true;

  // Passes the whole voucher, so the detail screen gets it without looking it up by number. The
  // push is not awaited.
  const goToVoucher = (item: Voucher) => {
    void pushHidden(Navigation, componentId, 'Screen.VoucherDetail', { item });
  };

  return (
    <View style={styles.screen} testID="my-wallet">
      <HeaderBar componentId={componentId} />
      <View style={styles.titleRow}>
        <Image source={images.ic_gift} style={styles.titleIcon} resizeMode="contain" />
        <Text style={styles.title}>{WALLET_TEXTS.title}</Text>
      </View>
      {tabCount > 0 ? (
        <View style={styles.body}>
          <View style={styles.tabs} accessibilityRole="tablist">
            {titles.map((title, i) => {
              // Compared by position, while the title serves as the React key and in the test id,
              // so the titles need to differ from one another.
              const on = i === index;
              return (
                <Pressable
                  key={title}
                  testID={`wallet-tab-${title}`}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: on }}
                  aria-selected={on}
                  style={[styles.tab, on ? styles.tabOn : styles.tabOff]}
                  onPress={() => setIndex(i)}
                >
                  <Text style={[styles.tabText, on && styles.tabTextOn]}>{title}</Text>
                </Pressable>
              );
            })}
          </View>
          <FlatList
            testID="wallet-list"
            style={styles.list}
            contentContainerStyle={styles.listContent}
            data={isLoading ? [] : rows}
            keyExtractor={(v, i) => `${v.voucherNo}-${i}`}
            {...LONG_LIST}
            ItemSeparatorComponent={Separator}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
            ListEmptyComponent={
              <Text testID="wallet-empty" style={styles.empty}>
                {isLoading ? WALLET_TEXTS.loading : WALLET_TEXTS.noData}
              </Text>
            }
            renderItem={({ item, index: at }) => (
              <VoucherRow
                testID={`wallet-row-${at}`}
                voucher={item}
                lines={rowLines(selected, item)}
                onPress={opens ? () => goToVoucher(item) : undefined}
              />
            )}
          />
        </View>
      ) : (
        <View style={styles.body} />
      )}
      <BottomTabBar visibleTab={TAB_INDEX.myAccount} />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Leaving out onPress is how the list marks a row that cannot be opened.
 */
interface VoucherRowProps {
  voucher: Voucher;
  lines: string[];
  onPress?: () => void;
  testID: string;
}

/**
 * The content is built once and put into one of two wrappers, so both kinds of row look the same
 * and carry the same test id. Only the pressable one is announced as a button.
 */
function VoucherRow({ voucher, lines, onPress, testID }: VoucherRowProps) {
  const content = (
    <>
      <Image source={images.ic_gift} style={styles.rowIcon} resizeMode="contain" />
      <View style={styles.rowText}>
        <Text style={styles.rowName}>{voucher.voucherTypeName}</Text>
        <Text style={styles.rowLine}>{WALLET_TEXTS.serialNo + voucher.voucherNo}</Text>
        {lines.map((line, i) => (
          <Text key={i} style={styles.rowLine}>
            {line}
          </Text>
        ))}
      </View>
    </>
  );
  // Rows that do not open a voucher take no touches.
  return onPress ? (
    <Pressable testID={testID} accessibilityRole="button" style={styles.row} onPress={onPress}>
      {content}
    </Pressable>
  ) : (
    <View testID={testID} style={styles.row}>
      {content}
    </View>
  );
}

/**
 * Sizes mostly go through resize. A tab's height takes the larger of MIN_TOUCH and the resized 44,
 * so it does not fall below the touch minimum where resize gives a smaller number. In tabText and
 * tabTextOn the font face is spread last, and tabTextOn follows tabText in the style array, so the
 * selected look wins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.baseOrigin },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: resize(12),
  },
  titleIcon: { width: resize(22), height: resize(20), marginRight: resize(8), tintColor: colors.baseBlack },
  title: { fontSize: dimens.fontTitle, color: colors.baseBlack, ...fontFace('titleBold') },
  body: { flex: 1 },
  tabs: { flexDirection: 'row', marginHorizontal: resize(15) },
  tab: {
    flex: 1,
    minHeight: Math.max(MIN_TOUCH, resize(44)),
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabOn: { backgroundColor: colors.colorLightOrigin },
  tabOff: { backgroundColor: colors.baseOrigin, borderWidth: 1, borderColor: colors.colorLightOrigin },
  tabText: {
    fontSize: dimens.textNormal,
    color: colors.baseText,
    letterSpacing: 1,
    ...fontFace('textNormal'),
  },
  tabTextOn: { color: colors.baseBlack, ...fontFace('textBold') },
  list: { flex: 1, marginHorizontal: resize(15), backgroundColor: colors.colorLightOrigin },
  listContent: { flexGrow: 1, paddingBottom: resize(10) },
  empty: {
    textAlign: 'center',
    marginTop: resize(30),
    fontSize: dimens.textNormal,
    color: colors.baseBlack,
    ...fontFace('textNormal'),
  },
  separator: { height: resize(2), backgroundColor: '#C8B7A3' },
  row: {
    minHeight: resize(70),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: resize(15),
    paddingVertical: resize(10),
  },
  rowIcon: { width: resize(30), height: resize(27), marginRight: resize(15), tintColor: colors.baseButton1 },
  rowText: { flex: 1 },
  rowName: {
    fontSize: dimens.textNormal,
    color: colors.baseBlack,
    marginBottom: resize(3),
    ...fontFace('textBold'),
  },
  rowLine: { fontSize: dimens.textSmall, color: colors.baseBlack, ...fontFace('textNormal') },
});
