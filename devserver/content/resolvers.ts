/*
 * Answers GraphQL queries from seeded records held in memory. A state object owns the seed lists,
 * an index of the records by id and the mobile setting, and travels with each request as the
 * context value. Root resolvers filter the seed lists, while picker fields hold only ids and look
 * their records up in the index, so a change to a list must reach both. The schema is built and
 * given its resolvers once, at module load, and holds no records itself, so several states can
 * share it.
 */
import dayjs from 'dayjs';
import {
  graphql,
  GraphQLError,
  GraphQLInterfaceType,
  GraphQLObjectType,
  type ExecutionResult,
  type GraphQLFieldResolver,
  type GraphQLSchema,
} from 'graphql';

import {
  buildContentSeed,
  DISPLAY_OPTION_FLAGS,
  seedMobileSetting,
  type ContentItem,
  type ContentItemBase,
  type ContentPickerField,
  type ContentSeed,
  type DisplayOptionFlag,
  type DisplayOptions,
  type MobileSetting,
  type PrivacyPolicy,
  type SettingAddresses,
  type Store,
  type TermOfUse,
} from '../seed/content';
import { buildContentSchema } from './schema';

/** The overridable part of the mobile setting: everything but the item's identity. */
export type MobileSettingOverrides = Partial<Omit<MobileSetting, keyof ContentItemBase>>;
export type DisplayOptionOverrides = Partial<Record<DisplayOptionFlag, boolean>>;

/** The lists a size switch can grow, each with its copies' id prefix, the seeded record copied and the copies' name. */
export const SIZED_LISTS = {
  rewardsPage: { prefix: 'bulk-reward-', template: 'reward-coffee', noun: 'Reward' },
  dealsPage: { prefix: 'bulk-deal-', template: 'deal-bakery', noun: 'Deal' },
  promotionsPage: { prefix: 'bulk-promotion-', template: 'promo-dine', noun: 'Promotion' },
  membersExclusive: { prefix: 'bulk-exclusive-', template: 'excl-spa', noun: 'Exclusive' },
  stores: { prefix: 'bulk-store-', template: 'store-kopi', noun: 'Store' },
} as const;

export type SizedList = keyof typeof SIZED_LISTS;

/** One content server's data: the seed as of its creation day, plus the test switches' overrides. */
export class ContentState {
  /**
   * Assigned in reset(), which the constructor calls; the compiler does not follow that call,
   * hence the exclamation mark.
   */
  private seed!: ContentSeed;
  /**
   * Holds the same objects as the seed lists, not copies, so a record edited in place changes in
   * both. Adding or removing a record has to be done in both places.
   */
  private byId = new Map<string, ContentItem>();
  private setting!: MobileSetting;

  constructor(private readonly addresses: SettingAddresses) {
    this.reset();
  }

  /**
   * Rebuilds everything relative to the current day, which discards setting overrides, display
   * flags and bulk copies alike.
   */
  reset(): void {
    const today = dayjs();
    this.seed = buildContentSeed(today);
    this.setting = seedMobileSetting(this.addresses, today);
    this.byId = new Map();
    // The pickedOnly records are indexed first. Should an id occur twice, the later entry wins, so
    // a record from one of the other lists takes precedence.
    const { pickedOnly, ...lists } = this.seed;
    for (const item of [...pickedOnly, ...Object.values(lists).flat()])
      this.byId.set(item.contentItemId, item);
  }

