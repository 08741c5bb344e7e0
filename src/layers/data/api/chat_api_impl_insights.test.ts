/*
 * Checks the insight and garden calls of ChatApiImpl against a local HTTP server, from the request
 * sent to the entity returned. Tables run the same checks over many calls: first the requests,
 * then eight calls against four failing answers, then the parsing of good and bad replies. As the
 * handler and client are replaced before each test, the tables hold functions that look up the
 * current client when they run. Garden replies are written as raw JSON text, because the way a
 * number is spelled decides whether it is accepted.
 */
import {
  nodeFetch,
  startTestServer,
  unreachableUrl,
  type TestHandler,
  type TestServer,
} from '../../../test_support/local_server';
import { AppException, failureText } from '../../domain/entities/app_exception';
import { ChatApiImpl } from './chat_api_impl';

let server: TestServer;
let respond: TestHandler;
let api: ChatApiImpl;

beforeAll(async () => {
  // Reads respond anew for each request, so the handler a test assigns takes effect at once.
  server = await startTestServer((req) => respond(req));
});
afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  respond = () => ({ json: {} });
  api = new ChatApiImpl({ baseUrl: server.url, fetch: nodeFetch });
  // Every test starts signed in, which lets the request table expect the same Authorization header
  // in each row.
  api.setAuthToken('T');
});

const lastRequest = () => server.requests[server.requests.length - 1];
/**
 * Holds just the fields an insight cannot do without; tests spread it and then add, replace or
 * drop one.
 */
const insightJson = { id: 'i1', content: 'Walks help', created_at: '2025-03-05T10:00:00Z' };
/**
 * Text and not an object, because JSON.stringify would write 3.0 as 3 and lose the difference
 * under test. The argument replaces all three counts at once, so a test has to supply each one it
 * wants present.
 */
const gardenText = (
  counts = '"total_insights": 3, "categorized_insights": 2, "uncategorized_insights": 1',
) => `{"nodes": [], "edges": [], "user_id": 7, ${counts}}`;
/**
 * The content type marks the hand-written text as JSON.
 */
const jsonText = (text: string) => ({ text, contentType: 'application/json' });

