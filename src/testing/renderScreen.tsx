import { act, render, type RenderResult } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { registerScreens } from '../app/registerScreens';
import type { RouteParams, ScreenName } from '../navigation/routes';
import { Navigation, NavigationHost } from '../platform/navigation';
import type { NavigationService, PassProps, ScreenComponent } from '../platform/navigation/types';
import { createAppStore, type AppStore } from '../state/store';
import { forgetMemberTokens, signInMember, type MemberLogin } from './member';

/** The one call that knows how the app registers its screens. */
function registerAppScreens(navigation: NavigationService, store: AppStore): void {
  registerScreens(navigation, store, Provider as never);
}

/** The screen registered as `name`, wrapped as the navigation would draw it. */
function registeredScreen(name: ScreenName, store: AppStore): ScreenComponent {
  let wrap = (screen: ScreenComponent) => screen;
  let load: (() => ScreenComponent) | undefined;
  const registrar: Pick<NavigationService, 'setScreenWrapper' | 'registerComponent'> = {
    setScreenWrapper: (wrapper) => void (wrap = wrapper),
    registerComponent: (registered, loader) => void (registered === name && (load = loader)),
  };
  // Registering asks nothing else of the navigation.
  registerAppScreens(registrar as NavigationService, store);
  if (!load) throw new Error(`renderScreen: no screen is registered as "${name}"`);
  return wrap(load());
}

export interface RenderScreenOptions {
  /**
   * Logged in: tokens stored, card and profile in the store (`aCard()`, `aProfile()` unless given).
   * Otherwise a guest, whatever an earlier case left.
   */
  member?: boolean | MemberLogin;
  /** A fresh store unless given; pass the app's `store` when the code under test dispatches to it. */
  store?: AppStore;
  /** The id the screen is shown with; "TestScreen" unless given (a tab root's fixed id, say). */
  componentId?: string;
}

export type RenderedScreen = RenderResult & { store: AppStore; componentId: string };

const STACK_ID = 'TestStack';

/** Holds the root between two cases: a screen that draws and asks for nothing. */
const BLANK = 'renderScreen.blank';
const Blank: ScreenComponent = () => null;

/**
 * Mounts the screen registered as `name` with `params` as its navigation parameters, inside the store's
 * provider, as the app shows it. With the navigation double (the default) the screen is the root of a
 * stack drawn by the navigation host, so what it pushes or shows as a popup is drawn too and
 * `Navigation.snapshot()` tells where the user is; popups left by an earlier case are closed first. A
 * file that mocks the navigation with a recorder (no host) gets the screen drawn alone.
 */
export async function renderScreen<N extends ScreenName>(
  name: N,
  routeParams?: RouteParams[N],
  options: RenderScreenOptions = {},
): Promise<RenderedScreen> {
  const params = (routeParams ?? {}) as PassProps;
  const store = options.store ?? createAppStore();
  const componentId = options.componentId ?? 'TestScreen';
  if (options.member) await signInMember(store, options.member === true ? {} : options.member);
  else await forgetMemberTokens();

  const Host = NavigationHost as ComponentType | undefined;
  if (!Host) {
    const Screen = registeredScreen(name, store);
    const result = render(<Screen componentId={componentId} {...params} />);
    await act(async () => undefined);
    return Object.assign(result, { store, componentId });
  }

  registerAppScreens(Navigation, store);
  Navigation.registerComponent(BLANK, () => Blank);
  // What an earlier case left goes before the host is drawn, so none of its screens mounts again here.
  await act(async () => {
    for (const overlay of Navigation.snapshot().overlays) await Navigation.dismissOverlay(overlay.id);
    await Navigation.hideDrawer();
    await Navigation.setRoot({ stack: { id: STACK_ID, children: [{ name: BLANK }] } });
  });
  const result = render(<Host />);
  await act(async () => {
    await Navigation.setRoot({
      stack: { id: STACK_ID, children: [{ name, id: componentId, passProps: params }] },
    });
  });
  return Object.assign(result, { store, componentId });
}
