import type { ScreenTable } from '../../navigation/routes';
import type { ScreenComponent } from '../../platform/navigation/types';
import { Indicator } from './Indicator';
import { PopupErrorAPI } from './PopupErrorAPI';
import { ShowPopup } from './ShowPopup';
import { ShowPopupTwoButton } from './ShowPopupTwoButton';
import { ShowPopupUpdate } from './ShowPopupUpdate';
import { PopupNames } from './types';

export { Popups, OVERLAY_OPTIONS } from './Popups';
export { PopupModal, type PopupModalHandle } from './PopupModal';
export { PopupBox, PopupButton, PopupButtonRow, PopupMessage, PopupTitle } from './PopupParts';
export { overlayAnswers } from './overlayAnswers';
export { popupMaxHeight } from './popupSize';
/**
 * These are imported above and exported from the local names, because the table below needs the
 * components as values; a direct `export ... from` would not bring them into scope.
 */
export { Indicator, PopupErrorAPI, ShowPopup, ShowPopupTwoButton, ShowPopupUpdate };
export * from './types';

/** The overlays drawn here, by registered name. */
export const popupScreens = {
  [PopupNames.ShowPopup]: ShowPopup,
  [PopupNames.ShowPopupTwoButton]: ShowPopupTwoButton,
  [PopupNames.PopupErrorAPI]: PopupErrorAPI,
  [PopupNames.Indicator]: Indicator,
  [PopupNames.ShowPopupUpdate]: ShowPopupUpdate,
} satisfies ScreenTable;

/** Registers the overlays drawn here under their names. */
export function registerPopupScreens(register: (name: string, component: ScreenComponent) => void): void {
  // Navigation hands screens untyped passProps; the route table typed them where they were shown.
  for (const [name, component] of Object.entries(popupScreens)) register(name, component as ScreenComponent);
}
