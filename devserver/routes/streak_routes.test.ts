/** @jest-environment node */
import { AuthApiImpl } from '../../src/layers/data/api/auth_api_impl';
import { StreakApiImpl } from '../../src/layers/data/api/streak_api_impl';
import { LoginRequest } from '../../src/layers/domain/entities/auth_entities';
import { addCalendarDays, localCalendarDate } from '../../src/utils/calendar_date';
import { nodeFetch } from '../../src/test_support/local_server';
import { startDevServer, type RunningDevServer } from '../server';
import type { DevContext } from '../store';
import { chatFamily } from './chat_routes';

let backend: RunningDevServer;

beforeEach(async () => {
  // Console output is silenced before the server starts and restored only after it has closed, so
  // startup and shutdown are covered as well.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backend = await startDevServer({ testMode: true, quiet: true });
});
afterEach(async () => {
  await backend.close();
  jest.restoreAllMocks();
});

function streakClient(token: string): StreakApiImpl {
  const api = new StreakApiImpl({ baseUrl: backend.url, fetch: nodeFetch });
  api.setAuthToken(token);
  return api;
}

async function demoToken(): Promise<string> {
  const auth = new AuthApiImpl({ baseUrl: backend.url, fetch: nodeFetch });
  return (await auth.login(new LoginRequest('demo', 'demo1234'))).accessToken;
}

/**
 * Plants a user and a token directly in the store. The user has no username and so gets none of
 * the demo user's seeded history.
 */
function newUser(): { id: number; token: string } {
  const id = backend.store.newId();
  backend.store.users.push({
    id,
    email: 'new@example.com',
    firstName: 'N',
    lastName: 'U',
    timezone: null,
  });
  backend.store.tokens.set('token-new', id);
  return { id, token: 'token-new' };
}

const today = () => new Date();

describe('streak endpoints', () => {
  it("give the demo user's streak and the days of the window asked for", async () => {
    const api = streakClient(await demoToken());
    const stats = await api.getStreakStats();
    // The seeded days 1 to 9 before today form the current run, day 10 is a gap, and days 11 to 24
    // form the longest run of 14. Today needs no message for the current run to count.
    expect(stats?.streak).toMatchObject({ currentStreak: 9, longestStreak: 14 });
    // The last seven days, today among them; the seeded history ends yesterday.
    expect(stats!.recentActivity.length).toBe(6);

    const calendar = await api.getActivityCalendar(addCalendarDays(today(), -84), today(), 365);
    const dates = calendar.activities.map((a) => localCalendarDate(a.activityDate));
    // Dates written as YYYY-MM-DD compare correctly as text.
    expect(dates[0] >= localCalendarDate(addCalendarDays(today(), -84))).toBe(true);
    // The copy matters because sort works in place; without it the list would be compared with
    // itself and always match.
    expect(dates).toEqual([...dates].sort());
    expect(calendar.totalDays).toBe(dates.length);
    expect(calendar.totalMessages).toBe(
      calendar.activities.reduce((sum, a) => sum + a.messageCount, 0),
    );
    // Seeded counts follow 1 + (offset * 5) % 14, so days 1 to 5 alone give 6, 11, 2, 7 and 12,
    // already five different values.
    expect(new Set(calendar.activities.map((a) => a.messageCount)).size).toBeGreaterThan(4);
  });

  it('answer 404 on the statistics of a user without messages, and an empty calendar', async () => {
    const { token } = newUser();
    const api = streakClient(token);
    // The client turns the 404 into null. The calendar differs: the route answers 200 with zero
    // totals and an empty list.
    await expect(api.getStreakStats()).resolves.toBeNull();
    await expect(api.getActivityCalendar(today(), today(), 365)).resolves.toMatchObject({
      totalDays: 0,
      totalMessages: 0,
      activities: [],
    });
  });

  it("start a streak with the user's first message", async () => {
    const { id, token } = newUser();
    // The chat is added to the list the streak routes read, reached through the running server's
    // store, so no chat request is needed.
    chatFamily({ store: backend.store } as DevContext).chats.push({
      id: 'c1',
      userId: id,
      title: null,
      createdAt: new Date().toISOString(),
      strategy: null,
      isPlatformInitiated: false,
      userOpenedAt: null,
      messages: [
        { role: 'user', content: 'hi', timestamp: new Date().toISOString() },
        { role: 'assistant', content: 'hello', timestamp: new Date().toISOString() },
        { role: 'user', content: 'again', timestamp: new Date().toISOString() },
      ],
    });
    const stats = await streakClient(token).getStreakStats();
    expect(stats?.streak).toMatchObject({ userId: id, currentStreak: 1, longestStreak: 1 });
    // Only messages with the user role count, so the assistant's reply is left out and the day
    // holds 2.
    expect(stats?.recentActivity.map((a) => a.messageCount)).toEqual([2]);
  });

  it.each([
    ['no token', null, '/streaks/stats', 401],
    [
      'a date that is no date',
      'token-new',
      '/streaks/calendar?start_date=soon&end_date=2026-03-01&limit=365',
      422,
    ],
    [
      'a limit above 365',
      'token-new',
      '/streaks/calendar?start_date=2026-03-01&end_date=2026-03-01&limit=366',
      422,
    ],
  ])('refuse a request with %s', async (_, token, path, status) => {
    // Puts token-new in the store, so the rows that use it get past authentication and reach the
    // query checks that answer 422.
    newUser();
    // A plain request can carry a malformed date such as "soon", whereas the client's calendar
    // call is given Date objects.
    const response = await nodeFetch(backend.url + path, {
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
    expect(response.status).toBe(status);
  });
});
