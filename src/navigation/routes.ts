import type { ComponentType } from 'react';
import type { ComponentLayout, PassProps, ScreenProps } from '../platform/navigation/types';
import type {
  CarManageParams,
  CarparkRewardsParams,
  ChangePasswordParams,
  ContentDetailParams,
  CustomDrawerParams,
  EnterOTPLoginParams,
  EnterOTPParams,
  IndicatorParams,
  MyAccountRowParams,
  MyWalletParams,
  NotificationDetailParams,
  PopupErrorAPIParams,
  PopupErrorLoginParams,
  RewardDetailParams,
  RewardLikedParams,
  ShowPopupConvertPointsParams,
  ShowPopupDeleteMyAccountParams,
  ShowPopupMarketingParams,
  ShowPopupParams,
  ShowPopupRedeemParams,
  ShowPopupTwoButtonParams,
  ShowPopupUpdateParams,
  StoreDetailParams,
  TransactionHistoryParams,
  VoucherDetailParams,
} from './params';

/** How a registered name is shown: pushed on a stack (or placed in a root), as an overlay, or as the drawer. */
export type RouteKind = 'screen' | 'overlay' | 'drawer';

/** One route: its kind, and its parameters type carried by the type alone. */
export interface Route<P> {
  readonly kind: RouteKind;
  readonly params?: P;
}

// `undefined` as the parameters: the screen is shown without any. A union with `undefined`: with or without.
// The table below takes no `satisfies`: its context would turn the parameterless entries into `unknown`.
const screen = <P = undefined>(): Route<P> => ({ kind: 'screen' });
const overlay = <P = undefined>(): Route<P> => ({ kind: 'overlay' });
const drawer = <P = undefined>(): Route<P> => ({ kind: 'drawer' });

/**
 * Every name the navigation service knows, with how it is shown and what it is shown with. A new screen
 * is an entry here (its parameters in `params.ts`) and its component in the app's screen registry.
 */
export const ROUTES = {
  // Foundation
  'Overlay.ShowPopup': overlay<ShowPopupParams>(),
  'Overlay.ShowPopupTwoButton': overlay<ShowPopupTwoButtonParams>(),
  'Overlay.Indicator': overlay<IndicatorParams>(),
  'Overlay.PopupErrorAPI': overlay<PopupErrorAPIParams>(),
  'Screen.ShowPopupUpdate': overlay<ShowPopupUpdateParams>(),
  CustomDrawer: drawer<CustomDrawerParams>(),

  // Account
  'Screen.Splash': screen(),
  'Screen.Login': screen(),
  'Overlay.PopupErrorLogin': overlay<PopupErrorLoginParams>(),
  'Screen.SignUp': screen(),
  'Screen.EnterOTP': screen<EnterOTPParams>(),
  'Screen.EnterOTPLogin': screen<EnterOTPLoginParams>(),
  'Screen.ForgotPassword': screen(),
  'Screen.ChangePassword': screen<ChangePasswordParams>(),
  'Screen.MyAccount': screen(),
  'Screen.MyProfile': screen<Partial<MyAccountRowParams> | undefined>(),
  'Overlay.ShowPopupDeleteMyAccount': overlay<ShowPopupDeleteMyAccountParams>(),
  'Screen.QrCode': screen(),

  // Rewards, e-wallet and car park
  'Screen.Reward': screen(),
  'Screen.RewardLiked': screen<RewardLikedParams>(),
  'Screen.RewardDetail': screen<RewardDetailParams>(),
  'Screen.ShowPopupRedeem': overlay<ShowPopupRedeemParams>(),
  'Screen.MyWallet': screen<MyWalletParams & Partial<MyAccountRowParams>>(),
  'Screen.VoucherDetail': screen<VoucherDetailParams>(),
  'Screen.CarManage': screen<CarManageParams>(),
  'Screen.carparkRewards': screen<CarparkRewardsParams & Partial<MyAccountRowParams>>(),
  'Screen.ShowPopupConvertPoints': overlay<ShowPopupConvertPointsParams>(),
  'Screen.TransactionHistory': screen<TransactionHistoryParams & Partial<MyAccountRowParams>>(),
  'Screen.Deals': screen(),
  'Screen.DealsDetail': screen<RewardDetailParams>(),
  'Screen.RedeemPromoCode': screen<Partial<MyAccountRowParams> | undefined>(),

  // Content
  'Screen.Home': screen(),
  'Screen.ShowPopupMarketing': overlay<ShowPopupMarketingParams>(),
  'Screen.Events': screen(),
  'Screen.EventsDetail': screen<ContentDetailParams>(),
  'Screen.PromotionsScreen': screen(),
  'Screen.PromotionDetail': screen<ContentDetailParams>(),
  'Screen.Stores': screen(),
  'Screen.StoresList': screen(),
  'Screen.StoreDetail': screen<StoreDetailParams>(),
  'Screen.StoreDetails': screen<StoreDetailParams>(),
  'Screen.Notification': screen(),
  'Screen.NotificationDetail': screen<NotificationDetailParams>(),
  'Screen.ContactUs': screen(),
  'Screen.FaqsScreen': screen(),
  'Screen.PolicyScreen': screen(),
  'Screen.TermScreen': screen(),
  'Screen.TermsOfUse': screen(),
};

export type ScreenName = keyof typeof ROUTES;

/** Each registered name's navigation parameters. */
export type RouteParams = { [N in ScreenName]: (typeof ROUTES)[N] extends Route<infer P> ? P : never };

export const ALL_SCREEN_NAMES = Object.keys(ROUTES) as ScreenName[];

export function isScreenName(name: string): name is ScreenName {
  return Object.prototype.hasOwnProperty.call(ROUTES, name);
}

export function isOverlayRoute(name: ScreenName): boolean {
  return ROUTES[name].kind === 'overlay';
}

/** The names that may be shown without parameters. */
export type ParamlessScreenName = {
  [N in ScreenName]: undefined extends RouteParams[N] ? N : never;
}[ScreenName];

/** The parameters argument of a typed push: optional where the screen may be shown without any. */
export type ParamsArg<N extends ScreenName> = undefined extends RouteParams[N]
  ? [params?: RouteParams[N]]
  : [params: RouteParams[N]];

type DrawnWith<P> = [P] extends [undefined]
  ? unknown
  : undefined extends P
    ? Partial<Exclude<P, undefined>>
    : P;

/** A registered screen with its parameters, checked against the route table; no parameters, no `passProps`. */
export function routeLayout<N extends ScreenName>(name: N, ...[params]: ParamsArg<N>): ComponentLayout {
  // Navigation carries parameters untyped; the route table typed them here.
  return params === undefined ? { name } : { name, passProps: params as PassProps };
}

/** The props a registered screen is drawn with: its component id and the parameters it was shown with. */
export type ScreenPropsOf<N extends ScreenName> = ScreenProps & DrawnWith<RouteParams[N]>;

/** Screen components by registered name, each typed by its parameters. */
export type ScreenTable = { [N in ScreenName]?: ComponentType<ScreenPropsOf<N>> };

/** A component for every registered name: a name without a screen does not compile. */
export type CompleteScreenTable = Required<ScreenTable>;
