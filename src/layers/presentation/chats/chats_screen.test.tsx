/*
 * Renders the chats screen with a real cubit over a fake interactor and checks what the user sees
 * and can do. Each test starts from the setup helper, waits for the first load to reach the
 * screen, then taps, searches, deletes or reloads. The deletion tests follow a row through hiding,
 * confirmation and return after a failure. Timers are faked for each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { L10nContext } from '../../../l10n/l10n_context';
import {
  AppLocalizationsEn,
  AppLocalizationsRu,
  type AppLocalizations,
} from '../../../l10n/app_localizations';
import { HolderRegistry } from '../../../platform/state/holder_registry';
import { HolderRegistryProvider } from '../../../platform/state/hooks';
import { AppException } from '../../domain/entities/app_exception';
import type { ChatItem } from '../../domain/repositories/chat_repository';
import { ChatsCubit, type ChatsInteractor } from './chats_cubit';
import { ChatsScreen } from './chats_screen';
import { scaledTexts } from '../../../test_support/scaled_texts';

/**
 * Covers the odd rows: an unreadable date, an untitled unread check-in without a date, and a null
 * date with an unknown strategy.
 */
const CHATS: ChatItem[] = [
  { id: 'c1', title: 'Morning plans', created_at: 'not a date', conversation_strategy: 'informal' },
  { id: 'c2', is_platform_initiated: true, user_opened_at: null },
  { id: 'c3', title: 'Work notes', created_at: null, conversation_strategy: 'unknown-style' },
];

/**
 * Mounts the screen with the two providers it reads from. The cubit is returned so that a test can
 * reload it or inspect its state behind the screen.
 */
function setUp(
  interactor: Partial<ChatsInteractor> = {},
  l10n: AppLocalizations = new AppLocalizationsEn(),
) {
  const cubit = new ChatsCubit({
    getAllChats: jest.fn(async () => CHATS),
    deleteChat: jest.fn(async () => {}),
    ...interactor,
  });
  // The registry hands out this very instance, so the screen and the test share one state.
  const registry = new HolderRegistry().provide(ChatsCubit, () => cubit);
  const onChatSelected = jest.fn();
  const view = render(
    <L10nContext.Provider value={l10n}>
      <HolderRegistryProvider registry={registry}>
        <ChatsScreen onChatSelected={onChatSelected} />
      </HolderRegistryProvider>
    </L10nContext.Provider>,
  );
  return { cubit, onChatSelected, view };
}

/**
 * Triggers deletion through the row's accessibility action, which spares the tests from simulating
 * a swipe gesture.
 */
const deleteRow = (chatId: string) =>
  fireEvent(screen.getByTestId(`chat-row-${chatId}`), 'accessibilityAction', {
    nativeEvent: { actionName: 'delete' },
  });

