import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Called with a zoom factor and the view point to zoom about. */
export type WheelZoomHandler = (factor: number, x: number, y: number) => void;

/** Devices without a mouse wheel: pinching is the gesture handler's. */
export function useWheelZoom(_view: RefObject<View | null>, _onZoom: WheelZoomHandler): void {}
