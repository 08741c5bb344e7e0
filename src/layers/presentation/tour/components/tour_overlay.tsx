/*
 * Draws one tour step on top of the screen and reports what the user does with it; the step, the
 * target and the busy flag come from the parent. After its own layout is known, the overlay
 * measures the target and itself, converts the result to its own coordinates and keeps it together
 * with the step it belongs to. That area then drives the hole in the shade, the pulsing frame, the
 * tap area and the place of the explanation. Until it is there, the shade is unbroken and the
 * explanation sits at a default height.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { moveAccessibilityFocus } from '../../../../platform/overlay/accessibility_focus';
import { useDismissKey } from '../../../../platform/overlay/use_dismiss_key';
import { Text } from '../../../../utils/ui/app_text';
import type { TourShape, TourStep, TourTargetRef } from '../tour_steps';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Props of one step. The overlay never moves on by itself: each callback leaves it to the parent
 * to supply another step or unmount it.
 */
interface TourOverlayProps {
  step: TourStep;
  target: TourTargetRef;
  nextLabel: string;
  skipLabel: string;
  /** Next is waiting for the following step's preparation. */
  busy: boolean;
  onNext: () => void;
  /**
   * Can be called while busy, since only the Next button is disabled then; the receiver has to
   * ignore such taps, as GuidedTourRun.tapTarget does during a preparation.
   */
  onTargetTap: () => void;
  onSkip: () => void;
  /** The step's element is not there (or not shown) when its turn comes. */
  onTargetMissing: () => void;
}

const SPACE = 10;
const CONTENT_GAP = 12;
/** Room the explanation needs below an element before it goes above instead. */
const CONTENT_ROOM = 170;

/** The highlighted area around an element: 10 px of space, a circle or a rounded rectangle. */
export type HighlightArea = Rect & { radius: number };

/**
 * Gives the area in the same coordinates as the rectangle passed in. A circle is centred on the
 * element and sized by its longer side: a 30 x 50 element at (0, 0) gets the radius 25 + 10 = 35
 * and a 70 x 70 box at (-20, -10). Nothing is clipped to the screen, so an element near an edge
 * can give negative positions.
 */
export function highlightArea(rect: Rect, shape: TourShape): HighlightArea {
  if (shape.kind === 'circle') {
    const radius = Math.max(rect.width, rect.height) / 2 + SPACE;
    const cx = rect.x + rect.width / 2;
    const cy = rect.y + rect.height / 2;
    return { x: cx - radius, y: cy - radius, width: radius * 2, height: radius * 2, radius };
  }
  return {
    x: rect.x - SPACE,
    y: rect.y - SPACE,
    width: rect.width + SPACE * 2,
    height: rect.height + SPACE * 2,
    radius: shape.radius,
  };
}

/** The shade with a hole: the outer rectangle and the highlighted area, filled even-odd. */
function shadePath(width: number, height: number, hole: HighlightArea): string {
  // Corner arcs larger than half a side would overlap, so the radius is capped: 30 on a 60 x 40
  // area becomes 20.
  const r = Math.min(hole.radius, hole.width / 2, hole.height / 2);
  const { x, y, width: w, height: h } = hole;
  // The second outline runs clockwise from the end of the top left corner, with a quarter arc at
  // each corner. Points inside it are enclosed by both outlines, an even count, so the even-odd
  // fill leaves them clear.
  return (
    `M0 0H${width}V${height}H0Z ` +
    `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}` +
    `V${y + h - r}A${r} ${r} 0 0 1 ${x + w - r} ${y + h}` +
    `H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}` +
    `V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`
  );
}

/**
 * Wraps the callback in a promise so that two measurements can be awaited together.
 */
function measureInWindow(view: View): Promise<Rect> {
  return new Promise((resolve) =>
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height })),
  );
}

/**
 * The tour's overlay: a black shade at 80 % over everything but the highlighted element, a
 * pulsing frame around it, the step's explanation with Next, and the skip control. A tap on the
 * shade does nothing; a tap on the element advances.
 */
