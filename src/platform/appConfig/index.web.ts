import Constants from 'expo-constants';
import type { AppConfigExtra, AppConfigService } from './types';

export type { AppConfigExtra, AppConfigService } from './types';

/** The web build carries the same config in its page; the page may add settings of its own (buildSettings). */
export const appConfig: AppConfigService = {
  extra: (): AppConfigExtra => (Constants.expoConfig?.extra ?? {}) as AppConfigExtra,
};
