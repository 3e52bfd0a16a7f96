/*
 * Passes the library's own provider and hook straight through as the app's SafeArea.
 */
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import type { SafeArea } from './types';

export type { EdgeInsets } from './types';

export const safeArea: SafeArea = { SafeAreaProvider, useSafeAreaInsets };
