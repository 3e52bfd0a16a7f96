/*
 * Defines the content types and builds a full, linked set of sample content around a given day.
 * buildContentSeed turns that day into date windows, creates the records with small local
 * factories, then fills the page records by collecting the ids of those records. Records refer to
 * each other only by contentItemId through picker fields, so an id has to be spelled the same
 * where it is made and where it is picked. The mobile settings are built separately by
 * seedMobileSetting, because they need server addresses. seedMediaNames walks a finished seed to
 * list the media files it mentions.
 */
import dayjs, { type Dayjs } from 'dayjs';

// Field shapes as an Orchard Core content server delivers them over GraphQL.
export interface MediaField {
  /**
   * Paths are the bare file names. The urls list holds the same names in the same order under
   * /media/, and both are empty for a record without a picture.
   */
  paths: string[];
  urls: string[];
}
/**
 * Holds ids only, never the picked items. An id that matches no record is not noticed by the type
 * checker.
 */
export interface ContentPickerField {
  contentItemIds: string[];
}
export interface HtmlBodyPart {
  html: string;
}
export interface LinkField {
  text: string;
  url: string;
}

export interface ContentItemBase {
  contentItemId: string;
  contentType: string;
  /**
   * More than a label in places: carousel entries keep their kind here (image, video or youtube),
   * and the rewards test looks carpark rewards up by it.
   */
  displayText: string;
  culture: string;
  createdUtc: string;
  modifiedUtc: string;
  publishedUtc: string;
  owner: string | null;
}

export interface CarouselItem extends ContentItemBase {
  contentType: 'CarouselItem';
  image: MediaField;
  showInMobile: boolean;
  key: string | null;
  startDate: string | null;
  expireDate: string | null;
}

export interface Rewards extends ContentItemBase {
  contentType: 'Rewards';
  /**
   * The voucher type code that redemptions and the voucher counters use. It is separate from
   * contentItemId, which pickers use: the coffee reward is RWD-COFFEE-05 here and reward-coffee
   * there.
   */
  rewardId: string;
  membershipTier: string | null;
  thumbnailImage: MediaField;
  detailImage: MediaField;
  carouselImage: MediaField;
  redeem: string;
  points: number;
  startDate: string | null;
  expireDate: string | null;
  eventStartDate: string | null;
  eventEndDate: string | null;
  key: string | null;
  isHomepage: boolean;
  content: string;
  details: string;
  checkForUnlock: boolean;
  /**
   * The seed uses reward, deal and carpark. Null occurs too and is counted as a reward when the
   * pages are filled.
   */
  type: string | null;
  categories: ContentPickerField;
  /**
   * The tiers a record is meant for, as ids of MembershipTierPost items. The seed leaves the plain
   * membershipTier text null and uses this picker instead.
   */
  membershipTierPick: ContentPickerField;
}

export interface PromotionPost extends ContentItemBase {
  contentType: 'PromotionPost';
  headerImage: MediaField;
  carouselImage: MediaField;
  promoSquareImage: MediaField;
  /**
   * In the seed this and promotionEvent are opposites, both set from the same kind as type, so the
   * three agree.
   */
  isPromotion: boolean;
  isHomepage: boolean;
  promotionEvent: boolean;
  headerTitle: string;
  headerDescription: string;
  headerSubTitle: string;
  htmlBody: HtmlBodyPart;
  startDate: string | null;
  expireDate: string | null;
  eventStartDate: string | null;
  eventEndDate: string | null;
  redeem: string | null;
  type: string;
  /**
   * Built from the kind in the plural and the id, for example events/event-jazz.
   */
  path: string;
  membershipTier: string | null;
  storeName: ContentPickerField;
  categories: ContentPickerField;
  membershipTierPick: ContentPickerField;
}

export interface Category extends ContentItemBase {
  contentType: 'Category';
  icon: MediaField;
  headerSubtitle: string;
}

export interface MembershipTierPost extends ContentItemBase {
  contentType: 'MembershipTierPost';
}

export interface Store extends ContentItemBase {
  contentType: 'Store';
  name: string;
  location: string;
  storeHours: string;
  /**
   * Can be an empty string, as can mainContactNumber, which may also hold two numbers in one text.
   * Neither can be taken as one number ready to dial.
   */
  phoneNumber: string;
  mainContactNumber: string;
  isParticipatingOutlet: boolean;
  isAcceptsVouchers: boolean;
  category: ContentPickerField;
  logo: MediaField;
  gallery: MediaField;
  details: string;
  content: string;
  overview: string;
}

export interface SplashScreen extends ContentItemBase {
  contentType: 'SplashScreen';
  image: MediaField;
  isDiplay: boolean;
  key: string | null;
  startDate: string | null;
  expireDate: string | null;
}

export interface QuestionsAnswers extends ContentItemBase {
  contentType: 'QuestionsAnswers';
  question: string;
  answer: string;
  /**
   * The position within one FAQ, not across all questions: several seeded questions have order 1.
   */
  order: number;
}

export interface FAQ extends ContentItemBase {
  contentType: 'FAQ';
  description: string;
  isProgammeFAQs: boolean;
  questionsAnswersList: ContentPickerField;
}

export interface PrivacyPolicy extends ContentItemBase {
  contentType: 'PrivacyPolicy';
  externalSite: LinkField;
}

export interface TermOfUse extends ContentItemBase {
  contentType: 'TermOfUse';
  isTermofUse: boolean;
  forMobile: boolean;
  headerGallery: MediaField;
  htmlBody: HtmlBodyPart;
}

export interface HomepageMobile extends ContentItemBase {
  contentType: 'HomepageMobile';
  carouselImage: ContentPickerField;
  rewardsPick: ContentPickerField;
  dealsPick: ContentPickerField;
  eventPick: ContentPickerField;
  promotionPick: ContentPickerField;
}

