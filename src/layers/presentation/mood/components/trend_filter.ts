import { addDays } from '../../../domain/entities/local_date';
import { hasNoteText, type MoodEntry } from '../../../domain/entities/mood_entry';

export interface TrendFilter {
  /** The preset range in days: 15, 30 or 90. */
  selectedDays: number;
  /** Local midnights of the picked days; a custom range is in force when both are set. */
  customStart: Date | null;
  customEnd: Date | null;
  notesOnly: boolean;
}

export function hasCustomRange(filter: TrendFilter): boolean {
  return filter.customStart !== null && filter.customEnd !== null;
}

/**
 * The entries created strictly after the start and strictly before one day past the end, in
 * their given order: a custom range takes in its whole end day, a preset reaches a day past now.
 */
export function filterEntries(
  entries: readonly MoodEntry[],
  filter: TrendFilter,
  now: Date,
): MoodEntry[] {
  const custom = hasCustomRange(filter);
  const start = custom ? filter.customStart! : addDays(now, -filter.selectedDays);
  const end = addDays(custom ? filter.customEnd! : now, 1);
  return entries.filter(
    (entry) =>
      entry.createdAt.getTime() > start.getTime() &&
      entry.createdAt.getTime() < end.getTime() &&
      (!filter.notesOnly || hasNoteText(entry.notes)),
  );
}

export interface EntryFigures {
  average: number;
  highest: number;
  lowest: number;
  count: number;
}

/** Mean, extremes and count of the entries; null without entries. */
export function entryFigures(entries: readonly MoodEntry[]): EntryFigures | null {
  if (entries.length === 0) return null;
  const values = entries.map((entry) => entry.moodValue);
  return {
    average: values.reduce((a, b) => a + b, 0) / values.length,
    highest: Math.max(...values),
    lowest: Math.min(...values),
    count: values.length,
  };
}
