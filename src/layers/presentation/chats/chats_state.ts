import type { ChatItem } from '../../domain/repositories/chat_repository';

/** The chats list. No value equality: every published state reaches the screen. */
export class ChatsState {
  constructor(
    readonly chats: readonly ChatItem[],
    readonly isLoadingChats: boolean,
    readonly searchQuery: string,
    /** The text of the last failed load; null once a load has succeeded. */
    readonly loadError: string | null = null,
  ) {}

  static initial(): ChatsState {
    return new ChatsState([], false, '');
  }

  /** An absent argument keeps the old value; `loadError: null` clears the error. */
  copyWith(
    args: {
      chats?: readonly ChatItem[];
      isLoadingChats?: boolean;
      searchQuery?: string;
      loadError?: string | null;
    } = {},
  ): ChatsState {
    return new ChatsState(
      args.chats ?? this.chats,
      args.isLoadingChats ?? this.isLoadingChats,
      args.searchQuery ?? this.searchQuery,
      args.loadError !== undefined ? args.loadError : this.loadError,
    );
  }
}
