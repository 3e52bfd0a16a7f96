import * as Linking from 'expo-linking';
import type { LinkOpener } from './types';

export type { LinkOpener } from './types';

export const links: LinkOpener = {
  async openURL(url) {
    await Linking.openURL(url);
  },
  canOpenURL(url) {
    return Linking.canOpenURL(url);
  },
};
