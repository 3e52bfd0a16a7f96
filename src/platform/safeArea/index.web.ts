import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import type { SafeArea } from './types';

export type { EdgeInsets } from './types';

// The library reads the browser's env(safe-area-inset-*) values on the web.
export const safeArea: SafeArea = { SafeAreaProvider, useSafeAreaInsets };
