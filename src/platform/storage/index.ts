import AsyncStorage from '@react-native-async-storage/async-storage';
import { serialise } from './queue';
import type { KeyValueStorage } from './types';

export type { KeyValueStorage } from './types';

// AsyncStorage already performs requests in order; the queue makes that independent of its version.
export const storage: KeyValueStorage = serialise({
  getItem: async (key) => (await AsyncStorage.getItem(key)) ?? null,
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
});
