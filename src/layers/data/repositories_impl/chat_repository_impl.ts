/*
 * Serves chats, bot replies, moods and insights by handing requests to a ChatApi, mostly
 * unchanged. It steps in at a few points: chats that lack a creation date get an invented one, and
 * a bot reply is bound to the current chat only when its iteration starts. The one piece of
 * changing state is currentChatId, which the code here reads but does not set after construction,
 * so the owner must assign it before listening to a reply.
 */
import { ChatNotInitializedError } from '../../domain/entities/chat_errors';
import type { Insight } from '../../domain/entities/insight';
import type { InsightGardenGraph } from '../../domain/entities/insight_garden_graph';
import type { MoodEntry } from '../../domain/entities/mood_entry';
import type { MoodStatistics } from '../../domain/entities/mood_statistics';
import type { ChatItem, ChatRepository } from '../../domain/repositories/chat_repository';
import type { ChatApi } from '../api/chat_api';

/** The chat data of one state holder over the shared client; remembers the current chat. */
export class ChatRepositoryImpl implements ChatRepository {
  currentChatId: string | null = null;

  constructor(private readonly api: ChatApi) {}

  async getAllChats(): Promise<ChatItem[]> {
    const chats = await this.api.getAllChats();
    // Tests for the key, not its value, so a null date sent by the server is kept. The spread
    // makes a new object and leaves the client's own item unmodified.
    return chats.map((chat) =>
      'created_at' in chat ? chat : { ...chat, created_at: madeUpCreationDate() },
    );
  }

  createChat(strategyId?: string): Promise<string> {
    // Without a strategy the key is left out altogether rather than passed as undefined; an empty
    // string would still be passed on.
    return this.api.createChat(
      strategyId === undefined ? {} : { conversationStrategy: strategyId },
    );
  }

  getChatHistory(chatId: string): Promise<ChatItem[]> {
    return this.api.getChatHistory(chatId);
  }

  deleteChat(chatId: string): Promise<void> {
    return this.api.deleteChat(chatId);
  }

  getSharedToken(chatId: string): Promise<string> {
    return this.api.getSharedToken(chatId);
  }

  getStarters(): Promise<string[]> {
    return this.api.getStarters();
  }

  /**
   * Returns at once and does nothing until iterated. Each iteration starts its own generator, so
   * looping over the result twice asks the agent twice.
   */
  getBotReply(content: string): AsyncIterable<string> {
    return { [Symbol.asyncIterator]: () => this.replyPieces(content) };
  }

  generateSummary(chatId: string): AsyncIterable<string> {
    return this.api.generateSummary(chatId);
  }

  getMoodEntries(
    startDate: Date,
    endDate: Date,
    limit: number,
    offset: number,
  ): Promise<MoodEntry[]> {
    return this.api.getMoodEntries(startDate, endDate, limit, offset);
  }

  getMoodStatistics(startDate: Date, endDate: Date): Promise<MoodStatistics> {
    return this.api.getMoodStatistics(startDate, endDate);
  }

  createMoodEntry(moodValue: number, notes: string | null): Promise<MoodEntry> {
    return this.api.createMoodEntry(moodValue, notes);
  }

  updateMoodEntry(id: string, moodValue: number | null, notes: string | null): Promise<MoodEntry> {
    return this.api.updateMoodEntry(id, moodValue, notes);
  }

  /** The chat is the one current when the reply is listened to. */
  private async *replyPieces(content: string): AsyncGenerator<string, void, undefined> {
    // Read once at the start, so changing the current chat midway does not redirect a running
    // reply.
    const chatId = this.currentChatId;
    if (chatId === null) throw new ChatNotInitializedError();
    // Besides the pieces, yield* carries an early exit down to the client stream and its errors up
    // to the listener.
    yield* this.api.chatWithAgent(chatId, content);
  }

  // Insights and the insights garden.

  getInsights(starredOnly: boolean): Promise<Insight[]> {
    return this.api.getInsights(starredOnly);
  }

  createInsight(content: string): Promise<Insight> {
    return this.api.createInsight(content);
  }

  updateInsight(id: string, content: string): Promise<void> {
    return this.api.updateInsight(id, content);
  }

  deleteInsight(id: string): Promise<void> {
    return this.api.deleteInsight(id);
  }

  starInsight(id: string): Promise<void> {
    return this.api.starInsight(id);
  }

  unstarInsight(id: string): Promise<void> {
    return this.api.unstarInsight(id);
  }

  getInsightsGarden(): Promise<InsightGardenGraph> {
    return this.api.getInsightsGarden();
  }

  triggerCategorization(): Promise<unknown> {
    return this.api.triggerCategorization(CATEGORIZATION_BATCH_SIZE);
  }
}

/** Insights the backend categorises per request. */
const CATEGORIZATION_BATCH_SIZE = 10;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * A pseudo-random moment within the last 30 days, 24 hours and 60 minutes, as local ISO text
 * without a zone, for a chat the server sent without a creation date.
 */
function madeUpCreationDate(): string {
  const now = Date.now();
  // The millisecond clock supplies the variation: at 1,700,000,000,000 the remainders are 20 days,
  // 8 hours and 20 minutes. The largest possible offset is 29 days, 23 hours and 59 minutes, and
  // none is negative, so the moment does not lie after now.
  const days = Date.now() % 30;
  const hours = Date.now() % 24;
  const minutes = Date.now() % 60;
  return localIsoText(new Date(now - days * DAY - hours * HOUR - minutes * MINUTE));
}

/** "2024-03-05T14:07:09.012": local calendar and clock fields, no zone designator. */
export function localIsoText(date: Date): string {
  // Pads single digits so that each field keeps its width; March, month 2 in JavaScript, becomes
  // 03.
  const two = (value: number) => String(value).padStart(2, '0');
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}` +
    `.${String(date.getMilliseconds()).padStart(3, '0')}`
  );
}
