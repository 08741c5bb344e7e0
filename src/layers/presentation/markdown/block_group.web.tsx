import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { BlockGroupProps } from './block_group';

export type { BlockGroupProps } from './block_group';

/**
 * Blocks of a reply in a box of their own, laid out and painted apart from the rest: a block added
 * at the end lays out its own group and a short column of groups, not a column of every block of a
 * long reply. Groups are not skipped while out of sight: the list's animated move to the end of a
 * growing reply passes over the groups it added, and each would be laid out again as it passed.
 */
export function BlockGroup({ children }: BlockGroupProps) {
  return <View style={styles.group}>{children}</View>;
}

const styles = StyleSheet.create({
  group: { alignSelf: 'stretch', contain: 'layout paint' } as ViewStyle,
});
