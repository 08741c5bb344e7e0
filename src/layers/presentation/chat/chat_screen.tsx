import { useNavigation, useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Chip, Dialog, IconButton, Portal } from 'react-native-paper';

import { useL10n } from '../../../l10n/use_l10n';
import {
  useFrameBatchedHolderState,
  useHolder,
  useHolderListener,
} from '../../../platform/state/hooks';
import { AiAppBar } from '../../../utils/ai_app_bar';
import { AiTheme } from '../../../utils/ai_theme';
import { failureText } from '../../domain/entities/app_exception';
import type { Message } from '../../domain/entities/message';
import { ChatsCubit } from '../chats/chats_cubit';
import { ChatBloc } from './chat_bloc';
import {
  ClearChatState,
  DeleteChat,
  LoadChatHistory,
  LoadStarters,
  SelectChat,
} from './chat_event';
import type { ChatState } from './chat_state';
import { FrostedBackdropArea } from './components/frosted_backdrop';
import { MessageBubbleWidget } from './components/message_bubble';
import { warmUpReplyMarkdown } from '../markdown';
import { MessageInputWidget } from './components/message_input';
import { ShareDialog } from './components/share_dialog';
import { buildShareUrl } from './components/share_link';
import { SummaryDialog } from './components/summary_dialog';
import { TextController } from './components/text_controller';
import { useAdvancedAutoScroll } from './components/use_advanced_auto_scroll';
import { Icon } from '../../../utils/ui/app_icon';
import { Text } from '../../../utils/ui/app_text';
import { AppSnackbar } from '../../../utils/ui/app_snackbar';
import { Button } from '../../../utils/ui/app_button';
import { AppMenu } from '../../../utils/ui/app_menu';
import { AppTooltip } from '../../../utils/ui/app_tooltip';

/** Route parameters of `ChatScreen`. */
export interface ChatScreenParams {
  /** The chat to open; '' when the screen creates the chat. */
  chatId: string;
  /** true: create a new chat on opening; false: open `chatId`. */
  isNewChat?: boolean;
  /** Strategy id of the new chat. */
  conversationStrategy?: string;
  /** First message of the new chat, sent as soon as the chat exists. */
  initialMessage?: string;
}

/**
 * Marks failures, and is also the colour the snack bar falls back to while there is no notice.
 */
const RED = '#F44336';
const ORANGE = '#FF9800';
const CLOSE_DELAY_MS = 100;

/**
 * What the snack bar shows. `serial` tells apart two notices with the same text that follow each
 * other.
 */
interface Notice {
  serial: number;
  text: string;
  color: string;
}

/** Memoised, like the input and the dialogs: a streaming reply renders none of them again. */
const ChatAppBar = memo(AiAppBar);

/**
 * Keys by position, so a reply whose text grows keeps its mounted bubble. A message put in before
 * others would shift the keys of those after it.
 */
const keyOfIndex = (_message: Message, index: number) => String(index);
/** Behind the bubbles, and so what they blur. */
const LIST_BACKGROUND = '#FFFFFF';
/**
 * Defined outside the component, like the spacer, so that the list gets the same function at each
 * render. A new spacer function each time would be a new component type to React and be mounted
 * again.
 */
const renderBubble = ({ item }: { item: Message }) => <MessageBubbleWidget message={item} />;
const ListSpacer = () => <View style={styles.listSpacer} />;

/** Closes the screen after a short delay, if it is still the one shown. */
function useDelayedClose() {
  // Returns a stable function that starts the delay. The timers still pending are kept in a set,
  // so several calls are tracked separately and unmounting cancels them all.
  const navigation = useNavigation();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  return useCallback(() => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      // The user may have left, or opened something on top, during the delay; going back then
      // would close the wrong screen. This also makes a second timer harmless: the first has
      // already closed the screen.
      if (navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
    }, CLOSE_DELAY_MS);
    timers.current.add(timer);
  }, [navigation]);
}

