/*
 * Runs actions through real stores and checks the state that comes out: initial values, the field
 * each creator feeds, the navigation root, read marks and the reset when a member leaves. Each
 * test that needs state makes its own store with `createAppStore`, so nothing carries over between
 * tests. Several checks compare object identity and not just content, because a root action has to
 * yield a new record while other actions must leave the old one in place.
 */
import { aCard, aMessage, aProfile } from '../testing/fixtures';
import {
  CODE_OTP,
  GET_CARD,
  GET_NOTIFICATONS,
  GET_PROFILE,
  GET_STATUS,
  GET_WASREAD_NOTIFICATION,
  OTP_CODE,
  SCREEN_LOGIN,
  SCREEN_MAIN,
  appInitialized,
  changeAppRoot,
  getCard,
  getCodeFirebase,
  getNotifications,
  getOtpCode,
  getProfile,
  getStatus,
  login,
  memberLeft,
  pushWasReadNotification,
  type NotificationItem,
} from './actions';
import { wasRead } from './selectors';
import { createAppStore } from './store';

const card = aCard();
const profile = aProfile();
/**
 * The id "11" lets the read-mark tests tell whole ids from parts of ids.
 */
const messages: NotificationItem[] = [{ ...aMessage({ blastID: '11' }), key: '0' }];

