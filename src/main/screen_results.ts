import { AppNavigator, type DirectScreen } from './app_navigator';

interface Pending {
  resolve: (value: unknown) => void;
  /** Callbacks for the pushed screen, kept here because route params stay serialisable. */
  extras: object;
}

const pending = new Map<string, Pending>();
let counter = 0;

/** Route parameter that names a pending result. */
export interface ResultParams {
  resultKey?: string;
}

/**
 * Pushes a screen and resolves with the value it closes with, or null when it goes without one
 * (back, close, cancel).
 */
export function pushForResult<T>(
  screen: DirectScreen,
  params: Record<string, unknown>,
  extras: object = {},
): Promise<T | null> {
  counter += 1;
  const resultKey = `result-${counter}`;
  return new Promise<T | null>((resolve) => {
    pending.set(resultKey, { resolve: resolve as (value: unknown) => void, extras });
    AppNavigator.push(screen, { ...params, resultKey });
  });
}

/** The callbacks handed to `pushForResult` for this screen. */
export function resultExtras<E extends object>(resultKey: string | undefined): Partial<E> {
  return (resultKey ? pending.get(resultKey)?.extras : undefined) ?? {};
}

/** Settles the pending result once; later calls do nothing. */
export function settleResult(resultKey: string | undefined, value: unknown): void {
  if (!resultKey) return;
  const entry = pending.get(resultKey);
  pending.delete(resultKey);
  entry?.resolve(value);
}
