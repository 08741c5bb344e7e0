/*
 * Runs the mood calls of ChatApiImpl, and the value checks ChatInteractor makes before them,
 * against a local test server. A test sets `respond` to choose the reply, makes its call, then
 * checks the result or the request the server recorded. All tests share one server, so the
 * recorded requests, the reply and the API object are reset before each of them.
 */
import {
  nodeFetch,
  startTestServer,
  unreachableUrl,
  type TestHandler,
  type TestServer,
} from '../../../test_support/local_server';
import { failureText } from '../../domain/entities/app_exception';
import { ChatInteractor } from '../../domain/interactors/chat_interactor';
import { ChatRepositoryImpl } from '../repositories_impl/chat_repository_impl';
import { ChatApiImpl } from './chat_api_impl';

let server: TestServer;
let respond: TestHandler;
let api: ChatApiImpl;

beforeAll(async () => {
  // Looks `respond` up on each request, so a test can reassign it while the server runs. It is
  // still undefined at this point, so passing it directly would not work.
  server = await startTestServer((req) => respond(req));
});
afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  respond = () => ({ json: [] });
  // A new object for each test, so a token set in one test cannot reach the next.
  api = new ChatApiImpl({ baseUrl: server.url, fetch: nodeFetch });
});

const lastRequest = () => server.requests[server.requests.length - 1];
/**
 * The slash in the id lets the update test see it escaped as "a%2Fb". The value 4.2 is in range,
 * so the entry is kept unless a test overrides it.
 */
const ENTRY = {
  id: 'a/b',
  user_id: 1,
  mood_value: 4.2,
  notes: null,
  created_at: '2026-01-09T23:30:00',
};

describe('mood values outside 1.0 to 5.0 never reach a view', () => {
  // Both bounds are inclusive: 1 and 5 stay, 0.99 and 5.01 go. The "ok" entry survives in each
  // row, which shows that a bad entry is dropped alone and does not fail the list.
  it.each<[string, unknown, string[]]>([
    ['a huge value', 1e308, ['ok']],
    ['a huge negative value', -1e308, ['ok']],
    ['0.99', 0.99, ['ok']],
    ['5.01', 5.01, ['ok']],
    ['exactly 1.0', 1, ['edge', 'ok']],
    ['exactly 5.0', 5, ['edge', 'ok']],
  ])('an entry of %s', async (_, value, kept) => {
    respond = () => ({
      json: [
        { ...ENTRY, id: 'edge', mood_value: value },
        { ...ENTRY, id: 'ok' },
      ],
    });
    const entries = await api.getMoodEntries(new Date(), new Date(), 500, 0);
    expect(entries.map((e) => e.id)).toEqual(kept);
  });

  const DAY = {
    date: '2026-01-09T00:00:00',
    average_mood: 4.5,
    entry_count: 2,
    min_mood: 4,
    max_mood: 5,
  };
  const STATISTICS = {
    user_id: 1,
    date_range_start: '2025-12-10T00:00:00',
    date_range_end: '2026-01-09T23:59:59',
    total_entries: 3,
    average_mood: 3.9,
    mood_distribution: { '4': 2, '5': 1 },
    weekly_averages: [3.9],
    best_day: DAY,
    worst_day: DAY,
  };
  // The merge is shallow, so a row that changes a day must give the whole day object. A dropped
  // day comes back as null, and a rejected call rejects here too.
  const statistics = async (change: Record<string, unknown>) => {
    respond = () => ({ json: { ...STATISTICS, ...change } });
    const result = await api.getMoodStatistics(new Date(), new Date());
    return [
      result.averageMood,
      result.bestDay?.averageMood ?? null,
      result.worstDay?.averageMood ?? null,
    ];
  };

  // An average of 0 passes only for the summary, and only when total_entries is 0 as well. A day
  // has no such exception: 0 is below 1, so the worst day becomes null while the rest is kept.
  it.each<[string, Record<string, unknown>, (number | null)[]]>([
    ['values in range, kept', {}, [3.9, 4.5, 4.5]],
    [
      'a best day of -1e308, dropped',
      { best_day: { ...DAY, average_mood: -1e308 } },
      [3.9, null, 4.5],
    ],
    ['a worst day of 0, dropped', { worst_day: { ...DAY, average_mood: 0 } }, [3.9, 4.5, null]],
    [
      'the average 0 of a range without entries, kept',
      { total_entries: 0, average_mood: 0, best_day: null, worst_day: null },
      [0, null, null],
    ],
  ])('statistics: %s', async (_, change, shown) => {
    expect(await statistics(change)).toEqual(shown);
  });

  // total_entries stays 3 here, so the exception for an empty range does not cover the average of
  // 0.
  it.each<[string, number]>([
    ['1e308', 1e308],
    ['-1.7857142857142858e+306', -1.7857142857142858e306],
    ['0 with entries', 0],
  ])('statistics whose average is %s fail, so none are shown', async (_, average) => {
    await expect(statistics({ average_mood: average })).rejects.toThrow(
      'The mood statistics are out of range',
    );
  });
});

