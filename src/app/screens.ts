/*
 * Binds screen names to the components that draw them, in one table keyed by the exact name
 * string. The popups come in by a spread, and the remaining names are getters that hand out an
 * imported component when they are read. The split loader takes this module as its later part: it
 * looks for an export called SCREENS, reads the entry for a name when that screen is first drawn,
 * and keeps what it got. Renaming the export or a key therefore breaks the lookup, not just a
 * type.
 */
import { CustomDrawer } from '../components/drawer/CustomDrawer';
import { popupScreens } from '../components/popups';
import type { CompleteScreenTable } from '../navigation/routes';
import { EnterOTP, EnterOTPLogin } from '../screens/account/EnterOTP';
import { Login } from '../screens/account/Login';
import { MyAccount } from '../screens/account/MyAccount';
import { MyProfile } from '../screens/account/MyProfile';
import { ShowPopupDeleteMyAccount } from '../screens/account/ShowPopupDeleteMyAccount';
import { PopupErrorLogin } from '../screens/account/PopupErrorLogin';
import { QrCode } from '../screens/account/QrCode';
import { RedeemPromoCode } from '../screens/account/RedeemPromoCode';
import { ChangePassword } from '../screens/account/ChangePassword';
import { ForgotPassword } from '../screens/account/ForgotPassword';
import { SignUp } from '../screens/account/SignUp';
import { Splash } from '../screens/account/Splash';
import { Events } from '../screens/content/Events';
import { EventsDetail } from '../screens/content/EventsDetail';
import { ContactUs } from '../screens/content/ContactUs';
import { FaqsScreen } from '../screens/content/FaqsScreen';
import { Home } from '../screens/content/Home';
import { Notification } from '../screens/content/Notification';
import { NotificationDetail } from '../screens/content/NotificationDetail';
import { PromotionDetail } from '../screens/content/PromotionDetail';
import { PromotionsScreen } from '../screens/content/PromotionsScreen';
import { StoreDetail } from '../screens/content/StoreDetail';
import { Stores, StoresList } from '../screens/content/StoreDirectory';
import { ShowPopupMarketing } from '../screens/content/ShowPopupMarketing';
import { PolicyScreen, TermScreen, TermsOfUse } from '../screens/content/TermsPages';
import { CarManage } from '../screens/rewards/CarManage';
import { Deals } from '../screens/rewards/Deals';
import { DealsDetail } from '../screens/rewards/DealsDetail';
import { Reward } from '../screens/rewards/Reward';
import { RewardLiked } from '../screens/rewards/RewardLiked';
import { CarparkRewards } from '../screens/rewards/CarparkRewards';
import { ShowPopupConvertPoints } from '../screens/rewards/ShowPopupConvertPoints';
import { MyWallet } from '../screens/rewards/MyWallet';
import { VoucherDetail } from '../screens/rewards/VoucherDetail';
import { RewardDetail } from '../screens/rewards/RewardDetail';
import { ShowPopupRedeem } from '../screens/rewards/ShowPopupRedeem';
import { TransactionHistory } from '../screens/rewards/TransactionHistory';

/**
 * Every registered name's screen. A new name of the route table is one getter here, typed by its entry
 * there; without it the table does not compile. Getters, so that the web build (which takes this
 * file's imports in where they are used) evaluates a screen's code only when it is first drawn.
 */
