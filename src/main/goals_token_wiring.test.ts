/*
 * Checks that goals requests carry the session's token, whether it comes from the one-time read of
 * the stored token or from a later announcement on tokenStream. Requests go to a local server that
 * records them, and lastAuthorization reads the header of the newest. The fake session is built
 * around a promise, so a test can hold the read open, finish it or make it fail.
 */
import { GoalsApiImpl } from '../layers/data/api/goals_api_impl';
import { Broadcast } from '../platform/broadcast';
import { nodeFetch, startTestServer, type TestServer } from '../test_support/local_server';
import { wireGoalsToken } from './goals_token_wiring';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer(() => ({ json: [] }));
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, since one server and its record of requests serve all the tests.
  server.requests.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function session(read: Promise<string | null>) {
  const tokens = new Broadcast<string | null>();
  return { tokens, session: { getToken: () => read, tokenStream: tokens } };
}

/** Lets every queued microtask and announced token run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** nodeFetch, counting the requests at the moment they are handed to the transport. */
function countingFetch() {
  const sent: string[] = [];
  const fetch: typeof nodeFetch = (input, init) => {
    sent.push(input);
    return nodeFetch(input, init);
  };
  return { sent, fetch };
}
const lastAuthorization = () => server.requests[server.requests.length - 1].headers.authorization;

describe('wireGoalsToken', () => {
  it('sends no request before the stored token is read, then sends it with that token', async () => {
    // The promise's resolver is taken out, so the test decides when the read ends.
    let finishRead!: (token: string | null) => void;
    const { session: s } = session(new Promise((resolve) => (finishRead = resolve)));
    const { sent, fetch } = countingFetch();
    const api = new GoalsApiImpl({ baseUrl: server.url, fetch });
    wireGoalsToken(api, s);

    const loading = api.getUserGoals();
    await settle();
    // Counted at the transport, because a request still on its way would not yet appear in
    // server.requests.
    expect(sent).toHaveLength(0);
    finishRead('stored');
    await loading;
    expect(lastAuthorization()).toBe('Bearer stored');
  });

  it.each([null, ''])('sends no bearer header when the stored token is %p', async (stored) => {
    const { session: s } = session(Promise.resolve(stored));
    const api = new GoalsApiImpl({ baseUrl: server.url, fetch: nodeFetch });
    // Set beforehand so that the test fails if the wiring merely skips an empty stored token and
    // leaves the old one in place.
    api.setAuthToken('left over');
    wireGoalsToken(api, s);
    await api.getUserGoals();
    expect(lastAuthorization()).toBeUndefined();
  });

  it('follows every announced token until the subscription is cancelled', async () => {
    const { tokens, session: s } = session(Promise.resolve('stored'));
    const api = new GoalsApiImpl({ baseUrl: server.url, fetch: nodeFetch });
    const subscription = wireGoalsToken(api, s);

    // Announced in the same synchronous run as the wiring, before any callback of the stored read
    // can run, so 'fresh' has to win over 'stored'.
    tokens.add('fresh');
    await settle();
    await api.getUserGoals();
    expect(lastAuthorization()).toBe('Bearer fresh');

    tokens.add(null);
    await settle();
    await api.getUserGoals();
    expect(lastAuthorization()).toBeUndefined();

    subscription.cancel();
    // The last token followed was null; had the cancelled subscription still listened, the header
    // would read 'Bearer ignored'.
    tokens.add('ignored');
    await settle();
    await api.getUserGoals();
    expect(lastAuthorization()).toBeUndefined();
  });

  it('keeps a token announced while the stored one is still being read', async () => {
    let finishRead!: (token: string | null) => void;
    const { tokens, session: s } = session(new Promise((resolve) => (finishRead = resolve)));
    const api = new GoalsApiImpl({ baseUrl: server.url, fetch: nodeFetch });
    wireGoalsToken(api, s);
    tokens.add('signed in');
    await settle();
    // The read ends after the announcement and finds nothing; this late null must not clear the
    // newer token.
    finishRead(null);
    await api.getUserGoals();
    expect(lastAuthorization()).toBe('Bearer signed in');
  });

  it('lets requests go, without a token, when the stored token cannot be read', async () => {
    const { session: s } = session(Promise.reject(new Error('locked')));
    const api = new GoalsApiImpl({ baseUrl: server.url, fetch: nodeFetch });
    wireGoalsToken(api, s);
    // If a failed read kept requests waiting, this await would hang until the test timed out.
    await api.getUserGoals();
    expect(lastAuthorization()).toBeUndefined();
  });
});
