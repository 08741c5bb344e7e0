import type { TransformLimits } from '../../../platform/pan_zoom/view_transform';

export const ZOOM_LIMITS: TransformLimits = { minScale: 0.5, maxScale: 3, margin: 100 };

const ZOOM_STEP = 1.2;

/** The scale after one tap on a zoom button, within the limits. */
export function nextZoomScale(scale: number, direction: 'in' | 'out'): number {
  const next = direction === 'in' ? scale * ZOOM_STEP : scale / ZOOM_STEP;
  return Math.min(ZOOM_LIMITS.maxScale, Math.max(ZOOM_LIMITS.minScale, next));
}
