/*
 * Reads `extra` from the Expo config at each call, giving {} when either is missing.
 */
import Constants from 'expo-constants';
import type { AppConfigExtra, AppConfigService } from './types';

export type { AppConfigExtra, AppConfigService } from './types';

export const appConfig: AppConfigService = {
  extra: (): AppConfigExtra => (Constants.expoConfig?.extra ?? {}) as AppConfigExtra,
};
