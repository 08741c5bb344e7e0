/**
 * A JSON number together with the text it was written as, so a reader can tell 7 from 7.0 or 7e0.
 */
export class JsonNumber {
  constructor(
    readonly text: string,
    readonly value: number,
  ) {}

  /** Written without a decimal point or an exponent. */
  get isWholeNumberText(): boolean {
    return /^-?(?:0|[1-9]\d*)$/.test(this.text);
  }

  toString(): string {
    return this.text;
  }
}

/**
 * Parses JSON text like `JSON.parse`, but every number becomes a `JsonNumber` holding its text.
 * Fails with a SyntaxError on text that is not JSON. Iterative, so deep nesting cannot overflow
 * the stack.
 */
export function parseExactJson(text: string): unknown {
  return new ExactJsonParser(text).parseDocument();
}

type Container =
  | { kind: 'array'; value: unknown[] }
  | { kind: 'object'; value: Record<string, unknown>; key: string | null };

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const WHITESPACE = /[ \t\n\r]*/y;

class ExactJsonParser {
  private index = 0;

  constructor(private readonly text: string) {}

  parseDocument(): unknown {
    const stack: Container[] = [];
    let result: unknown;
    let done = false;

    // Each turn reads one value (or opens a container) at a place where a value is expected.
    while (!done) {
      this.skipWhitespace();
      let value: unknown;
      let complete = true;
      const char = this.text[this.index];
      if (char === '{') {
        this.index += 1;
        this.skipWhitespace();
        if (this.text[this.index] === '}') {
          this.index += 1;
          value = {};
        } else {
          stack.push({ kind: 'object', value: {}, key: this.readKey() });
          complete = false;
        }
      } else if (char === '[') {
        this.index += 1;
        this.skipWhitespace();
        if (this.text[this.index] === ']') {
          this.index += 1;
          value = [];
        } else {
          stack.push({ kind: 'array', value: [] });
          complete = false;
        }
      } else {
        value = this.readScalar();
      }
      if (!complete) continue;

      // Put the value into its container; close every container that ends here.
      for (;;) {
        const top = stack[stack.length - 1];
        if (!top) {
          result = value;
          done = true;
          break;
        }
        if (top.kind === 'array') top.value.push(value);
        else defineKey(top.value, top.key as string, value);
        this.skipWhitespace();
        const next = this.text[this.index];
        if (next === ',') {
          this.index += 1;
          if (top.kind === 'object') top.key = this.readKey();
          break;
        }
        if ((top.kind === 'array' && next === ']') || (top.kind === 'object' && next === '}')) {
          this.index += 1;
          stack.pop();
          value = top.value;
          continue;
        }
        this.fail(top.kind === 'array' ? "',' or ']'" : "',' or '}'");
      }
    }
    this.skipWhitespace();
    if (this.index !== this.text.length) this.fail('end of text');
    return result;
  }

  /** `"key"` and the colon after it. */
  private readKey(): string {
    this.skipWhitespace();
    if (this.text[this.index] !== '"') this.fail('a key');
    const key = this.readString();
    this.skipWhitespace();
    if (this.text[this.index] !== ':') this.fail("':'");
    this.index += 1;
    return key;
  }

  private readScalar(): unknown {
    const char = this.text[this.index];
    if (char === '"') return this.readString();
    for (const [word, value] of LITERALS) {
      if (this.text.startsWith(word, this.index)) {
        this.index += word.length;
        return value;
      }
    }
    NUMBER.lastIndex = this.index;
    const match = NUMBER.exec(this.text);
    if (!match) this.fail('a value');
    this.index = NUMBER.lastIndex;
    return new JsonNumber(match[0], Number(match[0]));
  }

  private readString(): string {
    const start = this.index;
    let end = start + 1;
    for (;;) {
      const char = this.text[end];
      if (char === undefined) this.fail('the end of a string', start);
      if (char === '"') break;
      if (char === '\\') end += 1;
      else if (char < ' ') this.fail('no control character in a string', end);
      end += 1;
    }
    this.index = end + 1;
    // The native parser decodes the escapes of one string literal.
    return JSON.parse(this.text.slice(start, end + 1)) as string;
  }

  private skipWhitespace(): void {
    WHITESPACE.lastIndex = this.index;
    WHITESPACE.exec(this.text);
    this.index = WHITESPACE.lastIndex;
  }

  private fail(expected: string, at = this.index): never {
    throw new SyntaxError(`Expected ${expected} at position ${at} of the JSON text`);
  }
}

const LITERALS: ReadonlyArray<readonly [string, unknown]> = [
  ['true', true],
  ['false', false],
  ['null', null],
];

/** Like assignment, but "__proto__" becomes an own key, as with `JSON.parse`. */
function defineKey(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, {
    value,
    writable: true,
    enumerable: true,
    configurable: true,
  });
}
