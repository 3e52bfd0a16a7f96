/*
 * Draws the lines of the history lists: purchases with their receipts, reward redemptions, and car
 * park entries. The rows hold no state; classification, filtering and formatting come from
 * historyModel, and the components here turn the results into layout. A purchase is drawn either
 * as its receipt or as a header row, and the caller tells it whether its receipt list is open and
 * renders that list separately. Purchases and redemptions share the date line and the points
 * figure, while car park rows are plain cells of equal width.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { fontFace, Resources } from '../../res';
import type { CarParkTransaction } from '../../services/carPark';
import type { SalesRelatedTransaction } from '../../services/transactions';
import {
  RECEIPT,
  SALES,
  carParkPoints,
  carParkValue,
  formatAmount,
  formatCarParkDate,
  formatHistoryDate,
  formatPoints,
  isVoided,
  receiptLines,
  sectionForm,
  struckLineWidth,
  type RedemptionHistoryEntry,
  type TransactionSection,
} from './historyModel';

const { colors, dimens, images, resize, strings } = Resources;

export const VOIDED = 'Voided';
export const APPROVED = 'Approved';

/**
 * Server fields may be missing or of another type; anything that is not a string becomes an empty
 * text, so the word undefined or null is never shown.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

function Status({ voided }: { voided: boolean }) {
  // The voided style comes after the line style and therefore overrides its black. A null entry in
  // a style array is ignored.
  return (
    <Text testID="history-status" style={[styles.line, voided ? styles.voided : null]}>
      {voided ? VOIDED : APPROVED}
    </Text>
  );
}

/** The points of a purchase in large type, with a line through them when it was voided. */
function PointsFigure({ points, struck, label }: { points: unknown; struck: boolean; label: string }) {
  // The width depends on the points drawn: 120 points give 105 units, which resize then scales to
  // the screen. The line starts at 50% of the figure, and the negative margin of half its width
  // pulls it back, so it lies centred over the number.
  const lineWidth = resize(struckLineWidth(points));
  return (
    <View style={styles.right}>
      <View style={styles.figure}>
        <Text testID="history-points" style={styles.points}>
          {formatPoints(points)}
        </Text>
        {struck ? (
          <View
            testID="history-points-struck"
            style={[styles.strike, { width: lineWidth, marginLeft: -lineWidth / 2 }]}
          />
        ) : null}
      </View>
      <Text style={styles.pointsLabel}>{label}</Text>
    </View>
  );
}

function DateLine({ date }: { date: unknown }) {
  // An unreadable date formats to an empty string. Returning null then leaves out the whole
  // element, so no blank line with its margin remains in the row.
  const text = formatHistoryDate(date);
  return text === '' ? null : (
    <Text testID="history-date" style={styles.line}>
      {text}
    </Text>
  );
}

function ReceiptRow({ section, line }: { section: TransactionSection; line: SalesRelatedTransaction }) {
  // Two sources meet in this row: name, date and amount come from the receipt line, while points
  // and voided state come from the purchase. A voided purchase thus marks its receipt as voided
  // too.
  const voided = isVoided(section.transaction);
  return (
    <View testID="history-receipt-row" style={styles.sectionRow}>
      <View style={styles.left}>
        <Text testID="history-outlet" style={styles.bold} numberOfLines={2}>
          {textOf(line.transactOutletName)}
        </Text>
        <DateLine date={line.transactDate} />
        <Text testID="history-amount" style={styles.line}>
          {formatAmount(line.spendingAmt)}
        </Text>
        <Status voided={voided} />
      </View>
      <View style={styles.rightPart}>
        <PointsFigure points={section.points} struck={voided} label={strings.pointss} />
        {/* Room of the arrow, so every purchase's points stand in one column. */}
        <View style={styles.arrow} />
      </View>
    </View>
  );
}

/**
 * The flag only picks the arrow's picture. The receipts themselves are drawn by
 * TransactionReceiptList, so whoever sets the flag must also show or hide that list.
 */
