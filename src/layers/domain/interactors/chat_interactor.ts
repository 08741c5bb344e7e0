import { AppException } from '../entities/app_exception';
import type { Insight } from '../entities/insight';
import { Message } from '../entities/message';
import type { MoodEntry } from '../entities/mood_entry';
import type { MoodStatistics } from '../entities/mood_statistics';
import { parseIsoTimestamp } from '../entities/iso_timestamp';
import type { ChatItem, ChatRepository } from '../repositories/chat_repository';

/** The chat use cases of one state holder. */
export class ChatInteractor {
  constructor(private readonly repository: ChatRepository) {}

  getAllChats(): Promise<ChatItem[]> {
    return this.repository.getAllChats();
  }

  /** The new chat's id; the chat is not made current. */
  createChat(strategyId?: string): Promise<string> {
    return this.repository.createChat(strategyId);
  }

  /** Makes `chatId` the chat that replies go to; null makes none current. */
  selectChat(chatId: string | null): void {
    this.repository.currentChatId = chatId;
  }

  /** Makes the chat current at once, before the request, then loads its messages in order. */
  async getChatHistory(chatId: string): Promise<Message[]> {
    this.repository.currentChatId = chatId;
    const items = await this.repository.getChatHistory(chatId);
    return items.map(messageFromHistoryItem);
  }

  /** After a successful deletion the chat stops being current. */
  async deleteChat(chatId: string): Promise<void> {
    await this.repository.deleteChat(chatId);
    if (this.repository.currentChatId === chatId) this.repository.currentChatId = null;
  }

  getSharedToken(chatId: string): Promise<string> {
    return this.repository.getSharedToken(chatId);
  }

  getStarters(): Promise<string[]> {
    return this.repository.getStarters();
  }

  /**
   * The assistant's reply as it grows: after each piece, a new message holding the whole text
   * so far. Sent to the chat current when iterated; fails with `ChatNotInitializedError` without one.
   */
  getBotReplyStream(content: string): AsyncIterable<Message> {
    return { [Symbol.asyncIterator]: () => this.growingReply(content) };
  }

  /** The summary pieces as they arrive. */
  generateSummaryStream(chatId: string): AsyncIterable<string> {
    return this.repository.generateSummary(chatId);
  }

  // Insights.

  getInsights(starredOnly: boolean): Promise<Insight[]> {
    return this.repository.getInsights(starredOnly);
  }

  /** Sends the trimmed text; fails before any request when nothing is left. */
  async createInsight(content: string): Promise<Insight> {
    return this.repository.createInsight(insightText(content));
  }

  /** Sends the trimmed text; fails before any request when nothing is left. */
  async updateInsight(id: string, content: string): Promise<void> {
    return this.repository.updateInsight(id, insightText(content));
  }

  deleteInsight(id: string): Promise<void> {
    return this.repository.deleteInsight(id);
  }

  starInsight(id: string): Promise<void> {
    return this.repository.starInsight(id);
  }

  unstarInsight(id: string): Promise<void> {
    return this.repository.unstarInsight(id);
  }

  getMoodEntries(startDate: Date, endDate: Date, limit: number): Promise<MoodEntry[]> {
    return this.repository.getMoodEntries(startDate, endDate, limit, 0);
  }

  getMoodStatistics(startDate: Date, endDate: Date): Promise<MoodStatistics> {
    return this.repository.getMoodStatistics(startDate, endDate);
  }

  /** Fails before any request when the value lies outside 1.0 to 5.0. */
  async createMoodEntry(moodValue: number, notes: string | null): Promise<MoodEntry> {
    checkMoodValue(moodValue);
    return this.repository.createMoodEntry(moodValue, notes);
  }

  /** The value is checked only when given. */
  async updateMoodEntry(
    id: string,
    moodValue: number | null,
    notes: string | null,
  ): Promise<MoodEntry> {
    if (moodValue !== null) checkMoodValue(moodValue);
    return this.repository.updateMoodEntry(id, moodValue, notes);
  }

  private async *growingReply(content: string): AsyncGenerator<Message, void, undefined> {
    // Appending keeps each piece's cost independent of the text before it (the engines
    // concatenate into ropes or buffers rather than copying).
    let text = '';
    for await (const piece of this.repository.getBotReply(content)) {
      text += piece;
      yield new Message(text, false, new Date());
    }
  }
}

/** A history entry of the server as a message; a timestamp that does not parse is dropped. */
export function messageFromHistoryItem(item: ChatItem): Message {
  const content = item.content;
  if (content !== undefined && content !== null && typeof content !== 'string') {
    throw new TypeError(`Expected content to be a string but got ${typeof content}`);
  }
  const raw = item.timestamp;
  const parsed = typeof raw === 'string' ? parseIsoTimestamp(raw) : null;
  return new Message(
    content ?? '',
    item.role === 'user',
    parsed?.date ?? null,
    parsed?.isUtc ?? false,
  );
}

function insightText(content: string): string {
  const trimmed = content.trim();
  if (trimmed === '') throw new AppException('Insight content cannot be empty');
  return trimmed;
}

function checkMoodValue(value: number): void {
  if (!(value >= 1.0 && value <= 5.0)) {
    throw new AppException('Mood value must be between 1.0 and 5.0');
  }
}