/** One conversation: the messages, the reply growing while it streams, the input and the chat's actions. */
export function ChatScreen() {
  const route = useRoute();
  const params = (route.params ?? { chatId: '' }) as ChatScreenParams;
  const { chatId = '', isNewChat = false, conversationStrategy, initialMessage } = params;
  const navigation = useNavigation();
  const l10n = useL10n();
  const t = l10n.t;
  const bloc = useHolder(ChatBloc);
  const chats = useHolder(ChatsCubit);
  useEffect(warmUpReplyMarkdown, []);
  // A streamed reply publishes a state per piece; the screen draws the newest once a frame.
  const state = useFrameBatchedHolderState(bloc, isFirstWords);
  const [input] = useState(() => new TextController());
  const closeSoon = useDelayedClose();

  // The chat this screen acts on: the given one, or for a new chat the one this screen created.
  const [createdChatId, setCreatedChatId] = useState<string | null>(null);
  const awaitingCreation = useRef(false);
  const screenChat = isNewChat ? createdChatId : chatId || null;

  const [notice, setNotice] = useState<Notice | null>(null);
  const show = useCallback((text: string, color: string) => {
    setNotice((previous) => ({ serial: (previous?.serial ?? 0) + 1, text, color }));
  }, []);

  const [confirmingDelete, setConfirmingDelete] = useState(false);
  const [summaryStream, setSummaryStream] = useState<AsyncIterable<string> | null>(null);
  const [shareUrl, setShareUrl] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Opening, once, after the first frame. Until the holder publishes the opened chat, the
  // messages it holds are those of the chat shown before, and are not drawn.
  const opened = useRef(false);
  const [stateBeforeOpening] = useState(state);
  const previousChat = state === stateBeforeOpening && state.messages.length > 0;
  useEffect(() => {
    if (opened.current) return;
    const frame = requestAnimationFrame(() => {
      if (opened.current) return;
      opened.current = true;
      bloc.add(new SelectChat(chatId === '' ? null : chatId));
      bloc.add(new LoadStarters());
      if (isNewChat) {
        if (conversationStrategy && initialMessage) {
          awaitingCreation.current = true;
          // The metadata of a successful creation is published before this settles.
          void bloc
            .createChatWithStrategyAndMessage(conversationStrategy, initialMessage)
            .finally(() => {
              awaitingCreation.current = false;
            });
        }
      } else if (chatId !== '') {
        bloc.add(new LoadChatHistory(chatId));
      }
    });
    return () => cancelAnimationFrame(frame);
    // Runs for the parameters the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useHolderListener(
    bloc,
    (next) => {
      if (awaitingCreation.current && next.metadata?.id) {
        awaitingCreation.current = false;
        setCreatedChatId(next.metadata.id);
      }
    },
    // Only newly published metadata: what an earlier creation left in the holder is not this screen's chat.
    (previous, next) => previous.metadata !== next.metadata,
  );

  useHolderListener(
    bloc,
    (next: ChatState) => {
      if (!navigation.isFocused()) return;
      if (next.chatDeleted) {
        void chats.loadChats();
        bloc.add(new ClearChatState());
        closeSoon();
      }
      if (next.error) show(`${t.chatErrorPrefix}${next.error}`, RED);
    },
    (previous, next) => previous.chatDeleted !== next.chatDeleted || previous.error !== next.error,
  );

  const creatingHere = isNewChat && !!conversationStrategy && state.isCreatingChat;
  const body: 'loading' | 'empty' | 'list' =
    previousChat || state.isLoadingHistory || creatingHere
      ? 'loading'
      : state.messages.length === 0
        ? 'empty'
        : 'list';
  const { autoScroll, listProps } = useAdvancedAutoScroll(body === 'list');

  useEffect(() => {
    autoScroll.afterBuild(state.messages);
  });

  const onBack = useCallback(() => {
    void chats.loadChats();
    closeSoon();
  }, [chats, closeSoon]);

  // Set at the first tap, before any render: a second tap while the summary is open does nothing.
  const summaryOpen = useRef(false);
  const onSummary = useCallback(() => {
    if (summaryOpen.current) return;
    if (bloc.state.messages.length === 0) {
      show(t.chatNothingToSummarize, ORANGE);
      return;
    }
    summaryOpen.current = true;
    setSummaryStream(bloc.generateSummary(screenChat ?? ''));
  }, [bloc, screenChat, show, t]);

  const onShare = useCallback(async () => {
    if (!screenChat) return;
    try {
      const token = await bloc.getSharedToken(screenChat);
      if (mounted.current) setShareUrl(buildShareUrl(screenChat, token));
    } catch (error) {
      if (mounted.current) show(`${t.chatShareFailed}${failureText(error)}`, RED);
    }
  }, [bloc, screenChat, show, t]);

  const onDeleteConfirmed = useCallback(() => {
    setConfirmingDelete(false);
    if (screenChat) bloc.add(new DeleteChat(screenChat));
  }, [bloc, screenChat]);
  const onDeleteCancelled = useCallback(() => setConfirmingDelete(false), []);
  const onSubmitted = useCallback(() => autoScroll.onInputSubmitted(), [autoScroll]);
  const onSummaryClosed = useCallback(() => {
    summaryOpen.current = false;
    setSummaryStream(null);
  }, []);
  const onShareClosed = useCallback(() => setShareUrl(null), []);
  const onNoticeDismissed = useCallback(() => setNotice(null), []);

  const actions = useMemo(
    () => [
      <AppTooltip key="summary" title={t.chatSummarize}>
        <IconButton
          icon={({ size, color }) => <Icon name="auto-awesome" size={size} color={color} />}
          iconColor="#FFFFFF"
          accessibilityLabel={t.chatSummarize}
          onPress={onSummary}
          testID="chat-summary-button"
        />
      </AppTooltip>,
      <AppMenu
        key="menu"
        label={t.chatMenu}
        iconColor="#FFFFFF"
        testID="chat-menu-button"
        items={[
          { key: 'share', label: t.chatShare, icon: 'share', onPress: () => void onShare() },
          {
            key: 'delete',
            label: t.chatDelete,
            icon: 'delete',
            color: AiTheme.dangerTextColor,
            onPress: () => setConfirmingDelete(true),
          },
        ]}
      />,
    ],
    [onShare, onSummary, t],
  );

  return (
    <View style={styles.page}>
      <ChatAppBar
        title={t.chatTitle}
        showBackButton
        useGradient
        onBack={onBack}
        actions={actions}
      />
      <KeyboardAvoidingView style={styles.flex} behavior="padding">
        <FrostedBackdropArea
          style={styles.flex}
          backdropColor={body === 'list' ? LIST_BACKGROUND : undefined}
        >
          {body === 'loading' ? (
            <View style={styles.center} testID="chat-loading">
              <ActivityIndicator color={AiTheme.brandColor} size="large" />
              <Text style={styles.loadingText}>{t.chatCreating}</Text>
            </View>
          ) : body === 'empty' ? (
            <EmptyChat starters={state.starters} onStarter={(text) => input.fill(text)} />
          ) : (
            <FlatList
              {...listProps}
              data={state.messages as Message[]}
              keyExtractor={keyOfIndex}
              renderItem={renderBubble}
              bounces
              alwaysBounceVertical
              style={styles.list}
              // Spacers rather than padding: the list counts them when it scrolls to its end.
              ListHeaderComponent={ListSpacer}
              ListFooterComponent={ListSpacer}
              testID="chat-messages"
            />
          )}
        </FrostedBackdropArea>
        <MessageInputWidget
          controller={input}
          enabled={!state.isCreatingChat}
          onSubmitted={onSubmitted}
        />
      </KeyboardAvoidingView>

      <SummaryDialog stream={summaryStream} onClose={onSummaryClosed} />
      <ShareDialog shareUrl={shareUrl} onClose={onShareClosed} />
      <Portal>
        <Dialog visible={confirmingDelete} onDismiss={onDeleteCancelled} style={styles.confirm}>
          <Dialog.Title allowFontScaling={false}>{t.chatDelete}</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.confirmText}>{t.chatDeleteQuestion}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={onDeleteCancelled}>{t.chatCancel}</Button>
            <Button onPress={onDeleteConfirmed} textColor={AiTheme.dangerTextColor}>
              {t.chatDeleteConfirm}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
      <NoticeBar notice={notice} onDismiss={onNoticeDismissed} />
    </View>
  );
}

