import type { LoginRequest, MemberProfile } from '../services/api';
import type { SplashItem } from '../services/content';
import type { DisplayItem } from '../services/displayItem';
import type { MyAccountSummary } from '../services/myAccountSummary';
import type { SignUpForm } from '../services/registration';
import type { DisplayOptions } from '../services/serverSettings';
import type { Store } from '../services/stores';
import type { Voucher } from '../services/wallet';
import type { NotificationItem } from '../state/actions';

// What each registered screen is shown with. The screens' own folders re-export the types they read.

// ---- Popups --------------------------------------------------------------------------------------------

/** One line of the list form of the all-purpose popup. */
export interface PopupListItem {
  key: number | string;
  textcontent: string;
}

/** What `Overlay.ShowPopup` is shown with. */
export interface ShowPopupParams {
  titleNotify?: string;
  message?: string;
  /** Component id of the calling screen; popped on CLOSE when `isBack` is set. */
  id?: string;
  isFlatList?: boolean;
  /** Any value asks for the two-button form. */
  confirm?: unknown;
  data?: PopupListItem[];
  isBack?: boolean;
  popToRoot?: boolean;
  pushReward?: boolean;
  /** Another overlay closed before the e-wallet opens. */
  idPopup?: string;
  /** Run once the popup has been closed, whichever way: a button, the backdrop or the back key. */
  onClosed?: () => void;
}

export interface ShowPopupTwoButtonParams {
  titleNotify?: string;
  message?: string;
  ok?: () => void;
  cancel?: () => void;
}

export interface PopupErrorAPIParams {
  titleNotify?: string;
  message?: string;
}

export interface IndicatorParams {
  /** Set: draw nothing and only take the touches. */
  disible?: boolean;
}

export interface ShowPopupUpdateParams {
  /** Set: the no-connection message replaces `contentNotify`. */
  isShowContent: boolean;
  titleNotify?: string;
  contentNotify?: string;
  /** Absent: one OK. false: Update only (forced). true: No, thanks and Update. */
  update?: boolean;
  link?: string;
}

/** What `Overlay.ShowPopupDeleteMyAccount` is shown with. */
export interface ShowPopupDeleteMyAccountParams {
  /** The calling screen's id; the overlay dismisses itself by its own id. */
  callerComponentId: string;
  tnc: () => void;
  ok: () => void;
  cancel: () => void;
}

/** Props the side menu is shown with. */
export interface CustomDrawerParams {
  /** The tab root that opened the menu; its stack receives the menu's pushes. */
  parentComponentId: string;
}

// ---- Account -------------------------------------------------------------------------------------------

export interface PopupErrorLoginParams {
  /** The stack on which "Signup" opens the sign-up form: the login screen's. */
  parentId?: string;
}

/** The code entry of a member whose profile is pending. */
export interface EnterOTPLoginParams {
  /** The profile just read. */
  data: MemberProfile;
  /** The login that was sent, kept as the remembered account once the profile is active. */
  accountInfor: LoginRequest;
  /** From the verification service's code-sent report. */
  verificationId: string;
  /** The member id of the login. */
  deviceId: string;
}

/** The code entry of a sign-up. */
export interface EnterOTPParams {
  verificationId: string;
  /** The sign-up form at the time of the push. */
  data: SignUpForm;
}

export interface ChangePasswordParams {
  mobileNo: string;
}

/** What My Account's menu rows pass to the screen they open; each screen reads its own part. */
export interface MyAccountRowParams extends MyWalletParams {
  dataMyAccount: MyAccountSummary;
  isReload: boolean;
  /** Set for the car-park row only: its first tab. */
  tab?: number;
}

// ---- Rewards -------------------------------------------------------------------------------------------

/** The reward detail's and the deal detail's parameters. */
export interface RewardDetailParams {
  item: DisplayItem;
  /** The tab the screen's tab bar lights; absent lights none. */
  tab?: number;
  /** "LIKE" titles the reward detail as a favourite; any other value, or none, as the catalogue. */
  type?: string;
  /** The caller's reload, run after a change of the favourite mark. */
  onRefresh?: () => void;
}

export interface RewardLikedParams {
  options: DisplayOptions;
}

export interface ShowPopupRedeemParams {
  rewardId: string;
  /** The component id of the detail screen that shows the popup. */
  id: string;
}

/** The e-wallet's navigation parameters. */
export interface MyWalletParams {
  tabs: string[];
  tabNum: number;
  /** Rows of the first tab open their voucher only when the NEW tab exists. */
  enable: boolean;
}

export interface VoucherDetailParams {
  /** The voucher tapped in the e-wallet. */
  item: Voucher;
}

export interface CarManageParams {
  /** The car-park screen's last IU list reply (`iuLists`). */
  dataIU?: unknown;
  /** The car-park screen's reload of the IU list and balance, run after a successful update. */
  getIU?: () => void;
  /** The CP$ balance the car-park screen shows; 0 before it is known. */
  carParkDolar?: unknown;
}

export interface CarparkRewardsParams {
  /** The position, among the tabs shown, of the tab to open. */
  tab?: number;
  /** The title of the tab to open, read only when `tab` is absent. */
  tabSelected?: string;
  isReload?: boolean;
}

export interface ShowPopupConvertPointsParams {
  /** The stepper value when SUBMIT was pressed. */
  convertPoint: number;
  /** The car-park screen's card reload. */
  getCard: () => void;
  /** Its IU and balance reload. */
  getIU: () => void;
  /** Sets its stepper back to 0. */
  resetValue: () => void;
}

export interface TransactionHistoryParams {
  dataMyAccount?: MyAccountSummary;
  /** The tab shown first: 0 transactions, 1 reward redemptions, 2 CP$ redemptions. */
  index?: number;
  /** Present: reload quietly at each appearance. */
  isReload?: boolean;
}

// ---- Content -------------------------------------------------------------------------------------------

/** Parameters of the marketing popup. */
export interface ShowPopupMarketingParams {
  /** Live entries, newest start first. */
  dataSplash: SplashItem[];
}

/** The event and promotion details. */
export interface ContentDetailParams {
  item: DisplayItem;
}

export interface StoreDetailParams {
  /** The directory's store; its record type comes with the directory. */
  item: Store;
}

export interface NotificationDetailParams {
  item: NotificationItem;
}
