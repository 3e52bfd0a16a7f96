import { combineReducers, createReducer, type Action } from '@reduxjs/toolkit';
import type { MemberCard, MemberProfile } from '../services/api';
import * as actions from './actions';
import type { AppRoot, ChangeRootAction, NotificationItem } from './actions';

export interface AppField {
  root?: AppRoot;
}

type ParamCreator<P> = ((...args: never[]) => { type: string; param: P }) & { type: string };

/** A field that takes the `param` of its one action and, if asked, its initial value when the member leaves. */
function paramField<S>(initial: S, creator: ParamCreator<S>, { resetWhenMemberLeaves = false } = {}) {
  return createReducer(initial, (builder) => {
    builder.addCase(creator.type, (_state, action: ReturnType<ParamCreator<S>>) => action.param);
    if (resetWhenMemberLeaves) builder.addCase(actions.MEMBER_LEFT, () => initial);
  });
}

const isRootAction = (action: Action): action is ChangeRootAction =>
  action.type === actions.SCREEN_MAIN || action.type === actions.SCREEN_LOGIN;

// Always a new record: start-up treats every root action as a change, even to the same value.
const app = createReducer<AppField>({}, (builder) => {
  builder.addMatcher(isRootAction, (_state, action) => ({ root: { ...action.root } }));
});

/** The ids of the messages opened in this run, each once; kept as an array so the state stays plain data. */
const getWasReadNotifications = createReducer<string[]>([], (builder) => {
  builder
    .addCase(actions.pushWasReadNotification, (state, { param }) => {
      if (!state.includes(param)) state.push(param);
    })
    .addCase(actions.MEMBER_LEFT, (state) => (state.length === 0 ? state : []));
});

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
