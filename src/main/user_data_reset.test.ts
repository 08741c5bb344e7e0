/*
 * Drives the sign-out reset over real holders and repositories, with only the chat API faked. Each
 * test fills holders from the registry, sends a token through the Broadcast that the reset listens
 * to, then reads the state left behind. Delivery and loading are both asynchronous, so a test
 * flushes after a token before it relies on the reset having run.
 */
import { Broadcast } from '../platform/broadcast';
import { HolderRegistry } from '../platform/state/holder_registry';
import { FakeChatApi, PieceFeed } from '../test_support/fake_chat_api';
import { ChatRepositoryImpl } from '../layers/data/repositories_impl/chat_repository_impl';
import { ChatInteractor } from '../layers/domain/interactors/chat_interactor';
import { ChatBloc } from '../layers/presentation/chat/chat_bloc';
import { LoadChatHistory, UserSentMessage } from '../layers/presentation/chat/chat_event';
import { ChatState } from '../layers/presentation/chat/chat_state';
import { ChatsCubit } from '../layers/presentation/chats/chats_cubit';
import { DashboardCubit } from '../layers/presentation/dashboard/dashboard_cubit';
import { USER_DATA_HOLDERS } from './signed_in_holders';
import { resetUserDataOnSignOut } from './user_data_reset';

/**
 * Each setImmediate turn lets the promise callbacks queued so far run. Ten turns cover chains of
 * several awaits, but the count is fixed, so a much longer chain would need more.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * A promise executor runs synchronously, so `resolve` is already assigned when the pair is
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => {
    resolve = ok;
  });
  return { promise, resolve };
}

/**
 * ChatBloc's repository is handed back so a test can read its current chat id; ChatsCubit gets a
 * separate one over the same API.
 */
function appHolders(api: FakeChatApi) {
  const repository = new ChatRepositoryImpl(api);
  const registry = new HolderRegistry()
    .provide(ChatBloc, () => new ChatBloc(new ChatInteractor(repository)))
    .provide(ChatsCubit, () => new ChatsCubit(new ChatInteractor(new ChatRepositoryImpl(api))))
    .provide(DashboardCubit, () => new DashboardCubit());
  const tokens = new Broadcast<string | null>();
  const subscription = resetUserDataOnSignOut(registry, tokens, () => USER_DATA_HOLDERS);
  return { registry, repository, tokens, subscription };
}

describe('resetUserDataOnSignOut', () => {
  it("leaves the next user none of the last one's chats, also from work under way", async () => {
    const api = new FakeChatApi();
    const { registry, repository, tokens } = appHolders(api);
    const chats = registry.get(ChatsCubit);
    const bloc = registry.get(ChatBloc);

    api.allChatsReply = async () => [{ id: 'a', title: 'Private' }];
    await chats.loadChats();
    chats.updateSearch('Priv');
    api.historyReply = async () => [{ role: 'user', content: 'secret' }];
    bloc.add(new LoadChatHistory('a'));
    await flush();
    // The feed receives its piece and its end only after the sign-out, so this reply is still open
    // when the token is cleared.
    const feed = new PieceFeed();
    api.replyFeeds.push(feed);
    bloc.add(new UserSentMessage('more'));
    await flush();
    // A list load and a history load are answered only after the sign-out.
    const lateList = deferred<Array<Record<string, unknown>>>();
    api.allChatsReply = () => lateList.promise;
    const loading = chats.loadChats();
    const lateHistory = deferred<Array<Record<string, unknown>>>();
    api.historyReply = () => lateHistory.promise;
    bloc.add(new LoadChatHistory('a'));
    await flush();

    tokens.add(null);
    // The reset must run before the late answers resolve. Otherwise it would simply wipe them, and
    // the test would prove nothing about answers that arrive afterwards.
    await flush();
    lateList.resolve([{ id: 'a', title: 'Private' }]);
    lateHistory.resolve([{ role: 'user', content: 'secret' }]);
    feed.push('reply for the last user');
    feed.end();
    // Both holders must finish their late work first, or the checks below could pass before a
    // stale answer lands.
    await loading;
    await bloc.settled();

    expect(chats.state.chats).toEqual([]);
    expect(chats.state.searchQuery).toBe('');
    expect(chats.state.isLoadingChats).toBe(false);
    expect(bloc.state).toEqual(ChatState.initial());
    expect(repository.currentChatId).toBeNull();
  });

  it('resets nothing when a token is set, and creates no holder', async () => {
    const api = new FakeChatApi();
    const { registry, tokens } = appHolders(api);
    const chats = registry.get(ChatsCubit);
    api.allChatsReply = async () => [{ id: 'a' }];
    await chats.loadChats();

    // A non-empty token fails the `!token` check, so chat 'a' stays in the list.
    tokens.add('T2');
    await flush();
    expect(chats.state.chats.map((chat) => chat.id)).toEqual(['a']);

    tokens.add(null);
    await flush();
    // Neither holder was requested from the registry, so the reset must pass over them instead of
    // building them just to clear them.
    expect(registry.isCreated(ChatBloc)).toBe(false);
    expect(registry.isCreated(DashboardCubit)).toBe(false);
  });
});
