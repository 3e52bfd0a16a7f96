import type { ComponentType } from 'react';
import type { ScreenComponent } from '../../platform/navigation/types';
import { Login } from './Login';
import { PopupErrorLogin } from './PopupErrorLogin';

// Navigation hands screens untyped passProps; each screen reads the parameters it is shown with.
function asScreen<P>(component: ComponentType<P>): ScreenComponent {
  return component as unknown as ScreenComponent;
}

export const accountLoginScreens: Record<string, ScreenComponent> = {
  'Screen.Login': asScreen(Login),
  'Overlay.PopupErrorLogin': asScreen(PopupErrorLogin),
};

export { checkUser } from './checkUser';
export { routeOfCard, sendLogin, startPendingVerification, type CardRoute } from './loginRouting';
export { checkPassword, confirm, validate, ValidationConstraints } from './validation';
