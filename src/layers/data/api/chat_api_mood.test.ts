/*
 * Drives the mood calls of `ChatApiImpl` over HTTP against a local test server, then the range
 * check that `ChatInteractor` puts in front of them. A test sets the shared `respond` handler,
 * makes the call, and reads either the request recorded in `server.requests` or the text of the
 * failure. The interactor tests put the same client behind a real repository, which lets them show
 * that a refused value sends nothing.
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
  // The arrow looks up `respond` when a request arrives, so a test can swap the handler after the
  // server has started. Passing `respond` itself would hand over undefined, as it is first
  // assigned in `beforeEach`.
  server = await startTestServer((req) => respond(req));
});
afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  respond = () => ({ json: [] });
  api = new ChatApiImpl({ baseUrl: server.url, fetch: nodeFetch });
});

const lastRequest = () => server.requests[server.requests.length - 1];
/**
 * The slash in the id must arrive in a path as `%2F`; left unescaped, it would split the id into
 * two segments.
 */
const ENTRY = {
  id: 'a/b',
  user_id: 1,
  mood_value: 4.2,
  notes: null,
  created_at: '2026-01-09T23:30:00',
};

describe('mood calls', () => {
  it('ask for entries by local dates, with limit and offset first, and the current token', async () => {
    respond = () => ({ json: [ENTRY] });
    api.setAuthToken('T1');
    // Months count from zero, so `new Date(2025, 8, 1)` is 1 September and gives `2025-09-01`. The
    // 23:30 end must stay on 9 January; formatted by UTC it would become the 10th in a zone such
    // as UTC-5.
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
    // A rejection is swallowed here, since the recorded request is what gets checked.
    await api.getMoodStatistics(new Date(2026, 1, 13, 9), new Date(2026, 2, 15, 9)).catch(() => {});
    expect(lastRequest().path).toBe(
      '/moods/statistics/summary?start_date=2026-02-13&end_date=2026-03-15',
    );
    expect(lastRequest().headers).not.toHaveProperty('authorization');
  });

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
    // Creation needs 201 and an update 200; the next table shows both failing when the two are
    // swapped.
    respond = (req) => ({ status: req.method === 'POST' ? 201 : 200, json: ENTRY });
    await call();
    expect(lastRequest()).toMatchObject({ method, path });
    expect(JSON.parse(lastRequest().body)).toEqual(body);
  });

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
    // The parse failure comes through as a bare `TypeError`, unlike the status and connection
    // failures, which are mapped to texts starting with `Exception: [`.
    respond = () => ({ json: [{ ...ENTRY, id: 5 }] });
    await expect(api.getMoodEntries(new Date(), new Date(), 5, 0)).rejects.toThrow(TypeError);

    const offline = new ChatApiImpl({ baseUrl: await unreachableUrl(), fetch: nodeFetch });
    expect(failureText(await offline.createMoodEntry(3, null).catch((e: unknown) => e))).toMatch(
      /^Exception: \[Connection error: /,
    );
  });
});

describe('ChatInteractor mood checks', () => {
  // Both ends belong to the range; 0.9 and 5.1 below lie just outside it.
  it.each([1.0, 5.0])('accepts %s', async (value) => {
    respond = () => ({ status: 201, json: ENTRY });
    const interactor = new ChatInteractor(new ChatRepositoryImpl(api));
    await expect(interactor.createMoodEntry(value, null)).resolves.toBeTruthy();
  });

  // NaN compares false with both bounds, so a check written as `value < 1 || value > 5` would let
  // it through.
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
    expect(server.requests).toHaveLength(0);
  });

  it('updates notes alone without a value check and asks with offset 0', async () => {
    // The update is parsed as one entry and the list call as an array, so the handler has to tell
    // them apart.
    respond = (req) => ({ json: req.method === 'PUT' ? ENTRY : [] });
    const interactor = new ChatInteractor(new ChatRepositoryImpl(api));
    await interactor.updateMoodEntry('x', null, 'n');
    await interactor.getMoodEntries(new Date(2026, 0, 1), new Date(2026, 0, 2), 50);
    expect(lastRequest().path).toContain('limit=50&offset=0');
  });
});
