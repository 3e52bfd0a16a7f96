import { combineReducers, type UnknownAction } from 'redux';
import type { MemberCard, MemberProfile } from '../services/api';
import {
  CODE_OTP,
  GET_CARD,
  GET_NOTIFICATONS,
  GET_PROFILE,
  GET_STATUS,
  GET_WASREAD_NOTIFICATION,
  MEMBER_LEFT,
  OTP_CODE,
  SCREEN_LOGIN,
  SCREEN_MAIN,
  type AppAction,
  type AppRoot,
  type NotificationItem,
} from './actions';

export interface AppField {
  root?: AppRoot;
}

function app(state: AppField = {}, incoming: UnknownAction): AppField {
  const action = incoming as AppAction;
  switch (action.type) {
    case SCREEN_MAIN:
    case SCREEN_LOGIN:
      // Always a new record: start-up treats every root action as a change, even to the same value.
      return { root: { ...action.root } };
    default:
      return state;
  }
}

/** `true` until a screen has published the card (or the profile) it loaded. */
function getCard(state: MemberCard | true = true, incoming: UnknownAction): MemberCard | true {
  const action = incoming as AppAction;
  switch (action.type) {
    case GET_CARD:
      return action.param;
    case MEMBER_LEFT:
      return true;
    default:
      return state;
  }
}

function getProfile(state: MemberProfile | true = true, incoming: UnknownAction): MemberProfile | true {
  const action = incoming as AppAction;
  switch (action.type) {
    case GET_PROFILE:
      return action.param;
    case MEMBER_LEFT:
      return true;
    default:
      return state;
  }
}

function getStatus(state = true, incoming: UnknownAction): boolean {
  const action = incoming as AppAction;
  return action.type === GET_STATUS ? action.param : state;
}

function getNotifications(
  state: NotificationItem[] | null = null,
  incoming: UnknownAction,
): NotificationItem[] | null {
  const action = incoming as AppAction;
  switch (action.type) {
    case GET_NOTIFICATONS:
      return action.param;
    case MEMBER_LEFT:
      return null;
    default:
      return state;
  }
}

/** The ids of the messages opened in this run, each once; kept as an array so the state stays plain data. */
function getWasReadNotifications(state: string[] = [], incoming: UnknownAction): string[] {
  const action = incoming as AppAction;
  switch (action.type) {
    case GET_WASREAD_NOTIFICATION:
      return state.includes(action.param) ? state : [...state, action.param];
    case MEMBER_LEFT:
      return state.length === 0 ? state : [];
    default:
      return state;
  }
}

function getCodeFirebase(state: string | null = null, incoming: UnknownAction): string | null {
  const action = incoming as AppAction;
  return action.type === CODE_OTP ? action.param : state;
}

function getOtpCode(state: string | null = null, incoming: UnknownAction): string | null {
  const action = incoming as AppAction;
  return action.type === OTP_CODE ? action.param : state;
}

// Every reducer sees every action; each reacts only to its own types.
export const rootReducer = combineReducers({
  app,
  getCard,
  getProfile,
  getStatus,
  getNotifications,
  getWasReadNotifications,
  getCodeFirebase,
  getOtpCode,
});
