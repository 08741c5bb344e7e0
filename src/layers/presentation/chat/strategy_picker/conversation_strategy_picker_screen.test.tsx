/*
 * Drives the picker through a real ChatBloc whose interactor is a stub with nothing but
 * getStarters, so starters travel from the stub's promise through the bloc's state to the chips on
 * screen. Tests control when that promise settles to look at the panel before and after. Starting
 * a chat is checked in three steps: against a mock onStart, then with the real startNewChat and
 * recorded navigator calls, and last inside a mounted navigation stack.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator, navigatorKey } from '../../../../main/app_navigator';
import { HolderRegistry } from '../../../../platform/state/holder_registry';
import { HolderRegistryProvider } from '../../../../platform/state/hooks';
import { AppException } from '../../../domain/entities/app_exception';
import type { ChatInteractor } from '../../../domain/interactors/chat_interactor';
import { ChatBloc } from '../chat_bloc';
import { LoadStarters } from '../chat_event';
import {
  ConversationStrategyPickerRoute,
  ConversationStrategyPickerScreen,
} from './conversation_strategy_picker_screen';
import { openStrategyPicker, startNewChat } from './open_new_chat';

/**
 * A promise settled by hand, so a test can look at the screen while a request is still running.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // The Promise constructor runs its callback synchronously, so both functions are assigned by
  // now; that is what the "!" declarations rely on.
  return { promise, resolve, reject };
}

/**
 * Renders the screen with a bloc in the registry. The default bloc is built from getStarters,
 * which must therefore stand before it in the parameter list; when a test passes its own bloc,
 * getStarters has no effect.
 */
function setUp({
  getStarters = jest.fn(async () => ['What made you smile?', 'Plan my week']),
  initialMessage,
  bloc = new ChatBloc({ getStarters } as unknown as ChatInteractor),
  onStart = jest.fn(),
}: {
  getStarters?: () => Promise<string[]>;
  initialMessage?: string;
  bloc?: ChatBloc;
  onStart?: jest.Mock;
} = {}) {
  const registry = new HolderRegistry().provide(ChatBloc, () => bloc);
  render(
    <HolderRegistryProvider registry={registry}>
      <ConversationStrategyPickerScreen onStart={onStart} initialMessage={initialMessage} />
    </HolderRegistryProvider>,
  );
  return { bloc, onStart };
}

const field = () => screen.getByLabelText('Enter your message...');
/**
 * The button's name changes with its state, so the pattern accepts both wordings and finds it
 * whether or not starting is possible.
 */
const startButton = () =>
  screen.getByRole('button', { name: /Start chat|Enter a message to start/ });
/**
 * A missing accessibility state counts as enabled.
 */
const isDisabled = () => startButton().props.accessibilityState?.disabled === true;

describe('ConversationStrategyPickerScreen', () => {
  it('offers the four styles in order and shows no panel before one is chosen', async () => {
    setUp();
    // Lets the starters request finish inside act, so its state updates do not land outside it
    // after the test has moved on.
    await act(async () => {});
    const names = screen.getAllByRole('radio').map((card) => card.props.accessibilityLabel);
    expect(names).toEqual([
      'Informal, Friendly chat',
      'Simple, Quick answers',
      'Medium, Detailed answers',
      'Deep, Philosophical thoughts',
    ]);
    expect(screen.queryByLabelText('Enter your message...')).toBeNull();
  });

  it('opened with a message: simple is chosen, its description shows and start is enabled', async () => {
    setUp({ initialMessage: 'Talk about my goal' });
    await act(async () => {});
    expect(field().props.value).toBe('Talk about my goal');
    // The card sets aria-checked; Pressable passes it on as accessibilityState.checked.
    expect(screen.getByTestId('strategy-card-simple').props.accessibilityState).toEqual({
      checked: true,
    });
    expect(
      screen.getByText(
        'Quick answers to simple questions. Ideal for everyday tasks and quick info.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Start chat')).toBeTruthy();
    expect(isDisabled()).toBe(false);

    // Choosing another style empties the field.
    fireEvent.press(screen.getByText('Medium'));
    expect(field().props.value).toBe('');
    expect(screen.getByText('Enter a message to start')).toBeTruthy();
    expect(isDisabled()).toBe(true);
  });

  it.each([
    ['an empty message', '', false],
    ['blanks only', '   \n ', false],
    ['text with blanks around it', '  Hello there \n', true],
  ])('start with %s', async (_case, typed, enabled) => {
    const { onStart } = setUp();
    await act(async () => {});
    // The style must be chosen before typing: the field does not exist until then, and choosing a
    // style empties it.
    fireEvent.press(screen.getByText('Deep'));
    fireEvent.changeText(field(), typed);
    expect(isDisabled()).toBe(!enabled);
    fireEvent.press(startButton());
    // "  Hello there \n" reaches the callback as "Hello there"; the blanks-only text trims to
    // nothing and the press has no effect.
    if (enabled) expect(onStart).toHaveBeenCalledWith('deep', 'Hello there');
    else expect(onStart).not.toHaveBeenCalled();
  });

  it('a starter chip replaces the text and enables start', async () => {
    setUp();
    fireEvent.press(screen.getByText('Informal'));
    fireEvent.press(await screen.findByText('Plan my week'));
    expect(field().props.value).toBe('Plan my week');
    expect(isDisabled()).toBe(false);
  });

  it('shows the loading line only while no starters are held', async () => {
    const load = deferred<string[]>();
    // The request stays pending until the test resolves it, which keeps the loading line on screen
    // long enough to be checked.
    setUp({ getStarters: () => load.promise });
    fireEvent.press(screen.getByText('Simple'));
    expect(screen.getByText('Loading starters...')).toBeTruthy();
    await act(async () => load.resolve(['One']));
    expect(screen.queryByText('Loading starters...')).toBeNull();
    expect(screen.getByText('Starters:')).toBeTruthy();
  });

  it('shows starters loaded earlier at once and replaces them when the new ones arrive', async () => {
    const next = deferred<string[]>();
    // Two answers are queued in order: the first goes to the load made before the screen exists,
    // the second to the request the screen sends when it mounts.
    const getStarters = jest
      .fn<Promise<string[]>, []>()
      .mockResolvedValueOnce(['Earlier starter'])
      .mockReturnValueOnce(next.promise);
    const bloc = new ChatBloc({ getStarters } as unknown as ChatInteractor);
    bloc.add(new LoadStarters());
    // The first load has to be finished before rendering, because the screen copies the bloc's
    // starters into its own state at mount.
    await bloc.settled();
    setUp({ bloc });
    fireEvent.press(screen.getByText('Simple'));
    expect(screen.getByText('Earlier starter')).toBeTruthy();
    expect(screen.queryByText('Loading starters...')).toBeNull();
    await act(async () => next.resolve(['Fresh starter']));
    expect(screen.getByText('Fresh starter')).toBeTruthy();
    expect(screen.queryByText('Earlier starter')).toBeNull();
  });

  it.each([
    ['a first failure', null],
    ['a failure with the same text as the last one', 'Exception: Server error'],
  ])('ends the loading line after %s', async (_case, earlierError) => {
    const getStarters = jest.fn(async () => Promise.reject(new AppException('Server error')));
    const bloc = new ChatBloc({ getStarters } as unknown as ChatInteractor);
    // In the second case the bloc already holds this error when the screen mounts. The screen's
    // own request then fails with the same text, so a check for a changed error would leave the
    // loading line up forever.
    if (earlierError) {
      bloc.add(new LoadStarters());
      await bloc.settled();
      expect(bloc.state.error).toBe(earlierError);
    }
    setUp({ bloc });
    fireEvent.press(screen.getByText('Simple'));
    await act(async () => bloc.settled());
    expect(screen.queryByText('Loading starters...')).toBeNull();
    expect(screen.queryByText('Starters:')).toBeNull();
  });
});

