import Constants from 'expo-constants';
import { BackHandler, Platform } from 'react-native';
import type { DevicePlatform, DeviceService } from './types';

export type { DevicePlatform, DeviceService } from './types';

export const device: DeviceService = {
  appVersion: () => Constants.expoConfig?.version ?? '',
  platform: (): DevicePlatform => (Platform.OS === 'ios' ? 'ios' : 'android'),
  exitApp() {
    // iOS offers apps no way to end themselves (and review rejects it); there the call does nothing.
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
};
