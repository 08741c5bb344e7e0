/*
 * Checks that clearing the session token empties the holders of user data, and that late answers
 * to the ended session's requests do not refill them. The first suite wires chat holders to a fake
 * API and ends the session while two loads and a reply are still open. The second runs a table of
 * cases, one for each listed holder, through a plain sign-out and through a late reply. Each test
 * has its own registry and session, joined only by the token stream, so holders are reset through
 * the session service and never directly.
 */
import { HolderRegistry, type HolderType } from '../platform/state/holder_registry';
import type { Cubit } from '../platform/state/cubit';
import { FakeChatApi, PieceFeed } from '../test_support/fake_chat_api';
import { insight } from '../test_support/insight_fixtures';
import { moodEntry, stubMoodInteractor } from '../test_support/mood_fixtures';
import type { AuthApi } from '../layers/data/api/auth_api';
import { ChatRepositoryImpl } from '../layers/data/repositories_impl/chat_repository_impl';
import { AuthService } from '../layers/data/services/auth_service';
import { Goal } from '../layers/domain/entities/goal';
import { GoalStatus } from '../layers/domain/entities/goal_status';
import {
  InsightGardenGraph,
  InsightGardenNode,
} from '../layers/domain/entities/insight_garden_graph';
import { StreakData, StreakStats } from '../layers/domain/entities/streak_entities';
import { ChatInteractor } from '../layers/domain/interactors/chat_interactor';
import type { GoalsInteractor } from '../layers/domain/interactors/goals_interactor';
import { StreakInteractor } from '../layers/domain/interactors/streak_interactor';
import { ChatBloc } from '../layers/presentation/chat/chat_bloc';
import { LoadChatHistory, UserSentMessage } from '../layers/presentation/chat/chat_event';
import { ChatState } from '../layers/presentation/chat/chat_state';
import { ChatsCubit } from '../layers/presentation/chats/chats_cubit';
import { DashboardCubit } from '../layers/presentation/dashboard/dashboard_cubit';
import { GoalsCubit } from '../layers/presentation/goals/goals_cubit';
import { InsightsCubit } from '../layers/presentation/insights/insights_cubit';
import { InsightsGardenCubit } from '../layers/presentation/insights_garden/insights_garden_cubit';
import { MoodCubit } from '../layers/presentation/mood/mood_cubit';
import { StreaksCubit } from '../layers/presentation/streaks/streaks_cubit';
import { USER_DATA_HOLDERS } from './signed_in_holders';
import { resetUserDataOnSignOut } from './user_data_reset';

/**
 * Ten turns rather than one, because a load passes through several awaited layers before its
 * result reaches the state. A request whose promise is still open stays open afterwards, which the
 * late-reply tests rely on.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * A promise the test settles by hand, so that a request can stay open across a sign-out.
 */
function deferred<T>() {
  // The `!` holds because a promise runs its executor at once, so `resolve` is assigned before the
  // function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => {
    resolve = ok;
  });
  return { promise, resolve };
}

/** The session service over clients that send nothing; sign-in and sign-out are its own. */
function session(chatApi: FakeChatApi = new FakeChatApi()): AuthService {
  const authApi = { setAuthToken: () => {}, clearAuthToken: () => {} } as unknown as AuthApi;
  return AuthService.resetInstance({ createAuthApi: () => authApi, createChatApi: () => chatApi });
}

/**
 * The bloc and the chat list get separate repositories over the same fake API: replies set on
 * `api` reach both, but the returned `repository` is the bloc's alone.
 */
function appHolders(api: FakeChatApi) {
  const repository = new ChatRepositoryImpl(api);
  const registry = new HolderRegistry()
    .provide(ChatBloc, () => new ChatBloc(new ChatInteractor(repository)))
    .provide(ChatsCubit, () => new ChatsCubit(new ChatInteractor(new ChatRepositoryImpl(api))))
    .provide(DashboardCubit, () => new DashboardCubit());
  const auth = session(api);
  // Subscribed before the test sets its first token, so the listener is in place for every token
  // change that follows.
  const subscription = resetUserDataOnSignOut(registry, auth.tokenStream, () => USER_DATA_HOLDERS);
  return { registry, repository, auth, subscription };
}

