import type { ImageSourcePropType } from 'react-native';
import type { CarparkRewardsParams, PopupListItem } from '../../navigation/params';
import { Resources } from '../../res';
import { amountOf, carParkBalanceCents, formatCents } from '../../services/carPark';
import { convertedAmount } from '../../services/carParkConversion';
import type { DisplayOptions } from '../../services/serverSettings';

const { images, strings } = Resources;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// ---- Tabs ----------------------------------------------------------------------------------------------

export interface CarparkTab {
  title: string;
  icon: ImageSourcePropType;
}

/** "Car IU" then "Top Up", each when the display options offer it. */
export function carparkTabs(options: Pick<DisplayOptions, 'displayCarIU' | 'displayTopUp'>): CarparkTab[] {
  const tabs: CarparkTab[] = [];
  if (options.displayCarIU) tabs.push({ title: strings.cariu, icon: images.ic_car });
  if (options.displayTopUp) tabs.push({ title: strings.top, icon: images.ic_top_up });
  return tabs;
}

/** The title first selected: the tab at `tab` among those built, else `tabSelected` as given, else none. */
export function initialTabTitle(
  tabs: readonly CarparkTab[],
  params: Pick<CarparkRewardsParams, 'tab' | 'tabSelected'>,
): string {
  if (typeof params.tab === 'number') return tabs[params.tab]?.title ?? '';
  return typeof params.tabSelected === 'string' ? params.tabSelected : '';
}

// ---- Dates ---------------------------------------------------------------------------------------------

interface Day {
  year: string;
  month: number;
  day: string;
}

/** The calendar date before "T" of a server date-time; null when it does not read as one. */
function dayOf(text: unknown): Day | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.split('T')[0].trim());
  if (!m) return null;
  const month = Number(m[2]);
  const day = Number(m[3]);
  const last = new Date(Date.UTC(Number(m[1]), month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > last) return null;
  return { year: m[1], month, day: m[3] };
}

/** "YYYY-MM-DD" of a server date-time, "" when it does not read. */
export function datePart(text: unknown): string {
  const d = dayOf(text);
  return d ? `${d.year}-${String(d.month).padStart(2, '0')}-${d.day}` : '';
}

/** "31/07/2024"; "" for a date that does not read. */
export function slashDate(text: unknown): string {
  const d = dayOf(text);
  return d ? `${d.day}/${String(d.month).padStart(2, '0')}/${d.year}` : '';
}

/** "31 Jul 2024"; "" for a date that does not read. */
export function longDate(text: unknown): string {
  const d = dayOf(text);
  return d ? `${d.day} ${MONTHS[d.month - 1]} ${d.year}` : '';
}

// ---- Balance -------------------------------------------------------------------------------------------

export interface BucketItem extends PopupListItem {
  expiryDate: string;
  balance: string;
}

export interface CarparkBalance {
  /** The sum of every bucket, negative and zero ones included, with two decimals. */
  balance: string;
  /** The buckets above 0, soonest first; equal dates keep the reply's order. */
  buckets: BucketItem[];
  /** "YYYY-MM-DD" of the soonest listed bucket, "" when there is none. */
  soonestDate: string;
  /** Its balance with two decimals; 0 when there is none. */
  soonestAmount: string | number;
}

/** What one balance enquiry's answer shows, all at once. */
export function readCarparkBalance(list: readonly unknown[] | null | undefined): CarparkBalance {
  const entries = Array.isArray(list) ? list : [];
  const listed = entries
    .map((bucket: unknown, key) => {
      const b = (bucket ?? {}) as Record<string, unknown>;
      const cents = Math.round(amountOf(b.carParkRebateInfoBalance) * 100);
      const expiryDate = datePart(b.carParkRebateInfoExpiryDate);
      const balance = formatCents(cents);
      const item: BucketItem = {
        key,
        textcontent: `CP$ ${balance} expiring on ${longDate(b.carParkRebateInfoExpiryDate)}`,
        expiryDate,
        balance,
      };
      return { cents, item };
    })
    .filter(({ cents }) => cents > 0)
    .map(({ item }) => item);
  // A bucket whose date does not read goes last; the sort is stable, so equal dates keep their order.
  const rank = (d: string) => (d === '' ? '9999-99-99' : d);
  listed.sort((a, b) =>
    rank(a.expiryDate) < rank(b.expiryDate) ? -1 : rank(a.expiryDate) > rank(b.expiryDate) ? 1 : 0,
  );
  const first = listed[0];
  return {
    balance: formatCents(carParkBalanceCents(entries)),
    buckets: listed,
    soonestDate: first?.expiryDate ?? '',
    soonestAmount: first ? first.balance : 0,
  };
}

/** The expiry line's text: "Expiring on 31/07/2024", or the line for no expiry. */
export function expiryLine(soonestDate: string): string {
  return soonestDate === ''
    ? ' No carpark credits expiring'
    : `${strings.expiringon} ${slashDate(soonestDate)}`;
}

// ---- Top Up --------------------------------------------------------------------------------------------

/** "(1 Point = $0.40)" below 2, "(25 Points = $10.00)" from 2 on. */
export function rateLine(points: number): string {
  if (points < 2) return '(1 Point = $0.40)';
  return `(${points} Points = $${convertedAmount(points)})`;
}

/** The confirmation popup's question after "Proceed to convert". */
export function conversionLine(points: number): string {
  const unit = points < 2 ? 'point' : 'points';
  return `${points} ${unit} to CP$ ${convertedAmount(points)} ?`;
}
