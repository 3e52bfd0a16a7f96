import type { ComponentType, ReactNode } from 'react';
import type { NavigationService, PassProps, ScreenProps } from '../platform/navigation/types';
import { ALL_SCREEN_NAMES, type ScreenName } from './screenNames';
import { placeholderFor } from './PlaceholderScreen';
import { builtScreens } from './builtScreens';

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
  const built = builtScreens();
  for (const name of ALL_SCREEN_NAMES) {
    navigation.registerComponent(name, () => built[name as ScreenName] ?? placeholderFor(name));
  }
}
