import type { Page } from 'playwright-core';

/**
 * Pushes a screen by its registered name through the app's navigator, found from the page's React
 * tree (the navigator is not exposed otherwise); for screens whose entry point is not built yet.
 */
export async function pushScreen(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[role="main"]') !== null);
  const pushed = await page.evaluate((screen) => {
    type Fiber = { return: Fiber | null; ref?: unknown; memoizedProps?: { ref?: unknown } };
    type Navigator = { isReady(): boolean; dispatch(action: object): void };
    const isNavigator = (value: unknown): value is Navigator =>
      typeof (value as Navigator | null)?.isReady === 'function' &&
      typeof (value as Navigator | null)?.dispatch === 'function';
    const root = document.querySelector('[role="main"]')!;
    const key = Object.keys(root).find((k) => k.startsWith('__reactFiber$'));
    if (!key) return false;
    // The navigator container sits below the main region; search its subtree from the root's fiber.
    const start = (root as unknown as Record<string, Fiber>)[key];
    const stack: Fiber[] = [start];
    while (stack.length > 0) {
      const fiber = stack.pop() as Fiber & { child: Fiber | null; sibling: Fiber | null };
      for (const candidate of [fiber.ref, fiber.memoizedProps?.ref]) {
        if (isNavigator(candidate) && candidate.isReady()) {
          candidate.dispatch({ type: 'PUSH', payload: { name: screen } });
          return true;
        }
      }
      if (fiber.sibling && fiber !== start) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    return false;
  }, name);
  if (!pushed) throw new Error(`Could not push ${name}: no ready navigator found`);
}
