/*
 * Turns the server's JSON summary of a date range into read-only objects.
 * `MoodStatistics.fromJson` wraps the raw value in `JsonFields`, reads each value by its
 * snake_case key and hands nested objects to the `fromFields` methods of the two smaller classes.
 * The distribution and the weekly averages are checked here by hand; a bad key or element throws,
 * so no half-read summary is returned.
 */
import { JsonFields } from './mood_entry';

/** A run of good or bad days inside the statistics. */
export class MoodStreak {
  constructor(
    readonly currentStreak: number,
    readonly streakType: string,
    readonly startDate: Date,
  ) {}

  static fromFields(f: JsonFields): MoodStreak {
    return new MoodStreak(
      f.int('current_streak'),
      f.string('streak_type'),
      f.dateTime('start_date'),
    );
  }
}

/** One day inside the statistics. */
export class DailyMoodAggregate {
  constructor(
    readonly date: Date,
    readonly averageMood: number,
    readonly entryCount: number,
    readonly minMood: number,
    readonly maxMood: number,
  ) {}

  static fromFields(f: JsonFields): DailyMoodAggregate {
    return new DailyMoodAggregate(
      f.dateTime('date'),
      f.number('average_mood'),
      f.int('entry_count'),
      f.int('min_mood'),
      f.int('max_mood'),
    );
  }
}

/**
 * The whole key must be an optional sign and ASCII digits: '3' and '-1' pass, '3.5' and '' do not.
 * Without this test `parseInt` would quietly read '3.5' or '3x' as 3.
 */
const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** The server's summary of one date range. */
export class MoodStatistics {
  constructor(
    readonly userId: number,
    readonly dateRangeStart: Date,
    readonly dateRangeEnd: Date,
    readonly totalEntries: number,
    readonly averageMood: number,
    /** Mood level → number of entries. */
    readonly moodDistribution: ReadonlyMap<number, number>,
    readonly weeklyAverages: readonly number[],
    readonly goodDayStreak: MoodStreak | null = null,
    readonly badDayStreak: MoodStreak | null = null,
    readonly bestDay: DailyMoodAggregate | null = null,
    readonly worstDay: DailyMoodAggregate | null = null,
  ) {}

  static fromJson(json: unknown): MoodStatistics {
    const f = JsonFields.of(json, 'mood statistics');
    const distribution = new Map<number, number>();
    const distributionFields = f.object('mood_distribution');
    const rawDistribution = f.raw('mood_distribution') as Record<string, unknown>;
    // Different spellings of one level share a map entry: '3' and '+3' both parse to 3, and the
    // one visited later wins.
    for (const key of Object.keys(rawDistribution)) {
      if (!DECIMAL_INTEGER.test(key)) throw new RangeError(`Invalid mood level: ${key}`);
      distribution.set(Number.parseInt(key, 10), distributionFields.int(key));
    }
    const weekly = f.raw('weekly_averages');
    // An empty list passes, since `some` finds nothing to reject; a single null or numeric string
    // fails the whole reply.
    if (!Array.isArray(weekly) || weekly.some((v) => typeof v !== 'number')) {
      throw new TypeError('Expected mood statistics.weekly_averages to be a list of numbers');
    }
    const streak = (key: string) => (f.has(key) ? MoodStreak.fromFields(f.object(key)) : null);
    const day = (key: string) => (f.has(key) ? DailyMoodAggregate.fromFields(f.object(key)) : null);
    return new MoodStatistics(
      f.int('user_id'),
      f.dateTime('date_range_start'),
      f.dateTime('date_range_end'),
      f.int('total_entries'),
      f.number('average_mood'),
      distribution,
      weekly as number[],
      streak('good_day_streak'),
      streak('bad_day_streak'),
      day('best_day'),
      day('worst_day'),
    );
  }
}
