import type { AlertButton, SystemAlert } from './types';

export type { AlertButton, SystemAlert } from './types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export interface MemoryAlerts extends SystemAlert {
  /** Every dialog shown, oldest first. */
  readonly shown: ShownAlert[];
  /** Presses the button titled `text` on the newest dialog; false when there is none. */
  press(text: string): boolean;
  reset(): void;
}

export function createMemoryAlerts(): MemoryAlerts {
  const shown: ShownAlert[] = [];
  return {
    shown,
    show(title, message, buttons = []) {
      shown.push({ title, message, buttons });
    },
    press(text) {
      const button = shown[shown.length - 1]?.buttons.find((b) => b.text === text);
      if (!button) return false;
      button.onPress?.();
      return true;
    },
    reset() {
      shown.length = 0;
    },
  };
}

/** Same name as the platform variants, so tests can stand this module in for them. */
export const alerts: MemoryAlerts = createMemoryAlerts();
