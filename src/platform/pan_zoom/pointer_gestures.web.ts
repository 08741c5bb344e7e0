import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import type { PointerGestureHandlers } from './pointer_gestures';

/** In the browser the mouse (and pen, and one finger) drags through pointer events here. */
export const PAN_BY_GESTURE_HANDLER = false;

/** Movement before a press becomes a drag, so taps on the content still reach it. */
const DRAG_SLOP = 4;

/**
 * Wheel steps (and trackpad pinches, which browsers send as wheel events with Ctrl) zoom about
 * the pointer; a pointer drag pans. A drag swallows the click that ends it.
 */
export function usePointerGestures(
  view: RefObject<View | null>,
  handlers: PointerGestureHandlers,
): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    const element = view.current as unknown as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return;
    let press: { id: number; x: number; y: number; dragging: boolean } | null = null;
    let swallowClick = false;

    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const rect = element.getBoundingClientRect();
      // A line-mode wheel step is about 40 pixels.
      const pixels = event.deltaMode === 1 ? event.deltaY * 40 : event.deltaY;
      const factor = Math.exp(-pixels * (event.ctrlKey ? 0.01 : 0.002));
      latest.current.onZoom(factor, event.clientX - rect.left, event.clientY - rect.top);
    };
    const onDown = (event: PointerEvent) => {
      if (event.button !== 0 || press || !element.contains(event.target as Node)) return;
      press = { id: event.pointerId, x: event.clientX, y: event.clientY, dragging: false };
    };
    const onMove = (event: PointerEvent) => {
      if (!press || event.pointerId !== press.id) return;
      const dx = event.clientX - press.x;
      const dy = event.clientY - press.y;
      if (!press.dragging) {
        if (Math.hypot(dx, dy) < DRAG_SLOP) return;
        press.dragging = true;
      }
      press.x = event.clientX;
      press.y = event.clientY;
      latest.current.onPan(dx, dy);
    };
    const onUp = (event: PointerEvent) => {
      if (!press || event.pointerId !== press.id) return;
      swallowClick = press.dragging;
      press = null;
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    // Capture phase: the gesture handler's own listeners inside may stop these events.
    // The gesture handler inside takes the pointer's press for itself: presses and drags are
    // followed on the document, in the capture phase, before anything else sees them.
    const doc = element.ownerDocument;
    element.addEventListener('wheel', onWheel, { passive: false });
    doc.addEventListener('pointerdown', onDown, true);
    doc.addEventListener('pointermove', onMove, true);
    doc.addEventListener('pointerup', onUp, true);
    doc.addEventListener('pointercancel', onUp, true);
    element.addEventListener('click', onClick, true);
    return () => {
      element.removeEventListener('wheel', onWheel);
      doc.removeEventListener('pointerdown', onDown, true);
      doc.removeEventListener('pointermove', onMove, true);
      doc.removeEventListener('pointerup', onUp, true);
      doc.removeEventListener('pointercancel', onUp, true);
      element.removeEventListener('click', onClick, true);
    };
  }, [view]);
}
