import type { Dispatch } from 'redux';
import type { InAppMessage, MemberCard, MemberProfile } from '../services/api';

export const SCREEN_MAIN = 'Action.SCREEN_MAIN';
export const SCREEN_LOGIN = 'Action.SCREEN_LOGIN';
export const GET_CARD = 'Action.GET_CARD';
export const GET_PROFILE = 'Action.GET_PROFILE';
export const GET_STATUS = 'Action.GET_STATUS';
// The constant's name has kept its old spelling; its text is the correct one.
export const GET_NOTIFICATONS = 'Action.GET_NOTIFICATIONS';
export const GET_WASREAD_NOTIFICATION = 'Action.GET_WASREAD_NOTIFICATION';
export const CODE_OTP = 'Action.CODE_OTP';
export const OTP_CODE = 'Action.OTP_CODE';
export const MEMBER_LEFT = 'Action.MEMBER_LEFT';

/** The navigation root: "after-login" decides by the stored tokens, "login" is the five-tab layout. */
export type AppRoot = { app: 'after-login'; isGuest: boolean } | { app: 'login' };

export type RootActionType = typeof SCREEN_MAIN | typeof SCREEN_LOGIN;

/** An inbox row: the message with the list key the inbox gives it. */
export type NotificationItem = InAppMessage & { key: string };

// Type aliases rather than interfaces: Redux accepts only records that may carry other keys.
export type ChangeRootAction = {
  type: RootActionType;
  root: AppRoot;
};
export type GetCardAction = {
  type: typeof GET_CARD;
  param: MemberCard;
};
export type GetProfileAction = {
  type: typeof GET_PROFILE;
  param: MemberProfile;
};
export type GetStatusAction = {
  type: typeof GET_STATUS;
  param: boolean;
};
export type GetNotificationsAction = {
  type: typeof GET_NOTIFICATONS;
  param: NotificationItem[];
};
export type PushWasReadNotificationAction = {
  type: typeof GET_WASREAD_NOTIFICATION;
  param: string;
};
export type GetCodeFirebaseAction = {
  type: typeof CODE_OTP;
  param: string | null;
};
export type GetOtpCodeAction = {
  type: typeof OTP_CODE;
  param: string | null;
};
export type MemberLeftAction = {
  type: typeof MEMBER_LEFT;
};

export type AppAction =
  | ChangeRootAction
  | GetCardAction
  | GetProfileAction
  | GetStatusAction
  | GetNotificationsAction
  | PushWasReadNotificationAction
  | GetCodeFirebaseAction
  | GetOtpCodeAction
  | MemberLeftAction;

export const getCard = (card: MemberCard): GetCardAction => ({ type: GET_CARD, param: card });
export const getProfile = (profile: MemberProfile): GetProfileAction => ({
  type: GET_PROFILE,
  param: profile,
});
export const getStatus = (status: boolean): GetStatusAction => ({ type: GET_STATUS, param: status });
export const getNotifications = (list: NotificationItem[]): GetNotificationsAction => ({
  type: GET_NOTIFICATONS,
  param: list,
});
/** Marks one message (by its `blastID`) as opened in this run. */
export const pushWasReadNotification = (blastID: string | number): PushWasReadNotificationAction => ({
  type: GET_WASREAD_NOTIFICATION,
  param: String(blastID),
});
/** The SMS code read automatically while verifying a login. */
export const getCodeFirebase = (code: string | null): GetCodeFirebaseAction => ({
  type: CODE_OTP,
  param: code,
});
/** The SMS code read automatically while verifying a sign-up. */
export const getOtpCode = (code: string | null): GetOtpCodeAction => ({ type: OTP_CODE, param: code });
export const changeAppRoot = (root: AppRoot, type: RootActionType): ChangeRootAction => ({ type, root });
/** The member has logged out or been logged out: drops what was loaded for them. */
export const memberLeft = (): MemberLeftAction => ({ type: MEMBER_LEFT });

export type AppThunk = (dispatch: Dispatch<AppAction>) => Promise<void>;

/** Root "after-login": the stored tokens decide between the welcome screen and the tab layout. */
export const login =
  (isGuest: boolean): AppThunk =>
  async (dispatch) => {
    dispatch(changeAppRoot({ app: 'after-login', isGuest }, SCREEN_MAIN));
  };

/** Root "login": the five-tab layout, for members and guests alike. */
export const appInitialized = (): AppThunk => async (dispatch) => {
  dispatch(changeAppRoot({ app: 'login' }, SCREEN_LOGIN));
};
