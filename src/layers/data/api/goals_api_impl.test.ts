/*
 * Checks the goals client from the interactor down to the HTTP request, against a local test
 * server. `beforeEach` builds a new client, repository and interactor and installs a default
 * handler that answers by path, so most tests just make a call and look at the last recorded
 * request. Tests about replies replace `respond` first. The token tests use `api` directly,
 * because the token and the hold on requests are set on the client beneath the interactor.
 */
import {
  nodeFetch,
  startTestServer,
  unreachableUrl,
  type TestHandler,
  type TestServer,
} from '../../../test_support/local_server';
import { failureText } from '../../domain/entities/app_exception';
import { GoalStatus } from '../../domain/entities/goal_status';
import { GoalsInteractor } from '../../domain/interactors/goals_interactor';
import { GoalsRepositoryImpl } from '../repositories_impl/goals_repository_impl';
import { GoalsApiImpl } from './goals_api_impl';

const goal = { id: 42, user_id: 1, header: 'H', content: 'C', status: 'planned' };
/**
 * The id contains a slash, so the paths below show whether it is escaped: `i/1` must arrive as
 * `i%2F1`.
 */
const insight = {
  id: 'i/1',
  goal_id: 42,
  content: 'note',
  starred: false,
  created_at: '2024-01-02T03:04:05Z',
};

let server: TestServer;
let respond: TestHandler;
let api: GoalsApiImpl;
let goals: GoalsInteractor;

beforeAll(async () => {
  // `respond` is read per request through the arrow, which is what lets a test replace it while
  // the server keeps running.
  server = await startTestServer((req) => respond(req));
});
afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  // The list and structure paths are matched exactly. Insight paths are matched by substring,
  // since they occur both under `/goals/42/insights` and under `/goals/insights/`. What remains
  // gets a single goal.
  respond = (req) => {
    if (req.path === '/goals/' && req.method === 'GET') return { json: [goal] };
    if (req.path === '/goals/structure') return { json: { header: 'H', content: 'C' } };
    if (req.path.includes('insights')) return { json: insight };
    return { json: goal };
  };
  // A new client starts without a token and without a hold left over from the test before.
  api = new GoalsApiImpl({ baseUrl: server.url, fetch: nodeFetch });
  goals = new GoalsInteractor(new GoalsRepositoryImpl(api));
});

const lastRequest = () => server.requests[server.requests.length - 1];

describe('requests', () => {
  // The rows also pin what is left out of a body: a missing or empty header is dropped, while an
  // empty content is still sent on creation, and an edit of nothing becomes `{}`. Calls that carry
  // their values in the path or query expect an empty body.
  it.each<[string, (g: GoalsInteractor) => Promise<unknown>, string, string, string]>([
    ['the list', (g) => g.getUserGoals(), 'GET', '/goals/', ''],
    ['one goal', (g) => g.getGoal(42), 'GET', '/goals/42', ''],
    [
      'a creation with a header',
      (g) => g.createGoal('C', 'H'),
      'POST',
      '/goals/',
      '{"header":"H","content":"C","status":"planned"}',
    ],
    [
      'a creation without a header',
      (g) => g.createGoal('C'),
      'POST',
      '/goals/',
      '{"content":"C","status":"planned"}',
    ],
    [
      'a creation with an empty header',
      (g) => g.createGoal('C', ''),
      'POST',
      '/goals/',
      '{"content":"C","status":"planned"}',
    ],
    [
      'a creation with a header and an empty content',
      (g) => g.createGoal('', 'H'),
      'POST',
      '/goals/',
      '{"header":"H","content":"","status":"planned"}',
    ],
    [
      'an edit of both texts',
      (g) => g.updateGoal(42, 'C', 'H'),
      'PUT',
      '/goals/42',
      '{"header":"H","content":"C"}',
    ],
    ['an edit of the content', (g) => g.updateGoal(42, 'C'), 'PUT', '/goals/42', '{"content":"C"}'],
    ['an edit of nothing', (g) => g.updateGoal(42), 'PUT', '/goals/42', '{}'],
    [
      'a status change',
      (g) => g.updateGoalStatus(42, GoalStatus.inProgress),
      'PATCH',
      '/goals/42/status?status=in_progress',
      '',
    ],
    [
      'a composition',
      (g) => g.structureGoal('run more'),
      'POST',
      '/goals/structure',
      '{"text":"run more"}',
    ],
    [
      'a goal insight',
      (g) => g.createInsight(42, 'note'),
      'POST',
      '/goals/42/insights',
      '{"content":"note","starred":false}',
    ],
    [
      'a goal insight edit',
      (g) => g.updateInsight('i/1', 'new'),
      'PUT',
      '/goals/insights/i%2F1',
      '{"content":"new"}',
    ],
    [
      'a star',
      (g) => g.starInsight('i/1', true),
      'PATCH',
      '/goals/insights/i%2F1/star?starred=true',
      '',
    ],
    [
      'an unstar',
      (g) => g.starInsight('i/1', false),
      'PATCH',
      '/goals/insights/i%2F1/star?starred=false',
      '',
    ],
    ['a deletion', (g) => g.deleteInsight('i/1'), 'DELETE', '/goals/insights/i%2F1', ''],
  ])('%s', async (_name, call, method, path, body) => {
    await call(goals);
    expect(lastRequest()).toMatchObject({ method, path, body });
    // The type is a default header of the client, so it is expected on GET and DELETE too, where
    // there is no body.
    expect(lastRequest().headers['content-type']).toBe('application/json');
  });

  it('refuses an insight id that would name another endpoint', async () => {
    // `/goals/insights/..` would resolve to `/goals/`, and an empty id would leave an empty
    // segment before `star`. Both must fail while the path is being built, so the server sees
    // nothing.
    await expect(goals.deleteInsight('..')).rejects.toThrow(TypeError);
    await expect(goals.starInsight('', true)).rejects.toThrow(TypeError);
    expect(server.requests).toHaveLength(0);
  });
});

