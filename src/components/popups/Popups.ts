import { Navigation } from '../../platform/navigation';
import type { ComponentLayout, NavOptions } from '../../platform/navigation/types';
import {
  PopupNames,
  type IndicatorParams,
  type PopUpCloseRequest,
  type PopupListItem,
  type ShowPopupDeleteMyAccountParams,
  type ShowPopupParams,
  type ShowPopupTwoButtonParams,
} from './types';

/** Id of the invisible overlay that swallows taps right after a guarded press. */
export const TOUCH_GUARD_ID = 'handleButton';
export const TOUCH_GUARD_MS = 250;

/** Every popup lies over everything with a see-through background and takes every touch. */
export const OVERLAY_OPTIONS: NavOptions = {
  layout: { backgroundColor: 'transparent', componentBackgroundColor: 'transparent' },
  overlay: { interceptTouchOutside: true },
};

export function indicatorId(number?: number): string {
  return number === undefined || number === null ? 'indicator' : `indicator${String(number)}`;
}

// A busy layer is no popup: the back key must not remove it from under the screen that is waiting.
const INDICATOR_OPTIONS: NavOptions = {
  ...OVERLAY_OPTIONS,
  overlay: { interceptTouchOutside: true, dismissOnBack: false },
};

function report(error: unknown): void {
  console.warn('Overlay command failed', error);
}

function show(layout: ComponentLayout): void {
  Navigation.showOverlay({ options: OVERLAY_OPTIONS, ...layout }).catch(report);
}

function dismiss(id: string): void {
  Navigation.dismissOverlay(id).catch(report);
}

let guardTimer: ReturnType<typeof setTimeout> | null = null;

function showIndicator(number?: number): void {
  const passProps: IndicatorParams = { disible: false };
  show({
    name: PopupNames.Indicator,
    id: indicatorId(number),
    passProps: { ...passProps },
    options: INDICATOR_OPTIONS,
  });
}

function hideIndicator(number?: number): void {
  dismiss(indicatorId(number));
}

function showPopUp(
  titleNotify?: string,
  message?: string,
  id?: string,
  isFlatList?: boolean,
  confirm?: unknown,
  data?: PopupListItem[],
  isBack?: boolean,
  popToRoot?: boolean,
  onClosed?: () => void,
): void {
  const passProps: ShowPopupParams = {
    titleNotify,
    message,
    id,
    isFlatList,
    confirm,
    data,
    isBack,
    popToRoot,
  };
  if (onClosed) passProps.onClosed = onClosed;
  show({ name: PopupNames.ShowPopup, passProps: { ...passProps } });
}

function showPopUpClose(request: PopUpCloseRequest): void {
  const passProps: ShowPopupParams = {
    titleNotify: request.title,
    message: request.message,
    id: request.componentId,
    pushReward: request.pushReward,
    idPopup: request.idPopup,
  };
  show({ name: PopupNames.ShowPopup, passProps: { ...passProps } });
}

// The caller's id is not needed: the popup dismisses itself by its own overlay id.
function showPupUpTwoButton(
  titleNotify?: string,
  message?: string,
  _componentId?: string,
  ok?: () => void,
  cancel?: () => void,
): void {
  const passProps: ShowPopupTwoButtonParams = { titleNotify, message, ok, cancel };
  show({ name: PopupNames.ShowPopupTwoButton, passProps: { ...passProps } });
}

function showPupUpDeleteMyAccount(
  componentId: string,
  tnc: () => void,
  ok: () => void,
  cancel: () => void,
): void {
  // Passed as callerComponentId so it cannot shadow the overlay's own componentId prop.
  const passProps: ShowPopupDeleteMyAccountParams = { callerComponentId: componentId, tnc, ok, cancel };
  show({ name: PopupNames.ShowPopupDeleteMyAccount, passProps: { ...passProps } });
}

/**
 * Blocks every tap for 250 ms while the caller goes on at once. A second guard inside the window
 * only extends it, so the blocker is shown once and always removed.
 */
function handleClickButton(): void {
  if (guardTimer === null) {
    const passProps: IndicatorParams = { disible: true };
    show({
      name: PopupNames.Indicator,
      id: TOUCH_GUARD_ID,
      passProps: { ...passProps },
      options: INDICATOR_OPTIONS,
    });
  } else {
    clearTimeout(guardTimer);
  }
  guardTimer = setTimeout(() => {
    guardTimer = null;
    dismiss(TOUCH_GUARD_ID);
  }, TOUCH_GUARD_MS);
}

export const Popups = {
  showIndicator,
  hideIndicator,
  showPopUp,
  showPopUpClose,
  showPupUpTwoButton,
  showPupUpDeleteMyAccount,
  handleClickButton,
};
