import Constants from 'expo-constants';
import type { DevicePlatform, DeviceService } from './types';

export type { DevicePlatform, DeviceService } from './types';

export const device: DeviceService = {
  appVersion: () => Constants.expoConfig?.version ?? '',
  platform: (): DevicePlatform => 'web',
  exitApp() {
    // A page opened by the user cannot close itself, so leave it empty and marked as closed.
    if (typeof document !== 'undefined') {
      document.documentElement.setAttribute('data-app-closed', 'true');
      document.body.innerHTML = '';
    }
    try {
      window.close();
    } catch {
      // Browsers refuse for windows they did not open by script.
    }
  },
};
