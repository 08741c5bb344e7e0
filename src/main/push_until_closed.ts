/*
 * Follows a pushed screen by its route key: the first key absent before the push is taken as its
 * own, and the promise resolves when that key is gone. With `a` open, `{a, b}` picks `b` and a
 * later `{a}` resolves.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { AppNavigator, navigatorKey, type DirectScreen } from './app_navigator';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/**
 * Descends into nested navigators; routes without a key are skipped.
 */
function routeKeys(state: AnyState, into: Set<string> = new Set()): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key) into.add(route.key);
    routeKeys(route.state as AnyState, into);
  }
  return into;
}

/**
 * Pushes a screen that closes without a result and resolves once it has left the stack (back,
 * or any other way it goes).
 */
export function pushUntilClosed(
  screen: DirectScreen,
  params?: Record<string, unknown>,
): Promise<void> {
  return new Promise((resolve, reject) => {
    if (!navigatorKey.isReady()) {
      reject(new Error('The navigator is not ready'));
      return;
    }
    const before = routeKeys(navigatorKey.getRootState());
    let pushed: string | null = null;
    // Listens before pushing, so the state change made by the push is not missed.
    const stop = navigatorKey.addListener('state', ({ data }) => {
      const keys = routeKeys(data.state as AnyState);
      if (pushed === null) {
        pushed = [...keys].find((key) => !before.has(key)) ?? null;
        return;
      }
      if (!keys.has(pushed)) {
        stop();
        resolve();
      }
    });
    try {
      AppNavigator.push(screen, params);
    } catch (error) {
      // Without this the listener would outlive the failed push.
      stop();
      reject(error);
    }
  });
}
