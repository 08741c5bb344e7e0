import type { Insight } from '../../domain/entities/insight';
import type { InsightGardenGraph } from '../../domain/entities/insight_garden_graph';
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

  // Insights and the insights garden.

  /** Every insight, or the starred ones only, in the server's order. */
  getInsights(starredOnly: boolean): Promise<Insight[]>;
  createInsight(content: string): Promise<Insight>;
  updateInsight(id: string, content: string): Promise<void>;
  deleteInsight(id: string): Promise<void>;
  starInsight(id: string): Promise<void>;
  unstarInsight(id: string): Promise<void>;
  getInsightsGarden(): Promise<InsightGardenGraph>;
  /** Asks the backend to categorise the next `batchSize` insights; the reply object is returned. */
  triggerCategorization(batchSize: number): Promise<JsonObject>;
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