  /**
   * Gives a list `size` records (at least its seeded ones): live copies of one of its seeded records
   * with ids and names of their own, spread over the seeded categories. A reset takes them away.
   */
  resizeList(list: SizedList, size: number): number {
    // The size is a total, not an increment: earlier copies are dropped and made afresh. With 12
    // seeded stores, a size of 50 makes 38 copies, and a later size of 20 leaves 8.
    const { prefix, template, noun } = SIZED_LISTS[list];
    const isBulk = (id: string) => id.startsWith(prefix);
    // Old copies leave the index first; otherwise shrinking a list would leave records that can
    // still be found by id.
    for (const id of [...this.byId.keys()]) if (isBulk(id)) this.byId.delete(id);
    const categories = this.seed.categories.map((c) => c.contentItemId);
    // Numbers start at 1 and are padded to four digits, so copy 7 of the deals is bulk-deal-0007.
    // The category rotates by remainder: with 5 seeded categories, copy 7 gets the one at index 2.
    const copy = (n: number) => {
      const number = String(n).padStart(4, '0');
      return {
        number,
        contentItemId: `${prefix}${number}`,
        displayText: `${noun} No. ${number}`,
        category: { contentItemIds: [categories[n % categories.length] as string] },
      };
    };
    // Builds the copies and enters them in the index; the caller must still put them in the seed
    // list. A count of zero or less, or a missing template record, yields no copies.
    const copies = <T extends ContentItem>(seeded: T[], count: number, make: (from: T, n: number) => T) => {
      const from = seeded.find((r) => r.contentItemId === template);
      const added = from ? Array.from({ length: Math.max(0, count) }, (_, i) => make(from, i + 1)) : [];
      for (const item of added) this.byId.set(item.contentItemId, item);
      return added;
    };

    if (list === 'stores') {
      // Filtering by prefix recovers the seeded stores from a list that may already contain
      // copies.
      const seeded = this.seed.stores.filter((s) => !isBulk(s.contentItemId));
      const added = copies(seeded, size - seeded.length, (from, n) => {
        const c = copy(n);
        return {
          ...from,
          contentItemId: c.contentItemId,
          displayText: c.displayText,
          name: c.displayText,
          category: c.category,
        };
      });
      this.seed.stores = [...seeded, ...added];
      return this.seed.stores.length;
    }
    // The remaining lists are pages that pick records by id, so both the record list and the
    // page's ids have to change.
    const picker = this.pickerOf(list);
    if (!picker) return 0;
    const ids = picker.ids.contentItemIds;
    const seededIds = ids.filter((id) => !isBulk(id));
    let addedIds: string[];
    // Both promotion lists draw on the same promotionPost records. Their prefixes differ, so
    // resizing one keeps the other's copies. The number to add is counted from the ids this page
    // picks, not from all posts.
    if (list === 'promotionsPage' || list === 'membersExclusive') {
      const seeded = this.seed.promotionPost.filter((p) => !isBulk(p.contentItemId));
      const added = copies(seeded, size - seededIds.length, (from, n) => {
        const c = copy(n);
        return {
          ...from,
          contentItemId: c.contentItemId,
          displayText: c.displayText,
          headerTitle: c.displayText,
          categories: c.category,
        };
      });
      this.seed.promotionPost = [...seeded, ...added];
      addedIds = added.map((p) => p.contentItemId);
    } else {
      const seeded = this.seed.rewards.filter((r) => !isBulk(r.contentItemId));
      const added = copies(seeded, size - seededIds.length, (from, n) => {
        const c = copy(n);
        // The prefix without its trailing hyphen, in capitals: bulk-reward- and 0001 give
        // BULK-REWARD-0001. Points repeat every 20 copies, between 100 and 1050: copy 1 gets 150,
        // copy 19 gets 1050 and copy 20 gets 100.
        const code = `${prefix.slice(0, -1).toUpperCase()}-${c.number}`;
        return {
          ...from,
          contentItemId: c.contentItemId,
          rewardId: code,
          displayText: c.displayText,
          redeem: c.displayText,
          points: 100 + (n % 20) * 50,
          categories: c.category,
        };
      });
      this.seed.rewards = [...seeded, ...added];
      addedIds = added.map((r) => r.contentItemId);
    }
    // Seeded ids keep their order and stay in front of the copies.
    const picked = { contentItemIds: [...seededIds, ...addedIds] };
    picker.set(picked);
    return picked.contentItemIds.length;
  }

  /** The picked records of a sized page list, and how to replace them. */
  private pickerOf(list: Exclude<SizedList, 'stores'>) {
    // Only the first page record is used; the result is undefined if there is none. The setter
    // writes to the page object itself, so the index sees the new ids too.
    if (list === 'rewardsPage' || list === 'dealsPage') {
      const page = this.seed[list][0];
      return page && { ids: page.content, set: (ids: ContentPickerField) => (page.content = ids) };
    }
    const page = this.seed.promotionsPage[0];
    const field = list === 'promotionsPage' ? 'promotions' : 'membersExclusive';
    return page && { ids: page[field], set: (ids: ContentPickerField) => (page[field] = ids) };
  }

