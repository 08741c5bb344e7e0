import { Children, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useInactivePage } from './inactive_page';
import { PagerLockContext } from './pager_lock';

export interface HorizontalPagerProps {
  /** The page shown; a change slides to it. */
  page: number;
  /** A page the user swiped to. */
  onPageChanged: (page: number) => void;
  /** One child per page. */
  children: ReactNode;
  testID?: string;
}

/**
 * Pages side by side that slide: a swipe moves to the neighbouring page, a new `page` slides to
 * it. A gesture inside a page can hold the pager still through `usePagerLock`.
 */
export function HorizontalPager({ page, onPageChanged, children, testID }: HorizontalPagerProps) {
  const pages = Children.toArray(children);
  const scroll = useRef<ScrollView>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [locked, setLocked] = useState(false);
  // The page the pager rests on or slides to.
  const target = useRef(page);
  // Set while a slide the app started runs, so its first steps do not read as a swipe.
  const sliding = useRef(false);

  useEffect(() => {
    if (size.width <= 0) return;
    const moved = target.current !== page;
    target.current = page;
    sliding.current = moved;
    scroll.current?.scrollTo({ x: page * size.width, y: 0, animated: moved });
    // A resize keeps the page; only a new page slides.
  }, [page, size.width]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const width = size.width;
      if (width <= 0) return;
      const x = event.nativeEvent.contentOffset.x;
      const resting = Math.round(x / width);
      // Only a page the pager has come to rest on counts.
      if (Math.abs(x - resting * width) >= 1) return;
      if (sliding.current) {
        if (resting === target.current) sliding.current = false;
        return;
      }
      if (resting === target.current) return;
      target.current = resting;
      onPageChanged(resting);
    },
    [onPageChanged, size.width],
  );

  const lock = useCallback((next: boolean) => setLocked(next), []);

  return (
    <View style={styles.pager} onLayout={onLayout} testID={testID}>
      <PagerLockContext.Provider value={lock}>
        <ScrollView
          ref={scroll}
          horizontal
          pagingEnabled
          scrollEnabled={!locked}
          // A finger on the pager takes over from a slide the app started.
          onTouchStart={() => (sliding.current = false)}
          onScroll={onScroll}
          onMomentumScrollEnd={onScroll}
          scrollEventThrottle={16}
          showsHorizontalScrollIndicator={false}
          bounces={false}
          overScrollMode="never"
          keyboardShouldPersistTaps="handled"
          style={styles.pager}
        >
          {pages.map((child, index) => (
            <Page
              key={index}
              inactive={index !== page}
              width={size.width}
              height={size.height}
              testID={testID ? `${testID}-page-${index}` : undefined}
            >
              {child}
            </Page>
          ))}
        </ScrollView>
      </PagerLockContext.Provider>
    </View>
  );
}

function Page({
  inactive,
  width,
  height,
  children,
  testID,
}: {
  inactive: boolean;
  width: number;
  height: number;
  children: ReactNode;
  testID?: string;
}) {
  const { ref, props } = useInactivePage(inactive);
  // Before the first layout only the shown page takes room.
  const sized = width > 0 ? { width, height } : inactive ? styles.unsized : styles.fill;
  return (
    <View ref={ref} {...props} style={sized} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  fill: { flex: 1 },
  unsized: { width: 0, height: 0, overflow: 'hidden' },
});
