import { useEffect, useRef, type CSSProperties } from 'react';
import type { FocusTrapProps } from './focusTrap';

export type { FocusTrapProps } from './focusTrap';

const FOCUSABLE =
  'a[href], button, input, select, textarea, iframe, [contenteditable="true"], [tabindex]:not([tabindex="-1"])';

// The control focused last: a form's button or field that gave up the focus just before its popup
// opened is where the focus goes back to.
let lastFocused: HTMLElement | null = null;
let watching = false;
function watchFocus(): void {
  if (watching) return;
  watching = true;
  document.addEventListener(
    'focusin',
    (e) => {
      if (e.target instanceof HTMLElement) lastFocused = e.target;
    },
    true,
  );
}

// Older browsers (Safari before 17.4) have no checkVisibility: a drawn element has boxes.
const drawn = (el: HTMLElement): boolean =>
  typeof el.checkVisibility === 'function' ? el.checkVisibility() : el.getClientRects().length > 0;

function focusables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !(el as HTMLInputElement).disabled && el.tabIndex >= 0 && drawn(el),
  );
}

// A browser dialog of its own (a picker's modal) keeps its own keys.
function inOtherDialog(target: EventTarget | null, container: HTMLElement): boolean {
  if (!(target instanceof Element)) return false;
  const dialog = target.closest('[aria-modal="true"]');
  return dialog !== null && !container.contains(dialog);
}

/**
 * Holds the keyboard inside a popup, busy layer or side menu while it lies uppermost: focus moves to
 * its first control when it has one, Tab and Shift+Tab cycle within it, Escape goes back, and focus
 * returns to where it was once it is gone or covered. A layer with nothing to focus (the busy spinner,
 * the tap guard) leaves the focus where it is and keeps keys from the controls behind it, as it keeps
 * touches from them.
 */
export function FocusTrap({ active, onEscape, children }: FocusTrapProps) {
  const ref = useRef<HTMLDivElement>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const container = ref.current;
    if (!active || !container) return undefined;
    watchFocus();
    let returnTo: HTMLElement | null = null;
    let holding = false;
    const take = (): boolean => {
      const first = focusables(container)[0];
      if (!first) return false;
      const now = document.activeElement;
      const before = now === null || now === document.body ? lastFocused : now;
      if (before instanceof HTMLElement && before.isConnected && !container.contains(before))
        returnTo = before;
      holding = true;
      first.focus({ preventScroll: true });
      return true;
    };
    // A layer whose code is still arriving has nothing to focus yet: its first control once drawn.
    let observer: MutationObserver | null = null;
    if (!take()) {
      observer = new MutationObserver(() => {
        if (take()) observer?.disconnect();
      });
      observer.observe(container, { childList: true, subtree: true });
    }

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || inOtherDialog(event.target, container)) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key === 'Tab') {
        event.preventDefault();
        const list = focusables(container);
        if (list.length === 0) return;
        const at = list.indexOf(document.activeElement as HTMLElement);
        const next = event.shiftKey ? (at <= 0 ? list.length - 1 : at - 1) : (at + 1) % list.length;
        list[next].focus();
        return;
      }
      const outside = !(event.target instanceof Node && container.contains(event.target));
      if (outside && (event.key === 'Enter' || event.key === ' ')) {
        event.preventDefault();
        event.stopPropagation();
      }
    };
    // Focus that lands behind a layer holding it (a click, a script) is brought back in.
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target;
      if (!holding || !(target instanceof Node) || container.contains(target)) return;
      if (!inOtherDialog(target, container)) focusables(container)[0]?.focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      observer?.disconnect();
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
      if (!holding || !returnTo?.isConnected) return;
      const now = document.activeElement;
      if (now === null || now === document.body || container.contains(now) || !now.isConnected)
        returnTo.focus({ preventScroll: true });
    };
  }, [active]);

  return (
    <div ref={ref} style={styles.frame}>
      {children}
    </div>
  );
}

const styles: { frame: CSSProperties } = {
  frame: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, display: 'flex' },
};
