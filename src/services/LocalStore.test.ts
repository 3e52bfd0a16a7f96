/*
 * Checks the token and account store that `createLocalStore` builds, mostly through `setup`, which
 * gives a test its own pair of in-memory stores and a log spy. A test seeds the stores, calls the
 * store's methods, then compares the getters (memory or a fresh read) with snapshots of what was
 * really written. Failures come from `failNext` on a memory store or from the shared
 * `cipherOutage` flag. In the start-up tests the order of calls matters, because `initAtStart`
 * decides what to keep before any token is loaded. The last test uses the module's own instance,
 * so it resets the platform stores first.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { storage as plainMemory } from '../platform/storage/memory';
import { secureStorage as secureMemory } from '../platform/secureStorage/memory';
import { createMemoryStorage, type MemoryKeyValueStorage } from '../platform/storage/memory';
import { createMemorySecureStorage } from '../platform/secureStorage/memory';
import type { LoginRequest } from './api';
import { encipher } from './cipher';
import {
  INSTALL_MARK,
  LocalStore,
  SPLASH_SCREEN_DISPLAY_DATE,
  createLocalStore,
  readStoredTokens,
} from './LocalStore';
import { cipherOutage } from '../testing/cipherOutage';

// The fixture below was made with `openssl enc -aes-256-cbc -md md5 -a -A -salt` under this phrase.
const PASS_PHRASE = 'velmora-dev-pass-phrase';
// Jest hoists this call above the imports and constants, so the factory spells the phrase out
// instead of using `PASS_PHRASE`. The two must stay equal, or the app instance in the last test
// could not read the fixture.
jest.mock('./buildSettings', () => ({
  getBuildSettings: () => ({ accountPassPhrase: 'velmora-dev-pass-phrase' }),
}));

// The web build fetches the cipher apart; while `cipherOutage.unavailable` is set, its code cannot be had.
jest.mock('./cipher', () => require('../testing/cipherOutage').cipherWithOutage());
// The flag lives in a shared module: a test that failed between setting and clearing it would
// otherwise leave the cipher unavailable to the tests after it.
afterEach(() => {
  cipherOutage.unavailable = false;
});

/**
 * The fixture deciphers to exactly these four fields. Changing a value here breaks the tests that
 * read the fixture until it is made again.
 */
const request: LoginRequest = {
  userNameOrEmailAddress: '+6581234567',
  password: 'Premier#2026',
  singleSignIn: true,
  rememberClient: true,
};
const opensslFixture = readFileSync(join(__dirname, '__fixtures__/accountInfor.openssl.txt'), 'utf8');

/**
 * The two stores are different objects, so `createLocalStore` takes its separate-stores path:
 * secrets go to `secure`, and the migration and install mark are active. Tests of the web build
 * pass one object twice and so cannot use this helper.
 */
function setup(plainEntries: Record<string, string> = {}, secureEntries: Record<string, string> = {}) {
  const plain = createMemoryStorage(plainEntries);
  const secure = createMemorySecureStorage(secureEntries);
  const log = jest.fn<void, [string]>();
  const { LocalStore: store, readStoredTokens: readTokens } = createLocalStore({
    storage: plain,
    secureStorage: secure,
    passPhrase: () => PASS_PHRASE,
    log,
  });
  return { store, readTokens, plain, secure, log };
}

/**
 * Joins all logged messages, so one negative match proves that a secret appears in none of them.
 */
const loggedText = (log: jest.Mock) => log.mock.calls.map((c) => String(c[0])).join('\n');

