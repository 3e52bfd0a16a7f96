export { BottomTabBar, changeToTab, type BottomTabBarProps } from './BottomTabBar';
export { HeaderBar, type HeaderBarProps } from './HeaderBar';
export { HeaderMenu, type HeaderMenuProps } from './HeaderMenu';
export { HEADER_TITLE } from './headerParts';
export {
  HIDDEN_BARS,
  popRecordedScreen,
  popToRootQuietly,
  pushHidden,
  selectTab,
  type TabNavigation,
} from '../../navigation/tabs';
