import { Bloc } from '../../../platform/state/bloc';
import { sessionGeneration } from '../../../platform/state/session_generation';
import { failureText } from '../../domain/entities/app_exception';
import { ChatNotInitializedError } from '../../domain/entities/chat_errors';
import { Message } from '../../domain/entities/message';
import type { ChatInteractor } from '../../domain/interactors/chat_interactor';
import {
  ClearChatState,
  DeleteChat,
  LoadChatHistory,
  LoadStarters,
  SelectChat,
  UserSentMessage,
  type ChatEvent,
} from './chat_event';
import { ChatState } from './chat_state';

/** One message sent and its reply, as currently published. */
interface Turn {
  readonly user: Message;
  reply: Message;
}

/**
 * The conversation on screen. A new object whenever the list is given over to another
 * conversation (another chat selected, history of another chat, deletion, clearing): a reply
 * only ever touches the list of the conversation it was sent in.
 */
interface ShownConversation {
  readonly chatId: string | null;
  /** Messages sent here, oldest first; append-only. */
  readonly turns: Turn[];
  /** History loads of this conversation still under way. */
  loads: number;
}

function conversation(chatId: string | null): ShownConversation {
  return { chatId, turns: [], loads: 0 };
}

/**
 * The conversation on screen: history, starters, creating and deleting chats, and the streamed
 * replies. Handlers run concurrently, so a message may be sent while an earlier reply streams:
 * each reply updates its own assistant message, found by identity, and only while its
 * conversation is the one shown; otherwise it runs to its end without publishing.
 */
export class ChatBloc extends Bloc<ChatEvent, ChatState> {
  private shown: ShownConversation = conversation(null);
  /** Chats whose deletion is under way; a second request for one of them is ignored. */
  private readonly deleting = new Set<string>();

  constructor(private readonly interactor: ChatInteractor) {
    super(ChatState.initial());
    this.on(UserSentMessage, (event) => this.onUserMessage(event));
    this.on(SelectChat, (event) => this.onSelectChat(event));
    this.on(LoadChatHistory, (event) => this.onLoadChatHistory(event));
    this.on(DeleteChat, (event) => this.onDeleteChat(event));
    this.on(ClearChatState, () => this.onClearChatState());
    this.on(LoadStarters, () => this.onLoadStarters());
  }

  /**
   * Forgets the conversation, the current chat and the starters (sign-out). Replies, loads and
   * deletions of the ended session run to their end without publishing.
   */
  reset(): void {
    this.shown = conversation(null);
    this.interactor.selectChat(null);
    this.emit(ChatState.initial());
  }

  /** Creates a chat with the strategy, makes it current and sends the message into it. */
  async createChatWithStrategyAndMessage(strategyId: string, message: string): Promise<void> {
    const live = sessionGeneration.mark();
    this.emit(this.state.copyWith({ isCreatingChat: true }));
    let chatId: string;
    try {
      chatId = await this.interactor.createChat(strategyId);
      if (!live()) return;
    } catch (error) {
      if (!live()) return;
      this.emit(this.state.copyWith({ isCreatingChat: false, error: chatFailureText(error) }));
      return;
    }
    this.emit(this.state.copyWith({ isCreatingChat: false }));
    // The handlers start after this returns: the screen sees creating, created, metadata, the
    // empty list of the selection, then the message.
    this.add(new SelectChat(chatId));
    this.emit(this.state.copyWith({ metadata: { id: chatId, conversation_strategy: strategyId } }));
    this.add(new UserSentMessage(message));
  }

  /** Failures reach the caller. */
  getSharedToken(chatId: string): Promise<string> {
    return this.interactor.getSharedToken(chatId);
  }

  /** The summary pieces; nothing is sent until iterated. */
  generateSummary(chatId: string): AsyncIterable<string> {
    return this.interactor.generateSummaryStream(chatId);
  }

