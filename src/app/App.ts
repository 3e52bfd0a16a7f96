/*
 * Carries the app from its launch event to its first screen and later swaps the navigation root
 * when the store's root record changes. Launching subscribes to the store, notes any launch
 * notification and dispatches the first root; each new root then passes through the settings step
 * before a layout is set. The launch record is shared by these steps: it holds the root being
 * applied and the notification still waiting to be routed once the tabs are up.
 */
import type { AppRoot } from '../state/actions';
import type { NavigationService, NavOptions, RootLayout, Unsubscribe } from '../platform/navigation/types';
import type { PushPayload } from '../platform/push/types';
import { isLinkTarget } from './linkTargets';

/** What start-up knows about the notification that launched the app. */
export interface LaunchRecord {
  launchNotification: PushPayload | null;
  /** "" = none or already routed; undefined = a launch notification without a category. */
  launchCategory: string | undefined;
  launchItemId: string;
  /**
   * The root whose run started last. It is compared by reference, both to skip store updates that
   * leave the root alone and to spot a run that has been overtaken.
   */
  currentRoot: AppRoot | null;
}

export interface AppDeps {
  navigation: NavigationService;
  store: {
    getState(): { app: { root?: AppRoot } };
    subscribe(listener: () => void): Unsubscribe;
    dispatchLogin(): void;
    dispatchAppInitialized(): void;
  };
  initTokens(): Promise<void>;
  readStoredTokens(): Promise<{ accountToken: string | null; statusToken: string | null }>;
  setDomain(): Promise<void>;
  getOptions(): Promise<void>;
  getInitialNotification(): Promise<PushPayload | null>;
  onAppStateChange(cb: (state: string) => void): Unsubscribe;
  setBadgeCount(n: number): Promise<void>;
  unreadMessages(): number;
  /** Routes the launch notification of the record (already marked routed). */
  routeLaunch(record: LaunchRecord): Promise<void>;
  homeTabsLayout(): RootLayout;
  welcomeLayout(): RootLayout;
  defaultOptions(): NavOptions;
  setTimeout(cb: () => void, ms: number): unknown;
}

export const LAUNCH_ROUTING_DELAY_MS = 1000;

export function initialLaunchRecord(): LaunchRecord {
  return { launchNotification: null, launchCategory: '', launchItemId: '', currentRoot: null };
}

/** Owns start-up and switches the navigation root whenever the store's root record changes. */
export class App {
  readonly launch: LaunchRecord = initialLaunchRecord();
  private unsubscribeStore: Unsubscribe | null = null;

  constructor(private readonly deps: AppDeps) {
    deps.onAppStateChange((state) => this.handleAppStateChange(state));
    deps.navigation.events.registerAppLaunchedListener(() => {
      void this.onLaunched();
    });
  }

  async onLaunched(): Promise<void> {
    const { deps } = this;
    deps.navigation.setDefaultOptions(deps.defaultOptions());
    void deps.initTokens();
    // Dropping the earlier subscription keeps a repeated launch event from handling each store
    // change twice. The new one must exist before dispatchLogin below, or that first root would go
    // unnoticed.
    this.unsubscribeStore?.();
    this.unsubscribeStore = deps.store.subscribe(() => {
      void this.onStoreUpdate();
    });
    try {
      // Awaited before the first dispatch because startApp decides by launchCategory. If it fails,
      // the category stays "" and start-up goes on as if there were no notification.
      const notification = await deps.getInitialNotification();
      if (notification) {
        this.launch.launchNotification = notification;
        this.launch.launchCategory = notification.data?.category;
        this.launch.launchItemId = notification.data?.ID ?? '';
      }
    } catch (e) {
      console.warn('Launch notification unavailable', e);
    }
    deps.store.dispatchLogin();
  }

  async onStoreUpdate(): Promise<void> {
    const root = this.deps.store.getState().app.root;
    if (!root || root === this.launch.currentRoot) return;
    // Set before the first await, so further store updates with the same root return early while
    // this run is waiting.
    this.launch.currentRoot = root;
    let settingsFailed = false;
    try {
      await this.deps.setDomain();
    } catch (e) {
      console.warn('Server settings step failed', e);
      settingsFailed = true;
    }
    // A newer root arrived while the settings were being fetched: that run applies its own root,
    // so this one must not put an older layout back (e.g. the tabs after a log-out).
    if (this.launch.currentRoot !== root) return;
    // The root is applied even without settings; only fetching the display options is skipped.
    if (settingsFailed) {
      await this.startApp(root);
      return;
    }
    // Not awaited, so slow or failing options do not hold back the layout.
    void this.deps.getOptions().catch((e) => console.warn('Display options unavailable', e));
    await this.startApp(root);
  }

  async startApp(root: AppRoot): Promise<void> {
    if (root.app === 'login') {
      await this.deps.navigation.setRoot(this.deps.homeTabsLayout());
      // Queued each time the tabs are set; routeWaitingLaunch makes the later ones do nothing once
      // the notification has been routed.
      this.deps.setTimeout(() => {
        void this.routeWaitingLaunch();
      }, LAUNCH_ROUTING_DELAY_MS);
      return;
    }
    // Tokens that cannot be read count as missing, which leads to the welcome screen instead of a
    // failed start.
    const { accountToken, statusToken } = await this.deps.readStoredTokens().catch(() => ({
      accountToken: null,
      statusToken: null,
    }));
    const bothStored = Boolean(accountToken) && Boolean(statusToken);
    if (bothStored) {
      // The tabs are not set here: a new root with app "login" comes back through onStoreUpdate
      // and takes the branch above.
      this.deps.store.dispatchAppInitialized();
    } else {
      await this.deps.navigation.setRoot(this.deps.welcomeLayout());
    }
    const category = this.launch.launchCategory;
    // "deals" is looked up as "DEALS", and a notification without a category counts as a target.
    // The dispatch below is skipped when both tokens are stored, because it has already been made
    // above.
    const launchedByTarget = category === undefined || isLinkTarget(category.toUpperCase());
    if (launchedByTarget && !bothStored) {
      this.deps.store.dispatchAppInitialized();
    }
  }

  private async routeWaitingLaunch(): Promise<void> {
    const category = this.launch.launchCategory;
    if (category === '') return;
    // A category that names no target is never routed and stays, so later runs skip it too.
    if (category !== undefined && !isLinkTarget(category.toUpperCase())) return;
    // The copy keeps the category for routeLaunch, while the shared record is blanked before the
    // await so that an overlapping timer cannot route it again. A failed routing is not retried.
    const record = { ...this.launch };
    this.launch.launchCategory = '';
    try {
      await this.deps.routeLaunch(record);
    } catch (e) {
      console.warn('Launch routing failed', e);
    }
  }

  private handleAppStateChange(state: string): void {
    // The badge is refreshed only on the "inactive" state, and a failure to set it is ignored.
    if (state === 'inactive') {
      void this.deps.setBadgeCount(this.deps.unreadMessages()).catch(() => undefined);
    }
  }
}
