/*
 * Checks that the e-wallet flags give the right tabs, in order.
 */
import { buildMyWalletParams } from './MyWalletParams';

test.each([
  [
    { displayNewEWallet: true, displayRedeemedEWallet: true, displayExpiredEWallet: true },
    ['NEW', 'REDEEMED', 'EXPIRED'],
    true,
  ],
  [
    { displayNewEWallet: false, displayRedeemedEWallet: true, displayExpiredEWallet: true },
    ['REDEEMED', 'EXPIRED'],
    false,
  ],
  [{ displayNewEWallet: true, displayExpiredEWallet: true }, ['NEW', 'EXPIRED'], true],
  [{}, [], false],
])('flags %p give tabs %p (enable %p)', (flags, tabs, enable) => {
  // The count is derived from the expected tabs, so a row can't contradict itself; `{}` covers
  // absent flags.
  expect(buildMyWalletParams(flags)).toEqual({ tabs, tabNum: tabs.length, enable });
});
