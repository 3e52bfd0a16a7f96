import type { AlertButton, SystemAlert } from './types';

export type { AlertButton, SystemAlert } from './types';

function describe(title: string, message?: string): string {
  return message ? `${title}\n\n${message}` : title;
}

/**
 * The browser's own dialogs: one button (or none) is an alert, two or more a confirm whose OK runs the
 * first button that is not 'cancel' and whose Cancel runs the 'cancel' one.
 */
export const alerts: SystemAlert = {
  show(title, message, buttons = []) {
    const text = describe(title, message);
    if (typeof window === 'undefined' || typeof window.alert !== 'function') {
      console.warn('No dialog available for', title);
      return;
    }
    if (buttons.length <= 1) {
      window.alert(text);
      buttons[0]?.onPress?.();
      return;
    }
    const cancel: AlertButton | undefined = buttons.find((b) => b.style === 'cancel');
    const ok: AlertButton | undefined = buttons.find((b) => b !== cancel);
    const chosen = window.confirm(text) ? ok : cancel;
    chosen?.onPress?.();
  },
};
