/*
 * Shows content of a fixed size inside a clipped view and moves it by one transformation held in a
 * ref. Drag, pinch, wheel and the imperative handle all end in `apply`, which clamps the
 * transformation, records it and pushes it to three animated values. Since nothing is kept in
 * React state, a move causes no render.
 */
import {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useWheelZoom } from './use_wheel_zoom';
import {
  IDENTITY,
  clampTransform,
  zoomAbout,
  type Size,
  type TransformLimits,
  type ViewTransform,
} from './view_transform';

export interface PanZoomHandle {
  /** Replaces the transformation (kept within the limits). */
  setTransform(transform: ViewTransform): void;
  getTransform(): ViewTransform;
}

export interface PanZoomViewerProps {
  /** The content keeps this size; it is not fitted to the view. */
  contentSize: Size;
  limits: TransformLimits;
  children: ReactNode;
  /** Test id of the moving content. */
  contentTestID?: string;
}

/**
 * A view that pans (drag, mouse drag) and zooms (pinch, mouse wheel) its content. Moves change
 * animated values only, so the content is not rendered again while it moves.
 */
export const PanZoomViewer = forwardRef<PanZoomHandle, PanZoomViewerProps>(function PanZoomViewer(
  { contentSize, limits, children, contentTestID },
  ref,
) {
  const viewRef = useRef<View>(null);
  // Zero until the first layout; clamping before then works against an empty view.
  const viewSize = useRef<Size>({ width: 0, height: 0 });
  const current = useRef<ViewTransform>(IDENTITY);
  // Created once, so the mounted view stays bound to the same animated values across renders.
  const [scale, tx, ty] = useMemo(
    () => [new Animated.Value(1), new Animated.Value(0), new Animated.Value(0)],
    [],
  );
  // Refs refreshed on every render let `apply` and `zoomAt` read the latest props while keeping a
  // stable identity, so the gesture is not rebuilt.
  const contentRef = useRef(contentSize);
  contentRef.current = contentSize;
  const limitsRef = useRef(limits);
  limitsRef.current = limits;

  const apply = useCallback(
    (next: ViewTransform) => {
      // The clamped value is what gets stored, so later steps start from what is drawn, not from
      // an overshoot.
      const clamped = clampTransform(next, contentRef.current, viewSize.current, limitsRef.current);
      current.current = clamped;
      scale.setValue(clamped.scale);
      tx.setValue(clamped.tx);
      ty.setValue(clamped.ty);
    },
    [scale, tx, ty],
  );

  useImperativeHandle(ref, () => ({ setTransform: apply, getTransform: () => current.current }), [
    apply,
  ]);

  const zoomAt = useCallback(
    (factor: number, x: number, y: number) => {
      const from = current.current;
      const { minScale, maxScale } = limitsRef.current;
      // The scale is limited before zooming, so the translation matches the scale really reached.
      // From scale 3 with factor 2 and a maximum of 4, the factor passed on is 4/3; at the limit
      // it is 1 and the content does not drift.
      const target = Math.min(maxScale, Math.max(minScale, from.scale * factor));
      apply(zoomAbout(from, target / from.scale, x, y));
    },
    [apply],
  );
  useWheelZoom(viewRef, zoomAt);

  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .minDistance(4)
      .runOnJS(true)
      .onChange((event) => {
        // `changeX` and `changeY` are steps since the previous event, so they add to the current
        // place.
        const from = current.current;
        apply({ ...from, tx: from.tx + event.changeX, ty: from.ty + event.changeY });
      });
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onChange((event) => zoomAt(event.scaleChange, event.focalX, event.focalY));
    // Both gestures may be active together, so two fingers can drag and zoom at once.
    return Gesture.Simultaneous(pan, pinch);
  }, [apply, zoomAt]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    viewSize.current = { width, height };
  };

  return (
    <GestureDetector gesture={gesture}>
      <View ref={viewRef} style={styles.view} onLayout={onLayout} collapsable={false}>
        <Animated.View
          testID={contentTestID}
          style={[
            { width: contentSize.width, height: contentSize.height },
            styles.content,
            { transform: [{ translateX: tx }, { translateY: ty }, { scale }] },
          ]}
        >
          {children}
        </Animated.View>
      </View>
    </GestureDetector>
  );
});

/**
 * Scaling from the top left corner makes a content point p land at t + scale × p, as the clamping
 * and zoom arithmetic assume.
 */
const styles = StyleSheet.create({
  view: { flex: 1, overflow: 'hidden' },
  content: { position: 'absolute', left: 0, top: 0, transformOrigin: 'left top' },
});
