import { storage as defaultStorage, type KeyValueStorage } from '../platform/storage';
import { secureStorage as defaultSecureStorage } from '../platform/secureStorage';
import { isRecord } from '../lib/records';
import type { LoginRequest } from './api';
import { getBuildSettings } from './buildSettings';

// The cipher (and its library) is needed only for the remembered account: the web build fetches it
// apart from the first screen's code.
let cipher: Promise<typeof import('./cipher')> | null = null;
export function loadCipher(): Promise<typeof import('./cipher')> {
  cipher ??= import('./cipher').catch((error: unknown) => {
    cipher = null;
    throw error;
  });
  return cipher;
}

const ACCOUNT_TOKEN = 'Account_Token';
const STATUS_TOKEN = 'StatusToken';
const MEMBER_ID = 'MEMBER_ID';
const USER = 'user';
const ACCOUNT_INFOR = 'accountInfor';
const LAST_LOCAL_VERSION = 'LAST_LOCAL_VERSION';
const MISC_SETTINGS = 'MISC_SETTINGS';
export const SPLASH_SCREEN_DISPLAY_DATE = 'SPLASH_SCREEN_DISPLAY_DATE';

// Secrets go to the keychain on phones; the web build's secure store is its ordinary one.
const SECRET_KEYS: readonly string[] = [ACCOUNT_TOKEN, ACCOUNT_INFOR];

/** Written to the ordinary store at the first start of an install; the ordinary store goes with the app. */
export const INSTALL_MARK = 'APP_INSTALLED';
// Keys that a run of this install leaves in the ordinary store: an update from a build that wrote no
// mark is no new install.
const EARLIER_RUN_KEYS: readonly string[] = [STATUS_TOKEN, MEMBER_ID, USER, LAST_LOCAL_VERSION];

/** The login that may be repeated by fingerprint or face: a `LoginRequest`, or just its first two fields. */
export interface RememberedAccount {
  userNameOrEmailAddress: string;
  password: string;
  singleSignIn?: boolean;
  rememberClient?: boolean;
}

export interface StoredTokens {
  accountToken: string | null;
  statusToken: string | null;
}

export type ServerKind = 'uat' | 'prod';