  /**
   * The live seed, not a copy. Read it afresh for each request, since a reset replaces the whole
   * object.
   */
  get data(): ContentSeed {
    return this.seed;
  }

  get mobileSetting(): MobileSetting {
    return this.setting;
  }

  item(id: string): ContentItem | undefined {
    return this.byId.get(id);
  }

  get contentUrl(): string {
    return this.addresses.contentUrl;
  }

  /**
   * The merge is shallow: a nested object in the overrides replaces the old one entirely. Repeated
   * calls add up until a reset.
   */
  overrideSetting(overrides: MobileSettingOverrides): MobileSetting {
    this.setting = { ...this.setting, ...overrides };
    return this.setting;
  }

  /** A flag lives in the item of each group that selects it (displayCarIU is in two). */
  overrideDisplayOptions(overrides: DisplayOptionOverrides): Record<DisplayOptionFlag, boolean | undefined> {
    // These items are reached through pickers only. Editing them in place is enough, because the
    // index refers to the same objects.
    const items = this.seed.pickedOnly.filter((i): i is DisplayOptions => i.contentType === 'DisplayOptions');
    for (const [flag, value] of Object.entries(overrides) as [DisplayOptionFlag, boolean][]) {
      // A flag is written only where the item already has it, so no item gains a flag that its
      // group does not select.
      for (const item of items) if (flag in item) item[flag] = value;
    }
    const flags = {} as Record<DisplayOptionFlag, boolean | undefined>;
    // Reports the first item that has the flag; undefined means no item has it.
    for (const flag of DISPLAY_OPTION_FLAGS) flags[flag] = items.find((i) => flag in i)?.[flag];
    return flags;
  }
}

interface WhereInput {
  contentItemId?: string | null;
  contentItemId_not?: string | null;
  contentItemId_in?: (string | null)[] | null;
  displayText?: string | null;
  displayText_not?: string | null;
  displayText_contains?: string | null;
  localization?: { culture?: string | null; culture_in?: (string | null)[] | null } | null;
}

/**
 * All given conditions must hold, and one that is omitted or null does not restrict. An empty
 * contentItemId_in list therefore matches nothing. Ids and display texts are compared exactly,
 * cultures without letter case.
 */
function matchesWhere(item: ContentItemBase, where: WhereInput | null | undefined): boolean {
  if (!where) return true;
  const culture = item.culture.toLowerCase();
  const loc = where.localization;
  return (
    (where.contentItemId == null || item.contentItemId === where.contentItemId) &&
    (where.contentItemId_not == null || item.contentItemId !== where.contentItemId_not) &&
    (where.contentItemId_in == null || where.contentItemId_in.includes(item.contentItemId)) &&
    (where.displayText == null || item.displayText === where.displayText) &&
    (where.displayText_not == null || item.displayText !== where.displayText_not) &&
    (where.displayText_contains == null || item.displayText.includes(where.displayText_contains)) &&
    (loc?.culture == null || culture === loc.culture.toLowerCase()) &&
    (loc?.culture_in == null || loc.culture_in.some((c) => c?.toLowerCase() === culture))
  );
}

type Params = Record<string, unknown>;

/** `parameters` is a JSON object text; anything else is the caller's error. */
function decodeParameters(text: unknown): Params {
  // No text means no parameters, which leaves the resolvers unfiltered.
  if (text == null || text === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(String(text));
  } catch {
    throw new GraphQLError('parameters must be a JSON object text.');
  }
  // Arrays, numbers and null are valid JSON too, so parsing alone does not prove that named
  // parameters can be read from the value.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new GraphQLError('parameters must be a JSON object text.');
  }
  return value as Params;
}

/**
 * Numbers and booleans are turned into text, so true and "true" mean the same to the resolvers.
 * Null counts as absent; an object or array is an error.
 */
function paramText(params: Params, name: string): string | undefined {
  const v = params[name];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string' && typeof v !== 'boolean' && typeof v !== 'number') {
    throw new GraphQLError(`parameter ${name} must be text.`);
  }
  return String(v);
}

function cultureMatches(item: ContentItemBase, params: Params): boolean {
  const culture = paramText(params, 'culture');
  return culture === undefined || item.culture.toLowerCase() === culture.toLowerCase();
}

