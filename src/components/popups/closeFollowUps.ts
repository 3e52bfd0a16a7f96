import { Navigation } from '../../platform/navigation';
import type { NavOptions } from '../../platform/navigation/types';
import { LocalStore } from '../../services/LocalStore';
import { buildMyWalletParams } from './MyWalletParams';
import { readEWalletFlags } from './walletFlags';

export const MY_ACCOUNT_TAB = 4;
export const HOME_TABS_ID = 'HomeTabs';
export const MY_ACCOUNT_ROOT_ID = 'MyAccountComponent';
export const MY_WALLET_SCREEN = 'Screen.MyWallet';

/** Pushed screens draw their own bars. */
export const PUSH_OPTIONS: NavOptions = {
  topBar: { visible: false, height: 0 },
  bottomTabs: { visible: false, drawBehind: true },
};

export interface CloseFollowUps {
  id?: string;
  isBack?: boolean;
  popToRoot?: boolean;
  pushReward?: boolean;
  idPopup?: string;
}

function report(error: unknown): void {
  console.warn('Popup follow-up failed', error);
}

/**
 * What CLOSE (CANCEL in the two-button form) does before the popup goes: pop the caller, pop the
 * recorded screen to its root, open the e-wallet on the My Account tab, then dismiss this popup.
 * Commands are issued in that order without waiting on each other; only the e-wallet step waits for
 * the stored display options, and the final dismissal comes after it.
 */
export async function runCloseFollowUps(ownId: string, f: CloseFollowUps): Promise<void> {
  if (f.isBack && f.id) Navigation.pop(f.id).catch(report);
  if (f.popToRoot) {
    const recorded = LocalStore.getComponent();
    if (recorded) Navigation.popToRoot(recorded).catch(report);
  }
  // Any pushReward value given asks for the e-wallet, as `confirm` does for the two-button form.
  if (f.pushReward !== undefined && f.pushReward !== null) {
    const params = buildMyWalletParams(await readEWalletFlags());
    if (f.idPopup) Navigation.dismissOverlay(f.idPopup).catch(report);
    Navigation.mergeOptions(HOME_TABS_ID, { bottomTabs: { currentTabIndex: MY_ACCOUNT_TAB } }).catch(report);
    Navigation.popToRoot(MY_ACCOUNT_ROOT_ID).catch(report);
    Navigation.push(MY_ACCOUNT_ROOT_ID, {
      name: MY_WALLET_SCREEN,
      passProps: { ...params },
      options: PUSH_OPTIONS,
    }).catch(report);
  }
  Navigation.dismissOverlay(ownId).catch(report);
}
