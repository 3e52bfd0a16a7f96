/*
 * Opens addresses, the dialer and the notification settings on phones through expo-linking, and
 * passes on links that reach the app. A failed opening rejects to the caller, while an unreadable
 * launch link is logged and becomes null.
 */
import Constants from 'expo-constants';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';
import { telAddress } from './dialer';
import type { LinkOpener } from './types';

export type { LinkOpener, Unsubscribe } from './types';

const APP_NOTIFICATION_SETTINGS = 'android.settings.APP_NOTIFICATION_SETTINGS';

/** Android: the notification settings screen of this app. */
const OpenNotification = {
  async open(): Promise<void> {
    const pkg = Constants.expoConfig?.android?.package;
    // With no package name in the config there is nothing to aim the intent at, so control drops
    // straight to the general settings page.
    if (pkg) {
      try {
        await Linking.sendIntent(APP_NOTIFICATION_SETTINGS, [
          { key: 'android.provider.extra.APP_PACKAGE', value: pkg },
          // Android 7 reads the package under its older name.
          { key: 'app_package', value: pkg },
        ]);
        // Without this return, a successful intent would be followed by the general settings page
        // too.
        return;
      } catch (error) {
        console.warn('Could not open the notification settings screen', error);
      }
    }
    // A system without that screen still has the app's own settings page, which leads to it.
    await Linking.openSettings();
  },
};

export const links: LinkOpener = {
  async openURL(url) {
    await Linking.openURL(url);
  },
  canOpenURL(url) {
    return Linking.canOpenURL(url);
  },
  async getInitialURL() {
    try {
      // The await keeps a rejection inside this try; a bare returned promise would carry it past
      // the catch.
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
    if (Platform.OS === 'ios') await Linking.openURL('app-settings:');
    else await OpenNotification.open();
  },
};
