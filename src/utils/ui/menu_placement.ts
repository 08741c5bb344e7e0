/** A box in window coordinates. */
export interface WindowRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface MenuPlacement {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  maxWidth: number;
  maxHeight: number;
}

/** Space kept between the menu and the window's edges. */
export const MENU_EDGE_MARGIN = 8;

/**
 * Where a menu opens beside its anchor, without knowing the menu's own size: below the anchor
 * when the anchor sits in the window's upper half, else above it; aligned to the anchor's left
 * edge when the anchor sits in the left half, else to its right edge. Without a measured anchor
 * (or with a measurement that makes no sense) it opens at the window's top right corner.
 */
export function menuPlacement(
  anchor: WindowRect | null,
  window: { width: number; height: number },
): MenuPlacement {
  const margin = MENU_EDGE_MARGIN;
  const usable = (value: number) => Number.isFinite(value);
  if (
    !anchor ||
    ![anchor.x, anchor.y, anchor.width, anchor.height].every(usable) ||
    (anchor.width <= 0 && anchor.height <= 0)
  ) {
    return {
      top: margin,
      right: margin,
      maxWidth: Math.max(0, window.width - 2 * margin),
      maxHeight: Math.max(0, window.height - 2 * margin),
    };
  }
  const clamp = (value: number, max: number) => Math.min(Math.max(value, margin), max);
  const left = clamp(anchor.x, window.width - margin);
  const right = clamp(window.width - (anchor.x + anchor.width), window.width - margin);
  const top = clamp(anchor.y + anchor.height, window.height - margin);
  const bottom = clamp(window.height - anchor.y, window.height - margin);

  const opensDown = anchor.y + anchor.height / 2 <= window.height / 2;
  const alignsLeft = anchor.x + anchor.width / 2 < window.width / 2;
  const vertical = opensDown
    ? { top, maxHeight: Math.max(0, window.height - top - margin) }
    : { bottom, maxHeight: Math.max(0, window.height - bottom - margin) };
  const horizontal = alignsLeft
    ? { left, maxWidth: Math.max(0, window.width - left - margin) }
    : { right, maxWidth: Math.max(0, window.width - right - margin) };
  return { ...vertical, ...horizontal };
}
