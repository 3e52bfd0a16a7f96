/*
 * Reports the browser's online flag, assuming a connection unless it is exactly false.
 */
import type { NetworkService } from './types';

export type { NetworkService } from './types';

export const network: NetworkService = {
  async isConnected() {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
};
