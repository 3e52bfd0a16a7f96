import type { ComponentType } from 'react';
import type { ScreenComponent } from '../../platform/navigation/types';
import { CarManage } from './CarManage';

// Navigation hands screens untyped passProps; each screen reads the parameters it is shown with.
function asScreen<P>(component: ComponentType<P>): ScreenComponent {
  return component as unknown as ScreenComponent;
}

/** The rewards, e-wallet and car-park screens built so far, by registered name. */
export const rewardsScreens: Record<string, ScreenComponent> = {
  'Screen.CarManage': asScreen(CarManage),
};
