// Records of the membership server, with the server's own field names.

import type { DynamicField, NamedEntry } from '../../contracts/membership';

// The member's card and profile are typed once, with the app.
export type {
  DynamicField,
  MemberCard,
  MemberProfile,
  NamedEntry,
  PointsBucket,
} from '../../contracts/membership';

export type FavouriteEntry = { subjectCode: string; subjectCodeType: string };
export type FavouriteList = { favouriteList: FavouriteEntry[] | null };

export type AddRemoveFavouriteRequest = {
  subjectCode: string;
  subjectCodeType: 'Scan';
  favouriteType: 'VoucherType';
  /** 0 adds, 1 removes. */
  mode: 0 | 1;
};

export type InAppMessage = {
  blastID: number;
  blastHeaderID: number;
  inAppSubject: string;
  inAppDescription: string;
  inAppMessage: string;
  readStatus: number;
  sentDate: string;
};

export type InAppMessageQuery = {
  deviceUID?: string;
  appName?: string;
  blastID?: string | number;
  blastHeaderID?: string | number;
  filterFrom?: string;
  filterTo?: string;
  maxResultCount?: number;
  sorting?: string;
  skipCount?: number;
};

export type PagedResult<T> = { totalCount: number; items: T[] };

export type LoginRequest = {
  userNameOrEmailAddress: string;
  password: string;
  singleSignIn?: boolean;
  rememberClient?: boolean;
};

export type LoginResult = {
  accessToken: string;
  encryptedAccessToken: string;
  expireInSeconds: number;
  memberId: string;
};

export type DeviceInfo = {
  /** The member id; absent for a guest's phone. */
  deviceId?: string;
  deviceToken: string | null;
  deviceModel: string;
  appName: string;
  appVersion: string;
  pushAlert: boolean;
};

/** A device registration as the stand-in recorded it, for tests to read. */
export type DeviceRegistration = DeviceInfo & {
  /** The member whose token came with the request; null when none was sent. */
  memberId: string | null;
  receivedAt: string;
};

export type SystemCodeMap = Record<string, string>;

/** A registered car: its in-vehicle unit number (10 characters) and whether it is the active IU. */
export type CarIU = { iu: string; activate: boolean };

export type IUListReply = { iuLists: CarIU[] };

export type CarParkBalanceEnquiryRequest = { iu: string; carParkLocation: string; carParkCode: string };

/** One CP$ expiry bucket. */
export type RebateBalanceInfo = { carParkRebateInfoBalance: number; carParkRebateInfoExpiryDate: string };

export type CarParkBalanceReply = { rebateBalanceInfoList: RebateBalanceInfo[] };

/** One CP$ history entry; `value` is CP$, positive when credited. */
export type CarParkTransaction = { autoID: number; mode: string; transactDate: string; value: number };

// ---- Rewards: catalogue counters, redemptions and the e-vouchers they issue ---------------------------

/** The counters of one voucher type; a limit of 0 sets no limit. */
export type RewardCatalogueItem = {
  voucherTypeCode: string;
  currentIssuedCount: number;
  lifeTimeIssuanceLimit: number;
  lifetimeRedeemedCount: number;
  lifeTimeRedemptionLimit: number;
  currentRedeemedCount: number;
  redemptionLimit: number;
};

export type RedeemRewardWithPointsRequest = {
  quantity: number;
  /** The member's card; the app leaves it out while it holds no card. */
  cardNo?: string;
  /** The voucher type code, which is the content server's `rewardId`. */
  rewardId: string;
};

/** One line of a transaction: "RECEIPT", "ADDITIONAL REWARDS" (bonus points) or another kind. */
export type SalesRelatedTransaction = {
  transactType: string;
  points: number;
  transactOutletName: string;
  transactDate: string;
  spendingAmt: number;
  key: string;
};

export type Transaction = {
  receiptNumber: string;
  /** A number, or numeric text as some servers send it. */
  points: number | string;
  transactType: string;
  transactDate: string;
  spendingAmt: number;
  /** Who voided it; null when it stands. */
  voidBy: string | null;
  /** null when the server has no lines to send. */
  salesRelatedTransactionList: SalesRelatedTransaction[] | null;
  /** The numbers of the vouchers a redemption issued. */
  itemCodeList: string[];
};

/** One e-voucher of a member. Dates are server date-times; `validTo`'s date is its last day of use. */
export type Voucher = {
  voucherNo: string;
  /** The content server's `rewardId` of the reward or deal it was issued for. */
  voucherTypeCode: string;
  voucherTypeName: string;
  /** "cash", "deals", "tenant" or "rewards" in any letter case; other kinds and null occur too. */
  type: string | null;
  voucherIssuedOn: string;
  validTo: string;
  /** Set once the voucher has been used in store. */
  voucherUsedOn: string | null;
  redeemedOutletName: string | null;
  isRedeemable: boolean;
  voucherRedemptionValue: number;
};

/** The wallet reply: a list the member has no voucher in is sent as null. */
export type VoucherLists = {
  activeVoucherLists: Voucher[] | null;
  redeemedVoucherLists: Voucher[] | null;
  expiredVoucherLists: Voucher[] | null;
};

// ---- Joining: registration and profile updates ---------------------------------------------------------

/** The registration body: the sign-up form's details, the login name twice (`userName`, `mobileNo`). */
export type RegisterRequest = {
  userName: string;
  mobileNo: string;
  name: string;
  surname: string;
  email: string;
  /** "YYYY/MM/01", or "" without a date of birth. */
  dob: string;
  gender: string;
  postalCode: string;
  promotionCode: string;
  password: string;
  interestGroupLists: NamedEntry[];
  smsSubscription: boolean;
  mailingSubscriptions: NamedEntry[];
  mailingLists: NamedEntry[];
  dynamicFieldLists: DynamicField[];
  nationality: string;
  country: string;
};

/**
 * A profile update. The sign-up's activation sends the registration's details again, a pending
 * profile's activation the profile as it was read (`countryCode`, a server date as `dob`), and the
 * profile screen its own edit; the fields all three carry are required.
 */
export type ProfileUpdate = {
  userName: string;
  name: string;
  surname: string;
  email: string;
  /** null or "" for none, "YYYY/MM/DD", or a server date-time. */
  dob: string | null;
  gender: string;
  postalCode: string;
  interestGroupLists: NamedEntry[];
  smsSubscription: boolean;
  mailingLists: NamedEntry[];
  mailingSubscriptions?: NamedEntry[];
  dynamicFieldLists?: DynamicField[];
  nationality?: string | null;
  country?: string;
  countryCode?: string;
  promotionCode?: string;
  password?: string;
};

/** The body of a membership cancellation: whether the club writes to the member, and by which channel. */
export type MembershipCancellationRequest = { sendNotification: boolean; notificationChannel: number };

/** A cancellation as the server keeps it: who left, under which login name, and when. */
export type MembershipCancellation = MembershipCancellationRequest & {
  memberID: string;
  userName: string;
  receivedAt: string;
};

/** An enquiry of the contact form, members in the order the app sends them. */
export type ContactUsRequest = {
  message: string;
  name: string;
  email: string;
  mobile: string;
  enquiry: string;
  mall: string;
  emailNotificationTemplate: string;
};

/** An enquiry as the server keeps it: who sent it (null for a guest) and when. */
export type ContactEnquiry = ContactUsRequest & { memberId: string | null; receivedAt: string };