/**
 * The store-name pattern: "*" stands for any run of characters, everything else is literal and
 * compared without letter case. Matched piecewise (no regular expression is built from input).
 */
export function matchesPattern(pattern: string, text: string): boolean {
  const pieces = pattern.toLowerCase().split('*');
  const subject = text.toLowerCase();
  // Without a star there is one piece, and the whole text must equal it.
  if (pieces.length === 1) return subject === pieces[0];
  const first = pieces[0];
  const last = pieces[pieces.length - 1];
  if (!subject.startsWith(first)) return false;
  let at = first.length;
  // Taking the earliest place for each middle piece leaves the most text for the rest, so no
  // backtracking is needed.
  for (const piece of pieces.slice(1, -1)) {
    const found = subject.indexOf(piece, at);
    if (found < 0) return false;
    at = found + piece.length;
  }
  // The length check keeps the last piece from reusing characters already matched. For "ab*ba" and
  // "aba", the search stands at 2 with one character left, so the match fails although the text
  // ends in "ba".
  return subject.length - at >= last.length && subject.endsWith(last);
}

/** The app sends multi-word names joined by "-" (the store's slug) or with blanks kept. */
function storeMatchesName(store: Store, pattern: string): boolean {
  // A run of blanks becomes one hyphen: "Atelier Nord" is also found as "atelier-nord".
  const slug = store.displayText.toLowerCase().replace(/\s+/g, '-');
  return matchesPattern(pattern, store.displayText) || matchesPattern(pattern, slug);
}

function sortStores(stores: Store[], params: Params): Store[] {
  // Sorting works in place, hence the copy. The fixed locale keeps the order independent of the
  // host's settings.
  const sorted = [...stores].sort((a, b) => a.displayText.localeCompare(b.displayText, 'en'));
  return paramText(params, 'sort')?.toUpperCase() === 'DESC' ? sorted.reverse() : sorted;
}

type Resolver = GraphQLFieldResolver<unknown, ContentState, Record<string, unknown>>;

/**
 * Takes a function instead of an array, because the state is known only per request and its lists
 * are replaced by resets and resizing.
 */
function listOf<T extends ContentItemBase>(items: (state: ContentState) => T[]): Resolver {
  return (_src, args, state) => items(state).filter((i) => matchesWhere(i, args.where as WhereInput));
}

const queryResolvers: Record<string, Resolver> = {
  setting: listOf((s) => [s.mobileSetting]),
  displayOptionsPage: listOf((s) => s.data.displayOptionsPage),
  homepageMobile: listOf((s) => s.data.homepageMobile),
  splashScreen: listOf((s) => s.data.splashScreen),
  eventPage: listOf((s) => s.data.eventPage),
  promotionsPage: listOf((s) => s.data.promotionsPage),
  promotionPost: listOf((s) => s.data.promotionPost),
  rewardsPage: listOf((s) => s.data.rewardsPage),
  rewards: listOf((s) => s.data.rewards),
  dealsPage: listOf((s) => s.data.dealsPage),
  membershipTierPost: listOf((s) => s.data.membershipTierPost),
  fAQ: listOf((s) => s.data.fAQ),
  // Policies are filtered like other lists, then a url starting with a slash gets this server's
  // address in front. The spread copies leave the seeded url relative.
  privacyPolicy: (src, args, state, info) =>
    (listOf((s) => s.data.privacyPolicy)(src, args, state, info) as PrivacyPolicy[]).map((p) => ({
      ...p,
      externalSite: {
        ...p.externalSite,
        url: p.externalSite.url.startsWith('/')
          ? `${state.contentUrl}${p.externalSite.url}`
          : p.externalSite.url,
      },
    })),
  getCategoriesMobile: (_src, args, state) => {
    const params = decodeParameters(args.parameters);
    return state.data.categories.filter((c) => cultureMatches(c, params));
  },
  searchStoreMobile: (_src, args, state) => {
    const params = decodeParameters(args.parameters);
    // Without a storeName the pattern is a lone star, which matches every store.
    const pattern = paramText(params, 'storeName') ?? '*';
    const found = state.data.stores.filter((s) => cultureMatches(s, params) && storeMatchesName(s, pattern));
    return sortStores(found, params);
  },
  filterStoreByCategoryMobile: (_src, args, state) => {
    const params = decodeParameters(args.parameters);
    // The category is compared with the stores' category ids, not with a display name.
    const category = paramText(params, 'category');
    const found = state.data.stores.filter(
      (s) =>
        cultureMatches(s, params) && (category === undefined || s.category.contentItemIds.includes(category)),
    );
    return sortStores(found, params);
  },
  getTermOfUse: (_src, args, state) => {
    const params = decodeParameters(args.parameters);
    // Three outcomes: undefined when absent, which means no filtering, true for "true" in any
    // letter case, and false for any other value.
    const flag = (name: string) => {
      const v = paramText(params, name);
      return v === undefined ? undefined : v.toLowerCase() === 'true';
    };
    const isTermofUse = flag('isTermofUse');
    const forMobile = flag('isForMobile');
    return state.data.termOfUse.filter(
      (t: TermOfUse) =>
        cultureMatches(t, params) &&
        (isTermofUse === undefined || t.isTermofUse === isTermofUse) &&
        (forMobile === undefined || t.forMobile === forMobile),
    );
  },
};