export function TourOverlay({
  step,
  target,
  nextLabel,
  skipLabel,
  busy,
  onNext,
  onTargetTap,
  onSkip,
  onTargetMissing,
}: TourOverlayProps) {
  const root = useRef<View>(null);
  const nextButton = useRef<View>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [measured, setMeasured] = useState<{ step: TourStep; area: HighlightArea } | null>(null);
  // An area measured for another step is ignored, so after a step change the old hole is never
  // shown with the new text. On a mere resize the step is the same, and the previous area stays
  // until the new one arrives.
  const area = measured?.step === step ? measured.area : null;
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [pulse] = useState(() => new Animated.Value(0));

  // Measured again for every step, window size and overlay size.
  useEffect(() => {
    let current = true;
    const element = target.current;
    const overlay = root.current;
    // Before the first layout there is nothing to measure against, and the target isn't reported
    // missing yet; the size set by onLayout runs this effect again.
    if (!overlay || size.width === 0) return;
    if (!element) {
      onTargetMissing();
      return;
    }
    void Promise.all([measureInWindow(element), measureInWindow(overlay)]).then(
      ([elementRect, overlayRect]) => {
        // Measuring is asynchronous, so a result can arrive after the step changed or the overlay
        // was unmounted; it must then neither set an area nor pass over the new step.
        if (!current) return;
        // Only an element without both width and height counts as not shown.
        if (elementRect.width === 0 && elementRect.height === 0) {
          onTargetMissing();
          return;
        }
        // Both rectangles are in window coordinates, but the hole and frame are placed inside the
        // overlay. An element at y 120 under an overlay starting at y 40 ends up at 80.
        const relative = {
          ...elementRect,
          x: elementRect.x - overlayRect.x,
          y: elementRect.y - overlayRect.y,
        };
        setMeasured({ step, area: highlightArea(relative, step.shape) });
      },
    );
    return () => {
      current = false;
    };
  }, [onTargetMissing, step, target, size, window.width, window.height]);

  // Focus moves into the explanation with every step.
  useEffect(() => {
    // Waits for the area, so the explanation already has its final place when focus arrives. A new
    // measurement of the same step creates a new area and moves the focus again.
    if (area && nextButton.current) moveAccessibilityFocus(nextButton.current);
  }, [area, step]);

  // Swings the value from 0 to 1 and back in 1.4 s for as long as the overlay is mounted; the
  // frame derives both its opacity and its scale from it.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: 700,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
        Animated.timing(pulse, {
          toValue: 0,
          duration: 700,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);

  // Shared by the skip button and the dismiss key, so both end the tour the same way.
  const skip = useCallback(() => void onSkip(), [onSkip]);
  useDismissKey(true, skip);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Keeping the old object for an unchanged size avoids another render and, as the measuring
    // effect depends on it, another measurement.
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  // In an overlay 800 high, an area at y 100 with height 60 needs 100 + 60 + 12 + 170 = 342, so
  // the text fits below. At y 600 the sum is 842, and it goes above.
  const below =
    step.content === 'below' && area
      ? area.y + area.height + CONTENT_GAP + CONTENT_ROOM <= size.height
      : false;
  // Placing it above uses the distance from the bottom edge, so a longer text grows upwards, away
  // from the element; y 600 of 800 gives 212. The lower limit of 0 keeps it from starting beneath
  // the overlay's bottom edge.
  const contentPosition = area
    ? below
      ? { top: area.y + area.height + CONTENT_GAP }
      : { bottom: Math.max(0, size.height - area.y + CONTENT_GAP) }
    : { top: size.height / 3 };

  // Later children lie on top. The shade and the frame let touches through, and the root has no
  // press handler, so only the tap area, Next and skip respond. The tap area is hidden from
  // assistive technology, which has Next instead.
  return (
    <View
      ref={root}
      style={styles.root}
      onLayout={onLayout}
      role="dialog"
      aria-modal
      aria-label={step.text}
      accessibilityViewIsModal
      testID="tour-overlay"
    >
      {size.width > 0 ? (
        <Svg
          width={size.width}
          height={size.height}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
          aria-hidden
        >
          <Path
            d={
              area
                ? shadePath(size.width, size.height, area)
                : `M0 0H${size.width}V${size.height}H0Z`
            }
            fill="#000000"
            fillOpacity={0.8}
            fillRule="evenodd"
          />
        </Svg>
      ) : null}
      {area ? (
        <>
          <Animated.View
            pointerEvents="none"
            style={[
              styles.frame,
              {
                left: area.x,
                top: area.y,
                width: area.width,
                height: area.height,
                borderRadius: area.radius,
                opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.35, 1] }),
                transform: [
                  { scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.06] }) },
                ],
              },
            ]}
          />
          <Pressable
            onPress={onTargetTap}
            accessible={false}
            focusable={false}
            importantForAccessibility="no-hide-descendants"
            testID="tour-target"
            style={[
              styles.targetTap,
              {
                left: area.x,
                top: area.y,
                width: area.width,
                height: area.height,
                borderRadius: area.radius,
              },
            ]}
          />
        </>
      ) : null}
      <View style={[styles.content, contentPosition]} testID="tour-content">
        <Text style={styles.text}>{step.text}</Text>
        <Pressable
          ref={nextButton}
          onPress={onNext}
          disabled={busy}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          style={styles.next}
          testID="tour-next"
        >
          <Text style={styles.nextLabel}>{nextLabel}</Text>
        </Pressable>
      </View>
      <Pressable
        onPress={skip}
        accessibilityRole="button"
        style={[styles.skip, { bottom: 16 + insets.bottom }]}
        testID="tour-skip"
      >
        <Text style={styles.skipLabel}>{skipLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Holds what is the same for every step; positions that depend on the measured area or the safe
 * area insets are added in the render.
 */
const styles = StyleSheet.create({
  root: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10 },
  frame: { position: 'absolute', borderWidth: 2, borderColor: '#FFFFFF' },
  targetTap: { position: 'absolute' },
  content: { position: 'absolute', left: 24, right: 24, alignItems: 'flex-start', gap: 12 },
  text: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold', lineHeight: 22 },
  next: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  nextLabel: { color: '#000000', fontSize: 14, fontWeight: '600' },
  skip: { position: 'absolute', right: 16, paddingHorizontal: 12, paddingVertical: 10 },
  skipLabel: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
});
