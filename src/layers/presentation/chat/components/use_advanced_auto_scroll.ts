/*
 * Connects a message list to one long-lived scroll controller. The hook creates the controller,
 * ties its revive and dispose to mounting, and returns it together with list props that forward
 * layout, size, touch and scroll events to it. On the web, a second hook is given the same
 * controller and whether the list is shown.
 */
import { useEffect, useMemo, useState } from 'react';
import type {
  FlatListProps,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';

import { AdvancedAutoScroll, type ScrollTarget } from './advanced_auto_scroll';
import { useWebScrollIntent } from './use_web_scroll_intent';

export type AutoScrollListProps = Pick<
  FlatListProps<unknown>,
  | 'onScroll'
  | 'scrollEventThrottle'
  | 'onLayout'
  | 'onContentSizeChange'
  | 'onTouchStart'
  | 'onTouchEnd'
  | 'onTouchCancel'
  | 'onScrollBeginDrag'
  | 'onScrollEndDrag'
  | 'onMomentumScrollBegin'
  | 'onMomentumScrollEnd'
> & { ref: (list: ScrollTarget | null) => void };

/**
 * The chat screen's automatic scrolling: one `AdvancedAutoScroll` for the screen's lifetime and
 * the props that wrap the message list, so its touches and scrolls reach it.
 */
export function useAdvancedAutoScroll(listShown: boolean): {
  autoScroll: AdvancedAutoScroll;
  listProps: AutoScrollListProps;
} {
  // The initializer function runs for the first render only, so later renders keep the same
  // controller.
  const [autoScroll] = useState(() => new AdvancedAutoScroll());

  // An effect can be cleaned up and run again on the same instance, as in React's Strict Mode, so
  // setup has to undo an earlier dispose.
  useEffect(() => {
    autoScroll.revive();
    return () => autoScroll.dispose();
  }, [autoScroll]);

  useWebScrollIntent(autoScroll, listShown);

  // Kept stable because a new ref callback on a render would make React detach the list with null
  // and attach it again.
  const listProps = useMemo<AutoScrollListProps>(
    () => ({
      ref: autoScroll.attach,
      scrollEventThrottle: 16,
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
        autoScroll.onScroll(contentOffset.y, contentSize?.height, layoutMeasurement?.height);
      },
      onLayout: (event: LayoutChangeEvent) =>
        autoScroll.onViewportLayout(event.nativeEvent.layout.height),
      onContentSizeChange: (_width: number, height: number) =>
        autoScroll.onContentSizeChange(height),
      onTouchStart: autoScroll.onUserTouchStart,
      onTouchEnd: autoScroll.onUserTouchEnd,
      onTouchCancel: autoScroll.onUserTouchEnd,
      onScrollBeginDrag: autoScroll.onUserScrollStart,
      onScrollEndDrag: autoScroll.onUserScrollEnd,
      onMomentumScrollBegin: autoScroll.onUserScrollStart,
      onMomentumScrollEnd: autoScroll.onUserScrollEnd,
    }),
    [autoScroll],
  );

  return { autoScroll, listProps };
}
