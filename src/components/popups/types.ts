import type { ScreenName } from '../../navigation/routes';

/** Registered names of the overlays drawn by this folder. */
export const PopupNames = {
  ShowPopup: 'Overlay.ShowPopup',
  ShowPopupTwoButton: 'Overlay.ShowPopupTwoButton',
  PopupErrorAPI: 'Overlay.PopupErrorAPI',
  Indicator: 'Overlay.Indicator',
  ShowPopupUpdate: 'Screen.ShowPopupUpdate',
  /** Drawn by the membership-cancellation screen; shown from here. */
  ShowPopupDeleteMyAccount: 'Overlay.ShowPopupDeleteMyAccount',
} as const satisfies Record<string, ScreenName>;

export type {
  IndicatorParams,
  PopupErrorAPIParams,
  PopupListItem,
  ShowPopupDeleteMyAccountParams,
  ShowPopupParams,
  ShowPopupTwoButtonParams,
  ShowPopupUpdateParams,
} from '../../navigation/params';

/** The record `showPopUpClose` takes. */
export interface PopUpCloseRequest {
  title?: string;
  message?: string;
  componentId?: string;
  pushReward?: boolean;
  idPopup?: string;
}