describe('startNewChat', () => {
  // The spies replace methods on the shared AppNavigator object; the navigation test further down
  // needs the real ones back.
  afterEach(() => jest.restoreAllMocks());

  it('closes the picker and pushes the chat screen that creates the chat', async () => {
    // Both spies write to one list, so the order of pop and push is checked along with their
    // arguments.
    const calls: unknown[][] = [];
    jest.spyOn(AppNavigator, 'pop').mockImplementation(() => void calls.push(['pop']));
    jest
      .spyOn(AppNavigator, 'push')
      .mockImplementation((...args) => void calls.push(['push', ...args]));
    // The real function is wrapped in jest.fn only because setUp takes a mock; the wrapper still
    // runs it.
    setUp({ onStart: jest.fn(startNewChat) });
    fireEvent.press(screen.getByText('Deep'));
    fireEvent.changeText(field(), ' Why do I procrastinate? ');
    fireEvent.press(startButton());
    await act(async () => {});
    expect(calls).toEqual([
      ['pop'],
      [
        'push',
        'ChatScreen',
        {
          chatId: '',
          isNewChat: true,
          conversationStrategy: 'deep',
          initialMessage: 'Why do I procrastinate?',
        },
      ],
    ]);
  });

  it('leaves exactly the chat screen above the opener, and backing out returns to it', async () => {
    const Stack = createNativeStackNavigator();
    // No starters are needed here, so the request answers with an empty list and the panel shows
    // just the description, field and button.
    const bloc = new ChatBloc({ getStarters: async () => [] } as unknown as ChatInteractor);
    const registry = new HolderRegistry().provide(ChatBloc, () => bloc);
    render(
      <HolderRegistryProvider registry={registry}>
        <NavigationContainer ref={navigatorKey}>
          <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home">{() => <Text>Dashboard</Text>}</Stack.Screen>
            <Stack.Screen
              name="ConversationStrategyPickerScreen"
              component={ConversationStrategyPickerRoute}
            />
            <Stack.Screen name="ChatScreen">{() => <Text>Chat</Text>}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </HolderRegistryProvider>,
    );
    // Wait for the home screen, so that the navigation container is mounted before anything is
    // pushed.
    await screen.findByText('Dashboard');
    act(() => openStrategyPicker());
    fireEvent.press(await screen.findByText('Simple'));
    fireEvent.changeText(field(), 'Hello');
    fireEvent.press(startButton());
    await act(async () => {});
    // Reads the root state anew at each call, as the stack is compared both before and after going
    // back.
    const stack = () => navigatorKey.getRootState()?.routes.map((route) => route.name);
    expect(stack()).toEqual(['Home', 'ChatScreen']);
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({
      chatId: '',
      isNewChat: true,
      conversationStrategy: 'simple',
      initialMessage: 'Hello',
    });
    // One step back must reach Home; a picker left underneath the chat would show up here.
    act(() => AppNavigator.pop());
    expect(stack()).toEqual(['Home']);
  });
});