/** The length of the reply at the end of the chat; 0 while none has come. */
function replyLength(state: ChatState): number {
  // A last message from the user counts as 0, however long it is, as does an empty chat or a reply
  // bubble still blank.
  const last = state.messages[state.messages.length - 1];
  return last && !last.isUser ? last.content.length : 0;
}

/** A reply's first words: drawn in one render, not in slices between other work. */
function isFirstWords(shown: ChatState, next: ChatState): boolean {
  // True only on the step from nothing to something: a reply going from "" to "Hel" has lengths 0
  // and 3 and qualifies, while "Hel" to "Hello" does not. A loaded history that ends in a reply
  // qualifies too when it replaces an empty list.
  return replyLength(shown) === 0 && replyLength(next) > 0;
}

/** The screen's one snack bar; a new notice replaces the one shown. */
const NoticeBar = memo(function NoticeBar({
  notice,
  onDismiss,
}: {
  notice: Notice | null;
  onDismiss: () => void;
}) {
  // The serial as key mounts a new bar for each notice, so each gets its full 4 seconds instead of
  // what the previous one left over.
  return (
    <AppSnackbar
      key={notice?.serial}
      visible={notice !== null}
      onDismiss={onDismiss}
      duration={4000}
      style={[{ backgroundColor: notice?.color ?? RED }]}
    >
      {notice?.text ?? ''}
    </AppSnackbar>
  );
});