describe('state store', () => {
  test('starts with the documented initial values', () => {
    // `true` in `getCard` and `getProfile` means that no record has been published yet, while
    // `getStatus` is a real boolean that starts as true.
    expect(createAppStore().getState()).toEqual({
      app: {},
      getCard: true,
      getProfile: true,
      getStatus: true,
      getNotifications: null,
      getWasReadNotifications: [],
      getCodeFirebase: null,
      getOtpCode: null,
    });
  });

  // Each value differs from its field's initial one; `getStatus` uses false because it starts as
  // true, so a reducer that ignored the action would fail. `as const` keeps the field names as
  // literal types, which lets `getState()[field]` type-check.
  test.each([
    ['getCard', getCard(card), { type: 'Action.GET_CARD', param: card }, card],
    ['getProfile', getProfile(profile), { type: 'Action.GET_PROFILE', param: profile }, profile],
    ['getStatus', getStatus(false), { type: 'Action.GET_STATUS', param: false }, false],
    [
      'getNotifications',
      getNotifications(messages),
      { type: 'Action.GET_NOTIFICATIONS', param: messages },
      messages,
    ],
    ['getCodeFirebase', getCodeFirebase('123456'), { type: 'Action.CODE_OTP', param: '123456' }, '123456'],
    ['getOtpCode', getOtpCode('654321'), { type: 'Action.OTP_CODE', param: '654321' }, '654321'],
  ] as const)('%s gives its action and its field takes the payload', (field, action, expected, value) => {
    expect(action).toEqual(expected);
    const store = createAppStore();
    store.dispatch(action);
    expect(store.getState()[field]).toEqual(value);
  });

  test('action type texts, including the misspelt constant', () => {
    // The texts are written out, not built from the constants, so renaming a constant is harmless
    // but changing its text fails.
    expect([SCREEN_MAIN, SCREEN_LOGIN, GET_CARD, GET_PROFILE, GET_STATUS, GET_NOTIFICATONS]).toEqual([
      'Action.SCREEN_MAIN',
      'Action.SCREEN_LOGIN',
      'Action.GET_CARD',
      'Action.GET_PROFILE',
      'Action.GET_STATUS',
      'Action.GET_NOTIFICATIONS',
    ]);
    expect([GET_WASREAD_NOTIFICATION, CODE_OTP, OTP_CODE]).toEqual([
      'Action.GET_WASREAD_NOTIFICATION',
      'Action.CODE_OTP',
      'Action.OTP_CODE',
    ]);
  });

  describe('root', () => {
    test('changeAppRoot gives {type, root}', () => {
      expect(changeAppRoot({ app: 'login' }, SCREEN_LOGIN)).toEqual({
        type: SCREEN_LOGIN,
        root: { app: 'login' },
      });
    });

    test('login and appInitialized set their roots', async () => {
      const store = createAppStore();
      // A plain Redux dispatch updates the state before it returns; the `await` only resolves the
      // returned action.
      await store.dispatch(login(false));
      expect(store.getState().app.root).toEqual({ app: 'after-login', isGuest: false });
      await store.dispatch(appInitialized());
      expect(store.getState().app.root).toEqual({ app: 'login' });
    });

    // `login` builds a new root object at each call, so the first half would pass even if the
    // reducer stored that object as it is. The second half dispatches one shared object twice,
    // which passes only if the reducer copies it.
    test('every root action stores a new record, even for an equal value or the same object', async () => {
      const store = createAppStore();
      await store.dispatch(login(false));
      const first = store.getState().app.root;
      await store.dispatch(login(false));
      const second = store.getState().app.root;
      expect(second).toEqual(first);
      expect(second).not.toBe(first);

      const root = { app: 'login' } as const;
      store.dispatch(changeAppRoot(root, SCREEN_LOGIN));
      const third = store.getState().app.root;
      store.dispatch(changeAppRoot(root, SCREEN_LOGIN));
      expect(store.getState().app.root).not.toBe(third);
      // The stored record must not be the caller's own object either.
      expect(store.getState().app.root).not.toBe(root);
    });

    test('other actions keep the root record', async () => {
      const store = createAppStore();
      await store.dispatch(appInitialized());
      const root = store.getState().app.root;
      store.dispatch(getStatus(false));
      // Identity matters here: start-up takes a new root record as a change, so an unrelated
      // action must not produce one.
      expect(store.getState().app.root).toBe(root);
    });
  });

  describe('read marks', () => {
    test('are tested for whole ids and kept once', () => {
      const store = createAppStore();
      store.dispatch(pushWasReadNotification('11'));
      // The second mark finds "11" already in the list and leaves the state as it was.
      store.dispatch(pushWasReadNotification('11'));
      const state = store.getState();
      expect(wasRead(state, '11')).toBe(true);
      // "1" is part of "11" and "111" contains it, so a substring test in either direction would
      // be caught.
      expect(wasRead(state, '1')).toBe(false);
      expect(wasRead(state, '111')).toBe(false);
      expect(state.getWasReadNotifications).toEqual(['11']);
    });

    test('a numeric id and its text are the same message', () => {
      const store = createAppStore();
      // The creator turns 42 into "42" before it is stored, and `wasRead` converts its argument
      // likewise, so either form finds the mark.
      store.dispatch(pushWasReadNotification(42));
      expect(wasRead(store.getState(), '42')).toBe(true);
    });
  });

  test('memberLeft drops what was loaded for the member and keeps the rest', async () => {
    const store = createAppStore();
    // Every field checked below is first moved off its initial value; otherwise a reset could not
    // be told from a field that was never set.
    await store.dispatch(appInitialized());
    store.dispatch(getCard(card));
    store.dispatch(getProfile(profile));
    store.dispatch(getNotifications(messages));
    store.dispatch(pushWasReadNotification('11'));
    store.dispatch(getStatus(false));
    const root = store.getState().app.root;

    expect(memberLeft()).toEqual({ type: 'Action.MEMBER_LEFT' });
    store.dispatch(memberLeft());
    const state = store.getState();
    // `getStatus` stays false, the value dispatched above, since its field is built without the
    // reset option. A reset would have brought back true.
    expect(state).toMatchObject({
      getCard: true,
      getProfile: true,
      getNotifications: null,
      getStatus: false,
    });
    expect(wasRead(state, '11')).toBe(false);
    // The same record, not an equal copy: leaving does not count as a root action, so moving to
    // another screen takes a separate dispatch.
    expect(state.app.root).toBe(root);
  });
});