describe('resetUserDataOnSignOut', () => {
  it("leaves the next user none of the last one's chats, also from work under way", async () => {
    const api = new FakeChatApi();
    const { registry, repository, auth } = appHolders(api);
    await auth.setToken('T1');
    const chats = registry.get(ChatsCubit);
    const bloc = registry.get(ChatBloc);

    api.allChatsReply = async () => [{ id: 'a', title: 'Private' }];
    await chats.loadChats();
    // The search text is user data as well, kept beside the list, so it needs its own check after
    // the sign-out.
    chats.updateSearch('Priv');
    api.historyReply = async () => [{ role: 'user', content: 'secret' }];
    bloc.add(new LoadChatHistory('a'));
    // `add` hands back nothing to wait for, so the turns let the history arrive before the next
    // message is sent.
    await flush();
    const feed = new PieceFeed();
    api.replyFeeds.push(feed);
    bloc.add(new UserSentMessage('more'));
    await flush();
    // A list load and a history load are answered only after the sign-out.
    const lateList = deferred<Array<Record<string, unknown>>>();
    api.allChatsReply = () => lateList.promise;
    // Not awaited here: the list is answered only after the sign-out, so waiting now would block
    // the test for good.
    const loading = chats.loadChats();
    const lateHistory = deferred<Array<Record<string, unknown>>>();
    api.historyReply = () => lateHistory.promise;
    bloc.add(new LoadChatHistory('a'));
    await flush();

    await auth.clearToken();
    // Lets the reset finish before the late answers come. Answered earlier, they would be wiped by
    // the reset itself and the test would not show that they are dropped.
    await flush();
    lateList.resolve([{ id: 'a', title: 'Private' }]);
    lateHistory.resolve([{ role: 'user', content: 'secret' }]);
    feed.push('reply for the last user');
    feed.end();
    // The old work must have run to its end before the checks, or they could pass merely because
    // the late data had not landed yet.
    await loading;
    await bloc.settled();

    expect(chats.state.chats).toEqual([]);
    expect(chats.state.searchQuery).toBe('');
    // The load under way at sign-out has its answer dropped, and that must not leave the loading
    // flag raised.
    expect(chats.state.isLoadingChats).toBe(false);
    expect(bloc.state).toEqual(ChatState.initial());
    // The repository holds this id outside the bloc's state, so the state comparison above would
    // not notice a leftover.
    expect(repository.currentChatId).toBeNull();
  });

  it('resets nothing when a token is set, and creates no holder', async () => {
    const api = new FakeChatApi();
    const { registry, auth } = appHolders(api);
    await auth.setToken('T1');
    const chats = registry.get(ChatsCubit);
    api.allChatsReply = async () => [{ id: 'a' }];
    await chats.loadChats();

    // The second token replaces the first with no clearing in between; only an empty token
    // triggers the reset.
    await auth.setToken('T2');
    await flush();
    expect(chats.state.chats.map((chat) => chat.id)).toEqual(['a']);

    await auth.clearToken();
    await flush();
    // `isCreated` asks without creating, unlike `get`. The bloc was never requested in this test,
    // so a reset that fetched its holders through `get` would show up here.
    expect(registry.isCreated(ChatBloc)).toBe(false);
    expect(registry.isCreated(DashboardCubit)).toBe(false);
  });
});

type User = 'A' | 'B';
type AnyHolder = Cubit<any>;
/** The backend's answer to the holder's load request, set by the test for each request. */
type Ask = () => Promise<unknown>;

/**
 * A case receives `ask` instead of a finished answer, so the test can change the answer after the
 * holder exists.
 */
interface HolderCase {
  type: HolderType<AnyHolder>;
  create(ask: Ask): AnyHolder;
  /** What the user does that puts the user's data in the holder. */
  load(holder: AnyHolder): Promise<void>;
  /** The load's answer for `user`; every text or number in it names the user. */
  answer(user: User): unknown;
}

const secret = (user: User) => `secret of ${user}`;
/** A number only the user's data holds. */
const figure = (user: User) => (user === 'A' ? 7001 : 7002);

/**
 * Builds the case of a holder fed through the chat API. Every `create` makes its own fake, lets
 * `route` tie one of its replies to `ask`, then builds the holder over it.
 */
const chatCase = <H extends AnyHolder>(
  type: HolderType<H>,
  create: (api: FakeChatApi) => H,
  load: (holder: H) => Promise<void>,
  answer: (user: User) => unknown,
  route: (api: FakeChatApi, ask: Ask) => void,
): HolderCase => ({
  type: type as unknown as HolderType<AnyHolder>,
  create: (ask) => {
    const api = new FakeChatApi();
    route(api, ask);
    return create(api);
  },
  // The table forgets `H`; the cast back holds as long as a case loads only holders that its own
  // `create` made.
  load: (holder) => load(holder as H),
  answer,
});