export interface TransactionHistoryItemProps {
  section: TransactionSection;
  /** True while the section's receipt list is open. */
  isActive: boolean;
}

/** A purchase: its one receipt as the row, or a header row (with an arrow when it has receipts to list). */
export function TransactionHistoryItem({ section, isActive }: TransactionHistoryItemProps) {
  const { transaction } = section;
  // In this form the receipt stands in for the purchase, and no header row or arrow is drawn. The
  // data is filtered by type first, so lines of another kind do not become rows. The index serves
  // as key because the rows keep no state of their own.
  if (sectionForm(section) === 'receipt') {
    return (
      <View>
        {section.data
          .filter((line) => line.transactType === RECEIPT)
          .map((line, i) => (
            <ReceiptRow key={i} section={section} line={line} />
          ))}
      </View>
    );
  }
  // Decides the texts on the left: a sale shows its amount and status, anything else shows its
  // type instead. A birthday bonus of 200 points therefore reads as its type, its date and 200,
  // with no $0.00 and no Approved.
  const isSales = transaction.transactType === SALES;
  // Used twice below: for the status, which only sales show, and for the strike through the
  // points, which does not depend on the type.
  const voided = isVoided(transaction);
  // An arrow needs both a sale and a section whose isHeader is false. Otherwise an empty view of
  // the same size takes its place, which keeps the points of all rows in one column.
  return (
    <View testID="history-section-row" style={styles.sectionRow}>
      <View style={styles.left}>
        {isSales ? null : (
          <Text testID="history-type" style={styles.bold}>
            {textOf(transaction.transactType)}
          </Text>
        )}
        <DateLine date={transaction.transactDate} />
        {isSales ? (
          <>
            <Text testID="history-amount" style={styles.line}>
              {formatAmount(transaction.spendingAmt)}
            </Text>
            <Status voided={voided} />
          </>
        ) : null}
      </View>
      <View style={styles.rightPart}>
        <PointsFigure points={section.points} struck={voided} label={strings.pointss} />
        {isSales && !section.isHeader ? (
          <Image
            testID={isActive ? 'history-arrow-open' : 'history-arrow-closed'}
            source={isActive ? images.ic_sort_down : images.ic_sort_right}
            style={styles.arrow}
            resizeMode="contain"
          />
        ) : (
          <View style={styles.arrow} />
        )}
      </View>
    </View>
  );
}

