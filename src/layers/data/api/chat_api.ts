import type { MoodEntry } from '../../domain/entities/mood_entry';
import type { MoodStatistics } from '../../domain/entities/mood_statistics';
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

  /** Entries created from `startDate`'s to `endDate`'s local date, in the server's order. */
  getMoodEntries(
    startDate: Date,
    endDate: Date,
    limit: number,
    offset: number,
  ): Promise<MoodEntry[]>;
  getMoodStatistics(startDate: Date, endDate: Date): Promise<MoodStatistics>;
  /** `notes` null sends no notes key. */
  createMoodEntry(moodValue: number, notes: string | null): Promise<MoodEntry>;
  /** Only the given fields are sent; with neither the body is `{}`. */
  updateMoodEntry(id: string, moodValue: number | null, notes: string | null): Promise<MoodEntry>;
}