export const SCREENS: CompleteScreenTable = {
  ...popupScreens,
  // The spread above reads each entry of popupScreens while this object is being built, whereas a
  // getter waits until its key is read. For the same reason, copying SCREENS with a spread or
  // Object.values would run every getter at once and lose the delay. Since the getters come after
  // the spread, one with the same key as a popup would replace it.
  get CustomDrawer() {
    return CustomDrawer;
  },
  get 'Screen.Splash'() {
    return Splash;
  },
  get 'Screen.Login'() {
    return Login;
  },
  // Listed among the rewards names, although its component lives in the account folder; the
  // grouping of names does not decide where a screen's code is.
  get 'Screen.RedeemPromoCode'() {
    return RedeemPromoCode;
  },
  get 'Screen.ForgotPassword'() {
    return ForgotPassword;
  },
  get 'Screen.ChangePassword'() {
    return ChangePassword;
  },
  // The Overlay or Screen prefix is merely part of the key here; the table treats both kinds alike
  // and returns a component for either.
  get 'Overlay.PopupErrorLogin'() {
    return PopupErrorLogin;
  },
  get 'Screen.Home'() {
    return Home;
  },
  get 'Screen.ShowPopupMarketing'() {
    return ShowPopupMarketing;
  },
  get 'Screen.CarManage'() {
    return CarManage;
  },
  get 'Screen.Reward'() {
    return Reward;
  },
  get 'Screen.RewardLiked'() {
    return RewardLiked;
  },
  // The key starts with a lower-case c and the component with a capital, as JSX needs; the key
  // must stay spelt as in the list of names.
  get 'Screen.carparkRewards'() {
    return CarparkRewards;
  },
  get 'Screen.ShowPopupConvertPoints'() {
    return ShowPopupConvertPoints;
  },
  get 'Screen.MyWallet'() {
    return MyWallet;
  },
  get 'Screen.VoucherDetail'() {
    return VoucherDetail;
  },
  // The imported component shadows the browser's global Notification. If the import were dropped,
  // this identifier could still resolve on the web, to a constructor that is no screen.
  get 'Screen.Notification'() {
    return Notification;
  },
  get 'Screen.NotificationDetail'() {
    return NotificationDetail;
  },
  get 'Screen.RewardDetail'() {
    return RewardDetail;
  },
  get 'Screen.ShowPopupRedeem'() {
    return ShowPopupRedeem;
  },
  get 'Screen.TransactionHistory'() {
    return TransactionHistory;
  },
  // The member's own tabs
  get 'Screen.QrCode'() {
    return QrCode;
  },
  get 'Screen.MyAccount'() {
    return MyAccount;
  },
  // The member's profile and the way out of the club
  get 'Screen.MyProfile'() {
    return MyProfile;
  },
  get 'Overlay.ShowPopupDeleteMyAccount'() {
    return ShowPopupDeleteMyAccount;
  },
  // Events
  get 'Screen.Events'() {
    return Events;
  },
  get 'Screen.EventsDetail'() {
    return EventsDetail;
  },
  // Contact us, FAQs, policy and terms
  get 'Screen.ContactUs'() {
    return ContactUs;
  },
  get 'Screen.FaqsScreen'() {
    return FaqsScreen;
  },
  get 'Screen.PolicyScreen'() {
    return PolicyScreen;
  },
  get 'Screen.TermScreen'() {
    return TermScreen;
  },
  // PolicyScreen, TermScreen and TermsOfUse come from one module, so the first of the three to be
  // read brings in the code of the other two.
  get 'Screen.TermsOfUse'() {
    return TermsOfUse;
  },
  // What the mall offers: promotions and deals
  get 'Screen.PromotionsScreen'() {
    return PromotionsScreen;
  },
  get 'Screen.PromotionDetail'() {
    return PromotionDetail;
  },
  get 'Screen.Deals'() {
    return Deals;
  },
  get 'Screen.DealsDetail'() {
    return DealsDetail;
  },
  // Joining: the sign-up form and the two code screens
  get 'Screen.SignUp'() {
    return SignUp;
  },
  get 'Screen.EnterOTP'() {
    return EnterOTP;
  },
  // Shares its module with EnterOTP but is a component of its own, so a change to one name's
  // screen has to be checked against the other.
  get 'Screen.EnterOTPLogin'() {
    return EnterOTPLogin;
  },
  // Store directory and store page
  get 'Screen.Stores'() {
    return Stores;
  },
  // Stores and StoresList are two exports of the same directory module; evaluating it for one
  // makes the other available as well.
  get 'Screen.StoresList'() {
    return StoresList;
  },
  get 'Screen.StoreDetail'() {
    return StoreDetail;
  },
  // The second name for the store page: Screen.StoreDetail and Screen.StoreDetails return the same
  // component, so a change to StoreDetail shows under both names.
  get 'Screen.StoreDetails'() {
    return StoreDetail;
  },
};