const HOLDERS: Array<[string, HolderCase]> = [
  [
    'ChatBloc',
    chatCase(
      ChatBloc,
      (api) => new ChatBloc(new ChatInteractor(new ChatRepositoryImpl(api))),
      async (bloc) => {
        // Not `settled`: that would also wait for the other user's load.
        bloc.add(new LoadChatHistory('chat'));
        await flush();
      },
      (user) => [{ role: 'user', content: secret(user) }],
      (api, ask) => (api.historyReply = () => ask() as Promise<Array<Record<string, unknown>>>),
    ),
  ],
  [
    'ChatsCubit',
    chatCase(
      ChatsCubit,
      (api) => new ChatsCubit(new ChatInteractor(new ChatRepositoryImpl(api))),
      async (chats) => {
        // The bare word matches both users' titles, yet it is not itself a marker: `hasDataOf`
        // looks for "secret of A", which "secret" does not contain.
        chats.updateSearch('secret');
        await chats.loadChats();
      },
      (user) => [{ id: `chat-${user}`, title: secret(user) }],
      (api, ask) => (api.allChatsReply = () => ask() as Promise<Array<Record<string, unknown>>>),
    ),
  ],
  [
    'InsightsCubit, with its chosen category',
    {
      type: InsightsCubit as unknown as HolderType<AnyHolder>,
      create: (ask) =>
        new InsightsCubit({
          getInsights: () => ask(),
        } as unknown as ConstructorParameters<typeof InsightsCubit>[0]),
      load: async (holder) => {
        const insights = holder as InsightsCubit;
        await insights.loadInsights();
        // A chooses A's category; B's insights are of another one.
        if (insights.getAllCategories().includes('Work')) insights.filterByCategory('Work');
      },
      answer: (user) => [
        insight(`i-${user}`, secret(user), new Date(), {
          category: user === 'A' ? 'Work' : 'Home',
        }),
      ],
    },
  ],
  [
    'GoalsCubit',
    {
      type: GoalsCubit as unknown as HolderType<AnyHolder>,
      create: (ask) =>
        new GoalsCubit({ getUserGoals: () => ask() } as unknown as GoalsInteractor, {
          cancel: () => {},
        }),
      load: (holder) => (holder as GoalsCubit).loadGoals(),
      answer: (user) => [
        new Goal(figure(user), 1, secret(user), `plan of ${user}`, GoalStatus.planned),
      ],
    },
  ],
  [
    'StreaksCubit',
    {
      type: StreaksCubit as unknown as HolderType<AnyHolder>,
      create: (ask) =>
        new StreaksCubit(
          new StreakInteractor({
            getStreakStats: () => ask() as Promise<StreakStats>,
            getActivityCalendar: () => Promise.reject(new Error('not asked')),
          }),
          { ensureInitialized: async () => {} },
        ),
      load: (holder) => (holder as StreaksCubit).loadStreakStats(),
      // Streak data carries no text, so the numbers identify the user: 7001 for A, 7002 for B. The
      // fixed date is written as 1970-01-01T00:00:00.000Z, which contains neither.
      answer: (user) =>
        new StreakStats(
          new StreakData(figure(user), figure(user), figure(user), null, new Date(0)),
          [],
        ),
    },
  ],
  [
    'InsightsGardenCubit',
    {
      type: InsightsGardenCubit as unknown as HolderType<AnyHolder>,
      create: (ask) =>
        new InsightsGardenCubit({
          getInsightsGarden: () => ask() as Promise<InsightGardenGraph>,
          triggerCategorization: async () => {},
        }),
      load: (holder) => (holder as InsightsGardenCubit).loadGarden(),
      answer: (user) =>
        new InsightGardenGraph(
          [new InsightGardenNode('root', 'root', secret(user))],
          [],
          1,
          1,
          1,
          0,
        ),
    },
  ],
  [
    'MoodCubit',
    {
      type: MoodCubit as unknown as HolderType<AnyHolder>,
      create: (ask) =>
        new MoodCubit(
          stubMoodInteractor({
            getMoodEntries: jest.fn(() => ask()) as unknown as MoodCubit['getEntriesForDay'],
          }),
        ),
      load: (holder) => (holder as MoodCubit).loadMoodData(),
      answer: (user) => [moodEntry(3, new Date(), { id: `m-${user}`, notes: secret(user) })],
    },
  ],
];

