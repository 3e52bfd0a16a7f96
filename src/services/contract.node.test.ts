/*
 * Runs the app's services against local membership and content servers and compares what their
 * callbacks receive with the raw replies. Setup starts the servers, wraps `fetch` so that replies
 * the app gets are recorded in `served`, logs in the seeded member and collects the ids that the
 * cases need. Two tables then pair a service call with its checks; `run` turns the callbacks into
 * one outcome, `lastServed` supplies the reply to compare with, and `misfits` tests the kinds of
 * its fields. The same calls are repeated under injected faults. Cases share one session and one
 * server state, so `afterEach` clears faults and restores the token, and the order of the cases
 * matters.
 */
import { buildSettings as build, SEEDED_LOGIN as LOGIN } from '../testing/standInServices';
import { membershipRouter } from '../../devserver/membership/routes';
import { MemberStore } from '../../devserver/membership/store';
import { startDevServers, type DevServers } from '../../devserver/servers';
import { isRecord } from '../lib/records';
import { storage as memoryStorage } from '../platform/storage/memory';
import type {
  ApiError,
  FavouriteList,
  InAppMessage,
  InAppMessageList,
  LoginResult,
  MemberCard,
  MemberProfile,
  RewardCycle,
} from './api';
import { ApiOrchard, buildFilterStoreQuery, buildSearchStoreQuery } from './ApiOrchard';
import { ServerAddresses } from './AppGlobals';
import {
  CAR_PARK_CODE,
  carParkBalanceEnquiry,
  carParkSetting,
  getCarParkTransactionHistory,
  getIU,
  postActiveIU,
  type CarIU,
  type CarParkBalanceReply,
  type CarParkHistoryReply,
  type CarParkSettingData,
  type CarParkTransaction,
  type IUListReply,
  type RebateBalanceInfo,
} from './carPark';
import {
  eventPost,
  getAllReward,
  getCategory,
  getEvents,
  getPromotions,
  getRewards,
  getSplash,
  promotionPost,
  sendContentQuery,
  type Category,
  type CmsError,
  type EventPage,
  type MembershipTierPost,
  type PromotionPost,
  type PromotionsPage,
  type Rewards,
  type RewardsPage,
  type SplashItem,
} from './content';
import { contactUsRequest, postContactUs } from './contactUs';
import { addRemoveReward, favouriteRequest } from './favourites';
import { getFaqs, type FaqCategory, type QuestionsAnswers } from './faqs';
import { getDataHomepage, type CarouselItem, type HomepageMobile } from './home';
import { deleteInAppMessage, inAppMessageQuery } from './inAppMessages';
import { LocalStore } from './LocalStore';
import {
  doLogin,
  doUpdateDeviceInfor,
  getCard,
  getFavourites,
  getProfile,
  postRetrieveInAppMessage,
} from './membership';
import { getCard as getQrCard } from './memberQrCard';
import { carParkRebateConversion } from './carParkConversion';
import { redeemReward } from './redemption';
import { activationBodyOf, doRegister, doUpdateProfile, registerRequestOf } from './registration';
import { memberCancellation } from './cancellation';
import { aProfile, aSignUpForm } from '../testing/fixtures';
import { outcomeOf, type Outcome } from './request';
import { getRewardCatalogue, type RewardCatalogueItem, type RewardCatalogueList } from './rewardCatalogue';
import {
  buildDisplayOptions,
  DISPLAY_OPTIONS_KEY,
  getMobileSetting,
  getOptions,
  setDomain,
  type MobileSetting,
} from './serverSettings';
import { getSystemCode, SystemCodeTypes } from './systemCodes';
import {
  getTransaction,
  getTransactionRedeemption,
  type SalesRelatedTransaction,
  type Transaction,
  type TransactionList,
} from './transactions';
import { getPolicy, getTermCondition, getTerms, type PrivacyPolicy, type TermOfUse } from './termsPages';
import { getAllRewards, type Voucher, type VoucherLists } from './wallet';

// The app's own services read every reply shape the stand-ins serve, as the stand-ins serve it: what a
// service hands over must be what the reply carries, and each field the app's records name must hold
// a kind of value that the app's type allows.

// ---- Kinds of values ------------------------------------------------------------------------------------

type Kind = 'string' | 'number' | 'boolean' | 'null' | 'array' | 'object' | 'absent';

/** The kinds of JSON value that a field of type V may hold. */
type KindOf<V> = unknown extends V
  ? Kind
  : V extends string
    ? 'string'
    : V extends number
      ? 'number'
      : V extends boolean
        ? 'boolean'
        : V extends null
          ? 'null'
          : V extends undefined
            ? 'absent'
            : V extends readonly unknown[]
              ? 'array'
              : V extends object
                ? 'object'
                : never;

/**
 * Every field an app record names (index signatures aside), with the kinds the served value may have.
 * The compiler holds each list to the app's type, so a kind the type does not allow cannot be listed.
 */
type Shape<T> = {
  /**
   * `string extends K` holds for an index signature but not for a named key, so remapping to
   * `never` drops the signature and keeps the names. `-?` makes each remaining field compulsory
   * here, even one that is optional in the app's type: adding a field to a record stops this file
   * compiling until its kinds are listed. An optional field still allows 'absent', because `T[K]`
   * includes `undefined`.
   */
  readonly [K in keyof T as string extends K ? never : number extends K ? never : K]-?: readonly KindOf<
    T[K]
  >[];
};

/**
 * Null and arrays are tested before `typeof`, which would call both of them "object". What is left
 * after the three primitive kinds is reported as 'object', which is enough for values parsed from
 * JSON.
 */
function kindOf(value: unknown): Kind {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  const kind = typeof value;
  // Comparing with the three literals also narrows `kind` for the compiler, so it can be returned
  // as a `Kind` without a cast.
  return kind === 'string' || kind === 'number' || kind === 'boolean' ? kind : 'object';
}

/** What in a served record the app's type would misread: "where.field: kind". */
function misfits<T>(value: unknown, shape: Shape<T>, where: string): string[] {
  // A value that is no record gives one entry and ends the check, instead of one entry per field:
  // a missing card reads "card: absent".
  if (!isRecord(value)) return [`${where}: ${kindOf(value)}`];
  // The loop goes over the shape's fields, not the value's, so extra served fields pass unnoticed.
  // A missing field reads as `undefined` and passes only where 'absent' is listed. For example
  // `cardNo: null` against `['string']` yields "card.cardNo: null", while a matching field adds
  // nothing.
  return Object.entries(shape as Record<string, readonly Kind[]>).flatMap(([field, kinds]) =>
    kinds.includes(kindOf(value[field])) ? [] : [`${where}.${field}: ${kindOf(value[field])}`],
  );
}

/** Each entry of a served list; a list without entries is named too (unless it may be empty), so no check is vacuous. */
function eachMisfits<T>(list: unknown, shape: Shape<T>, where: string, mayBeEmpty = false): string[] {
  // A null or missing list is a misfit here even if the parent's shape allows it, so calling this
  // function demands that the list is really served. `mayBeEmpty` excuses an empty array, not an
  // absent one.
  if (!Array.isArray(list)) return [`${where}: ${kindOf(list)}`];
  if (list.length === 0 && !mayBeEmpty) return [`${where}: no entries to check`];
  // The index becomes part of the path, so a bad third entry is reported as, say,
  // "ius.iuLists[2].iu: number".
  return list.flatMap((item, i) => misfits(item, shape, `${where}[${i}]`));
}

/**
 * These three readers give `undefined` instead of throwing when a level is missing or has the
 * wrong form. They can be nested freely, and a broken reply then shows up as a named misfit or a
 * failed comparison rather than as a TypeError inside a helper.
 */
const field = (value: unknown, name: string): unknown => (isRecord(value) ? value[name] : undefined);
const items = (picker: unknown): unknown => field(picker, 'contentItems');
const first = (list: unknown): unknown => (Array.isArray(list) ? list[0] : undefined);

// ---- The app's records ----------------------------------------------------------------------------------

