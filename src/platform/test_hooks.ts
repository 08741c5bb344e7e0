/**
 * Builds that browser flows drive set EXPO_PUBLIC_TEST_HOOKS=1 at bundle time; every other build
 * exposes nothing to the page.
 */
export const testHooksEnabled = process.env.EXPO_PUBLIC_TEST_HOOKS === '1';

type HookHolder = typeof globalThis & { __orvantaTestHooks?: Record<string, unknown> };

/** Puts `value` on the page as `globalThis.__orvantaTestHooks[name]`, in test builds only. */
export function exposeTestHook(name: string, value: unknown): void {
  if (!testHooksEnabled) return;
  const holder = globalThis as HookHolder;
  holder.__orvantaTestHooks = { ...holder.__orvantaTestHooks, [name]: value };
}

/** What a flow placed on the page before the app loaded; always undefined outside test builds. */
export function readTestHook(name: string): unknown {
  if (!testHooksEnabled) return undefined;
  return (globalThis as HookHolder).__orvantaTestHooks?.[name];
}