describe('mood calls', () => {
  it('ask for entries by local dates, with limit and offset first, and the current token', async () => {
    respond = () => ({ json: [ENTRY] });
    api.setAuthToken('T1');
    // Months count from 0, so 8 is September. The end is 23:30 local time and must still give
    // 2026-01-09; a conversion to UTC would give the 10th in zones west of Greenwich.
    const entries = await api.getMoodEntries(
      new Date(2025, 8, 1),
      new Date(2026, 0, 9, 23, 30),
      500,
      0,
    );
    expect(entries.map((e) => e.id)).toEqual(['a/b']);
    expect(lastRequest().path).toBe(
      '/moods/?limit=500&offset=0&start_date=2025-09-01&end_date=2026-01-09',
    );
    expect(lastRequest().headers.authorization).toBe('Bearer T1');

    api.clearAuthToken();
    // The server still answers with the entry list, which is not a statistics object. A rejection
    // is ignored because only the recorded request matters here.
    await api.getMoodStatistics(new Date(2026, 1, 13, 9), new Date(2026, 2, 15, 9)).catch(() => {});
    expect(lastRequest().path).toBe(
      '/moods/statistics/summary?start_date=2026-02-13&end_date=2026-03-15',
    );
    expect(lastRequest().headers).not.toHaveProperty('authorization');
  });

  // The calls are wrapped in functions because `api` is not yet assigned when this table is built.
  // A null argument must be absent from the body: sending `notes: null` would fail the comparison.
  it.each([
    ['a value only', () => api.createMoodEntry(3.0, null), 'POST', '/moods/', { mood_value: 3 }],
    [
      'a value and notes',
      () => api.createMoodEntry(4.2, 'walk'),
      'POST',
      '/moods/',
      { mood_value: 4.2, notes: 'walk' },
    ],
    [
      'notes only',
      () => api.updateMoodEntry('a/b', null, 'new'),
      'PUT',
      '/moods/a%2Fb',
      { notes: 'new' },
    ],
    ['nothing', () => api.updateMoodEntry('x', null, null), 'PUT', '/moods/x', {}],
  ])('send %s', async (_, call, method, path, body) => {
    respond = (req) => ({ status: req.method === 'POST' ? 201 : 200, json: ENTRY });
    await call();
    expect(lastRequest()).toMatchObject({ method, path });
    expect(JSON.parse(lastRequest().body)).toEqual(body);
  });

  // The success status is exact for each call: 201 for a create, 200 for an update. The other one
  // is an error even with a valid entry in the body.
  it.each([
    [
      'a create answered 200',
      () => api.createMoodEntry(3, null),
      { status: 200, json: ENTRY },
      'Exception: [Unexpected status: 200]',
    ],
    [
      'an update answered 201',
      () => api.updateMoodEntry('x', 3, null),
      { status: 201, json: ENTRY },
      'Exception: [Unexpected status: 201]',
    ],
    [
      'an error status',
      () => api.getMoodEntries(new Date(), new Date(), 5, 0),
      { status: 500, text: 'boom' },
      'Exception: [Server error 500: boom]',
    ],
  ])('map %s', async (_, call, reply, text) => {
    respond = () => reply;
    expect(failureText(await call().catch((e: unknown) => e))).toBe(text);
  });

  it('fail on an entry whose id is a number, and on a lost connection', async () => {
    // A numeric id is not converted to text; one such entry rejects the whole call.
    respond = () => ({ json: [{ ...ENTRY, id: 5 }] });
    await expect(api.getMoodEntries(new Date(), new Date(), 5, 0)).rejects.toThrow(TypeError);

    const offline = new ChatApiImpl({ baseUrl: await unreachableUrl(), fetch: nodeFetch });
    expect(failureText(await offline.createMoodEntry(3, null).catch((e: unknown) => e))).toMatch(
      /^Exception: \[Connection error: /,
    );
  });
});

describe('ChatInteractor mood checks', () => {
  it.each([1.0, 5.0])('accepts %s', async (value) => {
    respond = () => ({ status: 201, json: ENTRY });
    const interactor = new ChatInteractor(new ChatRepositoryImpl(api));
    await expect(interactor.createMoodEntry(value, null)).resolves.toBeTruthy();
  });

  // NaN compares false with everything, so a check written as "below 1 or above 5" would let it
  // through.
  it.each([0.9, 5.1, Number.NaN])('refuses %s before any request', async (value) => {
    const interactor = new ChatInteractor(new ChatRepositoryImpl(api));
    for (const call of [
      () => interactor.createMoodEntry(value, null),
      () => interactor.updateMoodEntry('x', value, null),
    ]) {
      expect(failureText(await call().catch((e: unknown) => e))).toBe(
        'Exception: Mood value must be between 1.0 and 5.0',
      );
    }
    // The list was emptied before this test, so a length of 0 shows that neither call sent
    // anything.
    expect(server.requests).toHaveLength(0);
  });

  it('updates notes alone without a value check and asks with offset 0', async () => {
    // The update needs a single entry and the list call an array, so the reply depends on the
    // method.
    respond = (req) => ({ json: req.method === 'PUT' ? ENTRY : [] });
    const interactor = new ChatInteractor(new ChatRepositoryImpl(api));
    await interactor.updateMoodEntry('x', null, 'n');
    await interactor.getMoodEntries(new Date(2026, 0, 1), new Date(2026, 0, 2), 50);
    expect(lastRequest().path).toContain('limit=50&offset=0');
  });
});
