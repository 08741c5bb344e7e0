/**
 * Keeps the Markdown parser away from texts it cannot take: nesting deep enough to overflow the
 * stack, and openers the inline lexer looks for a closer for in vain, each scanning the rest of
 * its paragraph (a cost of the square of their number).
 */

/** Container markers (quotes, list items) kept on one line; deeper ones are shown as text. */
export const MAX_NESTING = 10;
/** Indentation past this many columns (outside code fences) nests too deep to parse. */
export const MAX_INDENT = 40;
/** Estimated lexing time (ms, on a desktop) past which a block is shown as text. */
export const MAX_BLOCK_MS = 30;
/** A block longer than this is laid out as text in pieces: one text this long lays out slowly. */
export const MAX_BLOCK_LENGTH = 200_000;

// Lexing time measured with the parser on the corpus (scripts/bench_markdown.ts): per character
// of the block, per inline token (a delimiter run, a code span, a link), and per character an
// emphasis opener's search for its closer passes over. A backtick run's search is a plain
// pattern scan, many times cheaper.
const MS_PER_CHAR = 1.2e-5;
const MS_PER_TOKEN = 1.5e-3;
const MS_PER_SCANNED_CHAR = 3e-5;
const BACKTICK_SCAN_WEIGHT = 0.03;
/** Of a long run of one delimiter, each further character opens a search of its own, cheaply. */
const RUN_CHAR_WEIGHT = 0.1;

export type GuardedBlock =
  { kind: 'markdown'; text: string; cost: number } | { kind: 'plain'; text: string; cost: number };

const FENCE_OPEN = /^ {0,3}(`{3,}|~{3,})/;
const BLANK = /^[ \t\r]*$/;
const THEMATIC_BREAK = /^([-*_])(?:[ \t]*\1){2,}[ \t\r]*$/;
const HEADING = /^ {0,3}#{1,6}(?:[ \t]|$)/;
const TABLE_ROW = /^[ \t]*\|.*\|[ \t\r]*$/;
/** What the inline lexer takes whole, so that no delimiter inside it opens or closes anything. */
const OPAQUE = /\]\([^()\s]*\)|<[a-z][a-z0-9+.-]*:[^\s<>]*>|(?:https?:\/\/|www\.)[^\s<]*/gi;
const ESCAPE_OR_BACKTICKS = /\\[\s\S]|`+/g;

/**
 * The segment with its escapes and code spans blanked: each backtick run is closed by the next
 * run of its length, found in one pass over the runs (a pattern searching from every run would
 * cost the square of their number).
 */
function maskCodeSpans(segment: string, onSpan: () => void): string {
  const runs: Array<{ start: number; length: number }> = [];
  const escapes: Array<number> = [];
  for (const match of segment.matchAll(ESCAPE_OR_BACKTICKS)) {
    if (match[0][0] === '\\') escapes.push(match.index);
    else runs.push({ start: match.index, length: match[0].length });
  }
  if (runs.length === 0 && escapes.length === 0) return segment;
  const nextOfLength = new Int32Array(runs.length).fill(-1);
  const last = new Map<number, number>();
  for (let index = runs.length - 1; index >= 0; index--) {
    nextOfLength[index] = last.get(runs[index].length) ?? -1;
    last.set(runs[index].length, index);
  }
  const chars = segment.split('');
  for (const at of escapes) chars[at] = chars[at + 1] = ' ';
  for (let index = 0; index < runs.length; index++) {
    const closer = nextOfLength[index];
    if (closer < 0) continue;
    const { start } = runs[index];
    const end = runs[closer].start + runs[closer].length;
    for (let i = start; i < end; i++) chars[i] = ' ';
    onSpan();
    index = closer;
  }
  return chars.join('');
}
const SPECIAL = /[*_~`]+/g;
const SPACE = /\s/;
const PUNCTUATION = /[\p{P}\p{S}]/u;

/** Splits off the container markers that open a line: quotes and list items at any depth. */
function markerPrefix(line: string): { markers: number[]; end: number } {
  const markers: number[] = [];
  let i = 0;
  // Past the first marker too deep, the rest of the line is text anyway.
  while (markers.length <= MAX_NESTING) {
    let j = i;
    while (j < line.length && (line[j] === ' ' || line[j] === '\t')) j += 1;
    if (line[j] === '>') {
      markers.push(j);
      i = j + 1;
      continue;
    }
    if (THEMATIC_BREAK.test(line.slice(j))) return { markers, end: j };
    const list = /^(?:[-+*]|\d{1,9}[.)])(?=[ \t]|$)/.exec(line.slice(j, j + 11));
    if (!list) return { markers, end: j };
    // The backslash goes before a bullet, or before the dot or bracket of a number.
    markers.push(j + list[0].length - 1);
    i = j + list[0].length;
  }
  return { markers, end: i };
}

function indentWidth(line: string): number {
  let width = 0;
  for (const char of line) {
    if (char === ' ') width += 1;
    else if (char === '\t') width += 4 - (width % 4);
    else break;
  }
  return width;
}

type Side = 'none' | 'left' | 'right' | 'both';

/** Whether a delimiter run may open (left), close (right), or both, as the lexer judges it. */
function flanking(text: string, start: number, end: number): Side {
  const before = start > 0 ? text[start - 1] : ' ';
  const after = end < text.length ? text[end] : ' ';
  const spaceBefore = SPACE.test(before);
  const spaceAfter = SPACE.test(after);
  const punctBefore = PUNCTUATION.test(before);
  const punctAfter = PUNCTUATION.test(after);
  const left = !spaceAfter && (!punctAfter || spaceBefore || punctBefore);
  const right = !spaceBefore && (!punctBefore || spaceAfter || punctAfter);
  if (text[start] === '_' && left && right) {
    // Inside a word an underscore neither opens nor closes.
    if (!punctBefore && !punctAfter) return 'none';
  }
  return left && right ? 'both' : left ? 'left' : right ? 'right' : 'none';
}

export interface InlineWork {
  /** Inline tokens the lexer makes: delimiter runs, code spans, links and addresses. */
  tokens: number;
  /** Characters emphasis openers pass over looking for their closers. */
  scanned: number;
}

/**
 * What the inline lexer does with one segment (the text of a paragraph, a list item, a heading
 * or a table row): each emphasis opener scans to its closer, one without a closer to the
 * segment's end. Code spans, links' targets, addresses and escapes are taken whole, so their
 * delimiters count for nothing.
 */
export function inlineWork(segment: string): InlineWork {
  let tokens = 0;
  const masked = maskCodeSpans(segment, () => (tokens += 1)).replace(OPAQUE, (match) => {
    tokens += 1;
    return ' '.repeat(match.length);
  });
  interface Run {
    char: string;
    start: number;
    length: number;
    side: Side;
  }
  const runs: Run[] = [];
  for (const match of masked.matchAll(SPECIAL)) {
    // A match may hold several kinds of delimiter; each kind is a run of its own.
    let start = match.index;
    const text = match[0];
    for (let i = 1; i <= text.length; i++) {
      if (i < text.length && text[i] === text[i - 1]) continue;
      const at = match.index + i;
      const char = masked[start];
      runs.push({
        char,
        start,
        length: at - start,
        side: char === '`' ? 'left' : flanking(masked, start, at),
      });
      start = at;
    }
  }
  tokens += runs.length;
  let scanned = 0;
  // From the end: the nearest closer of each kind after the run at hand.
  const nextCloser = new Map<string, number>();
  for (let index = runs.length - 1; index >= 0; index--) {
    const run = runs[index];
    if (run.char === '`') {
      // A backtick run left in the masked text found no closer of its length.
      scanned += (masked.length - run.start) * BACKTICK_SCAN_WEIGHT;
      continue;
    }
    if (run.side === 'left' || run.side === 'both') {
      const closer = nextCloser.get(run.char) ?? masked.length;
      scanned += (closer - run.start) * (1 + (run.length - 1) * RUN_CHAR_WEIGHT);
    }
    if (run.side === 'right' || run.side === 'both') nextCloser.set(run.char, run.start);
  }
  return { tokens, scanned };
}