describe('insight and garden requests', () => {
  // The columns are the name, the call, the server's answer, and the method, path and body
  // expected. The calls are wrapped in functions because api is still undefined when the table is
  // built. Ids with a slash, space, question mark or hash show the encoding, for example 'a/b'
  // becoming a%2Fb.
  it.each<[string, () => Promise<unknown>, TestHandler, string, string, string]>([
    [
      'getInsights(false)',
      () => api.getInsights(false),
      () => ({ json: [] }),
      'GET',
      '/insights/',
      '',
    ],
    [
      'getInsights(true)',
      () => api.getInsights(true),
      () => ({ json: [] }),
      'GET',
      '/insights/?only_starred=true',
      '',
    ],
    [
      'createInsight',
      () => api.createInsight('Walks help'),
      () => ({ json: insightJson }),
      'POST',
      '/insights/',
      '{"content":"Walks help"}',
    ],
    [
      'updateInsight',
      () => api.updateInsight('a/b', 'New'),
      () => ({}),
      'PUT',
      '/insights/a%2Fb',
      '{"content":"New"}',
    ],
    ['deleteInsight', () => api.deleteInsight('a b'), () => ({}), 'DELETE', '/insights/a%20b', ''],
    ['starInsight', () => api.starInsight('x?y'), () => ({}), 'PUT', '/insights/star/x%3Fy', ''],
    [
      'unstarInsight',
      () => api.unstarInsight('x#y'),
      () => ({}),
      'PUT',
      '/insights/unstar/x%23y',
      '',
    ],
    [
      'getInsightsGarden',
      () => api.getInsightsGarden(),
      () => jsonText(gardenText()),
      'GET',
      '/insights/garden',
      '',
    ],
    [
      'triggerCategorization',
      () => api.triggerCategorization(10),
      () => ({ json: { processed: 0 } }),
      'POST',
      '/insights/categorize?batch_size=10',
      '',
    ],
  ])('%s sends its request', async (_name, call, handler, method, path, body) => {
    respond = handler;
    await call();
    // An empty expected body asserts that nothing was sent, so starring and categorising must not
    // gain a JSON body.
    expect(lastRequest()).toMatchObject({ method, path, body });
    expect(lastRequest().headers.authorization).toBe('Bearer T');
    expect(lastRequest().headers['content-type']).toBe('application/json');
  });

  // Percent-encoding cannot protect these ids: an empty one would address /insights/ itself, and
  // URL handling resolves dot segments away, so '..' would point at the parent path.
  it.each(['', '.', '..'])('refuses the id "%s" before any request', async (id) => {
    await expect(api.deleteInsight(id)).rejects.toBeInstanceOf(TypeError);
    await expect(api.starInsight(id)).rejects.toBeInstanceOf(TypeError);
    // The rejection alone could also come from parsing a reply; the empty record proves that
    // nothing left the client.
    expect(server.requests).toHaveLength(0);
  });

  it('returns the categorisation reply whatever it holds, but only an object', async () => {
    respond = () => ({ json: { anything: [1, 2] } });
    await expect(api.triggerCategorization(10)).resolves.toEqual({ anything: [1, 2] });
    // An empty list is refused too, so callers can rely on getting an object.
    respond = () => ({ json: [] });
    await expect(api.triggerCategorization(10)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('insight and garden failures', () => {
  // Reused by two tests below: once combined with the failing answers and once with no server
  // listening.
  const calls: Array<[string, () => Promise<unknown>]> = [
    ['getInsights', () => api.getInsights(false)],
    ['createInsight', () => api.createInsight('x')],
    ['updateInsight', () => api.updateInsight('i1', 'x')],
    ['deleteInsight', () => api.deleteInsight('i1')],
    ['starInsight', () => api.starInsight('i1')],
    ['unstarInsight', () => api.unstarInsight('i1')],
    ['getInsightsGarden', () => api.getInsightsGarden()],
    ['triggerCategorization', () => api.triggerCategorization(10)],
  ];
  // The 201 row carries a valid insight, so its refusal can only come from the status. That holds
  // for createInsight too, which expects 200 although it creates something.
  const outcomes: Array<[string, TestHandler, string]> = [
    ['201', () => ({ status: 201, json: insightJson }), 'Exception: [Unexpected status: 201]'],
    ['204', () => ({ status: 204 }), 'Exception: [Unexpected status: 204]'],
    [
      '404 with a JSON body',
      () => ({ status: 404, json: { detail: 'Insight not found' } }),
      'Exception: [Server error 404: {detail: Insight not found}]',
    ],
    [
      '500 with a text body',
      () => ({ status: 500, text: 'boom' }),
      'Exception: [Server error 500: boom]',
    ],
  ];
  // Pairs each call with each answer, 8 times 4, giving 32 cases. The two names come first because
  // the test title fills its placeholders in column order.
  const table = calls.flatMap(([name, call]) =>
    outcomes.map(([outcome, handler, text]) => [name, outcome, call, handler, text] as const),
  );

  it.each(table)(
    '%s on %s fails with its mapped text',
    async (_name, _outcome, call, handler, text) => {
      respond = handler;
      // A call that wrongly succeeds leaves its result in error, which then fails the instance
      // check.
      const error = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AppException);
      expect(failureText(error)).toBe(text);
    },
  );

  it.each(calls)('%s fails with a connection error when nothing answers', async (_name, call) => {
    // Replaces the shared client for this test only; the next beforeEach puts a working one back.
    api = new ChatApiImpl({ baseUrl: await unreachableUrl(), fetch: nodeFetch });
    const error = await call().catch((e: unknown) => e);
    expect((error as Error).message).toMatch(/^\[Connection error: .+\]$/);
  });
});

describe('insight replies', () => {
  it('parses the list in the server order, local instants and defaults', async () => {
    respond = () => ({
      json: [
        {
          ...insightJson,
          id: 'b',
          updated_at: '2025-03-06T08:30:00+02:00',
          deleted_at: null,
          starred: true,
          category: 'Work',
          growth_score: 7.9,
          emotional_valence: 'positive',
        },
        { ...insightJson, id: 'a', starred: null },
      ],
    });
    // Unpacking by position checks the order as well: the server sends b before a, and sorting by
    // id would swap them.
    const [b, a] = await api.getInsights(false);
    expect(b).toMatchObject({
      id: 'b',
      starred: true,
      category: 'Work',
      growthScore: 7,
      emotionalValence: 'positive',
      deletedAt: null,
    });
    // Months count from zero in Date.UTC, so 2 stands for March.
    expect(b.createdAt.getTime()).toBe(Date.UTC(2025, 2, 5, 10));
    // 08:30 at an offset of +02:00 is 06:30 UTC, so the offset in the text has to be applied.
    expect(b.updatedAt?.getTime()).toBe(Date.UTC(2025, 2, 6, 6, 30));
    // A starred value of null and optional fields that are absent both fall back to defaults:
    // false for starred, null for the others.
    expect(a).toMatchObject({
      id: 'a',
      starred: false,
      category: null,
      growthScore: null,
      updatedAt: null,
    });
  });

  // Each row breaks one thing in an otherwise valid reply. The text 'true' is not accepted for
  // starred, and one bad element rejects the whole list even when the first is valid.
  it.each<[string, unknown]>([
    ['an object in place of the list', { insights: [] }],
    ['an element that is not an object', [insightJson, 'x']],
    ['a numeric id', [{ ...insightJson, id: 1 }]],
    ['a missing content', [{ id: 'i1', created_at: insightJson.created_at }]],
    ['a text "starred"', [{ ...insightJson, starred: 'true' }]],
    ['a created_at that is not a date', [{ ...insightJson, created_at: 'yesterday' }]],
  ])('fails the list with a parse error for %s', async (_name, json) => {
    respond = () => ({ json });
    const error = await api.getInsights(false).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
  });

  // The list holds a valid insight, but it is not unwrapped: create expects the object itself.
  it('fails a create whose reply is not one insight', async () => {
    respond = () => ({ json: [insightJson] });
    await expect(api.createInsight('x')).rejects.toBeInstanceOf(TypeError);
  });
});

describe('garden reply', () => {
  // Only the total varies, so a failure in the table below can be traced to the spelling of that
  // one number.
  const count = (value: string) =>
    `"total_insights": ${value}, "categorized_insights": 2, "uncategorized_insights": 1`;
  // Puts a single node into an otherwise valid garden, so the outcome depends on that node alone.
  const withNode = (node: string) =>
    `{"nodes": [${node}], "edges": [{"source": "root", "target": "n"}], "user_id": 7, ${count('3')}}`;

  it('keeps nodes and edges in the server order with their fields', async () => {
    respond = () =>
      jsonText(
        `{"nodes": [{"id": "root", "type": "root", "label": "Me"},
          {"id": "i9", "type": "insight", "label": "Walks", "category": "Health",
           "emotional_valence": "positive", "growth_score": 8, "created_at": "2025-01-02T03:04:05Z"}],
          "edges": [{"source": "root", "target": "i9"}, {"source": "x", "target": "gone"}],
          "user_id": 7, ${count('3')}}`,
      );
    const graph = await api.getInsightsGarden();
    expect(graph.nodes.map((n) => n.id)).toEqual(['root', 'i9']);
    expect(graph.nodes[1]).toMatchObject({ type: 'insight', growthScore: 8, category: 'Health' });
    // The second edge names nodes that are not in the list and is still returned; edges are not
    // matched against nodes.
    expect(graph.edges).toEqual([
      { source: 'root', target: 'i9' },
      { source: 'x', target: 'gone' },
    ]);
    expect(graph).toMatchObject({
      userId: 7,
      totalInsights: 3,
      categorizedInsights: 2,
      uncategorizedInsights: 1,
    });
  });

  // The boolean says whether the reply should load. Whole numbers are judged by their spelling: 3
  // and -3 pass, while 3.0, 3e0 and 30E-1 fail although they equal 3. A growth_score may be
  // missing or null but not 7.0, whereas the insight list above cuts 7.9 down to 7.
  it.each<[string, boolean, string]>([
    ['a whole count', true, gardenText(count('3'))],
    ['a negative whole count', true, gardenText(count('-3'))],
    ['a count written 3.0', false, gardenText(count('3.0'))],
    ['a count written 3.5', false, gardenText(count('3.5'))],
    ['a count written 3e0', false, gardenText(count('3e0'))],
    ['a count written 30E-1', false, gardenText(count('30E-1'))],
    ['a text count', false, gardenText(count('"3"'))],
    ['a null count', false, gardenText(count('null'))],
    [
      'a missing count',
      false,
      '{"nodes": [], "edges": [], "user_id": 7, "total_insights": 1, "categorized_insights": 1}',
    ],
    ['a user_id written 7.0', false, gardenText().replace('"user_id": 7', '"user_id": 7.0')],
    ['a node without growth_score', true, withNode('{"id": "n", "type": "insight", "label": "L"}')],
    [
      'a node with growth_score null',
      true,
      withNode('{"id": "n", "type": "x", "label": "L", "growth_score": null}'),
    ],
    [
      'a node with growth_score 7',
      true,
      withNode('{"id": "n", "type": "x", "label": "L", "growth_score": 7}'),
    ],
    [
      'a node with growth_score 7.0',
      false,
      withNode('{"id": "n", "type": "x", "label": "L", "growth_score": 7.0}'),
    ],
    [
      'a node with growth_score 7.5',
      false,
      withNode('{"id": "n", "type": "x", "label": "L", "growth_score": 7.5}'),
    ],
    ['a node without a label', false, withNode('{"id": "n", "type": "insight"}')],
    ['a node with a numeric id', false, withNode('{"id": 1, "type": "insight", "label": "L"}')],
    [
      'an edge without a target',
      false,
      gardenText().replace('"edges": []', '"edges": [{"source": "a"}]'),
    ],
    ['nodes that are not a list', false, gardenText().replace('"nodes": []', '"nodes": {}')],
    ['a list in place of the object', false, '[]'],
    ['a body that is not JSON', false, '{"nodes": ['],
  ])('%s: loads %s', async (_name, loads, text) => {
    respond = () => jsonText(text);
    // Success and failure both become a plain value, so one test body can serve the rows of either
    // kind.
    const result = await api.getInsightsGarden().then(
      () => 'loaded',
      (error: unknown) => error,
    );
    // The malformed body is held to the same rule, so broken JSON must surface as a TypeError like
    // the wrong shapes do.
    if (loads) expect(result).toBe('loaded');
    else expect(result).toBeInstanceOf(TypeError);
  });

  // The garden call catches errors for logging before guardedCall sees them; this shows that the
  // mapped text survives that detour.
  it('keeps the mapped text of a failed garden call', async () => {
    respond = () => ({ status: 503, json: { detail: 'down' } });
    const error = await api.getInsightsGarden().catch((e: unknown) => e);
    expect(failureText(error)).toBe('Exception: [Server error 503: {detail: down}]');
  });
});
