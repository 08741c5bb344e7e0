/*
 * Tests the chat bloc together with the real interactor and repository; only the API below them is
 * a fake. A test adds events, steers the answers through piece feeds or promises it settles
 * itself, and compares the published states with the calls the fake recorded. Two ways of waiting
 * matter: `flush` lets handlers advance while a reply or load is still open, and `bloc.settled()`
 * is for when everything they wait on has been given an end. Much of the suite is about overlap:
 * replies, history loads and chat switches that finish in an awkward order.
 */
import { FakeChatApi, PieceFeed } from '../../../test_support/fake_chat_api';
import { ChatRepositoryImpl } from '../../data/repositories_impl/chat_repository_impl';
import { AppException } from '../../domain/entities/app_exception';
import { ChatInteractor } from '../../domain/interactors/chat_interactor';
import { ChatBloc } from './chat_bloc';
import {
  ClearChatState,
  DeleteChat,
  LoadChatHistory,
  LoadStarters,
  SelectChat,
  UserSentMessage,
} from './chat_event';
import { ChatState } from './chat_state';

let api: FakeChatApi;
let repository: ChatRepositoryImpl;
let bloc: ChatBloc;
/**
 * Every state published since the subscription, in order. The initial state is not among them, so
 * `states[0]` is the first one a test caused.
 */
let states: ChatState[];

beforeEach(() => {
  api = new FakeChatApi();
  repository = new ChatRepositoryImpl(api);
  bloc = new ChatBloc(new ChatInteractor(repository));
  states = [];
  bloc.subscribe((state) => states.push(state));
});
afterEach(() => bloc.close());

/** Lets the handlers run until they wait on something the test controls. */
const flush = async () => {
  // `setImmediate` fires after the pending promise callbacks have run, so each round moves the
  // handlers on by whole promise chains. Ten rounds leave room for handlers that wait several
  // times in a row.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * Shortens a message list to strings such as "U:hi" and "A:" (an assistant message still empty).
 * The default argument is evaluated at each call, so it reads the state of that moment.
 */
const contents = (state: ChatState = bloc.state) =>
  state.messages.map((m) => `${m.isUser ? 'U' : 'A'}:${m.content}`);

/** A history promise the test resolves or rejects when it wants. */
function deferred<T>() {
  // The `!` is sound because a promise runs its executor at once, so both functions are assigned
  // before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('one message', () => {
  it('publishes the two new messages first, then one state per piece', async () => {
    bloc.add(new SelectChat('c1'));
    const feed = new PieceFeed();
    api.replyFeeds.push(feed);
    bloc.add(new UserSentMessage('hi'));
    await flush();

    // One state from the selection, one from the send. The empty assistant message is published
    // before any piece arrives, so the reply has a place to grow in.
    const [selected, sent] = states;
    expect(selected.messages).toEqual([]);
    expect(contents(sent)).toEqual(['U:hi', 'A:']);
    expect(sent.messages[0].timestamp).toBeInstanceOf(Date);
    expect(sent.messages[1].timestamp).toBeNull();
    expect(api.callsOf('chatWithAgent')).toEqual([['c1', 'hi']]);

    feed.push('A', 'B', 'C').end();
    await bloc.settled();
    // Selection, send and three pieces make 5 states. Each piece publishes the whole text so far,
    // hence A, AB, ABC.
    expect(states).toHaveLength(5);
    expect(states.slice(2).map((s) => contents(s)[1])).toEqual(['A:A', 'A:AB', 'A:ABC']);
    // Same object, not just an equal one: a piece replaces the assistant message and carries the
    // others over.
    expect(states[4].messages[0]).toBe(sent.messages[0]);
    expect(sent.messages).toHaveLength(2); // published lists are never changed afterwards
  });

  // With no feed queued the reply ends without a piece, the loop in the handler never runs, and
  // the placeholder is not removed.
  it('leaves the empty assistant message when the reply has no piece', async () => {
    bloc.add(new SelectChat('c1'));
    bloc.add(new UserSentMessage('hi'));
    await bloc.settled();
    expect(contents()).toEqual(['U:hi', 'A:']);
  });

  // Both messages are published before the reply stream is opened, so the failure comes too late
  // to hold them back. It ends in `error`, and the API is never called.
  it('publishes "Chat is not initialized." without a current chat and keeps both messages', async () => {
    bloc.add(new UserSentMessage('hi'));
    await bloc.settled();
    expect(bloc.state.error).toBe('Chat is not initialized.');
    expect(contents()).toEqual(['U:hi', 'A:']);
    expect(api.callsOf('chatWithAgent')).toEqual([]);
  });
});