/** The estimated lexing time of a block (ms) from its length and the scans of its segments. */
export function estimatedMs(length: number, work: InlineWork): number {
  return length * MS_PER_CHAR + work.tokens * MS_PER_TOKEN + work.scanned * MS_PER_SCANNED_CHAR;
}

/**
 * The block as the parser may take it, or as plain text when its parse would take long or
 * nest too deep. Markers nested deeper than `MAX_NESTING` are escaped, so those levels show as
 * text.
 */
export function guardBlock(text: string): GuardedBlock {
  const lines = text.split('\n');
  let fence: string | null = null;
  const work: InlineWork = { tokens: 0, scanned: 0 };
  let segment: string[] = [];
  let escaped = false;
  const cost = () => estimatedMs(text.length, work);
  const plain = (): GuardedBlock => ({ kind: 'plain', text, cost: cost() });
  const closeSegment = () => {
    if (segment.length === 0) return;
    const { tokens, scanned } = inlineWork(segment.join('\n'));
    work.tokens += tokens;
    work.scanned += scanned;
    segment = [];
  };
  if (text.length > MAX_BLOCK_LENGTH) return plain();
  for (let index = 0; index < lines.length; index++) {
    const line = lines[index];
    if (fence !== null) {
      if (line.trim().startsWith(fence) && line.trim().replaceAll(fence[0], '') === '')
        fence = null;
      continue;
    }
    const opening = FENCE_OPEN.exec(line);
    if (opening) {
      closeSegment();
      fence = opening[1];
      continue;
    }
    if (BLANK.test(line)) {
      closeSegment();
      continue;
    }
    if (indentWidth(line) > MAX_INDENT) return plain();
    const { markers, end } = markerPrefix(line);
    // A list item's text, a heading and a table row are each lexed on their own.
    const ownSegment = HEADING.test(line.slice(end)) || TABLE_ROW.test(line.slice(end));
    if (ownSegment || (markers.length > 0 && line[markers[markers.length - 1]] !== '>')) {
      closeSegment();
    }
    if (markers.length > MAX_NESTING) {
      const at = markers[MAX_NESTING];
      lines[index] = `${line.slice(0, at)}\\${line.slice(at)}`;
      escaped = true;
    }
    segment.push(line.slice(end));
    if (ownSegment) closeSegment();
    if (cost() > MAX_BLOCK_MS) return plain();
  }
  closeSegment();
  if (cost() > MAX_BLOCK_MS) return plain();
  return { kind: 'markdown', text: escaped ? lines.join('\n') : text, cost: cost() };
}
