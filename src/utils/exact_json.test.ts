/*
 * Checks `parseExactJson` against the native `JSON.parse`: accepted texts must give the same data
 * once `plain` has unwrapped the numbers, and malformed ones must throw a SyntaxError. Separate
 * cases cover what that comparison cannot show: the kept number text, the "__proto__" key and very
 * deep nesting.
 */
import { JsonNumber, parseExactJson } from './exact_json';

/** The parsed value with every `JsonNumber` replaced by its number, to compare with JSON.parse. */
function plain(value: unknown): unknown {
  // Must come before the object branch, which would rebuild a `JsonNumber` as a plain object of
  // its fields.
  if (value instanceof JsonNumber) return value.value;
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === 'object' && value !== null) {
    // `Object.fromEntries` defines own properties, so a "__proto__" key survives the rebuild.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

describe('parseExactJson', () => {
  it.each([
    '{"a": [1, -2.5, 3e2, true, false, null, "x\\n\\u00e9\\"y"], "b": {}, "c": [], "d": {"e": [[]]}}',
    ' [ ] ',
    '"text"',
    '0',
    '{"__proto__": {"polluted": true}}',
    '[{"id":"n1","label":"Гора 🌲"}]',
  ])('reads %s as JSON.parse does', (text) => {
    expect(plain(parseExactJson(text))).toEqual(JSON.parse(text));
  });

  it('keeps an own "__proto__" key without touching the prototype', () => {
    const parsed = parseExactJson('{"__proto__": {"polluted": true}}') as Record<string, unknown>;
    expect(Object.keys(parsed)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each<[string, boolean]>([
    ['7', true],
    ['-7', true],
    ['0', true],
    ['7.0', false],
    ['7.5', false],
    ['7e0', false],
    ['70E-1', false],
    ['-0.0', false],
  ])('tells whether %s is written as a whole number', (text, whole) => {
    const parsed = parseExactJson(`[${text}]`) as JsonNumber[];
    expect(parsed[0]).toBeInstanceOf(JsonNumber);
    expect(parsed[0].text).toBe(text);
    expect(parsed[0].isWholeNumberText).toBe(whole);
  });

  it.each([
    '',
    '{',
    '[1,]',
    '{"a" 1}',
    '{"a": 1,}',
    '01',
    '1.',
    '.5',
    '+1',
    'tru',
    '"a\nb"',
    '[1] x',
    "{'a': 1}",
  ])('fails on %j', (text) => {
    // For '01' the number pattern stops after the 0, and the leftover 1 fails the end-of-text
    // check.
    expect(() => parseExactJson(text)).toThrow(SyntaxError);
  });

  it('reads nesting far deeper than the call stack allows', () => {
    const depth = 100_000;
    const parsed = parseExactJson('['.repeat(depth) + ']'.repeat(depth));
    // Looks at the outermost array alone, since a recursive walk such as `plain` could itself
    // exhaust the stack.
    expect(Array.isArray(parsed)).toBe(true);
  });
});
