import { combineReducers, type Action } from 'redux';
import type { MemberCard, MemberProfile } from '../services/api';
import * as actions from './actions';
import type { AppRoot, ChangeRootAction, NotificationItem } from './actions';

export interface AppField {
  root?: AppRoot;
}

type ParamAction<P> = { type: string; param: P };
type ParamCreator<P> = ((...args: never[]) => ParamAction<P>) & { type: string };

const isParamAction = <P>(creator: ParamCreator<P>, action: Action): action is Action & ParamAction<P> =>
  action.type === creator.type;

/** A field that takes the `param` of its one action and, if asked, its initial value when the member leaves. */
function paramField<S>(initial: S, creator: ParamCreator<S>, { resetWhenMemberLeaves = false } = {}) {
  return (state: S = initial, action: Action): S => {
    if (isParamAction(creator, action)) return action.param;
    if (resetWhenMemberLeaves && action.type === actions.MEMBER_LEFT) return initial;
    return state;
  };
}

const isRootAction = (action: Action): action is ChangeRootAction =>
  action.type === actions.SCREEN_MAIN || action.type === actions.SCREEN_LOGIN;

// Always a new record: start-up treats every root action as a change, even to the same value.
const app = (state: AppField = {}, action: Action): AppField =>
  isRootAction(action) ? { root: { ...action.root } } : state;

/** The ids of the messages opened in this run, each once; kept as an array so the state stays plain data. */
function getWasReadNotifications(state: string[] = [], action: Action): string[] {
  if (isParamAction(actions.pushWasReadNotification, action)) {
    return state.includes(action.param) ? state : [...state, action.param];
  }
  if (action.type === actions.MEMBER_LEFT) return state.length === 0 ? state : [];
  return state;
}

const resets = { resetWhenMemberLeaves: true };

// Every reducer sees every action; each reacts only to its own types. `getCard` and `getProfile` are
// `true` until a screen has published the record it loaded.
export const rootReducer = combineReducers({
  app,
  getCard: paramField<MemberCard | true>(true, actions.getCard, resets),
  getProfile: paramField<MemberProfile | true>(true, actions.getProfile, resets),
  getStatus: paramField<boolean>(true, actions.getStatus),
  getNotifications: paramField<NotificationItem[] | null>(null, actions.getNotifications, resets),
  getWasReadNotifications,
  getCodeFirebase: paramField<string | null>(null, actions.getCodeFirebase),
  getOtpCode: paramField<string | null>(null, actions.getOtpCode),
});
