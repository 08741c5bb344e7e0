/**
 * The chat screen over the real chat client, repository, interactor and holders, talking to a
 * local server that streams its replies line by line ("data: …") as the test releases them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as marked from 'marked';
import { Animated, NativeModules } from 'react-native';

import { AppConfig } from '../../../app_config';
import { AppNavigator, navigatorKey } from '../../../main/app_navigator';
import { hostClock } from '../../../platform/scheduling/host_clock';
import { HolderRegistry } from '../../../platform/state/holder_registry';
import * as holderHooks from '../../../platform/state/hooks';
import { HolderRegistryProvider } from '../../../platform/state/hooks';
import { holdFrames } from '../../../test_support/held_frames';
import { nodeFetch } from '../../../test_support/local_server';
import { scaledTexts } from '../../../test_support/scaled_texts';
import { parseUri } from '../../../utils/uri';
import { ChatApiImpl } from '../../data/api/chat_api_impl';
import { ChatRepositoryImpl } from '../../data/repositories_impl/chat_repository_impl';
import { ChatInteractor } from '../../domain/interactors/chat_interactor';
import { ChatsCubit } from '../chats/chats_cubit';
import { ChatBloc } from './chat_bloc';
import { ChatScreen, type ChatScreenParams } from './chat_screen';
import { ChatTestServer, nodeStreamingFetch } from '../../../test_support/chat_test_backend';
import * as composerKeys from './components/composer_keys';
import * as messageTime from './components/message_time';
import { AppPaperProvider } from '../../../utils/ui/app_paper_provider';
import { Text } from '../../../utils/ui/app_text';

// ---- the screen inside a navigator, over real holders

const Stack = createNativeStackNavigator();

/**
 * The route underneath the chat screen, so closing a chat has somewhere to land; the tests read a
 * route list of just "Home" as "the chat screen is closed".
 */
function Home() {
  return <Text>Home</Text>;
}

/**
 * Started anew for each test, so the history, starters, statuses and gates one test sets on it do
 * not reach the next.
 */
let server: ChatTestServer;
/** The holder of the screen last opened. */
let openedBloc: ChatBloc;

beforeEach(async () => {
  server = await new ChatTestServer().start();
});

afterEach(async () => {
  await server.close();
});

/**
 * Mounts the navigator on Home and pushes the chat screen with `params`. Whatever the screen asks
 * for as it opens, such as history and starters, must be set on `server` before this is called.
 */
