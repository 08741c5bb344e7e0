/**
 * Keeps the Markdown parser away from texts it cannot take: nesting deep enough to overflow the
 * stack, and emphasis delimiters whose matching costs the square of their number.
 */

/** Container markers (quotes, list items) kept on one line; deeper ones are shown as text. */
export const MAX_NESTING = 10;
/** Indentation past this many columns (outside code fences) nests too deep to parse. */
export const MAX_INDENT = 40;
/** Estimated cost (about a microsecond a unit on a desktop) above which a block is text. */
export const MAX_BLOCK_COST = 15_000;
/** Estimated parse cost of one reply's Markdown; the blocks past it are shown as text. */
export const MAX_REPLY_COST = 40_000;

// Cost units measured with the parser: per character (parse and render), per delimiter run
// squared, and per delimiter character squared, each within one paragraph or list item.
const COST_PER_CHAR = 0.5;
const COST_PER_RUN_SQUARED = 0.3;
const COST_PER_DELIMITER_SQUARED = 0.008;

export type GuardedBlock =
  { kind: 'markdown'; text: string; cost: number } | { kind: 'plain'; text: string; cost: number };

const FENCE_OPEN = /^ {0,3}(`{3,}|~{3,})/;
const BLANK = /^[ \t\r]*$/;
const THEMATIC_BREAK = /^([-*_])(?:[ \t]*\1){2,}[ \t\r]*$/;
const DELIMITER_RUN = /[*_~]+/g;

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

function segmentCost(runs: number, delimiters: number): number {
  return runs * runs * COST_PER_RUN_SQUARED + delimiters * delimiters * COST_PER_DELIMITER_SQUARED;
}

/**
 * The block as the parser may take it, or as plain text when its parse would be pathological.
 * Markers nested deeper than `MAX_NESTING` are escaped, so those levels show as text.
 */
export function guardBlock(text: string): GuardedBlock {
  let cost = text.length * COST_PER_CHAR;
  if (cost > MAX_BLOCK_COST) return { kind: 'plain', text, cost };
  const lines = text.split('\n');
  let fence: string | null = null;
  let runs = 0;
  let delimiters = 0;
  let escaped = false;
  for (let index = 0; index < lines.length; index++) {
    const line = lines[index];
    if (fence !== null) {
      if (line.trim().startsWith(fence) && line.trim().replaceAll(fence[0], '') === '')
        fence = null;
      continue;
    }
    const opening = FENCE_OPEN.exec(line);
    if (opening) {
      fence = opening[1];
      continue;
    }
    if (BLANK.test(line)) {
      cost += segmentCost(runs, delimiters);
      runs = delimiters = 0;
      continue;
    }
    if (indentWidth(line) > MAX_INDENT) return { kind: 'plain', text, cost };
    const { markers, end } = markerPrefix(line);
    if (markers.length > 0 && line[markers[markers.length - 1]] !== '>') {
      // A list item's text is parsed on its own.
      cost += segmentCost(runs, delimiters);
      runs = delimiters = 0;
    }
    if (markers.length > MAX_NESTING) {
      const at = markers[MAX_NESTING];
      lines[index] = `${line.slice(0, at)}\\${line.slice(at)}`;
      escaped = true;
    }
    for (const run of line.slice(end).matchAll(DELIMITER_RUN)) {
      runs += 1;
      delimiters += run[0].length;
    }
    if (cost + segmentCost(runs, delimiters) > MAX_BLOCK_COST) {
      return { kind: 'plain', text, cost: cost + segmentCost(runs, delimiters) };
    }
  }
  cost += segmentCost(runs, delimiters);
  return { kind: 'markdown', text: escaped ? lines.join('\n') : text, cost };
}
