import type { Insight } from '../entities/insight';
import type { InsightGardenGraph } from '../entities/insight_garden_graph';
import type { MoodEntry } from '../entities/mood_entry';
import type { MoodStatistics } from '../entities/mood_statistics';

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

  // Insights and the insights garden; the current chat plays no part in them.

  getInsights(starredOnly: boolean): Promise<Insight[]>;
  createInsight(content: string): Promise<Insight>;
  updateInsight(id: string, content: string): Promise<void>;
  deleteInsight(id: string): Promise<void>;
  starInsight(id: string): Promise<void>;
  unstarInsight(id: string): Promise<void>;
  getInsightsGarden(): Promise<InsightGardenGraph>;
  /** Asks the backend to categorise the next batch of insights; the reply is returned unread. */
  triggerCategorization(): Promise<unknown>;
  getMoodEntries(
    startDate: Date,
    endDate: Date,
    limit: number,
    offset: number,
  ): Promise<MoodEntry[]>;
  getMoodStatistics(startDate: Date, endDate: Date): Promise<MoodStatistics>;
  createMoodEntry(moodValue: number, notes: string | null): Promise<MoodEntry>;
  updateMoodEntry(id: string, moodValue: number | null, notes: string | null): Promise<MoodEntry>;
}
