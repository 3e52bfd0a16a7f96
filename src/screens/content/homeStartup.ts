import { appLinkRouter, type LinkRouter } from './homeLinks';
import { Popups } from '../../components/popups';
import { ComponentIds } from '../../navigation/ids';
import { popRecordedScreen } from '../../navigation/tabs';
import { device } from '../../platform/device';
import { links } from '../../platform/links';
import { Navigation } from '../../platform/navigation';
import { push } from '../../platform/push';
import { Resources } from '../../res';
import type { DeviceInfo, LoginRequest } from '../../services/api';
import { inAppMessageQuery } from '../../services/inAppMessages';
import { LocalStore, type RememberedAccount } from '../../services/LocalStore';
import { doUpdateDeviceInfor, postRetrieveInAppMessage } from '../../services/membership';
import { checkUser } from '../account/checkUser';
import { claimIncomingLink, claimLaunchLink } from './linkHandover';
import { checkShowSplashPopup } from './marketingPopup';

const { strings } = Resources;

/** How long after mounting Home asks for the address that launched the app. */
export const LAUNCH_LINK_DELAY_MS = 300;

// ---- Link form -----------------------------------------------------------------------------------------

/** What an address names: the target, upper-cased, and the item id when it carries one. */
export interface LinkForm {
  target: string;
  id?: string;
}

/**
 * An address cut at every "/": the third piece names the target ("velmora://events/123" → EVENTS), the
 * fourth is the item id, in which only the first "%20" becomes a blank. null when there is no target.
 */
export function linkForm(url: string): LinkForm | null {
  const pieces = url.split('/');
  const target = pieces[2];
  if (!target) return null;
  const id = pieces[3]?.replace('%20', ' ');
  return id ? { target: target.toUpperCase(), id } : { target: target.toUpperCase() };
}

// ---- Start-up ------------------------------------------------------------------------------------------

type Unsubscribe = () => void;

