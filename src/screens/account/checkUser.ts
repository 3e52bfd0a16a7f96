import { LocalStore } from '../../services/LocalStore';

/**
 * Whether the remembered account belongs to someone other than `account`: true when the stored user
 * name differs, false when it is the same, and no value when none is stored (callers read it as false).
 */
export async function checkUser(account: { userNameOrEmailAddress: string }): Promise<boolean | undefined> {
  const stored = await LocalStore.getAccountInfor();
  if (!stored) return undefined;
  return stored.userNameOrEmailAddress !== account.userNameOrEmailAddress;
}
