import { TAB_INDEX } from '../../navigation/ids';
import type { ParamlessScreenName } from '../../navigation/routes';
import {
  changeToTab,
  openOnMyAccount,
  popRecordedScreen,
  popToRootQuietly,
  pushHidden,
  showTabAtRoot,
  type TabNavigation,
} from '../../navigation/tabs';
import { Resources } from '../../res';
import type { MemberCard } from '../../services/api';
import { myAccountSummary as summaryOfCard, type MyAccountSummary } from '../../services/myAccountSummary';

export interface MenuActionContext {
  navigation: TabNavigation;
  /** The tab root that opened the menu. */
  parentComponentId: string;
  /** The store's card: `true` until one has been loaded. */
  card: MemberCard | true;
}

/** Screens pushed on the stack of the tab that opened the menu, by entry id. */
export const OPENING_TAB_SCREENS: Readonly<Record<number, ParamlessScreenName>> = {
  1: 'Screen.Events',
  3: 'Screen.Stores',
  4: 'Screen.Notification',
  5: 'Screen.ContactUs',
  7: 'Screen.FaqsScreen',
  8: 'Screen.TermScreen',
  9: 'Screen.PolicyScreen',
  17: 'Screen.TermsOfUse',
  18: 'Screen.Deals',
  22: 'Screen.StoresList',
};

/** Points and buckets of the loaded card, for the history's first drawing. */
export function myAccountSummary(card: MemberCard | true): MyAccountSummary {
  return summaryOfCard(card === true ? null : card);
}

async function onOpeningTab(ctx: MenuActionContext, name: ParamlessScreenName): Promise<void> {
  // The push waits for the pop (whatever its outcome) so it lands on the root.
  await popToRootQuietly(ctx.navigation, ctx.parentComponentId);
  await pushHidden(ctx.navigation, ctx.parentComponentId, name);
}

/** Runs the action of a menu entry; an unknown id does nothing. */
export async function runMenuAction(id: number, ctx: MenuActionContext): Promise<void> {
  const pushed = OPENING_TAB_SCREENS[id];
  if (pushed) return onOpeningTab(ctx, pushed);
  switch (id) {
    case 0:
      return changeToTab(TAB_INDEX.home, ctx.navigation);
    case 2:
      return changeToTab(TAB_INDEX.promotions, ctx.navigation);
    case 11:
      await popRecordedScreen(ctx.navigation);
      return showTabAtRoot(ctx.navigation, TAB_INDEX.rewards);
    case 12:
      return openOnMyAccount(ctx.navigation, 'Screen.TransactionHistory', {
        index: 1,
        isReload: true,
        dataMyAccount: myAccountSummary(ctx.card),
      });
    case 13:
      return openOnMyAccount(ctx.navigation, 'Screen.carparkRewards', {
        tabSelected: Resources.strings.cariu,
      });
    case 19:
      return openOnMyAccount(ctx.navigation, 'Screen.RedeemPromoCode');
    default:
      return undefined;
  }
}

/** The member's welcome line: My Account's tab. */
export function goToMyAccountTab(navigation: TabNavigation): Promise<void> {
  return changeToTab(TAB_INDEX.myAccount, navigation);
}