const TEXT_OR_NONE = ['string', 'null', 'absent'] as const;
/**
 * `as const` keeps the words as literal types. Widened to `string[]`, the list would no longer fit
 * the `KindOf` arrays that the shapes require.
 */
const FLAG_OR_NONE = ['boolean', 'null', 'absent'] as const;
const RECORD_OR_NONE = ['object', 'null', 'absent'] as const;

/**
 * The compiler stops a shape from being looser than the app's type, but not from being stricter:
 * leaving out a kind that the type permits compiles. A short list such as `['string']` is
 * therefore a claim about what the server sends, and it fails at run time when the server sends
 * something else.
 */
const LOGIN_RESULT: Shape<LoginResult> = { accessToken: ['string'], memberId: ['string'] };
const API_ERROR: Shape<ApiError> = {
  message: TEXT_OR_NONE,
  code: ['number', 'null', 'absent'],
  details: TEXT_OR_NONE,
};
const MEMBER_CARD: Shape<MemberCard> = {
  cardNo: ['string'],
  cardTier: ['string'],
  membershipStatusCode: ['string'],
  totalPointsBalance: ['number'],
  rewardCycleLists: ['array'],
  nettToNextTier: ['number', 'null'],
  tierAnniversaryEndDate: ['string'],
};
const REWARD_CYCLE: Shape<RewardCycle> = { pointsBALValue: ['number'], pointsExpiringDate: ['string'] };
const MEMBER_PROFILE: Shape<MemberProfile> = {
  memberID: ['string'],
  name: ['string'],
  surname: ['string'],
  email: ['string'],
  mobileNo: ['string'],
  countryCode: ['string'],
  dob: ['string', 'null'],
  gender: ['string'],
  nationality: ['string'],
  country: ['string'],
  postalCode: ['string'],
  mailingLists: ['array'],
  smsSubscription: ['boolean'],
  dynamicFieldLists: ['array'],
  interestGroupLists: ['array'],
  activeTagList: ['array'],
};
/**
 * Gives the element type of a list type, so that entries whose type has no exported name can still
 * be held to a shape.
 */
type Entry<L> = L extends readonly (infer E)[] ? E : never;
const NAMED: Shape<Entry<MemberProfile['mailingLists']>> = { name: ['string'] };
const DYNAMIC_FIELD: Shape<Entry<MemberProfile['dynamicFieldLists']>> = {
  name: ['string'],
  colValue: ['string', 'null'],
  type: ['string', 'null'],
};
const ACTIVE_TAG: Shape<Entry<MemberProfile['activeTagList']>> = { tagName: ['string'] };
const FAVOURITES: Shape<FavouriteList> = { favouriteList: ['array', 'null', 'absent'] };
const FAVOURITE: Shape<Entry<NonNullable<FavouriteList['favouriteList']>>> = { subjectCode: ['string'] };
const INBOX: Shape<InAppMessageList> = {
  items: ['array', 'null', 'absent'],
  totalCount: ['number', 'absent'],
};
const MESSAGE: Shape<InAppMessage> = {
  blastID: ['number', 'string'],
  inAppSubject: ['string'],
  inAppDescription: ['string'],
  inAppMessage: ['string'],
  readStatus: ['number'],
};
const CATALOGUE: Shape<RewardCatalogueList> = {
  items: ['array', 'null', 'absent'],
  totalCount: ['number', 'absent'],
};
const CATALOGUE_ITEM: Shape<RewardCatalogueItem> = {
  currentIssuedCount: ['number'],
  lifeTimeIssuanceLimit: ['number'],
  lifetimeRedeemedCount: ['number'],
  lifeTimeRedemptionLimit: ['number'],
  currentRedeemedCount: ['number'],
  redemptionLimit: ['number'],
};
const TRANSACTIONS: Shape<TransactionList> = { items: ['array'], totalCount: ['number', 'absent'] };
const NUMBER_OR_TEXT = ['number', 'string', 'null', 'absent'] as const;
/**
 * The two lists accept 'array' alone, although the server may omit them or send null. The shape is
 * applied to what the service hands over, and by then an empty list has taken their place.
 */
const TRANSACTION_ENTRY: Shape<Transaction> = {
  receiptNumber: TEXT_OR_NONE,
  points: NUMBER_OR_TEXT,
  transactType: TEXT_OR_NONE,
  transactDate: TEXT_OR_NONE,
  spendingAmt: NUMBER_OR_TEXT,
  voidBy: TEXT_OR_NONE,
  salesRelatedTransactionList: ['array'],
  itemCodeList: ['array'],
};
const SALES_LINE: Shape<SalesRelatedTransaction> = {
  transactType: TEXT_OR_NONE,
  points: NUMBER_OR_TEXT,
  transactOutletName: TEXT_OR_NONE,
  transactDate: TEXT_OR_NONE,
  spendingAmt: NUMBER_OR_TEXT,
  key: NUMBER_OR_TEXT,
};
const WALLET: Shape<VoucherLists> = {
  activeVoucherLists: ['array'],
  redeemedVoucherLists: ['array'],
  expiredVoucherLists: ['array'],
};
// Read vouchers: the texts that name a voucher are always text, the rest text or null.
const TEXT_OR_NULL = ['string', 'null'] as const;
/**
 * 'absent' appears nowhere in this shape: a voucher handed over by the wallet service must carry
 * each of these fields, with null standing for a value that is not known.
 */
const VOUCHER: Shape<Voucher> = {
  voucherNo: ['string'],
  voucherTypeCode: ['string'],
  voucherTypeName: ['string'],
  type: TEXT_OR_NULL,
  voucherIssuedOn: TEXT_OR_NULL,
  validTo: TEXT_OR_NULL,
  voucherUsedOn: TEXT_OR_NULL,
  redeemedOutletName: TEXT_OR_NULL,
  isRedeemable: ['boolean', 'null'],
  voucherRedemptionValue: ['number', 'string', 'null'],
};
const IU_LIST: Shape<IUListReply> = { iuLists: ['array'] };
const CAR_IU: Shape<CarIU> = { iu: ['string'], activate: ['boolean'] };
const BALANCE: Shape<CarParkBalanceReply> = { rebateBalanceInfoList: ['array'] };
const BUCKET: Shape<RebateBalanceInfo> = {
  carParkRebateInfoBalance: ['number'],
  carParkRebateInfoExpiryDate: ['string'],
};
const HISTORY: Shape<CarParkHistoryReply> = { items: ['array'], totalCount: ['number', 'absent'] };
const TRANSACTION: Shape<CarParkTransaction> = {
  autoID: ['number', 'string'],
  mode: ['string'],
  transactDate: ['string'],
  value: ['number'],
};

/**
 * Media fields are checked for being an object, null or missing. The `urls` inside them are not
 * looked at.
 */
