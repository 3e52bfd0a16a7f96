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

/**
 * A creator of `{type, param}` actions (this app's actions carry their value as `param`). It carries its
 * `type`, so a reducer can test an action against the creator.
 */
function paramAction<T extends string, A extends unknown[], P>(type: T, prepare: (...args: A) => P) {
  const create = (...args: A): { type: T; param: P } => ({ type, param: prepare(...args) });
  return Object.assign(create, { type });
}

export const getCard = paramAction(GET_CARD, (card: MemberCard) => card);
export const getProfile = paramAction(GET_PROFILE, (profile: MemberProfile) => profile);
export const getStatus = paramAction(GET_STATUS, (status: boolean) => status);
export const getNotifications = paramAction(GET_NOTIFICATONS, (list: NotificationItem[]) => list);
/** Marks one message (by its `blastID`) as opened in this run. */
export const pushWasReadNotification = paramAction(GET_WASREAD_NOTIFICATION, (blastID: string | number) =>
  String(blastID),
);
/** The SMS code read automatically while verifying a login. */
export const getCodeFirebase = paramAction(CODE_OTP, (code: string | null) => code);
/** The SMS code read automatically while verifying a sign-up. */
export const getOtpCode = paramAction(OTP_CODE, (code: string | null) => code);

// Type aliases rather than interfaces: Redux accepts only records that may carry other keys.
export type ChangeRootAction = { type: RootActionType; root: AppRoot };
export type GetCardAction = ReturnType<typeof getCard>;
export type GetProfileAction = ReturnType<typeof getProfile>;
export type GetStatusAction = ReturnType<typeof getStatus>;
export type GetNotificationsAction = ReturnType<typeof getNotifications>;
export type PushWasReadNotificationAction = ReturnType<typeof pushWasReadNotification>;
export type GetCodeFirebaseAction = ReturnType<typeof getCodeFirebase>;
export type GetOtpCodeAction = ReturnType<typeof getOtpCode>;
export type MemberLeftAction = { type: typeof MEMBER_LEFT };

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

export const changeAppRoot = (root: AppRoot, type: RootActionType): ChangeRootAction => ({ type, root });
/** The member has logged out or been logged out: drops what was loaded for them. */
export const memberLeft = (): MemberLeftAction => ({ type: MEMBER_LEFT });

/** Root "after-login": the stored tokens decide between the welcome screen and the tab layout. */
export const login = (isGuest: boolean): ChangeRootAction =>
  changeAppRoot({ app: 'after-login', isGuest }, SCREEN_MAIN);

/** Root "login": the five-tab layout, for members and guests alike. */
export const appInitialized = (): ChangeRootAction => changeAppRoot({ app: 'login' }, SCREEN_LOGIN);
