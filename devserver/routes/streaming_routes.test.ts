/** @jest-environment node */
import { ChatApiImpl } from '../../src/layers/data/api/chat_api_impl';
import { nodeFetch } from '../../src/test_support/local_server';
import { nodeStreamingFetch } from '../../src/test_support/streaming_server';
import { startDevServer, type RunningDevServer } from '../server';
import type { ChatFamily } from './chat_routes';
import { BURST_END, burstPieces, splitIntoPieces } from './streaming_routes';

let backend: RunningDevServer;
let api: ChatApiImpl;

beforeAll(() => {
  // Environment values are strings, and configuredDelay turns this one into 0 on each request, so
  // dataLines skips its pause. Left unset, it would give NaN and fall back to 40 ms a piece.
  process.env.DEVSERVER_STREAM_DELAY_MS = '0';
});
afterAll(() => {
  // Deleted rather than set to undefined, which process.env would store as the text "undefined".
  delete process.env.DEVSERVER_STREAM_DELAY_MS;
});

// Each test gets its own server and store, so chats and bursts set up by one test cannot reach the
// next. The user and token go straight into the store, which spares a sign-in request.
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
  api = new ChatApiImpl({
    baseUrl: backend.url,
    fetch: nodeFetch,
    streamingFetch: nodeStreamingFetch,
  });
  api.setAuthToken('token-ann');
});
afterEach(() => backend.close());

async function collect(stream: AsyncIterable<string>): Promise<string[]> {
  const pieces: string[] = [];
  for await (const piece of stream) pieces.push(piece);
  return pieces;
}

/**
 * Reads the running server's own chat records. It has to be a function because `backend` is
 * replaced before each test.
 */
const chatsOf = () => (backend.store.families.get('chats') as ChatFamily).chats;

