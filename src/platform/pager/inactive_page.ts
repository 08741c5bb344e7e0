import type { Ref } from 'react';
import type { View, ViewProps } from 'react-native';

/** Props of a pager page that is not shown: screen readers skip it, the pager still draws it. */
export function useInactivePage(inactive: boolean): { ref?: Ref<View>; props: ViewProps } {
  return {
    props: {
      accessibilityElementsHidden: inactive,
      importantForAccessibility: inactive ? 'no-hide-descendants' : 'auto',
    },
  };
}
