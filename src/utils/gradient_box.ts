import { useCallback, useState } from 'react';
import { StyleSheet, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

import { interFamily } from './inter_font';

export interface GradientTextProps {
  text: string;
  /** Unset font size, weight and letter spacing fall back to 20, 700 and 0.3. */
  style: StyleProp<TextStyle>;
}

/** Width and height of the gradient box when the parent leaves them unbounded. */
export const UNBOUNDED_BOX = { width: 200, height: 40 };

export const GRADIENT_COLORS = ['#667EEA', '#764BA2'] as const;

/** The given style over the Inter defaults, in white (the gradient paints over it). */
export function gradientTextStyle(style: StyleProp<TextStyle>): TextStyle {
  const flat = StyleSheet.flatten(style) ?? {};
  const fontWeight = flat.fontWeight ?? '700';
  return {
    fontFamily: interFamily(fontWeight),
    color: '#FFFFFF',
    fontSize: 20,
    fontWeight,
    letterSpacing: 0.3,
    ...flat,
  };
}

function fillsWidth(textStyle: TextStyle): boolean {
  const align = textStyle.textAlign;
  return align !== undefined && align !== 'left' && align !== 'auto';
}

/**
 * The box the gradient spans: the space the parent gives, or 200 by 40 where the parent lets the
 * text take its own size. The outer view stretches to a bounded parent, so a box wider (or
 * taller) than the text itself means the parent bounds it.
 */
export function useGradientBox(textStyle: TextStyle) {
  const aligned = fillsWidth(textStyle);
  const [outer, setOuter] = useState<{ width: number; height: number } | null>(null);
  const [inner, setInner] = useState<{ width: number; height: number } | null>(null);
  const onOuterLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setOuter((prev) =>
      prev && prev.width === width && prev.height === height ? prev : { width, height },
    );
  }, []);
  const onTextLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setInner((prev) =>
      prev && prev.width === width && prev.height === height ? prev : { width, height },
    );
  }, []);
  const bounded = (o: number | undefined, i: number | undefined) =>
    o !== undefined && i !== undefined && o > 0 && o - i > 0.5;
  const box = {
    width:
      bounded(outer?.width, inner?.width) || (aligned && outer && outer.width > 0)
        ? outer!.width
        : UNBOUNDED_BOX.width,
    height: bounded(outer?.height, inner?.height) ? outer!.height : UNBOUNDED_BOX.height,
  };
  return { box, onOuterLayout, onTextLayout };
}

/**
 * The text hugs its content so its width tells whether the parent bounds it; centred or
 * end-aligned text needs the full width and takes the parent's.
 */
export function textAnchorStyle(textStyle: TextStyle): TextStyle {
  return { alignSelf: fillsWidth(textStyle) ? 'stretch' : 'flex-start' };
}

/**
 * A CSS gradient over an element of any size that matches a gradient from the top-left corner
 * to the far corner of `box`, clamped beyond it: the angle follows the box's diagonal and the
 * stops sit at 0 and the diagonal's length along the element's gradient line.
 */
export function gradientBoxCss(
  box: { width: number; height: number },
  colors: readonly [string, string],
): string {
  const angle = (Math.atan2(box.width, -box.height) * 180) / Math.PI;
  const length = Math.hypot(box.width, box.height);
  return `linear-gradient(${angle.toFixed(3)}deg, ${colors[0]} 0px, ${colors[1]} ${length.toFixed(3)}px)`;
}
