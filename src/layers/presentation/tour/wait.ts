import { debugLog } from '../../../utils/debug_log';
import { isMounted, type TourTargetRef } from './tour_steps';

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Polls every 50 ms until the element is mounted; false when `limitMs` has passed first. */
export async function waitForElement(
  ref: TourTargetRef,
  name: string,
  limitMs = 2000,
): Promise<boolean> {
  const started = Date.now();
  while (Date.now() - started < limitMs) {
    if (isMounted(ref)) return true;
    await delay(50);
  }
  debugLog(`[Onboarding] Timed out after ${limitMs} ms waiting for the element of ${name}`);
  return false;
}

/** Resolves when `work` settles or after `limitMs`, whichever comes first; true when it settled. */
export async function settlesWithin(work: Promise<unknown>, limitMs: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), limitMs);
  });
  try {
    return await Promise.race([work.then(() => true as const), timeout]);
  } finally {
    clearTimeout(timer);
  }
}