/** No messages yet: a hint and the conversation starters, which fill the input when tapped. */
function EmptyChat({
  starters,
  onStarter,
}: {
  starters: readonly string[];
  onStarter: (text: string) => void;
}) {
  const t = useL10n().t;
  return (
    <View style={styles.center} testID="chat-empty">
      <View style={styles.badge}>
        <Icon name="chat-bubble-outline" size={40} color={AiTheme.brandColor} />
      </View>
      <Text style={styles.emptyTitle}>{t.chatNoMessages}</Text>
      <Text style={styles.emptyText}>{t.chatStartConversation}</Text>
      {starters.length > 0 ? (
        <View style={styles.starters}>
          {starters.map((starter, index) => (
            <Chip
              key={`${index}-${starter}`}
              onPress={() => onStarter(starter)}
              style={styles.chip}
              compact
            >
              <Text variant="labelLarge">{starter}</Text>
            </Chip>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Some values belong together: the badge's radius of 44 is half its side of 88, which makes it a
 * circle. The confirmation takes 90% of the width up to 480, so 360 in a space of 400, and 480
 * rather than 720 in one of 800.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AiTheme.pageBackground },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loadingText: { marginTop: 16, color: '#757575', fontSize: 16 },
  list: { flex: 1, backgroundColor: LIST_BACKGROUND },
  listSpacer: { height: 12 },
  badge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: 'rgba(102, 126, 234, 0.12)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  emptyTitle: { fontSize: 20, fontWeight: '700', color: '#212121', marginBottom: 8 },
  emptyText: { fontSize: 15, color: '#757575', textAlign: 'center' },
  starters: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: 20,
    gap: 8,
  },
  chip: { backgroundColor: '#FFFFFF', borderColor: 'rgba(102, 126, 234, 0.4)', borderWidth: 1 },
  confirm: {
    borderRadius: 16,
    maxWidth: 480,
    width: '90%',
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
  },
  confirmText: { fontSize: 15, color: '#424242' },
});
