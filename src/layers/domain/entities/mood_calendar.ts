import { formatLocalDate, localMidnight } from './local_date';
import type { MoodEntry } from './mood_entry';
import { hasNoteText } from './mood_entry';

/** One local day of the journal that has entries. */
export class CalendarDayMood {
  constructor(
    /** Local midnight of the day. */
    readonly date: Date,
    readonly averageMood: number,
    readonly entryCount: number,
    readonly hasNotes: boolean,
  ) {}
}

/** The per-day summary the app builds from loaded entries; never sent or received. */
export class MoodCalendar {
  constructor(
    readonly startDate: Date,
    readonly endDate: Date,
    /** Ascending by date; only days that have entries. */
    readonly days: readonly CalendarDayMood[],
  ) {}

  get totalDaysTracked(): number {
    return this.days.length;
  }

  /**
   * Groups every given entry by the local date of its creation (entries outside the window
   * count too) into one record per day.
   */
  static fromEntries(startDate: Date, endDate: Date, entries: readonly MoodEntry[]): MoodCalendar {
    const groups = new Map<string, MoodEntry[]>();
    for (const entry of entries) {
      const key = formatLocalDate(entry.createdAt);
      const group = groups.get(key);
      if (group) group.push(entry);
      else groups.set(key, [entry]);
    }
    const days = [...groups.values()].map((group) => {
      const sum = group.reduce((total, entry) => total + entry.moodValue, 0);
      return new CalendarDayMood(
        localMidnight(group[0].createdAt),
        sum / group.length,
        group.length,
        group.some((entry) => hasNoteText(entry.notes)),
      );
    });
    days.sort((a, b) => a.date.getTime() - b.date.getTime());
    return new MoodCalendar(startDate, endDate, days);
  }
}
