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
 * Every registered name's screen. A new name of the route table is one line here, typed by its entry
 * there; without it the table does not compile.
 */
export const SCREENS: CompleteScreenTable = {
  ...popupScreens,
  CustomDrawer,
  'Screen.Splash': Splash,
  'Screen.Login': Login,
  'Screen.RedeemPromoCode': RedeemPromoCode,
  'Screen.ForgotPassword': ForgotPassword,
  'Screen.ChangePassword': ChangePassword,
  'Overlay.PopupErrorLogin': PopupErrorLogin,
  'Screen.Home': Home,
  'Screen.ShowPopupMarketing': ShowPopupMarketing,
  'Screen.CarManage': CarManage,
  'Screen.Reward': Reward,
  'Screen.RewardLiked': RewardLiked,
  'Screen.carparkRewards': CarparkRewards,
  'Screen.ShowPopupConvertPoints': ShowPopupConvertPoints,
  'Screen.MyWallet': MyWallet,
  'Screen.VoucherDetail': VoucherDetail,
  'Screen.Notification': Notification,
  'Screen.NotificationDetail': NotificationDetail,
  'Screen.RewardDetail': RewardDetail,
  'Screen.ShowPopupRedeem': ShowPopupRedeem,
  'Screen.TransactionHistory': TransactionHistory,
  // The member's own tabs
  'Screen.QrCode': QrCode,
  'Screen.MyAccount': MyAccount,
  // The member's profile and the way out of the club
  'Screen.MyProfile': MyProfile,
  'Overlay.ShowPopupDeleteMyAccount': ShowPopupDeleteMyAccount,
  // Events
  'Screen.Events': Events,
  'Screen.EventsDetail': EventsDetail,
  // Contact us, FAQs, policy and terms
  'Screen.ContactUs': ContactUs,
  'Screen.FaqsScreen': FaqsScreen,
  'Screen.PolicyScreen': PolicyScreen,
  'Screen.TermScreen': TermScreen,
  'Screen.TermsOfUse': TermsOfUse,
  // What the mall offers: promotions and deals
  'Screen.PromotionsScreen': PromotionsScreen,
  'Screen.PromotionDetail': PromotionDetail,
  'Screen.Deals': Deals,
  'Screen.DealsDetail': DealsDetail,
  // Joining: the sign-up form and the two code screens
  'Screen.SignUp': SignUp,
  'Screen.EnterOTP': EnterOTP,
  'Screen.EnterOTPLogin': EnterOTPLogin,
  // Store directory and store page
  'Screen.Stores': Stores,
  'Screen.StoresList': StoresList,
  'Screen.StoreDetail': StoreDetail,
  'Screen.StoreDetails': StoreDetail,
};