  private async onUserMessage(event: UserSentMessage): Promise<void> {
    const shown = this.shown;
    const turn: Turn = {
      user: new Message(event.message, true, new Date()),
      reply: new Message('', false),
    };
    shown.turns.push(turn);
    const messages = [...this.state.messages, turn.user, turn.reply];
    let index = messages.length - 1;
    this.emit(this.state.copyWith({ messages }));

    let detached = false;
    try {
      for await (const reply of this.interactor.getBotReplyStream(event.message)) {
        if (detached || shown !== this.shown) continue;
        const current = this.state.messages;
        if (current[index] !== turn.reply) index = current.indexOf(turn.reply);
        if (index < 0) {
          // The list was replaced without this turn; the reply no longer has a place on screen.
          detached = true;
          continue;
        }
        const next = current.slice();
        next[index] = reply;
        turn.reply = reply;
        this.emit(this.state.copyWith({ messages: next }));
      }
    } catch (error) {
      if (shown === this.shown) this.emit(this.state.copyWith({ error: chatFailureText(error) }));
    }
  }

  private onSelectChat(event: SelectChat): void {
    this.interactor.selectChat(event.chatId);
    this.shown = conversation(event.chatId);
    this.emit(this.state.copyWith({ messages: [] }));
  }

  private async onLoadChatHistory(event: LoadChatHistory): Promise<void> {
    if (this.shown.chatId !== event.chatId) this.shown = conversation(event.chatId);
    const shown = this.shown;
    const turnsBefore = shown.turns.length;
    shown.loads++;
    this.emit(this.state.copyWith({ isLoadingHistory: true }));
    try {
      const history = await this.interactor.getChatHistory(event.chatId);
      shown.loads--;
      if (shown !== this.shown) {
        this.settleStaleLoad();
        return;
      }
      // Messages sent while the history was loading stay, after it.
      const sentSince = shown.turns.slice(turnsBefore).flatMap((turn) => [turn.user, turn.reply]);
      this.emit(
        this.state.copyWith({
          messages: [...history, ...sentSince],
          isLoadingHistory: shown.loads > 0,
        }),
      );
    } catch (error) {
      shown.loads--;
      if (shown !== this.shown) {
        this.settleStaleLoad();
        return;
      }
      this.emit(
        this.state.copyWith({ isLoadingHistory: shown.loads > 0, error: chatFailureText(error) }),
      );
    }
  }

  /** A load for a conversation no longer shown publishes nothing of its own. */
  private settleStaleLoad(): void {
    const loading = this.shown.loads > 0;
    if (this.state.isLoadingHistory !== loading) {
      this.emit(this.state.copyWith({ isLoadingHistory: loading }));
    }
  }

  private async onDeleteChat(event: DeleteChat): Promise<void> {
    if (this.deleting.has(event.chatId)) return;
    this.deleting.add(event.chatId);
    const live = sessionGeneration.mark();
    try {
      await this.interactor.deleteChat(event.chatId);
    } catch (error) {
      if (live()) {
        this.emit(this.state.copyWith({ error: chatFailureText(error) }));
      }
      return;
    } finally {
      this.deleting.delete(event.chatId);
    }
    if (!live()) return;
    this.shown = conversation(this.shown.chatId === event.chatId ? null : this.shown.chatId);
    this.emit(this.state.copyWith({ chatDeleted: true, messages: [], isLoadingHistory: false }));
  }

  private onClearChatState(): void {
    this.shown = conversation(this.shown.chatId);
    this.emit(ChatState.initial());
  }

  private async onLoadStarters(): Promise<void> {
    const live = sessionGeneration.mark();
    try {
      const starters = await this.interactor.getStarters();
      if (live()) this.emit(this.state.copyWith({ starters }));
    } catch (error) {
      if (live()) {
        this.emit(this.state.copyWith({ error: chatFailureText(error) }));
      }
    }
  }
}

/** "Chat is not initialized." as it is; other failures in their text form. */
function chatFailureText(error: unknown): string {
  return error instanceof ChatNotInitializedError ? error.message : failureText(error);
}
