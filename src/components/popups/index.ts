import type { ComponentType } from 'react';
import type { ScreenComponent } from '../../platform/navigation/types';
import { Indicator } from './Indicator';
import { PopupErrorAPI } from './PopupErrorAPI';
import { ShowPopup } from './ShowPopup';
import { ShowPopupTwoButton } from './ShowPopupTwoButton';
import { ShowPopupUpdate } from './ShowPopupUpdate';
import { PopupNames } from './types';

export { Popups, indicatorId, OVERLAY_OPTIONS, TOUCH_GUARD_ID, TOUCH_GUARD_MS } from './Popups';
export { PopupModal, BACKDROP_COLOR, type PopupModalHandle, type PopupModalProps } from './PopupModal';
export {
  POPUP_BOX_SHARE,
  PopupBox,
  PopupButtonRow,
  PopupMessage,
  PopupTextButton,
  PopupTitle,
} from './PopupParts';
export { POPUP_MARGIN, popupMaxHeight, popupWidth } from './popupSize';
export { buildMyWalletParams, type EWalletFlags, type MyWalletParams } from './MyWalletParams';
export { isOpenableUpdateLink } from './updateLink';
export { Indicator, PopupErrorAPI, ShowPopup, ShowPopupTwoButton, ShowPopupUpdate };
export * from './types';

// Navigation hands screens untyped passProps; each overlay reads the parameters it is shown with.
function asScreen<P>(component: ComponentType<P>): ScreenComponent {
  return component as unknown as ScreenComponent;
}

const overlays: [string, ScreenComponent][] = [
  [PopupNames.ShowPopup, asScreen(ShowPopup)],
  [PopupNames.ShowPopupTwoButton, asScreen(ShowPopupTwoButton)],
  [PopupNames.PopupErrorAPI, asScreen(PopupErrorAPI)],
  [PopupNames.Indicator, asScreen(Indicator)],
  [PopupNames.ShowPopupUpdate, asScreen(ShowPopupUpdate)],
];

/** Registers the overlays drawn here under their names. */
export function registerPopupScreens(register: (name: string, component: ScreenComponent) => void): void {
  for (const [name, component] of overlays) register(name, component);
}
