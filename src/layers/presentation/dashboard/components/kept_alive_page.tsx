import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A tab page that stays mounted while another tab shows: hidden pages keep their state and
 * scroll position, and are hidden from touch and from screen readers.
 */
export function KeptAlivePage({ active, children }: { active: boolean; children: ReactNode }) {
  return (
    <View
      style={[StyleSheet.absoluteFill, !active && styles.hidden]}
      pointerEvents={active ? 'auto' : 'none'}
      accessibilityElementsHidden={!active}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!active}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