export interface HomeStartupDeps {
  routeLink: LinkRouter;
  push: { getToken(): Promise<string | null>; onTokenRefresh(cb: (token: string) => void): Unsubscribe };
  links: { getInitialURL(): Promise<string | null>; onURL(cb: (url: string) => void): Unsubscribe };
  onTabSelected(cb: () => void): Unsubscribe;
  popRecordedScreen(): Promise<void>;
  store: Pick<
    typeof LocalStore,
    'isMemberLoggedIn' | 'getMemberId' | 'getReMemberAccount' | 'getAccountInfor' | 'saveAccountInfor'
  >;
  checkUser(account: LoginRequest): Promise<boolean | undefined>;
  /** The YES / NO question, on Home. */
  ask(title: string, message: string, yes: () => void, no: () => void): void;
  doUpdateDeviceInfor(info: DeviceInfo): Promise<void>;
  postRetrieveInAppMessage(query: ReturnType<typeof inAppMessageQuery>): Promise<void>;
  checkShowSplashPopup(): Promise<void>;
  appVersion(): string;
  platform(): string;
  /** The store's flag: Home may still route the launch link in this run. */
  getStatus(): boolean;
  clearStatus(): void;
  /** Home's content loads. */
  loadData(): void;
  setTimeout(cb: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

export interface HomeStartup {
  /** Runs every mount step in order; gives what ends them all at unmount. */
  start(): Unsubscribe;
  loadDeepLink(url: string | null | undefined): Promise<void> | undefined;
  handleOpenURL(event: { url: string }): Promise<void> | undefined;
  updateDeviceInfo(): Promise<void>;
  updateDeviceInfo1(token: string): Promise<void>;
  showPopUpSaveAccountInfor(accountInfor: RememberedAccount | null): Promise<void>;
  getNotification(): Promise<void>;
}

function warnOf(what: string) {
  return (error: unknown) => console.warn(`Home: ${what} failed`, error);
}

export function createHomeStartup(deps: HomeStartupDeps): HomeStartup {
  let alive = false;

  function route(url: string): Promise<void> | undefined {
    const form = linkForm(url);
    if (!form) return undefined;
    return deps.routeLink(form.target, form.id)?.catch(warnOf(`opening ${form.target}`));
  }

  async function register(token: string | null): Promise<void> {
    // A guest's registration names no member: the server takes a member id only with that member's token.
    const memberId = deps.store.isMemberLoggedIn() ? await deps.store.getMemberId() : null;
    const info: DeviceInfo = {
      ...(memberId ? { deviceId: memberId } : {}),
      deviceToken: token || null,
      deviceModel: deps.platform() === 'ios' ? 'APPLE' : 'ANDROID',
      appName: strings.appName,
      appVersion: deps.appVersion(),
      pushAlert: true,
    };
    await deps.doUpdateDeviceInfor(info);
  }

  const ops: Omit<HomeStartup, 'start'> = {
    loadDeepLink(url) {
      if (!url || !deps.getStatus()) return undefined;
      // A guest's launch link is routed once in the run; a member's at every mount.
      if (!deps.store.isMemberLoggedIn()) deps.clearStatus();
      if (!claimLaunchLink(url)) return undefined;
      return route(url);
    },

    handleOpenURL({ url }) {
      if (!claimIncomingLink(url)) return undefined;
      return route(url);
    },

    async updateDeviceInfo() {
      await register(await deps.push.getToken());
    },

    updateDeviceInfo1: (token) => register(token),

    async showPopUpSaveAccountInfor(accountInfor) {
      const login = deps.store.getReMemberAccount().data;
      if (!login) return;
      const keep = () => void deps.store.saveAccountInfor(login).catch(warnOf('keeping the login'));
      if (accountInfor) {
        // Only another member's account is worth replacing; NO leaves it as it is.
        if ((await deps.checkUser(login)) !== true || !alive) return;
        deps.ask(strings.accept, strings.useTouchIdFaceId, keep, () => undefined);
        return;
      }
      if (!alive) return;
      deps.ask(strings.accept, strings.useTouchIdFaceId, keep, () => {
        // The empty account reads back as none, so the question comes again at the next login.
        void deps.store.saveAccountInfor(null).catch(warnOf('clearing the remembered login'));
      });
    },

    async getNotification() {
      const memberId = await deps.store.getMemberId();
      await deps.postRetrieveInAppMessage(inAppMessageQuery(memberId));
    },
  };

  function start(): Unsubscribe {
    alive = true;
    const unTabs = deps.onTabSelected(() => void deps.popRecordedScreen().catch(warnOf('popping the stack')));

    ops.updateDeviceInfo().catch(warnOf('the device registration'));
    const unToken = deps.push.onTokenRefresh((token) => {
      ops.updateDeviceInfo1(token).catch(warnOf('the device registration'));
    });
    const unLinks = deps.links.onURL((url) => void ops.handleOpenURL({ url }));
    const launchTimer = deps.setTimeout(() => {
      deps.links
        .getInitialURL()
        .then((url) => (alive ? ops.loadDeepLink(url) : undefined))
        .catch(warnOf('the launch link'));
    }, LAUNCH_LINK_DELAY_MS);
    deps.loadData();

    void (async () => {
      const accountInfor = await deps.store.getAccountInfor().catch(() => null);
      if (!alive) return;
      ops.showPopUpSaveAccountInfor(accountInfor).catch(warnOf('the remembered-login question'));
      // The carousel follows Home's appear and disappear events itself, from its own mount.
      deps.checkShowSplashPopup().catch(warnOf('the marketing popup'));
      if (deps.store.isMemberLoggedIn()) ops.getNotification().catch(warnOf('the unread count'));
    })();

    return () => {
      alive = false;
      deps.clearTimeout(launchTimer);
      unLinks();
      unToken();
      unTabs();
    };
  }

  return { ...ops, start };
}

/** Home's start-up on the app's own services; the screen gives its loads and the store's flag. */
export function homeStartupDeps(screen: {
  loadData(): void;
  getStatus(): boolean;
  clearStatus(): void;
}): HomeStartupDeps {
  return {
    ...screen,
    routeLink: (target, id) => appLinkRouter()(target, id),
    push,
    links,
    onTabSelected: (cb) => Navigation.events.registerBottomTabSelectedListener(cb),
    popRecordedScreen: () => popRecordedScreen(Navigation),
    store: LocalStore,
    checkUser,
    ask: (title, message, yes, no) =>
      Popups.showPupUpTwoButton(title, message, ComponentIds.HomeComponent, yes, no),
    doUpdateDeviceInfor: (info) => doUpdateDeviceInfor(info),
    postRetrieveInAppMessage: (query) => postRetrieveInAppMessage(query),
    checkShowSplashPopup,
    appVersion: () => device.appVersion(),
    platform: () => device.platform(),
    setTimeout: (cb, ms) => setTimeout(cb, ms),
    clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  };
}
