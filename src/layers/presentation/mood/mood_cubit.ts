import { Cubit } from '../../../platform/state/cubit';
import { sessionGeneration } from '../../../platform/state/session_generation';
import { debugLog } from '../../../utils/debug_log';
import { failureText } from '../../domain/entities/app_exception';
import {
  addDays,
  firstOfMonth,
  isSameLocalDate,
  lastOfMonth,
  localMidnight,
} from '../../domain/entities/local_date';
import { MoodCalendar } from '../../domain/entities/mood_calendar';
import type { MoodEntry } from '../../domain/entities/mood_entry';
import type { MoodStatistics } from '../../domain/entities/mood_statistics';
import type { ChatInteractor } from '../../domain/interactors/chat_interactor';
import { MoodError, MoodInitial, MoodLoaded, MoodLoading, type MoodState } from './mood_state';

/** What the mood journal needs of the chat use cases. */
export type MoodInteractor = Pick<
  ChatInteractor,
  'getMoodEntries' | 'getMoodStatistics' | 'createMoodEntry' | 'updateMoodEntry' | 'getStarters'
>;

const ENTRY_LIMIT = 500;
const DAY_ENTRY_LIMIT = 50;
const STATISTICS_DAYS = 30;
const MONTHS_LOADED = 6;

/** The first day of the month six months before the month of `date`. */
export function rangeStartFor(date: Date): Date {
  return firstOfMonth(date, -MONTHS_LOADED);
}

/** The last day of the month after the month of `date`. */
export function calendarEndFor(date: Date): Date {
  return lastOfMonth(date, 1);
}

function log(line: string): void {
  debugLog(`MoodCubit: ${line}`);
}

/**
 * The app-wide mood journal: six months of entries, today's entry, thirty days of statistics,
 * the calendar and the starters. No operation fails towards its caller.
 */
export class MoodCubit extends Cubit<MoodState> {
  constructor(
    private readonly interactor: MoodInteractor,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new MoodInitial());
  }

  async loadMoodData({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const live = sessionGeneration.mark();
    if (!silent) this.emit(new MoodLoading());
    const now = this.now();
    const rangeStart = rangeStartFor(now);
    try {
      log('loading entries');
      const entries = await this.interactor.getMoodEntries(rangeStart, now, ENTRY_LIMIT);
      log(`loaded ${entries.length} entries`);
      const todayMood = newestOfDay(entries, now);

      let statistics: MoodStatistics | null = null;
      try {
        // Thirty calendar days back, so a daylight-saving change cannot shift the start date.
        statistics = await this.interactor.getMoodStatistics(addDays(now, -STATISTICS_DAYS), now);
        log(`statistics: average ${statistics.averageMood}, total ${statistics.totalEntries}`);
      } catch (error) {
        log(`Failed to load statistics: ${failureText(error)}`);
      }

      let calendar: MoodCalendar | null = null;
      try {
        calendar = MoodCalendar.fromEntries(rangeStart, calendarEndFor(now), entries);
        log(`calendar of ${calendar.totalDaysTracked} days`);
      } catch (error) {
        log(`Failed to build calendar: ${failureText(error)}`);
      }

      let starters: string[] = [];
      try {
        starters = await this.interactor.getStarters();
      } catch (error) {
        log(`Failed to load conversation starters: ${failureText(error)}`);
      }

      if (live()) this.emit(new MoodLoaded(todayMood, statistics, calendar, entries, starters));
    } catch (error) {
      log(`Error loading mood data: ${failureText(error)}`);
      if (live()) this.emit(new MoodError(failureText(error)));
    }
  }

  /** Rebuilds the calendar around the shown month, fetching older entries only when needed. */
  async loadCalendarForMonth(month: Date): Promise<void> {
    const loaded = this.state;
    if (!(loaded instanceof MoodLoaded)) return;
    const live = sessionGeneration.mark();
    try {
      const now = this.now();
      const windowStart = rangeStartFor(month);
      const windowEnd = calendarEndFor(month);
      const entries =
        windowStart.getTime() < rangeStartFor(now).getTime()
          ? await this.interactor.getMoodEntries(windowStart, now, ENTRY_LIMIT)
          : loaded.entries;
      const calendar = MoodCalendar.fromEntries(windowStart, windowEnd, entries);
      if (live()) this.emit(loaded.copyWith({ calendar, entries }));
    } catch (error) {
      log(`Failed to load calendar for month: ${failureText(error)}`);
    }
  }

  /** The day's entries as the backend gives them; empty on any failure. */
  async getEntriesForDay(day: Date): Promise<MoodEntry[]> {
    const live = sessionGeneration.mark();
    try {
      const start = localMidnight(day);
      const end = new Date(start.getFullYear(), start.getMonth(), start.getDate(), 23, 59, 59);
      const entries = await this.interactor.getMoodEntries(start, end, DAY_ENTRY_LIMIT);
      return live() ? entries : [];
    } catch (error) {
      log(`Failed to load entries for day: ${failureText(error)}`);
      return [];
    }
  }

  /**
   * Resolves with null once saved, or with the failure's text, which is also published as
   * `MoodError` before the data that was shown returns.
   */
  createMood(moodValue: number, notes: string | null): Promise<string | null> {
    return this.save(() => this.interactor.createMoodEntry(moodValue, notes));
  }

  updateMood(id: string, moodValue: number | null, notes: string | null): Promise<string | null> {
    return this.save(() => this.interactor.updateMoodEntry(id, moodValue, notes));
  }

  private async save(send: () => Promise<MoodEntry>): Promise<string | null> {
    const before = this.state;
    const live = sessionGeneration.mark();
    try {
      await send();
    } catch (error) {
      const text = failureText(error);
      if (!live()) return text;
      this.emit(new MoodError(text));
      if (before instanceof MoodLoaded) this.emit(before);
      return text;
    }
    if (live()) await this.loadMoodData({ silent: true });
    return null;
  }

  /** Forgets the journal (the session ended); work of the ended session publishes nothing. */
  reset(): void {
    this.emit(new MoodInitial());
  }
}

/** The newest entry created on `now`'s local date. */
function newestOfDay(entries: readonly MoodEntry[], now: Date): MoodEntry | null {
  let newest: MoodEntry | null = null;
  for (const entry of entries) {
    if (!isSameLocalDate(entry.createdAt, now)) continue;
    if (!newest || entry.createdAt.getTime() > newest.createdAt.getTime()) newest = entry;
  }
  return newest;
}
