/*
 * Serves insets from one module variable, which setInsets merges into, so sides not given keep
 * their value.
 */
import type { ReactNode } from 'react';
import type { EdgeInsets, SafeArea } from './types';

let insets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Tests set the insets the screens see. */
export function setInsets(next: Partial<EdgeInsets>): void {
  insets = { ...insets, ...next };
}

export const safeArea: SafeArea = {
  SafeAreaProvider: ({ children }: { children?: ReactNode }) => <>{children}</>,
  // Not React state: a mounted screen sees new insets only when it renders again.
  useSafeAreaInsets: () => insets,
};
