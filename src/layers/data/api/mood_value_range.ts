import type { MoodEntry } from '../../domain/entities/mood_entry';
import { MoodStatistics, type DailyMoodAggregate } from '../../domain/entities/mood_statistics';

const MIN_MOOD = 1;
const MAX_MOOD = 5;

function inRange(value: number): boolean {
  return value >= MIN_MOOD && value <= MAX_MOOD;
}

/** The entries a view can draw: those whose value lies from 1.0 to 5.0; the others are logged. */
export function entriesInMoodRange(
  entries: readonly MoodEntry[],
  log: (line: string) => void,
): MoodEntry[] {
  const kept = entries.filter((entry) => inRange(entry.moodValue));
  if (kept.length < entries.length) {
    log(`dropped ${entries.length - kept.length} entries with a mood value outside 1.0 to 5.0`);
  }
  return kept;
}

/**
 * The statistics with every mood value a view draws from 1.0 to 5.0: a best or worst day outside
 * it is dropped; an average outside it (other than the 0 of a range without entries) drops the
 * whole summary, which then fails like a reply of the wrong shape.
 */
export function statisticsInMoodRange(
  statistics: MoodStatistics,
  log: (line: string) => void,
): MoodStatistics {
  const average = statistics.averageMood;
  if (!inRange(average) && !(average === 0 && statistics.totalEntries === 0)) {
    log('statistics dropped: their average mood is outside 1.0 to 5.0');
    throw new RangeError('The mood statistics are out of range');
  }
  const day = (aggregate: DailyMoodAggregate | null, name: string) => {
    if (aggregate === null || inRange(aggregate.averageMood)) return aggregate;
    log(`statistics: ${name} dropped, its average mood is outside 1.0 to 5.0`);
    return null;
  };
  const bestDay = day(statistics.bestDay, 'best day');
  const worstDay = day(statistics.worstDay, 'worst day');
  if (bestDay === statistics.bestDay && worstDay === statistics.worstDay) return statistics;
  return new MoodStatistics(
    statistics.userId,
    statistics.dateRangeStart,
    statistics.dateRangeEnd,
    statistics.totalEntries,
    statistics.averageMood,
    statistics.moodDistribution,
    statistics.weeklyAverages,
    statistics.goodDayStreak,
    statistics.badDayStreak,
    bestDay,
    worstDay,
  );
}
