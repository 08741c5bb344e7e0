import type { ReactNode } from 'react';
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
  return <View style={[styles.group, finished && styles.finished]}>{children}</View>;
}

const styles = StyleSheet.create({
  // The size a group last had is kept, to stand in for it while it is skipped.
  group: { alignSelf: 'stretch', containIntrinsicSize: 'auto 1000px' } as ViewStyle,
  // A finished group out of sight is neither laid out nor painted. Not for raw text: a long
  // history of it would have hundreds of groups to check on every frame, for little to skip.
  finished: { contentVisibility: 'auto' } as ViewStyle,
});
