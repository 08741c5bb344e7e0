/*
 * Stands in for the chat backend in tests, with no network. Each backend call notes its name and
 * arguments in one shared log, then returns whatever its replaceable reply function gives, so a
 * test sets replies before acting and reads the log afterwards. The two streamed calls hand out
 * feeds from queues instead, and the test drives those by hand while the code under test iterates.
 * A feed matches pieces to reads in either order: early pieces are queued, and an early read waits
 * for the next piece.
 */
import type { ChatApi, ChatListItem, HistoryItem } from '../layers/data/api/chat_api';
import type { JsonObject } from '../layers/data/api/reply_shape';
import type { Insight } from '../layers/domain/entities/insight';
import type { InsightGardenGraph } from '../layers/domain/entities/insight_garden_graph';
import type { MoodEntry } from '../layers/domain/entities/mood_entry';
import type { MoodStatistics } from '../layers/domain/entities/mood_statistics';

/**
 * A stream of pieces the test feeds by hand: `push` a piece, `end` it. Records when it is
 * listened to and when the listener leaves.
 */
export class PieceFeed implements AsyncIterable<string> {
  listened = false;
  /**
   * Set when the reader leaves early: `for await` calls `return` on a break or a throw, but not
   * when it reaches the end, so a fully read feed keeps this false.
   */
  cancelled = false;
  private readonly queue: Array<IteratorResult<string, undefined>> = [];
  /**
   * The resolver of a `next` call that found the queue empty. There is one slot, so a feed serves
   * one reader that awaits each piece before asking for another.
   */
  private waiting: ((result: IteratorResult<string, undefined>) => void) | null = null;

  push(...pieces: string[]): this {
    for (const piece of pieces) this.deliver({ value: piece, done: false });
    return this;
  }

  end(): this {
    // The end travels through the same queue as the pieces, so everything pushed before it is
    // still read first.
    this.deliver({ value: undefined, done: true });
    return this;
  }

  [Symbol.asyncIterator](): AsyncIterator<string, undefined> {
    // Set as soon as the iterator is requested, before any piece is read.
    this.listened = true;
    return {
      next: () => {
        const queued = this.queue.shift();
        // Queued results are objects, so an empty-string piece still counts as present here.
        if (queued) return Promise.resolve(queued);
        return new Promise((resolve) => (this.waiting = resolve));
      },
      return: () => {
        this.cancelled = true;
        return Promise.resolve({ value: undefined, done: true });
      },
    };
  }

  private deliver(result: IteratorResult<string, undefined>) {
    const waiting = this.waiting;
    // Cleared before delivery so that one resolver gets one result. With a read pending,
    // `push('a', 'b')` resolves it with 'a' and queues 'b' for the next read; a kept resolver
    // would swallow 'b', since a promise settles once.
    this.waiting = null;
    if (waiting) waiting(result);
    else this.queue.push(result);
  }
}

/** A `ChatApi` whose replies the test sets per call; streamed calls return the queued feeds. */
export class FakeChatApi implements ChatApi {
  accessToken: string | null = null;
  /**
   * Method name first, then its arguments, in call order. Entries are added before the reply runs,
   * so calls that reject are logged too; the token setters leave no entry.
   */
  readonly calls: Array<[string, ...unknown[]]> = [];
  /** The feeds `chatWithAgent` hands out, in order; a fresh ended feed when none is queued. */
  readonly replyFeeds: PieceFeed[] = [];
  readonly summaryFeeds: PieceFeed[] = [];

  createChatReply: () => Promise<string> = () => Promise.resolve('new-chat');
  allChatsReply: () => Promise<ChatListItem[]> = () => Promise.resolve([]);
  historyReply: (chatId: string) => Promise<HistoryItem[]> = () => Promise.resolve([]);
  deleteReply: (chatId: string) => Promise<void> = () => Promise.resolve();
  startersReply: () => Promise<string[]> = () => Promise.resolve([]);
  sharedTokenReply: (chatId: string) => Promise<string> = () => Promise.resolve('token');

