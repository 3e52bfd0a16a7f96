import { decode } from './htmlEntities';
import { buildFilterStoreQuery, buildSearchStoreQuery } from './ApiOrchard';
import { sendContentQuery, type CmsFailureCallback, type CmsSuccess, type MediaField } from './content';

/** One shop as the store search and the category filter return it (the filter lacks the gallery). */
export interface Store {
  contentItemId: string;
  displayText: string;
  name?: string | null;
  location?: string | null;
  storeHours?: string | null;
  phoneNumber?: string | null;
  mainContactNumber?: string | null;
  isParticipatingOutlet?: boolean | null;
  isAcceptsVouchers?: boolean | null;
  category?: { contentItems?: { contentItemId: string; displayText: string }[] | null } | null;
  logo?: MediaField | null;
  gallery?: MediaField | null;
  details?: string | null;
  content?: string | null;
}

export interface SearchStoreData {
  searchStoreMobile?: Store[] | null;
}
export interface FilterStoreData {
  filterStoreByCategoryMobile?: Store[] | null;
}

export function searchStore(
  text: string,
  onSuccess?: CmsSuccess<SearchStoreData>,
  onFailure?: CmsFailureCallback,
): Promise<void> {
  return sendContentQuery(buildSearchStoreQuery(text), onSuccess, onFailure);
}

export function filterStore(
  categoryId: string,
  onSuccess?: CmsSuccess<FilterStoreData>,
  onFailure?: CmsFailureCallback,
): Promise<void> {
  return sendContentQuery(buildFilterStoreQuery(categoryId), onSuccess, onFailure);
}

/** 1: by name, 2: by category, 3: by name within a category. */
export type StoreSearchMode = 1 | 2 | 3;

/** The text mode 1 sends: lower-cased, every blank a "-". Mode 3 keeps the blanks. */
export function storeSearchText(text: string, mode: StoreSearchMode): string {
  const lower = text.toLowerCase();
  return mode === 1 ? lower.replace(/ /g, '-') : lower;
}

export function firstCategoryId(store: Store): string | undefined {
  return store.category?.contentItems?.[0]?.contentItemId;
}

/** Runs one search of the directory; resolves with the stores to show, or null on a failure. */
export async function runStoreSearch(
  text: string,
  categoryId: string,
  mode: StoreSearchMode,
): Promise<Store[] | null> {
  let result: Store[] | null = null;
  if (mode === 2) {
    await filterStore(categoryId, (data) => {
      result = data.filterStoreByCategoryMobile ?? [];
    });
    return result;
  }
  await searchStore(storeSearchText(text, mode), (data) => {
    result = data.searchStoreMobile ?? [];
  });
  const found: Store[] | null = result;
  if (found === null || mode === 1 || categoryId === '') return found;
  return (found as Store[]).filter((s) => firstCategoryId(s) === categoryId);
}

/**
 * The number a store's phone cell dials: `mainContactNumber`, else `phoneNumber`; of several numbers
 * split by "/" one picked at random, each with equal chances. Only its digits and "+" go to the dialer:
 * a "tel:" address with blanks is refused on iOS, so the dial would do nothing. A part with nothing
 * dialable is never picked. Null when there is nothing to dial.
 */
export function storeDialNumber(store: Store, random: () => number = Math.random): string | null {
  const listed = store.mainContactNumber ? store.mainContactNumber : (store.phoneNumber ?? '');
  const parts = listed
    .split('/')
    .map((part) => part.replace(/[^0-9+]/g, ''))
    .filter((part) => part !== '');
  if (parts.length === 0) return null;
  return parts[Math.min(parts.length - 1, Math.floor(random() * parts.length))] ?? null;
}

/** The store page's description: one paragraph with the entities of the whole decoded into markup. */
export function storeDescription(store: Store): string {
  const text = store.content || store.details || '';
  return decode(`<p>${text}</p>`);
}

/**
 * The pending-search timer of one directory kind. Every open directory of that kind shares it, so a
 * keystroke in one cancels a search still pending in another; only the directory whose search is
 * pending may cancel it for itself.
 */
export class SearchTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private owner: object | null = null;

  start(owner: object, run: () => void, delayMs: number): void {
    this.stop();
    this.owner = owner;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.owner = null;
      run();
    }, delayMs);
  }

  /** Cancels the pending search when it is the owner's. */
  cancel(owner: object): void {
    if (this.owner === owner) this.stop();
  }

  private stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.owner = null;
  }
}

const searchTimers = new Map<string, SearchTimer>();

/** The one pending-search timer of a directory kind (its registered screen name). */
export function searchTimerOf(kind: string): SearchTimer {
  let timer = searchTimers.get(kind);
  if (timer === undefined) {
    timer = new SearchTimer();
    searchTimers.set(kind, timer);
  }
  return timer;
}

/**
 * Debounced directory searches: each change restarts the wait on the kind's shared timer; only the
 * answer to the latest search this directory started is handed on, so a late answer to an earlier one
 * never replaces the list.
 */
export class StoreSearchQueue {
  private latest = 0;
  private ended = false;

  constructor(
    private readonly search: (
      text: string,
      categoryId: string,
      mode: StoreSearchMode,
    ) => Promise<Store[] | null>,
    private readonly show: (stores: Store[]) => void,
    private readonly timer: SearchTimer = new SearchTimer(),
    private readonly delayMs = 300,
  ) {}

  /** Starts a search at once. */
  now(text: string, categoryId: string, mode: StoreSearchMode): void {
    this.timer.cancel(this);
    const ticket = ++this.latest;
    void this.search(text, categoryId, mode).then((stores) => {
      if (this.ended || ticket !== this.latest || stores === null) return;
      this.show(stores);
    });
  }

  /** Starts a search after the wait; the search's arguments are read when the wait is over. */
  later(args: () => [string, string, StoreSearchMode]): void {
    this.timer.start(this, () => this.now(...args()), this.delayMs);
  }

  /** The screen has gone: no pending search of its own starts and no answer is shown. */
  end(): void {
    this.ended = true;
    this.timer.cancel(this);
  }
}
