import { createElement } from 'react';
import { Platform } from 'react-native';
import { registerRootComponent } from 'expo';
import { resetAppGlobals } from '../services/AppGlobals';
import { getReleaseSettingsFault } from '../services/buildSettings';
import { whenFirstShown } from '../platform/navigation';
import { Root } from './Root';
import { SEND_SETTINGS_EARLY } from './loadPolicy';
import { StartRefused } from './StartRefused';
import { installExpiredTokenPopup } from './expiredToken';

/** A phone bundle built for release (a development one runs from the packager, the web build is served). */
const PHONE_RELEASE = !__DEV__ && Platform.OS !== 'web';

export function startEntry(phoneRelease: boolean = PHONE_RELEASE): void {
  // Nothing starts (no settings request, no stored token read) on settings a release must not carry.
  const fault = phoneRelease ? getReleaseSettingsFault() : null;
  if (fault !== null) {
    registerRootComponent(function Refused() {
      return createElement(StartRefused, { fault });
    });
    return;
  }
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
