import type { BrowserContext, Page } from 'playwright-core';

/** A push message as the app's recording push platform takes it. */
export interface DeliveredMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

interface PageHooks {
  push: {
    token: string | null;
    deliverOpened(message: DeliveredMessage): void;
    deliverForeground(message: DeliveredMessage): void;
  };
  installer: { calls: { method: string; args: { filePath: string } }[]; answer: unknown };
  packages: { paths: string[] };
}

type HookWindow = typeof globalThis & { __orvantaTestHooks?: PageHooks };

async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (globalThis as HookWindow).__orvantaTestHooks?.push != null);
}

/** The device token the page's recording push platform hands out. */
export async function pushToken(page: Page): Promise<string> {
  await hooksReady(page);
  const token = await page.evaluate(
    () => (globalThis as HookWindow).__orvantaTestHooks!.push.token,
  );
  if (!token) throw new Error('The recording push platform has no token');
  return token;
}

/** A notification the user tapped while the app ran in the background. */
export async function deliverTappedNotification(page: Page, message: DeliveredMessage) {
  await hooksReady(page);
  await page.evaluate(
    (m) => (globalThis as HookWindow).__orvantaTestHooks!.push.deliverOpened(m),
    message,
  );
}

/** A message that arrives while the app is in front. */
export async function deliverForegroundMessage(page: Page, message: DeliveredMessage) {
  await hooksReady(page);
  await page.evaluate(
    (m) => (globalThis as HookWindow).__orvantaTestHooks!.push.deliverForeground(m),
    message,
  );
}

/** The installed version the app checks updates with; set before the page loads. */
export async function presentInstalledVersion(
  context: BrowserContext,
  version: { versionName: string; buildNumber: string },
): Promise<void> {
  await context.addInitScript((installed) => {
    const holder = globalThis as typeof globalThis & { __orvantaTestHooks?: object };
    holder.__orvantaTestHooks = { ...holder.__orvantaTestHooks, installedVersion: installed };
  }, version);
}

/** What the installer answers from now on. */
export async function setInstallerAnswer(page: Page, answer: boolean): Promise<void> {
  await page.evaluate((a) => {
    (globalThis as HookWindow).__orvantaTestHooks!.installer.answer = a;
  }, answer);
}

export async function installerCalls(page: Page): Promise<{ method: string; filePath: string }[]> {
  return page.evaluate(() =>
    (globalThis as HookWindow).__orvantaTestHooks!.installer.calls.map((call) => ({
      method: call.method,
      filePath: call.args.filePath,
    })),
  );
}

export async function waitForInstallerCall(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (globalThis as HookWindow).__orvantaTestHooks!.installer.calls.length > 0,
  );
}

/** The packages the page holds. */
export async function storedPackages(page: Page): Promise<string[]> {
  return page.evaluate(() => (globalThis as HookWindow).__orvantaTestHooks!.packages.paths);
}

/**
 * Starts a sign-out through the app-wide sign-in holder, found from the page's React tree (the provider
 * of the app's holders); for builds whose settings tab has no sign-out button yet.
 */
export async function signOutThroughReactTree(page: Page): Promise<void> {
  // Not async inside: the test transform would turn it into helpers the page does not have.
  const signedOut = await page.evaluate(() => {
    type Fiber = {
      child: Fiber | null;
      sibling: Fiber | null;
      memoizedProps?: { registry?: { instances?: Map<unknown, unknown> } };
    };
    type SignIn = { logout(): Promise<void>; registerDeviceForNotifications(t: string): unknown };
    const isSignIn = (value: unknown): value is SignIn =>
      typeof (value as SignIn | null)?.logout === 'function' &&
      typeof (value as SignIn | null)?.registerDeviceForNotifications === 'function';
    const root = document.querySelector('[role="main"]')!;
    const key = Object.keys(root).find((k) => k.startsWith('__reactFiber$'));
    if (!key) return false;
    // The holder provider sits above the main region: search from the fiber tree's root.
    let top = (root as unknown as Record<string, Fiber & { return: Fiber | null }>)[key];
    while ((top as Fiber & { return: Fiber | null }).return) {
      top = (top as Fiber & { return: Fiber | null }).return as typeof top;
    }
    const stack: Fiber[] = [top];
    while (stack.length > 0) {
      const fiber = stack.pop()!;
      const instances = fiber.memoizedProps?.registry?.instances;
      if (instances instanceof Map) {
        const holder = [...instances.values()].find(isSignIn);
        if (holder) {
          void holder.logout();
          return true;
        }
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    return false;
  });
  if (!signedOut) throw new Error('No sign-in holder found in the page');
}
