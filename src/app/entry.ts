import { registerRootComponent } from 'expo';
import { resetAppGlobals } from '../services/AppGlobals';
import { whenFirstShown } from '../platform/navigation';
import { Root } from './Root';
import { SEND_SETTINGS_EARLY } from './loadPolicy';
import { installExpiredTokenPopup } from './expiredToken';

export function startEntry(): void {
  resetAppGlobals();
  // Before the first request: any 401 from here on shows the expired-token popup.
  installExpiredTokenPopup();
  if (SEND_SETTINGS_EARLY) {
    const { requestSettingsEarly } =
      require('../services/serverSettings') as typeof import('../services/serverSettings');
    requestSettingsEarly();
  }
  // Loaded after the globals are set: loading registers the screens and starts the token load.
  const { loadAppModule } = require('./appModule') as typeof import('./appModule');
  loadAppModule();
  whenFirstShown(() => registerRootComponent(Root));
}
