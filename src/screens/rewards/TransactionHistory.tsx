/*
 * Shows a member's points balance with an expiry popup and one of up to three history lists,
 * chosen by tab. Every time the screen appears, and on pull to refresh, the load routine runs: the
 * card is fetched on the side, while sales, redemptions, vouchers and car park entries follow one
 * after another into state. The rows are derived from that state during rendering. The voucher
 * reply has a double role: it supplies data for the redemptions tab and ends the loading text for
 * all tabs. The display options are read once after mounting and decide whether the third tab
 * exists.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { BottomTabBar } from '../../components/bars/BottomTabBar';
import { HeaderBar } from '../../components/bars/HeaderBar';
import { LONG_LIST } from '../../components/widgets/longList';
import { Popups } from '../../components/popups/Popups';
import { MIN_TOUCH } from '../../components/touchTarget';
import { AccordionRow } from '../../components/widgets/AccordionRow';
import { TAB_INDEX } from '../../navigation/ids';
import type { PopupListItem, TransactionHistoryParams } from '../../navigation/params';
import { Navigation } from '../../platform/navigation';
import type { ScreenProps } from '../../platform/navigation/types';
import { fontFace, Resources } from '../../res';
import { getCarParkTransactionHistory, type CarParkTransaction } from '../../services/carPark';
import { LocalStore } from '../../services/LocalStore';
import { getCard } from '../../services/membership';
import { netCheck } from '../../services/netCheck';
import { readDisplayOptions } from '../../services/serverSettings';
import { getTransaction, getTransactionRedeemption, type Transaction } from '../../services/transactions';
import { getAllRewards, type Voucher } from '../../services/wallet';
import {
  buildSections,
  carParkEntries,
  cardPointsOf,
  formatAmount,
  formatHistoryDate,
  formatPoints,
  pointsExpiryList,
  redemptionEntries,
  type RedemptionHistoryEntry,
  type TransactionSection,
} from './historyModel';
import {
  CarParkHistoryHeader,
  CarParkHistoryItem,
  RedemptionHistoryItem,
  TransactionHistoryItem,
  TransactionReceiptList,
} from './HistoryRows';

const { colors, dimens, palette, resize, strings } = Resources;

export const HISTORY_TEXTS = {
  loading: 'Loading...',
  noTransactions: 'No transactions found',
  noRedemptions: 'No redemptions found',
  click: 'Click ',
  toViewExpiry: ' to view points expiry',
} as const;

/**
 * These numbers are positions in the title list and also the values accepted by the index
 * parameter, so reordering the titles means changing them too.
 */
export const TRANSACTIONS_TAB = 0;
export const REDEMPTIONS_TAB = 1;
export const CAR_PARK_TAB = 2;

const CP_COLUMNS = [strings.date, strings.points, strings.cp] as const;

type Props = ScreenProps & TransactionHistoryParams;

/**
 * Accepts finite numbers alone: 2050 becomes "2050", while a missing summary or NaN gives an empty
 * text, which leaves the balance blank until the card answers.
 */
function initialPoints(summary: TransactionHistoryParams['dataMyAccount']): string {
  const points: unknown = summary?.points;
  return typeof points === 'number' && Number.isFinite(points) ? String(points) : '';
}