  setAuthToken(token: string): void {
    this.accessToken = token;
  }
  clearAuthToken(): void {
    this.accessToken = null;
  }
  createChat(options?: { conversationStrategy?: string }): Promise<string> {
    this.calls.push(['createChat', options]);
    return this.createChatReply();
  }
  getAllChats(): Promise<ChatListItem[]> {
    this.calls.push(['getAllChats']);
    return this.allChatsReply();
  }
  getChatHistory(chatId: string): Promise<HistoryItem[]> {
    this.calls.push(['getChatHistory', chatId]);
    return this.historyReply(chatId);
  }
  deleteChat(chatId: string): Promise<void> {
    this.calls.push(['deleteChat', chatId]);
    return this.deleteReply(chatId);
  }
  getSharedToken(chatId: string): Promise<string> {
    this.calls.push(['getSharedToken', chatId]);
    return this.sharedTokenReply(chatId);
  }
  getStarters(): Promise<string[]> {
    this.calls.push(['getStarters']);
    return this.startersReply();
  }
  chatWithAgent(chatId: string, content: string): AsyncIterable<string> {
    this.calls.push(['chatWithAgent', chatId, content]);
    // Each queued feed serves one call. With the queue empty the reply ends at once, so a reader
    // gets no pieces instead of hanging.
    return this.replyFeeds.shift() ?? new PieceFeed().end();
  }
  generateSummary(chatId: string): AsyncIterable<string> {
    this.calls.push(['generateSummary', chatId]);
    return this.summaryFeeds.shift() ?? new PieceFeed().end();
  }

  // Insights and the garden: every call resolves unless its reply is set.
  insightsReply: (starredOnly: boolean) => Promise<Insight[]> = () => Promise.resolve([]);
  /**
   * Rejects until a test supplies an insight. Being a function, it creates the rejection only when
   * called, so an unused default causes no unhandled rejection.
   */
  createInsightReply: (content: string) => Promise<Insight> = () =>
    Promise.reject(new Error('no insight set'));
  /**
   * Shared by update, delete, star and unstar; `name` is the method called, so a test can fail
   * 'starInsight' alone and let the others resolve.
   */
  insightChangeReply: (name: string, id: string) => Promise<void> = () => Promise.resolve();
  gardenReply: () => Promise<InsightGardenGraph> = () => Promise.reject(new Error('no garden set'));
  categorizationReply: () => Promise<JsonObject> = () => Promise.resolve({});

  getInsights(starredOnly: boolean): Promise<Insight[]> {
    this.calls.push(['getInsights', starredOnly]);
    return this.insightsReply(starredOnly);
  }
  createInsight(content: string): Promise<Insight> {
    this.calls.push(['createInsight', content]);
    return this.createInsightReply(content);
  }
  updateInsight(id: string, content: string): Promise<void> {
    this.calls.push(['updateInsight', id, content]);
    return this.insightChangeReply('updateInsight', id);
  }
  deleteInsight(id: string): Promise<void> {
    this.calls.push(['deleteInsight', id]);
    return this.insightChangeReply('deleteInsight', id);
  }
  starInsight(id: string): Promise<void> {
    this.calls.push(['starInsight', id]);
    return this.insightChangeReply('starInsight', id);
  }
  unstarInsight(id: string): Promise<void> {
    this.calls.push(['unstarInsight', id]);
    return this.insightChangeReply('unstarInsight', id);
  }
  getInsightsGarden(): Promise<InsightGardenGraph> {
    this.calls.push(['getInsightsGarden']);
    return this.gardenReply();
  }
  triggerCategorization(batchSize: number): Promise<JsonObject> {
    this.calls.push(['triggerCategorization', batchSize]);
    return this.categorizationReply();
  }

  /**
   * Takes no arguments: the dates, limit and offset asked for are visible only in `calls`.
   */
  moodEntriesReply: () => Promise<MoodEntry[]> = () => Promise.resolve([]);
  moodStatisticsReply: () => Promise<MoodStatistics> = () =>
    Promise.reject(new Error('no statistics set'));
  /**
   * Answers both creating and updating an entry.
   */
  saveMoodReply: () => Promise<MoodEntry> = () => Promise.reject(new Error('no entry set'));

  getMoodEntries(
    startDate: Date,
    endDate: Date,
    limit: number,
    offset: number,
  ): Promise<MoodEntry[]> {
    this.calls.push(['getMoodEntries', startDate, endDate, limit, offset]);
    return this.moodEntriesReply();
  }
  getMoodStatistics(startDate: Date, endDate: Date): Promise<MoodStatistics> {
    this.calls.push(['getMoodStatistics', startDate, endDate]);
    return this.moodStatisticsReply();
  }
  createMoodEntry(moodValue: number, notes: string | null): Promise<MoodEntry> {
    this.calls.push(['createMoodEntry', moodValue, notes]);
    return this.saveMoodReply();
  }
  updateMoodEntry(id: string, moodValue: number | null, notes: string | null): Promise<MoodEntry> {
    this.calls.push(['updateMoodEntry', id, moodValue, notes]);
    return this.saveMoodReply();
  }

  /**
   * The arguments of each call to `name`, oldest first, without the name itself: after
   * `deleteChat('c1')`, `callsOf('deleteChat')` is `[['c1']]`. A method never called gives an
   * empty list.
   */
  callsOf(name: string): unknown[][] {
    return this.calls.filter(([called]) => called === name).map(([, ...args]) => args);
  }
}
