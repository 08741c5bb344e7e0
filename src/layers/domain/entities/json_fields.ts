/*
 * Reads a decoded JSON object key by key and either returns the type the caller asked for or
 * throws a TypeError naming the object and the key. The optional readers do the type checks and
 * give null for an absent or null key; the required scalar readers pass that result through
 * `require`, which turns null into a failure. Numbers may arrive as plain numbers or as
 * JsonNumber, which also carries its source text, so both forms are accepted.
 */
import { JsonNumber } from '../../../utils/exact_json';
import { parseIsoTimestamp } from './iso_timestamp';

/** Typed reads of one decoded JSON object's keys; a mismatch fails with a TypeError naming the key. */
export class JsonFields {
  private readonly fields: Record<string, unknown>;

  constructor(
    value: unknown,
    private readonly what: string,
  ) {
    // typeof also gives 'object' for null and for arrays, so both are excluded explicitly.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError(`Expected ${what} to be an object but got ${describe(value)}`);
    }
    this.fields = value as Record<string, unknown>;
  }

  /** A key that is absent or null. */
  isMissing(key: string): boolean {
    return this.fields[key] === undefined || this.fields[key] === null;
  }

  text(key: string): string {
    return this.require(key, this.optionalText(key));
  }

  optionalText(key: string): string | null {
    const value = this.fields[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw this.mismatch(key, 'a string', value);
    return value;
  }

  optionalBoolean(key: string): boolean | null {
    const value = this.fields[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'boolean') throw this.mismatch(key, 'a boolean', value);
    return value;
  }

  /** Any JSON number. */
  optionalNumber(key: string): number | null {
    const value = this.fields[key];
    if (value === undefined || value === null) return null;
    // Infinity is not rejected here; Insight.fromJson makes that check itself for growth_score.
    if (value instanceof JsonNumber) return value.value;
    if (typeof value !== 'number') throw this.mismatch(key, 'a number', value);
    return value;
  }

  wholeNumber(key: string): number {
    return this.require(key, this.optionalWholeNumber(key));
  }

  /**
   * A number written without a decimal point or an exponent. A number decoded without its text
   * can only be checked for being whole.
   */
  optionalWholeNumber(key: string): number | null {
    const value = this.fields[key];
    if (value === undefined || value === null) return null;
    // As plain numbers 3.0 and 3 are identical and both pass; a JsonNumber is judged by its text,
    // so one written 3.0 fails.
    const whole =
      value instanceof JsonNumber
        ? value.isWholeNumberText
        : typeof value === 'number' && Number.isInteger(value);
    if (!whole) throw this.mismatch(key, 'a whole number', value);
    return value instanceof JsonNumber ? value.value : (value as number);
  }

  /** ISO 8601 text as a moment; text that does not parse fails. */
  optionalTimestamp(key: string): Date | null {
    const text = this.optionalText(key);
    if (text === null) return null;
    const parsed = parseIsoTimestamp(text);
    if (!parsed)
      throw new TypeError(
        `Expected ${this.what}.${key} to be an ISO 8601 date-time but got "${text}"`,
      );
    return parsed.date;
  }

  timestamp(key: string): Date {
    return this.require(key, this.optionalTimestamp(key));
  }

  list(key: string): unknown[] {
    const value = this.fields[key];
    // An absent key fails too, reported as 'nothing'; an empty list passes.
    if (!Array.isArray(value)) throw this.mismatch(key, 'a list', value);
    return value;
  }

  /**
   * Tests for null alone, so an empty string or 0 counts as present. The raw field is looked up
   * again because `value` no longer tells null from absent.
   */
  private require<T>(key: string, value: T | null): T {
    if (value === null) {
      throw new TypeError(
        `Expected ${this.what}.${key} but it is ${this.fields[key] === null ? 'null' : 'missing'}`,
      );
    }
    return value;
  }

  private mismatch(key: string, expected: string, value: unknown): TypeError {
    return new TypeError(
      `Expected ${this.what}.${key} to be ${expected} but got ${describe(value)}`,
    );
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  // Has to precede the typeof fallback, which would say only 'object' instead of the number as
  // written.
  if (value instanceof JsonNumber) return value.text;
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}
