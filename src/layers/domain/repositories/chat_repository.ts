/** A chat of the list or a history entry, as the server sent it. */
export type ChatItem = Record<string, unknown>;

/** The chat data of one state holder, with the chat that its replies go to. */
export interface ChatRepository {
  /** The chat that `getBotReply` sends to; null when none is current. */
  currentChatId: string | null;

  getAllChats(): Promise<ChatItem[]>;
  createChat(strategyId?: string): Promise<string>;
  getChatHistory(chatId: string): Promise<ChatItem[]>;
  deleteChat(chatId: string): Promise<void>;
  getSharedToken(chatId: string): Promise<string>;
  getStarters(): Promise<string[]>;
  /** Reply pieces from the chat current when iterated; fails with `ChatNotInitializedError` without one. */
  getBotReply(content: string): AsyncIterable<string>;
  generateSummary(chatId: string): AsyncIterable<string>;
}
