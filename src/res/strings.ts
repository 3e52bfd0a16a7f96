// Every interface text of the app, by key. Blanks, double blanks and line breaks are deliberate:
// screens lay some texts out by them (e.g. the two-line titles, the name after the birthday greeting).
const table = {
  // Menus, tabs and screen titles
  home: 'Home',
  events: 'Events',
  rewards: 'Rewards',
  reward: 'rewards',
  promotions: 'Promotions',
  deals: 'Deals',
  stores: 'Store Directory ',
  store_direc: 'Store Directory',
  store_direc_participating: 'Participating Stores',
  notification: 'Notifications',
  contactUs: 'Contact Us',
  faq: 'FAQS',
  terms: 'TERMS AND CONDITIONS',
  privacypolicy: 'privacy policy',
  termsOfUse: 'TERMS OF USE',
  redeemPromoCode: 'Redeem Promo Code',
  myProfile: 'My Profile',
  myAccount: 'My Account',
  welcome: 'Welcome',
  logOut: 'Log out',
  search: 'Search',
  seeall: 'See All',
  rewardTitle: 'Rewards  Catalogue',
  rewardLiked: 'Favourite Rewards',
  dealsCatalogue: 'Deals Catalogue',
  addToCalendar: 'add to calendar',
  noNotification: 'No message found.',

  // Welcome, login and password screens
  login: 'Login',
  signUp: 'Sign Up',
  forgotPassword: 'Forgot Password',
  forgotPasswordTitle: 'Forgot\nPassword',
  browseAsGuest: 'Browse As Guest ->',
  usePassword: 'use password',
  mobileNumber: 'Mobile Number*',
  password: 'Password*',
  phonePlaceholder: '+65',
  enterNumber: 'Enter your Mobile Number',
  next: 'NEXT',
  changePassword: 'CHANGE PASSWORD',
  changePasswordTitle: 'Change \n Password',
  currentPassword: 'Current Password',
  newPassword: 'New Password',
  reEnterPassword: ' Re-Enter Password',
  passwordSuccess: 'Your Password has been updated',

  // Sign-up and profile forms
  firstName: 'First Name*',
  lastName: 'Last Name',
  DoB: 'Date of Birth',
  month: 'Month',
  year: 'Year',
  gender: 'Gender*',
  nationality: 'Nationality*',
  country: 'Country of Residence*',
  postalCode: 'Postal Code',
  email: 'E-mail*',
  emailCk: 'E-mail',
  confirmPassword: 'Confirm Password*',
  promoCode: 'Promo Code',
  interests: 'Interests',
  channelsInfo: 'I consent to receive information via the following channels',
  mobileChannels: 'Call/SMS',
  agree: 'I agree to the',
  termsandconditions: 'terms and conditions',
  and: 'and',
  saveProfile: 'SAVE PROFILE',
  submit: 'SUBMIT',
  contact_for_update: 'Please contact Velmora Duro to update your details.',
  deleteMyAccount: 'Delete My Account',

  // SMS code entry
  enterOTP: 'Enter OTP',
  anOTPSend: 'A one-time password has been sent\nto your Mobile ****',
  resendOTP: 'Resend OTP',
  plzNote:
    'A one-time OTP verification is required\nto use the full member features in the Velmora Duro app.',

  // Member card and My Account
  happyBirthday: 'Happy Birthday,\n',
  showThisQR: 'Present this QR code to the store staff',
  redeemRewards: 'redeem rewards',
  transactionHistory: 'transaction history',
  eWallet: 'e-wallet',
  carparkRebates: 'CARPARK REWARDS',
  favouriteRewards: 'Favourite Rewards',
  viewAll: 'view All',

  // Rewards, redemption and history
  qty: 'Quantity',
  date: 'Date',
  points: 'Points',
  pointss: 'Point(s)',
  cp: 'CP($)',
  cpBucket: 'cp$ bucket',
  pointsExpiry: 'points expiry',
  redemtionHistory: 'reward redemption history',
  redemptionHistory: 'CP$ Redemption History',
  redemptionHistorytwoline: 'Redemption \nHistory',
  successfullyRedeemed: 'Successfully Redeemed',

  // Car park
  carparkRewards: 'Carpark Rewards',
  cariu: 'Car IU',
  carIU: 'car IU',
  top: 'Top Up',
  manageIU: 'Manage IU',
  manage: 'Manage IU',
  youMayKey: 'You may key in 3 IUs. Kindly select the active IU.',
  active: 'Active',
  enterdigit: 'Enter 10-digit IU No',
  carparkcp: 'Carpark $ (CP$)',
  avialablepoints: 'Available Points',
  convertpointstocp: 'Convert Points to CP$',
  expiringon: 'Expiring on',
  clickheretoview: 'Click here to view the other expiry bucket',
  pleaseSetIU: 'Please set at least one active IU No.',

  // Promo code
  pleaseEnterPromoCode: 'Please Enter Your Promo Code',
  enterPromoCode: 'Enter Promo Code...',
  promoCodeIsRequired: 'Promo Code is required!',
  pleaseInsertYourPromoCode: 'Please Insert your Promo Code',

  // Contact form
  name: 'Name*',
  contactNumber: 'Contact Number*',
  enquiryCategory: 'Enquiry Category*',
  message: 'Message*',

  // Popup titles, buttons and messages
  oop: 'OOPS!',
  error: 'error',
  success: 'Success',
  ok: 'ok',
  close: 'close',
  cancel: 'cancel',
  yes: 'yes',
  no: 'no',
  accept: 'accept',
  confirmation: 'Confirmation',
  here: 'here',
  errorAuthen: 'Unauthorized error',
  errorLogin: 'Login Failed',
  errorLoginMessage: 'Please contact us for assistance.',
  loginByMobileNumber: 'You have to Login App by MobileNumber Firt!',
  existsMobile: 'The phone number is exists, pls try another phone number',
  forgotPasswordTierRestricted: 'Password access is restricted to Member tier only',
  manyTouchId: 'Too many attempts, please log in with password.',
  mobileInvalid: 'You have entered an invalid Mobile Number.',
  wantlogout: 'Do you want to log out account?',
  deleteMessage: 'Do you want to delete this notification?',
  useTouchIdFaceId: 'Do you want to use TouchID or FaceID for login next time?',
  doYouWantToCancelYourAccount: 'Do you want to cancel your account?',
  deleteMyAccountNoRevert1:
    'Please note that by performing this deletion, you agree to forfeit all membership related privileges (existing rewards, e-Vouchers and points) will cease with immediate effect and acknowledge that you will not be able to create a new account in the next 6 months "Lockout period"). Please read the T&Cs ',
  deleteMyAccountNoRevert2: ' before proceeding.',

  // App name
  appName: 'ZDQ',
} as const satisfies Record<string, string>;