const MEDIA = RECORD_OR_NONE;
const REWARD: Shape<Rewards> = {
  rewardId: TEXT_OR_NONE,
  contentItemId: TEXT_OR_NONE,
  displayText: TEXT_OR_NONE,
  redeem: TEXT_OR_NONE,
  points: ['number', 'string', 'null', 'absent'],
  content: TEXT_OR_NONE,
  details: TEXT_OR_NONE,
  startDate: TEXT_OR_NONE,
  expireDate: TEXT_OR_NONE,
  eventStartDate: TEXT_OR_NONE,
  eventEndDate: TEXT_OR_NONE,
  thumbnailImage: MEDIA,
  detailImage: MEDIA,
  carouselImage: MEDIA,
  checkForUnlock: FLAG_OR_NONE,
  type: TEXT_OR_NONE,
  key: TEXT_OR_NONE,
  isHomepage: FLAG_OR_NONE,
  createdUtc: TEXT_OR_NONE,
  membershipTier: TEXT_OR_NONE,
  categories: RECORD_OR_NONE,
  membershipTierPick: RECORD_OR_NONE,
};
const POST: Shape<PromotionPost> = {
  contentItemId: TEXT_OR_NONE,
  displayText: TEXT_OR_NONE,
  headerTitle: TEXT_OR_NONE,
  headerImage: MEDIA,
  promoSquareImage: MEDIA,
  carouselImage: MEDIA,
  htmlBody: RECORD_OR_NONE,
  startDate: TEXT_OR_NONE,
  expireDate: TEXT_OR_NONE,
  eventStartDate: TEXT_OR_NONE,
  eventEndDate: TEXT_OR_NONE,
  storeName: RECORD_OR_NONE,
  categories: RECORD_OR_NONE,
  membershipTierPick: RECORD_OR_NONE,
  isPromotion: FLAG_OR_NONE,
  isHomepage: FLAG_OR_NONE,
  headerDescription: TEXT_OR_NONE,
  headerSubTitle: TEXT_OR_NONE,
  promotionEvent: ['boolean', 'string', 'null', 'absent'],
  redeem: TEXT_OR_NONE,
  type: TEXT_OR_NONE,
  path: TEXT_OR_NONE,
  membershipTier: TEXT_OR_NONE,
};
const CAROUSEL_ITEM: Shape<CarouselItem> = {
  contentItemId: TEXT_OR_NONE,
  displayText: TEXT_OR_NONE,
  contentType: TEXT_OR_NONE,
  createdUtc: TEXT_OR_NONE,
  modifiedUtc: TEXT_OR_NONE,
  showInMobile: FLAG_OR_NONE,
  image: MEDIA,
  key: TEXT_OR_NONE,
  startDate: TEXT_OR_NONE,
  expireDate: TEXT_OR_NONE,
};
/**
 * This covers the pickers themselves. Their entries are checked one level deeper in the HOME_QUERY
 * case, where a null or empty picker does count as a misfit.
 */
const HOME_RECORD: Shape<HomepageMobile> = {
  carouselImage: RECORD_OR_NONE,
  rewardsPick: RECORD_OR_NONE,
  dealsPick: RECORD_OR_NONE,
  promotionPick: RECORD_OR_NONE,
  eventPick: RECORD_OR_NONE,
};
const SPLASH_ITEM: Shape<SplashItem> = {
  contentItemId: TEXT_OR_NONE,
  image: MEDIA,
  key: TEXT_OR_NONE,
  startDate: TEXT_OR_NONE,
  expireDate: TEXT_OR_NONE,
  isDiplay: FLAG_OR_NONE,
};
const EVENT_PAGE: Shape<EventPage> = { displayText: TEXT_OR_NONE, content: RECORD_OR_NONE };
const PROMOTIONS_PAGE: Shape<PromotionsPage> = {
  displayText: TEXT_OR_NONE,
  promotions: RECORD_OR_NONE,
  membersExclusive: RECORD_OR_NONE,
};
const REWARDS_PAGE: Shape<RewardsPage> = { displayText: TEXT_OR_NONE, content: RECORD_OR_NONE };
const CATEGORY: Shape<Category> = {
  contentItemId: TEXT_OR_NONE,
  displayText: TEXT_OR_NONE,
  icon: MEDIA,
  headerSubtitle: TEXT_OR_NONE,
};
const TIER_POST: Shape<MembershipTierPost> = { displayText: TEXT_OR_NONE };
const FAQ_CATEGORY: Shape<FaqCategory> = {
  description: TEXT_OR_NONE,
  displayText: TEXT_OR_NONE,
  isProgammeFAQs: FLAG_OR_NONE,
  questionsAnswersList: RECORD_OR_NONE,
};
const FAQ_ENTRY: Shape<QuestionsAnswers> = {
  question: TEXT_OR_NONE,
  answer: TEXT_OR_NONE,
  displayText: TEXT_OR_NONE,
  order: ['number', 'null', 'absent'],
};
const POLICY: Shape<PrivacyPolicy> = { externalSite: RECORD_OR_NONE };
const LINK: Shape<NonNullable<PrivacyPolicy['externalSite']>> = { text: TEXT_OR_NONE, url: TEXT_OR_NONE };
const TERMS: Shape<TermOfUse> = {
  displayText: TEXT_OR_NONE,
  isTermofUse: FLAG_OR_NONE,
  forMobile: FLAG_OR_NONE,
  headerGallery: MEDIA,
  htmlBody: RECORD_OR_NONE,
};
const CAR_PARK_SETTING: Shape<Entry<NonNullable<CarParkSettingData['setting']>>> = {
  checkForUnlockCP: FLAG_OR_NONE,
};
const MOBILE_SETTING: Shape<MobileSetting> = {
  minAcceptedVersion: TEXT_OR_NONE,
  currentLiveVersion: TEXT_OR_NONE,
  liveServer: TEXT_OR_NONE,
  uATServer: TEXT_OR_NONE,
  cMSLiveServer: TEXT_OR_NONE,
  cMSUATServer: TEXT_OR_NONE,
  updateLink: TEXT_OR_NONE,
  miscSettingsJSON: TEXT_OR_NONE,
  manageCarIUMessage: TEXT_OR_NONE,
  contactUsConciergeCounterNumber: TEXT_OR_NONE,
  carparkTopUpMessage: TEXT_OR_NONE,
  shareDomainURL: TEXT_OR_NONE,
  dynamicLinkDomain: TEXT_OR_NONE,
  carparkRewardsSorting: TEXT_OR_NONE,
  showCancelAccount: FLAG_OR_NONE,
  cancelAccountSendEmail: FLAG_OR_NONE,
  showCancelAccountUAT: FLAG_OR_NONE,
  cancelAccountSendEmailUAT: FLAG_OR_NONE,
  geoFencingUpdateTime: TEXT_OR_NONE,
  fileUploadLiveServer: TEXT_OR_NONE,
  fileUploadUATServer: TEXT_OR_NONE,
};

// ---- The stand-ins and what they serve ------------------------------------------------------------------

let servers: DevServers;
/**
 * Taken before setup replaces `global.fetch`. The recorder calls it to reach the network,
 * `control` uses it so that its own requests stay out of `served`, and `afterAll` puts it back.
 */
const realFetch = global.fetch;
/** Every reply the app received, as the stand-ins sent it. */
const served: { url: string; status: number; body: string }[] = [];
/**
 * These values are still empty when the case tables are built, because `beforeAll` runs later. The
 * operations must therefore read them inside a function; a value copied straight into a table
 * would stay ''.
 */
let token = '';
let memberId = '';
let activeIU = '';
/** A reward the member already likes. */
let favouriteCode = '';
/** The member's last message, which the delete case removes. */
let lastMessage = '';
let ius: CarIU[] = [];
const ids = { event: '', promotion: '', reward: '', category: '' };
/** The card, and a reward the member may redeem whose voucher type the catalogue counts. */
const redeemable = { cardNo: '', rewardId: '' };

/**
 * Reads the newest recorded reply, so it has to be called before another app request goes out. The
 * path assertion guards against comparing an outcome with the reply to a different call, for
 * instance when the service sent nothing or sent one request more than expected.
 */
function lastServed(path: string): { status: number; json: unknown } {
  const reply = served[served.length - 1];
  expect(new URL(reply.url).pathname).toBe(path);
  let json: unknown;
  try {
    json = JSON.parse(reply.body);
  } catch {
    // The fault that serves a body which is no JSON ends here. Its checks look at the failure
    // alone, so `undefined` is enough.
    json = undefined;
  }
  return { status: reply.status, json };
}

/**
 * Changes the state of a server through its control routes, which are switched on by
 * `testControls` at start. An omitted body is sent as no body at all.
 */
