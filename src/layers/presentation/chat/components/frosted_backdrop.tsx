import { BlurTargetView, BlurView } from 'expo-blur';
import { createContext, useContext, useRef, type ReactNode, type RefObject } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Android blurs only what a blur target draws, and a target may not hold the blurring view: the
 * area draws its background in a target beneath its children, and the bubbles blur that.
 */
const BlurTargetContext = createContext<RefObject<View | null> | null>(null);

/** Android 12 (API 31) is the first with a blur fast enough for every bubble of a list. */
const ANDROID_BLUR_API = 31;

export function FrostedBackdropArea({
  style,
  backdropColor,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  /** The colour behind the bubbles: what they blur. */
  backdropColor?: string;
  children: ReactNode;
}) {
  const target = useRef<View | null>(null);
  return (
    <View style={style}>
      <BlurTargetView
        ref={target}
        style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor }]}
        pointerEvents="none"
      />
      <BlurTargetContext.Provider value={target}>{children}</BlurTargetContext.Provider>
    </View>
  );
}

/** The native blur takes a radius; Skia's Gaussian has sigma = 0.57735 × radius + 0.5. */
function radiusForSigma(sigma: number): number {
  return Math.round((sigma - 0.5) / 0.57735);
}

/**
 * The blurred backdrop of a bubble, with the bubble's translucent fill over it, clipped to the
 * bubble's inner corners. Where the platform cannot blur, the bubble's own fill shows alone.
 */
export function FrostedBackdrop({
  sigma,
  bubbleStyle,
}: {
  sigma: number;
  bubbleStyle: StyleProp<ViewStyle>;
}) {
  const target = useContext(BlurTargetContext);
  const android = Platform.OS === 'android';
  if (android && (!target || Number(Platform.Version) < ANDROID_BLUR_API)) return null;
  const flat = StyleSheet.flatten(bubbleStyle) ?? {};
  const inset = typeof flat.borderWidth === 'number' ? flat.borderWidth : 0;
  const inner = (radius: unknown) =>
    typeof radius === 'number' ? Math.max(0, radius - inset) : undefined;
  const corners: ViewStyle = {
    borderTopLeftRadius: inner(flat.borderTopLeftRadius ?? flat.borderRadius),
    borderTopRightRadius: inner(flat.borderTopRightRadius ?? flat.borderRadius),
    borderBottomLeftRadius: inner(flat.borderBottomLeftRadius ?? flat.borderRadius),
    borderBottomRightRadius: inner(flat.borderBottomRightRadius ?? flat.borderRadius),
  };
  return (
    <BlurView
      testID="frosted-backdrop"
      intensity={radiusForSigma(sigma)}
      blurReductionFactor={1}
      blurMethod="dimezisBlurViewSdk31Plus"
      blurTarget={target ?? undefined}
      style={[StyleSheet.absoluteFill, corners, styles.clip]}
      pointerEvents="none"
    >
      <View style={[styles.fill, { backgroundColor: flat.backgroundColor }]} />
    </BlurView>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  fill: { flex: 1 },
});
