import type { ScreenComponent } from '../../platform/navigation/types';
import { MARKETING_POPUP } from './marketingPopup';
import { ShowPopupMarketing } from './ShowPopupMarketing';

// Navigation hands screens untyped passProps; the popup reads the parameters it is shown with.
export const marketingScreens: Record<string, ScreenComponent> = {
  [MARKETING_POPUP]: ShowPopupMarketing as unknown as ScreenComponent,
};
