import type { ComponentType, ReactNode } from 'react';

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The screen edges taken by the notch, status bar and home indicator. */
export interface SafeArea {
  SafeAreaProvider: ComponentType<{ children?: ReactNode }>;
  useSafeAreaInsets(): EdgeInsets;
}
