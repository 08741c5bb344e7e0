import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

/**
 * A sibling that suspends its first mount `times` times over: each retry renders the components
 * beside it afresh, as React does with a render it throws away.
 */
export function suspender(times: number) {
  let left = times;
  let release = () => {};
  function Suspending() {
    if (left > 0) {
      throw new Promise<void>((resolve) => {
        release = () => {
          left--;
          resolve();
        };
      });
    }
    return <Text>ready</Text>;
  }
  return {
    Suspending,
    releaseAll: async () => {
      while (left > 0) await act(async () => release());
    },
  };
}
