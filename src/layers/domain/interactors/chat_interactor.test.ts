/*
 * Runs `ChatInteractor` on the real `ChatRepositoryImpl`, with only the API below it faked, so the
 * tests also cover how the two share the current chat. A test queues feeds or sets a reply
 * function on `api`, calls the interactor, and then looks at the results, the recorded calls or
 * `repository.currentChatId`. The cases cover growing replies, history parsing, deletion,
 * selection and summaries.
 */
import { AppException } from '../entities/app_exception';
import { ChatNotInitializedError } from '../entities/chat_errors';
import type { Message } from '../entities/message';
import { ChatRepositoryImpl } from '../../data/repositories_impl/chat_repository_impl';
import { FakeChatApi, PieceFeed } from '../../../test_support/fake_chat_api';
import { ChatInteractor, messageFromHistoryItem } from './chat_interactor';

/**
 * Replaced before each test, so the current chat, queued feeds and recorded calls do not leak from
 * one test into the next.
 */
let api: FakeChatApi;
let repository: ChatRepositoryImpl;
let interactor: ChatInteractor;

beforeEach(() => {
  api = new FakeChatApi();
  repository = new ChatRepositoryImpl(api);
  interactor = new ChatInteractor(repository);
});

/**
 * Reads the stream to its end and keeps every item. If the stream fails, the returned promise
 * rejects and the items gathered so far are lost.
 */
async function collect<T>(stream: AsyncIterable<T>): Promise<T[]> {
  const items: T[] = [];
  for await (const item of stream) items.push(item);
  return items;
}

describe('growing reply', () => {
  it('delivers the whole text so far after each piece, each time a new message', async () => {
    interactor.selectChat('c1');
    // The feed has to be queued before the stream is read, since reading is what sends the
    // request.
    api.replyFeeds.push(new PieceFeed().push('Hel', 'lo').end());
    const before = Date.now();
    const messages = await collect(interactor.getBotReplyStream('hi'));

    expect(messages.map((m) => m.content)).toEqual(['Hel', 'Hello']);
    // Distinct objects matter: an implementation that changed one message in place would show the
    // same text twice here.
    expect(messages[0]).not.toBe(messages[1]);
    for (const message of messages) {
      expect(message.isUser).toBe(false);
      expect(message.timestamp!.getTime()).toBeGreaterThanOrEqual(before);
    }
    expect(api.callsOf('chatWithAgent')).toEqual([['c1', 'hi']]);
  });

  it('appends an error piece after the text received before it', async () => {
    // The error reaches the interactor as ordinary text, not as an exception, so it is appended
    // like any other piece and the stream ends normally.
    interactor.selectChat('c1');
    const error = '[Connection or server error: TypeError: Network request failed]';
    api.replyFeeds.push(new PieceFeed().push('Hel', error).end());
    const messages = await collect(interactor.getBotReplyStream('hi'));
    expect(messages[messages.length - 1].content).toBe(`Hel${error}`);
  });

  it('fails with "Chat is not initialized." before any request when no chat is current', async () => {
    // The failure appears on iteration: `getBotReplyStream` itself only returns an iterable, and
    // `collect` starts it.
    await expect(collect(interactor.getBotReplyStream('hi'))).rejects.toBeInstanceOf(
      ChatNotInitializedError,
    );
    expect(api.calls).toEqual([]);
  });

  it('keeps the cost of a piece independent of the text before it', async () => {
    interactor.selectChat('c1');
    const feed = new PieceFeed();
    // 40,000 pieces of 10 characters make the 400,000 characters expected below.
    for (let i = 0; i < 40_000; i++) feed.push('0123456789');
    api.replyFeeds.push(feed.end());
    const started = Date.now();
    let last: Message | undefined;
    // Only the last message is kept; collecting all of them would hold 40,000 growing texts.
    for await (const message of interactor.getBotReplyStream('hi')) last = message;
    expect(last!.content).toHaveLength(400_000);
    // Linear work takes well under a second; re-copying the text per piece (8e9 characters here)
    // would take minutes. The margin keeps a loaded machine from failing it.
    expect(Date.now() - started).toBeLessThan(10_000);
  });
});

