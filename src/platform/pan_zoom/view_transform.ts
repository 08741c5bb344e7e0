/** Where the content stands in the view: a point p of the content is drawn at t + scale × p. */
export interface ViewTransform {
  scale: number;
  tx: number;
  ty: number;
}

export interface TransformLimits {
  minScale: number;
  maxScale: number;
  /** How far the content may be dragged past the view's edges. */
  margin: number;
}

export interface Size {
  width: number;
  height: number;
}

export const IDENTITY: ViewTransform = { scale: 1, tx: 0, ty: 0 };

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * A content larger than the view may leave at most `margin` of empty view at either edge; a
 * smaller one may go at most `margin` past either edge. The untranslated place is always allowed.
 */
function clampAxis(t: number, content: number, view: number, margin: number): number {
  const low = Math.min(view - content - margin, -margin);
  const high = Math.max(view - content + margin, margin);
  return clamp(t, low, high);
}

export function clampTransform(
  transform: ViewTransform,
  content: Size,
  view: Size,
  limits: TransformLimits,
): ViewTransform {
  const scale = clamp(transform.scale, limits.minScale, limits.maxScale);
  return {
    scale,
    tx: clampAxis(transform.tx, content.width * scale, view.width, limits.margin),
    ty: clampAxis(transform.ty, content.height * scale, view.height, limits.margin),
  };
}

/** Scales `from` by `factor` keeping the view point (fx, fy) over the same content point. */
export function zoomAbout(
  from: ViewTransform,
  factor: number,
  fx: number,
  fy: number,
): ViewTransform {
  const scale = from.scale * factor;
  const ratio = scale / from.scale;
  return { scale, tx: fx - (fx - from.tx) * ratio, ty: fy - (fy - from.ty) * ratio };
}
