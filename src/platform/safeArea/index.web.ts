import { createElement, useState, type ReactNode } from 'react';
import {
  SafeAreaProvider as LibraryProvider,
  useSafeAreaInsets,
  type Metrics,
} from 'react-native-safe-area-context';
import type { SafeArea } from './types';

export type { EdgeInsets } from './types';

const SIDES = ['top', 'bottom', 'left', 'right'] as const;

/**
 * The browser's env(safe-area-inset-*) values, read at once the way the library reads them after
 * mounting: handed in as the first metrics, they let the app draw in the first pass instead of one
 * pass later. The library keeps following them from there.
 */
function currentMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  const env = window.CSS?.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  probe.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden';
  for (const side of SIDES) probe.style.setProperty(`padding-${side}`, `${env}(safe-area-inset-${side})`);
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (value: string) => (value ? parseInt(value, 10) : 0);
  const insets = {
    top: inset(style.paddingTop),
    bottom: inset(style.paddingBottom),
    left: inset(style.paddingLeft),
    right: inset(style.paddingRight),
  };
  probe.remove();
  const root = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight } };
}

function SafeAreaProvider({ children }: { children?: ReactNode }) {
  const [initialMetrics] = useState(currentMetrics);
  return createElement(LibraryProvider, { initialMetrics }, children);
}

export const safeArea: SafeArea = { SafeAreaProvider, useSafeAreaInsets };