describe('streamed replies', () => {
  it('streams a reply in small pieces and keeps both messages and a title in the history', async () => {
    const chatId = await api.createChat({ conversationStrategy: 'simple' });
    const pieces = await collect(
      api.chatWithAgent(chatId, '  I feel   a bit stuck at work today, honestly  '),
    );

    // The first canned reply has 58 words, which splitIntoPieces cuts into 20 pieces of up to
    // three words.
    expect(pieces.length).toBeGreaterThan(5);
    const reply = pieces.join('');
    const history = await api.getChatHistory(chatId);
    // The user message is stored with its spaces untouched; only the title is tidied. The
    // assistant message is added in the stream's finally block, before the response ends, so it is
    // there once `collect` returns.
    expect(history.map((item) => [item.role, item.content])).toEqual([
      ['user', '  I feel   a bit stuck at work today, honestly  '],
      ['assistant', reply],
    ]);
    // Runs of spaces shrink to one, then a text over 40 characters keeps its first 39 and gains an
    // ellipsis, 40 in all.
    expect(chatsOf().find((chat) => chat.id === chatId)?.title).toBe(
      'I feel a bit stuck at work today, hones…',
    );
  });

  it('gives each further message another canned reply, one of them with a fenced code block', async () => {
    const chatId = await api.createChat();
    const replies: string[] = [];
    // Sent one after another, because replyFor picks by the number of user messages so far:
    // message 0 gives index (1 - 1 + 4) % 4 = 0, message 3 gives index 3. A fifth would wrap round
    // to the first reply.
    for (let i = 0; i < 4; i++)
      replies.push((await collect(api.chatWithAgent(chatId, `message ${i}`))).join(''));
    expect(new Set(replies).size).toBe(4);
    expect(replies.some((reply) => /```\w*\n[\s\S]+\n```/.test(reply))).toBe(true);
    // A title is set only while the chat has none, so the later messages leave it alone.
    expect(chatsOf().find((chat) => chat.id === chatId)?.title).toBe('message 0');
  });

  it('streams a Markdown summary of the chat', async () => {
    const chatId = await api.createChat();
    await collect(api.chatWithAgent(chatId, 'Sleep has been rough'));
    const summary = (await collect(api.generateSummary(chatId))).join('');
    expect(summary).toMatch(/^## Summary/);
    expect(summary).toContain('Sleep has been rough');
  });

  it.each<[string, 'reply' | 'summary', boolean, string]>([
    ['a reply without a token', 'reply', false, '401'],
    ['a summary without a token', 'summary', false, '401'],
    ['a reply to an unknown chat', 'reply', true, '404'],
    ['a summary of an unknown chat', 'summary', true, '404'],
  ])('refuses %s', async (_name, kind, signedIn, status) => {
    if (!signedIn) api.clearAuthToken();
    // Without a token the id does not matter: the handlers authenticate before they look up the
    // chat.
    const chatId = signedIn ? 'no-such-chat' : 'any';
    const stream = kind === 'reply' ? api.chatWithAgent(chatId, 'hi') : api.generateSummary(chatId);
    // The client hands a failed request over as one piece of text instead of throwing, so the
    // promise resolves even for a refusal.
    await expect(collect(stream)).resolves.toEqual([
      `[Connection or server error: Exception: [Unexpected status: ${status}]]`,
    ]);
  });
});

describe('splitIntoPieces', () => {
  it('gives pieces of at most three words that join back to the text', () => {
    const text = 'One two three four\n\n```js\nconst x = 1;\n```\n\n- five';
    const pieces = splitIntoPieces(text);
    expect(pieces.join('')).toBe(text);
    // Trimmed first, since a piece keeps the whitespace after its words and splitting that would
    // count an extra empty word.
    for (const piece of pieces) expect(piece.trim().split(/\s+/).length).toBeLessThanOrEqual(3);
  });
});

describe('burst replies (test mode)', () => {
  // `pieces` is unknown so that the refusal cases can send values of the wrong type.
  const setBurst = (pieces: unknown, token = 'token-ann') =>
    nodeFetch(`${backend.url}/__test/burst`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ pieces }),
    });

  it('sends the next replies of that user as the given number of pieces, until set to 0', async () => {
    expect((await setBurst(300)).status).toBe(200);
    const chatId = await api.createChat();
    const burst = await collect(api.chatWithAgent(chatId, 'long, please'));
    // The server writes the whole burst at once, yet the client must still yield one piece for
    // each data line.
    expect(burst).toEqual(burstPieces(300));
    const history = await api.getChatHistory(chatId);
    expect(history[1].content).toBe(burst.join(''));

    // Zero removes the user's burst, so the next reply is a canned one again, which lacks the
    // closing words of a burst.
    expect((await setBurst(0)).status).toBe(200);
    const usual = await collect(api.chatWithAgent(chatId, 'short again'));
    expect(usual.join('')).not.toContain(BURST_END);
  });

  it.each<[string, unknown, string, number]>([
    ['a fraction', 2.5, 'token-ann', 422],
    ['a negative count', -1, 'token-ann', 422],
    ['text', '10', 'token-ann', 422],
    ['no session', 10, 'unknown-token', 401],
  ])('refuses %s', async (_name, pieces, token, status) => {
    // The session is checked before the count, so the valid count 10 with an unknown token gives
    // 401, not 422.
    expect((await setBurst(pieces, token)).status).toBe(status);
  });
});

describe('burstPieces', () => {
  // For a count of 1 the target length is 10 - 22 = -12, so no section is added and the single
  // piece is just two newlines and the closing words.
  it.each([1, 7, 5000, 20000])('cuts a Markdown reply into exactly %i pieces', (count) => {
    const pieces = burstPieces(count);
    const text = pieces.join('');
    expect(pieces).toHaveLength(count);
    expect(text.endsWith(BURST_END)).toBe(true);
    // An even number of fence lines means that no code block is left open before the closing
    // words.
    expect((text.match(/^```/gm) ?? []).length % 2).toBe(0);
    // The line breaks and fence added after the cut hardly matter in a long text, so pieces stay
    // near ten characters. In a short one they do: a count of 1 gives a piece of 24.
    if (count >= 5000) {
      const lengths = pieces.map((piece) => piece.length);
      expect(Math.min(...lengths)).toBeGreaterThanOrEqual(9);
      expect(Math.max(...lengths)).toBeLessThanOrEqual(11);
      for (const mark of ['## Part', '**', '\n- ', '```ts']) expect(text).toContain(mark);
    }
  });
});