export interface EventPage extends ContentItemBase {
  contentType: 'EventPage';
  content: ContentPickerField;
}

export interface PromotionsPage extends ContentItemBase {
  contentType: 'PromotionsPage';
  promotions: ContentPickerField;
  membersExclusive: ContentPickerField;
}

export interface RewardsPage extends ContentItemBase {
  contentType: 'RewardsPage';
  content: ContentPickerField;
}

export interface DealsPage extends ContentItemBase {
  contentType: 'DealsPage';
  content: ContentPickerField;
}

/**
 * A runtime list as well as the source of the DisplayOptionFlag type below, so a flag added here
 * becomes a legal field of DisplayOptions without another edit.
 */
export const DISPLAY_OPTION_FLAGS = [
  'displayFavourite',
  'displayRedeem',
  'displayFavouriteRewardsListing',
  'displayCarIU',
  'displayTopUp',
  'displayRedeemHistory',
  'displayNewEWallet',
  'displayRedeemedEWallet',
  'displayExpiredEWallet',
  'displayRedeemReward',
  'displayEWallet',
  'displayCarparkRebates',
] as const;
export type DisplayOptionFlag = (typeof DISPLAY_OPTION_FLAGS)[number];

/**
 * The flags are optional: a record carries only those of its own group, and the others are absent,
 * not false.
 */
export interface DisplayOptions extends ContentItemBase, Partial<Record<DisplayOptionFlag, boolean>> {
  contentType: 'DisplayOptions';
}

/**
 * Which flags each group switches on. The satisfies check rejects a misspelled flag, while as
 * const keeps the group names exact enough to derive DisplayOptionGroup from them. A flag may
 * belong to more than one group, as displayCarIU does.
 */
export const DISPLAY_OPTION_GROUPS = {
  rewardsCatalogue: ['displayCarIU', 'displayRedeem', 'displayFavourite'],
  favouriteRewardsListing: ['displayFavouriteRewardsListing'],
  entireCarparkRebates: ['displayCarIU', 'displayTopUp', 'displayRedeemHistory'],
  entireEWallet: ['displayNewEWallet', 'displayRedeemedEWallet', 'displayExpiredEWallet'],
  myAccount: ['displayRedeemReward', 'displayEWallet', 'displayCarparkRebates'],
} as const satisfies Record<string, readonly DisplayOptionFlag[]>;
export type DisplayOptionGroup = keyof typeof DISPLAY_OPTION_GROUPS;

/**
 * One picker for each group. Because the keys come from DisplayOptionGroup, adding a group makes
 * the type checker ask for its picker on this page too.
 */
export interface DisplayOptionsPage extends ContentItemBase, Record<DisplayOptionGroup, ContentPickerField> {
  contentType: 'DisplayOptionsPage';
}

/**
 * All values may be null, and numbers travel as text: the update time is '30', not 30.
 * miscSettingsJSON is a JSON document inside a string and has to be parsed a second time.
 */
export interface MobileSetting extends ContentItemBase {
  contentType: 'MobileSetting';
  geoFencingUpdateTime: string | null;
  cMSLiveServer: string | null;
  cMSUATServer: string | null;
  currentLiveVersion: string | null;
  fileUploadLiveServer: string | null;
  fileUploadUATServer: string | null;
  liveServer: string | null;
  minAcceptedVersion: string | null;
  miscSettingsJSON: string | null;
  uATServer: string | null;
  updateLink: string | null;
  manageCarIUMessage: string | null;
  contactUsConciergeCounterNumber: string | null;
  carparkTopUpMessage: string | null;
  shareDomainURL: string | null;
  dynamicLinkDomain: string | null;
  carparkRewardsSorting: string | null;
  showCancelAccount: boolean | null;
  cancelAccountSendEmail: boolean | null;
  showCancelAccountUAT: boolean | null;
  cancelAccountSendEmailUAT: boolean | null;
  checkForUnlockCP: boolean | null;
}

/**
 * The union of all record types, told apart by contentType. The base helper takes its allowed type
 * names from here, so a new record type must be added to this union before it can be built.
 */
export type ContentItem =
  | CarouselItem
  | Rewards
  | PromotionPost
  | Category
  | MembershipTierPost
  | Store
  | SplashScreen
  | QuestionsAnswers
  | FAQ
  | PrivacyPolicy
  | TermOfUse
  | HomepageMobile
  | EventPage
  | PromotionsPage
  | RewardsPage
  | DealsPage
  | DisplayOptions
  | DisplayOptionsPage
  | MobileSetting;

/**
 * Every entry is a list, even where the seed holds a single record, as with the homepage and the
 * page types.
 */
export interface ContentSeed {
  homepageMobile: HomepageMobile[];
  splashScreen: SplashScreen[];
  eventPage: EventPage[];
  promotionsPage: PromotionsPage[];
  rewardsPage: RewardsPage[];
  dealsPage: DealsPage[];
  displayOptionsPage: DisplayOptionsPage[];
  rewards: Rewards[];
  promotionPost: PromotionPost[];
  categories: Category[];
  membershipTierPost: MembershipTierPost[];
  stores: Store[];
  fAQ: FAQ[];
  privacyPolicy: PrivacyPolicy[];
  termOfUse: TermOfUse[];
  /** Items reachable only through pickers (carousel entries, Q&A, display option groups). */
  pickedOnly: ContentItem[];
}

export const CULTURE = 'en-us';
export const CARPARK_REWARD_TITLE = '$1 Carpark eVoucher';
export const PRIVACY_PAGE_PATH = '/pages/privacy-policy';