describe('LocalStore', () => {
  test('a first start gives nulls everywhere', async () => {
    const { store, readTokens } = setup();
    await store.init();
    expect(store.getAccountToken()).toBeNull();
    expect(store.getStatusToken()).toBeNull();
    expect(store.isMemberLoggedIn()).toBe(false);
    expect(await store.getMemberId()).toBeNull();
    expect(await store.getLastLocalVersion()).toBeNull();
    expect(await store.getAccountInfor()).toBeNull();
    expect(await store.getMiscSetting()).toBeNull();
    expect(store.getReMemberAccount()).toEqual({ data: null });
    expect(store.getComponent()).toBeNull();
    expect(await readTokens()).toEqual({ accountToken: null, statusToken: null });
  });

  test('init copies the stored tokens; a member needs both', async () => {
    const { store } = setup({ StatusToken: 'ACTIVE' }, { Account_Token: 'tok-1' });
    // Storage already holds the token, but the getter returns the memory copy, which is null until
    // `init` has read it.
    expect(store.getAccountToken()).toBeNull();
    await store.init();
    expect(store.getAccountToken()).toBe('tok-1');
    expect(store.getStatusToken()).toBe('ACTIVE');
    expect(store.isMemberLoggedIn()).toBe(true);
    await store.unsaveStatusToken();
    expect(store.isMemberLoggedIn()).toBe(false);
  });

  test('the access token and remembered account live in secure storage, the rest in the plain store', async () => {
    const { store, plain, secure } = setup();
    await store.saveAccountToken('tok-1');
    await store.saveStatusToken('ACTIVE');
    await store.saveMemberId('M1');
    await store.saveAccountInfor(request);
    // Sorted because key order in the snapshot would otherwise depend on the order of the writes.
    expect(Object.keys(secure.snapshot()).sort()).toEqual(['Account_Token', 'accountInfor']);
    expect(plain.snapshot()).toEqual({ StatusToken: 'ACTIVE', MEMBER_ID: 'M1' });
    expect(secure.snapshot().accountInfor).not.toContain('Premier#2026');
  });

  test.each([
    ['write', 'saveAccountToken'],
    ['removal', 'unsaveAccountToken'],
  ] as const)('a failed %s keeps the memory copy and storage as they were', async (_kind, operation) => {
    const { store, secure, log } = setup({}, {});
    // This save also runs the one-time migration, so the failure armed on the next line hits the
    // write or removal under test. It leaves 'secret-old' in both memory and storage as the value
    // to be preserved.
    await store.saveAccountToken('secret-old');
    secure.failNext(operation === 'saveAccountToken' ? 'setItem' : 'removeItem');
    // `write` and `remove` turn a storage failure into `false`. The caller sees a normal return,
    // and the memory assignment that depends on `true` is skipped.
    await expect(
      operation === 'saveAccountToken' ? store.saveAccountToken('secret-new') : store.unsaveAccountToken(),
    ).resolves.toBeUndefined();
    expect(store.getAccountToken()).toBe('secret-old');
    expect(secure.snapshot().Account_Token).toBe('secret-old');
    expect(loggedText(log)).toContain('Account_Token');
    // Both token values contain "secret", so this covers the old and the new one. A report carries
    // only the key and the error's name.
    expect(loggedText(log)).not.toContain('secret');
  });

  test('a failed status-token removal keeps the member logged in', async () => {
    const { store, plain } = setup({ StatusToken: 'ACTIVE' }, { Account_Token: 'tok' });
    await store.init();
    plain.failNext('removeItem');
    await store.unsaveStatusToken();
    expect(store.isMemberLoggedIn()).toBe(true);
  });

  test('memory changes only once the storage request has completed', async () => {
    const { store } = setup();
    // Not awaited on purpose: the assignment to memory comes after `await write(...)`, so a getter
    // called in the same turn still sees the old value.
    const saving = store.saveAccountToken('tok');
    expect(store.getAccountToken()).toBeNull();
    await saving;
    expect(store.getAccountToken()).toBe('tok');
    const removing = store.unsaveAccountToken();
    expect(store.getAccountToken()).toBe('tok');
    await removing;
    expect(store.getAccountToken()).toBeNull();
  });

  test('readStoredTokens reads storage, not memory, and sees a removal requested just before', async () => {
    const { store, readTokens, secure, plain } = setup();
    await store.saveAccountToken('tok');
    await store.saveStatusToken('ACTIVE');
    // The removal and the read below wait on the same migration promise, so their storage requests
    // go out in call order and the read finds the token gone.
    void store.unsaveAccountToken();
    expect(await readTokens()).toEqual({ accountToken: null, statusToken: 'ACTIVE' });

    // Writing past the store leaves its memory copy behind, which shows the two sources apart: the
    // getter stays null while `readTokens` returns 'outside'.
    await secure.setItem('Account_Token', 'outside');
    expect(store.getAccountToken()).toBeNull();
    // The access token comes from the other store, so this failure turns just the status token
    // into null. `read` catches it, and the `Promise.all` inside still resolves.
    plain.failNext('getItem');
    expect(await readTokens()).toEqual({ accountToken: 'outside', statusToken: null });
  });

  test('unreadable values read as null', async () => {
    const { store, plain, secure } = setup({ MEMBER_ID: 'M1' }, { Account_Token: 'tok' });
    plain.failNext('getItem');
    expect(await store.getMemberId()).toBeNull();
    // The failure is not remembered: each call reads storage again.
    expect(await store.getMemberId()).toBe('M1');
    // The migration finds no secrets in the plain store and so leaves the secure one alone; the
    // armed failure reaches the token read itself.
    secure.failNext('getItem');
    await store.init();
    expect(store.getAccountToken()).toBeNull();
  });

  // The key is overwritten, not removed, so someone who logged out can be told from an install
  // where no member ID was ever stored.
  test('unsaveMemberId leaves "" rather than null', async () => {
    const { store } = setup();
    await store.saveMemberId('M1');
    await store.unsaveMemberId();
    expect(await store.getMemberId()).toBe('');
  });

  // 'not json' makes `JSON.parse` throw, while '"text"' parses but is a string and not a record.
  // Both end as null.
  test.each([
    ['', null],
    ['not json', null],
    ['"text"', null],
    ['{"forceLogoutMembershipTiers":"shopper"}', { forceLogoutMembershipTiers: 'shopper' }],
  ])('saveMiscSetting(%j) reads back as %j', async (text, expected) => {
    const { store } = setup();
    await store.saveMiscSetting(text);
    expect(await store.getMiscSetting()).toEqual(expected);
  });

  test('doRememberAccount keeps the login in memory and stores its user name; null leaves user', async () => {
    const { store, plain } = setup();
    store.doRememberAccount(request);
    expect(store.getReMemberAccount()).toEqual({ data: request });
    await plain.getItem('user'); // queued after the write the call started
    expect(plain.snapshot().user).toBe('+6581234567');

    // Clearing the login skips `setUser`, so the stored user name survives for a later run.
    store.doRememberAccount(null);
    expect(store.getReMemberAccount()).toEqual({ data: null });
    expect(plain.snapshot().user).toBe('+6581234567');
  });

  describe('remembered account', () => {
    // The record does not pass through `encipher`, so this proves that `decipher` reads the
    // openssl format itself and not merely what its own counterpart writes.
    test('reads a record enciphered by the openssl command line', async () => {
      const { store } = setup({}, { accountInfor: opensslFixture });
      expect(await store.getAccountInfor()).toEqual(request);
    });

    test('writes and reads back both record shapes', async () => {
      const { store } = setup();
      await store.saveAccountInfor(request);
      expect(await store.getAccountInfor()).toEqual(request);
      // The optional flags are copied only when defined, so this record is stored with just its
      // two fields.
      await store.saveAccountInfor({ userNameOrEmailAddress: '+6590000000', password: 'New#2026' });
      expect(await store.getAccountInfor()).toEqual({
        userNameOrEmailAddress: '+6590000000',
        password: 'New#2026',
      });
      // The empty account replaces it and reads back as none.
      await store.saveAccountInfor(null);
      expect(await store.getAccountInfor()).toBeNull();
    });

    // Each row is a function, so enciphering waits until its test runs. '[1,2]' parses but lacks
    // the two string fields and 'hello' makes `JSON.parse` throw; both reach the same closing log
    // line, which names the key and not the content.
    test.each([
      ['another pass phrase', () => encipher(JSON.stringify(request), 'another-phrase')],
      ['not enciphered', () => JSON.stringify(request)],
      ['enciphered text that is not an account', () => encipher('[1,2]', PASS_PHRASE)],
      ['enciphered text that is not JSON', () => encipher('hello', PASS_PHRASE)],
    ])('%s reads as null without logging the record', async (_name, make) => {
      const { store, log } = setup({}, { accountInfor: make() });
      expect(await store.getAccountInfor()).toBeNull();
      expect(loggedText(log)).not.toMatch(/Premier#2026|hello|6581234567/);
    });

    test('a cipher that cannot be loaded: the write still resolves, keeps nothing and logs no secret', async () => {
      const { store, secure, log } = setup({}, { accountInfor: opensslFixture });
      // The outage covers the save alone. It is lifted before the read, so the null there comes
      // from an emptied store and not from a cipher that still fails.
      cipherOutage.unavailable = true;
      await expect(store.saveAccountInfor(request)).resolves.toBeUndefined();
      cipherOutage.unavailable = false;
      // Neither the new record nor the earlier one is left for a later fingerprint login.
      await expect(store.getAccountInfor()).resolves.toBeNull();
      expect(secure.snapshot()).toEqual({});
      expect(loggedText(log)).toMatch(/could not be enciphered/);
      expect(loggedText(log)).not.toMatch(/Premier#2026/);
    });

    test('no pass phrase in the build: nothing is stored', async () => {
      const secure = createMemorySecureStorage();
      const log = jest.fn();
      // `setup` fixes the pass phrase, so this test builds its own store. `saveAccountInfor`
      // checks the phrase before it loads the cipher, and with none it logs and returns.
      const { LocalStore: store } = createLocalStore({
        storage: createMemoryStorage(),
        secureStorage: secure,
        passPhrase: () => '',
        log,
      });
      await store.saveAccountInfor(request);
      expect(secure.snapshot()).toEqual({});
      expect(log).toHaveBeenCalled();
    });
  });

  test('secrets stored in the plain store by an earlier version move to secure storage', async () => {
    const legacy = { Account_Token: 'tok-legacy', accountInfor: opensslFixture, StatusToken: 'ACTIVE' };
    const { store, plain, secure } = setup(legacy);
    // The first read of a secret waits for the whole migration, so both secrets have moved once
    // `init` resolves. Each is written to the secure store before it is removed from the plain
    // one; StatusToken is no secret and stays.
    await store.init();
    expect(store.isMemberLoggedIn()).toBe(true);
    expect(await store.getAccountInfor()).toEqual(request);
    expect(plain.snapshot()).toEqual({ StatusToken: 'ACTIVE' });
    expect(secure.snapshot()).toEqual({ Account_Token: 'tok-legacy', accountInfor: opensslFixture });
  });

  test('one store for both (the web build) works the same and moves nothing', async () => {
    const shared: MemoryKeyValueStorage = createMemoryStorage({
      Account_Token: 'tok',
      StatusToken: 'ACTIVE',
    });
    // With one object for both, the migration is skipped. Run on a single store, it would find the
    // secret already present, skip the copy and then remove the only one.
    const { LocalStore: store } = createLocalStore({
      storage: shared,
      secureStorage: shared,
      passPhrase: () => 'p',
    });
    await store.init();
    expect(store.isMemberLoggedIn()).toBe(true);
    await store.unsaveAccountToken();
    expect(shared.snapshot()).toEqual({ StatusToken: 'ACTIVE' });
  });

  describe('at the start of the app', () => {
    // With the mark present, the new-install check returns early, so these tests see just the
    // lone-token step.
    const INSTALLED = { [INSTALL_MARK]: '1' };

    test.each<[string, Record<string, string>, boolean]>([
      ['both tokens: a member', { ...INSTALLED, StatusToken: 'ACTIVE' }, true],
      ['the access token alone: a login broken off', INSTALLED, false],
    ])('%s', async (_name, plainEntries, kept) => {
      const { store, secure } = setup(plainEntries, { Account_Token: 'tok', accountInfor: opensslFixture });
      await store.initAtStart();
      expect(store.getAccountToken()).toBe(kept ? 'tok' : null);
      expect(secure.snapshot().Account_Token).toBe(kept ? 'tok' : undefined);
      // The remembered account is not part of a login.
      expect(await store.getAccountInfor()).toEqual(request);
    });

    test('an access token stored alone later in the run (a pending profile) is kept', async () => {
      const { store, secure } = setup(INSTALLED);
      await store.initAtStart();
      await store.saveAccountToken('pending-tok');
      // `init` only reads. The step that drops a lone token belongs to the start-up promise, which
      // runs once per store.
      await store.init();
      expect(store.getAccountToken()).toBe('pending-tok');
      expect(secure.snapshot().Account_Token).toBe('pending-tok');
    });

    test('a lone token is gone before a load started alongside reads it', async () => {
      const { store, readTokens } = setup(INSTALLED, { Account_Token: 'tok' });
      // `initAtStart` sets its start-up promise before its first await, so the two calls below,
      // made in the same turn, wait for it. Called first, `init` would wait for the migration
      // alone.
      const starting = store.initAtStart();
      const loading = store.init();
      const stored = readTokens();
      await Promise.all([starting, loading]);
      expect(store.getAccountToken()).toBeNull();
      expect(await stored).toEqual({ accountToken: null, statusToken: null });
    });

    test('a new install forgets the secrets the keychain kept from the last one, once', async () => {
      // No mark and none of the keys an earlier run leaves: this is what counts as a new install.
      const { store, plain, secure } = setup({}, { Account_Token: 'old', accountInfor: opensslFixture });
      await store.initAtStart();
      expect(secure.snapshot()).toEqual({});
      expect(plain.snapshot()).toEqual(INSTALLED);
      expect(store.getAccountToken()).toBeNull();
      expect(await store.getAccountInfor()).toBeNull();

      // The next start of the same install keeps what this one stores.
      await store.saveAccountToken('new');
      await store.saveStatusToken('ACTIVE');
      await store.saveAccountInfor(request);
      // A second store over the same storage stands for the next start: its memory and start-up
      // promise are fresh, so whatever it reports was read from storage.
      const next = createLocalStore({ storage: plain, secureStorage: secure, passPhrase: () => PASS_PHRASE });
      await next.LocalStore.initAtStart();
      expect(next.LocalStore.isMemberLoggedIn()).toBe(true);
      expect(await next.LocalStore.getAccountInfor()).toEqual(request);
    });

    test.each<[string, Record<string, string>]>([
      ['a member', { StatusToken: 'ACTIVE', MEMBER_ID: 'M1' }],
      ['someone who logged out', { MEMBER_ID: '', user: '+6581234567', LAST_LOCAL_VERSION: 'prod' }],
    ])('an update from a build without the mark keeps the secrets of %s', async (_name, plainEntries) => {
      const { store, plain, secure } = setup(plainEntries, {
        Account_Token: 'tok',
        accountInfor: opensslFixture,
      });
      await store.initAtStart();
      // One key from an earlier run is enough to spare the secrets, and the mark is still written.
      // The check uses the remembered account because the second row has no StatusToken, so its
      // access token is dropped as a lone one.
      expect(secure.snapshot().accountInfor).toBe(opensslFixture);
      expect(plain.snapshot()[INSTALL_MARK]).toBe('1');
    });

    test('an ordinary store that cannot be read is taken for no new install', async () => {
      const { store, plain, secure } = setup({}, { accountInfor: opensslFixture });
      // The mark is the first key read at start-up, so it is the read that fails. The check then
      // returns before removing or writing anything, which leaves the decision to the next start.
      plain.failNext('getItem');
      await store.initAtStart();
      expect(secure.snapshot().accountInfor).toBe(opensslFixture);
      expect(plain.snapshot()[INSTALL_MARK]).toBeUndefined();
    });

    test('the web build (one store for both) keeps a login across starts and writes no mark', async () => {
      const shared = createMemoryStorage({
        Account_Token: 'tok',
        StatusToken: 'ACTIVE',
        accountInfor: opensslFixture,
      });
      // The second round starts from what the first one left in `shared`, so a login lost during
      // start-up would show there.
      for (let start = 0; start < 2; start += 1) {
        const { LocalStore: store } = createLocalStore({
          storage: shared,
          secureStorage: shared,
          passPhrase: () => PASS_PHRASE,
        });
        await store.initAtStart();
        expect(store.isMemberLoggedIn()).toBe(true);
        expect(await store.getAccountInfor()).toEqual(request);
      }
      expect(shared.snapshot()[INSTALL_MARK]).toBeUndefined();
    });

    test('the web build also drops a lone access token', async () => {
      const shared = createMemoryStorage({ Account_Token: 'tok', user: '+6581234567' });
      const { LocalStore: store } = createLocalStore({
        storage: shared,
        secureStorage: shared,
        passPhrase: () => PASS_PHRASE,
      });
      // Dropping a lone token does not depend on having two stores; with one, the token is read
      // and removed there, and other keys stay.
      await store.initAtStart();
      expect(store.getAccountToken()).toBeNull();
      expect(shared.snapshot()).toEqual({ user: '+6581234567' });
    });
  });

  test('unsaveSplash removes the marketing-popup date; setComponent is memory only', async () => {
    const { store, plain } = setup({
      [SPLASH_SCREEN_DISPLAY_DATE]: '2026-01-01',
      LAST_LOCAL_VERSION: 'prod',
    });
    // Pins the stored key name: with another value, `unsaveSplash` would miss dates already saved
    // under this one.
    expect(SPLASH_SCREEN_DISPLAY_DATE).toBe('SPLASH_SCREEN_DISPLAY_DATE');
    await store.unsaveSplash();
    store.setComponent('Screen.Events-1');
    expect(store.getComponent()).toBe('Screen.Events-1');
    await store.saveLastLocalVersion('uat');
    expect(plain.snapshot()).toEqual({ LAST_LOCAL_VERSION: 'uat' });
  });

  test('a recorded screen that is gone leaves the record to the one before it, if that one is still shown', () => {
    const { store } = setup();
    store.setComponent('component7');
    store.setComponent('component9');
    store.forgetComponent('component9');
    expect(store.getComponent()).toBe('component7');
    // Recording again moves a screen to the top; forgetting one never recorded changes nothing.
    store.setComponent('component9');
    // The list goes from [7] to [7, 9] and then [9, 7], since recording filters out the old entry
    // before appending. Without that filter, forgetting would still work, but the list would grow
    // with every visit.
    store.setComponent('component7');
    store.forgetComponent('component3');
    expect(store.getComponent()).toBe('component7');
    store.forgetComponent('component7');
    store.forgetComponent('component9');
    expect(store.getComponent()).toBeNull();
  });

  test('the app instance is wired to the platform stores and the build pass phrase', async () => {
    // The app instance and these platform stores are shared by the whole module, so they are put
    // into a known state first. The seeded fixture can be read at the end only if the pass phrase
    // from the build settings reaches the cipher.
    plainMemory.reset();
    secureMemory.reset({ accountInfor: opensslFixture });
    await LocalStore.saveAccountToken('tok');
    await LocalStore.saveStatusToken('ACTIVE');
    expect(await readStoredTokens()).toEqual({ accountToken: 'tok', statusToken: 'ACTIVE' });
    expect(secureMemory.snapshot().Account_Token).toBe('tok');
    expect(await LocalStore.getAccountInfor()).toEqual(request);
  });
});
