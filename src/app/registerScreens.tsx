import type { ComponentType, ReactNode } from 'react';
import type {
  NavigationService,
  PassProps,
  ScreenComponent,
  ScreenProps,
} from '../platform/navigation/types';
import { ALL_SCREEN_NAMES } from '../navigation/routes';
import { SCREENS } from './screens';

type ProviderType = ComponentType<{ store: never; children?: ReactNode }>;

/** Makes every screen known by name, each drawn inside the store's provider. */
export function registerScreens(navigation: NavigationService, store: unknown, Provider: ProviderType): void {
  const P = Provider as ComponentType<{ store: unknown; children?: ReactNode }>;
  navigation.setScreenWrapper((Screen) => {
    function Bound(props: ScreenProps & PassProps) {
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
    const screen = SCREENS[name] as ScreenComponent;
    navigation.registerComponent(name, () => screen);
  }
}