/** Voucher type codes the membership stand-in's vouchers and favourites refer to. */
export const REWARD_IDS = {
  coffee: 'RWD-COFFEE-05',
  movie: 'RWD-MOVIE-02',
  spa: 'RWD-SPA-30',
  dining: 'RWD-DINE-20',
  pastExpired: 'RWD-OLD-10',
  upcoming: 'RWD-SOON-15',
  carpark: 'RWD-CP-001',
  carparkOld: 'RWD-CP-000',
  dealBakery: 'DEAL-BAKE-50',
  dealSneakers: 'DEAL-SNKR-20',
  dealExpired: 'DEAL-OLD-05',
  dealFuture: 'DEAL-NEXT-10',
  books: 'RWD-BOOK-08',
} as const;

/**
 * Copies the names into a new array, so fields never share one. Called without names it gives two
 * empty lists, which is how a record without a picture is made.
 */
export function media(...names: string[]): MediaField {
  return { paths: [...names], urls: names.map((n) => `/media/${n}`) };
}

/**
 * Called without ids it gives an empty picker, meaning that nothing is picked.
 */
function pick(...ids: string[]): ContentPickerField {
  return { contentItemIds: ids };
}

/** Every media file named by the seed, generated as placeholder pictures by the media route. */
export function seedMediaNames(seed: ContentSeed): string[] {
  // A set, so a file named by several records is listed once, at the place where it was first met.
  const names = new Set<string>();
  // Walks arrays and plain objects to any depth and ignores text, numbers and null. It needs no
  // guard against cycles, because records point to each other by id and never by reference.
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(visit);
    else if (value && typeof value === 'object') {
      // A media field is recognised by its shape, an object with both a paths and a urls array,
      // and not by its property name. New media properties are therefore found without a change
      // here. Only paths is read, as urls would give the same files with their prefix.
      const v = value as Record<string, unknown>;
      if (Array.isArray(v.paths) && Array.isArray(v.urls)) v.paths.forEach((p) => names.add(String(p)));
      else Object.values(v).forEach(visit);
    }
  };
  visit(seed);
  return [...names];
}

export interface SettingAddresses {
  contentUrl: string;
  membershipUrl: string;
  /** The UAT membership server is a server of its own; content's UAT copy is under "/uat". */
  uatMembershipUrl: string;
}

/**
 * Builds the settings from the addresses the servers really have, so it can run only once those
 * are known. It is not part of ContentSeed and has to be served alongside it.
 */
export function seedMobileSetting(
  { contentUrl, membershipUrl, uatMembershipUrl }: SettingAddresses,
  today: Dayjs,
): MobileSetting {
  // Live and UAT values sit side by side. The membership pair uses two separate servers, while the
  // content pair uses one server with and without the /uat prefix: /api/graphql against
  // /uat/api/graphql, and /media against /uat/media.
  return {
    ...base('mobile-setting', 'MobileSetting', 'Mobile Setting', today, 90),
    geoFencingUpdateTime: '30',
    liveServer: membershipUrl,
    uATServer: uatMembershipUrl,
    cMSLiveServer: `${contentUrl}/api/graphql`,
    cMSUATServer: `${contentUrl}/uat/api/graphql`,
    fileUploadLiveServer: `${contentUrl}/media`,
    fileUploadUATServer: `${contentUrl}/uat/media`,
    minAcceptedVersion: '1.0.0',
    currentLiveVersion: '1.0.0',
    miscSettingsJSON: JSON.stringify({ forceLogoutMembershipTiers: 'legacy' }),
    updateLink: 'https://play.google.com/store/apps/details?id=com.velmoraduro.member',
    manageCarIUMessage: 'You may register up to 3 car IUs. Only the active IU collects carpark rebates.',
    contactUsConciergeCounterNumber: '+65 6123 4567',
    carparkTopUpMessage:
      'Convert your points to CP$ at 1 point = CP$0.40. CP$ is credited to your active IU.',
    shareDomainURL: 'https://www.velmora-duro.example/app?',
    dynamicLinkDomain: 'https://go.velmora-duro.example',
    carparkRewardsSorting: 'first',
    showCancelAccount: true,
    cancelAccountSendEmail: true,
    showCancelAccountUAT: true,
    cancelAccountSendEmailUAT: false,
    checkForUnlockCP: false,
  };
}

/**
 * Fills the fields shared by all records. The type parameter keeps the exact contentType, for
 * example 'Store' and not just string, so that spreading the result satisfies the specific
 * interface.
 */
function base<T extends ContentItem['contentType']>(
  contentItemId: string,
  contentType: T,
  displayText: string,
  today: Dayjs,
  ageDays: number,
): ContentItemBase & { contentType: T } {
  // Goes back ageDays days and sets nine o'clock in the time zone of the given day, then writes
  // that moment in UTC. At UTC+8 it reads 01:00 of the same date. Zeroing the smaller units makes
  // the value the same for the whole day.
  const created = today.subtract(ageDays, 'day').hour(9).minute(0).second(0).millisecond(0).toISOString();
  // Created, modified and published are one and the same moment, so no seeded record looks edited
  // after publishing.
  return {
    contentItemId,
    contentType,
    displayText,
    culture: CULTURE,
    createdUtc: created,
    modifiedUtc: created,
    publishedUtc: created,
    owner: 'admin',
  };
}

/**
 * Names where a record's dates lie relative to the day the seed is built for. Undated has neither
 * a start nor an end.
 */
type Window = 'live' | 'expired' | 'future' | 'undated';

/**
 * The order of the steps matters: the date windows come first, then the factories that read them,
 * then the records, and last the pages that collect record ids. Passing a fixed day makes the
 * relative dates repeatable. Without one, today is used.
 */
