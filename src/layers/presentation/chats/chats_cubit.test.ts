/*
 * Exercises the chats list holder against a fake interactor: what it publishes, in which order,
 * and what survives a failure. Promises settled by hand let a test choose which of two overlapping
 * loads or deletions ends first. Assertions read the holder's state, the published sequence or the
 * number of backend calls.
 */
import { AppException } from '../../domain/entities/app_exception';
import type { ChatItem } from '../../domain/repositories/chat_repository';
import { ChatsCubit, type ChatsInteractor } from './chats_cubit';

/**
 * A promise the test settles from outside, used to hold a backend call open while something else
 * happens.
 */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned; the "!" tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Overrides come last in the spread, so a test replaces just the call it cares about.
 */
function fakeInteractor(overrides: Partial<ChatsInteractor> = {}): ChatsInteractor {
  return {
    getAllChats: jest.fn(async () => [{ id: 'a' }, { id: 'b' }]),
    deleteChat: jest.fn(async () => {}),
    ...overrides,
  };
}

describe('ChatsCubit', () => {
  it('publishes loading, then the chats, and keeps the search text', async () => {
    const cubit = new ChatsCubit(fakeInteractor());
    cubit.updateSearch('pl');
    // Pairs of chat count and loading flag, one for each published state.
    const seen: Array<[number, boolean]> = [];
    cubit.subscribe((state) => seen.push([state.chats.length, state.isLoadingChats]));
    await cubit.loadChats();
    expect(seen).toEqual([
      [0, true],
      [2, false],
    ]);
    expect(cubit.state.searchQuery).toBe('pl');
  });

  // The three loads succeed, fail and succeed: the failure must leave chat "a" in place, and the
  // next success must clear the error text as well as replace the list.
  it('ends loading on a failed load, keeps the previous chats and records the failure', async () => {
    const getAllChats = jest
      .fn<Promise<ChatItem[]>, []>()
      .mockResolvedValueOnce([{ id: 'a' }])
      .mockRejectedValueOnce(new AppException('Server error'))
      .mockResolvedValueOnce([{ id: 'b' }]);
    const cubit = new ChatsCubit(fakeInteractor({ getAllChats }));
    await cubit.loadChats();
    await cubit.loadChats();
    expect(cubit.state.isLoadingChats).toBe(false);
    expect(cubit.state.chats).toEqual([{ id: 'a' }]);
    expect(cubit.state.loadError).toBe('Exception: Server error');
    await cubit.loadChats();
    expect(cubit.state.chats).toEqual([{ id: 'b' }]);
    expect(cubit.state.loadError).toBeNull();
  });

  // Both loads belong to the same generation, which only a reset changes, so neither result is
  // discarded. "new" is published first and "old" replaces it.
  it('shows the result of the load that finishes last', async () => {
    const first = deferred<ChatItem[]>();
    const second = deferred<ChatItem[]>();
    const getAllChats = jest
      .fn()
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const cubit = new ChatsCubit(fakeInteractor({ getAllChats }));
    const a = cubit.loadChats();
    const b = cubit.loadChats();
    second.resolve([{ id: 'new' }]);
    await b;
    first.resolve([{ id: 'old' }]);
    await a;
    expect(cubit.state.chats).toEqual([{ id: 'old' }]);
  });

  it('drops exactly the deleted chat after the backend deleted it', async () => {
    const deleteChat = jest.fn(async () => {});
    const cubit = new ChatsCubit(fakeInteractor({ deleteChat }));
    await cubit.loadChats();
    await cubit.deleteChat('a');
    expect(deleteChat).toHaveBeenCalledWith('a');
    expect(cubit.state.chats).toEqual([{ id: 'b' }]);
  });

  // The second call gets the promise of the first, so the backend is asked once. The entry is
  // forgotten when that promise settles, which is why the third call goes out again.
  it('sends one deletion for a chat asked twice while it is under way, and again after it ended', async () => {
    const backend = deferred<void>();
    const deleteChat = jest.fn(() => backend.promise);
    const cubit = new ChatsCubit(fakeInteractor({ deleteChat }));
    await cubit.loadChats();
    const first = cubit.deleteChat('a');
    const second = cubit.deleteChat('a');
    backend.resolve();
    await Promise.all([first, second]);
    expect(deleteChat).toHaveBeenCalledTimes(1);
    expect(cubit.state.chats).toEqual([{ id: 'b' }]);
    deleteChat.mockResolvedValueOnce(undefined);
    await cubit.deleteChat('a');
    expect(deleteChat).toHaveBeenCalledTimes(2);
  });

  // The list changes only in the success handler, so a rejection passes through without a new
  // state.
  it('lets a failed deletion reach the caller and publishes nothing', async () => {
    const cubit = new ChatsCubit(
      fakeInteractor({
        deleteChat: jest.fn(async () => Promise.reject(new AppException('Chat not found'))),
      }),
    );
    await cubit.loadChats();
    const listener = jest.fn();
    cubit.subscribe(listener);
    // The listener is attached after the load, so any call to it would come from the deletion.
    await expect(cubit.deleteChat('a')).rejects.toThrow('Chat not found');
    expect(listener).not.toHaveBeenCalled();
    expect(cubit.state.chats).toEqual([{ id: 'a' }, { id: 'b' }]);
  });

  // The deletion filters the list held at the moment it ends, here the one from the first load.
  // The second load then replaces the whole list, bringing in "c".
  it('filters the list it holds when a deletion ends during a load', async () => {
    const load = deferred<ChatItem[]>();
    const getAllChats = jest
      .fn()
      .mockResolvedValueOnce([{ id: 'a' }, { id: 'b' }])
      .mockReturnValueOnce(load.promise);
    const cubit = new ChatsCubit(fakeInteractor({ getAllChats }));
    await cubit.loadChats();
    const loading = cubit.loadChats();
    await cubit.deleteChat('a');
    expect(cubit.state.chats).toEqual([{ id: 'b' }]);
    load.resolve([{ id: 'b' }, { id: 'c' }]);
    await loading;
    expect(cubit.state.chats).toEqual([{ id: 'b' }, { id: 'c' }]);
  });
});
