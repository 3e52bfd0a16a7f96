import { readDisplayOptions } from '../../services/serverSettings';
import type { EWalletFlags } from './MyWalletParams';

/** The stored e-wallet flags; the settings module supplies its fallback while none are stored. */
export async function readEWalletFlags(): Promise<EWalletFlags> {
  const { displayNewEWallet, displayRedeemedEWallet, displayExpiredEWallet } = await readDisplayOptions();
  return { displayNewEWallet, displayRedeemedEWallet, displayExpiredEWallet };
}
