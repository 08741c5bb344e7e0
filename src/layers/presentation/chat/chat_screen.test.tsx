/**
 * The chat screen over the real chat client, repository, interactor and holders, talking to a
 * local server that streams its replies line by line ("data: …") as the test releases them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as marked from 'marked';
import { Animated, Text } from 'react-native';

import { AppConfig } from '../../../app_config';
import { AppNavigator, navigatorKey } from '../../../main/app_navigator';
import { HolderRegistry } from '../../../platform/state/holder_registry';
import { HolderRegistryProvider } from '../../../platform/state/hooks';
import { nodeFetch } from '../../../test_support/local_server';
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

// ---- the screen inside a navigator, over real holders

const Stack = createNativeStackNavigator();

function Home() {
  return <Text>Home</Text>;
}

let server: ChatTestServer;

beforeEach(async () => {
  server = await new ChatTestServer().start();
});

afterEach(async () => {
  await server.close();
});

async function openChat(params: ChatScreenParams) {
  const api = new ChatApiImpl({
    baseUrl: server.url,
    fetch: nodeFetch,
    streamingFetch: nodeStreamingFetch,
  });
  const bloc = new ChatBloc(new ChatInteractor(new ChatRepositoryImpl(api)));
  const chats = new ChatsCubit(new ChatInteractor(new ChatRepositoryImpl(api)));
  const loadChats = jest.spyOn(chats, 'loadChats');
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
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  act(() => AppNavigator.push('ChatScreen', params));
  await screen.findByText('Chat');
  return { view, bloc, chats, loadChats };
}

function routeNames(): string[] {
  return navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}

async function send(text: string) {
  fireEvent.changeText(screen.getByTestId('message-input'), text);
  fireEvent.press(screen.getByTestId('send-button'));
}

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

    await send('  hello  ');
    // Before any piece has arrived: the user's bubble and the empty assistant frame.
    await waitFor(() => expect(bubbles().user).toHaveLength(1));
    expect(within(bubbles().user[0]).getByText('hello')).toBeTruthy();
    expect(bubbles().assistant).toHaveLength(1);
    expect(within(bubbles().assistant[0]).queryAllByText(/./)).toHaveLength(0);
    expect(screen.getByText('Orvanta')).toBeTruthy();
    expect(screen.getByTestId('message-input').props.value).toBe('');

    const reply = await server.nextStream();
    expect(server.sent('POST', '/messaging/streaming/chat-1')[0].body).toBe('{"content":"hello"}');
    reply.write('data: {"content": "Hel"}');
    await waitFor(() => expect(within(bubbles().assistant[0]).getByText('Hel')).toBeTruthy());
    reply.write('data: {"content": "lo **there**"}');
    await waitFor(() => expect(within(bubbles().assistant[0]).getByText('there')).toBeTruthy());
    reply.write('data: [DONE]');
    reply.end();
    await act(() => bloc.settled());
    expect(bubbles().assistant).toHaveLength(1);
    expect(bloc.state.messages.map((m) => m.content)).toEqual(['hello', 'Hello **there**']);
  });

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

  it('creates the new chat, sends the first message into it, and then shares the created chat', async () => {
    await openChat({
      chatId: '',
      isNewChat: true,
      conversationStrategy: 'deep',
      initialMessage: 'I feel stuck',
    });
    const reply = await server.nextStream();
    expect(server.sent('POST', '/chats/')[0].body).toBe('{"conversation_strategy":"deep"}');
    expect(server.sent('POST', '/messaging/streaming/chat-new')).toHaveLength(1);
    await waitFor(() => expect(bubbles().user).toHaveLength(1));
    reply.write('data: {"content": "Let us look at it."}');
    await screen.findByText('Let us look at it.');
    reply.end();

    server.shareToken = 'a b&c=d';
    fireEvent.press(screen.getByTestId('chat-menu-button'));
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
    fireEvent.press(screen.getByTestId('chat-menu-button'));
    fireEvent.press(await screen.findByText('Share chat'));
    expect(
      await screen.findByText(
        'Failed to create share link: Exception: [Server error 403: {detail: refused}]',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('share-link')).toBeNull();
  });

  it('streams the summary of the chat into the summary dialog', async () => {
    server.history = [{ role: 'user', content: 'old message' }];
    await openChat({ chatId: 'chat-1', isNewChat: false });
    await screen.findByText('old message');
    fireEvent.press(screen.getByTestId('chat-summary-button'));
    expect(await screen.findByText('Generating summary...')).toBeTruthy();
    const summary = await server.nextStream();
    expect(server.sent('POST', '/summary_generation/streaming/chat-1')).toHaveLength(1);
    summary.write('data: {"content": "# Mood"}');
    expect(await screen.findByText('Mood')).toBeTruthy();
    expect(screen.queryByText('Generating summary...')).toBeNull();
    summary.write('data: [DONE]');
    summary.end();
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
    await waitFor(() => expect(bloc.state.metadata?.id).toBe('chat-new'));
    fireEvent.press(screen.getByTestId('ai-app-bar-back'));
    await waitFor(() => expect(routeNames()).toEqual(['Home']));

    let release!: () => void;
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
    fireEvent.press(screen.getByTestId('chat-menu-button'));
    fireEvent.press(await screen.findByText('Delete chat'));
    fireEvent.press(await screen.findByText('Delete'));
    await waitFor(() => expect(screen.queryByText('Cancel')).toBeNull());
    expect(server.sent('DELETE', '/chats/')).toHaveLength(0);

    release();
    await server.nextStream().then((reply) => reply.end());
    fireEvent.press(screen.getByTestId('chat-menu-button'));
    fireEvent.press(await screen.findByText('Delete chat'));
    fireEvent.press(await screen.findByText('Delete'));
    await waitFor(() =>
      expect(server.sent('DELETE', '/chats/').map((r) => r.path)).toEqual(['/chats/chat-new-2']),
    );
  });

  it('asks before deleting, then deletes, reloads the chats list, clears the holder and closes', async () => {
    server.history = [{ role: 'user', content: 'old message', timestamp: '2024-05-01T07:05:00Z' }];
    const { bloc, loadChats } = await openChat({ chatId: 'chat 7', isNewChat: false });
    await screen.findByText('old message');
    expect(screen.getByText('07:05')).toBeTruthy();

    fireEvent.press(screen.getByTestId('chat-menu-button'));
    fireEvent.press(await screen.findByText('Delete chat'));
    expect(
      await screen.findByText(
        'Are you sure you want to delete this chat? This action cannot be undone.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Cancel')).toBeNull());
    expect(server.sent('DELETE', '/chats/')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('chat-menu-button'));
    fireEvent.press(await screen.findByText('Delete chat'));
    fireEvent.press(await screen.findByText('Delete'));
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    expect(server.sent('DELETE', '/chats/').map((r) => r.path)).toEqual(['/chats/chat%207']);
    expect(loadChats).toHaveBeenCalled();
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
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    expect(server.sent('DELETE', '/chats/').map((r) => r.path)).toEqual(['/chats/chat-1']);
  });

  it('shows a failed deletion as "Error: …" and stays open; the same failure again shows nothing', async () => {
    server.deleteStatus = 500;
    const { bloc } = await openChat({ chatId: 'chat-1', isNewChat: false });
    await screen.findByText('No messages');
    const failedDelete = async () => {
      fireEvent.press(screen.getByTestId('chat-menu-button'));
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
    await waitFor(() => expect(server.sent('DELETE', '/chats/')).toHaveLength(2));
    await act(() => bloc.settled());
    expect(screen.queryByText(error)).toBeNull();
    expect(screen.getByText('No messages to summarize.')).toBeTruthy();
  });

  it('fills the input from a starter chip without sending', async () => {
    server.starters = ['What made you smile today?'];
    await openChat({ chatId: 'chat-1', isNewChat: false });
    fireEvent.press(await screen.findByText('What made you smile today?'));
    expect(screen.getByTestId('message-input').props.value).toBe('What made you smile today?');
    expect(server.sent('POST', '/messaging/')).toHaveLength(0);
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
    expect(loadChats).toHaveBeenCalledTimes(1);
  });

  it('closes at once without reloading the chats list on the system back gesture', async () => {
    const { loadChats } = await openChat({ chatId: 'chat-1', isNewChat: false });
    await screen.findByText('No messages');
    act(() => navigatorKey.goBack());
    expect(routeNames()).toEqual(['Home']);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(loadChats).not.toHaveBeenCalled();
  });
});

describe('ChatScreen while a long reply streams', () => {
  /** Animation frames that run only when the test lets them. */
  function holdFrames() {
    const queue = new Map<number, FrameRequestCallback>();
    let nextId = 1;
    const request = jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
      queue.set(nextId, callback);
      return nextId++;
    });
    const cancel = jest
      .spyOn(global, 'cancelAnimationFrame')
      .mockImplementation((id) => void queue.delete(Number(id)));
    return {
      runFrame: () =>
        act(() => {
          const due = [...queue.entries()];
          queue.clear();
          for (const [, callback] of due) callback(Date.now());
        }),
      restore: () => {
        request.mockRestore();
        cancel.mockRestore();
      },
    };
  }

  it('renders only the growing bubble and parses its Markdown once for 500 pieces within one frame', async () => {
    server.history = [
      { role: 'user', content: 'first' },
      { role: 'assistant', content: 'an *earlier* reply' },
    ];
    const { bloc } = await openChat({ chatId: 'chat-1', isNewChat: false });
    await screen.findByText('earlier');
    await send('tell me more');
    const reply = await server.nextStream();
    reply.write('data: {"content": "Start"}');
    await screen.findByText('Start');
    const bubble = bubbles().assistant[1];

    const lexer = jest.spyOn(marked, 'lexer');
    const times = jest.spyOn(messageTime, 'formatMessageTime');
    const inputRenders = jest.spyOn(composerKeys, 'composerSubmitProps');
    const timing = jest.spyOn(Animated, 'timing');
    const frames = holdFrames();
    try {
      // 500 pieces within one frame, the screen rendering after every fifth.
      for (let i = 0; i < 500; i += 5) {
        const last = ` w${i + 4}`;
        const arrived = new Promise<void>((resolve) => {
          const stop = bloc.subscribe((state) => {
            if (!state.messages.at(-1)?.content.endsWith(last)) return;
            stop();
            resolve();
          });
        });
        for (let j = i; j < i + 5; j++) reply.write(`data: {"content": " w${j}"}`);
        await act(() => arrived);
      }
      expect(times.mock.calls.length).toBeGreaterThanOrEqual(100);
      expect(lexer.mock.calls.length).toBeLessThanOrEqual(1);

      frames.runFrame();
      expect(within(bubbles().assistant[1]).getByText(/ w499$/)).toBeTruthy();
      expect(lexer.mock.calls.length).toBeLessThanOrEqual(2);
      // The other bubbles and the input were not rendered again; the growing one kept its place.
      const rendered = new Set(times.mock.calls.map(([message]) => message.content));
      expect([...rendered].every((content) => content.startsWith('Start'))).toBe(true);
      expect(inputRenders).not.toHaveBeenCalled();
      expect(bubbles().assistant[1]).toBe(bubble);
      expect(timing.mock.calls.filter(([, config]) => config.duration === 400)).toHaveLength(0);
    } finally {
      frames.restore();
      lexer.mockRestore();
      times.mockRestore();
      inputRenders.mockRestore();
      timing.mockRestore();
      reply.end();
    }
    await act(() => bloc.settled());
  });
});
