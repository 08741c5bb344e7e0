import { asBoolean, asInteger, asObject, asString } from '../../data/api/reply_shape';
import { parseIsoTimestamp } from './iso_timestamp';

/** A note attached to one goal. */
export class GoalInsight {
  constructor(
    readonly id: string,
    readonly content: string,
    readonly starred: boolean,
    /** The moment as parsed (a text without a zone is local time). */
    readonly createdAt: Date,
    /** The digits of the creation time's fraction below the millisecond, 0 to 999. */
    readonly createdAtMicroseconds = 0,
  ) {}

  /** "goal_id", "updated_at" and "deleted_at" are checked and then dropped. */
  static fromJson(value: unknown): GoalInsight {
    const json = asObject(value, 'goal insight');
    asInteger(json.goal_id, 'goal_id');
    for (const key of ['updated_at', 'deleted_at']) {
      if (json[key] !== undefined && json[key] !== null) requireTimestamp(json[key], key);
    }
    const createdText = asString(json.created_at, 'created_at');
    return new GoalInsight(
      asString(json.id, 'id'),
      asString(json.content, 'content'),
      asBoolean(json.starred, 'starred'),
      requireTimestamp(createdText, 'created_at'),
      microsecondsOf(createdText),
    );
  }
}

function requireTimestamp(value: unknown, what: string): Date {
  const text = asString(value, what);
  const parsed = parseIsoTimestamp(text);
  if (!parsed) throw new RangeError(`Invalid date format for ${what}: ${text}`);
  return parsed.date;
}

function microsecondsOf(text: string): number {
  const fraction = /[T ]\d{2}:?\d{2}:?\d{2}[.,](\d+)/i.exec(text)?.[1] ?? '';
  return Number(fraction.slice(3, 6).padEnd(3, '0'));
}