describe('overlapping replies', () => {
  // Reply one lives at index 1 and reply two at index 3. The pieces arrive interleaved and the
  // second reply finishes first, so appending to the last message would mix the texts.
  it('ends each reply in its own message, and every published list keeps every turn', async () => {
    bloc.add(new SelectChat('c1'));
    const first = new PieceFeed();
    const second = new PieceFeed();
    api.replyFeeds.push(first, second);

    bloc.add(new UserSentMessage('one'));
    await flush();
    first.push('1a');
    await flush();
    bloc.add(new UserSentMessage('two'));
    await flush();
    second.push('2a');
    first.push('1b');
    await flush();
    second.push('2b').end();
    await flush();
    first.push('1c').end();
    await bloc.settled();

    expect(contents()).toEqual(['U:one', 'A:1a1b1c', 'U:two', 'A:2a2b']);
    // From the first list of four messages on, each state is checked, not only the last: a reply
    // writing from an outdated copy of the list would drop a turn for a moment.
    const afterSecondSent = states.slice(states.findIndex((s) => s.messages.length === 4));
    for (const state of afterSecondSent) {
      expect(state.messages.map((m) => m.isUser)).toEqual([true, false, true, false]);
      expect(contents(state)[0]).toBe('U:one');
      expect(contents(state)[2]).toBe('U:two');
    }
  });

  // The reply starts at index 1, but the two history messages push it to index 3 halfway through.
  // The handler then finds its message by identity, so "ply" joins "re" instead of overwriting
  // "older reply".
  it('keeps a message sent while the history loads, after the history', async () => {
    const history = deferred<Record<string, unknown>[]>();
    api.historyReply = () => history.promise;
    const feed = new PieceFeed();
    api.replyFeeds.push(feed);

    bloc.add(new SelectChat('c1'));
    // Loading the chat that is already selected keeps its conversation; that is what lets the
    // message sent meanwhile survive the load.
    bloc.add(new LoadChatHistory('c1'));
    bloc.add(new UserSentMessage('quick'));
    await flush();
    feed.push('re');
    await flush();
    history.resolve([
      { role: 'user', content: 'old' },
      { role: 'assistant', content: 'older reply' },
    ]);
    await flush();
    feed.push('ply').end();
    await bloc.settled();

    expect(contents()).toEqual(['U:old', 'A:older reply', 'U:quick', 'A:reply']);
    expect(bloc.state.isLoadingHistory).toBe(false);
  });
});

describe('switching chats mid-reply', () => {
  it('never lets a reply of one chat touch the messages of another', async () => {
    const replyA = new PieceFeed();
    api.replyFeeds.push(replyA);
    api.historyReply = (chatId) =>
      Promise.resolve(chatId === 'B' ? [{ role: 'user', content: 'b-history' }] : []);

    bloc.add(new SelectChat('A'));
    bloc.add(new UserSentMessage('to A'));
    await flush();
    replyA.push('a1');
    await flush();
    expect(contents()).toEqual(['U:to A', 'A:a1']);

    bloc.add(new SelectChat('B'));
    bloc.add(new LoadChatHistory('B'));
    await flush();
    // Taken once B's history is on screen, so any later state could only come from A's reply.
    const shownB = states.length;
    replyA.push('a2', 'a3').end();
    await bloc.settled();

    expect(contents()).toEqual(['U:b-history']);
    expect(states).toHaveLength(shownB); // the rest of A's reply published nothing
    expect(replyA.cancelled).toBe(false); // it still ran to its end
    expect(api.callsOf('chatWithAgent')).toEqual([['A', 'to A']]);
  });

  // Clearing and selecting each put a new conversation in place, so "late A" belongs to one no
  // longer shown. Feeds are used in the order of the calls: A's first, then B's.
  it('drops a reply whose chat was cleared, and a new reply in the next chat streams normally', async () => {
    const replyA = new PieceFeed();
    const replyB = new PieceFeed();
    api.replyFeeds.push(replyA, replyB);

    bloc.add(new SelectChat('A'));
    bloc.add(new UserSentMessage('to A'));
    await flush();
    bloc.add(new ClearChatState());
    bloc.add(new SelectChat('B'));
    bloc.add(new UserSentMessage('to B'));
    await flush();
    replyA.push('late A').end();
    replyB.push('for B').end();
    await bloc.settled();

    expect(contents()).toEqual(['U:to B', 'A:for B']);
    expect(api.callsOf('chatWithAgent')).toEqual([
      ['A', 'to A'],
      ['B', 'to B'],
    ]);
  });

  // A's load is still open when B is selected, and it ends last. Loads are counted per
  // conversation, so the loading flag already goes off when B's history arrives.
  it('does not put the history of a chat no longer shown on screen', async () => {
    const historyA = deferred<Record<string, unknown>[]>();
    api.historyReply = (chatId) =>
      chatId === 'A' ? historyA.promise : Promise.resolve([{ role: 'user', content: 'in B' }]);

    bloc.add(new SelectChat('A'));
    bloc.add(new LoadChatHistory('A'));
    await flush();
    bloc.add(new SelectChat('B'));
    bloc.add(new LoadChatHistory('B'));
    await flush();
    expect(contents()).toEqual(['U:in B']);
    expect(bloc.state.isLoadingHistory).toBe(false);

    // The late result finds another conversation on screen, and the flag already matches B's
    // count, so nothing changes.
    historyA.resolve([{ role: 'user', content: 'in A' }]);
    await bloc.settled();
    expect(contents()).toEqual(['U:in B']);
    expect(bloc.state.isLoadingHistory).toBe(false);
  });
});

