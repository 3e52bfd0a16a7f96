import { useCallback } from 'react';
import type { MouseDragOptions } from './mouseDrag';

export type { MouseDragOptions } from './mouseDrag';

// Less than this is a click on a card, not a drag.
const DRAG_START_PX = 6;
// A drag of this share of a page turns the page; less springs back.
const PAGE_TURN_SHARE = 0.15;

function scrollNodeOf(list: unknown): HTMLElement | null {
  if (list instanceof HTMLElement) return list;
  const holder = list as { getScrollableNode?: () => unknown } | null;
  const node = typeof holder?.getScrollableNode === 'function' ? holder.getScrollableNode() : null;
  return node instanceof HTMLElement ? node : null;
}

/**
 * Browsers scroll a row by wheel or touch only; a mouse-only user drags it as a finger would. A drag
 * that ends over a card does not open it.
 */
function attach(node: HTMLElement, pageWidth: number | undefined): () => void {
  let drag: { id: number; x: number; left: number; moved: boolean } | null = null;
  let swallowClick = false;

  const restore = () => {
    node.style.scrollSnapType = '';
  };
  const onDown = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    // A browser without the scrollend event (older Safari) would otherwise never snap again.
    node.removeEventListener('scrollend', restore);
    restore();
    drag = { id: e.pointerId, x: e.clientX, left: node.scrollLeft, moved: false };
    swallowClick = false;
  };
  const onMove = (e: PointerEvent) => {
    if (!drag || e.pointerId !== drag.id) return;
    const dx = e.clientX - drag.x;
    if (!drag.moved) {
      if (Math.abs(dx) < DRAG_START_PX) return;
      drag.moved = true;
      node.setPointerCapture(e.pointerId);
      // Snapping would pull the row back under the pointer at every step.
      node.style.scrollSnapType = 'none';
      node.style.cursor = 'grabbing';
      node.style.userSelect = 'none';
    }
    e.preventDefault();
    node.scrollLeft = drag.left - dx;
  };
  const onUp = (e: PointerEvent) => {
    if (!drag || e.pointerId !== drag.id) return;
    const { moved, left, x } = drag;
    drag = null;
    if (!moved) return;
    swallowClick = e.type === 'pointerup';
    node.style.cursor = '';
    node.style.userSelect = '';
    if (!pageWidth) return restore();
    const dx = e.clientX - x;
    const from = Math.round(left / pageWidth);
    const step = Math.abs(dx) >= pageWidth * PAGE_TURN_SHARE ? (dx < 0 ? 1 : -1) : 0;
    const last = Math.round((node.scrollWidth - node.clientWidth) / pageWidth);
    const target = Math.min(Math.max(from + step, 0), last) * pageWidth;
    if (Math.abs(node.scrollLeft - target) < 1) return restore();
    node.addEventListener('scrollend', restore, { once: true });
    node.scrollTo({ left: target, behavior: 'smooth' });
  };
  const onClick = (e: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    e.preventDefault();
    e.stopPropagation();
  };
  const onDragStart = (e: DragEvent) => e.preventDefault();

  node.addEventListener('pointerdown', onDown);
  node.addEventListener('pointermove', onMove);
  node.addEventListener('pointerup', onUp);
  node.addEventListener('pointercancel', onUp);
  node.addEventListener('click', onClick, true);
  node.addEventListener('dragstart', onDragStart);
  return () => {
    node.removeEventListener('pointerdown', onDown);
    node.removeEventListener('pointermove', onMove);
    node.removeEventListener('pointerup', onUp);
    node.removeEventListener('pointercancel', onUp);
    node.removeEventListener('click', onClick, true);
    node.removeEventListener('dragstart', onDragStart);
    node.removeEventListener('scrollend', restore);
  };
}

/** A ref for a horizontal list that a mouse can drag. */
export function useMouseDrag(options: MouseDragOptions = {}): (list: unknown) => (() => void) | undefined {
  const { pageWidth } = options;
  return useCallback(
    (list: unknown) => {
      const node = scrollNodeOf(list);
      return node ? attach(node, pageWidth) : undefined;
    },
    [pageWidth],
  );
}
