import { useLayoutEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';
import { Icon } from '../../../../utils/ui/app_icon';

/** Share of the row's width a drag must pass to delete it. */
const DISMISS_FRACTION = 0.4;
/** A quick flick to the left deletes after a shorter drag. */
const FLING_VELOCITY = -1;
const FLING_MIN_DISTANCE = 48;
const SLIDE_OUT_MS = 200;

/** The drag of one row: follows the pointer leftwards, then slides out or settles back. */
class SwipeController {
  readonly offset = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  private width = 0;
  private dismissed = false;
  /** Whether the press under way turned into a drag; its click must not open the row. */
  private dragged = false;
  private onDismissed: () => void = () => {};

  constructor() {
    this.responder = PanResponder.create({
      // Sees every press start without claiming it.
      onStartShouldSetPanResponderCapture: () => {
        this.dragged = false;
        return false;
      },
      onMoveShouldSetPanResponderCapture: (_event, gesture) => this.claims(gesture),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_event, gesture) => this.offset.setValue(Math.min(0, gesture.dx)),
      onPanResponderRelease: (_event, gesture) => this.release(gesture),
      onPanResponderTerminate: () => this.settleBack(),
    });
  }

  /** The web build still delivers the click that ends a mouse drag. */
  readonly wasDragged = (): boolean => this.dragged;

  setOnDismissed(onDismissed: () => void): void {
    this.onDismissed = onDismissed;
  }

  readonly onLayout = (event: LayoutChangeEvent): void => {
    this.width = event.nativeEvent.layout.width;
  };

  /** A horizontal drag to the left; vertical moves stay with the list. */
  private claims(gesture: PanResponderGestureState): boolean {
    const claimed =
      !this.dismissed && gesture.dx < -8 && Math.abs(gesture.dx) > Math.abs(gesture.dy) * 1.5;
    if (claimed) this.dragged = true;
    return claimed;
  }

  private release(gesture: PanResponderGestureState): void {
    const far = gesture.dx < -this.width * DISMISS_FRACTION;
    const flung = gesture.vx < FLING_VELOCITY && gesture.dx < -FLING_MIN_DISTANCE;
    if (!far && !flung) {
      this.settleBack();
      return;
    }
    this.dismissed = true;
    Animated.timing(this.offset, {
      toValue: -Math.max(this.width, 1),
      duration: SLIDE_OUT_MS,
      useNativeDriver: false,
    }).start(() => this.onDismissed());
  }

  private settleBack(): void {
    Animated.spring(this.offset, { toValue: 0, useNativeDriver: false, bounciness: 0 }).start();
  }
}

interface SwipeToDeleteRowProps {
  /** Runs once the row has slid out of view. */
  onDismissed: () => void;
  /** The row's content; `wasDragged` tells a press handler that the press was a swipe. */
  children: (wasDragged: () => boolean) => ReactNode;
}

/**
 * A row that slides away to the left over a red background with a bin; it follows touch and,
 * on the web build, a mouse drag (both go through the responder system).
 */
export function SwipeToDeleteRow({ onDismissed, children }: SwipeToDeleteRowProps) {
  const [controller] = useState(() => new SwipeController());
  useLayoutEffect(() => controller.setOnDismissed(onDismissed), [controller, onDismissed]);
  // The bin shows only while the row is dragged: translucent cards must not show red at rest.
  const [backgroundOpacity] = useState(() =>
    controller.offset.interpolate({
      inputRange: [-1, 0],
      outputRange: [1, 0],
      extrapolate: 'clamp',
    }),
  );

  return (
    <Animated.View onLayout={controller.onLayout}>
      <Animated.View
        style={[styles.background, { opacity: backgroundOpacity }]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Icon name="delete" size={24} color="#FFFFFF" />
      </Animated.View>
      <Animated.View
        style={{ transform: [{ translateX: controller.offset }] }}
        {...controller.responder.panHandlers}
      >
        {children(controller.wasDragged)}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  background: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#EF5350',
    borderRadius: 12,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 20,
  },
});
