/*
 * Holds the notification flags in an immutable object and converts them from and to JSON. Six of
 * the flags have three states: true, false and null for "not set". `fromJson` checks each key
 * through `optionalBool`, the constructor fills in defaults, and `toJson` leaves unset flags out,
 * so that null survives a round trip as a missing key. Changes go through `copyWith`, which builds
 * a new object.
 */
import { AppException } from './app_exception';

type Json = Record<string, unknown>;

/**
 * A missing key and an explicit null both give null, so callers see one "not set" value. Anything
 * else that is not a boolean throws, including 0, 1 and 'true', rather than being coerced.
 */
function optionalBool(json: Json, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean')
    throw new AppException(`Invalid "${key}" in the notification preferences`);
  return value;
}

export interface NotificationPreferencesFields {
  insightsEnabled?: boolean;
  dailyReminderEnabled?: boolean;
  proactiveEngagementEnabled?: boolean | null;
  streakUpdatesEnabled?: boolean | null;
  allNotificationsEnabled?: boolean | null;
  moodReminderMorningEnabled?: boolean | null;
  moodReminderEveningEnabled?: boolean | null;
  moodReminderLateEnabled?: boolean | null;
}

/** The eight notification flags; the first two default to on, the rest are unset unless given. */
export class NotificationPreferences {
  readonly insightsEnabled: boolean;
  readonly dailyReminderEnabled: boolean;
  readonly proactiveEngagementEnabled: boolean | null;
  readonly streakUpdatesEnabled: boolean | null;
  readonly allNotificationsEnabled: boolean | null;
  readonly moodReminderMorningEnabled: boolean | null;
  readonly moodReminderEveningEnabled: boolean | null;
  readonly moodReminderLateEnabled: boolean | null;

  /**
   * `??` replaces just null and undefined, so an explicit false is kept; `||` would turn a
   * disabled flag back on. Called without an argument, it yields the defaults.
   */
  constructor(fields: NotificationPreferencesFields = {}) {
    this.insightsEnabled = fields.insightsEnabled ?? true;
    this.dailyReminderEnabled = fields.dailyReminderEnabled ?? true;
    this.proactiveEngagementEnabled = fields.proactiveEngagementEnabled ?? null;
    this.streakUpdatesEnabled = fields.streakUpdatesEnabled ?? null;
    this.allNotificationsEnabled = fields.allNotificationsEnabled ?? null;
    this.moodReminderMorningEnabled = fields.moodReminderMorningEnabled ?? null;
    this.moodReminderEveningEnabled = fields.moodReminderEveningEnabled ?? null;
    this.moodReminderLateEnabled = fields.moodReminderLateEnabled ?? null;
  }

  static fromJson(json: Json): NotificationPreferences {
    // The first two field types do not admit null, so the null of a missing key is turned into
    // true here, the same default the constructor uses.
    return new NotificationPreferences({
      insightsEnabled: optionalBool(json, 'insights_enabled') ?? true,
      dailyReminderEnabled: optionalBool(json, 'daily_reminder_enabled') ?? true,
      proactiveEngagementEnabled: optionalBool(json, 'proactive_engagement_enabled'),
      streakUpdatesEnabled: optionalBool(json, 'streak_updates_enabled'),
      allNotificationsEnabled: optionalBool(json, 'all_notifications_enabled'),
      moodReminderMorningEnabled: optionalBool(json, 'mood_reminder_morning_enabled'),
      moodReminderEveningEnabled: optionalBool(json, 'mood_reminder_evening_enabled'),
      moodReminderLateEnabled: optionalBool(json, 'mood_reminder_late_enabled'),
    });
  }

  /** Both always-written flags, then each optional flag that is set, in this order. */
  toJson(): Record<string, boolean> {
    const json: Record<string, boolean> = {
      insights_enabled: this.insightsEnabled,
      daily_reminder_enabled: this.dailyReminderEnabled,
    };
    const optional: Array<[string, boolean | null]> = [
      ['proactive_engagement_enabled', this.proactiveEngagementEnabled],
      ['streak_updates_enabled', this.streakUpdatesEnabled],
      ['all_notifications_enabled', this.allNotificationsEnabled],
      ['mood_reminder_morning_enabled', this.moodReminderMorningEnabled],
      ['mood_reminder_evening_enabled', this.moodReminderEveningEnabled],
      ['mood_reminder_late_enabled', this.moodReminderLateEnabled],
    ];
    // Tests for null and not for truthiness, because false is a set value and must be written.
    for (const [key, value] of optional) if (value !== null) json[key] = value;
    return json;
  }

  /**
   * A key left out of `fields` keeps its present value, and null unsets an optional flag. The
   * later spread wins even with a key that is present but undefined; that flag then takes the
   * constructor's default.
   */
  copyWith(fields: NotificationPreferencesFields): NotificationPreferences {
    return new NotificationPreferences({ ...this, ...fields });
  }
}
