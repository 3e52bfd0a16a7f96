import type * as Member from '../../contracts/membership';

/** Paths of the membership server, relative to the chosen membership address. */
export const API = {
  LOGIN: '/MemberTokenAuth/Authenticate',
  REGISTER: '/services/app/MemberAccount/Register',
  CHECK_MOBILE_EXIST: '/services/app/MemberAccount/ValidateUniqueField',
  POST_RESET_PASSWORD: '/services/app/MemberAccount/ResetPassword',
  GET_CARD: '/services/app/Membership/GetCard',
  GET_PROFILE: '/services/app/Membership/GetProfile',
  GET_PROFILE_USER: '/services/app/Membership/GetProfile',
  UPDATEPROFILE: '/services/app/Membership/UpdateProfile',
  POST_CHANGE_PASSWORD: '/services/app/Membership/ChangePassword',
  MEMBER_CANCELLATION: '/services/app/Membership/MembershipCancellation',
  GET_MEMBERSYSTEMCODE: '/services/app/KeyValue/GetMembershipSystemCodeString',
  UPDATE_DEVICE_INFOR: '/services/app/Membership/UpdateDeviceInfo',
  POST_RETRIEVE_INAPP_MESSAGE: '/services/app/Membership/RetrieveInAppMessage',
  DELETE_MESSAGE: '/services/app/Membership/DeleteInAppMessage',
  GET_FAVOURITE_REWARD: '/services/app/Membership/GetFavourites',
  ADD_REMOVE_FAVOURITE: '/services/app/Membership/AddRemoveFavourite',
  REDEEM_REWARD: '/services/app/Membership/RedeemRewardWithPoints',
  GET_REWARDS: '/services/app/Membership/GetAllRewards',
  GET_REWARD_CATALOGUE: '/services/app/RewardCatalogue/GetRewardCatalogueItems',
  UTILIZE_PROMO_CODE: '/services/app/Membership/UtilizePromoCode',
  GET_IU: '/services/app/Membership/GetIU',
  ACTIVE_IU: '/services/app/Membership/ActivateIU',
  BALANCE_ENQUIRY: '/services/app/Membership/CarParkBalanceEnquiry',
  CARPARK_TRANSACTION_HISTORY: '/services/app/Membership/GetCarParkTransactionHistory',
  REBATE_CONVERSION: '/services/app/Membership/CarParkRebateConversion',
  GET_TRANSACTION: '/services/app/Membership/GetAllTransactions',
  POST_CONTACT_US: '/services/app/Communications/ContactUs',
} as const;

export interface ApiError {
  message?: string | null;
  code?: number | null;
  details?: string | null;
  [key: string]: unknown;
}

/** The envelope of every membership-server reply. */
export interface ApiResponse<T = unknown> {
  success?: boolean;
  result?: T;
  error?: ApiError | null;
  [key: string]: unknown;
}

export interface LoginRequest {
  userNameOrEmailAddress: string;
  password: string;
  singleSignIn: boolean;
  rememberClient: boolean;
}

export interface LoginResult {
  accessToken: string;
  memberId: string;
  [key: string]: unknown;
}

// The member's records are typed once, with the stand-in; the app's copies also keep any further
// fields the server sends.
export interface RewardCycle extends Member.PointsBucket {
  [key: string]: unknown;
}

export interface MemberCard extends Member.MemberCard {
  rewardCycleLists: RewardCycle[];
  [key: string]: unknown;
}

export interface MemberProfile extends Member.MemberProfile {
  interestGroupLists: (Member.NamedEntry & { [key: string]: unknown })[];
  activeTagList: (Member.ActiveTag & { [key: string]: unknown })[];
  [key: string]: unknown;
}

export interface DeviceInfo {
  /** The member id; left out for a guest. */
  deviceId?: string;
  /** The push token; null when the phone has none (push refused), "-" when the member leaves. */
  deviceToken: string | null;
  deviceModel: 'APPLE' | 'ANDROID';
  appName: string;
  appVersion: string;
  pushAlert: boolean;
}

export interface FavouriteList {
  favouriteList?: { subjectCode: string; [key: string]: unknown }[] | null;
  [key: string]: unknown;
}

export interface InAppMessage {
  /** A whole number; some replies carry it as text. */
  blastID: number | string;
  inAppSubject: string;
  inAppDescription: string;
  inAppMessage: string;
  /** 0 (or absent, whatever the type says): not yet read on the server. */
  readStatus: number;
  [key: string]: unknown;
}

/** The body that lists in-app messages. */
export interface InAppMessageQuery {
  deviceUID?: string;
  appName: string;
  blastID: string;
  blastHeaderID: string;
  filterFrom: string;
  filterTo: string;
  maxResultCount: number;
  sorting: string;
  skipCount: number;
}

export interface InAppMessageList {
  items?: InAppMessage[] | null;
  totalCount?: number;
  [key: string]: unknown;
}
