// Records of the membership server, with the server's own field names.

// The member's card and profile are typed once, with the app.
export type {
  ActiveTag,
  DynamicField,
  MemberCard,
  MemberProfile,
  NamedEntry,
  PointsBucket,
} from '../../contracts/membership';

export type FavouriteEntry = { subjectCode: string; subjectCodeType: string };
export type FavouriteList = { favouriteList: FavouriteEntry[] | null };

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

export type ActivateIURequest = { iuList: CarIU[] };

export type CarParkBalanceEnquiryRequest = { iu: string; carParkLocation: string; carParkCode: string };

/** One CP$ expiry bucket. */
export type RebateBalanceInfo = { carParkRebateInfoBalance: number; carParkRebateInfoExpiryDate: string };

export type CarParkBalanceReply = { rebateBalanceInfoList: RebateBalanceInfo[] };

/** One CP$ history entry; `value` is CP$, positive when credited. */
export type CarParkTransaction = { autoID: number; mode: string; transactDate: string; value: number };
