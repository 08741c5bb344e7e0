import type { Message } from '../../domain/entities/message';

export type ChatMetadata = Readonly<Record<string, string>>;

export interface ChatStateChanges {
  messages?: readonly Message[];
  isLoadingHistory?: boolean;
  chatDeleted?: boolean;
  error?: string | null;
  starters?: readonly string[];
  isCreatingChat?: boolean;
  metadata?: ChatMetadata | null;
}

/**
 * The conversation on screen. No value equality: every state made is a new object and is
 * published. In `copyWith` a missing (or null) argument keeps the old value, so `error` and
 * `metadata` are only ever replaced, and cleared only by a fresh initial state.
 */
export class ChatState {
  constructor(
    /** Oldest first. */
    readonly messages: readonly Message[] = [],
    readonly isLoadingHistory: boolean = false,
    readonly chatDeleted: boolean = false,
    /** The text of the latest failure. */
    readonly error: string | null = null,
    readonly starters: readonly string[] = [],
    readonly isCreatingChat: boolean = false,
    /** {"id", "conversation_strategy"} of the chat made by `createChatWithStrategyAndMessage`. */
    readonly metadata: ChatMetadata | null = null,
  ) {}

  static initial(): ChatState {
    return new ChatState();
  }

  copyWith(changes: ChatStateChanges = {}): ChatState {
    return new ChatState(
      changes.messages ?? this.messages,
      changes.isLoadingHistory ?? this.isLoadingHistory,
      changes.chatDeleted ?? this.chatDeleted,
      changes.error ?? this.error,
      changes.starters ?? this.starters,
      changes.isCreatingChat ?? this.isCreatingChat,
      changes.metadata ?? this.metadata,
    );
  }

  toString(): string {
    return (
      `ChatState(messages: ${this.messages.length}, isLoadingHistory: ${this.isLoadingHistory}, ` +
      `chatDeleted: ${this.chatDeleted}, error: ${this.error}, starters: ${this.starters.length}, ` +
      `isCreatingChat: ${this.isCreatingChat}, metadata: ${JSON.stringify(this.metadata)})`
    );
  }
}
