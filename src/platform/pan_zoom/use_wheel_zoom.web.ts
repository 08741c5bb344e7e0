/*
 * Turns wheel events on the view's DOM element into a zoom factor and a point relative to the
 * element, and hands them to the latest `onZoom`.
 */
import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import type { WheelZoomHandler } from './use_wheel_zoom';

/** Wheel steps (and trackpad pinches, which browsers send as wheel events with Ctrl) zoom. */
export function useWheelZoom(view: RefObject<View | null>, onZoom: WheelZoomHandler): void {
  // The ref lets the listener stay attached while `onZoom` changes between renders.
  const handler = useRef(onZoom);
  useEffect(() => {
    handler.current = onZoom;
  });
  useEffect(() => {
    const element = view.current as unknown as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const rect = element.getBoundingClientRect();
      // A line-mode wheel step is about 40 pixels.
      const pixels = event.deltaMode === 1 ? event.deltaY * 40 : event.deltaY;
      // The exponential makes opposite steps cancel out: 100 pixels down gives about 0.82, 100 up
      // about 1.22, and their product is 1.
      const factor = Math.exp(-pixels * (event.ctrlKey ? 0.01 : 0.002));
      handler.current(factor, event.clientX - rect.left, event.clientY - rect.top);
    };
    // `preventDefault` has no effect in a passive listener, and the page would scroll along.
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [view]);
}