// Identity fields Orchard serves for every item; the seed keeps only what varies.
const contentItemResolvers: Record<string, GraphQLFieldResolver<ContentItemBase, ContentState>> = {
  // Derived from the id, so it stays the same when a record's content is overridden.
  contentItemVersionId: (item) => `${item.contentItemId}-v1`,
  published: () => true,
  latest: () => true,
  author: (item) => item.owner,
  localization: (item) => ({ culture: item.culture, localizationSet: item.contentItemId }),
};

/**
 * Keeps the picked order and silently drops ids that have no record, so a stale id shortens the
 * list instead of failing the query.
 */
const pickerItems: GraphQLFieldResolver<ContentPickerField, ContentState> = (field, _args, state) =>
  field.contentItemIds.map((id) => state.item(id)).filter((i): i is ContentItem => i !== undefined);

/**
 * Changes the given schema in place and returns it. It runs at module load, so a resolver whose
 * root field is absent from the schema stops the import with the field's name.
 */
function attachResolvers(schema: GraphQLSchema): GraphQLSchema {
  const query = schema.getQueryType();
  if (!query) throw new Error('content schema has no query type');
  const rootFields = query.getFields();
  for (const [name, resolve] of Object.entries(queryResolvers)) {
    const field = rootFields[name];
    if (!field) throw new Error(`content schema lacks root field ${name}`);
    field.resolve = resolve as typeof field.resolve;
  }
  const contentItem = schema.getType('ContentItem') as GraphQLInterfaceType;
  // A record's contentType must equal the name of a schema type that implements the interface;
  // otherwise GraphQL reports an error for that item.
  contentItem.resolveType = (value) => (value as ContentItemBase).contentType;
  // Resolvers set on an interface's fields are not used when an object is resolved, so each
  // implementing type gets its own.
  for (const type of schema.getPossibleTypes(contentItem)) {
    const fields = type.getFields();
    for (const [name, resolve] of Object.entries(contentItemResolvers)) {
      fields[name].resolve = resolve as (typeof fields)[string]['resolve'];
    }
  }
  const picker = schema.getType('ContentPickerField') as GraphQLObjectType;
  picker.getFields().contentItems.resolve = pickerItems as GraphQLFieldResolver<unknown, unknown>;
  return schema;
}

/**
 * Shared by all requests; what differs between servers comes in through the context value.
 */
export const contentSchema: GraphQLSchema = attachResolvers(buildContentSchema());

/**
 * Variables and operation name may be null as well as absent; both are passed on as undefined.
 */
export interface GraphQLRequest {
  query: string;
  variables?: Record<string, unknown> | null;
  operationName?: string | null;
}

/** Parses, validates and runs one request; parse and validation failures come back as `errors`. */
export function executeContentQuery(state: ContentState, request: GraphQLRequest): Promise<ExecutionResult> {
  // Errors thrown in resolvers, such as malformed parameters, also end up in the result's errors.
  // A text with several operations needs an operationName to pick one.
  return graphql({
    schema: contentSchema,
    source: request.query,
    contextValue: state,
    variableValues: request.variables ?? undefined,
    operationName: request.operationName ?? undefined,
  });
}