/** The receipts of an open purchase; lines that moved no money are left out. */
export function TransactionReceiptList({ item }: { item: TransactionSection }) {
  // Receipts of 800, 434.5 and 0 give two entries here. Points and status are left to the
  // purchase's own row above, as they belong to the sale as a whole.
  return (
    <View testID="history-receipt-list" style={styles.receiptList}>
      {receiptLines(item).map((line, i) => (
        <View key={i} testID="history-receipt" style={styles.receipt}>
          <Text testID="history-outlet" style={styles.bold}>
            {textOf(line.transactOutletName)}
          </Text>
          <DateLine date={line.transactDate} />
          <Text testID="history-amount" style={styles.line}>
            {formatAmount(line.spendingAmt)}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** A reward redemption: the reward, its date, the quantity when above one, and the points. */
export function RedemptionHistoryItem({ dataRedemption }: { dataRedemption: RedemptionHistoryEntry }) {
  const { transaction } = dataRedemption;
  // A missing quantity counts as one, and only a value above one is drawn: 2 gives a quantity
  // line, 1 or nothing gives none.
  const qty = dataRedemption.qty ?? 1;
  // Differs from a purchase in how it shows voiding: the word Voided appears, but the points stay
  // unstruck, and a redemption that stands has no status at all.
  return (
    <View testID="history-redemption-row" style={styles.redemptionRow}>
      <View style={styles.left}>
        <Text testID="history-reward" style={styles.bold}>
          {textOf(dataRedemption.voucherTypeName)}
        </Text>
        <DateLine date={transaction.transactDate} />
        {qty > 1 ? (
          <Text testID="history-qty" style={styles.line}>
            {`${strings.qty}: ${qty}`}
          </Text>
        ) : null}
        {isVoided(transaction) ? (
          <Text testID="history-status" style={[styles.line, styles.voided]}>
            {VOIDED}
          </Text>
        ) : null}
      </View>
      <View style={styles.rightPart}>
        <PointsFigure points={transaction.points} struck={false} label={strings.points} />
      </View>
    </View>
  );
}

export function CarParkHistoryHeader({ item }: { item: readonly [string, string, string] }) {
  // The titles double as keys, so the three must differ from one another.
  return (
    <View testID="cp-history-header" style={styles.cpRow}>
      {item.map((title) => (
        <View key={title} style={styles.cpCell}>
          <Text style={styles.cpTitle}>{title}</Text>
        </View>
      ))}
    </View>
  );
}

export function CarParkHistoryItem({ item }: { item: CarParkTransaction }) {
  // The order must match the header's columns: date, points, value. A value of -3 gives a dash for
  // the points and -3.00; an unreadable date gives an empty text, whose cell is still drawn so
  // that the columns stay aligned.
  const cells = [formatCarParkDate(item.transactDate), carParkPoints(item.value), carParkValue(item.value)];
  return (
    <View testID="cp-history-row" style={styles.cpRow}>
      {cells.map((text, i) => (
        <View key={i} style={styles.cpCell}>
          <Text testID={`cp-history-cell-${i}`} style={styles.cpText}>
            {text}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The widths depend on each other: left takes 70% and rightPart 30% of the row, and within
 * rightPart the points fill what the arrow's fixed width leaves. The strike's absolute position at
 * 50% works only together with the negative margin set in PointsFigure.
 */
const styles = StyleSheet.create({
  sectionRow: {
    flexDirection: 'row',
    minHeight: resize(110),
    paddingHorizontal: resize(15),
    paddingVertical: resize(10),
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: colors.baseOrigin,
  },
  left: { width: '70%', justifyContent: 'center' },
  // The points stand centred in their column, so the line through them stays inside the row.
  right: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  rightPart: { width: '30%', flexDirection: 'row', alignItems: 'center' },
  figure: { justifyContent: 'center', alignItems: 'center' },
  points: {
    ...fontFace('titleNormal'),
    fontSize: dimens.font26,
    color: colors.baseText,
  },
  strike: { position: 'absolute', top: '50%', left: '50%', height: 1, backgroundColor: colors.baseBlack },
  pointsLabel: { ...fontFace('textNormal'), fontSize: dimens.font12, color: colors.baseBlack },
  bold: {
    ...fontFace('textBold'),
    fontSize: dimens.font14,
    color: colors.baseBlack,
    marginBottom: resize(2),
  },
  line: { ...fontFace('textNormal'), fontSize: dimens.font14, color: colors.baseBlack, marginTop: resize(2) },
  voided: { color: colors.textPrestige },
  arrow: { width: resize(16), height: resize(16), tintColor: colors.baseBlack },
  receiptList: { backgroundColor: colors.colorWhiteGray },
  receipt: {
    paddingHorizontal: resize(30),
    paddingVertical: resize(10),
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: colors.baseOrigin,
  },
  redemptionRow: {
    flexDirection: 'row',
    minHeight: resize(100),
    paddingHorizontal: resize(15),
    paddingVertical: resize(10),
    backgroundColor: colors.colorWhiteGray,
    borderBottomWidth: resize(2),
    borderBottomColor: colors.baseOrigin,
  },
  cpRow: { flexDirection: 'row' },
  cpCell: {
    flex: 1,
    height: resize(50),
    backgroundColor: colors.baseWhite,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.colorLightOrigin,
  },
  cpTitle: { ...fontFace('textBold'), fontSize: dimens.font14, color: colors.baseBlack },
  cpText: { ...fontFace('textNormal'), fontSize: dimens.font14, color: colors.baseBlack },
});
