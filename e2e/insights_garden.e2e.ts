/*
 * Runs the insights garden, a zoomable tree of a user's insights, from end to end: categorising,
 * zooming and panning, unusual replies, and opening a leaf to star and edit it. A test signs up a
 * fresh user and posts twelve insights over the API before it opens the garden through the app's
 * test hook, which is why the counts can be exact. Two tests replace the garden reply on the
 * server, and since that request names no user, they undo it in a finally block. Zoom and pan are
 * read from the canvas's computed transform and polled until they meet a condition.
 */
import type { Browser, Page } from 'playwright-core';

import { expectNoSeriousViolations } from './axe';
import { apiUrl, launchBrowser, openApp, receivedRequests } from './browser';
import { signUp, tokenOf, uniqueEmail } from './flows';

/**
 * The number of texts matters: a batch of 10 out of 12 leaves 2, and the tests look for exactly
 * these counts on screen. The batch must also produce a Health branch, which the first test waits
 * for.
 */
const TEXTS = [
  'A long walk every morning helps me sleep',
  'Work meetings drain me before noon',
  'Talking with a friend lifts the evening',
  'I worry when the project has no plan',
  'Cooking on Sunday is calm',
  'Running twice a week keeps my body happy',
  'My partner listens when I talk slowly',
  'Deadlines feel smaller once written down',
  'I get tired after long calls',
  'Reading before bed is a good habit',
  'Gardening on the balcony slows me down',
  'Music on the way to work resets my mood',
];

/**
 * The edges run a to b to c and back to a, so a walk along them ends only if it remembers the
 * nodes it has visited. The edge to "ghost" names an id that no node has, and the growth score is
 * below zero.
 */
const CYCLE = JSON.stringify({
  nodes: [
    { id: 'a', type: 'root', label: 'Loop A' },
    { id: 'b', type: 'category_branch', label: 'Loop B' },
    { id: 'c', type: 'insight', label: 'Loop C', growth_score: -40 },
  ],
  edges: [
    { source: 'a', target: 'b' },
    { source: 'b', target: 'c' },
    { source: 'c', target: 'a' },
    { source: 'b', target: 'ghost' },
  ],
  user_id: 1,
  total_insights: 3,
  categorized_insights: 3,
  uncategorized_insights: 0,
});

/** A leaf whose insight the insights tab never loaded. */
const GONE = JSON.stringify({
  nodes: [
    { id: 'root', type: 'root', label: 'My Garden' },
    { id: 'category:Health', type: 'category_branch', label: 'Health' },
    { id: 'gone', type: 'insight', label: 'A thought deleted elsewhere' },
  ],
  edges: [
    { source: 'root', target: 'category:Health' },
    { source: 'category:Health', target: 'gone' },
  ],
  user_id: 1,
  total_insights: 1,
  categorized_insights: 1,
  uncategorized_insights: 0,
});

/**
 * Any status outside 2xx throws with the method and path, so failed seeding stops the test at its
 * cause. Query parameters go into the path, as in the categorize call, which has no body.
 */
