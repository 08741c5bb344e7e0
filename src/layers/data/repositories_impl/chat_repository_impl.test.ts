/*
 * Exercises ChatRepositoryImpl over a fake client that records its calls and gives out prepared
 * replies. The tests fix which chats get a made-up creation date, which chat a bot reply goes to,
 * and how a cancel travels down to the client stream. A new fake and repository per test keep
 * calls and the current chat from carrying over.
 */
import { FakeChatApi, PieceFeed } from '../../../test_support/fake_chat_api';
import { ChatNotInitializedError } from '../../domain/entities/chat_errors';
import { ChatRepositoryImpl } from './chat_repository_impl';

const LOCAL_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;
/**
 * 30 days, 23 hours, 59 minutes and 59.999 seconds in milliseconds, a ceiling on how old a made-up
 * date may be.
 */
const MAX_AGE_MS = ((30 * 24 + 23) * 60 + 59) * 60_000 + 59_999;

let api: FakeChatApi;
let repository: ChatRepositoryImpl;

beforeEach(() => {
  api = new FakeChatApi();
  repository = new ChatRepositoryImpl(api);
});

describe('getAllChats', () => {
  it('fills a missing creation date with a local time within the last 30 days, 23:59', async () => {
    api.allChatsReply = () =>
      Promise.resolve([{ id: 'a' }, { id: 'b', created_at: null }, { id: 'c', created_at: 5 }]);
    const before = Date.now();
    const [a, b, c] = await repository.getAllChats();

    expect(a.id).toBe('a');
    expect(a.created_at).toMatch(LOCAL_ISO);
    const [date, time] = String(a.created_at).split('T');
    const [y, mo, d] = date.split('-').map(Number);
    const [h, mi, s] = time.split(':').map(Number);
    // Rebuilt as local time, with the month counted from zero. Seconds arrive as text such as
    // 05.123, which gives 5 whole seconds, and rounding turns the inexact remainder into 123
    // milliseconds.
    const made = new Date(y, mo - 1, d, h, mi, Math.floor(s), Math.round((s % 1) * 1000)).getTime();
    expect(made).toBeLessThanOrEqual(Date.now());
    expect(before - made).toBeLessThanOrEqual(MAX_AGE_MS);

    // A key that is present stays as sent, even when its value is null or not a date.
    expect(b).toEqual({ id: 'b', created_at: null });
    expect(c).toEqual({ id: 'c', created_at: 5 });
  });
});

describe('createChat', () => {
  it('passes the strategy on and leaves the current chat alone', async () => {
    repository.currentChatId = 'old';
    await expect(repository.createChat('deep')).resolves.toBe('new-chat');
    expect(api.callsOf('createChat')).toEqual([[{ conversationStrategy: 'deep' }]]);
    expect(repository.currentChatId).toBe('old');
  });
});

describe('getBotReply', () => {
  it('fails with "Chat is not initialized." when listened to without a current chat, sending nothing', async () => {
    const stream = repository.getBotReply('hi');
    const next = stream[Symbol.asyncIterator]().next();
    await expect(next).rejects.toBeInstanceOf(ChatNotInitializedError);
    await expect(next).rejects.toThrow('Chat is not initialized.');
    expect(String(await next.catch((error: unknown) => error))).toBe('Chat is not initialized.');
    expect(api.callsOf('chatWithAgent')).toEqual([]);
  });

  it('goes to the chat current when listened to, not when asked for', async () => {
    repository.currentChatId = 'first';
    const stream = repository.getBotReply('hi');
    // Switching after the call but before the loop shows that the chat is read at the first pull.
    repository.currentChatId = 'second';
    api.replyFeeds.push(new PieceFeed().push('a', 'b').end());
    const pieces: string[] = [];
    for await (const piece of stream) pieces.push(piece);
    expect(pieces).toEqual(['a', 'b']);
    expect(api.callsOf('chatWithAgent')).toEqual([['second', 'hi']]);
  });

  it('passes a cancel on to the client stream', async () => {
    repository.currentChatId = 'c';
    const feed = new PieceFeed().push('a', 'b');
    api.replyFeeds.push(feed);
    for await (const piece of repository.getBotReply('hi')) {
      // Leaving the loop calls return on the generator, and yield* forwards that to the feed.
      if (piece === 'a') break;
    }
    expect(feed.cancelled).toBe(true);
  });
});
