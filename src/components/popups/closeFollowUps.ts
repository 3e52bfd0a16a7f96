import { ComponentIds, HOME_TABS_ID, TAB_INDEX } from '../../navigation/ids';
import { routeLayout } from '../../navigation/routes';
import { HIDDEN_BARS } from '../../navigation/tabs';
import { Navigation } from '../../platform/navigation';
import { LocalStore } from '../../services/LocalStore';
import { buildMyWalletParams } from './MyWalletParams';
import { readEWalletFlags } from './walletFlags';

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
    const myAccount = ComponentIds.MyAccountComponent;
    Navigation.mergeOptions(HOME_TABS_ID, { bottomTabs: { currentTabIndex: TAB_INDEX.myAccount } }).catch(
      report,
    );
    Navigation.popToRoot(myAccount).catch(report);
    Navigation.push(myAccount, {
      ...routeLayout('Screen.MyWallet', { ...params }),
      options: HIDDEN_BARS,
    }).catch(report);
  }
  Navigation.dismissOverlay(ownId).catch(report);
}
