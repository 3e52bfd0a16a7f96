import type { ReactNode } from 'react';

export interface FocusTrapProps {
  /** Only the uppermost layer that takes every touch holds the keyboard too. */
  active: boolean;
  /** The Escape key while active; the web build makes it the back key. */
  onEscape: () => void;
  children?: ReactNode;
}

/** Phones have no keyboard focus to hold: the layer is drawn as it is. */
export function FocusTrap({ children }: FocusTrapProps) {
  return <>{children}</>;
}
