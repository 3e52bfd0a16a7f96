/*
 * Assembles one GraphQL SDL text and parses it into the content server's schema. The text is put
 * together once, when the module loads: each content type's own fields are spliced in behind the
 * shared ones, and every such type implements `ContentItem`. Picker fields return that interface,
 * so items can refer to each other without the schema fixing which type is picked. Nothing here
 * fetches or filters data; `where` and `parameters` only declare which arguments a query may pass.
 */
import { buildSchema, type GraphQLSchema } from 'graphql';

// Fields every Orchard content item carries; each content type repeats them.
const CONTENT_ITEM_FIELDS = `
  contentItemId: String
  contentItemVersionId: String
  contentType: String
  displayText: String
  published: Boolean
  latest: Boolean
  createdUtc: String
  modifiedUtc: String
  publishedUtc: String
  owner: String
  author: String
  localization: LocalizationPart
`;

/**
 * GraphQL has no field inheritance: a type that implements an interface must declare the
 * interface's fields itself, so they are pasted in here. For `Category` that gives the 12 shared
 * fields followed by `icon` and `headerSubtitle`, 14 in all. `fields` must not repeat a shared
 * name, since `buildSchema` throws on a field defined twice. It may be empty, as for
 * `MembershipTierPost`, because the shared fields still fill the braces.
 */
function contentType(name: string, fields: string): string {
  // The shared text ends in a newline, which keeps its last field apart from the first of
  // `fields`; one-line arguments such as that of `EventPage` rely on it.
  return `type ${name} implements ContentItem {${CONTENT_ITEM_FIELDS}${fields}}\n`;
}

/**
 * Evaluated at load time with every `contentType` call inside it, so `CONTENT_ITEM_FIELDS` has to
 * be initialised above. No field is marked `!`, so a resolver that fails nulls just its own field
 * and leaves the siblings in place. `CarouselItem`, `QuestionsAnswers` and `DisplayOptions` have
 * no field in `Query`; clients reach them through `contentItems` with a fragment such as `... on
 * CarouselItem`. The quoted line in `Query` is a GraphQL description and attaches to
 * `getCategoriesMobile` alone. Dates are plain `String`, so the schema does not check their
 * format.
 */
const SDL = `
interface ContentItem {${CONTENT_ITEM_FIELDS}}

type LocalizationPart {
  culture: String
  localizationSet: String
}

type MediaField {
  paths: [String]
  urls: [String]
}

type ContentPickerField {
  contentItemIds: [String]
  contentItems: [ContentItem]
}

type HtmlBodyPart {
  html: String
}

type LinkField {
  text: String
  url: String
}

input LocalizationPartWhereInput {
  culture: String
  culture_in: [String]
}

input ContentItemWhereInput {
  contentItemId: String
  contentItemId_not: String
  contentItemId_in: [String]
  displayText: String
  displayText_not: String
  displayText_contains: String
  localization: LocalizationPartWhereInput
}

${contentType(
  'CarouselItem',
  `
  image: MediaField
  showInMobile: Boolean
  key: String
  startDate: String
  expireDate: String
`,
)}
${contentType(
  'Rewards',
  `
  rewardId: String
  membershipTier: String
  thumbnailImage: MediaField
  detailImage: MediaField
  carouselImage: MediaField
  redeem: String
  points: Float
  startDate: String
  expireDate: String
  eventStartDate: String
  eventEndDate: String
  key: String
  isHomepage: Boolean
  content: String
  details: String
  checkForUnlock: Boolean
  type: String
  categories: ContentPickerField
  membershipTierPick: ContentPickerField
`,
)}
${contentType(
  'PromotionPost',
  `
  headerImage: MediaField
  carouselImage: MediaField
  promoSquareImage: MediaField
  isPromotion: Boolean
  isHomepage: Boolean
  promotionEvent: Boolean
  headerTitle: String
  headerDescription: String
  headerSubTitle: String
  htmlBody: HtmlBodyPart
  startDate: String
  expireDate: String
  eventStartDate: String
  eventEndDate: String
  redeem: String
  type: String
  path: String
  membershipTier: String
  storeName: ContentPickerField
  categories: ContentPickerField
  membershipTierPick: ContentPickerField
`,
)}
${contentType(
  'Category',
  `
  icon: MediaField
  headerSubtitle: String
`,
)}
${contentType('MembershipTierPost', '')}
${contentType(
  'Store',
  `
  name: String
  location: String
  storeHours: String
  phoneNumber: String
  mainContactNumber: String
  isParticipatingOutlet: Boolean
  isAcceptsVouchers: Boolean
  category: ContentPickerField
  logo: MediaField
  gallery: MediaField
  details: String
  content: String
  overview: String
