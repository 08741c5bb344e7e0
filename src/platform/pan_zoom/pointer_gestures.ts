import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface PointerGestureHandlers {
  /** A zoom factor and the view point to zoom about. */
  onZoom: (factor: number, x: number, y: number) => void;
  /** A drag step in view pixels. */
  onPan: (dx: number, dy: number) => void;
}

/** On devices the gesture handler's pan follows the finger. */
export const PAN_BY_GESTURE_HANDLER = true;

/** Devices without a mouse: pinch and drag are the gesture handler's. */
export function usePointerGestures(
  _view: RefObject<View | null>,
  _handlers: PointerGestureHandlers,
): void {}