/** Everything the holder would show, as text. */
function shown(holder: AnyHolder): string {
  // JSON writes a Map as `{}`, which would hide its entries from the search for markers; spread,
  // it becomes a list of key and value pairs. Data kept in a Set would need the same treatment.
  return JSON.stringify(holder.state, (_key, value: unknown) =>
    value instanceof Map ? [...value] : value,
  );
}

function holdersOf(testCase: HolderCase) {
  // A load started before `answerWith` is rejected instead of quietly finding nothing.
  let ask: Ask = () => Promise.reject(new Error('no answer set'));
  // The inner arrow reads `ask` at each request, so a new answer also reaches a holder that was
  // created earlier.
  const registry = new HolderRegistry().provide(testCase.type, () => testCase.create(() => ask()));
  const auth = session();
  resetUserDataOnSignOut(registry, auth.tokenStream, () => USER_DATA_HOLDERS);
  return {
    auth,
    holder: () => registry.get(testCase.type),
    // Requests already sent keep the promise they were given; only later ones get `next`. That
    // lets A's and B's requests be open side by side.
    answerWith: (next: Promise<unknown>) => (ask = () => next),
    // Built outside the registry over a promise that never settles, so its state stays the
    // starting one even if the holder asks for data at once.
    fresh: () => testCase.create(() => new Promise(() => {})),
  };
}

const hasDataOf = (holder: AnyHolder, user: User) =>
  shown(holder).includes(secret(user)) || shown(holder).includes(String(figure(user)));

describe('every holder of user data', () => {
  // Silences `console.log` only; a failing `Broadcast` listener reports through `console.error`
  // and stays visible.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('is in the list of holders that start over when the session ends', () => {
    // Compared as sets, so order does not matter. A holder added to the list without a case here
    // fails this test, which keeps the table below complete.
    expect(new Set<unknown>(USER_DATA_HOLDERS)).toEqual(new Set(HOLDERS.map(([, c]) => c.type)));
  });

  it.each(HOLDERS)(
    "%s keeps nothing of the last user's data after sign-out",
    async (_name, testCase) => {
      const { auth, holder, answerWith, fresh } = holdersOf(testCase);
      await auth.setToken('token-A');
      answerWith(Promise.resolve(testCase.answer('A')));
      await testCase.load(holder());
      // Proves that the markers do reach the state; without this, finding none of them later would
      // mean nothing.
      expect(hasDataOf(holder(), 'A')).toBe(true);

      await auth.clearToken();
      // The whole state is compared with an untouched holder's, which also catches leftovers
      // without a marker, such as a filter, a search text or a loading flag.
      expect(holder().state).toEqual(fresh().state);

      await auth.setToken('token-B');
      answerWith(Promise.resolve(testCase.answer('B')));
      await testCase.load(holder());
      expect(hasDataOf(holder(), 'B')).toBe(true);
      expect(hasDataOf(holder(), 'A')).toBe(false);
    },
  );

  it.each(HOLDERS)(
    "%s drops a reply to the last user's request that arrives after the next user signed in",
    async (_name, testCase) => {
      const { auth, holder, answerWith } = holdersOf(testCase);
      await auth.setToken('token-A');
      const lateForA = deferred<unknown>();
      answerWith(lateForA.promise);
      const loadOfA = testCase.load(holder());
      // Gives A's request time to go out while A is still signed in.
      await flush();

      await auth.clearToken();
      await auth.setToken('token-B');
      const forB = deferred<unknown>();
      answerWith(forB.promise);
      const loadOfB = testCase.load(holder());
      await flush();

      // A's reply arrives while B's request is still open. Had B been answered first, the check
      // could not tell whether A's data had briefly been shown.
      lateForA.resolve(testCase.answer('A'));
      await loadOfA;
      // The `ChatBloc` case's load returns without waiting for its reply, so awaiting it is not
      // enough.
      await flush();
      expect(hasDataOf(holder(), 'A')).toBe(false);

      // Dropping A's reply must not cost B the answer to the request still open.
      forB.resolve(testCase.answer('B'));
      await loadOfB;
      await flush();
      expect(hasDataOf(holder(), 'B')).toBe(true);
      expect(hasDataOf(holder(), 'A')).toBe(false);
    },
  );
});