describe('history', () => {
  it('makes the chat current before the request and maps the items in order', async () => {
    let currentDuringRequest: string | null = null;
    // The current chat is noted from inside the fake request. Looking at it after the call would
    // not show whether it was set before or after the request.
    api.historyReply = () => {
      currentDuringRequest = repository.currentChatId;
      return Promise.resolve([
        { role: 'user', content: 'hi', timestamp: '2024-05-01T10:00:00' },
        { role: 'assistant', content: 'hello' },
      ]);
    };
    const messages = await interactor.getChatHistory('c7');
    expect(currentDuringRequest).toBe('c7');
    expect(messages.map((m) => [m.content, m.isUser])).toEqual([
      ['hi', true],
      ['hello', false],
    ]);
  });

  // Each row gives a history item and the message expected from it. Bad timestamps cost only the
  // clock, never the message. A time with an offset is converted: 12:30 at +02:00 reads as 10:30
  // UTC.
  it.each<
    [
      string,
      Record<string, unknown>,
      { content: string; isUser: boolean; clock: string | null; utc?: boolean },
    ]
  >([
    [
      'null content from the assistant',
      { role: 'assistant', content: null },
      { content: '', isUser: false, clock: null },
    ],
    ['missing content', { role: 'system' }, { content: '', isUser: false, clock: null }],
    [
      'a timestamp that is not a date',
      { role: 'user', content: 'x', timestamp: 'yesterday' },
      { content: 'x', isUser: true, clock: null },
    ],
    [
      'a timestamp that is not text',
      { role: 'user', content: 'x', timestamp: 1714557600 },
      { content: 'x', isUser: true, clock: null },
    ],
    [
      'a UTC time keeps its time of day',
      { role: 'user', content: 'x', timestamp: '2024-05-01T10:00:00Z' },
      { content: 'x', isUser: true, clock: '10:00', utc: true },
    ],
    [
      'an offset is read as UTC',
      { role: 'user', content: 'x', timestamp: '2024-05-01T12:30:00+02:00' },
      { content: 'x', isUser: true, clock: '10:30', utc: true },
    ],
    [
      'a local time with a blank for T',
      { role: 'user', content: 'x', timestamp: '2024-05-01 08:15:30.123456' },
      { content: 'x', isUser: true, clock: '08:15' },
    ],
    [
      'a date alone',
      { role: 'user', content: 'x', timestamp: '2024-05-01' },
      { content: 'x', isUser: true, clock: '00:00' },
    ],
    [
      'an impossible date',
      { role: 'user', content: 'x', timestamp: '2024-02-30T10:00:00' },
      { content: 'x', isUser: true, clock: null },
    ],
  ])('%s', (_name, item, expected) => {
    const message = messageFromHistoryItem(item);
    const clock = message.clockTime();
    // A null clock stays null through `&&`; otherwise it is padded, so 8 hours and 15 minutes
    // compare as '08:15'. `utc` defaults to false, and a row that names it overrides that.
    expect({
      content: message.content,
      isUser: message.isUser,
      clock:
        clock &&
        `${String(clock.hours).padStart(2, '0')}:${String(clock.minutes).padStart(2, '0')}`,
      utc: message.timestampIsUtc,
    }).toEqual({ utc: false, ...expected });
  });

  it('keeps the time of day of a UTC time in a device zone away from UTC', () => {
    // The test machines run in UTC, where local and UTC fields agree; read local fields as +05:45.
    const shift = 5 * 60 + 45;
    // The shifted date is read through the UTC getters, which are not mocked, so the replacements
    // do not call themselves. With +05:45, 10:00 UTC has the local fields 15:45, and code that
    // used them would fail the test.
    const shifted = (date: Date) => new Date(date.getTime() + shift * 60_000);
    const hours = jest.spyOn(Date.prototype, 'getHours').mockImplementation(function (this: Date) {
      return shifted(this).getUTCHours();
    });
    const minutes = jest.spyOn(Date.prototype, 'getMinutes').mockImplementation(function (
      this: Date,
    ) {
      return shifted(this).getUTCMinutes();
    });
    try {
      const message = messageFromHistoryItem({ role: 'user', timestamp: '2024-05-01T10:00:00Z' });
      expect(message.clockTime()).toEqual({ hours: 10, minutes: 0 });
    } finally {
      // The spies sit on `Date.prototype` and would distort later tests, so they are removed even
      // when the expectation fails.
      hours.mockRestore();
      minutes.mockRestore();
    }
  });

  it('fails on content that is not text', async () => {
    // A number is refused rather than converted to text, unlike missing or null content, which
    // becomes an empty string.
    api.historyReply = () => Promise.resolve([{ role: 'user', content: 5 }]);
    await expect(interactor.getChatHistory('c1')).rejects.toThrow(TypeError);
  });

  it('passes a client failure through unchanged', async () => {
    const failure = new AppException('[Server error 404: {detail: Chat not found}]');
    api.historyReply = () => Promise.reject(failure);
    // `toBe` demands the same error object, so wrapping or copying the failure on its way up would
    // be noticed.
    await expect(interactor.getChatHistory('c1')).rejects.toBe(failure);
  });
});

describe('deleteChat', () => {
  // Each row starts with 'c1' current and gives the chat to delete, the API's answer and the chat
  // expected to be current afterwards.
  it.each<[string, string, () => Promise<void>, string | null]>([
    ['the current chat stops being current', 'c1', () => Promise.resolve(), null],
    ['another chat leaves the current one', 'c2', () => Promise.resolve(), 'c1'],
    [
      'a failed deletion leaves it',
      'c1',
      () => Promise.reject(new AppException('[Server error 500: x]')),
      'c1',
    ],
  ])('%s', async (_name, deleted, reply, expectedCurrent) => {
    interactor.selectChat('c1');
    api.deleteReply = reply;
    // The rejection of the failing row is swallowed on purpose, because what counts is the state
    // left behind.
    await interactor.deleteChat(deleted).catch(() => undefined);
    expect(repository.currentChatId).toBe(expectedCurrent);
  });
});

describe('selectChat', () => {
  it('sets and clears the current chat', () => {
    interactor.selectChat('c1');
    expect(repository.currentChatId).toBe('c1');
    interactor.selectChat(null);
    expect(repository.currentChatId).toBeNull();
  });
});

describe('summary', () => {
  it('passes the pieces on unchanged', async () => {
    api.summaryFeeds.push(new PieceFeed().push('# Sum', 'mary').end());
    // Unlike the reply stream, the summary is not accumulated: the second item is 'mary', not '#
    // Summary'. No chat is selected first, as the id is passed directly.
    await expect(collect(interactor.generateSummaryStream('c9'))).resolves.toEqual([
      '# Sum',
      'mary',
    ]);
    expect(api.callsOf('generateSummary')).toEqual([['c9']]);
  });
});
