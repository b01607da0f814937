import { useCallback, useEffect, useRef } from 'react';

import type { SidewaysScrollable, UseSidewaysScroll } from './contract';

/** A drag shorter than this is a click on what lies under the mouse, not a move of the list. */
export const DRAG_THRESHOLD_PX = 5;
const LINE_PX = 40;

/** The wheel's vertical step in pixels, whatever unit the browser gives it in. */
function wheelPixels(event: WheelEvent, node: HTMLElement): number {
  if (event.deltaMode === WheelEvent.DOM_DELTA_LINE) return event.deltaY * LINE_PX;
  if (event.deltaMode === WheelEvent.DOM_DELTA_PAGE) return event.deltaY * node.clientWidth;
  return event.deltaY;
}

/**
 * Lets a mouse move a horizontal scrolling node: a vertical wheel over it scrolls it sideways
 * (a sideways wheel, Shift+wheel and pinch zoom stay the browser's), and a drag with the main
 * button moves it, the click at its end swallowed so that the card under the mouse is not
 * pressed. At either end of the list the wheel is left to the page, which scrolls on. Gives the
 * function that undoes it all.
 */
export function attachSidewaysScroll(node: HTMLElement): () => void {
  const onWheel = (event: WheelEvent) => {
    if (event.ctrlKey || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
    const max = node.scrollWidth - node.clientWidth;
    const target = Math.min(max, Math.max(0, node.scrollLeft + wheelPixels(event, node)));
    if (max <= 0 || target === node.scrollLeft) return;
    event.preventDefault();
    node.scrollLeft = target;
  };

  let drag: { pointer: number; x: number; left: number; moved: boolean } | null = null;
  const swallowClick = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    drag = { pointer: event.pointerId, x: event.clientX, left: node.scrollLeft, moved: false };
  };
  const onPointerMove = (event: PointerEvent) => {
    if (drag === null || event.pointerId !== drag.pointer) return;
    const dx = event.clientX - drag.x;
    if (!drag.moved) {
      if (Math.abs(dx) < DRAG_THRESHOLD_PX) return;
      drag.moved = true;
      node.style.cursor = 'grabbing';
      node.style.userSelect = 'none';
    }
    node.scrollLeft = drag.left - dx;
  };
  const endDrag = (event: PointerEvent) => {
    if (drag === null || event.pointerId !== drag.pointer) return;
    const moved = drag.moved;
    drag = null;
    node.style.cursor = '';
    node.style.userSelect = '';
    if (!moved) return;
    // The click that ends a drag comes right after the button goes up, if at all.
    node.addEventListener('click', swallowClick, { capture: true, once: true });
    setTimeout(() => node.removeEventListener('click', swallowClick, { capture: true }), 0);
  };
  // A card's picture would otherwise be dragged out as an image.
  const onDragStart = (event: DragEvent) => event.preventDefault();

  node.addEventListener('wheel', onWheel, { passive: false });
  node.addEventListener('pointerdown', onPointerDown);
  window.addEventListener('pointermove', onPointerMove);
  window.addEventListener('pointerup', endDrag);
  window.addEventListener('pointercancel', endDrag);
  node.addEventListener('dragstart', onDragStart);
  return () => {
    node.removeEventListener('wheel', onWheel);
    node.removeEventListener('pointerdown', onPointerDown);
    window.removeEventListener('pointermove', onPointerMove);
    window.removeEventListener('pointerup', endDrag);
    window.removeEventListener('pointercancel', endDrag);
    node.removeEventListener('dragstart', onDragStart);
    node.removeEventListener('click', swallowClick, { capture: true });
  };
}

/** The browser: the list's ref attaches the wheel and the drag to its scrolling node. */
export const useSidewaysScroll = function useSidewaysScroll() {
  const detach = useRef<(() => void) | null>(null);
  useEffect(() => () => detach.current?.(), []);
  return useCallback((list: SidewaysScrollable | null) => {
    detach.current?.();
    detach.current = null;
    const node = list?.getScrollableNode();
    if (node instanceof HTMLElement) detach.current = attachSidewaysScroll(node);
  }, []);
} satisfies UseSidewaysScroll;
