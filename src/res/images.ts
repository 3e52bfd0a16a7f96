/*
 * Maps picture keys to the assets packaged for them and publishes the map under a type that shows
 * callers an image source and nothing more exact. The requires all run when this module is first
 * evaluated, so loading it registers the whole set at once.
 */
import type { ImageSourcePropType } from 'react-native';

// The app's own pictures. Requires stay literal so the bundler can find and package each file.
const table = {
  bg_splash: require('./images/bg_splash.png'),
  img_logo: require('./images/img_logo.png'),
  ic_back: require('./images/ic_back.png'),
  ic_menu: require('./images/ic_menu.png'),
  ic_home: require('./images/ic_home.png'),
  ic_gift: require('./images/ic_gift.png'),
  ic_qrcode: require('./images/ic_qrcode.png'),
  ic_promotion_vertical: require('./images/ic_promotion_vertical.png'),
  ic_user: require('./images/ic_user.png'),
  ic_deals: require('./images/ic_deals.png'),
  ic_sort_right: require('./images/ic_sort_right.png'),
  ic_sort_down: require('./images/ic_sort_down.png'),
  ic_arrow_right: require('./images/ic_arrow_right.png'),
  ic_trash: require('./images/ic_trash.png'),
  share: require('./images/share_icon.png'),
  ic_brithday: require('./images/ic_brithday.png'),
  ic_calendar: require('./images/ic_calendar.png'),
  ic_car: require('./images/ic_car.png'),
  ic_top_up: require('./images/ic_top_up.png'),
  ic_clock: require('./images/ic_clock.png'),
  ic_maps: require('./images/ic_maps.png'),
  ic_phone: require('./images/ic_phone.png'),
  ic_search: require('./images/ic_search.png'),
  ic_dot: require('./images/ic_dot.png'),
  ic_mail: require('./images/ic_mail.png'),
  ic_touch: require('./images/ic_touch.png'),
  ic_faceid: require('./images/ic_faceid.png'),
  ic_heart: require('./images/ic_heart.png'),
  ic_history: require('./images/ic_history.png'),
  ic_wallet: require('./images/ic_wallet.png'),
  redeem_promo_code: require('./images/redeem_promo_code_icon.png'),
  ic_minus: require('./images/ic_minus.png'),
  ic_plus: require('./images/ic_plus.png'),
  ic_minus_1: require('./images/ic_minus_1.png'),
  ic_add: require('./images/ic_add.png'),
  ic_select: require('./images/ic_select.png'),
  ic_blank: require('./images/ic_blank.png'),
  ic_i: require('./images/ic_i.png'),
  ic_down_arrow: require('./images/ic_down_arrow.png'),
  ic_right_arrow: require('./images/ic_right_arrow.png'),
} as const satisfies Record<string, ImageSourcePropType>;

/**
 * Keys count exactly as spelt in the table. Renaming one also means renaming its PNG, since the
 * images test pairs key and file name for all but share and redeem_promo_code.
 */
export type ImageKey = keyof typeof table;
/**
 * What a require yields differs by environment: a number in a native Metro bundle, an object with
 * testUri under Jest. Callers should hand the value to an image component and not look inside it.
 */
export type Images = { readonly [K in ImageKey]: ImageSourcePropType };

export const images: Images = table;
