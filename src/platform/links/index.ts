import * as Linking from 'expo-linking';
import { Platform } from 'react-native';
import { telAddress } from './dialer';
import type { LinkOpener } from './types';

export type { LinkOpener, Unsubscribe } from './types';

export const links: LinkOpener = {
  async openURL(url) {
    await Linking.openURL(url);
  },
  canOpenURL(url) {
    return Linking.canOpenURL(url);
  },
  async getInitialURL() {
    try {
      return await Linking.getInitialURL();
    } catch (error) {
      console.warn('Launch link unavailable', error);
      return null;
    }
  },
  onURL(cb) {
    const subscription = Linking.addEventListener('url', (event) => cb(event.url));
    return () => subscription.remove();
  },
  async openDialer(phoneNumber) {
    await Linking.openURL(telAddress(phoneNumber));
  },
  async openNotificationSettings() {
    // Android opens the app's own settings page, where its notification settings are.
    if (Platform.OS === 'ios') await Linking.openURL('app-settings:');
    else await Linking.openSettings();
  },
};
