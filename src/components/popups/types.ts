/** Registered names of the overlays drawn by this folder. */
export const PopupNames = {
  ShowPopup: 'Overlay.ShowPopup',
  ShowPopupTwoButton: 'Overlay.ShowPopupTwoButton',
  PopupErrorAPI: 'Overlay.PopupErrorAPI',
  Indicator: 'Overlay.Indicator',
  ShowPopupUpdate: 'Screen.ShowPopupUpdate',
  /** Drawn by the membership-cancellation screen; shown from here. */
  ShowPopupDeleteMyAccount: 'Overlay.ShowPopupDeleteMyAccount',
} as const;

/** One line of the list form of the all-purpose popup. */
export interface PopupListItem {
  key: number | string;
  textcontent: string;
}

/** What `Overlay.ShowPopup` is shown with. */
export interface ShowPopupParams {
  titleNotify?: string;
  message?: string;
  /** Component id of the calling screen; popped on CLOSE when `isBack` is set. */
  id?: string;
  isFlatList?: boolean;
  /** Any value asks for the two-button form. */
  confirm?: unknown;
  data?: PopupListItem[];
  isBack?: boolean;
  popToRoot?: boolean;
  pushReward?: boolean;
  /** Another overlay closed before the e-wallet opens. */
  idPopup?: string;
  /** Run once the popup has been closed, whichever way: a button, the backdrop or the back key. */
  onClosed?: () => void;
}

export interface ShowPopupTwoButtonParams {
  titleNotify?: string;
  message?: string;
  ok?: () => void;
  cancel?: () => void;
}

export interface PopupErrorAPIParams {
  titleNotify?: string;
  message?: string;
}

export interface IndicatorParams {
  /** Set: draw nothing and only take the touches. */
  disible?: boolean;
}

export interface ShowPopupUpdateParams {
  /** Set: the no-connection message replaces `contentNotify`. */
  isShowContent: boolean;
  titleNotify?: string;
  contentNotify?: string;
  /** Absent: one OK. false: Update only (forced). true: No, thanks and Update. */
  update?: boolean;
  link?: string;
}

/** What `Overlay.ShowPopupDeleteMyAccount` is shown with. */
export interface ShowPopupDeleteMyAccountParams {
  /** The calling screen's id; the overlay dismisses itself by its own id. */
  callerComponentId: string;
  tnc: () => void;
  ok: () => void;
  cancel: () => void;
}

/** The record `showPopUpClose` takes. */
export interface PopUpCloseRequest {
  title?: string;
  message?: string;
  componentId?: string;
  pushReward?: boolean;
  idPopup?: string;
}
