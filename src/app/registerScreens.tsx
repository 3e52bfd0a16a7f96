import { useEffect, type ComponentType, type ReactNode } from 'react';
import type {
  NavigationService,
  PassProps,
  ScreenComponent,
  ScreenProps,
} from '../platform/navigation/types';
import { ALL_SCREEN_NAMES } from '../navigation/routes';
import { LocalStore } from '../services/LocalStore';
import { FIRST_SCREENS } from './firstScreens';
import { splitScreens } from './splitScreens';

// The one split point of the screens: `SCREENS` and all that only it needs load on demand.
const later = splitScreens(() => import('./laterScreens'));

/** Fetches the code of the screens the first one did not need; called once that one is drawn. */
export function prefetchScreens(): Promise<void> {
  return later.prefetch();
}

type ProviderType = ComponentType<{ store: never; children?: ReactNode }>;

/**
 * Makes every screen known by name, each drawn inside the store's provider: the first screens at
 * once, the others (`SCREENS`) once their code is there.
 */
export function registerScreens(navigation: NavigationService, store: unknown, Provider: ProviderType): void {
  const P = Provider as ComponentType<{ store: unknown; children?: ReactNode }>;
  navigation.setScreenWrapper((Screen) => {
    function Bound(props: ScreenProps & PassProps) {
      const { componentId } = props;
      // Whatever a screen recorded for the tab changes goes with it.
      useEffect(() => () => LocalStore.forgetComponent(componentId), [componentId]);
      return (
        <P store={store}>
          <Screen {...props} />
        </P>
      );
    }
    Bound.displayName = `Bound(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
    return Bound;
  });
  for (const name of ALL_SCREEN_NAMES) {
    // Navigation hands screens untyped passProps; the route table typed them where they were shown.
    const first = FIRST_SCREENS[name] as ScreenComponent | undefined;
    if (first) navigation.registerComponent(name, () => first);
    else
      navigation.registerComponent(name, () => later.screen(name), {
        ready: later.ready,
        fetch: later.prefetch,
      });
  }
}
