/** @jest-environment node */
import { nodeFetch as fetch } from '../../src/test_support/local_server';
import { startDevServer, type RunningDevServer } from '../server';

/**
 * Set by signedIn and cleared after each test, so the cleanup never closes the same server twice.
 */
let backend: RunningDevServer | undefined;

afterEach(async () => {
  await backend?.close();
  backend = undefined;
});

/**
 * Puts a user and a token straight into the store and skips the sign-in flow. This works the same
 * with and without test mode, so both cases can start from a signed-in user.
 */
async function signedIn(testMode: boolean): Promise<RunningDevServer> {
  backend = await startDevServer({ testMode, quiet: true });
  const userId = backend.store.newId();
  backend.store.users.push({
    id: userId,
    email: 'ann@example.com',
    firstName: 'Ann',
    lastName: 'Lee',
    timezone: null,
  });
  // Maps the token to the user's id, which is how the bearer header in the requests below is
  // recognised.
  backend.store.tokens.set('token-ann', userId);
  return backend;
}

/**
 * Returns the raw response, so the refusal tests can read the status. The token can be replaced to
 * act as someone unknown.
 */
function seed(server: RunningDevServer, body: unknown, token = 'token-ann') {
  return fetch(`${server.url}/__test/chats`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('seeding a chat history in test mode', () => {
  it('stores the messages, repeated as asked, as the chat history of the signed-in user', async () => {
    const server = await signedIn(true);
    const response = await seed(server, {
      messages: [
        { role: 'user', content: 'hi' },
        { role: 'assistant', content: '> ', times: 3, end: 'x' },
      ],
    });
    expect(response.status).toBe(200);
    const { id } = (await response.json()) as { id: string };
    const history = await fetch(`${server.url}/history/${id}/`, {
      headers: { Authorization: 'Bearer token-ann' },
    });
    const messages = (await history.json()) as Array<{ role: string; content: string }>;
    // "> " repeated three times and then the end text "x" gives "> > > x"; a message without a
    // repeat count is stored as it is. Just role and content are compared.
    expect(messages.map(({ role, content }) => [role, content])).toEqual([
      ['user', 'hi'],
      ['assistant', '> > > x'],
    ]);
    const chats = await fetch(`${server.url}/chats/`, {
      headers: { Authorization: 'Bearer token-ann' },
    });
    // The seeded chat must also appear in the chat list of the same user, and as its single entry.
    expect(((await chats.json()) as Array<{ id: string }>).map((chat) => chat.id)).toEqual([id]);
  });

  it.each([
    ['an unknown token', { messages: [] }, 'nobody', 401],
    ['no list of messages', { messages: 'x' }, 'token-ann', 422],
    ['a message without a role', { messages: [{ content: 'x' }] }, 'token-ann', 422],
    [
      'a repeat count that is not a whole number',
      { messages: [{ role: 'user', content: 'x', times: 1.5 }] },
      'token-ann',
      422,
    ],
  ])('refuses %s', async (_name, body, token, status) => {
    const server = await signedIn(true);
    expect((await seed(server, body, token)).status).toBe(status);
    // A refused request must leave nothing behind. The fallback passed here supplies an empty list
    // if no chat data has been set up in the store.
    expect(server.store.family('chats', () => ({ chats: [] as unknown[] })).chats).toEqual([]);
  });

  it('does not exist outside test mode', async () => {
    const server = await signedIn(false);
    // The token and the body are both valid, so the 404 comes from the route being absent and not
    // from a refused request.
    expect((await seed(server, { messages: [] })).status).toBe(404);
  });
});