describe('bearer header', () => {
  it('is sent after setAuthToken and absent before it and after clearAuthToken', async () => {
    // The three calls share one client, which shows that the header follows the current token and
    // isn't fixed at construction.
    await goals.getUserGoals();
    expect(lastRequest().headers).not.toHaveProperty('authorization');
    api.setAuthToken('T1');
    await goals.getUserGoals();
    expect(lastRequest().headers.authorization).toBe('Bearer T1');
    api.clearAuthToken();
    await goals.getUserGoals();
    expect(lastRequest().headers).not.toHaveProperty('authorization');
  });

  it('waits for the stored token to be read before any request', async () => {
    // The promise executor runs at once, so `finishRead` is assigned before its first use; the `!`
    // tells the compiler so.
    let finishRead!: () => void;
    const read = new Promise<void>((resolve) => {
      finishRead = () => {
        // The token goes in before the promise resolves, because resolving is what releases the
        // waiting request.
        api.setAuthToken('stored');
        resolve();
      };
    });
    const sent: string[] = [];
    api = new GoalsApiImpl({
      baseUrl: server.url,
      // Recording at the fetch function notices an early send at once; `server.requests` could
      // still be empty while such a request was on its way.
      fetch: (input, init) => {
        sent.push(input);
        return nodeFetch(input, init);
      },
    });
    goals = new GoalsInteractor(new GoalsRepositoryImpl(api));
    // The hold has to be in place before the call, since a request picks up the promise it waits
    // for as it starts.
    api.holdRequestsUntil(read);
    const loading = goals.getUserGoals();
    // One `setImmediate` turn lets pending promise callbacks run, so a client that didn't wait
    // would have called fetch by now.
    await new Promise((resolve) => setImmediate(resolve));
    expect(sent).toHaveLength(0);
    finishRead();
    await loading;
    expect(server.requests).toHaveLength(1);
    expect(lastRequest().headers.authorization).toBe('Bearer stored');
  });
});

describe('replies', () => {
  it('accepts every 2xx status, an empty 204 deletion among them', async () => {
    respond = () => ({ status: 201, json: goal });
    await expect(goals.createGoal('C')).resolves.toMatchObject({ id: 42 });
    // A 204 has no body to parse; the deletion ignores the data and resolves to undefined.
    respond = () => ({ status: 204 });
    await expect(goals.deleteInsight('i1')).resolves.toBeUndefined();
  });

  it('keeps the list order', async () => {
    respond = () => ({ json: [goal, { ...goal, id: 1 }, { ...goal, id: 9 }] });
    expect((await goals.getUserGoals()).map((g) => g.id)).toEqual([42, 1, 9]);
  });

  // These failures come from reading the reply, not from the transport: the wrong outer shape, a
  // number in place of a goal, and plain text.
  it.each<[string, TestHandler]>([
    ['a list that is an object', () => ({ json: { goals: [] } })],
    ['a list element that is no object', () => ({ json: [1] })],
    ['a text reply', () => ({ text: 'ok' })],
  ])('fails the list on %s with the parse failure', async (_name, handler) => {
    respond = handler;
    await expect(goals.getUserGoals()).rejects.toThrow(TypeError);
  });

  it('passes the error status unmapped', async () => {
    // The `detail` text doesn't appear in the expected failure, which names just the status.
    respond = () => ({ status: 500, json: { detail: 'boom' } });
    const error = await goals.getUserGoals().catch((e: unknown) => e);
    expect(failureText(error)).toBe('HttpResponseError: Request failed with status 500');
  });

  it('passes a missing connection unmapped', async () => {
    // This client is called directly, without the interactor, so the text checked is the
    // transport's own failure.
    const offline = new GoalsApiImpl({ baseUrl: await unreachableUrl(), fetch: nodeFetch });
    const error = await offline.getUserGoals().catch((e: unknown) => e);
    expect(failureText(error)).toMatch(/^HttpConnectionError: .*ECONNREFUSED/);
  });
});
