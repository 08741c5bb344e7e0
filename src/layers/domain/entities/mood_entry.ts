import { parseIsoTimestamp } from './iso_timestamp';

/** Reads required and optional fields of a decoded reply; a wrong shape fails the whole parse. */
export class JsonFields {
  constructor(
    private readonly json: Record<string, unknown>,
    private readonly what: string,
  ) {}

  static of(value: unknown, what: string): JsonFields {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError(`Expected ${what} to be an object`);
    }
    return new JsonFields(value as Record<string, unknown>, what);
  }

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  raw(key: string): unknown {
    return this.json[key];
  }

  string(key: string): string {
    const value = this.json[key];
    if (typeof value !== 'string') throw this.typeError(key, 'a string');
    return value;
  }

  optionalString(key: string): string | null {
    return this.has(key) ? this.string(key) : null;
  }

  number(key: string): number {
    const value = this.json[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) throw this.typeError(key, 'a number');
    return value;
  }

  /** Any JSON number, truncated to a whole number. */
  int(key: string): number {
    return Math.trunc(this.number(key));
  }

  /** ISO 8601 text, read as a local date-time. */
  dateTime(key: string): Date {
    return parseLocalDateTime(this.string(key));
  }

  optionalDateTime(key: string): Date | null {
    return this.has(key) ? this.dateTime(key) : null;
  }

  object(key: string): JsonFields {
    return JsonFields.of(this.json[key], `${this.what}.${key}`);
  }

  private typeError(key: string, expected: string): TypeError {
    return new TypeError(`Expected ${this.what}.${key} to be ${expected}`);
  }
}

/** An ISO 8601 text as a moment; one without a zone is local time. Anything else fails. */
export function parseLocalDateTime(text: string): Date {
  const parsed = parseIsoTimestamp(text);
  if (!parsed) throw new RangeError(`Invalid date format: ${text}`);
  return parsed.date;
}

/** A whole number from a real one, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

const LEVEL_FACES: Record<number, string> = { 1: '😢', 2: '😕', 3: '😐', 4: '🙂', 5: '😄' };

/** One journal entry, as the backend sent it; times are local. */
export class MoodEntry {
  constructor(
    readonly id: string,
    readonly userId: number,
    readonly moodValue: number,
    readonly notes: string | null,
    readonly createdAt: Date,
    readonly updatedAt: Date | null = null,
    readonly deletedAt: Date | null = null,
  ) {}

  static fromJson(json: unknown): MoodEntry {
    const f = JsonFields.of(json, 'mood entry');
    return new MoodEntry(
      f.string('id'),
      f.int('user_id'),
      f.number('mood_value'),
      f.optionalString('notes'),
      f.dateTime('created_at'),
      f.optionalDateTime('updated_at'),
      f.optionalDateTime('deleted_at'),
    );
  }

  /** The face of the value rounded to a whole level. */
  get moodEmoji(): string {
    return LEVEL_FACES[roundHalfAwayFromZero(this.moodValue)] ?? '😐';
  }
}

/** Notes that are present and not empty (blanks count as notes). */
export function hasNoteText(notes: string | null | undefined): notes is string {
  return notes !== null && notes !== undefined && notes !== '';
}
