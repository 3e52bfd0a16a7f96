/** The e-wallet's navigation parameters. */
export interface MyWalletParams {
  tabs: string[];
  tabNum: number;
  /** Rows of the first tab open their voucher only when the NEW tab exists. */
  enable: boolean;
}

/** The three display-option flags that shape the e-wallet's tabs. */
export interface EWalletFlags {
  displayNewEWallet?: boolean;
  displayRedeemedEWallet?: boolean;
  displayExpiredEWallet?: boolean;
}

export function buildMyWalletParams(flags: EWalletFlags): MyWalletParams {
  const tabs: string[] = [];
  if (flags.displayNewEWallet) tabs.push('NEW');
  if (flags.displayRedeemedEWallet) tabs.push('REDEEMED');
  if (flags.displayExpiredEWallet) tabs.push('EXPIRED');
  return { tabs, tabNum: tabs.length, enable: tabs.includes('NEW') };
}