async function control(base: string, path: string, method: 'POST' | 'DELETE', body?: unknown) {
  const res = await realFetch(`${base}/__control${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A refused control request must stop the test. Otherwise a fault case would run without its
  // fault, or a size switch would leave the list as it was.
  expect(res.status).toBe(200);
}

/**
 * The common form of the services under test: two callbacks and a promise. Services with typed
 * payloads are cast to it, and those that take arguments are wrapped in a function that supplies
 * them.
 */
type Op = (ok: (value: unknown) => void, fail: (failure: unknown) => void) => Promise<void>;
const run = (op: Op): Promise<Outcome<unknown, unknown>> =>
  outcomeOf<unknown, unknown>((o) => op(o.success, o.failure));

// The order of this setup matters. The settings address and the recording `fetch` must be in place
// before the first app request, storage is initialised before `setDomain`, and the member's own
// data can be read only after the login.
beforeAll(async () => {
  servers = await startDevServers({ testControls: true });
  build.settingsUrl = servers.settingsUrl;
  // Wraps the network call for the whole file. A call that rejects leaves no entry in `served`; a
  // call that is answered, with whatever status, leaves one.
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const response = await realFetch(input, init);
    // A response body can be read once, so the text is taken from a clone and the app still gets
    // an unread response. The entry is pushed before the response is returned, which means that it
    // is already there when the service's callback runs.
    served.push({ url: response.url, status: response.status, body: await response.clone().text() });
    return response;
  }) as typeof fetch;

  memoryStorage.reset();
  await LocalStore.init();
  await setDomain();
  // `setDomain` is expected to have picked up the local server's address through the settings
  // request. If it had not, the calls below would go to some other address, so the setup stops
  // here.
  expect(ServerAddresses.DOMAIN).toBe(servers.membershipUrl);

  const login = await run((ok, fail) => doLogin(LOGIN, ok, fail));
  // The login is the one step that stops at once, since what follows depends on it. Later steps
  // fall back to '' or an empty list, and the loop at the end names a required value that is
  // missing.
  if (!login.ok) throw new Error('The seeded member cannot log in');
  token = (login.value as LoginResult).accessToken;
  const profile = await run(getProfile as Op);
  memberId = profile.ok ? (profile.value as MemberProfile).memberID : '';
  const liked = await run(getFavourites as Op);
  favouriteCode = String(
    field(first(field(liked.ok ? liked.value : undefined, 'favouriteList')), 'subjectCode') ?? '',
  );
  const inbox = await run((ok, fail) => postRetrieveInAppMessage(inAppMessageQuery(memberId), ok, fail));
  // This service hands over the whole envelope rather than its `result`, hence the extra level.
  // `getFavourites` above needs no such step.
  const messages = field(field(inbox.ok ? inbox.value : undefined, 'result'), 'items');
  lastMessage = String(
    field(Array.isArray(messages) ? messages[messages.length - 1] : undefined, 'blastID') ?? '',
  );
  const list = await run(getIU as Op);
  // The complete list is kept, not just the active entry, because the `postActiveIU` case sends it
  // back unchanged.
  ius = list.ok ? ((list.value as IUListReply).iuLists as CarIU[]) : [];
  activeIU = ius.find((e) => e.activate)?.iu ?? '';

  // Yields the payload, or `undefined` for a failure, which the readers above turn into an empty
  // id instead of an exception.
  const data = async (op: Op) => {
    const outcome = await run(op);
    return outcome.ok ? outcome.value : undefined;
  };
  const firstId = (list: unknown) =>
    String(field((Array.isArray(list) ? list : [])[0], 'contentItemId') ?? '');
  ids.event = firstId(
    items(field((field(await data(getEvents as Op), 'eventPage') as unknown[])?.[0], 'content')),
  );
  ids.promotion = firstId(
    items(field((field(await data(getPromotions as Op), 'promotionsPage') as unknown[])?.[0], 'promotions')),
  );
  // An empty id asks for the full reward list. The first reward serves the single-reward query,
  // and the loop below searches the same list for one that can be redeemed.
  const rewards = field(await data((ok, fail) => getRewards('', ok, fail)), 'rewards');
  ids.reward = firstId(rewards);
  redeemable.cardNo = String(field(await data(getCard as Op), 'cardNo') ?? '');
  // The first ten characters of the ISO text are the UTC day, and the comparisons below are plain
  // text comparisons. A served date that has the same day plus a time is longer and so sorts after
  // `today`: a reward that expires today is still accepted, while one that starts today with a
  // time is passed over.
  const today = new Date().toISOString().slice(0, 10);
  for (const reward of Array.isArray(rewards) ? rewards : []) {
    // An entry that is no record is destructured as `{}`, which leaves `rewardId` undefined and
    // makes the next line skip it.
    const { rewardId, checkForUnlock, startDate, expireDate } = isRecord(reward) ? reward : {};
    if (typeof rewardId !== 'string' || checkForUnlock === true) continue;
    if (
      (typeof startDate === 'string' && startDate > today) ||
      (typeof expireDate === 'string' && expireDate < today)
    ) {
      continue;
    }
    // One catalogue request per remaining candidate, ending at the first one with entries. The
    // `getRewardCatalogue` case needs such a reward, because an empty `items` list is reported as
    // a misfit there.
    const counted = await data((ok, fail) => getRewardCatalogue(rewardId, ok, fail));
    if (Array.isArray(field(counted, 'items')) && (field(counted, 'items') as unknown[]).length > 0) {
      redeemable.rewardId = rewardId;
      break;
    }
  }
  ids.category = firstId(field(await data(getCategory as Op), 'getCategoriesMobile'));
  // The object's keys serve as names in the error message; `ids` and `redeemable` are spread so
  // that their members are tested one by one.
  for (const [what, id] of Object.entries({
    token,
    memberId,
    activeIU,
    favouriteCode,
    ...ids,
    ...redeemable,
  })) {
    // An empty value has to fail here, as it could slip through later. With `ids.reward` left at
    // '', for example, the query for one reward would fetch the full list and its test would still
    // pass.
    if (id === '') throw new Error(`The stand-ins serve no ${what}`);
  }
});

// The real `fetch` is put back before the servers close, so the recorder is no longer installed
// once they are gone.
afterAll(async () => {
  global.fetch = realFetch;
  await servers.close();
});

afterEach(async () => {
  // A fault set by one case must not reach the next. Both servers are cleared whichever one the
  // case used, and the cleanup also runs after a failed test.
  await control(servers.membershipUrl, '/faults', 'DELETE');
  await control(servers.contentUrl, '/faults', 'DELETE');
  // A 401 drops the token; the next case is the member's again.
  if (LocalStore.getAccountToken() !== token) await LocalStore.saveAccountToken(token);
});

// ---- Membership server ----------------------------------------------------------------------------------

interface MemberCase {
  /**
   * Used in three ways: as the path that the recorded reply must have, as the path on which a
   * fault is set, and as proof that the endpoint is covered.
   */
  path: string;
  /**
   * Runs once for the plain reply and once for each of the three faults, so it has to work when
   * repeated, or at least when repeated under a fault.
   */
  op: Op;
  /** What the success callback must receive, from the served envelope (its `result` unless said). */
  handed?: (envelope: Record<string, unknown>) => unknown;
  /** What the failure callback must receive (the envelope's `error` unless said). */
  failed?: (envelope: unknown) => unknown;
  /**
   * Receives the value handed to the success callback, after whatever reading the service does,
   * and not the raw envelope.
   */
  misfits: (value: unknown) => string[];
}

const result = (envelope: Record<string, unknown>) => envelope.result;

/** The wallet as the app reads it: a list the server sends as null (it has no voucher) is empty. */
const walletAsRead = (envelope: Record<string, unknown>) => {
  // A `result` that is no record counts as an empty one, which leaves three empty lists as the
  // expected value.
  const lists = isRecord(envelope.result) ? envelope.result : {};
  const list = (name: string) => (Array.isArray(lists[name]) ? lists[name] : []);
  // The spread comes first so that the three lists below override it. The other way round, a
  // served null would replace the empty list again.
  return {
    ...lists,
    activeVoucherLists: list('activeVoucherLists'),
    redeemedVoucherLists: list('redeemedVoucherLists'),
    expiredVoucherLists: list('expiredVoucherLists'),
  };
};

/** A transaction list as the app reads it: a list that a transaction leaves out or sends as null is empty. */
const transactionsAsRead = (envelope: Record<string, unknown>) => {
  const list = isRecord(envelope.result) ? envelope.result : {};
  const entries = Array.isArray(list.items) ? list.items : [];
  // Fields that the app does not name are carried along by the spreads, so the comparison also
  // fails if the service drops or alters one of them.
  return {
    ...list,
    items: entries.map((t: Record<string, unknown>) => ({
      ...t,
      salesRelatedTransactionList: t.salesRelatedTransactionList ?? [],
      itemCodeList: t.itemCodeList ?? [],
    })),
  };
};

/**
 * The key is both the test title and the name by which the size switch tests find a case. The
 * tests run in the order of this table on one server state, so cases that remove something, such
 * as the message or the leaving member, stand after the cases that read it.
 */
const MEMBER_CASES: Record<string, MemberCase> = {
  doLogin: {
    path: '/MemberTokenAuth/Authenticate',
    op: (ok, fail) => doLogin(LOGIN, ok, fail),
    misfits: (v) => misfits(v, LOGIN_RESULT, 'login'),
  },
  getCard: {
    path: '/services/app/Membership/GetCard',
    op: (ok, fail) => getCard(ok, fail),
    // The pattern of most entries below: first the fields of the record itself, then the entries
    // of its lists, because a shape checks a list field merely for being an array.
    misfits: (v) => [
      ...misfits(v, MEMBER_CARD, 'card'),
      ...eachMisfits(field(v, 'rewardCycleLists'), REWARD_CYCLE, 'card.rewardCycleLists'),
    ],
  },
  getProfile: {
    path: '/services/app/Membership/GetProfile',
    op: getProfile as Op,
    // The tag list alone may be empty; the seeded profile must have at least one entry in each of
    // the other three lists.
    misfits: (v) => [
      ...misfits(v, MEMBER_PROFILE, 'profile'),
      ...eachMisfits(field(v, 'mailingLists'), NAMED, 'profile.mailingLists'),
      ...eachMisfits(field(v, 'dynamicFieldLists'), DYNAMIC_FIELD, 'profile.dynamicFieldLists'),
      ...eachMisfits(field(v, 'interestGroupLists'), NAMED, 'profile.interestGroupLists'),
      ...eachMisfits(field(v, 'activeTagList'), ACTIVE_TAG, 'profile.activeTagList', true),
    ],
  },
  getFavourites: {
    path: '/services/app/Membership/GetFavourites',
    op: getFavourites as Op,
    // The first check accepts a null list, the second one does not. Together they require that the
    // seeded member likes at least one reward, which `favouriteCode` depends on as well.
    misfits: (v) => [
      ...misfits(v, FAVOURITES, 'favourites'),
      ...eachMisfits(field(v, 'favouriteList'), FAVOURITE, 'favourites.favouriteList'),
    ],
  },
  postRetrieveInAppMessage: {
    path: '/services/app/Membership/RetrieveInAppMessage',
    op: (ok, fail) => postRetrieveInAppMessage(inAppMessageQuery(memberId), ok, fail),
    // The callback gets the full envelope here, so the expected value is the envelope itself and
    // the checks below step into `result` on their own.
    handed: (envelope) => envelope,
    misfits: (v) => [
      ...misfits(field(v, 'result'), INBOX, 'inbox'),
      ...eachMisfits(field(field(v, 'result'), 'items'), MESSAGE, 'inbox.items'),
    ],
  },
  doUpdateDeviceInfor: {
    path: '/services/app/Membership/UpdateDeviceInfo',
    op: (ok, fail) =>
      doUpdateDeviceInfor(
        {
          deviceId: memberId,
          deviceToken: 'contract-push-token',
          deviceModel: 'ANDROID',
          appName: 'ZDQ',
          appVersion: '1.0.0',
          pushAlert: true,
        },
        ok,
        fail,
      ),
    // No shape is applied to this reply. The comparison of the handed value with the served
    // `result` is what the case tests; the other entries with an empty list work in the same way.
    misfits: () => [],
  },
  getIU: {
    path: '/services/app/Membership/GetIU',
    op: getIU as Op,
    misfits: (v) => [
      ...misfits(v, IU_LIST, 'ius'),
      ...eachMisfits(field(v, 'iuLists'), CAR_IU, 'ius.iuLists'),
    ],
  },
  postActiveIU: {
    path: '/services/app/Membership/ActivateIU',
    // The member's own list again: the server's state stays as seeded.
    op: (ok, fail) => postActiveIU({ iuList: ius }, ok, fail),
    misfits: () => [],
  },
  carParkBalanceEnquiry: {
    path: '/services/app/Membership/CarParkBalanceEnquiry',
    op: (ok, fail) =>
      carParkBalanceEnquiry(
        { iu: activeIU, carParkLocation: CAR_PARK_CODE, carParkCode: CAR_PARK_CODE },
        ok,
        fail,
      ),
    misfits: (v) => [
      ...misfits(v, BALANCE, 'balance'),
      ...eachMisfits(field(v, 'rebateBalanceInfoList'), BUCKET, 'balance.rebateBalanceInfoList'),
    ],
  },
  getCarParkTransactionHistory: {
    path: '/services/app/Membership/GetCarParkTransactionHistory',
    op: getCarParkTransactionHistory as Op,
    misfits: (v) => [
      ...misfits(v, HISTORY, 'history'),
      ...eachMisfits(field(v, 'items'), TRANSACTION, 'history.items'),
    ],
  },
  carParkRebateConversion: {
    path: '/services/app/Membership/CarParkRebateConversion',
    // One point at a time: the member's points and CP$ barely move.
    op: (ok, fail) => carParkRebateConversion({ pointsToBeConverted: 1 }, ok, fail),
    misfits: () => [],
  },
  addRemoveReward: {
    path: '/services/app/Membership/AddRemoveFavourite',
    // Marks a reward the member already likes: the stand-in's state stays as seeded.
    op: (ok, fail) => addRemoveReward(favouriteRequest(favouriteCode, false), ok, fail),
    // This service passes on the whole envelope for a success and for a refusal alike, so both
    // defaults, `result` and `error`, are overridden.
    handed: (envelope) => envelope,
    failed: (envelope) => envelope,
    misfits: () => [],
  },
  getRewardCatalogue: {
    path: '/services/app/RewardCatalogue/GetRewardCatalogueItems',
    op: (ok, fail) => getRewardCatalogue(redeemable.rewardId, ok, fail),
    misfits: (v) => [
      ...misfits(v, CATALOGUE, 'catalogue'),
      ...eachMisfits(field(v, 'items'), CATALOGUE_ITEM, 'catalogue.items'),
    ],
  },
  redeemReward: {
    path: '/services/app/Membership/RedeemRewardWithPoints',
    // This takes a real redemption from the member's card in the plain run. The reward was chosen
    // in the setup as one that is within its dates, not marked for unlocking and counted by the
    // catalogue.
    op: (ok, fail) =>
      redeemReward({ quantity: 1, cardNo: redeemable.cardNo, rewardId: redeemable.rewardId }, ok, fail),
    misfits: () => [],
  },
  'getCard of the member QR card': {
    path: '/services/app/Membership/GetCard',
    // Shares its endpoint with `getCard` above but takes the login name as an argument.
    // `lastServed` tells requests apart by path alone, so the two cases rely on running one after
    // the other.
    op: (ok, fail) => getQrCard(LOGIN.userNameOrEmailAddress, ok, fail),
    misfits: (v) => misfits(v, MEMBER_CARD, 'card'),
  },
  getTransaction: {
    path: '/services/app/Membership/GetAllTransactions',
    op: getTransaction as Op,
    handed: transactionsAsRead,
    // The sales lines of the transactions are joined into one list before the check. A transaction
    // without lines is therefore fine, as long as at least one line turns up in the whole list.
    // The index in a reported path counts through that joined list.
    misfits: (v) => [
      ...misfits(v, TRANSACTIONS, 'transactions'),
      ...eachMisfits(field(v, 'items'), TRANSACTION_ENTRY, 'transactions.items'),
      ...eachMisfits(
        (field(v, 'items') as unknown[]).flatMap((t) => field(t, 'salesRelatedTransactionList') as unknown[]),
        SALES_LINE,
        'transactions.items.salesRelatedTransactionList',
      ),
    ],
  },
  getTransactionRedeemption: {
    path: '/services/app/Membership/GetAllTransactions',
    op: getTransactionRedeemption as Op,
    handed: transactionsAsRead,
    misfits: (v) => [
      ...misfits(v, TRANSACTIONS, 'redemptions'),
      ...eachMisfits(field(v, 'items'), TRANSACTION_ENTRY, 'redemptions.items'),
    ],
  },
  getAllRewards: {
    path: '/services/app/Membership/GetAllRewards',
    op: getAllRewards as Op,
    handed: walletAsRead,
    // The active list must hold a voucher, while the redeemed and expired lists may be empty.
    misfits: (v) => [
      ...misfits(v, WALLET, 'wallet'),
      ...eachMisfits(field(v, 'activeVoucherLists'), VOUCHER, 'wallet.activeVoucherLists'),
      ...eachMisfits(field(v, 'redeemedVoucherLists'), VOUCHER, 'wallet.redeemedVoucherLists', true),
      ...eachMisfits(field(v, 'expiredVoucherLists'), VOUCHER, 'wallet.expiredVoucherLists', true),
    ],
  },
  postContactUs: {
    path: '/services/app/Communications/ContactUs',
    op: (ok, fail) =>
      postContactUs(
        contactUsRequest({
          message: 'Is the car park open at night?',
          name: 'Alicia',
          email: 'alicia.tan@example.com',
          mobile: '6581234567',
          enquiry: 'General',
        }),
        ok,
        fail,
      ),
    misfits: () => [],
  },
  deleteInAppMessage: {
    path: '/services/app/Membership/DeleteInAppMessage',
    // The plain run comes first and removes the message. The faulted runs after it get the
    // simulated reply, so it no longer matters to them that the message is gone.
    op: (ok, fail) => deleteInAppMessage(lastMessage, ok, fail),
    misfits: () => [],
  },
  // Joining: a newcomer's registration, and the member's own profile sent back as it was read.
  doRegister: {
    path: '/services/app/MemberAccount/Register',
    op: (ok, fail) => doRegister(registerRequestOf(aSignUpForm({ mobileNumber: '91234567' })), ok, fail),
    misfits: () => [],
  },
  doUpdateProfile: {
    path: '/services/app/Membership/UpdateProfile',
    // Sends two requests, the profile and then the update. `lastServed` looks at the second one,
    // and since a fault is bound to one path, the profile can still be read while the update is
    // made to fail.
    op: async (ok, fail) => {
      const own = await outcomeOf<MemberProfile>((o) => getProfile(o.success, o.failure));
      if (!own.ok) throw new Error('The member’s profile could not be read');
      await doUpdateProfile(activationBodyOf(own.value), ok, fail);
    },
    misfits: () => [],
  },
  // Leaving, as a member of its own (the other cases' session is put back after each case); once
  // gone that member logs in no more, and a faulted request is answered before any token is read.
  memberCancellation: {
    path: '/services/app/Membership/MembershipCancellation',
    op: async (ok, fail) => {
      const leaver = await run((o, f) =>
        doLogin({ ...LOGIN, userNameOrEmailAddress: '+6586789012', password: 'Legacy#2026' }, o, f),
      );
      // `afterEach` puts the seeded member's token back before each further run. When the leaver
      // can no longer log in, this placeholder replaces it, so the cancellation does not go out
      // under the seeded member's token.
      if (!leaver.ok) await LocalStore.saveAccountToken('left-already');
      await memberCancellation({ sendNotification: false, notificationChannel: 1 }, ok, fail);
    },
    misfits: () => [],
  },
  ...Object.fromEntries(
    Object.values(SystemCodeTypes).map((type): [string, MemberCase] => [
      `getSystemCode ${type}`,
      {
        path: '/services/app/KeyValue/GetMembershipSystemCodeString',
        op: (ok, fail) => getSystemCode(type, ok, fail),
        // The payload is a record of code to label instead of a fixed set of fields, so a `Shape`
        // cannot describe it. A label that is no text is reported under its code: `{ A: 1 }` gives
        // "<type>.A: number", with the type's value in front.
        misfits: (v) =>
          Object.entries(isRecord(v) ? v : {}).flatMap(([code, label]) =>
            typeof label === 'string' && code !== '' ? [] : [`${type}.${code}: ${kindOf(label)}`],
          ),
      },
    ]),
  ),
};

// A route added to the membership router fails this test until a case names its path, and the
// failure lists the uncovered paths.
test('every endpoint of the membership stand-in is checked', () => {
  // A router built on a fresh store is enough, as just its route table is read; no request is made
  // and the running server's state is not touched. The cast reaches Express's internal `stack`,
  // which its types do not offer in this form.
  const router = membershipRouter(new MemberStore()) as unknown as { stack: { route?: { path: string } }[] };
  // Middleware also sits in the stack but has no `route`, so those layers are left out.
  const routes = router.stack.flatMap((layer) => (layer.route ? [layer.route.path] : []));
  const checked = new Set(Object.values(MEMBER_CASES).map((c) => c.path));
  expect(routes.filter((path) => !checked.has(path))).toEqual([]);
});

// The stand-in's list size switches add numbered copies: they must read as the seeded records do.
describe.each([
  ['vouchers', ['getAllRewards', 'getTransactionRedeemption'], /BULK|No\. 0001/],
  ['messages', ['postRetrieveInAppMessage'], /BULK|No\. 0001/],
  ['transactions', ['getTransaction'], /BULK|No\. 0001/],
  ['carParkHistory', ['getCarParkTransactionHistory'], /"autoID":900001\b/],
])('membership lists grown by the %s size switch', (list, names, copyMark) => {
  // The size is tied to `memberId`, so the function must run after the setup has filled it. Jest
  // runs the file's `beforeAll` before the one in this block, which ensures that.
  const grow = (size: number) =>
    control(servers.membershipUrl, `/membership/${list}`, 'POST', { memberID: memberId, size });
  // The lists grow for this block alone. Setting the size back to 0 afterwards lets the cases
  // further down work on the seeded lists again.
  beforeAll(() => grow(30));
  afterAll(() => grow(0));

  test.each(names)('%s hands over every copy in the kinds the app reads', async (name) => {
    const c = MEMBER_CASES[name]!;
    const outcome = await run(c.op);
    expect(outcome.ok).toBe(true);
    // Proves that the copies were really in the reply. Without this line the test would also pass
    // on the seeded records if the switch had no effect.
    expect(JSON.stringify(lastServed(c.path).json)).toMatch(copyMark);
    expect(c.misfits(outcome.ok ? outcome.value : undefined)).toEqual([]);
  });
});

describe.each(Object.entries(MEMBER_CASES))('membership %s', (_name, c) => {
  test('hands over what the reply carries, in the kinds the app reads', async () => {
    const outcome = await run(c.op);
    // The recorded reply is read right after the call, before another request can take its place.
    const { status, json } = lastServed(c.path);
    expect(status).toBe(200);
    if (!isRecord(json)) throw new Error('The stand-in served no envelope');
    // The expected value is worked out from the body that was served, not from fixed data, so
    // seeded records can change without an edit here. It also shows that the service adds, drops
    // and converts nothing beyond what `handed` describes.
    expect(outcome).toEqual({ ok: true, value: (c.handed ?? result)(json) });
    expect(c.misfits(outcome.ok ? outcome.value : undefined)).toEqual([]);
  });

  // A row holds the title, the switches sent to the fault control, and a check that gets the
  // failure and the parsed reply.
  test.each<[string, object, (failure: unknown, envelope: unknown) => void]>([
    [
      'HTTP 500',
      { status: 500 },
      (failure, envelope) => {
        // The failure is compared with the `error` member of the served envelope, or with what the
        // case's own `failed` picks.
        expect(failure).toEqual((c.failed ?? ((e) => field(e, 'error')))(envelope));
        // The exact text shows that the injected fault caused the failure and not some other
        // refusal by the server.
        expect(field(envelope, 'error')).toEqual({ message: 'Simulated failure (HTTP 500)' });
        expect(misfits(field(envelope, 'error'), API_ERROR, 'error')).toEqual([]);
      },
    ],
    [
      'HTTP 401',
      { unauthorized: true },
      (failure) => expect(failure).toMatchObject({ name: 'HttpError', kind: 'unauthorized' }),
    ],
    [
      'a body that is no JSON',
      { nonJson: true },
      (failure) => expect(String(field(failure, 'message'))).toMatch(/json parse error/i),
    ],
  ])('a served %s reaches the failure callback', async (_fault, fault, check) => {
    // The fault is set for this case's path, so requests that the operation makes to other paths
    // are answered as usual.
    await control(servers.membershipUrl, '/faults', 'POST', { path: c.path, ...fault });
    const outcome = await run(c.op);
    const { json } = lastServed(c.path);
    // Asserted before the check runs, so that an unexpected success is reported as such and the
    // check does not receive `undefined`.
    expect(outcome.ok).toBe(false);
    check(outcome.ok ? undefined : outcome.failure, json);
  });
});

test('a member who gave no date of birth: the profile carries dob null, and the app reads it so', async () => {
  // This login switches the session to another member; `afterEach` restores the usual token
  // because the stored one no longer matches it.
  const login = await run((ok, fail) =>
    doLogin({ ...LOGIN, userNameOrEmailAddress: '+6583456789', password: 'Pinnacle#2026' }, ok, fail),
  );
  expect(login.ok).toBe(true);
  const profile = await run(getProfile as Op);
  const { json } = lastServed(MEMBER_CASES.getProfile.path);
  // Confirms first that the server really sends null. If this member were given a date, the checks
  // below would still pass but would say nothing about the missing one.
  expect(field(field(json, 'result'), 'dob')).toBeNull();
  expect(profile).toEqual({ ok: true, value: field(json, 'result') });
  expect(misfits(field(json, 'result'), MEMBER_PROFILE, 'profile')).toEqual([]);
});

describe('membership refusals the stand-in serves on its own', () => {
  // The last column is the HTTP status. A wrong password is answered with 200 and an error in the
  // envelope, so a service has to judge the envelope as well as the status to end in its failure
  // callback.
  test.each<[string, Op, string, number]>([
    [
      'a wrong password',
      (ok, fail) => doLogin({ ...LOGIN, password: 'wrong' }, ok, fail),
      '/MemberTokenAuth/Authenticate',
      200,
    ],
    [
      'an inbox request for another member',
      (ok, fail) => postRetrieveInAppMessage(inAppMessageQuery('VD999999'), ok, fail),
      '/services/app/Membership/RetrieveInAppMessage',
      403,
    ],
    [
      'a registration within the lockout period',
      (ok, fail) => doRegister(registerRequestOf(aSignUpForm({ mobileNumber: '89012345' })), ok, fail),
      '/services/app/MemberAccount/Register',
      400,
    ],
    [
      'a profile update naming another member',
      (ok, fail) => doUpdateProfile(activationBodyOf(aProfile({ mobileNo: '+6582345678' })), ok, fail),
      '/services/app/Membership/UpdateProfile',
      403,
    ],
    [
      'a conversion of 0 points',
      (ok, fail) => carParkRebateConversion({ pointsToBeConverted: 0 }, ok, fail),
      '/services/app/Membership/CarParkRebateConversion',
      400,
    ],
    [
      'an IU list the server refuses',
      (ok, fail) => postActiveIU({ iuList: [{ iu: 'short', activate: true }] }, ok, fail),
      '/services/app/Membership/ActivateIU',
      400,
    ],
  ])('%s: the envelope error, message included', async (_name, op, path, status) => {
    const outcome = await run(op);
    // This local name hides the module's `served` list inside the test. `lastServed` still reads
    // the list.
    const served = lastServed(path);
    expect(served.status).toBe(status);
    expect(outcome).toEqual({ ok: false, failure: field(served.json, 'error') });
    expect(misfits(field(served.json, 'error'), API_ERROR, 'error')).toEqual([]);
    // `API_ERROR` lets the message be null or missing, so that it is text has to be asserted
    // separately for these refusals.
    expect(field(field(served.json, 'error'), 'message')).toEqual(expect.any(String));
  });

  test('a request without the token: the unauthorized failure', async () => {
    // Removes the stored token for this test; `afterEach` sees the difference and saves it again.
    await LocalStore.unsaveAccountToken();
    const outcome = await run(getCard as Op);
    // The request still reaches the server without a token: the 401 is a recorded reply and not a
    // refusal made inside the app.
    expect(lastServed(MEMBER_CASES.getCard.path).status).toBe(401);
    expect(outcome).toMatchObject({ ok: false, failure: { kind: 'unauthorized' } });
  });
});

// ---- Content server -------------------------------------------------------------------------------------

interface ContentCase {
  op: Op;
  /**
   * Gets the `data` member of the served reply, which the test has by then shown to equal the
   * handed value.
   */
  misfits: (data: unknown) => string[];
  /** The reading of the settings and display-options requests: HTTP 200 is success, errors or not. */
  statusOnly?: boolean;
  /** The settings request does not go through `HttpClient`: a 401 is just another status. */
  plainFetch?: boolean;
}

/**
 * Makes an operation from bare query text, for queries that are sent without a service function of
 * their own. The text is fixed when `query` is called, so a query that needs an id from the setup
 * has to call it inside the operation, as FILTER_STORE does.
 */
const query =
  (text: string): Op =>
  (ok, fail) =>
    sendContentQuery(text, ok, fail);

/**
 * The first word of a key must be the name of a query in `ApiOrchard`, since the coverage test
 * below splits at the space. The words after it are free and let one query have several cases.
 */
const CONTENT_CASES: Record<string, ContentCase> = {
  HOME_QUERY: {
    op: getDataHomepage as Op,
    misfits: (data) => {
      // Only the first home record is looked at. If the list is empty, `first` gives `undefined`
      // and the report starts with "home: absent" instead of passing.
      const home = first(field(data, 'homepageMobile'));
      return [
        ...misfits(home, HOME_RECORD, 'home'),
        ...eachMisfits(items(field(home, 'carouselImage')), CAROUSEL_ITEM, 'home.carouselImage'),
        ...eachMisfits(items(field(home, 'rewardsPick')), REWARD, 'home.rewardsPick'),
        ...eachMisfits(items(field(home, 'dealsPick')), REWARD, 'home.dealsPick'),
        ...eachMisfits(items(field(home, 'promotionPick')), POST, 'home.promotionPick'),
        ...eachMisfits(items(field(home, 'eventPick')), POST, 'home.eventPick'),
      ];
    },
  },
  SPLASH_QUERY: {
    op: getSplash as Op,
    misfits: (data) => eachMisfits(field(data, 'splashScreen'), SPLASH_ITEM, 'splashScreen'),
  },
  EVENTS_QUERY: {
    op: getEvents as Op,
    misfits: (data) => {
      const page = first(field(data, 'eventPage'));
      return [
        ...misfits(page, EVENT_PAGE, 'eventPage'),
        ...eachMisfits(items(field(page, 'content')), POST, 'eventPage.content'),
      ];
    },
  },
  PROMOTIONS_QUERY: {
    op: getPromotions as Op,
    misfits: (data) => {
      const page = first(field(data, 'promotionsPage'));
      return [
        ...misfits(page, PROMOTIONS_PAGE, 'promotionsPage'),
        ...eachMisfits(items(field(page, 'promotions')), POST, 'promotionsPage.promotions'),
        ...eachMisfits(items(field(page, 'membersExclusive')), POST, 'promotionsPage.membersExclusive'),
      ];
    },
  },
  'PROMOTION_POST for an event': {
    op: (ok, fail) => eventPost(ids.event, ok, fail),
    misfits: (data) => eachMisfits(field(data, 'promotionPost'), POST, 'promotionPost'),
  },
  'PROMOTION_POST for a promotion': {
    op: (ok, fail) => promotionPost(ids.promotion, ok, fail),
    misfits: (data) => eachMisfits(field(data, 'promotionPost'), POST, 'promotionPost'),
  },
  REWARD_PAGE: {
    op: getAllReward as Op,
    // The reply has two root fields: the page with its picked rewards, and the `carpark` list,
    // whose entries have the same shape but are not wrapped in a picker.
    misfits: (data) => {
      const page = first(field(data, 'rewardsPage'));
      return [
        ...misfits(page, REWARDS_PAGE, 'rewardsPage'),
        ...eachMisfits(items(field(page, 'content')), REWARD, 'rewardsPage.content'),
        ...eachMisfits(field(data, 'carpark'), REWARD, 'carpark'),
      ];
    },
  },
  'REWARDS_QUERY for every reward': {
    op: (ok, fail) => getRewards('', ok, fail),
    misfits: (data) => eachMisfits(field(data, 'rewards'), REWARD, 'rewards'),
  },
  'REWARDS_QUERY for one reward': {
    op: (ok, fail) => getRewards(ids.reward, ok, fail),
    misfits: (data) => eachMisfits(field(data, 'rewards'), REWARD, 'rewards'),
  },
  DEALS_PAGE: {
    op: query(ApiOrchard.DEALS_PAGE),
    // Checks the entries of the first page but not the page record itself, for which there is no
    // shape here.
    misfits: (data) =>
      eachMisfits(items(field(first(field(data, 'dealsPage')), 'content')), REWARD, 'dealsPage'),
  },
  CATEGORY_QUERY: {
    op: getCategory as Op,
    misfits: (data) => [
      ...eachMisfits(field(data, 'getCategoriesMobile'), CATEGORY, 'getCategoriesMobile'),
      ...eachMisfits(field(data, 'membershipTierPost'), TIER_POST, 'membershipTierPost'),
    ],
  },
  // The store queries have no records in the app yet: their data is handed over whole.
  SEARCH_STORE: { op: query(buildSearchStoreQuery('')), misfits: () => [] },
  FILTER_STORE: { op: (ok, fail) => query(buildFilterStoreQuery(ids.category))(ok, fail), misfits: () => [] },
  FAQS_QUERY: {
    op: getFaqs as Op,
    misfits: (data) => {
      // The questions of the categories are joined into one list. A category without questions
      // adds nothing, but at least one question must exist overall.
      const categories = field(data, 'fAQ');
      return [
        ...eachMisfits(categories, FAQ_CATEGORY, 'fAQ'),
        ...eachMisfits(
          (Array.isArray(categories) ? categories : []).flatMap(
            (c) => (items(field(c, 'questionsAnswersList')) as unknown[] | undefined) ?? [],
          ),
          FAQ_ENTRY,
          'fAQ.questionsAnswersList',
        ),
      ];
    },
  },
  POLICY_QUERY: {
    op: getPolicy as Op,
    // `POLICY` lets the link be null or missing, while the second check requires it on the first
    // policy, so the seeded policy has to carry one.
    misfits: (data) => [
      ...eachMisfits(field(data, 'privacyPolicy'), POLICY, 'privacyPolicy'),
      ...misfits(
        field(first(field(data, 'privacyPolicy')), 'externalSite'),
        LINK,
        'privacyPolicy.externalSite',
      ),
    ],
  },
  TERMS_QUERY: {
    op: getTerms as Op,
    misfits: (data) => eachMisfits(field(data, 'getTermOfUse'), TERMS, 'getTermOfUse'),
  },
  TERMS_CONDITION_QUERY: {
    op: getTermCondition as Op,
    misfits: (data) => eachMisfits(field(data, 'getTermOfUse'), TERMS, 'getTermOfUse'),
  },
  CAR_PARK_SETTING: {
    op: carParkSetting as Op,
    misfits: (data) => eachMisfits(field(data, 'setting'), CAR_PARK_SETTING, 'setting'),
  },
  SETTING_QUERY: {
    op: (ok, fail) => getMobileSetting(ok, fail),
    // The `setting` root field is a list, of which the first entry is checked.
    misfits: (data) => misfits(first(field(data, 'setting')), MOBILE_SETTING, 'setting'),
    statusOnly: true,
    plainFetch: true,
  },
  DISPLAY_OPTIONS: {
    op: (ok, fail) => getOptions(ok, fail),
    // No shape is checked here; the last test of the file compares the options that are built and
    // stored from this reply.
    misfits: () => [],
    statusOnly: true,
  },
};

/**
 * The content queries share this one path. A fault set on it therefore hits whichever query comes
 * next, and `lastServed` cannot tell two queries apart: the order of calls has to do that.
 */
const GRAPHQL = '/api/graphql';

test('every content query of the app is checked', () => {
  // Keys ending in `_HEADER` are not counted as queries and need no case.
  const keys = Object.keys(ApiOrchard).filter((k) => !k.endsWith('_HEADER'));
  // 'PROMOTION_POST for an event' counts as 'PROMOTION_POST', so several cases may cover the same
  // key.
  const checked = Object.keys(CONTENT_CASES).map((name) => name.split(' ')[0]);
  expect(keys.filter((k) => !checked.includes(k))).toEqual([]);
});

describe.each(Object.entries(CONTENT_CASES))('content %s', (_name, c) => {
  test('hands over the reply’s data, in the kinds the app reads', async () => {
    const outcome = await run(c.op);
    const { status, json } = lastServed(GRAPHQL);
    expect(status).toBe(200);
    // Asserted on its own because the cases marked `statusOnly` would report success even if the
    // reply carried errors.
    expect(field(json, 'errors')).toBeUndefined();
    expect(outcome).toEqual({ ok: true, value: field(json, 'data') });
    expect(c.misfits(field(json, 'data'))).toEqual([]);
  });

  const errorsOf = (json: unknown) => field(json, 'errors') as CmsError[];

  test.each<[string, object, (failure: unknown, json: unknown, outcome: Outcome<unknown, unknown>) => void]>([
    [
      'HTTP 500',
      { status: 500 },
      (failure, json) => {
        // The first comparison ties the failure to the served reply, the second one pins the text,
        // so an empty or unrelated error list does not pass.
        expect(failure).toEqual(errorsOf(json));
        expect(failure).toEqual([{ message: 'Simulated failure (HTTP 500)' }]);
      },
    ],
    [
      'HTTP 401',
      { unauthorized: true },
      (failure, json) =>
        c.plainFetch
          ? expect(failure).toEqual(field(json, 'errors'))
          : expect(failure).toMatchObject({ name: 'HttpError', kind: 'unauthorized' }),
    ],
    [
      'a body that is no JSON',
      { nonJson: true },
      (failure) => expect(String(field(failure, 'message'))).toMatch(/json parse error/i),
    ],
  ])('a served %s reaches the failure callback', async (_fault, fault, check) => {
    await control(servers.contentUrl, '/faults', 'POST', { path: GRAPHQL, ...fault });
    const outcome = await run(c.op);
    const { json } = lastServed(GRAPHQL);
    expect(outcome.ok).toBe(false);
    check(outcome.ok ? undefined : outcome.failure, json, outcome);
  });

  test('a failed field (HTTP 200 with errors)', async () => {
    // This switch leaves the status at 200 and puts an error in the reply, which separates the
    // services that read `errors` from those that go by the status.
    await control(servers.contentUrl, '/faults', 'POST', { path: GRAPHQL, graphqlErrors: true });
    const outcome = await run(c.op);
    const { status, json } = lastServed(GRAPHQL);
    expect(status).toBe(200);
    expect(errorsOf(json)).toEqual([{ message: 'Simulated failure of a field' }]);
    // The content services fail on it; the settings and display options go by the status alone.
    expect(outcome).toEqual(
      c.statusOnly ? { ok: true, value: field(json, 'data') } : { ok: false, failure: errorsOf(json) },
    );
  });
});

test('the display options built from the served data are stored', async () => {
  // Earlier runs have stored options already. Removing them first means that what is found below
  // was written by this call.
  await memoryStorage.removeItem(DISPLAY_OPTIONS_KEY);
  await run((ok, fail) => getOptions(ok, fail));
  // Builds the options again from the recorded reply, giving the expected value without relying on
  // what the service stored.
  const built = buildDisplayOptions(field(lastServed(GRAPHQL).json, 'data'));
  // Needed for the next comparison to mean something: a missing stored item is read as null there
  // and would equal a null result.
  expect(built).not.toBeNull();
  expect(JSON.parse((await memoryStorage.getItem(DISPLAY_OPTIONS_KEY)) ?? 'null')).toEqual(built);
});
