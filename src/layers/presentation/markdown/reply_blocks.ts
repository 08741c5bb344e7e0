/** One block of a reply: a run of its text that parses the same alone as within the whole. */
export interface ReplyBlock {
  readonly text: string;
  /** Offset of the block in the reply. */
  readonly start: number;
}

interface Fence {
  char: string;
  length: number;
}

const FENCE_OPEN = /^ {0,3}(`{3,}|~{3,})(.*)$/;
const BLANK = /^[ \t\r]*$/;
const LIST_ITEM_START = /^(?:[-+*]|\d{1,9}[.)])(?:[ \t\r]|$)/;

/** HTML blocks that run past blank lines, each with the text that ends it. */
const RAW_HTML_BLOCKS: Array<[RegExp, RegExp]> = [
  [/^ {0,3}<(?:script|pre|style|textarea)(?:[\s>]|$)/i, /<\/(?:script|pre|style|textarea)>/i],
  [/^ {0,3}<!--/, /-->/],
  [/^ {0,3}<\?/, /\?>/],
  [/^ {0,3}<![A-Za-z]/, />/],
  [/^ {0,3}<!\[CDATA\[/, /\]\]>/],
];

function closesFence(line: string, fence: Fence): boolean {
  const trimmed = line.replace(/^ {0,3}/, '').replace(/[ \t\r]+$/, '');
  return (
    trimmed.length >= fence.length &&
    trimmed.length === countLeading(trimmed, fence.char) &&
    !line.startsWith('    ')
  );
}

function countLeading(text: string, char: string): number {
  let count = 0;
  while (count < text.length && text[count] === char) count += 1;
  return count;
}

/**
 * Splits a reply into blocks as it grows, scanning each line once. A block ends before a line
 * that starts at the left margin after a blank line, outside a code fence or a raw HTML block,
 * and that does not start a list item: a list continued after a blank line is loose, and its
 * earlier items render differently, so a list never ends a block before its next item. Such a
 * line closes every open paragraph, list and quote, so what comes after it cannot change how
 * the text before it parses. Only complete lines are judged; the last block is unfinished.
 */
export class ReplyBlockSplitter {
  private source = '';
  private finished: ReplyBlock[] = [];
  private blockStart = 0;
  private scanned = 0;
  private fence: Fence | null = null;
  private rawHtmlEnd: RegExp | null = null;
  private previousBlank = false;

  split(text: string): ReplyBlock[] {
    if (!text.startsWith(this.source)) this.reset();
    this.source = text;
    for (let end = text.indexOf('\n', this.scanned); end >= 0; end = text.indexOf('\n', end + 1)) {
      this.scanLine(text, this.scanned, end);
      this.scanned = end + 1;
    }
    const blocks = this.finished.slice();
    if (this.blockStart < text.length) {
      blocks.push({ text: text.slice(this.blockStart), start: this.blockStart });
    }
    return blocks;
  }

  private reset(): void {
    this.finished = [];
    this.blockStart = 0;
    this.scanned = 0;
    this.fence = null;
    this.rawHtmlEnd = null;
    this.previousBlank = false;
  }

  private scanLine(text: string, start: number, end: number): void {
    const line = text.slice(start, end);
    if (this.fence) {
      if (closesFence(line, this.fence)) this.fence = null;
      this.previousBlank = false;
      return;
    }
    if (this.rawHtmlEnd) {
      if (this.rawHtmlEnd.test(line)) this.rawHtmlEnd = null;
      this.previousBlank = false;
      return;
    }
    const blank = BLANK.test(line);
    if (
      !blank &&
      this.previousBlank &&
      !/^[ \t]/.test(line) &&
      !LIST_ITEM_START.test(line) &&
      start > this.blockStart
    ) {
      this.finished.push({ text: text.slice(this.blockStart, start), start: this.blockStart });
      this.blockStart = start;
    }
    this.previousBlank = blank;
    if (blank) return;
    const fence = FENCE_OPEN.exec(line);
    if (fence && !(fence[1][0] === '`' && fence[2].includes('`'))) {
      this.fence = { char: fence[1][0], length: fence[1].length };
      return;
    }
    for (const [opens, ends] of RAW_HTML_BLOCKS) {
      const match = opens.exec(line);
      if (match) {
        if (!ends.test(line.slice(match[0].length))) this.rawHtmlEnd = ends;
        return;
      }
    }
  }
}
