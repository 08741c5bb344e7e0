/** @jest-environment node */
import { ChatApiImpl } from '../../src/layers/data/api/chat_api_impl';
import { failureText } from '../../src/layers/domain/entities/app_exception';
import { nodeFetch } from '../../src/test_support/local_server';
import { startDevServer, type RunningDevServer } from '../server';
import { DEMO_USER } from './auth_routes';

let backend: RunningDevServer;
let api: ChatApiImpl;

// Each test gets its own server and a user planted straight into the store. Setting the token map
// entry stands in for a login, so the client can call the mood routes at once.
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

const daysAgo = (n: number) => new Date(Date.now() - n * 86_400_000);

describe('mood routes', () => {
  it('create with 201, list newest first, update with 200 and summarise', async () => {
    const first = await api.createMoodEntry(4.2, 'walk');
    const second = await api.createMoodEntry(2.0, null);
    const listed = await api.getMoodEntries(daysAgo(1), new Date(), 500, 0);
    expect(listed.map((e) => e.id)).toEqual([second.id, first.id]);

    // The null mood value must not reach the server as a JSON null, because the PUT route answers
    // 422 to that. The old 4.2 surviving shows that a field left out is kept.
    const updated = await api.updateMoodEntry(first.id, null, 'long walk');
    expect(updated).toMatchObject({ moodValue: 4.2, notes: 'long walk' });
    expect(updated.updatedAt).not.toBeNull();

    const stats = await api.getMoodStatistics(daysAgo(30), new Date());
    expect(stats.totalEntries).toBe(2);
    // The mean of 4.2 and 2.0 is 3.1, compared loosely because these are binary fractions.
    expect(stats.averageMood).toBeCloseTo(3.1);
    // 4.2 rounds to 4, so it counts in that bucket.
    expect(stats.moodDistribution.get(4)).toBe(1);
  });

  it('refuses values outside the scale, unknown entries and missing tokens', async () => {
    // Plain requests let the test check the bare status code and send a body of its own making.
    const raw = (path: string, init: RequestInit) =>
      nodeFetch(`${backend.url}${path}`, {
        ...init,
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer token-ann' },
      });
    expect((await raw('/moods/', { method: 'POST', body: '{"mood_value":5.5}' })).status).toBe(422);
    expect(
      failureText(await api.updateMoodEntry('nope', 3, null).catch((e: unknown) => e)),
    ).toMatch(/^Exception: \[Server error 404: /);
    api.clearAuthToken();
    expect(
      failureText(await api.getMoodEntries(new Date(), new Date(), 5, 0).catch((e: unknown) => e)),
    ).toMatch(/^Exception: \[Server error 401: /);
  });

  it('seeds months of entries for the demo user', async () => {
    const demo = backend.store.users.find((user) => user.email === DEMO_USER.email)!;
    backend.store.tokens.set('token-demo', demo.id);
    api.setAuthToken('token-demo');
    const entries = await api.getMoodEntries(daysAgo(160), new Date(), 500, 0);
    // About 70% of 150 days have entries and a quarter of those have two, so roughly 131 are
    // expected and 80 leaves a wide margin.
    expect(entries.length).toBeGreaterThan(80);
    const months = new Set(
      entries.map((e) => `${e.createdAt.getFullYear()}-${e.createdAt.getMonth()}`),
    );
    expect(months.size).toBeGreaterThanOrEqual(4);
    expect(entries.every((e) => e.moodValue >= 1 && e.moodValue <= 5)).toBe(true);
  });
});
