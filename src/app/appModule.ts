import { Provider } from 'react-redux';
import { Navigation } from '../platform/navigation';
import { appState } from '../platform/appState';
import { configurePush, push } from '../platform/push';
import { device } from '../platform/device';
import { configurePhoneVerification } from '../platform/phoneVerification';
import { store } from '../state/store';
import { login, appInitialized } from '../state/actions';
import { LocalStore, loadCipher, readStoredTokens } from '../services/LocalStore';
import { AppGlobals } from '../services/AppGlobals';
import { setDomain, getOptions, getDomain } from '../services/serverSettings';
import { App } from './App';
import { prefetchScreens, registerScreens } from './registerScreens';
import { setupAppNotification } from './notifications';
import { routeLaunchNotification } from './launchRouting';
import { configureHomeLinks } from '../screens/content/homeLinks';
import { DeepLinkNavigator } from './DeepLinkNavigator';
import { routeLinkTarget } from './linkTargets';
import { defaultOptions, homeTabsLayout, welcomeLayout } from './layouts';

let app: App | null = null;

/** Loads the app module: registers the screens, loads the tokens and sets up notifications. */
export function loadAppModule(): App {
  if (app) return app;
  // The web build's push stand-in issues tokens at the membership server chosen by the settings.
  configurePush({ devBaseUrl: getDomain });
  // The development provider asks the membership stand-in, at whichever address is chosen.
  configurePhoneVerification({ devBaseUrl: getDomain });
  registerScreens(Navigation, store, Provider as never);
  // Home routes incoming links through the app's routes, which live above the screens.
  configureHomeLinks((target, id) => routeLinkTarget(DeepLinkNavigator, target, id));
  prefetchAfterStart();
  void LocalStore.initAtStart();
  setupAppNotification();
  app = new App({
    navigation: Navigation,
    store: {
      getState: () => store.getState(),
      subscribe: (listener) => store.subscribe(listener),
      dispatchLogin: () => void store.dispatch(login(false)),
      dispatchAppInitialized: () => void store.dispatch(appInitialized()),
    },
    initTokens: () => LocalStore.init(),
    readStoredTokens,
    setDomain,
    getOptions,
    getInitialNotification: () => push.getInitialNotification(),
    onAppStateChange: (cb) => appState.onChange(cb),
    setBadgeCount: (n) => push.setBadgeCount(n),
    unreadMessages: () => AppGlobals.unread_message,
    routeLaunch: routeLaunchNotification,
    homeTabsLayout,
    welcomeLayout,
    defaultOptions: () => {
      const options = defaultOptions();
      // The slide and fade transitions are Android's; other platforms keep their own.
      if (device.platform() !== 'android') delete options.animations;
      return options;
    },
    setTimeout: (cb, ms) => setTimeout(cb, ms),
  });
  exposeTestHooks();
  return app;
}

/**
 * The code the first screen did not need comes in the background once that screen is drawn; a member's
 * cold start, whose Home needs it at once, asks for it while the settings are still on their way.
 */
function prefetchAfterStart(): void {
  const prefetch = () => {
    void prefetchScreens();
    loadCipher().catch(() => undefined);
  };
  const stop = Navigation.events.registerComponentDidAppearListener(() => {
    stop();
    setTimeout(prefetch, 0);
  });
  void readStoredTokens().then(
    ({ accountToken, statusToken }) => {
      if (accountToken && statusToken) void prefetchScreens();
    },
    () => undefined,
  );
}

/** Lets browser tests read where the app is; only when the serving page asks for it. */
function exposeTestHooks(): void {
  const g = globalThis as { __VELMORA_SETTINGS__?: { testHooks?: boolean }; __velmora?: unknown };
  if (!g.__VELMORA_SETTINGS__?.testHooks) return;
  g.__velmora = {
    state: () => store.getState(),
    navigation: () => Navigation.snapshot(),
    navigationListeners: () => Navigation.listenerCount(),
    globals: () => ({ ...AppGlobals }),
    // Reaches a screen whose way in is not built yet.
    push: (onComponentId: string, name: string, passProps?: Record<string, unknown>) =>
      Navigation.push(onComponentId, { name, passProps }),
  };
}
