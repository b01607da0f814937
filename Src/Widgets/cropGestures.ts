import { useEffect, useRef, type ComponentRef, type Dispatch, type SetStateAction } from 'react';
import type { PointerEvent, View } from 'react-native';

import { panBy, zoomTo, type Placement, type Size } from '../Capture/cropGeometry';

const WHEEL_STEP = 1.1;

function distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** The DOM node behind a view (in the browser); nothing elsewhere. */
function domNode(node: unknown): HTMLElement | null {
  return typeof node === 'object' && node !== null && 'addEventListener' in node ? (node as HTMLElement) : null;
}

/**
 * The crop dialog's gestures on its viewport: a drag (mouse or finger) moves the image, the wheel
 * and two fingers zoom it; `zoomBy` serves the buttons. Every change keeps the image over the frame.
 */
export function useCropGestures(image: Size, frame: Size, setPlacement: Dispatch<SetStateAction<Placement>>) {
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const zoomBy = (factor: number) => setPlacement((current) => zoomTo(current, current.zoom * factor, image, frame));

  // The wheel listener lives as long as the dialog and reads the geometry of the last draw.
  const latest = useRef({ image, frame });
  useEffect(() => {
    latest.current = { image, frame };
  });

  // The wheel and the browser's own touch gestures are DOM matters that views do not expose.
  const viewport = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    const node = domNode(viewport.current);
    if (!node) return;
    node.style.touchAction = 'none';
    node.style.cursor = 'grab';
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const factor = event.deltaY < 0 ? WHEEL_STEP : 1 / WHEEL_STEP;
      setPlacement((current) => zoomTo(current, current.zoom * factor, latest.current.image, latest.current.frame));
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [setPlacement]);

  const onPointerDown = (event: PointerEvent) => {
    const { pointerId, clientX, clientY } = event.nativeEvent;
    pointers.current.set(pointerId, { x: clientX, y: clientY });
    // Keep the drag when the pointer leaves the image.
    domNode(event.currentTarget)?.setPointerCapture?.(pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    const { pointerId, clientX, clientY } = event.nativeEvent;
    const last = pointers.current.get(pointerId);
    if (!last) return;
    const now = { x: clientX, y: clientY };
    if (pointers.current.size === 1) {
      setPlacement((current) => panBy(current, now.x - last.x, now.y - last.y, image, frame));
    } else {
      const other = [...pointers.current].find(([id]) => id !== pointerId)?.[1];
      const before = other ? distance(last, other) : 0;
      if (other && before > 0) zoomBy(distance(now, other) / before);
    }
    pointers.current.set(pointerId, now);
  };
  const onPointerEnd = (event: PointerEvent) => {
    pointers.current.delete(event.nativeEvent.pointerId);
  };

  return { viewport, zoomBy, onPointerDown, onPointerMove, onPointerEnd };
}