export interface LocalStoreDeps {
  storage: KeyValueStorage;
  secureStorage: KeyValueStorage;
  passPhrase: () => string;
  log?: (message: string) => void;
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

export function createLocalStore(deps: LocalStoreDeps) {
  const log = deps.log ?? ((message: string) => console.warn(message));
  const separate = deps.secureStorage !== deps.storage;

  let accountToken: string | null = null;
  let statusToken: string | null = null;
  let rememberAccount: LoginRequest | null = null;
  // Screens that recorded themselves and are still shown, the latest last. A record outliving its
  // screen would send every later tab change after a screen that is gone.
  let recorded: string[] = [];

  // Only keys and error kinds are logged: values may be tokens, passwords or the remembered account.
  const report = (what: string, key: string, error: unknown) =>
    log(`LocalStore: ${what} of ${key} failed (${errorName(error)})`);

  // Earlier versions kept the secrets in the ordinary store; move them once, before the first use.
  let migration: Promise<void> | null = null;
  function migrated(): Promise<void> {
    if (!separate) return Promise.resolve();
    migration ??= (async () => {
      for (const key of SECRET_KEYS) {
        try {
          const legacy = await deps.storage.getItem(key);
          if (legacy === null) continue;
          if ((await deps.secureStorage.getItem(key)) === null) await deps.secureStorage.setItem(key, legacy);
          await deps.storage.removeItem(key);
        } catch (error) {
          report('moving', key, error);
        }
      }
    })();
    return migration;
  }

  type Read = { ok: true; value: string | null } | { ok: false };

  /** A read of the ordinary store issued at once, so it is queued before anything asked for later. */
  function readPlainNow(key: string): Promise<Read> {
    let pending: Promise<string | null>;
    try {
      pending = deps.storage.getItem(key);
    } catch (error) {
      pending = Promise.reject(error);
    }
    return pending.then(
      (value): Read => ({ ok: true, value }),
      (error: unknown): Read => {
        report('reading', key, error);
        return { ok: false };
      },
    );
  }

  /**
   * The phone's keychain outlives the app: a new install would find the last install's access token
   * and remembered account while every other key is gone. A store that cannot be read is left alone.
   */
  async function forgetEarlierInstall(reads: Promise<Read>[]): Promise<void> {
    const [mark, ...earlier] = await Promise.all(reads);
    if (!mark.ok || mark.value !== null || earlier.some((r) => !r.ok)) return;
    if (!earlier.some((r) => r.ok && r.value !== null)) {
      for (const key of SECRET_KEYS) {
        try {
          await deps.secureStorage.removeItem(key);
        } catch (error) {
          // Without the mark the next start tries again.
          report('removing', key, error);
          return;
        }
      }
    }
    try {
      await deps.storage.setItem(INSTALL_MARK, '1');
    } catch (error) {
      report('writing', INSTALL_MARK, error);
    }
  }

  /**
   * A login broken off after the token was written (the app closed during the card request) leaves an
   * access token without the status token: no member, yet the token would go out on every request.
   */
  async function dropLoneAccountToken(status: Promise<Read>): Promise<void> {
    const read = await status;
    if (!read.ok || read.value !== null) return;
    const target = separate ? deps.secureStorage : deps.storage;
    try {
      if ((await target.getItem(ACCOUNT_TOKEN)) !== null) await target.removeItem(ACCOUNT_TOKEN);
    } catch (error) {
      report('removing', ACCOUNT_TOKEN, error);
    }
  }

  // Runs once, at the start of the app; every request for a secret waits for it.
  let startup: Promise<void> | null = null;
  function startUp(): Promise<void> {
    startup ??= (async () => {
      const reads = separate ? [INSTALL_MARK, ...EARLIER_RUN_KEYS].map(readPlainNow) : [];
      const status = readPlainNow(STATUS_TOKEN);
      if (separate) await forgetEarlierInstall(reads);
      await migrated();
      await dropLoneAccountToken(status);
    })();
    return startup;
  }

  /**
   * Issues the request at once, so it takes its place in the store's queue in the order the calls were
   * made (screens read some keys straight from storage). Secrets wait for the start-up steps and the
   * move, all in one line.
   */
  function request<T>(key: string, op: (target: KeyValueStorage) => Promise<T>): Promise<T> {
    if (SECRET_KEYS.includes(key)) {
      if (separate) return (startup ?? migrated()).then(() => op(deps.secureStorage));
      if (startup) return startup.then(() => op(deps.storage));
    }
    try {
      return op(deps.storage);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** The stored value; null when absent or unreadable. */
  function read(key: string): Promise<string | null> {
    return request(key, (target) => target.getItem(key)).catch((error: unknown) => {
      report('reading', key, error);
      return null;
    });
  }

  /** Whether the write succeeded; failures are logged, never raised. */
  function write(key: string, value: string): Promise<boolean> {
    return request(key, (target) => target.setItem(key, value)).then(
      () => true,
      (error: unknown) => {
        report('writing', key, error);
        return false;
      },
    );
  }

  function remove(key: string): Promise<boolean> {
    return request(key, (target) => target.removeItem(key)).then(
      () => true,
      (error: unknown) => {
        report('removing', key, error);
        return false;
      },
    );
  }

  async function setUser(userName: string): Promise<void> {
    await write(USER, userName);
  }

  const store = {
    /** Copies both stored tokens into memory, the access token first. */
    async init(): Promise<void> {
      accountToken = await read(ACCOUNT_TOKEN);
      statusToken = await read(STATUS_TOKEN);
    },

    /**
     * The app's first `init`: before the tokens are loaded, forgets what an earlier install left in
     * the keychain and an access token that has no status token beside it. Later calls only `init`;
     * a token stored alone within this run (a pending profile's) is kept.
     */
    async initAtStart(): Promise<void> {
      await startUp();
      await store.init();
    },

    getAccountToken: (): string | null => accountToken,
    getStatusToken: (): string | null => statusToken,

    // Memory follows storage only once the storage request has succeeded.
    async saveAccountToken(token: string): Promise<void> {
      if (await write(ACCOUNT_TOKEN, token)) accountToken = token;
    },
    async unsaveAccountToken(): Promise<void> {
      if (await remove(ACCOUNT_TOKEN)) accountToken = null;
    },
    async saveStatusToken(token: string): Promise<void> {
      if (await write(STATUS_TOKEN, token)) statusToken = token;
    },
    async unsaveStatusToken(): Promise<void> {
      if (await remove(STATUS_TOKEN)) statusToken = null;
    },

    async saveMemberId(memberId: string): Promise<void> {
      await write(MEMBER_ID, memberId);
    },
    /** "" after a log-out, null when never stored. */
    getMemberId: (): Promise<string | null> => read(MEMBER_ID),
    async unsaveMemberId(): Promise<void> {
      await write(MEMBER_ID, '');
    },

    /** Keeps this run's login in memory; a login (not null) also stores its user name, without waiting. */
    doRememberAccount(request: LoginRequest | null): void {
      rememberAccount = request;
      if (request) void setUser(request.userNameOrEmailAddress);
    },
    getReMemberAccount: (): { data: LoginRequest | null } => ({ data: rememberAccount }),
    setUser,

    /** null stores the empty account, which reads back as none. Never rejects. */
    async saveAccountInfor(account: RememberedAccount | null): Promise<void> {
      if (!account) {
        await write(ACCOUNT_INFOR, '');
        return;
      }
      const passPhrase = deps.passPhrase();
      if (!passPhrase) {
        // Enciphering under an empty phrase would keep the password as good as plain.
        log('LocalStore: no pass phrase is set; the remembered account is not stored');
        return;
      }
      const record: RememberedAccount = {
        userNameOrEmailAddress: account.userNameOrEmailAddress,
        password: account.password,
      };
      if (account.singleSignIn !== undefined) record.singleSignIn = account.singleSignIn;
      if (account.rememberClient !== undefined) record.rememberClient = account.rememberClient;
      let text: string;
      try {
        const { encipher } = await loadCipher();
        text = encipher(JSON.stringify(record), passPhrase);
      } catch (error) {
        // Like every storage write, this one never fails its caller: the account is just not kept, and
        // the one kept before goes, or a fingerprint login would offer an older (maybe another member's) login.
        log(`LocalStore: the remembered account could not be enciphered (${String(error)})`);
        await remove(ACCOUNT_INFOR);
        return;
      }
      await write(ACCOUNT_INFOR, text);
    },
    /** null when absent, unreadable, or not enciphered under this build's pass phrase. */
    async getAccountInfor(): Promise<RememberedAccount | null> {
      const stored = await read(ACCOUNT_INFOR);
      if (!stored) return null;
      let text: string | null;
      try {
        text = (await loadCipher()).decipher(stored, deps.passPhrase());
      } catch (error) {
        log(`LocalStore: the cipher could not be loaded (${String(error)})`);
        return null;
      }
      if (text === null) return null;
      try {
        const record: unknown = JSON.parse(text);
        if (
          isRecord(record) &&
          typeof record.userNameOrEmailAddress === 'string' &&
          typeof record.password === 'string'
        ) {
          return record as unknown as RememberedAccount;
        }
      } catch {
        // Not JSON: treated as unreadable below.
      }
      log(`LocalStore: ${ACCOUNT_INFOR} does not hold a readable account`);
      return null;
    },

    async saveLastLocalVersion(kind: ServerKind): Promise<void> {
      await write(LAST_LOCAL_VERSION, kind);
    },
    getLastLocalVersion: (): Promise<string | null> => read(LAST_LOCAL_VERSION),

    /** `saveMiscSetting("")` clears the settings. */
    async saveMiscSetting(text: string): Promise<void> {
      await write(MISC_SETTINGS, text);
    },
    /** The stored settings record; null when absent, empty, not JSON or not a record. */
    async getMiscSetting(): Promise<Record<string, unknown> | null> {
      const text = await read(MISC_SETTINGS);
      if (!text) return null;
      try {
        const parsed: unknown = JSON.parse(text);
        return isRecord(parsed) ? parsed : null;
      } catch {
        return null;
      }
    },

    /** Lets the marketing popup show again the same day. */
    async unsaveSplash(): Promise<void> {
      await remove(SPLASH_SCREEN_DISPLAY_DATE);
    },

    setComponent(id: string): void {
      recorded = [...recorded.filter((r) => r !== id), id];
    },
    getComponent: (): string | null => recorded[recorded.length - 1] ?? null,
    /** A screen that is gone drops its record; the one recorded before it, if still shown, counts again. */
    forgetComponent(id: string): void {
      recorded = recorded.filter((r) => r !== id);
    },

    /** A member while both tokens are held in memory; a guest otherwise. */
    isMemberLoggedIn: (): boolean => Boolean(accountToken) && Boolean(statusToken),
  };

  /** The tokens as stored now (not the memory copies); each unreadable one as null. */
  async function readStoredTokens(): Promise<StoredTokens> {
    const [storedAccount, storedStatus] = await Promise.all([read(ACCOUNT_TOKEN), read(STATUS_TOKEN)]);
    return { accountToken: storedAccount, statusToken: storedStatus };
  }

  return { LocalStore: store, readStoredTokens };
}

export type LocalStoreApi = ReturnType<typeof createLocalStore>['LocalStore'];

const appStore = createLocalStore({
  storage: defaultStorage,
  secureStorage: defaultSecureStorage,
  passPhrase: () => getBuildSettings().accountPassPhrase,
});

export const LocalStore: LocalStoreApi = appStore.LocalStore;
export const readStoredTokens: () => Promise<StoredTokens> = appStore.readStoredTokens;
