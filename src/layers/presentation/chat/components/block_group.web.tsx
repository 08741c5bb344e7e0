import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { BlockGroupProps } from './block_group';

export type { BlockGroupProps } from './block_group';

/** Height a character of a reply takes, about, in a phone's column. */
const HEIGHT_PER_CHARACTER = 1.3;

/**
 * Blocks of a reply in a box of their own: a block added at the end lays out its own group and a
 * short column of groups, not a column of every block of a long reply. A group of Markdown out of
 * sight is neither laid out nor painted; it is one from the start, since turning it into one later
 * lays all of it out again. It stands in with the size it had when last drawn, or, if it never was
 * (a step that adds many groups at once), with a height guessed from its length.
 */
export function BlockGroup({ markdown, characters, children }: BlockGroupProps) {
  const [guess] = useState(() => ({
    containIntrinsicSize: `auto ${Math.max(24, Math.round(characters * HEIGHT_PER_CHARACTER))}px`,
  }));
  return (
    <View style={[styles.group, markdown && styles.skippable, markdown && (guess as ViewStyle)]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { alignSelf: 'stretch' },
  // Not for raw text: a long history of it would have hundreds of groups to check on every
  // frame, for little to skip.
  skippable: { contentVisibility: 'auto' } as ViewStyle,
});