describe('ChatsScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  // Pending timers run while still faked, and inside act because they may update mounted
  // components; only then do real timers return.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // The helper's result must be empty, so a text it reports fails the test.
  it('lays out every text at font scale 1', async () => {
    const { view } = setUp();
    expect(await screen.findByText('Morning plans')).toBeTruthy();
    expect(scaledTexts(view.root)).toEqual([]);
  });

  it('lists the chats with their badges and strategy labels, and opens one on tap', async () => {
    const { onChatSelected } = setUp();
    expect(await screen.findByText('Morning plans')).toBeTruthy();
    expect(screen.getByText('Informal')).toBeTruthy();
    // The untitled check-in: shown as "Chat", with the NEW badge and the check-in line.
    expect(screen.getByText('NEW')).toBeTruthy();
    expect(screen.getByText('Check-in')).toBeTruthy();
    // An unknown strategy is labelled "Chat" as well; an unreadable date reads as unknown, a null one is not shown.
    expect(screen.getAllByText('Chat')).toHaveLength(2);
    // Only c1 shows it: c2 has no date at all and c3 has null, and neither gets a date text.
    expect(screen.getAllByText('Unknown date')).toHaveLength(1);
    fireEvent.press(screen.getByText('Work notes'));
    expect(onChatSelected).toHaveBeenCalledWith('c3');
  });

  // Each row gives a chat, the expected icon and its colour. White goes with a strategy, known or
  // not; without one the bubble is drawn in the brand-like "#667EEA". For a check-in its own icon
  // wins: strategy "deep" alone gives "auto-awesome", but here "psychology".
  it.each<[string, ChatItem, string, string]>([
    ['informal', { id: 'a', conversation_strategy: 'informal' }, 'people', '#FFFFFF'],
    ['simple', { id: 'a', conversation_strategy: 'simple' }, 'flash-on', '#FFFFFF'],
    ['medium', { id: 'a', conversation_strategy: 'medium' }, 'psychology', '#FFFFFF'],
    ['deep', { id: 'a', conversation_strategy: 'deep' }, 'auto-awesome', '#FFFFFF'],
    // An unknown strategy still counts as one: the bubble sits on the gradient.
    ['unknown', { id: 'a', conversation_strategy: 'zen' }, 'chat-bubble-outline', '#FFFFFF'],
    ['no strategy', { id: 'a' }, 'chat-bubble-outline', '#667EEA'],
    [
      'a check-in with a strategy',
      { id: 'a', is_platform_initiated: true, conversation_strategy: 'deep' },
      'psychology',
      '#FFFFFF',
    ],
  ])('icon of a chat with %s', async (_case, chat, icon, color) => {
    setUp({ getAllChats: jest.fn(async () => [chat]) });
    const row = await screen.findByTestId('chat-row-a');
    // Rendered nodes with both a name and a colour are taken as icons; the first in tree order is
    // the one at the head of the row.
    const icons = row
      .findAll((node) => node.props.name !== undefined && node.props.color !== undefined)
      .map((node) => `${node.props.name} ${node.props.color}`);
    expect(icons[0]).toBe(`${icon} ${color}`);
  });

  // The first load returns the check-in without an opening time, later loads return it with one.
  // The Check-in line must stay, since only the unread state ends.
  it('drops the NEW badge and the bold title once the backend marks the check-in opened', async () => {
    const getAllChats = jest
      .fn<Promise<ChatItem[]>, []>()
      .mockResolvedValueOnce([{ id: 'a', title: 'Evening', is_platform_initiated: true }])
      .mockResolvedValue([
        {
          id: 'a',
          title: 'Evening',
          is_platform_initiated: true,
          user_opened_at: '2024-06-15T10:00:00Z',
        },
      ]);
    const { cubit } = setUp({ getAllChats });
    // Looks the title up afresh on each call, so the second reading sees the style after the
    // reload.
    const weight = () => StyleSheet.flatten(screen.getByText('Evening').props.style).fontWeight;
    expect(await screen.findByText('NEW')).toBeTruthy();
    expect(weight()).toBe('600');
    await act(() => cubit.loadChats());
    expect(screen.queryByText('NEW')).toBeNull();
    expect(screen.getByText('Check-in')).toBeTruthy();
    expect(weight()).toBe('500');
  });

  // The last column is the hint expected under the empty list, or null when rows remain. "CHAT"
  // finds c2 because an untitled chat is searched by its shown text.
  it.each([
    ['capitals find untitled chats by "Chat"', 'CHAT', ['c2'], null],
    ['a part of a title', 'plan', ['c1'], null],
    ['no match', 'zzz', [] as string[], 'Try changing your search'],
  ])('search: %s', async (_case, query, ids, hint) => {
    setUp();
    await screen.findByText('Morning plans');
    fireEvent.changeText(screen.getByLabelText('Search chats...'), query);
    // Goes through every chat, so a row that should have been filtered out fails the test as well
    // as one that is missing.
    for (const chat of CHATS) {
      const id = String(chat.id);
      if (ids.includes(id)) expect(screen.getByTestId(`chat-row-${id}`)).toBeTruthy();
      else expect(screen.queryByTestId(`chat-row-${id}`)).toBeNull();
    }
    if (hint) {
      expect(screen.getByText('No chats')).toBeTruthy();
      expect(screen.getByText(hint)).toBeTruthy();
    }
  });

  it('shows the empty list invitation when there are no chats', async () => {
    setUp({ getAllChats: jest.fn(async () => []) });
    expect(await screen.findByText('Start a new chat to see it here')).toBeTruthy();
  });

  it('reports a deletion only once the backend has deleted the chat', async () => {
    // Assigned when the fake deletion is called; the test calls it later to let the backend
    // answer.
    let finish!: () => void;
    const deleteChat = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    setUp({ deleteChat });
    await screen.findByText('Morning plans');
    deleteRow('c1');
    // The row is hidden at once, before the backend answers, while the confirmation has to wait.
    expect(screen.queryByTestId('chat-row-c1')).toBeNull();
    expect(screen.queryByText('Chat "Morning plans" deleted')).toBeNull();
    await act(async () => finish());
    expect(deleteChat).toHaveBeenCalledWith('c1');
    expect(screen.getByText('Chat "Morning plans" deleted')).toBeTruthy();
    expect(screen.queryByTestId('chat-row-c1')).toBeNull();
  });

  // The row is hidden only by the screen's own pending set, so clearing its id is enough to show
  // it again; the cubit still holds all three chats.
  it('brings a chat back and shows the failure when its deletion fails', async () => {
    const deleteChat = jest.fn(async () => Promise.reject(new AppException('Server error')));
    const { cubit } = setUp({ deleteChat });
    await screen.findByText('Morning plans');
    deleteRow('c1');
    await waitFor(() =>
      expect(screen.getByText('Failed to delete chat: Exception: Server error')).toBeTruthy(),
    );
    expect(screen.getByTestId('chat-row-c1')).toBeTruthy();
    expect(screen.queryByText('Chat "Morning plans" deleted')).toBeNull();
    expect(cubit.state.chats).toHaveLength(3);
  });

  // With no earlier chats to keep, a failed first load ends in the empty view, with the reason
  // shown in the notice.
  it('ends the loading view on a failed load and says why', async () => {
    setUp({ getAllChats: jest.fn(async () => Promise.reject(new AppException('No connection'))) });
    expect(await screen.findByText('Failed to load chats: Exception: No connection')).toBeTruthy();
    expect(screen.queryByText('Loading chats...')).toBeNull();
    expect(screen.getByText('No chats')).toBeTruthy();
  });

  // Checks a strategy label, a badge and an accessibility label, so the language reaches the rows
  // as well as the search field.
  it('speaks Russian', async () => {
    setUp({}, new AppLocalizationsRu());
    expect(await screen.findByText('Неформальный')).toBeTruthy();
    expect(screen.getByText('НОВОЕ')).toBeTruthy();
    expect(screen.getByLabelText('Поиск чатов...')).toBeTruthy();
  });
});