/**
 * The union of the keys as spelt in the table. It stays exact because satisfies checks the entries
 * without widening the table; annotated as Record<string, string>, its keyof would be string and a
 * misspelt key would compile. Some keys are close neighbours with different texts, and the
 * compiler accepts either one: redemtionHistory is 'reward redemption history' but
 * redemptionHistory is 'CP$ Redemption History', and cariu and carIU differ in their first
 * capital. Look at the text, not just the key, when choosing.
 */
export type StringKey = keyof typeof table;
/**
 * Each key stays checked while its value is typed as string. With the literal types kept, a
 * variable inferred from strings.oop would accept no text but 'OOPS!', and rewording an entry
 * would change the type. The readonly mark is enforced by the compiler alone: the Object.freeze
 * around Resources is shallow, so it fixes which table sits under strings and does not reach the
 * texts inside.
 */
export type Strings = { readonly [K in StringKey]: string };

// Widened to plain strings so callers can hold any text in a string-typed slot.
export const strings: Strings = table;

// What a screen reader says for controls drawn without a text of their own; never shown on screen.
const labelTable = {
  back: 'Back',
  menu: 'Menu',
  share: 'Share',
  closeMenu: 'Close menu',
  closePicker: 'Close the list',
  memberCard: 'Member card',
  selectIU: 'Use this IU',
  call: 'Call',
  openPicture: 'Open this offer',
  pickOne: 'Choose one',
} as const satisfies Record<string, string>;

/**
 * A key set apart from StringKey, with no key in common, so a label key is refused where a text
 * key is expected and the other way round. A new label extends this union by itself and leaves the
 * count of 139 in the strings test alone, because that test looks at strings only.
 */
export type LabelKey = keyof typeof labelTable;
/**
 * The words are what users hear, and they need not echo the key: openPicture is read as 'Open this
 * offer' and pickOne as 'Choose one'. Changing a value therefore changes the spoken interface,
 * while the key matters to code only. As with strings, the values are widened to string and the
 * keys remain exact, so asking for a label that does not exist is a compile error.
 */
export const labels: { readonly [K in LabelKey]: string } = labelTable;
