import { isRecord, recordsOf } from '../../lib/records';
import type { Rewards } from '../../services/content';
import { getAllDeals, type DealsData } from '../../services/deals';
import { dealCatalogueItem, type DisplayItem } from '../../services/displayItem';
import { isLiveToday } from '../../services/format';

/**
 * The deals catalogue: the records of the first deals page typed exactly "deal" (a typeless record is
 * no deal) that are live today, in the server's order. A reply without a page gives none.
 */
export function dealsCatalogue(data: DealsData | null | undefined, now: Date = new Date()): DisplayItem[] {
  const page: unknown = Array.isArray(data?.dealsPage) ? data.dealsPage[0] : undefined;
  const content = isRecord(page) ? page.content : undefined;
  const records = isRecord(content) ? (recordsOf(content.contentItems) as Rewards[]) : [];
  return records.filter((r) => r.type === 'deal' && isLiveToday(r, now)).map(dealCatalogueItem);
}

/** The deals request: the catalogue, or null when it failed (the grid keeps what it shows). */
export async function requestDeals(now: () => Date = () => new Date()): Promise<DisplayItem[] | null> {
  let deals: DisplayItem[] | null = null;
  await getAllDeals((data) => {
    deals = dealsCatalogue(data, now());
  });
  return deals;
}