describe('history, deletion, starters', () => {
  it('loads a history: loading first, then the messages', async () => {
    api.historyReply = () => Promise.resolve([{ role: 'assistant', content: 'hello' }]);
    bloc.add(new LoadChatHistory('c1'));
    await bloc.settled();
    expect(states.map((s) => s.isLoadingHistory)).toEqual([true, false]);
    expect(contents()).toEqual(['A:hello']);
    // The bloc does not select a chat when it loads a history; the layers below make the loaded
    // chat current.
    expect(repository.currentChatId).toBe('c1');
  });

  it('ends a failed history load with the error and not loading', async () => {
    api.historyReply = () =>
      Promise.reject(new AppException('[Server error 404: {detail: Chat not found}]'));
    bloc.add(new LoadChatHistory('c1'));
    await bloc.settled();
    expect(bloc.state.isLoadingHistory).toBe(false);
    // The "Exception: " in front is not part of the message given above; it is added when the
    // failure is turned into text.
    expect(bloc.state.error).toBe('Exception: [Server error 404: {detail: Chat not found}]');
  });

  // The messages and the flag come from the bloc, while the current chat is dropped by the layers
  // below it.
  it('a deletion empties the messages and reports it; the chat stops being current', async () => {
    api.historyReply = () => Promise.resolve([{ role: 'user', content: 'x' }]);
    bloc.add(new LoadChatHistory('c1'));
    await bloc.settled();
    bloc.add(new DeleteChat('c1'));
    await bloc.settled();
    expect(bloc.state).toMatchObject({ chatDeleted: true, messages: [], isLoadingHistory: false });
    expect(repository.currentChatId).toBeNull();
  });

  // The id is marked before the request is awaited, so the second event returns at once. The mark
  // is removed after a failure too; otherwise the chat could not be deleted on a later try.
  it('a second deletion of a chat being deleted sends nothing; a later one is sent', async () => {
    const deletions: string[] = [];
    let fail = true;
    // Records the call before failing, so `deletions` counts requests sent, not successes.
    api.deleteReply = async (chatId) => {
      deletions.push(chatId);
      if (fail) throw new AppException('[Connection error: offline]');
    };
    bloc.add(new DeleteChat('c1'));
    bloc.add(new DeleteChat('c1'));
    await bloc.settled();
    expect(deletions).toEqual(['c1']);
    fail = false;
    bloc.add(new DeleteChat('c1'));
    await bloc.settled();
    expect(deletions).toEqual(['c1', 'c1']);
    expect(bloc.state.chatDeleted).toBe(true);
  });

  // The handler returns after publishing the error, before it replaces the conversation, so the
  // list is untouched.
  it('a failed deletion leaves the chat and the messages, with the error', async () => {
    api.historyReply = () => Promise.resolve([{ role: 'user', content: 'x' }]);
    api.deleteReply = () => Promise.reject(new AppException('[Connection error: offline]'));
    bloc.add(new LoadChatHistory('c1'));
    await bloc.settled();
    bloc.add(new DeleteChat('c1'));
    await bloc.settled();
    expect(bloc.state.chatDeleted).toBe(false);
    expect(contents()).toEqual(['U:x']);
    expect(bloc.state.error).toBe('Exception: [Connection error: offline]');
  });

  it('loads starters; a failed load keeps the old ones and sets the error', async () => {
    api.startersReply = () => Promise.resolve(['How are you?']);
    bloc.add(new LoadStarters());
    await bloc.settled();
    expect(bloc.state.starters).toEqual(['How are you?']);

    api.startersReply = () => Promise.reject(new AppException('[Server error 500: boom]'));
    bloc.add(new LoadStarters());
    await bloc.settled();
    expect(bloc.state.starters).toEqual(['How are you?']);
    expect(bloc.state.error).toBe('Exception: [Server error 500: boom]');
  });

  // Needs a fresh initial state: `copyWith` cannot take an error away.
  it('ClearChatState brings back the initial state, error included', async () => {
    bloc.add(new UserSentMessage('hi'));
    await bloc.settled();
    expect(bloc.state.error).not.toBeNull();
    bloc.add(new ClearChatState());
    await bloc.settled();
    expect(bloc.state).toEqual(ChatState.initial());
  });
});

