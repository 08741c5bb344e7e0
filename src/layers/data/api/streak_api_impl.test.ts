/*
 * Runs StreakApiImpl against a local HTTP server, so requests, headers and replies pass through
 * real HTTP. One server serves all tests; each test sets respond before its call and gets a fresh
 * client, then checks the recorded request and the entity or failure that came back. The
 * statistics tests also pin the one special case, a 404 that resolves to null, while the other
 * failures must reach the caller.
 */
import {
  nodeFetch,
  startTestServer,
  type TestHandler,
  type TestServer,
} from '../../../test_support/local_server';
import { failureText } from '../../domain/entities/app_exception';
import { StreakApiImpl } from './streak_api_impl';

let server: TestServer;
let respond: TestHandler;
let api: StreakApiImpl;

beforeAll(async () => {
  // The arrow function looks respond up at each request; passing the variable itself would hand
  // over its value from before any test had set it.
  server = await startTestServer((req) => respond(req));
});
afterAll(() => server.close());

beforeEach(() => {
  // Empties the server's own array in place, so lastRequest cannot pick up a request from an
  // earlier test.
  server.requests.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  api = new StreakApiImpl({ baseUrl: server.url, fetch: nodeFetch });
});
afterEach(() => jest.restoreAllMocks());

const lastRequest = () => server.requests[server.requests.length - 1];
/**
 * A call that unexpectedly succeeds gives "resolved", which then fails the comparison with the
 * expected error text.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => 'resolved',
    (error: unknown) => failureText(error),
  );

/**
 * The fraction in 5.9 is there to be cut to 5, not rounded to 6, and updated_at is left out so
 * that updatedAt must read as null.
 */
const STREAK = {
  user_id: 7,
  current_streak: 5.9,
  longest_streak: 12,
  last_activity_date: '2026-03-14T18:30:00Z',
  created_at: '2026-01-01T00:00:00Z',
};

describe('statistics', () => {
  it('reads the streak and its recent days, numbers without their fraction', async () => {
    respond = () => ({
      json: {
        streak: STREAK,
        recent_activity: [
          { activity_date: '2026-03-14', message_count: 4, created_at: '2026-03-14T10:00:00Z' },
        ],
      },
    });
    api.setAuthToken('T1');
    const stats = await api.getStreakStats();
    expect(lastRequest()).toMatchObject({ method: 'GET', path: '/streaks/stats' });
    expect(lastRequest().headers.authorization).toBe('Bearer T1');
    expect(stats?.streak).toMatchObject({ userId: 7, currentStreak: 5, longestStreak: 12 });
    expect(stats?.streak.lastActivityDate?.toISOString()).toBe('2026-03-14T18:30:00.000Z');
    expect(stats?.streak.updatedAt).toBeNull();
    // A bare date is a local date.
    const day = stats!.recentActivity[0].activityDate;
    // Months count from 0, so 2 is March. Parsed as UTC, the date would show another hour, or the
    // 13th, in zones away from UTC.
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([
      2026, 2, 14, 0,
    ]);
  });

  it.each([
    ['without recent_activity', { streak: STREAK }],
    ['with recent_activity null', { streak: STREAK, recent_activity: null }],
  ])('gives an empty day list %s', async (_, json) => {
    respond = () => ({ json });
    expect((await api.getStreakStats())?.recentActivity).toEqual([]);
  });

  it('takes 404 as no streak yet', async () => {
    respond = () => ({ status: 404, json: { detail: 'Streak not found' } });
    await expect(api.getStreakStats()).resolves.toBeNull();
  });

  // A user_id of undefined is dropped when the reply is written as JSON, which makes the field
  // missing and not null.
  it.each<[string, TestReply, RegExp]>([
    ['a 500', { status: 500, json: { detail: 'boom' } }, /status 500/],
    ['a reply without streak', { json: { recent_activity: [] } }, /streak/],
    [
      'a date that is not ISO 8601',
      { json: { streak: { ...STREAK, created_at: 'yesterday' } } },
      /yesterday/,
    ],
    ['a missing number', { json: { streak: { ...STREAK, user_id: undefined } } }, /user_id/],
  ])('passes %s on as a failure', async (_, reply, text) => {
    respond = () => reply;
    expect(await failureOf(api.getStreakStats())).toMatch(text);
  });

  it('goes without a bearer header after clearAuthToken', async () => {
    // The 404 lets the call resolve to null, so the test needs no reply body to get at the request
    // headers.
    respond = () => ({ status: 404 });
    api.setAuthToken('T1');
    api.clearAuthToken();
    await api.getStreakStats();
    expect(lastRequest().headers.authorization).toBeUndefined();
  });
});

describe('activity calendar', () => {
  it('sends the local dates and limit in order and reads the totals', async () => {
    respond = () => ({
      json: {
        user_id: 7,
        start_date: '2025-12-21',
        end_date: '2026-03-15',
        total_days: 2,
        total_messages: 9,
        activities: [
          { activity_date: '2026-03-01', message_count: 6, created_at: '2026-03-01T09:00:00Z' },
          { activity_date: '2026-03-02', message_count: 3, created_at: '2026-03-02T09:00:00Z' },
        ],
      },
    });
    // Times a minute from midnight expose a conversion to UTC: west of it 23:59 would move to the
    // 22nd, and east of it 00:01 would move back to the 14th.
    const calendar = await api.getActivityCalendar(
      new Date(2025, 11, 21, 23, 59),
      new Date(2026, 2, 15, 0, 1),
      365,
    );
    expect(lastRequest().path).toBe(
      '/streaks/calendar?start_date=2025-12-21&end_date=2026-03-15&limit=365',
    );
    expect(calendar).toMatchObject({ userId: 7, totalDays: 2, totalMessages: 9 });
    expect(calendar.activities.map((a) => a.messageCount)).toEqual([6, 3]);
  });

  it('passes a failure on unchanged', async () => {
    respond = () => ({ status: 503, text: 'down' });
    // The transport's class name and message in the text show that the client did not wrap the
    // error.
    expect(await failureOf(api.getActivityCalendar(new Date(), new Date(), 365))).toBe(
      'HttpResponseError: Request failed with status 503',
    );
  });
});

type TestReply = Awaited<ReturnType<TestHandler>>;
