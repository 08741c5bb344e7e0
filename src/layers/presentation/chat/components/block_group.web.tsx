import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

export interface BlockGroupProps {
  /** No block of the group grows any more, and all are drawn as Markdown. */
  finished: boolean;
  children: ReactNode;
}

/**
 * Blocks of a reply in a box of their own: a block added at the end lays out its own group and a
 * short column of groups, not a column of every block of a long reply.
 */
export function BlockGroup({ finished, children }: BlockGroupProps) {
  const drawn = useDrawnOnce();
  return <View style={[styles.group, finished && drawn && styles.finished]}>{children}</View>;
}

/**
 * Whether a frame has been drawn since the component mounted. A group is skipped only after that:
 * the browser keeps the size a group had when drawn, and one never drawn would stand in with the
 * placeholder's height (the column would jump, and scrolling would lay it out late).
 */
function useDrawnOnce(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    // The first frame's callbacks run before its layout; the next frame's come after it.
    let next = 0;
    const first = requestAnimationFrame(() => {
      next = requestAnimationFrame(() => startTransition(() => setDrawn(true)));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(next);
    };
  }, []);
  return drawn;
}

const styles = StyleSheet.create({
  // The size a group last had is kept, to stand in for it while it is skipped.
  group: { alignSelf: 'stretch', containIntrinsicSize: 'auto 1000px' } as ViewStyle,
  // A finished group out of sight is neither laid out nor painted. Not for raw text: a long
  // history of it would have hundreds of groups to check on every frame, for little to skip.
  finished: { contentVisibility: 'auto' } as ViewStyle,
});
