/** Every name the navigation service knows, grouped by the area that owns the screen. */
export const FoundationScreens = [
  'Overlay.ShowPopup',
  'Overlay.ShowPopupTwoButton',
  'Overlay.Indicator',
  'Overlay.PopupErrorAPI',
  'Screen.ShowPopupUpdate',
  'CustomDrawer',
] as const;

/**
 * EnterOTP and EnterOTPLogin are separate entries because each resolves to a component of its own
 * in the screen table, not to one screen with a flag.
 */
export const AccountScreens = [
  'Screen.Splash',
  'Screen.Login',
  'Overlay.PopupErrorLogin',
  'Screen.SignUp',
  'Screen.EnterOTP',
  'Screen.EnterOTPLogin',
  'Screen.ForgotPassword',
  'Screen.ChangePassword',
  'Screen.MyAccount',
  'Screen.MyProfile',
  'Overlay.ShowPopupDeleteMyAccount',
  'Screen.QrCode',
] as const;

/**
 * Names are matched as exact strings, so the lower-case c of Screen.carparkRewards has to be
 * repeated wherever the screen is registered or shown.
 */
export const RewardsScreens = [
  'Screen.Reward',
  'Screen.RewardLiked',
  'Screen.RewardDetail',
  'Screen.ShowPopupRedeem',
  'Screen.MyWallet',
  'Screen.VoucherDetail',
  'Screen.CarManage',
  'Screen.carparkRewards',
  'Screen.ShowPopupConvertPoints',
  'Screen.TransactionHistory',
  'Screen.Deals',
  'Screen.DealsDetail',
  'Screen.RedeemPromoCode',
] as const;

/**
 * StoreDetail and StoreDetails are two distinct names, both in the union; the screen table answers
 * both with one component.
 */
export const ContentScreens = [
  'Screen.Home',
  'Screen.ShowPopupMarketing',
  'Screen.Events',
  'Screen.EventsDetail',
  'Screen.PromotionsScreen',
  'Screen.PromotionDetail',
  'Screen.Stores',
  'Screen.StoresList',
  'Screen.StoreDetail',
  'Screen.StoreDetails',
  'Screen.Notification',
  'Screen.NotificationDetail',
  'Screen.ContactUs',
  'Screen.FaqsScreen',
  'Screen.PolicyScreen',
  'Screen.TermScreen',
  'Screen.TermsOfUse',
] as const;

export const ALL_SCREEN_NAMES = [
  ...FoundationScreens,
  ...AccountScreens,
  ...RewardsScreens,
  ...ContentScreens,
];

/**
 * The union of the literal names, which grows with the four lists. It depends on their `as const`:
 * one list without it would widen the union to plain string and let misspelt names compile.
 */
export type ScreenName = (typeof ALL_SCREEN_NAMES)[number];