export function buildContentSeed(today: Dayjs = dayjs()): ContentSeed {
  // Gives a date without a time, offset in days: day(0) is the given day and day(-1) the one
  // before. Months and years roll over by themselves.
  const day = (offset: number): string => today.add(offset, 'day').format('YYYY-MM-DD');
  // The expired window ended only yesterday and the future one starts in five days, so both lie
  // close to the boundary. The values are worked out once per build, so a seed kept past midnight
  // still has the dates of the day it was built.
  const windows: Record<Window, { startDate: string | null; expireDate: string | null }> = {
    live: { startDate: day(-10), expireDate: day(30) },
    expired: { startDate: day(-60), expireDate: day(-1) },
    future: { startDate: day(5), expireDate: day(45) },
    undated: { startDate: null, expireDate: null },
  };

  // Categories are kept out of alphabetical order on purpose: the app sorts them itself.
  const categoryNames: [string, string][] = [
    ['cat-fashion', 'Fashion'],
    ['cat-dining', 'Dining'],
    ['cat-beauty', 'Beauty & Wellness'],
    ['cat-electronics', 'Electronics'],
    ['cat-entertainment', 'entertainment'],
    ['cat-services', 'Services'],
  ];
  // The age falls by one day per entry, from 200 for the first to 195 for the sixth, so creation
  // times differ and follow the list order. Cutting four characters removes 'cat-' from the id:
  // cat-dining gives icon-dining.png.
  const categories: Category[] = categoryNames.map(([id, name], i) => ({
    ...base(id, 'Category', name, today, 200 - i),
    icon: media(`icon-${id.slice(4)}.png`),
    headerSubtitle: `${name} at Velmora Duro`,
  }));

  // The id is the tier name in lower case behind 'tier-', so Prestige becomes tier-prestige.
  // tierIds below repeats this rule, and the two must change together.
  const membershipTierPost: MembershipTierPost[] = ['Premier', 'Prestige', 'Pinnacle'].map((tier, i) => ({
    ...base(`tier-${tier.toLowerCase()}`, 'MembershipTierPost', tier, today, 300 - i),
  }));
  // Turns tier names into ids by the rule above without looking them up, so a misspelled name
  // gives an id that no record has.
  const tierIds = (...tiers: string[]) => tiers.map((t) => `tier-${t.toLowerCase()}`);

  // The store function is declared further down but can be called here, because function
  // declarations are hoisted. The list covers unusual cases on purpose of the data: a store in two
  // categories, one in none, one without a phone number and one with two numbers in the main
  // contact text.
  const stores: Store[] = [
    store('store-kopi', 'Kopi & Crumbs', ['cat-dining'], '#01-12', '07:30 - 21:30', '6100 1012', '', true),
    store(
      'store-noodle',
      'Noodle Lane',
      ['cat-dining'],
      '#B1-03',
      '11:00 - 22:00',
      '6100 2003',
      '6100 2003 / 6100 2004',
      true,
    ),
    store('store-atelier', 'Atelier Nord', ['cat-fashion'], '#02-05', '10:00 - 22:00', '6100 3005', '', true),
    store(
      'store-runway',
      'Runway Kids',
      ['cat-fashion', 'cat-entertainment'],
      '#03-18',
      '10:00 - 21:00',
      '6100 3018',
      '',
      false,
    ),
    store('store-glow', 'Glow Skin Studio', ['cat-beauty'], '#02-21', '10:30 - 21:30', '6100 4021', '', true),
    store(
      'store-zen',
      'Zen Foot Spa',
      ['cat-beauty', 'cat-services'],
      '#04-02',
      '10:00 - 23:00',
      '6100 4002',
      '',
      false,
    ),
    store(
      'store-circuit',
      'Circuit House',
      ['cat-electronics'],
      '#03-01',
      '11:00 - 21:00',
      '6100 5001',
      '',
      true,
    ),
    store(
      'store-pixel',
      'Pixel Repair',
      ['cat-electronics', 'cat-services'],
      '#B1-20',
      '10:00 - 20:00',
      '',
      '',
      false,
    ),
    store(
      'store-cinema',
      'Starlight Cinemas',
      ['cat-entertainment'],
      '#05-01',
      '09:00 - 01:00',
      '6100 6001',
      '',
      true,
    ),
    store(
      'store-arcade',
      'Level Up Arcade',
      ['cat-entertainment'],
      '#05-10',
      '12:00 - 23:00',
      '6100 6010',
      '',
      false,
    ),
    store(
      'store-tailor',
      'Quick Stitch Tailor',
      ['cat-services'],
      '#B1-09',
      '10:00 - 20:00',
      '6100 7009',
      '',
      true,
    ),
    store('store-florist', 'Petal Post', [], '#01-30', '09:00 - 19:00', '6100 8030', '', false),
  ];

  function store(
    id: string,
    name: string,
    cats: string[],
    unit: string,
    hours: string,
    phone: string,
    mainContact: string,
    participating: boolean,
  ): Store {
    // Cuts the six characters of 'store-', so store-kopi gives kopi. The slug names the picture
    // files and also selects the special cases below, so renaming those two ids would lose them.
    const slug = id.slice(6);
    // The level comes from the unit: '#02-05' gives characters 1 and 2, so 'Level 02', while a
    // unit starting with '#B' gives 'Level B1'. The participating argument sets both outlet flags.
    // Kopi gets two gallery pictures and an entity-encoded body, and florist gets an empty body,
    // so readers of the content field meet all three forms.
    return {
      ...base(id, 'Store', name, today, 120),
      name,
      location: `${unit} Level ${unit.startsWith('#B') ? 'B1' : unit.slice(1, 3)}`,
      storeHours: hours,
      phoneNumber: phone,
      mainContactNumber: mainContact,
      isParticipatingOutlet: participating,
      isAcceptsVouchers: participating,
      category: pick(...cats),
      logo: media(`store-${slug}-logo.png`),
      gallery: slug === 'kopi' ? media('store-kopi-1.png', 'store-kopi-2.png') : media(`store-${slug}-1.png`),
      details: `<p>${name} welcomes you at unit ${unit}.</p>`,
      // Kept entity-encoded, as the CMS editor stores some bodies.
      content:
        slug === 'kopi'
          ? '&lt;p&gt;&lt;b&gt;Freshly roasted&lt;/b&gt; coffee and pastries every day.&lt;/p&gt;'
          : slug === 'florist'
            ? ''
            : `<p><b>${name}</b> at Velmora Duro. Visit <a href="https://www.velmora-duro.example/stores/${slug}">our page</a>.</p>`,
      overview: `${name} overview`,
    };
  }

  // Builds a live-looking reward open to all three tiers, then lets extra replace whole fields,
  // since it is spread last. The event dates copy the chosen window, not extra, so overriding
  // startDate alone would leave eventStartDate behind. The default body is made from the title and
  // the points, for example 'for 250 points'.
  const reward = (
    id: string,
    rewardId: string,
    title: string,
    redeem: string,
    points: number,
    window: Window,
    extra: Partial<Rewards> = {},
  ): Rewards => ({
    ...base(id, 'Rewards', title, today, 40),
    rewardId,
    membershipTier: null,
    thumbnailImage: media(`${id}-thumb.png`),
    detailImage: media(`${id}-detail.png`),
    carouselImage: media(`${id}-carousel.png`),
    redeem,
    points,
    ...windows[window],
    eventStartDate: windows[window].startDate,
    eventEndDate: windows[window].expireDate,
    key: null,
    isHomepage: true,
    content: `<p>Redeem <b>${title}</b> for ${points} points.</p><ul><li>Valid at participating outlets.</li><li>One voucher per transaction.</li></ul>`,
    details: '',
    checkForUnlock: false,
    type: 'reward',
    categories: pick(),
    membershipTierPick: pick(...tierIds('Premier', 'Prestige', 'Pinnacle')),
    ...extra,
  });

  // The rewards page names some categories and tiers in other letter case than the pickers list them
  // (items of their own, picked by the rewards but absent from the category and tier lists).
  const otherCase: (Category | MembershipTierPost)[] = [
    {
      ...base('cat-dining-caps', 'Category', 'DINING', today, 150),
      icon: media(),
      headerSubtitle: 'Dining at Velmora Duro',
    },
    { ...base('tier-prestige-caps', 'MembershipTierPost', 'PRESTIGE', today, 150) },
    { ...base('tier-pinnacle-lower', 'MembershipTierPost', 'pinnacle', today, 150) },
  ];

  // The order here is the order in which the pages below pick the records. Each record covers a
  // case: the movie reward has no type, the spa reward needs the unlock tag and has its text in
  // details with an empty content, and the two carpark records share a title but not a window.
  // Some pick category or tier ids with another letter case; cat-fashion-caps is created only
  // further down, which works because a picker stores plain ids.
  const rewards: Rewards[] = [
    reward('reward-coffee', REWARD_IDS.coffee, '$5 Kopi & Crumbs Voucher', '$5 off any drink', 250, 'live', {
      categories: pick('cat-dining'),
    }),
    reward(
      'reward-movie',
      REWARD_IDS.movie,
      'Two Movie Tickets',
      '2 tickets, any weekday show',
      800,
      'live',
      {
        categories: pick('cat-entertainment'),
        membershipTierPick: pick('tier-prestige-caps', 'tier-pinnacle-lower'),
        type: null,
      },
    ),
    reward('reward-spa', REWARD_IDS.spa, '$30 Spa Treat', '$30 off a foot spa session', 1500, 'live', {
      categories: pick('cat-beauty'),
      membershipTierPick: pick(...tierIds('Pinnacle')),
      checkForUnlock: true,
      content: '',
      details: '<p>Spa treat for members with the unlock privilege.</p>',
    }),
    reward('reward-dining', REWARD_IDS.dining, '$20 Dining Voucher', '$20 off at Noodle Lane', 1000, 'live', {
      categories: pick('cat-dining-caps'),
      isHomepage: false,
    }),
    reward(
      'reward-old',
      REWARD_IDS.pastExpired,
      '$10 Fashion Voucher',
      '$10 off at Atelier Nord',
      500,
      'expired',
      {
        categories: pick('cat-fashion'),
      },
    ),
    reward(
      'reward-soon',
      REWARD_IDS.upcoming,
      '$15 Gadget Voucher',
      '$15 off at Circuit House',
      700,
      'future',
      {
        categories: pick('cat-electronics'),
      },
    ),
    reward('reward-carpark', REWARD_IDS.carpark, CARPARK_REWARD_TITLE, 'CP$1 for your active IU', 3, 'live', {
      type: 'carpark',
      categories: pick(),
      membershipTierPick: pick(),
    }),
    reward(
      'reward-carpark-old',
      REWARD_IDS.carparkOld,
      CARPARK_REWARD_TITLE,
      'CP$1 (previous run)',
      3,
      'expired',
      {
        type: 'carpark',
        categories: pick(),
        membershipTierPick: pick(),
      },
    ),
    reward(
      'deal-bakery',
      REWARD_IDS.dealBakery,
      'Bakery Bundle Deal',
      '50% off the second loaf',
      100,
      'live',
      {
        type: 'deal',
        categories: pick('cat-dining'),
      },
    ),
    reward(
      'deal-sneakers',
      REWARD_IDS.dealSneakers,
      'Sneaker Week',
      '20% off selected sneakers',
      300,
      'live',
      {
        type: 'deal',
        categories: pick('cat-fashion-caps'),
        membershipTierPick: pick(...tierIds('Prestige')),
      },
    ),
    // A reward without a thumbnail: its card draws no picture.
    reward('reward-books', REWARD_IDS.books, '$8 Book Voucher', '$8 off at Paper Trail', 400, 'live', {
      thumbnailImage: media(),
      categories: pick('cat-services'),
      isHomepage: false,
    }),
    reward('deal-old', REWARD_IDS.dealExpired, 'Last Season Sale', '5% off everything', 50, 'expired', {
      type: 'deal',
      categories: pick('cat-fashion'),
    }),
    reward('deal-next', REWARD_IDS.dealFuture, 'Gadget Fair Deal', '$10 off accessories', 200, 'future', {
      type: 'deal',
      categories: pick('cat-electronics'),
    }),
  ];

  // The kind sets several fields at once: type, the two flags, the subtitle, the path and the link
  // in the body. As with rewards, extra is spread last, so an event can have its own event dates
  // while startDate and expireDate keep the window that governs the record itself.
  const post = (
    id: string,
    kind: 'event' | 'promotion',
    title: string,
    window: Window,
    storeIds: string[],
    extra: Partial<PromotionPost> = {},
  ): PromotionPost => ({
    ...base(id, 'PromotionPost', title, today, 30),
    headerImage: media(`${id}-header.png`),
    carouselImage: media(`${id}-carousel.png`),
    promoSquareImage: media(`${id}-square.png`),
    isPromotion: kind === 'promotion',
    isHomepage: true,
    promotionEvent: kind === 'event',
    headerTitle: title,
    headerDescription: `${title} at Velmora Duro`,
    headerSubTitle: kind === 'event' ? 'Mall event' : 'Mall promotion',
    htmlBody: {
      html: `<p><b>${title}</b></p><p>Find out more on <a href="https://www.velmora-duro.example/${kind}s/${id}">our website</a> or see <a href="velmora://stores">the stores</a>.</p>`,
    },
    ...windows[window],
    eventStartDate: windows[window].startDate,
    eventEndDate: windows[window].expireDate,
    redeem: null,
    type: kind,
    path: `${kind}s/${id}`,
    membershipTier: null,
    storeName: pick(...storeIds),
    categories: pick(),
    membershipTierPick: pick(),
    ...extra,
  });

  // The promotions and deals name some categories and tiers in other letter case than the pickers list
  // them: items of their own, picked by the records but absent from the category and tier lists.
  const promotionOtherCase: (Category | MembershipTierPost)[] = [
    {
      ...base('cat-fashion-caps', 'Category', 'FASHION', today, 150),
      icon: media(),
      headerSubtitle: 'Fashion at Velmora Duro',
    },
    { ...base('tier-premier-caps', 'MembershipTierPost', 'PREMIER', today, 150) },
    { ...base('tier-pinnacle-mixed', 'MembershipTierPost', 'pinNACLE', today, 150) },
  ];

  // ---- Events for the events list and the event detail ----
  // Bodies carry inline font sizes (the detail removes them) and links of both kinds.
  const styledBody = (title: string) =>
    `<p style="font-size: 28px"><b>${title}</b></p>` +
    `<p style="FONT-SIZE:9px">Free entry for everyone. <span style="font-size: 22px">Members</span> get a welcome gift.</p>` +
    `<p>Details on <a href="https://www.velmora-duro.example/events">our website</a>, or see <a href="velmora://promotions">this week's promotions</a>.</p>`;
  // Dates the date texts are checked by; these are over and never listed.
  const fixedDates = (eventStartDate: string, eventEndDate: string) => ({
    startDate: eventStartDate,
    expireDate: eventEndDate,
    eventStartDate,
    eventEndDate,
  });
  // Kept apart from the main list and spread into it, so it must be built first. The market has a
  // start but no end, and the open house has neither. The three fixed pairs differ in what they
  // cross: 1 to 3 May stays in one month, 28 April to 2 May crosses a month, and 28 December to 2
  // January crosses a year.
  const moreEvents: PromotionPost[] = [
    post('event-market', 'event', "Farmers' Market", 'live', ['store-florist'], {
      eventStartDate: day(-1),
      eventEndDate: null,
      htmlBody: { html: styledBody("Farmers' Market") },
    }),
    post('event-open-house', 'event', 'Open House', 'live', [], {
      eventStartDate: null,
      eventEndDate: null,
      promoSquareImage: media(),
    }),
    post('event-may-makers', 'event', 'May Makers Fair', 'expired', ['store-kopi'], {
      ...fixedDates('2024-05-01', '2024-05-03'),
      htmlBody: { html: styledBody('May Makers Fair') },
    }),
    post('event-spring-week', 'event', 'Spring Week', 'expired', [], {
      ...fixedDates('2024-04-28', '2024-05-02'),
    }),
    post('event-countdown', 'event', 'New Year Countdown', 'expired', ['store-cinema'], {
      ...fixedDates('2023-12-28', '2024-01-02'),
    }),
  ];

  // Events, promotions and member offers share this list and are sorted apart later, by type and
  // by the 'excl-' prefix of the id. A new member offer therefore needs that prefix to reach the
  // exclusive section. The kids weekend runs to day 34 although its record expires on day 30, so
  // event dates and record dates cannot be used for each other.
  const promotionPost: PromotionPost[] = [
    post('event-jazz', 'event', 'Jazz in the Atrium', 'live', [], {
      eventStartDate: day(0),
      eventEndDate: day(2),
    }),
    post('event-kids', 'event', 'Kids Craft Weekend', 'live', ['store-runway'], {
      eventStartDate: day(3),
      eventEndDate: day(34),
    }),
    post('event-past', 'event', 'Lunar New Year Fair', 'expired', []),
    post('event-future', 'event', 'Autumn Food Festival', 'future', ['store-kopi', 'store-noodle']),
    ...moreEvents,
    post('promo-dine', 'promotion', 'Dine & Win', 'live', ['store-kopi', 'store-noodle'], {
      categories: pick('cat-dining'),
      membershipTierPick: pick(...tierIds('Premier', 'Prestige', 'Pinnacle')),
    }),
    post('promo-style', 'promotion', 'Style Week', 'live', ['store-atelier'], {
      categories: pick('cat-fashion-caps'),
      membershipTierPick: pick('tier-premier-caps'),
    }),
    // No square picture: its card draws none.
    post('promo-tech', 'promotion', 'Tech Trade-in', 'live', ['store-circuit'], {
      categories: pick('cat-electronics'),
      promoSquareImage: media(),
    }),
    post('promo-past', 'promotion', 'Spring Sale', 'expired', ['store-atelier'], {
      categories: pick('cat-fashion'),
    }),
    post('promo-future', 'promotion', 'Year-end Countdown', 'future', []),
    post('promo-undated', 'promotion', 'Draft Promotion', 'undated', []),
    post('excl-spa', 'promotion', 'Members Spa Evening', 'live', ['store-zen'], {
      categories: pick('cat-beauty'),
      membershipTierPick: pick(...tierIds('Prestige', 'Pinnacle')),
      redeem: 'Show your member card',
    }),
    post('excl-cinema', 'promotion', 'Members Movie Night', 'live', ['store-cinema'], {
      categories: pick('cat-entertainment'),
      membershipTierPick: pick('tier-pinnacle-mixed'),
    }),
    post('excl-past', 'promotion', 'Members Preview Sale', 'expired', []),
  ];

  // The kind is stored as displayText, since the record has no field of its own for it. The key
  // holds the address to open or play, or null. The file defaults to a picture named after the id,
  // which youtube entries use as well; only the video entries pass a file name.
  const carouselEntry = (
    id: string,
    kind: string,
    window: Window,
    key: string | null,
    file = `${id}.png`,
  ): CarouselItem => ({
    ...base(id, 'CarouselItem', kind, today, 15),
    image: media(file),
    showInMobile: true,
    key,
    ...windows[window],
  });
  // The homepage picks all of these in this order, including the expired and the future one, so
  // choosing by date is left to whoever reads the page. The key values cover a web link, an in-app
  // link, a video address with and without a start time, and null.
  const carousel: CarouselItem[] = [
    carouselEntry('carousel-welcome', 'image', 'live', 'https://www.velmora-duro.example/welcome'),
    carouselEntry('carousel-events', 'image', 'live', 'velmora://events'),
    carouselEntry('carousel-clip', 'video', 'live', null, 'carousel-clip.webm'),
    // No file behind it: the player cannot load it.
    carouselEntry('carousel-lost-clip', 'video', 'live', null, 'carousel-lost-clip.webm'),
    carouselEntry('carousel-tour', 'youtube', 'live', 'https://www.youtube.com/watch?v=VelmoraTour'),
    carouselEntry('carousel-tour-at', 'youtube', 'live', 'https://www.youtube.com/watch?v=DuroAtrium&t=12'),
    carouselEntry('carousel-old', 'image', 'expired', null),
    carouselEntry('carousel-next', 'image', 'future', null),
  ];

  // Two screens are live at once with different start dates, one from three days ago and one from
  // twenty, so a reader has to choose between them. Only the expired and the future entry can be
  // ruled out by date.
  const splashScreen: SplashScreen[] = [
    splash('splash-week', 'live', -3, 'https://www.velmora-duro.example/this-week'),
    splash('splash-month', 'live', -20, null),
    splash('splash-old', 'expired', -60, 'https://www.velmora-duro.example/old'),
    splash('splash-next', 'future', 5, null),
  ];
  // Only the end date comes from the window; the start is the offset passed in. Hence
  // 'splash-week' runs from day -3 to day 30, not from day -10. It may be called above its
  // declaration because day and windows already have their values by then.
  function splash(id: string, window: Window, startOffset: number, key: string | null): SplashScreen {
    return {
      ...base(id, 'SplashScreen', id, today, 10),
      image: media(`${id}.png`),
      isDiplay: true,
      key,
      startDate: day(startOffset),
      expireDate: windows[window].expireDate,
    };
  }

  // The question text doubles as displayText, so the two are equal in every record.
  const qa = (id: string, order: number, question: string, answer: string): QuestionsAnswers => ({
    ...base(id, 'QuestionsAnswers', question, today, 100),
    question,
    answer,
    order,
  });
  // A flat list that knows nothing of the FAQ each question belongs to. That link exists only in
  // the id lists below, so a question added here stays unreachable until an FAQ names it.
  const questions: QuestionsAnswers[] = [
    qa('qa-join', 1, 'How do I join Velmora Duro?', 'Download the app and sign up with your mobile number.'),
    qa(
      'qa-tiers',
      2,
      'What are the membership tiers?',
      'Premier, Prestige and Pinnacle, by your yearly spend.',
    ),
    qa(
      'qa-points',
      1,
      'How do I earn points?',
      'Show your member QR code when you pay at participating stores.',
    ),
    qa(
      'qa-expiry',
      2,
      'Do points expire?',
      'Points expire 12 months after they are earned. <b>Use them early.</b>',
    ),
    qa('qa-iu', 1, 'How many car IUs can I register?', 'Up to three, one of them active.'),
  ];
  const fAQ: FAQ[] = [
    faq('faq-membership', 'Membership', 'Answers to the questions members ask most.', [
      'qa-join',
      'qa-tiers',
    ]),
    faq('faq-points', 'Points', 'About points.', ['qa-points', 'qa-expiry']),
    faq('faq-carpark', 'Carpark', 'About carpark rebates.', ['qa-iu']),
  ];
  // The programme flag depends on one exact id, so only the membership FAQ has it, and renaming
  // that record would leave none flagged.
  function faq(id: string, title: string, description: string, qaIds: string[]): FAQ {
    return {
      ...base(id, 'FAQ', title, today, 100),
      description,
      isProgammeFAQs: id === 'faq-membership',
      questionsAnswersList: pick(...qaIds),
    };
  }

  // The two booleans are isTermofUse and forMobile. The three records hold the pairs true/true,
  // false/true and false/false, so a reader has to check both flags to tell the mobile terms of
  // use, the mobile conditions and the web edition apart.
  const termOfUse: TermOfUse[] = [
    terms(
      'terms-of-use',
      'Terms of Use',
      true,
      true,
      '<h2>Terms of Use</h2><p>Use of this app is subject to these terms.</p>',
    ),
    terms(
      'terms-conditions',
      'Terms and Conditions',
      false,
      true,
      '<h2>Terms and Conditions</h2><p>Membership is subject to these conditions. See <a href="https://www.velmora-duro.example/terms">the full text</a>.</p>',
    ),
    terms('terms-web', 'Terms and Conditions (web)', false, false, '<p>Web edition.</p>'),
  ];
  function terms(
    id: string,
    title: string,
    isTermofUse: boolean,
    forMobile: boolean,
    html: string,
  ): TermOfUse {
    return {
      ...base(id, 'TermOfUse', title, today, 365),
      isTermofUse,
      forMobile,
      headerGallery: media(`${id}-header.png`),
      htmlBody: { html },
    };
  }

  const privacyPolicy: PrivacyPolicy[] = [
    {
      ...base('privacy-policy', 'PrivacyPolicy', 'Privacy Policy', today, 365),
      // The content app prefixes its own address when it serves this record.
      externalSite: { text: 'Privacy Policy', url: PRIVACY_PAGE_PATH },
    },
  ];

  // Makes one record per group straight from DISPLAY_OPTION_GROUPS, with each flag of the group
  // set to true. For favouriteRewardsListing that is the id display-favouriteRewardsListing with a
  // single flag.
  const displayOptions: DisplayOptions[] = (Object.keys(DISPLAY_OPTION_GROUPS) as DisplayOptionGroup[]).map(
    (group) => ({
      ...base(`display-${group}`, 'DisplayOptions', group, today, 60),
      ...Object.fromEntries(DISPLAY_OPTION_GROUPS[group].map((flag) => [flag, true])),
    }),
  );
  // The ids are written out by hand and must equal 'display-' plus the group name as built above.
  // The type checker demands a picker per group but cannot compare the ids.
  const displayOptionsPage: DisplayOptionsPage[] = [
    {
      ...base('display-options-page', 'DisplayOptionsPage', 'Display Options', today, 60),
      rewardsCatalogue: pick('display-rewardsCatalogue'),
      favouriteRewardsListing: pick('display-favouriteRewardsListing'),
      entireCarparkRebates: pick('display-entireCarparkRebates'),
      entireEWallet: pick('display-entireEWallet'),
      myAccount: pick('display-myAccount'),
    },
  ];

  const idsOf = (items: { contentItemId: string }[]) => items.map((i) => i.contentItemId);
  // Asking for reward also returns records without a type, so the movie reward lands on the
  // rewards page. Any other type must match exactly, which keeps the carpark records off both
  // pages.
  const ofType = (type: string | null) =>
    rewards.filter((r) => r.type === type || (type === 'reward' && !r.type));
  // Filtering keeps the order of promotionPost, so moving a record there also moves it on the
  // events page and the homepage.
  const events = promotionPost.filter((p) => p.type === 'event');
  // Member offers have type promotion too, so the id prefix is what keeps them from showing up in
  // both sections of the promotions page.
  const promos = promotionPost.filter((p) => p.type === 'promotion' && !p.contentItemId.startsWith('excl-'));
  const exclusive = promotionPost.filter((p) => p.contentItemId.startsWith('excl-'));

  // Pages are filled with ids of records in every window, expired and future ones included. The
  // rewards page ends up with eight: six records typed reward, the typeless movie reward and one
  // deal. pickedOnly gathers the records that have no list of their own or were left out of
  // theirs, such as DINING, so resolving a picked id has to search there too. A new group of such
  // records must be added to it.
  return {
    homepageMobile: [
      {
        ...base('homepage-mobile', 'HomepageMobile', 'Homepage Mobile', today, 20),
        carouselImage: pick(...idsOf(carousel)),
        rewardsPick: pick('reward-coffee', 'reward-movie', 'reward-spa', 'reward-old', 'reward-soon'),
        dealsPick: pick(...idsOf(ofType('deal'))),
        eventPick: pick(...idsOf(events)),
        promotionPick: pick('promo-dine', 'promo-style', 'promo-past', 'promo-future', 'excl-spa'),
      },
    ],
    splashScreen,
    eventPage: [{ ...base('event-page', 'EventPage', 'Events', today, 20), content: pick(...idsOf(events)) }],
    promotionsPage: [
      {
        ...base('promotions-page', 'PromotionsPage', 'Promotions', today, 20),
        promotions: pick(...idsOf(promos)),
        membersExclusive: pick(...idsOf(exclusive)),
      },
    ],
    rewardsPage: [
      {
        ...base('rewards-page', 'RewardsPage', 'Rewards', today, 20),
        // A deal picked onto the rewards page too: the catalogue leaves it out by its type.
        content: pick(...idsOf(ofType('reward')), 'deal-bakery'),
      },
    ],
    dealsPage: [
      {
        ...base('deals-page', 'DealsPage', 'Deals', today, 20),
        // A typeless and a reward-typed record picked onto the deals page too: the catalogue leaves them out.
        content: pick(...idsOf(ofType('deal')), 'reward-movie', 'reward-coffee'),
      },
    ],
    displayOptionsPage,
    rewards,
    promotionPost,
    categories,
    membershipTierPost,
    stores,
    fAQ,
    privacyPolicy,
    termOfUse,
    pickedOnly: [...carousel, ...questions, ...displayOptions, ...otherCase, ...promotionOtherCase],
  };
}
