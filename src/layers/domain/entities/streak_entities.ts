/*
 * Parses the backend's streak replies into read-only objects: the streak itself, single days of
 * activity, and two containers that hold lists of days. Each `fromJson` first narrows the unknown
 * value to an object and then reads its keys through the small helpers at the end, which either
 * return a typed value or throw an error that tells what was wrong. One malformed day therefore
 * fails the whole reply instead of being skipped.
 */
import { asList, asObject, type JsonObject } from '../../data/api/reply_shape';
import { parseIsoTimestamp } from './iso_timestamp';

/** One day's activity: the messages sent that day. */
export class DailyActivity {
  constructor(
    readonly activityDate: Date,
    readonly messageCount: number,
    readonly createdAt: Date,
    readonly updatedAt: Date | null = null,
  ) {}

  /**
   * `what` labels the value for the object check; list parsing passes a position such as
   * 'recent_activity[2]', so a bad element can be located.
   */
  static fromJson(value: unknown, what = 'activity'): DailyActivity {
    const json = asObject(value, what);
    return new DailyActivity(
      requiredTime(json, 'activity_date'),
      wholeNumber(json, 'message_count'),
      requiredTime(json, 'created_at'),
      optionalTime(json, 'updated_at'),
    );
  }
}

/** The user's streak as the backend keeps it. */
export class StreakData {
  constructor(
    readonly userId: number,
    readonly currentStreak: number,
    readonly longestStreak: number,
    readonly lastActivityDate: Date | null,
    readonly createdAt: Date,
    readonly updatedAt: Date | null = null,
  ) {}

  static fromJson(value: unknown): StreakData {
    const json = asObject(value, 'streak');
    return new StreakData(
      wholeNumber(json, 'user_id'),
      wholeNumber(json, 'current_streak'),
      wholeNumber(json, 'longest_streak'),
      optionalTime(json, 'last_activity_date'),
      requiredTime(json, 'created_at'),
      optionalTime(json, 'updated_at'),
    );
  }
}

/** The reply of the statistics call: the streak and the recent days. */
export class StreakStats {
  constructor(
    readonly streak: StreakData,
    readonly recentActivity: readonly DailyActivity[],
  ) {}

  static fromJson(value: unknown): StreakStats {
    const json = asObject(value);
    return new StreakStats(StreakData.fromJson(json.streak), activities(json, 'recent_activity'));
  }
}

/** The daily activity of a window of dates, with its totals. */
export class ActivityCalendar {
  constructor(
    readonly userId: number,
    readonly startDate: Date,
    readonly endDate: Date,
    /** Days with activity. */
    readonly totalDays: number,
    readonly totalMessages: number,
    readonly activities: readonly DailyActivity[],
  ) {}

  static fromJson(value: unknown): ActivityCalendar {
    const json = asObject(value);
    return new ActivityCalendar(
      wholeNumber(json, 'user_id'),
      requiredTime(json, 'start_date'),
      requiredTime(json, 'end_date'),
      wholeNumber(json, 'total_days'),
      wholeNumber(json, 'total_messages'),
      activities(json, 'activities'),
    );
  }
}

/** Any JSON number, the fraction dropped. */
function wholeNumber(json: JsonObject, key: string): number {
  const value = json[key];
  // `JSON.parse` reads an oversized literal such as 1e999 as Infinity, hence the finite check.
  // `Math.trunc` then cuts towards zero: 3.9 gives 3 and -3.9 gives -3.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(
      `Expected ${key} to be a number but got ${value === null ? 'null' : typeof value}`,
    );
  }
  return Math.trunc(value);
}

/**
 * A value of the wrong type throws a `TypeError`, while text that does not parse throws a
 * `RangeError`. Just the date of the parse result is kept.
 */
function requiredTime(json: JsonObject, key: string): Date {
  const value = json[key];
  if (typeof value !== 'string') {
    throw new TypeError(
      `Expected ${key} to be a string but got ${value === null ? 'null' : typeof value}`,
    );
  }
  const parsed = parseIsoTimestamp(value);
  if (!parsed) throw new RangeError(`Invalid date format: ${value}`);
  return parsed.date;
}

/**
 * Null stands for absent only; a value that is present but malformed still throws through
 * `requiredTime`.
 */
function optionalTime(json: JsonObject, key: string): Date | null {
  return json[key] === undefined || json[key] === null ? null : requiredTime(json, key);
}

/**
 * A missing or null list counts as no activity and gives an empty array. Otherwise the server's
 * order is kept, and each element is parsed under its index.
 */
function activities(json: JsonObject, key: string): DailyActivity[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  return asList(value, key).map((item, index) => DailyActivity.fromJson(item, `${key}[${index}]`));
}