async function openChat(params: ChatScreenParams) {
  const api = new ChatApiImpl({
    baseUrl: server.url,
    fetch: nodeFetch,
    streamingFetch: nodeStreamingFetch,
  });
  const bloc = new ChatBloc(new ChatInteractor(new ChatRepositoryImpl(api)));
  openedBloc = bloc;
  const chats = new ChatsCubit(new ChatInteractor(new ChatRepositoryImpl(api)));
  // The spy calls through, so the list is still loaded from the server while the calls are
  // counted. It is set before the screen mounts, so a reload made on opening would count too.
  const loadChats = jest.spyOn(chats, 'loadChats');
  // The factories hand back the instances built above, so the bloc a test inspects or awaits is
  // the very one the screen listens to.
  const registry = new HolderRegistry()
    .provide(ChatBloc, () => bloc)
    .provide(ChatsCubit, () => chats);
  const view = render(
    <HolderRegistryProvider registry={registry}>
      <AppPaperProvider>
        <NavigationContainer ref={navigatorKey}>
          <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="ChatScreen" component={ChatScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppPaperProvider>
    </HolderRegistryProvider>,
  );
  // A push needs a mounted navigator, so the route is pushed once the container reports that it is
  // ready.
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  act(() => AppNavigator.push('ChatScreen', params));
  await screen.findByText('Chat');
  return { view, bloc, chats, loadChats };
}

/**
 * Taps the chat menu once the screen has drawn what its holder published: paper's Menu stays
 * closed when the screen draws while it opens (a fault of its own, mended apart).
 */
async function openMenu() {
  // Two waits in order: first the bloc's handlers finish, then one frame passes, because the
  // screen takes its holder's state batched by frame and draws the last change only then.
  await act(() => openedBloc.settled());
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  fireEvent.press(screen.getByTestId('chat-menu-button'));
}

/**
 * The open routes from bottom to top; an empty list while the navigator has no state yet.
 */
function routeNames(): string[] {
  return navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}

/**
 * Types and presses send as two events, so the typed text is rendered before the press reads it.
 * It does not wait for the message to appear or for a request to go out; callers wait for those
 * themselves.
 */
async function send(text: string) {
  fireEvent.changeText(screen.getByTestId('message-input'), text);
  fireEvent.press(screen.getByTestId('send-button'));
}

/**
 * Looks the bubbles up at the moment of the call, and gives empty lists when there are none, so it
 * can be polled in `waitFor`. Call it again after a change instead of keeping the result.
 */
function bubbles() {
  return {
    user: screen.queryAllByTestId('user-bubble'),
    assistant: screen.queryAllByTestId('assistant-bubble'),
  };
}

describe('ChatScreen', () => {
  it('shows the sent message and an empty reply bubble at once, then grows the reply piece by piece', async () => {
    const { bloc } = await openChat({ chatId: 'chat-1', isNewChat: false });
    await screen.findByText('No messages');

    // The blanks around the text are there to be trimmed: both the bubble and the request body
    // below must hold plain "hello".
    await send('  hello  ');
    // Before any piece has arrived: the user's bubble and the empty assistant frame.
    await waitFor(() => expect(bubbles().user).toHaveLength(1));
    expect(within(bubbles().user[0]).getByText('hello')).toBeTruthy();
    expect(bubbles().assistant).toHaveLength(1);
    // The pattern matches a text of one character or more, so zero matches means the bubble's
    // frame is drawn with nothing written in it.
    expect(within(bubbles().assistant[0]).queryAllByText(/./)).toHaveLength(0);
    expect(screen.getByText('Orvanta')).toBeTruthy();
    expect(screen.getByTestId('message-input').props.value).toBe('');

    // Resolves with the reply stream of a request that has reached the server, so the recorded
    // request can be read on the next line without waiting.
    const reply = await server.nextStream();
    expect(server.sent('POST', '/messaging/streaming/chat-1')[0].body).toBe('{"content":"hello"}');
    reply.write('data: {"content": "Hel"}');
    await waitFor(() => expect(within(bubbles().assistant[0]).getByText('Hel')).toBeTruthy());
    // The split falls inside a word and the second piece carries Markdown. Finding "there" as a
    // text of its own shows that the asterisks became formatting and were not printed.
    reply.write('data: {"content": "lo **there**"}');
    await waitFor(() => expect(within(bubbles().assistant[0]).getByText('there')).toBeTruthy());
    reply.write('data: [DONE]');
    reply.end();
    // Waits for the bloc's handlers to finish, so a late piece or error would already be in the
    // state when the final checks run.
    await act(() => bloc.settled());
    expect(bubbles().assistant).toHaveLength(1);
    // The state keeps the raw Markdown: "Hel" and "lo **there**" join to "Hello **there**", and
    // the closing [DONE] line adds nothing to it.
    expect(bloc.state.messages.map((m) => m.content)).toEqual(['hello', 'Hello **there**']);
  });

  // The reply stream fails before anything is sent. The bloc has already published the user's
  // message and the empty reply by then, and its error path changes the error alone, so both
  // bubbles stay.
  it('shows "Chat is not initialized." in the red snack bar when a message is sent with no chat, keeping both bubbles', async () => {
    const { bloc } = await openChat({ chatId: '', isNewChat: true });
    await screen.findByText('No messages');

    await send('anyone there?');
    expect(await screen.findByText('Error: Chat is not initialized.')).toBeTruthy();
    await act(() => bloc.settled());
    expect(bubbles().user).toHaveLength(1);
    expect(bubbles().assistant).toHaveLength(1);
    expect(server.sent('POST', '/messaging/')).toHaveLength(0);
  });

  // The screen is opened with an empty chat id, so each later request has to use the id the server
  // gave out, "chat-new", and not the one in the route parameters.
  it('creates the new chat, sends the first message into it, and then shares the created chat', async () => {
    await openChat({
      chatId: '',
      isNewChat: true,
      conversationStrategy: 'deep',
      initialMessage: 'I feel stuck',
    });
    // A message request can go out only after the chat was created and selected, so waiting for
    // this stream also waits for the creation checked below.
    const reply = await server.nextStream();
    expect(server.sent('POST', '/chats/')[0].body).toBe('{"conversation_strategy":"deep"}');
    expect(server.sent('POST', '/messaging/streaming/chat-new')).toHaveLength(1);
    await waitFor(() => expect(bubbles().user).toHaveLength(1));
    reply.write('data: {"content": "Let us look at it."}');
    await screen.findByText('Let us look at it.');
    reply.end();

    // A space, an ampersand and an equals sign would each corrupt a query string if put in
    // unencoded; parsing the link further down must give back exactly this token.
    server.shareToken = 'a b&c=d';
    await openMenu();
    fireEvent.press(await screen.findByText('Share chat'));
    const link = await screen.findByTestId('share-link');
    expect(server.sent('POST', '/auth/chat_token/generate/').map((r) => r.path)).toEqual([
      '/auth/chat_token/generate/chat-new',
    ]);
    const url = String(link.props.children);
    expect(url.startsWith(`${AppConfig.webBaseUrl}/chat/shared?`)).toBe(true);
    expect(parseUri(url)?.query).toEqual({ chat_id: 'chat-new', token: 'a b&c=d' });

    fireEvent.press(screen.getByText('Close'));
    fireEvent.press(screen.getByTestId('chat-summary-button'));
    // Ending the summary without a piece is enough here, since the check is about which chat the
    // request names.
    (await server.nextStream()).end();
    expect(server.sent('POST', '/summary_generation/').map((r) => r.path)).toEqual([
      '/summary_generation/streaming/chat-new',
    ]);
  });

  it('shows the red share-link snack bar when the token cannot be had', async () => {
    server.shareToken = '';
    server.tokenStatus = 403;
    await openChat({ chatId: 'chat-1', isNewChat: false });
    await screen.findByText('No messages');
    await openMenu();
    fireEvent.press(await screen.findByText('Share chat'));
    // The bloc's `getSharedToken` lets failures through to its caller, so the refusal arrives here
    // with the server's status and detail in the text, and the link dialog must not open.
    expect(
      await screen.findByText(
        'Failed to create share link: Exception: [Server error 403: {detail: refused}]',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('share-link')).toBeNull();
  });

  it('streams the summary of the chat into the summary dialog', async () => {
    // The chat needs a message, because a summary of an empty chat is refused with a warning and
    // no request.
    server.history = [{ role: 'user', content: 'old message' }];
    await openChat({ chatId: 'chat-1', isNewChat: false });
    await screen.findByText('old message');
    fireEvent.press(screen.getByTestId('chat-summary-button'));
    expect(await screen.findByText('Generating summary...')).toBeTruthy();
    const summary = await server.nextStream();
    expect(server.sent('POST', '/summary_generation/streaming/chat-1')).toHaveLength(1);
    // The heading mark must be consumed as Markdown: the text looked for is "Mood" without the
    // "#", and the progress line gives way to it on the first piece.
    summary.write('data: {"content": "# Mood"}');
    expect(await screen.findByText('Mood')).toBeTruthy();
    expect(screen.queryByText('Generating summary...')).toBeNull();
    summary.write('data: [DONE]');
    summary.end();
  });

  it('starts one summary for a double tap, ends it on closing, and starts a new one after', async () => {
    server.history = [{ role: 'user', content: 'old message' }];
    const { bloc } = await openChat({ chatId: 'chat-1', isNewChat: false });
    await screen.findByText('old message');
    const summaries = jest.spyOn(bloc, 'generateSummary');
    const summarize = () => fireEvent.press(screen.getByTestId('chat-summary-button'));
    summarize();
    // The second tap comes before any piece has arrived; a third, further down, comes while the
    // text is already streaming. Neither may call `generateSummary` again.
    summarize();
    expect(summaries).toHaveBeenCalledTimes(1);
    const first = await server.nextStream();
    first.write('data: {"content": "Half"}');
    await screen.findByText('Half');
    summarize();
    expect(summaries).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByLabelText('Close'));
    // The test has not ended this stream, so `closed` can resolve only because closing the dialog
    // stopped the reading and dropped the connection. Without this wait a summary left running in
    // the background would go unnoticed.
    await first.closed;
    summarize();
    (await server.nextStream()).end();
    expect(summaries).toHaveBeenCalledTimes(2);
    // Two requests in all, one for each opened dialog, so the ignored taps did not reach the
    // server either.
    expect(server.sent('POST', '/summary_generation/streaming/chat-1')).toHaveLength(2);
  });

  it('sends no deletion while its new chat is still being created, even with a chat made earlier', async () => {
    // An earlier screen created "chat-new"; the holder still carries its metadata.
    const { bloc } = await openChat({
      chatId: '',
      isNewChat: true,
      conversationStrategy: 'simple',
      initialMessage: 'hi',
    });
    (await server.nextStream()).end();
    // Makes sure the bloc holds the first chat's id before the screen is left; that stale id is
    // what a wrong deletion would use later in the test.
    await waitFor(() => expect(bloc.state.metadata?.id).toBe('chat-new'));
    fireEvent.press(screen.getByTestId('ai-app-bar-back'));
    await waitFor(() => expect(routeNames()).toEqual(['Home']));

    let release!: () => void;
    // The promise's executor runs at once, so `release` is assigned by the end of this line. Until
    // it is called the server holds back its answer to the creation request.
    server.createGate = new Promise((resolve) => (release = resolve));
    act(() =>
      AppNavigator.push('ChatScreen', {
        chatId: '',
        isNewChat: true,
        conversationStrategy: 'deep',
        initialMessage: 'again',
      }),
    );
    expect(await screen.findByText('Creating chat...')).toBeTruthy();
    await openMenu();
    fireEvent.press(await screen.findByText('Delete chat'));
    fireEvent.press(await screen.findByText('Delete'));
    // The confirmation has to be gone first; only then does the absence of a DELETE say something
    // about a confirmed deletion and not about one still waiting for its tap.
    await waitFor(() => expect(screen.queryByText('Cancel')).toBeNull());
    expect(server.sent('DELETE', '/chats/')).toHaveLength(0);

    release();
    await server.nextStream().then((reply) => reply.end());
    // The second screen was pushed onto the same navigator and registry, so `openedBloc` is still
    // its holder and the menu helper waits for the right one.
    await openMenu();
    fireEvent.press(await screen.findByText('Delete chat'));
    fireEvent.press(await screen.findByText('Delete'));
    // The second creation is answered with "chat-new-2", which tells the two chats apart: a path
    // ending in "chat-new" would mean the earlier chat was deleted.
    await waitFor(() =>
      expect(server.sent('DELETE', '/chats/').map((r) => r.path)).toEqual(['/chats/chat-new-2']),
    );
  });

  it('asks before deleting, then deletes, reloads the chats list, clears the holder and closes', async () => {
    server.history = [{ role: 'user', content: 'old message', timestamp: '2024-05-01T07:05:00Z' }];
    // The space in the id checks the encoding of the path: "chat 7" must be requested as
    // "/chats/chat%207".
    const { bloc, loadChats } = await openChat({ chatId: 'chat 7', isNewChat: false });
    await screen.findByText('old message');
    expect(screen.getByText('07:05')).toBeTruthy();

    await openMenu();
    fireEvent.press(await screen.findByText('Delete chat'));
    expect(
      await screen.findByText(
        'Are you sure you want to delete this chat? This action cannot be undone.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Cancel')).toBeNull());
    // Cancelling closes the dialog and leaves the chat alone; the recorded requests are read after
    // the dialog has gone.
    expect(server.sent('DELETE', '/chats/')).toHaveLength(0);

    await openMenu();
    fireEvent.press(await screen.findByText('Delete chat'));
    fireEvent.press(await screen.findByText('Delete'));
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    expect(server.sent('DELETE', '/chats/').map((r) => r.path)).toEqual(['/chats/chat%207']);
    expect(loadChats).toHaveBeenCalled();
    // A finished deletion publishes `chatDeleted: true`, so false here means the screen has
    // cleared the holder since. A flag left set would still be there for the next chat opened on
    // this holder.
    expect(bloc.state.chatDeleted).toBe(false);
    expect(bloc.state.messages).toEqual([]);
  });

  it('sends one DELETE for a double tap on the confirmation', async () => {
    await openChat({ chatId: 'chat-1', isNewChat: false });
    await screen.findByText('No messages');
    fireEvent.press(screen.getByTestId('chat-menu-button'));
    fireEvent.press(await screen.findByText('Delete chat'));
    const confirm = await screen.findByText('Delete');
    // Both clicks land before the screen re-renders.
    act(() => {
      // The bloc keeps the ids being deleted in a set and ignores a second request for one of them
      // until the first has ended.
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    // Compares the whole list of paths, so a second DELETE for the same chat would fail the test
    // even if the server accepted it.
    expect(server.sent('DELETE', '/chats/').map((r) => r.path)).toEqual(['/chats/chat-1']);
  });

  it('shows a failed deletion as "Error: …" and stays open; the same failure again shows nothing', async () => {
    server.deleteStatus = 500;
    const { bloc } = await openChat({ chatId: 'chat-1', isNewChat: false });
    await screen.findByText('No messages');
    // Goes through the menu and the confirmation each time, so the second failure takes the same
    // way as the first.
    const failedDelete = async () => {
      await openMenu();
      fireEvent.press(await screen.findByText('Delete chat'));
      fireEvent.press(await screen.findByText('Delete'));
    };
    await failedDelete();
    const error = 'Error: Exception: [Server error 500: {detail: gone}]';
    expect(await screen.findByText(error)).toBeTruthy();
    expect(routeNames()).toEqual(['Home', 'ChatScreen']);

    // Another notice takes the snack bar's place; the repeated failure does not come back.
    fireEvent.press(screen.getByTestId('chat-summary-button'));
    await screen.findByText('No messages to summarize.');
    await failedDelete();
    // Two recorded requests prove that the second attempt really went out: the bloc drops the id
    // from its set when a deletion fails, so the chat can be tried again.
    await waitFor(() => expect(server.sent('DELETE', '/chats/')).toHaveLength(2));
    // The second failure must have been published before its absence is checked, or the test would
    // pass merely by looking too early.
    await act(() => bloc.settled());
    expect(screen.queryByText(error)).toBeNull();
    expect(screen.getByText('No messages to summarize.')).toBeTruthy();
  });

  it('fills the input from a starter chip without sending', async () => {
    server.starters = ['What made you smile today?'];
    await openChat({ chatId: 'chat-1', isNewChat: false });
    fireEvent.press(await screen.findByText('What made you smile today?'));
    // The chip's text lands in the input unchanged, where the user can still edit it; no message
    // request may follow from the tap.
    expect(screen.getByTestId('message-input').props.value).toBe('What made you smile today?');
    expect(server.sent('POST', '/messaging/')).toHaveLength(0);
  });

  it('lays out the starter chips and the summary tooltip at font scale 1', async () => {
    server.starters = ['What made you smile today?'];
    await openChat({ chatId: 'chat-1', isNewChat: false });
    await screen.findByText('What made you smile today?');
    // The tooltip's text enters the tree only after a long press, so it has to be opened before
    // the tree is searched for scaled texts.
    fireEvent(screen.getByTestId('chat-summary-button'), 'longPress');
    expect(await screen.findByText('Summarize chat')).toBeTruthy();
    // The whole tree: the tooltip is drawn in a portal beside the screen.
    expect(scaledTexts(screen.UNSAFE_root)).toEqual([]);
  });

  it('warns in orange and sends nothing when asked to summarise an empty chat', async () => {
    await openChat({ chatId: 'chat-1', isNewChat: false });
    await screen.findByText('No messages');
    fireEvent.press(screen.getByTestId('chat-summary-button'));
    expect(await screen.findByText('No messages to summarize.')).toBeTruthy();
    expect(server.sent('POST', '/summary_generation/')).toHaveLength(0);
  });

  it('reloads the chats list and closes when left by the back arrow', async () => {
    const { loadChats } = await openChat({ chatId: 'chat-1', isNewChat: false });
    fireEvent.press(screen.getByTestId('ai-app-bar-back'));
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    // Exactly one call, counted since before the screen was mounted: leaving reloads the list once
    // and opening does not reload it.
    expect(loadChats).toHaveBeenCalledTimes(1);
  });

  // Loading a history leaves the bloc's message list as it is until the answer arrives, so
  // messages still held from an earlier chat could be drawn meanwhile; the test looks for that
  // moment.
  it('opens a chat without drawing, even for a frame, the messages of the chat shown before', async () => {
    server.history = [{ role: 'assistant', content: 'Reply of the first chat' }];
    await openChat({ chatId: 'chat-1', isNewChat: false });
    await screen.findByText('Reply of the first chat');
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(screen.queryByTestId('message-input')).toBeNull());

    server.history = [{ role: 'assistant', content: 'Reply of the second chat' }];
    // From here frames run when `runFrame` is called, so no drawing can slip by between two looks.
    const frames = holdFrames();
    let firstChatDrawn = false;
    // Remembers a sighting in a flag instead of asserting, because a failure thrown inside
    // `waitFor` would just be retried and forgotten.
    const look = () => {
      if (screen.queryByText('Reply of the first chat')) firstChatDrawn = true;
    };
    try {
      act(() => AppNavigator.push('ChatScreen', { chatId: 'chat-2', isNewChat: false }));
      await screen.findByTestId('message-input');
      // Frame by frame until the second chat is drawn, looking at every one.
      await waitFor(() => {
        // Looks on both sides of the frame, to catch what was drawn before it as well as by it.
        // The last line throws until the second chat is on screen, which makes `waitFor` go round
        // again.
        look();
        frames.runFrame();
        look();
        screen.getByText('Reply of the second chat');
      });
    } finally {
      // Given back even when the wait fails, or the tests that follow would run with frames still
      // held.
      frames.restore();
    }
    expect(firstChatDrawn).toBe(false);
  });

  it('closes at once without reloading the chats list on the system back gesture', async () => {
    const { loadChats } = await openChat({ chatId: 'chat-1', isNewChat: false });
    await screen.findByText('No messages');
    act(() => navigatorKey.goBack());
    // Read without waiting: the route must be gone as soon as the gesture is handled, not after a
    // request or a dialog.
    expect(routeNames()).toEqual(['Home']);
    // Once the screen is gone nothing of it can reload the list any more.
    await waitFor(() => expect(screen.queryByTestId('message-input')).toBeNull());
    expect(loadChats).not.toHaveBeenCalled();
  });
});

describe('ChatScreen while a long reply streams', () => {
  // Set late, in `replyUnderWay`, so both this and `clock` may still be undefined when a test
  // fails early; the clean-up allows for that.
  let frames: ReturnType<typeof holdFrames>;
  let clock: jest.SpyInstance | undefined;
  // The test driver ends a native animation on a timer: late, as on a busy machine.
  type EndCallback = (result: { finished: boolean }) => void;
  const startAnimatingNode = (
    NativeModules.NativeAnimatedModule as {
      startAnimatingNode: jest.Mock<void, [number, number, object, EndCallback]>;
    }
  ).startAnimatingNode;
  // Kept so that `afterEach` can put the driver's usual behaviour back for other tests.
  const quickEnd = startAnimatingNode.getMockImplementation();
  beforeEach(() => {
    startAnimatingNode.mockImplementation((_id, _tag, _config, end) => {
      // Reporting `finished: true` is what lets an animation's own completion callback run, here
      // 150 ms after its start.
      setTimeout(() => end({ finished: true }), 150);
    });
  });
  afterEach(() => {
    frames?.restore();
    clock?.mockRestore();
    startAnimatingNode.mockImplementation(quickEnd);
  });

  /** Resolves once the holder has published a reply ending in `tail`. */
  function published(bloc: ChatBloc, tail: string): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        // Looks at the last message, which is the growing reply as long as nothing is sent after
        // it. With no messages the condition counts as not met.
        if (!bloc.state.messages.at(-1)?.content.endsWith(tail)) return false;
        resolve();
        return true;
      };
      // The tail may have been published before the call, and then no further change need come, so
      // the state is checked once before subscribing. The listener removes itself when the check
      // succeeds.
      if (check()) return;
      const stop = bloc.subscribe(() => void (check() && stop()));
    });
  }

  /** Counts the animations started from now on; `ended` waits until every one has ended. */
  function trackAnimations() {
    // Taken before the spy replaces it; calling `Animated.parallel` inside the replacement would
    // call the replacement itself without end.
    const parallel = Animated.parallel;
    let running = 0;
    const spy = jest.spyOn(Animated, 'parallel').mockImplementation((animations, config) => {
      const composite = parallel(animations, config);
      return {
        ...composite,
        start: (callback) => {
          running += 1;
          composite.start((result) => {
            running -= 1;
            // The original callback still gets its result, so the code that started the animation
            // behaves as it does without the counting.
            callback?.(result);
          });
        },
      };
    });
    return {
      ended: async () => {
        await waitFor(() => expect(running).toBe(0));
        spy.mockRestore();
      },
    };
  }

  /** A chat with a reply begun ("Start" on screen); frames then run only when the test says. */
  async function replyUnderWay(history: unknown[] = []) {
    server.history = history;
    const { bloc } = await openChat({ chatId: 'chat-1', isNewChat: false });
    // The marked-up word in the history "an *earlier* reply" is a text of its own once rendered,
    // so this waits for the Markdown of the old reply and not just for its bubble.
    await screen.findByText(history.length > 0 ? 'earlier' : 'No messages');
    const entrances = trackAnimations();
    await send('tell me more');
    const reply = await server.nextStream();
    reply.write('data: {"content": "Start"}');
    await screen.findByText('Start');
    // The bubbles' entrances end on a timer of the animation driver's own: once they have, no
    // bubble draws again but the growing one, however fast the machine.
    await entrances.ended();
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    frames = holdFrames();
    // Time stands still: the read loop and the reply's layout and lexing budgets never run out,
    // so the reply is paced by the frames alone, whatever the machine's speed.
    const now = performance.now();
    clock = jest.spyOn(hostClock, 'now').mockReturnValue(now);
    // The hook runs once per render of the screen, so its calls count the renders. The spy starts
    // after the reply's first piece is drawn, so the count begins at zero.
    const screenRenders = jest.spyOn(holderHooks, 'useFrameBatchedHolderState');
    /** Writes the pieces " <prefix>from" … " <prefix>to-1" and waits until the holder has them all. */
    const deliver = async (prefix: string, from: number, to: number) => {
      // The wait is set up before the first write. `to` is exclusive: deliver('p', 0, 200) writes
      // " p0" to " p199" and resolves when the reply ends in " p199".
      const arrived = published(bloc, ` ${prefix}${to - 1}`);
      for (let i = from; i < to; i++) reply.write(`data: {"content": " ${prefix}${i}"}`);
      await act(() => arrived);
    };
    return { bloc, reply, screenRenders, deliver };
  }

  // The text a run of pieces adds up to: words('p', 3) gives " p0 p1 p2", with the leading blank
  // that each piece carries.
  const words = (prefix: string, count: number) =>
    Array.from({ length: count }, (_, i) => ` ${prefix}${i}`).join('');

  it.each<[string, number, (renders: number) => void]>([
    ['2,000 pieces within one frame render the screen once', 1, (n) => expect(n).toBe(1)],
    [
      '2,000 pieces over 10 frames render it at most 10 times',
      10,
      (n) => expect(n).toBeLessThanOrEqual(10),
    ],
  ])('%s, and the full reply is shown', async (_name, frameCount, expectRenders) => {
    const { bloc, reply, screenRenders, deliver } = await replyUnderWay();
    try {
      // Over 10 frames this is 200 pieces each: frame 0 delivers p0 to p199 and frame 9 delivers
      // p1800 to p1999.
      const perFrame = 2_000 / frameCount;
      for (let frame = 0; frame < frameCount; frame++) {
        await deliver('p', frame * perFrame, (frame + 1) * perFrame);
        // All of the first batch is in the holder by now, yet the screen must not have rendered,
        // since no frame has run.
        if (frame === 0) expect(screenRenders).not.toHaveBeenCalled();
        frames.runFrame();
      }
      expectRenders(screenRenders.mock.calls.length);
      // The bubble's Markdown takes the text it was given on the frame after.
      frames.runFrame();
      const full = `Start${words('p', 2_000)}`;
      expect(bloc.state.messages.at(-1)?.content).toBe(full);
      expect(within(bubbles().assistant[0]).getByText(full)).toBeTruthy();
      // Checked a second time because of the extra frame: the Markdown catching up must not cost
      // another render of the screen.
      expectRenders(screenRenders.mock.calls.length);
    } finally {
      screenRenders.mockRestore();
      // Ends the stream even after a failed check, so the bloc's reply handler can finish and the
      // server can close.
      reply.end();
    }
    await act(() => bloc.settled());
  });

  it('renders only the growing bubble, parsing its Markdown at most once a frame', async () => {
    const { bloc, reply, screenRenders, deliver } = await replyUnderWay([
      { role: 'user', content: 'first' },
      { role: 'assistant', content: 'an *earlier* reply' },
    ]);
    // Index 0 is the old reply from the history, index 1 the growing one. The element is kept to
    // show at the end that the same one is still mounted.
    const bubble = bubbles().assistant[1];
    const lexer = jest.spyOn(marked, 'lexer');
    // Each spied function stands for one kind of work: the lexer for parsing Markdown, the time
    // format for drawing a bubble, the submit properties for drawing the input. All of them still
    // call through.
    const times = jest.spyOn(messageTime, 'formatMessageTime');
    const inputRenders = jest.spyOn(composerKeys, 'composerSubmitProps');
    const timing = jest.spyOn(Animated, 'timing');
    try {
      // 500 pieces within one frame: nothing is drawn or parsed before the frame, once after.
      await deliver('w', 0, 500);
      expect(times).not.toHaveBeenCalled();
      expect(lexer).not.toHaveBeenCalled();
      frames.runFrame();
      // The first frame renders the screen with the new text and the second lets the Markdown take
      // it, hence at most two parses but a single render.
      frames.runFrame();
      expect(within(bubbles().assistant[1]).getByText(/ w499$/)).toBeTruthy();
      expect(lexer.mock.calls.length).toBeLessThanOrEqual(2);
      expect(screenRenders).toHaveBeenCalledTimes(1);

      // 100 frames of 5 pieces each: the screen draws each frame, the other bubbles never.
      lexer.mockClear();
      for (let i = 0; i < 100; i++) {
        await deliver('x', i * 5, i * 5 + 5);
        frames.runFrame();
      }
      frames.runFrame();
      expect(within(bubbles().assistant[1]).getByText(/ x499$/)).toBeTruthy();
      expect(times.mock.calls.length).toBeGreaterThanOrEqual(100);
      // One parse for each of the 100 frames, plus one for the closing frame in which the Markdown
      // catches up.
      expect(lexer.mock.calls.length).toBeLessThanOrEqual(101);
      // Gathers the contents of the messages whose bubbles were drawn. The growing reply begins
      // with "Start" at every length, while "first", "an *earlier* reply" and "tell me more" do
      // not, so a redraw of another bubble would show.
      const rendered = new Set(times.mock.calls.map(([message]) => message.content));
      expect([...rendered].every((content) => content.startsWith('Start'))).toBe(true);
      expect(inputRenders).not.toHaveBeenCalled();
      // Identity, not equality: a bubble mounted anew for each piece would look the same but be
      // another element.
      expect(bubbles().assistant[1]).toBe(bubble);
      expect(timing.mock.calls.filter(([, config]) => config.duration === 400)).toHaveLength(0);
    } finally {
      screenRenders.mockRestore();
      lexer.mockRestore();
      times.mockRestore();
      inputRenders.mockRestore();
      timing.mockRestore();
      reply.end();
    }
    await act(() => bloc.settled());
  });
});
