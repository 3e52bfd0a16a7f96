import NetInfo from '@react-native-community/netinfo';
import type { NetworkService } from './types';

export type { NetworkService } from './types';

export const network: NetworkService = {
  async isConnected() {
    try {
      const state = await NetInfo.fetch();
      // null means not yet known; only a definite "no" stops a request (which would fail on its own anyway).
      return state.isConnected !== false;
    } catch {
      return true;
    }
  },
};
