import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface BlockGroupProps {
  /** No block of the group grows any more. */
  finished: boolean;
  children: ReactNode;
}

/**
 * Blocks of a reply in a box of their own: a block added at the end lays out its own group and a
 * short column of groups, not a column of every block of a long reply.
 */
export function BlockGroup({ children }: BlockGroupProps) {
  return <View style={styles.group}>{children}</View>;
}

const styles = StyleSheet.create({
  group: { alignSelf: 'stretch' },
});
