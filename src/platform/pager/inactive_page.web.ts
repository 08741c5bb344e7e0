import { useCallback, type Ref } from 'react';
import type { View, ViewProps } from 'react-native';

/**
 * A page that is not shown is inert: out of the accessibility tree and the focus order (so the
 * keyboard cannot reach it) while it is still drawn as it slides in.
 */
export function useInactivePage(inactive: boolean): { ref?: Ref<View>; props: ViewProps } {
  const ref = useCallback(
    (node: View | null) => {
      if (node) (node as unknown as HTMLElement).inert = inactive;
    },
    [inactive],
  );
  return { ref, props: {} };
}
