/*
 * Turns the e-wallet display flags into a tab list, its length and an `enable` flag.
 */
import type { MyWalletParams } from '../../navigation/params';

export type { MyWalletParams };

/** The three display-option flags that shape the e-wallet's tabs. */
export interface EWalletFlags {
  displayNewEWallet?: boolean;
  displayRedeemedEWallet?: boolean;
  displayExpiredEWallet?: boolean;
}

export function buildMyWalletParams(flags: EWalletFlags): MyWalletParams {
  const tabs: string[] = [];
  // The push order is the tab order, and a missing flag adds nothing: `{}` gives tabNum 0.
  if (flags.displayNewEWallet) tabs.push('NEW');
  if (flags.displayRedeemedEWallet) tabs.push('REDEEMED');
  if (flags.displayExpiredEWallet) tabs.push('EXPIRED');
  return { tabs, tabNum: tabs.length, enable: tabs.includes('NEW') };
}
