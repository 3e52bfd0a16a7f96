import type { MemberCard, MemberProfile } from '../services/api';
import { LocalStore } from '../services/LocalStore';
import { getCard, getProfile } from '../state/actions';
import type { AppStore } from '../state/store';
import { aCard, aProfile } from './fixtures';

export interface MemberTokens {
  accountToken?: string;
  statusToken?: string;
  /** The member id kept beside the tokens; the default profile's by default. */
  memberId?: string;
}

export interface MemberLogin extends MemberTokens {
  card?: MemberCard;
  profile?: MemberProfile;
}

/** Leaves what a finished login leaves in storage: both tokens (held by LocalStore too) and the member id. */
export async function storeMemberTokens(tokens: MemberTokens = {}): Promise<void> {
  await LocalStore.saveAccountToken(tokens.accountToken ?? 'access-1');
  await LocalStore.saveStatusToken(tokens.statusToken ?? 'ACTIVE');
  await LocalStore.saveMemberId(tokens.memberId ?? aProfile().memberID);
}

/** A guest: neither token stored nor held. */
export async function forgetMemberTokens(): Promise<void> {
  await LocalStore.unsaveAccountToken();
  await LocalStore.unsaveStatusToken();
}

/** A logged-in member: the tokens stored, and the card and profile loaded into `store`. */
export async function signInMember(store: AppStore, login: MemberLogin = {}): Promise<void> {
  const profile = login.profile ?? aProfile();
  await storeMemberTokens({ memberId: profile.memberID, ...login });
  store.dispatch(getCard(login.card ?? aCard()));
  store.dispatch(getProfile(profile));
}
