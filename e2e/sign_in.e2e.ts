import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, receivedRequests, type ReceivedRequest } from './browser';
import { signInWithEmail, signUp, tokenOf, uniqueEmail } from './flows';

/**
 * The button shows that the dashboard has been built, and the selected state shows that it opened
 * on the chats and not on another tab.
 */
async function expectDashboardOnChats(page: Page) {
  await page.getByRole('button', { name: 'New chat' }).waitFor({ timeout: 20000 });
  const chatsTab = page.getByRole('tab', { name: 'Chats' });
  expect(await chatsTab.getAttribute('aria-selected')).toBe('true');
}

/**
 * Finds the first POST to the path that has the address among its field values, so other users'
 * requests in the shared log are passed over. The fields come back as name and value pairs in the
 * order sent, which lets callers check order and completeness in one comparison.
 */
function formOf(requests: ReceivedRequest[], path: string, email: string) {
  const request = requests.find(
    (r) => r.method === 'POST' && r.path === path && r.form?.some(([, v]) => v === email),
  );
  expect(request).toBeDefined();
  // The boundary is needed for the receiver to split the body into fields, so its presence is
  // checked along with the type.
  expect(request!.contentType).toMatch(/^multipart\/form-data; boundary=/);
  return request!.form;
}

describe('signing in', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('signs in with an e-mail code and then sends the issued bearer token', async () => {
    const { page, errors, context } = await openApp(browser);
    // The stand-in knows the demo user's address.
    await signInWithEmail(page, 'demo@example.com');
    await expectDashboardOnChats(page);

    const token = await tokenOf(page);
    expect(token).toBeTruthy();
    const requests = await receivedRequests();
    expect(formOf(requests, '/otp/signin', 'demo@example.com')).toEqual([
      ['email', 'demo@example.com'],
    ]);
    // The address is sent again with the code, so the second request stands on its own. An extra
    // or reordered field would fail the comparison.
    expect(formOf(requests, '/otp/signin/verify', 'demo@example.com')).toEqual([
      ['email', 'demo@example.com'],
      ['otp', '123456'],
    ]);
    const authorised = requests.filter((r) => r.headers.authorization === `Bearer ${token}`);
    // arrayContaining allows further paths; what matters is that the chat list was among the
    // requests sent with this token.
    expect(authorised.map((r) => r.path)).toEqual(expect.arrayContaining(['/chats/']));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('signs up with first and last name through the code screen', async () => {
    const { page, errors, context } = await openApp(browser);
    const email = uniqueEmail('signup');
    await signUp(page, email, 'Ann', 'Lee');
    await expectDashboardOnChats(page);

    const requests = await receivedRequests();
    expect(formOf(requests, '/otp/signup', email)).toEqual([['email', email]]);
    // The name goes out with the code and not with the first request, which holds just the
    // address.
    expect(formOf(requests, '/otp/signup/verify', email)).toEqual([
      ['email', email],
      ['otp', '123456'],
      ['first_name', 'Ann'],
      ['last_name', 'Lee'],
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the red error for a wrong legacy password and the dashboard for the right one', async () => {
    const { page, context } = await openApp(browser);
    await page.getByRole('button', { name: 'Use legacy login' }).click({ timeout: 20000 });
    await page.getByLabel('Username', { exact: true }).fill('demo');
    await page.getByLabel('Password', { exact: true }).fill('wrong-password');
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    const error = page.getByText(
      'Exception: Invalid credentials. Please check your username and password.',
    );
    await error.waitFor({ timeout: 10000 });
    // Climbs from the text towards the root and returns the first background that is not fully
    // transparent, since an element without its own background reports rgba(0, 0, 0, 0).
    const color = await error.evaluate((element) => {
      // The snack bar paints the red; the text sits inside it.
      let node: Element | null = element;
      while (node) {
        const background = getComputedStyle(node).backgroundColor;
        if (background && background !== 'rgba(0, 0, 0, 0)') return background;
        node = node.parentElement;
      }
      return '';
    });
    // Takes the channels as numbers, so rgb(211, 47, 47) becomes 211, 47 and 47 and passes. An
    // empty result leaves r undefined, which fails the first check.
    const [r, g, b] = (color.match(/\d+/g) ?? []).map(Number);
    expect(r).toBeGreaterThan(150);
    expect(g).toBeLessThan(100);
    expect(b).toBeLessThan(100);

    // fill replaces the wrong password, and the user name is still in its field, so this also
    // shows that the form survives a refused attempt.
    await page.getByLabel('Password', { exact: true }).fill('demo1234');
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await expectDashboardOnChats(page);
    await context.close();
  });

  it('stays signed in across a reload', async () => {
    const { page, context } = await openApp(browser);
    await signUp(page, uniqueEmail('reload'));
    await expectDashboardOnChats(page);

    await page.reload();
    await expectDashboardOnChats(page);
    // The dashboard is awaited first, so the sign-in form is looked for once start-up has
    // finished.
    expect(await page.getByRole('button', { name: 'Send code' }).count()).toBe(0);
    await context.close();
  });
});