`,
)}
${contentType(
  'SplashScreen',
  `
  image: MediaField
  isDiplay: Boolean
  key: String
  startDate: String
  expireDate: String
`,
)}
${contentType(
  'QuestionsAnswers',
  `
  question: String
  answer: String
  order: Float
`,
)}
${contentType(
  'FAQ',
  `
  description: String
  isProgammeFAQs: Boolean
  questionsAnswersList: ContentPickerField
`,
)}
${contentType(
  'PrivacyPolicy',
  `
  externalSite: LinkField
`,
)}
${contentType(
  'TermOfUse',
  `
  isTermofUse: Boolean
  forMobile: Boolean
  headerGallery: MediaField
  htmlBody: HtmlBodyPart
`,
)}
${contentType(
  'HomepageMobile',
  `
  carouselImage: ContentPickerField
  rewardsPick: ContentPickerField
  dealsPick: ContentPickerField
  eventPick: ContentPickerField
  promotionPick: ContentPickerField
`,
)}
${contentType('EventPage', 'content: ContentPickerField\n')}
${contentType(
  'PromotionsPage',
  `
  promotions: ContentPickerField
  membersExclusive: ContentPickerField
`,
)}
${contentType('RewardsPage', 'content: ContentPickerField\n')}
${contentType('DealsPage', 'content: ContentPickerField\n')}
${contentType(
  'DisplayOptions',
  `
  displayFavourite: Boolean
  displayRedeem: Boolean
  displayFavouriteRewardsListing: Boolean
  displayCarIU: Boolean
  displayTopUp: Boolean
  displayRedeemHistory: Boolean
  displayNewEWallet: Boolean
  displayRedeemedEWallet: Boolean
  displayExpiredEWallet: Boolean
  displayRedeemReward: Boolean
  displayEWallet: Boolean
  displayCarparkRebates: Boolean
`,
)}
${contentType(
  'DisplayOptionsPage',
  `
  rewardsCatalogue: ContentPickerField
  favouriteRewardsListing: ContentPickerField
  entireCarparkRebates: ContentPickerField
  entireEWallet: ContentPickerField
  myAccount: ContentPickerField
`,
)}
${contentType(
  'MobileSetting',
  `
  geoFencingUpdateTime: String
  cMSLiveServer: String
  cMSUATServer: String
  currentLiveVersion: String
  fileUploadLiveServer: String
  fileUploadUATServer: String
  liveServer: String
  minAcceptedVersion: String
  miscSettingsJSON: String
  uATServer: String
  updateLink: String
  manageCarIUMessage: String
  contactUsConciergeCounterNumber: String
  carparkTopUpMessage: String
  shareDomainURL: String
  dynamicLinkDomain: String
  carparkRewardsSorting: String
  showCancelAccount: Boolean
  cancelAccountSendEmail: Boolean
  showCancelAccountUAT: Boolean
  cancelAccountSendEmailUAT: Boolean
  checkForUnlockCP: Boolean
`,
)}

type Query {
  setting(where: ContentItemWhereInput): [MobileSetting]
  displayOptionsPage(where: ContentItemWhereInput): [DisplayOptionsPage]
  homepageMobile(where: ContentItemWhereInput): [HomepageMobile]
  splashScreen(where: ContentItemWhereInput): [SplashScreen]
  eventPage(where: ContentItemWhereInput): [EventPage]
  promotionsPage(where: ContentItemWhereInput): [PromotionsPage]
  promotionPost(where: ContentItemWhereInput): [PromotionPost]
  rewardsPage(where: ContentItemWhereInput): [RewardsPage]
  rewards(where: ContentItemWhereInput): [Rewards]
  dealsPage(where: ContentItemWhereInput): [DealsPage]
  membershipTierPost(where: ContentItemWhereInput): [MembershipTierPost]
  fAQ(where: ContentItemWhereInput): [FAQ]
  privacyPolicy(where: ContentItemWhereInput): [PrivacyPolicy]
  "Stored SQL queries: parameters is a JSON text, as Orchard's query fields take it."
  getCategoriesMobile(parameters: String): [Category]
  searchStoreMobile(parameters: String): [Store]
  filterStoreByCategoryMobile(parameters: String): [Store]
  getTermOfUse(parameters: String): [TermOfUse]
}
`;

/** The content server's schema, without resolvers (the resolvers module attaches them). */
export function buildContentSchema(): GraphQLSchema {
  // Parses the text anew on each call, so callers get separate schema objects and resolvers
  // attached to one do not show up in another. A syntax error or a field of an undeclared type
  // makes this throw.
  return buildSchema(SDL);
}