describe('createChatWithStrategyAndMessage', () => {
  it('publishes creating, created, metadata, the emptied list, then the message and its reply', async () => {
    api.createChatReply = () => Promise.resolve('fresh');
    api.replyFeeds.push(new PieceFeed().push('Hi', ' there').end());
    await bloc.createChatWithStrategyAndMessage('deep', 'hello');
    // The call above returns when the chat exists and both events are queued. Selecting and
    // sending happen afterwards, so this second wait is needed.
    await bloc.settled();

    expect(api.callsOf('createChat')).toEqual([[{ conversationStrategy: 'deep' }]]);
    expect(states[0].isCreatingChat).toBe(true);
    expect(states[1].isCreatingChat).toBe(false);
    expect(states[1].metadata).toBeNull();
    // The metadata comes before the emptied list although `SelectChat` was added first, because
    // handlers do not start within the call that adds the event.
    expect(states[2].metadata).toEqual({ id: 'fresh', conversation_strategy: 'deep' });
    expect(states[3].messages).toEqual([]); // SelectChat
    expect(contents(states[4])).toEqual(['U:hello', 'A:']);
    expect(contents()).toEqual(['U:hello', 'A:Hi there']);
    expect(api.callsOf('chatWithAgent')).toEqual([['fresh', 'hello']]);
  });

  // The flag goes off in the same state that brings the error, so the screen never shows a failure
  // while still creating. The earlier chat stays current because `SelectChat` is only added after
  // a success.
  it('stops after a failed creation: the error, nothing selected or sent', async () => {
    api.createChatReply = () => Promise.reject(new AppException('[Unexpected status: 201]'));
    repository.currentChatId = 'before';
    await bloc.createChatWithStrategyAndMessage('simple', 'hello');
    await bloc.settled();

    expect(states.map((s) => [s.isCreatingChat, s.error])).toEqual([
      [true, null],
      [false, 'Exception: [Unexpected status: 201]'],
    ]);
    expect(repository.currentChatId).toBe('before');
    expect(api.callsOf('chatWithAgent')).toEqual([]);
  });
});

describe('state', () => {
  // Passing null counts as not given: "boom" stays although the copy asks for `error: null`.
  it('copyWith keeps what is not given, so an error and metadata are only ever replaced', () => {
    const state = ChatState.initial().copyWith({ error: 'boom', metadata: { id: 'c' } });
    const copy = state.copyWith({ error: null, metadata: null, isLoadingHistory: true });
    expect(copy.error).toBe('boom');
    expect(copy.metadata).toEqual({ id: 'c' });
    expect(copy).not.toBe(state);
  });

  // Two loads with the same empty answer give two states; nothing compares a state with the one
  // before it.
  it('publishes a state even when every field equals the previous one', async () => {
    api.startersReply = () => Promise.resolve([]);
    bloc.add(new LoadStarters());
    bloc.add(new LoadStarters());
    await bloc.settled();
    expect(states).toHaveLength(2);
  });
});

describe('share token and summary', () => {
  it('passes a share-token failure to the caller', async () => {
    const failure = new AppException('Unexpected token response format');
    api.sharedTokenReply = () => Promise.reject(failure);
    // The very same error object reaches the caller, neither wrapped nor turned into the text form
    // that event handlers publish.
    await expect(bloc.getSharedToken('c1')).rejects.toBe(failure);
  });

  it('sends the summary request only when its stream is listened to', async () => {
    // Filled and ended beforehand, so the loop below stops by itself after one piece.
    api.summaryFeeds.push(new PieceFeed().push('sum').end());
    const stream = bloc.generateSummary('c1');
    const pieces: string[] = [];
    for await (const piece of stream) pieces.push(piece);
    expect(pieces).toEqual(['sum']);
  });
});