async function api(token: string, method: string, path: string, body?: unknown) {
  const response = await fetch(`${apiUrl()}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
}

/**
 * Takes raw text instead of an object so that a test can also send broken JSON. Unlike the calls
 * through api, the request carries no token, so a reply set here has to be undone by the test that
 * set it.
 */
async function setGardenReply(text: string) {
  await fetch(`${apiUrl()}/__test/insights/garden`, { method: 'PUT', body: text });
}

/** Signs up a fresh user with the given insights and waits for the dashboard. */
async function userWithInsights(page: Page, prefix: string): Promise<string> {
  await signUp(page, uniqueEmail(prefix));
  await page.getByRole('tab').first().waitFor({ timeout: 20000 });
  const token = (await tokenOf(page))!;
  // The insights go straight to the backend, one after another, without the page knowing. A test
  // that needs them in the insights tab calls loadTabInsights afterwards.
  for (const content of TEXTS) await api(token, 'POST', '/insights/', { content });
  return token;
}

/** A signed-in page in `locale`: signs up in English, then opens the app again signed in. */
async function signedInPage(browser: Browser, locale: string, prefix: string) {
  // The locale is fixed when a browser context is created, so changing it takes a second context.
  // That one starts with empty storage, and the token is the one thing carried over from the
  // sign-up.
  const english = await openApp(browser);
  const token = await userWithInsights(english.page, prefix);
  await english.context.close();
  const opened = await openApp(browser, '/', { locale });
  // Local storage belongs to the origin, so the app must be open before the token can be written.
  // By then it has started signed out, and the reload lets it start again with the token.
  await opened.page.evaluate((stored) => window.localStorage.setItem('auth_token', stored), token);
  await opened.page.reload();
  await opened.page.getByRole('tab').first().waitFor({ timeout: 20000 });
  return { ...opened, token };
}

/**
 * evaluate waits for the promise the hook returns, so the load has finished when this function
 * does.
 */
async function loadTabInsights(page: Page) {
  await page.evaluate(() =>
    (
      globalThis as unknown as {
        __orvantaTestHooks: { app: { loadInsights(): Promise<void> } };
      }
    ).__orvantaTestHooks.app.loadInsights(),
  );
}

/**
 * The hook returns nothing to wait for, so callers wait for a text or node of the garden before
 * they go on.
 */
async function openGarden(page: Page) {
  await page.evaluate(() =>
    (
      globalThis as unknown as { __orvantaTestHooks: { app: { pushNamed(name: string): void } } }
    ).__orvantaTestHooks.app.pushNamed('/insights-garden'),
  );
}

/** The content's CSS transform as [scale, translateX, translateY]. */
async function canvasTransform(page: Page): Promise<[number, number, number]> {
  return page.getByTestId('garden-canvas').evaluate((element) => {
    // The computed style is a matrix, or "none" where no transform is set, which DOMMatrix reads
    // as the identity and so gives [1, 0, 0]. Field a is the horizontal scale, e and f are the
    // shifts in pixels.
    const m = new DOMMatrix(getComputedStyle(element).transform);
    return [m.a, m.e, m.f] as [number, number, number];
  });
}

/**
 * Looks every 50 ms for up to 10 seconds and returns the first transform that passes, so callers
 * can assert on exactly that value. If the canvas is still moving, it need not be the final one,
 * so the condition should exclude the steps in between.
 */
async function waitForTransform(page: Page, check: (t: [number, number, number]) => boolean) {
  const deadline = Date.now() + 10000;
  for (;;) {
    const transform = await canvasTransform(page);
    if (check(transform)) return transform;
    if (Date.now() > deadline) throw new Error(`Transform stayed ${transform.join(', ')}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('insights garden', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    // Repeats the reset of the finally blocks, so that no replaced garden reply outlives this
    // suite.
    await setGardenReply('');
    await browser?.close();
  });

  it('categorises a batch, shows the tree, zooms with the buttons and the wheel and pans by dragging', async () => {
    const { page, errors, context } = await openApp(browser);
    const token = await userWithInsights(page, 'garden');
    await openGarden(page);
    await page.getByText('Сад инсайтов').waitFor({ timeout: 20000 });
    await page.getByText('Осталось категоризировать: 12 инсайтов').waitFor({ timeout: 10000 });
    await expectNoSeriousViolations(page, 'insights garden');

    await page.getByRole('button', { name: 'Категоризировать (10 шт)' }).click();
    // The batch took 10 of the 12 insights, so 2 remain.
    await page.getByText('Осталось категоризировать: 2 инсайтов').waitFor({ timeout: 10000 });
    // The log also holds requests of other users, and the token picks out this one's. Query values
    // arrive as text, hence '10' below.
    const batch = (await receivedRequests()).find(
      (r) =>
        r.method === 'POST' &&
        r.path === '/insights/categorize' &&
        r.headers.authorization === `Bearer ${token}`,
    );
    expect(batch?.query).toEqual({ batch_size: '10' });

    // Root, category branches and the ten categorised insights as leaves.
    await page.getByTestId('garden-node-root').waitFor();
    await page.getByTestId('garden-node-category:Health').waitFor();
    // count does not wait, so the waits for the root and the Health branch above have to come
    // first. The pattern leaves out those two, whose ids do not continue with "insight-".
    expect(await page.getByTestId(/^garden-node-insight-/).count()).toBe(10);

    await page.getByRole('button', { name: 'Graph Guide' }).click();
    await page.getByText('Tap on any insight to view full content').waitFor();
    await expectNoSeriousViolations(page, 'insights garden with its legend');
    await page.getByRole('button', { name: 'Graph Guide' }).click();
    await page.getByText('Tap on any insight to view full content').waitFor({ state: 'detached' });

    expect(await canvasTransform(page)).toEqual([1, 0, 0]);
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await page.getByRole('button', { name: 'Zoom in' }).click();
    // Each press multiplies the scale by 1.2, so two give 1.44. The limit of 1.4 lies above the
    // first step, so the wait cannot end at 1.2.
    const [zoomed] = await waitForTransform(page, ([scale]) => scale > 1.4);
    expect(zoomed).toBeCloseTo(1.44, 5);

    // The parent is measured because the canvas itself is transformed, and its own box would move
    // and grow with the zoom.
    const view = (await page.getByTestId('garden-canvas').locator('..').boundingBox())!;
    const x = view.x + view.width / 2;
    const y = view.y + view.height / 3;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Eight moves of 10 pixels take the pointer 80 pixels left and up. The checks ask for a shift
    // of more than 30, which leaves room for some travel before the pan begins.
    for (let step = 1; step <= 8; step += 1) await page.mouse.move(x - step * 10, y - step * 10);
    await page.mouse.up();
    const [, panX, panY] = await waitForTransform(page, ([, tx, ty]) => tx < 0 && ty < 0);
    expect(panX).toBeLessThan(-30);
    expect(panY).toBeLessThan(-30);

    // Wheel events go to wherever the mouse is, so it returns from the end of the drag to its
    // starting point over the view.
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, 300);
    const [wheeled] = await waitForTransform(page, ([scale]) => scale < 1.44 - 0.01);
    // How far 300 pixels of wheel zoom out is left open; the scale must only drop below 1.43 and
    // not fall under 0.5.
    expect(wheeled).toBeGreaterThanOrEqual(0.5);

    // A button zoom starts from its own scale and drops the pan.
    await page.getByRole('button', { name: 'Zoom out' }).click();
    const afterButton = await waitForTransform(page, ([, tx]) => tx === 0);
    // One step down from the buttons' own 1.44 gives 1.2. Had the button started from the wheel's
    // scale, which is below 1.43, the result would be smaller.
    expect(afterButton[0]).toBeCloseTo(1.2, 5);
    expect(afterButton[2]).toBe(0);
    await page.getByRole('button', { name: 'Reset zoom' }).click();
    await waitForTransform(page, ([scale]) => scale === 1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a garden reply with a cycle and a missing node without failing, and stays usable', async () => {
    const { page, errors, context } = await openApp(browser);
    await userWithInsights(page, 'garden-cycle');
    // The reply has to be in place before the garden opens, as the screen asks for it on opening.
    await setGardenReply(CYCLE);
    try {
      await openGarden(page);
      // Waiting on a locator fails if it matches two elements, so this also shows that the cycle
      // does not draw a node twice.
      for (const id of ['a', 'b', 'c']) {
        await page.getByTestId(`garden-node-${id}`).waitFor({ timeout: 20000 });
      }
      await page.getByRole('button', { name: 'Zoom in' }).click();
      await waitForTransform(page, ([scale]) => scale > 1.1);
      // JSON cut off in the middle cannot be parsed, so the refresh has to end in the error view
      // instead of the old tree.
      await setGardenReply('{"nodes": [');
      await page.getByRole('button', { name: 'Обновить' }).click();
      await page.getByText(/^Ошибка: /).waitFor({ timeout: 10000 });
      await setGardenReply('');
      await page.getByRole('button', { name: 'Повторить' }).click();
      // Nothing was categorised in this test, so the user's real garden reports all 12 insights
      // again.
      await page.getByText('Осталось категоризировать: 12 инсайтов').waitFor({ timeout: 10000 });
    } finally {
      await setGardenReply('');
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says "Insight not found" over the legend for a leaf the insights tab does not list', async () => {
    const { page, errors, context } = await openApp(browser);
    await userWithInsights(page, 'garden-gone');
    // With the twelve real insights loaded first, the leaf is missing from a filled list, not from
    // one that was not loaded yet.
    await loadTabInsights(page);
    await setGardenReply(GONE);
    try {
      await openGarden(page);
      await page.getByTestId('garden-node-gone').waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: 'Graph Guide' }).waitFor();
      await page.getByTestId('garden-node-gone').click();
      const notice = page.getByText('Insight not found', { exact: true });
      await notice.waitFor({ timeout: 10000 });
      // Nothing lies over the text: the topmost element at its middle is the text itself.
      const onTop = await notice.evaluate((element) => {
        const box = element.getBoundingClientRect();
        // elementFromPoint gives the topmost element at the point, or null outside the window. If
        // the legend covered the notice, it would be returned here, and the notice does not
        // contain it.
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        const inView = box.top >= 0 && box.bottom <= window.innerHeight;
        return inView && top !== null && element.contains(top);
      });
      expect(onTop).toBe(true);
      await expectNoSeriousViolations(page, 'insights garden saying an insight is not found');
      // The notice leaves by itself, so the checks on it come before this wait. The missing star
      // button then shows that no insight detail opened.
      await notice.waitFor({ state: 'detached', timeout: 10000 });
      expect(await page.getByRole('button', { name: 'Add to starred' }).count()).toBe(0);
    } finally {
      await setGardenReply('');
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['en-US', 'Insight actions', 'Edit', 'Update', 'Add to starred', 'Remove from starred'],
    [
      'ru-RU',
      'Действия с инсайтом',
      'Редактировать',
      'Обновить',
      'Добавить в избранные',
      'Убрать из избранных',
    ],
  ])(
    '(%s) opens an insight node in full, stars it and edits it in the dialog, back to the garden',
    async (locale, actions, edit, update, star, unstar) => {
      const { page, errors, context, token } = await signedInPage(
        browser,
        locale,
        `garden-detail-${locale}`,
      );
      await api(token, 'POST', '/insights/categorize?batch_size=10');
      // The insights tab loads the insights a garden tap opens; it is not on tab 0 yet.
      await loadTabInsights(page);
      await openGarden(page);
      const leaf = page.getByTestId(/^garden-node-insight-/).first();
      await leaf.waitFor({ timeout: 20000 });
      // Cuts off the 12 characters of the prefix: "garden-node-insight-7" leaves "insight-7", the
      // id used in the request paths below.
      const id = (await leaf.getAttribute('data-testid'))!.slice('garden-node-'.length);
      // Zoomed out, the leaves stand clear of the legend over the view's bottom edge.
      await page.getByRole('button', { name: 'Zoom out' }).click();
      await page.getByRole('button', { name: 'Zoom out' }).click();
      // Two steps out give 1 / 1.2 / 1.2, about 0.694. One step, about 0.833, does not pass, so
      // both presses have taken effect before the leaf is clicked.
      await waitForTransform(page, ([scale]) => scale < 0.7);
      await leaf.click();

      await page.getByRole('button', { name: star }).waitFor({ timeout: 10000 });
      await expectNoSeriousViolations(page, `insight detail ${locale}`);
      await page.getByRole('button', { name: star }).click();
      // The button changes its name once the star is set, so the request is looked up in the log
      // after this.
      await page.getByRole('button', { name: unstar }).waitFor({ timeout: 10000 });
      expect(
        (await receivedRequests()).some(
          (r) => r.method === 'PUT' && r.path === `/insights/star/${id}`,
        ),
      ).toBe(true);

      await page.getByRole('button', { name: actions }).click();
      await page.getByRole('menuitem', { name: edit }).click();
      const field = page.getByTestId('insight-dialog-field');
      await field.waitFor();
      await expectNoSeriousViolations(page, `insight dialog ${locale}`);
      // Spaces alone must be refused with a message while the dialog stays open, as the next fill
      // uses the same field.
      await field.fill('   ');
      await page.getByTestId('insight-dialog-save').click();
      await page
        .getByText(locale === 'en-US' ? 'Please enter an insight' : 'Пожалуйста, введите инсайт')
        .waitFor();
      await field.fill('  Edited in the garden  ');
      // Pressed by its visible name this time, which checks the translated label too.
      await page.getByRole('button', { name: update }).click();

      // The dialog and the detail close; the garden shows again without a reload.
      const gardenLoads = (await receivedRequests()).filter(
        (r) => r.path === '/insights/garden',
      ).length;
      await page.getByTestId('garden-graph').waitFor({ timeout: 10000 });
      await page.getByTestId('insight-dialog').waitFor({ state: 'detached' });
      const requests = await receivedRequests();
      const put = requests.find((r) => r.method === 'PUT' && r.path === `/insights/${id}`);
      // The spaces around the text are gone from the request. If no such PUT was received, put is
      // undefined and the comparison fails with a readable message instead of a parse error.
      expect(put && JSON.parse(put.body)).toEqual({ content: 'Edited in the garden' });
      // The count was taken just after saving, so an equal number means that going back to the
      // garden did not load it again.
      expect(requests.filter((r) => r.path === '/insights/garden').length).toBe(gardenLoads);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