/** The member's points with their expiry, and the history of the last twelve months in up to three tabs. */
export function TransactionHistory({ componentId, dataMyAccount, index, isReload }: Props) {
  // Two keys differ by one letter: redemtionHistory is the reward tab here, while
  // redemptionHistory is the title of the CP$ tab appended later.
  const [titles, setTitles] = useState<string[]>([
    strings.transactionHistory.toUpperCase(),
    strings.redemtionHistory.toUpperCase(),
  ]);
  // Holds the tab asked for even if it does not exist yet; the tab actually drawn is worked out
  // during rendering.
  const [selected, setSelected] = useState(typeof index === 'number' ? index : TRANSACTIONS_TAB);
  const [points, setPoints] = useState(() => initialPoints(dataMyAccount));
  const [expiry, setExpiry] = useState<PopupListItem[]>([]);
  const [sales, setSales] = useState<Transaction[]>([]);
  const [redemptions, setRedemptions] = useState<Transaction[]>([]);
  const [vouchers, setVouchers] = useState<Voucher[]>([]);
  const [carPark, setCarPark] = useState<CarParkTransaction[]>([]);
  // One key rather than a set, so at most one section is open. It is not cleared by a reload, and
  // a section with the same key is shown open again.
  const [openKey, setOpenKey] = useState<number | null>(null);
  // Starts as true so an empty list reads "Loading..." from the first render. A successful voucher
  // reply is the one place that clears it.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Until the options are read, a requested tab 2 cannot be judged, because there are just two
  // titles. With this still false the tab is kept; once true, 2 falls back to 0 if no third title
  // was added.
  const [optionsRead, setOptionsRead] = useState(false);

  // Quiet means that appearing does not show the refresh indicator. The test is for presence, so
  // any value other than undefined or null counts, false included.
  const quiet = useRef(isReload !== undefined && isReload !== null);
  // Renewed on each render, so the appear handler reads the current parameter without having to be
  // bound again.
  quiet.current = isReload !== undefined && isReload !== null;

  // Sends nothing when the connection check fails. The empty dependency list keeps the function
  // identical between renders, so the effect that binds the appear handler does not run again with
  // each state change.
  const load = useCallback(async () => {
    if (!(await netCheck())) return;
    // Not awaited: a slow card delays neither the lists nor their indicators. Balance and expiry
    // lines come from the same reply and are replaced together.
    void getCard((card) => {
      setPoints(String(cardPointsOf(card)));
      setExpiry(pointsExpiryList(card));
    });
    // A failed list keeps what it held and the chain goes on.
    await getTransaction((reply) => setSales(reply.items));
    // Awaited like the sales before it, so the vouchers are requested after this request has
    // finished.
    await getTransactionRedeemption((reply) => setRedemptions(reply.items));
    await getAllRewards(
      (lists) => {
        // Redemptions refer to vouchers by number whatever has become of them since, so the three
        // lists are joined: one redemption may cover a voucher that is still active and one
        // already redeemed.
        setVouchers([
          ...lists.activeVoucherLists,
          ...lists.redeemedVoucherLists,
          ...lists.expiredVoucherLists,
        ]);
        setRefreshing(false);
        setLoading(false);
      },
      () => setRefreshing(false),
    );
    // The last request, and nothing waits for it. The indicator has normally stopped by now, since
    // the voucher reply clears it on success and on failure alike.
    void getCarParkTransactionHistory((reply) => {
      setCarPark(reply.items);
      setRefreshing(false);
    });
  }, []);

  useEffect(() => {
    LocalStore.setComponent(componentId);
    // Runs on the first showing and again when a screen above is popped, so the history is
    // reloaded without a new mount.
    const appear = () => {
      if (!quiet.current) {
        setRefreshing(true);
        setLoading(true);
      }
      void load();
    };
    // What the binding returns is handed to React as the effect's cleanup, which ties the handler
    // to this component id.
    return Navigation.events.bindComponent(componentId, { componentDidAppear: appear });
  }, [componentId, load]);

  useEffect(() => {
    // Cleared on unmount, so options that arrive late no longer touch the state.
    let live = true;
    readDisplayOptions().then(
      (options) => {
        if (!live) return;
        if (options.displayRedeemHistory) {
          // Cutting to two titles before appending keeps the result at three even if this runs
          // twice.
          setTitles((t) => [...t.slice(0, 2), strings.redemptionHistory.toUpperCase()]);
        }
        // Set after the titles, so a requested third tab is not measured against the two-title
        // list and dropped. The failure path sets it too, and the screen then stays with two tabs.
        setOptionsRead(true);
      },
      (e: unknown) => {
        console.warn('The display options could not be read', e);
        if (live) setOptionsRead(true);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  // Unlike a reload on appearing, this empties the lists first, so old rows do not stay on view.
  // The balance and the car park entries keep their values until new ones arrive.
  const onRefresh = () => {
    setRefreshing(true);
    setLoading(true);
    setSales([]);
    setRedemptions([]);
    setVouchers([]);
    setExpiry([]);
    void load();
  };

  const showExpiry = () => {
    Popups.handleClickButton();
    // Passes the expiry lines as they are at the moment of the press, so before the card has
    // answered the popup opens with an empty list.
    Popups.showPopUp(strings.pointsExpiry, undefined, componentId, true, undefined, expiry);
  };

  // A first tab that the display options leave out falls back to the first.
  const tab = selected < titles.length || !optionsRead ? selected : TRANSACTIONS_TAB;
  const sections = buildSections(sales);
  // A redemption row needs both replies: the transaction says which vouchers belong together, and
  // the voucher lists supply the vouchers.
  const entries = redemptionEntries(vouchers, redemptions);
  const cpEntries = carParkEntries(carPark);

  // Built once and given to whichever list is shown, so balance and tabs scroll with the rows. The
  // CP$ column titles are part of it and stay in place when that list is empty.
  const header = (
    <View>
      <Text style={palette.title}>{strings.myAccount}</Text>
      <Text testID="history-balance" style={styles.balance}>
        {points}
      </Text>
      <Text style={styles.balanceLabel}>{strings.points}</Text>
      <View style={styles.expiryLine}>
        <Text style={styles.expiryText}>{HISTORY_TEXTS.click}</Text>
        <Pressable
          testID="history-expiry-here"
          role="button"
          aria-label="View points expiry"
          style={styles.here}
          onPress={showExpiry}
        >
          <Text style={[styles.expiryText, styles.underline]}>{strings.here}</Text>
        </Pressable>
        <Text style={styles.expiryText}>{HISTORY_TEXTS.toViewExpiry}</Text>
      </View>
      <View testID="history-tabs" style={styles.tabs} role="tablist">
        {titles.map((title, i) => (
          <Pressable
            key={title}
            testID={`history-tab-${i}`}
            role="tab"
            aria-selected={i === tab}
            style={[styles.tab, i === tab ? styles.tabSelected : styles.tabOther]}
            onPress={() => setSelected(i)}
          >
            <Text style={styles.tabText}>{title}</Text>
          </Pressable>
        ))}
      </View>
      {tab === CAR_PARK_TAB ? (
        <View style={styles.inset}>
          <CarParkHistoryHeader item={CP_COLUMNS} />
        </View>
      ) : null}
    </View>
  );

  const empty = (none: string) => (
    <Text testID="history-empty" style={styles.empty}>
      {loading ? HISTORY_TEXTS.loading : none}
    </Text>
  );

  // The three lists share one test id, which is unambiguous because just one of them is rendered
  // at a time.
  const listProps = {
    ...LONG_LIST,
    testID: 'history-list',
    style: styles.list,
    contentContainerStyle: styles.listContent,
    ListHeaderComponent: header,
    ListFooterComponent: <View style={styles.footer} />,
    ListFooterComponentStyle: styles.footerWrap,
  };

  const refresh = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={colors.baseWhite}
      colors={[colors.baseWhite]}
      progressBackgroundColor={colors.baseOrigin}
    />
  );

  let list;
  if (tab === TRANSACTIONS_TAB) {
    list = (
      <FlatList<TransactionSection>
        {...listProps}
        data={sections}
        extraData={openKey}
        keyExtractor={(s) => String(s.key)}
        refreshControl={refresh}
        ListEmptyComponent={empty(HISTORY_TEXTS.noTransactions)}
        renderItem={({ item }) => {
          // A section marked isHeader gets no content below. Toggling it still moves the open key,
          // which closes any other section.
          const expanded = openKey === item.key;
          return (
            <AccordionRow
              testID={`history-section-${item.key}`}
              style={styles.row}
              expanded={expanded}
              onToggle={() => setOpenKey((open) => (open === item.key ? null : item.key))}
              label={sectionLabel(item)}
              header={<TransactionHistoryItem section={item} isActive={expanded} />}
              content={item.isHeader ? undefined : <TransactionReceiptList item={item} />}
            />
          );
        }}
      />
    );
  } else if (tab === REDEMPTIONS_TAB) {
    // The refresh control is attached once there are entries, so an empty redemptions tab cannot
    // be pulled. The index in the key keeps rows apart when voucher numbers repeat or are missing.
    list = (
      <FlatList<RedemptionHistoryEntry>
        {...listProps}
        data={entries}
        keyExtractor={(e, i) => `${String(e.voucherNo)}-${i}`}
        refreshControl={entries.length > 0 ? refresh : undefined}
        ListEmptyComponent={empty(HISTORY_TEXTS.noRedemptions)}
        renderItem={({ item }) => (
          <View style={styles.inset}>
            <RedemptionHistoryItem dataRedemption={item} />
          </View>
        )}
      />
    );
  } else {
    // Reached for any tab other than the first two, also while the options are still being read.
    // This list has no refresh control and shares its empty text with the redemptions.
    list = (
      <FlatList<CarParkTransaction>
        {...listProps}
        data={cpEntries}
        keyExtractor={(e, i) => `${String(e.autoID)}-${i}`}
        ListEmptyComponent={empty(HISTORY_TEXTS.noRedemptions)}
        renderItem={({ item, index }) => (
          <View testID={`cp-history-entry-${index}`} style={styles.inset}>
            <CarParkHistoryItem item={item} />
          </View>
        )}
      />
    );
  }

  return (
    <View testID="Screen.TransactionHistory" style={styles.screen}>
      <HeaderBar componentId={componentId} />
      {list}
      <BottomTabBar visibleTab={TAB_INDEX.myAccount} />
    </View>
  );
}

/** What a screen reader says for a purchase that opens: when, how much, the points, and that it lists receipts. */
function sectionLabel(section: TransactionSection): string {
  // Empty parts are dropped before joining, so a missing date leaves no stray comma. A full label
  // reads "03 May 2026, $1,234.50, 120 Point(s), receipts".
  const t = section.transaction;
  return [
    formatHistoryDate(t.transactDate),
    formatAmount(t.spendingAmt),
    `${formatPoints(section.points)} ${strings.pointss}`,
    'receipts',
  ]
    .filter((part) => part !== '')
    .join(', ');
}

/**
 * The balance reserves 1.3 times its font size, so the header does not jump while the points are
 * blank. The list content, the footer's wrapper and the footer all grow, which carries the light
 * background down to the bottom when there are few rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.baseOrigin },
  list: { flex: 1 },
  listContent: { flexGrow: 1 },
  balance: {
    ...fontFace('titleBold'),
    fontSize: dimens.font30,
    color: colors.baseBlack,
    textAlign: 'center',
    minHeight: dimens.font30 * 1.3,
  },
  balanceLabel: {
    ...fontFace('textNormal'),
    fontSize: dimens.font14,
    color: colors.baseBlack,
    textAlign: 'center',
  },
  expiryLine: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginBottom: resize(10),
  },
  expiryText: { ...fontFace('textNormal'), fontSize: dimens.font14, color: colors.baseBlack },
  underline: { textDecorationLine: 'underline' },
  here: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row', paddingHorizontal: resize(10) },
  tab: {
    flex: 1,
    minHeight: Math.max(MIN_TOUCH, resize(50)),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: resize(4),
    borderTopLeftRadius: resize(10),
    borderTopRightRadius: resize(10),
  },
  tabSelected: { backgroundColor: colors.colorLightOrigin },
  tabOther: { backgroundColor: colors.baseOrigin, borderWidth: 1, borderColor: colors.colorLightOrigin },
  tabText: {
    ...fontFace('textBold'),
    fontSize: dimens.font12,
    color: colors.baseBlack,
    textAlign: 'center',
  },
  inset: { marginHorizontal: resize(10) },
  row: { backgroundColor: colors.colorLightOrigin, marginHorizontal: resize(10) },
  empty: {
    ...fontFace('textNormal'),
    fontSize: dimens.font14,
    color: colors.baseBlack,
    textAlign: 'center',
    paddingVertical: resize(30),
    marginHorizontal: resize(10),
    backgroundColor: colors.colorLightOrigin,
  },
  footerWrap: { flexGrow: 1 },
  footer: {
    flex: 1,
    minHeight: resize(20),
    marginHorizontal: resize(10),
    backgroundColor: colors.colorLightOrigin,
  },
});
