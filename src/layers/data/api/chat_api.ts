import type { JsonObject } from './reply_shape';

/** One chat of the list, kept as received. */
export type ChatListItem = JsonObject;

/** One history entry, kept as received. */
export type HistoryItem = JsonObject;

export interface ChatApi {
  setAuthToken(token: string): void;
  clearAuthToken(): void;
  readonly accessToken: string | null;

  createChat(options?: { conversationStrategy?: string }): Promise<string>;
  getAllChats(): Promise<ChatListItem[]>;
  getChatHistory(chatId: string): Promise<HistoryItem[]>;
  deleteChat(chatId: string): Promise<void>;
  getSharedToken(chatId: string): Promise<string>;
  getStarters(): Promise<string[]>;

  /** The pieces of the assistant's reply to `content`; sent when iterated, errors come as pieces. */
  chatWithAgent(chatId: string, content: string): AsyncIterable<string>;
  /** The pieces of the chat's summary; sent when iterated, errors come as pieces. */
  generateSummary(chatId: string): AsyncIterable<string>;
}
