/** @jest-environment node */
import { ChatApiImpl } from '../../src/layers/data/api/chat_api_impl';
import { failureText } from '../../src/layers/domain/entities/app_exception';
import { nodeFetch } from '../../src/test_support/local_server';
import { startDevServer, type RunningDevServer } from '../server';
import { DEMO_USER } from './auth_routes';

let backend: RunningDevServer;
let api: ChatApiImpl;

// Each test gets its own server and a user, Ann, who starts without insights. User and token are
// written straight into the store, so no login is needed.
beforeEach(async () => {
  backend = await startDevServer({ testMode: true, quiet: true });
  const userId = backend.store.newId();
  backend.store.users.push({
    id: userId,
    email: 'ann@example.com',
    firstName: 'Ann',
    lastName: 'Lee',
    timezone: null,
  });
  backend.store.tokens.set('token-ann', userId);
  api = new ChatApiImpl({ baseUrl: backend.url, fetch: nodeFetch });
  api.setAuthToken('token-ann');
});
afterEach(() => backend.close());

/**
 * Reduces a call to text: the failure's message, or 'ok' if it succeeded. An unexpected success
 * then shows up as a readable mismatch.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => 'ok',
    (e: unknown) => failureText(e),
  );

describe('insight routes', () => {
  it('create, list newest first, star, filter starred, edit, unstar and delete', async () => {
    const first = await api.createInsight('Walks help');
    const second = await api.createInsight('Meetings drain me');
    // The two may share a creation time, in which case the later insertion has to come first.
    expect((await api.getInsights(false)).map((i) => i.id)).toEqual([second.id, first.id]);

    await api.starInsight(first.id);
    expect((await api.getInsights(true)).map((i) => i.id)).toEqual([first.id]);
    await api.updateInsight(first.id, 'Long walks help');
    await api.unstarInsight(first.id);
    // Skips the newer insight; the edited one is older and stays second, since editing does not
    // change the order.
    const [, edited] = await api.getInsights(false);
    expect(edited).toMatchObject({ content: 'Long walks help', starred: false });
    // The time was null at creation, so a value here proves that the edit set it.
    expect(edited.updatedAt).not.toBeNull();

    await api.deleteInsight(second.id);
    expect((await api.getInsights(false)).map((i) => i.id)).toEqual([first.id]);
  });

  it('answers unknown insights with 404 and no token with 401', async () => {
    expect(await failure(api.starInsight('nope'))).toMatch(/^Exception: \[Server error 404: /);
    expect(await failure(api.deleteInsight('nope'))).toMatch(/^Exception: \[Server error 404: /);
    // The same client without its token must now be refused before any lookup.
    api.clearAuthToken();
    expect(await failure(api.getInsights(false))).toMatch(/^Exception: \[Server error 401: /);
  });

  it('categorises in batches and grows the garden tree', async () => {
    // All twelve texts contain 'work', so they fall into a single category and the numbers below
    // stay easy to follow.
    for (let i = 0; i < 12; i += 1) await api.createInsight(`Note ${i} about work`);
    let garden = await api.getInsightsGarden();
    expect(garden).toMatchObject({
      totalInsights: 12,
      categorizedInsights: 0,
      uncategorizedInsights: 12,
    });
    // Uncategorised insights are counted but get no node, which leaves the root alone.
    expect(garden.nodes.map((n) => n.type)).toEqual(['root']);

    // A batch of 10 out of 12 leaves 2.
    await expect(api.triggerCategorization(10)).resolves.toEqual({ categorized: 10, remaining: 2 });
    garden = await api.getInsightsGarden();
    expect(garden).toMatchObject({ categorizedInsights: 10, uncategorizedInsights: 2 });
    const branch = garden.nodes.find((n) => n.type === 'category_branch')!;
    expect(branch.label).toBe('Work');
    // One edge per categorised insight leaves the branch; the edge from the root has another
    // source and is not counted.
    expect(garden.edges.filter((e) => e.source === branch.id)).toHaveLength(10);
    expect(
      garden.nodes.filter((n) => n.type === 'insight').every((n) => n.growthScore !== null),
    ).toBe(true);
  });

  it('serves a garden text of the test in test mode', async () => {
    // Sends the body as raw text, bypassing the API client, so the server can later repeat it
    // character by character.
    const set = (body: string) =>
      nodeFetch(`${backend.url}/__test/insights/garden`, { method: 'PUT', body });
    // The server does not parse this text, so `1.0` reaches the client as written instead of being
    // serialised again as `1`.
    await set(
      '{"nodes": [], "edges": [], "user_id": 1, "total_insights": 1.0, "categorized_insights": 0, "uncategorized_insights": 1}',
    );
    await expect(api.getInsightsGarden()).rejects.toBeInstanceOf(TypeError);
    // An empty body brings back the computed garden, which has no insights for Ann.
    await set('');
    await expect(api.getInsightsGarden()).resolves.toMatchObject({ totalInsights: 0 });
  });

  it('seeds starred, categorised and uncategorised insights for the demo user', async () => {
    const demo = backend.store.users.find((user) => user.email === DEMO_USER.email)!;
    // The demo user exists from the server start; a token in the store replaces the login.
    backend.store.tokens.set('token-demo', demo.id);
    api.setAuthToken('token-demo');
    const insights = await api.getInsights(false);
    // `filter(Boolean)` drops the null of uncategorised insights before distinct categories are
    // counted. The seeds yield four: Health, Work, Relationships and Emotions.
    expect(new Set(insights.map((i) => i.category).filter(Boolean)).size).toBeGreaterThanOrEqual(3);
    expect(insights.some((i) => i.category === null)).toBe(true);
    expect((await api.getInsights(true)).length).toBeGreaterThan(0);
    const garden = await api.getInsightsGarden();
    expect(garden.uncategorizedInsights).toBeGreaterThan(0);
  });
});
