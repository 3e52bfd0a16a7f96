/*
 * Shows dialogs through React Native's Alert; an empty button list becomes undefined, which gives
 * the default button.
 */
import { Alert } from 'react-native';
import type { SystemAlert } from './types';

export type { AlertButton, SystemAlert } from './types';

export const alerts: SystemAlert = {
  show(title, message, buttons) {
    Alert.alert(title, message, buttons && buttons.length > 0 ? buttons : undefined, {
      cancelable: buttons?.some((b) => b.style === 'cancel') ?? true,
    });
  },
};
