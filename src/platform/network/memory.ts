import type { NetworkService } from './types';

export type { NetworkService } from './types';

export interface MemoryNetwork extends NetworkService {
  setConnected(connected: boolean): void;
}

export function createMemoryNetwork(connected = true): MemoryNetwork {
  let online = connected;
  return {
    isConnected: async () => online,
    setConnected(value) {
      online = value;
    },
  };
}

/** Same name as the platform variants, so tests can stand this module in for them. */
export const network: MemoryNetwork = createMemoryNetwork();
