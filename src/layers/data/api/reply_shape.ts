/** Type checks on decoded replies; a mismatch fails with a TypeError of its own text. */

export type JsonObject = Record<string, unknown>;

/**
 * Both null and arrays have typeof "object", so each needs its own test before the cast.
 */
export function asObject(value: unknown, what = 'reply'): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`Expected ${what} to be an object but got ${describe(value)}`);
  }
  return value as JsonObject;
}

/**
 * Checks the list alone; its elements stay unknown until the caller checks them.
 */
export function asList(value: unknown, what = 'reply'): unknown[] {
  if (!Array.isArray(value)) {
    throw new TypeError(`Expected ${what} to be a list but got ${describe(value)}`);
  }
  return value;
}

export function asString(value: unknown, what = 'value'): string {
  if (typeof value !== 'string') {
    throw new TypeError(`Expected ${what} to be a string but got ${describe(value)}`);
  }
  return value;
}

/**
 * Puts the index into the name, so asObjectList([{}, 3], 'days') fails with "Expected days[1] to
 * be an object but got number".
 */
export function asObjectList(value: unknown, what = 'reply'): JsonObject[] {
  return asList(value, what).map((item, index) => asObject(item, `${what}[${index}]`));
}

/**
 * Null and arrays come first because typeof would report both as "object".
 */
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}

/** A JSON integer (a number with no fractional part). */
export function asInteger(value: unknown, what = 'value'): number {
  // Number.isInteger also turns away NaN and the infinities.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`Expected ${what} to be an integer but got ${describeNumber(value)}`);
  }
  return value;
}

export function asBoolean(value: unknown, what = 'value'): boolean {
  if (typeof value !== 'boolean') {
    throw new TypeError(`Expected ${what} to be a boolean but got ${describe(value)}`);
  }
  return value;
}

/**
 * Shows the number itself: for 5.9 the message ends in "got 5.9", where "got number" would not
 * explain the failure.
 */
function describeNumber(value: unknown): string {
  return typeof value === 'number' ? String(value) : describe(value);
}
