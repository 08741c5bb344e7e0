/*
 * Builds pull-to-refresh from DOM events for the web, with the same props as the native component.
 * One mount effect attaches the touch and mouse listeners, which share startY, distance and frame
 * as closure variables; only the drawn distance goes into React state. A gesture runs through
 * begin, move and end, and end calls onRefresh when the pull was long enough. While refreshing is
 * true, the indicator's height no longer follows the pull.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AiTheme } from '../../../../utils/ai_theme';
import type { PullToRefreshScrollViewProps } from './pull_to_refresh_scroll_view';

/** How far the column must be pulled, in pixels, to start a refresh. */
const TRIGGER_PX = 64;
/**
 * Limits the halved distance, so dragging further than 192 px makes the indicator no taller.
 */
const MAX_PULL_PX = 96;

/**
 * The browser has no pull-to-refresh of its own for a scrolled element: a touch or mouse drag
 * downwards that starts with the column at its top pulls an indicator down, and releasing it
 * past the threshold refreshes. The indicator stays while the refresh runs.
 */
export function PullToRefreshScrollView({
  refreshing,
  onRefresh,
  contentContainerStyle,
  children,
  testID,
}: PullToRefreshScrollViewProps) {
  const scrollRef = useRef<ScrollView>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ onRefresh, refreshing });
  // The listeners are attached once and would otherwise keep the props of the first render; this
  // hands them the current ones after each commit.
  useLayoutEffect(() => {
    latest.current = { onRefresh, refreshing };
  });

  useEffect(() => {
    const node = (
      scrollRef.current as unknown as { getScrollableNode?: () => unknown } | null
    )?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return undefined;

    // Null while no pull is followed, which makes move and end do nothing.
    let startY: number | null = null;
    let distance = 0;
    let frame: number | null = null;
    const show = () => {
      // At most one frame is pending. It reads distance when it runs, so several moves within a
      // frame cause one render with the last value.
      frame ??= requestAnimationFrame(() => {
        frame = null;
        setPull(distance);
      });
    };
    const begin = (y: number) => {
      startY = node.scrollTop <= 0 && !latest.current.refreshing ? y : null;
      distance = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      // The indicator moves half as far as the pointer: a drag of 100 px gives 50, one of 300 px
      // is cut to 96, and an upward one gives 0.
      distance = Math.min(MAX_PULL_PX, Math.max(0, (y - startY) / 2));
      if (distance > 0 && event.cancelable) event.preventDefault();
      show();
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      // The distance is already halved, so the limit is 32, reached by a drag of 64 px.
      if (distance >= TRIGGER_PX / 2) latest.current.onRefresh();
      distance = 0;
      show();
    };

    const onTouchStart = (event: TouchEvent) => begin(event.touches[0].clientY);
    const onTouchMove = (event: TouchEvent) => move(event.touches[0].clientY, event);
    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) begin(event.clientY);
    };
    const onMouseMove = (event: MouseEvent) => move(event.clientY, event);

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive: the browser ignores preventDefault in a passive listener and would
    // scroll during the pull.
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', onMouseDown);
    // On the window, so that a mouse drag which leaves the column still moves and ends the pull.
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, []);

  const indicatorHeight = refreshing ? TRIGGER_PX / 1.5 : pull;
  return (
    <ScrollView
      ref={scrollRef}
      testID={testID}
      contentContainerStyle={[{ flexGrow: 1 }, contentContainerStyle]}
    >
      {indicatorHeight > 0 ? (
        <View
          style={[styles.indicator, { height: indicatorHeight }]}
          testID="pull-to-refresh-indicator"
        >
          <ActivityIndicator
            color={AiTheme.brandColor}
            animating={refreshing}
            style={{ opacity: refreshing ? 1 : Math.min(1, pull / (TRIGGER_PX / 2)) }}
          />
        </View>
      ) : null}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
