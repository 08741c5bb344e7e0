import type { MarkedLexer } from 'react-native-marked';

type Token = ReturnType<typeof MarkedLexer>[number];

interface ListToken {
  type: 'list';
  raw: string;
  ordered: boolean;
  start: number | '';
  loose: boolean;
  items: Array<{ raw: string }>;
}

/** Tokens of a block drawn together. */
export interface BlockPart {
  tokens: Token[];
  /** Offset of the part in its block's text. */
  start: number;
  /** The number of the last item of the list the part is a piece of, for its markers' width. */
  listEnd?: number;
}

/** A list longer than this is drawn in pieces of about this many characters. */
export const PART_CHARS = 2_000;

function isList(token: Token): boolean {
  return token.type === 'list';
}

/**
 * A block's tokens in parts that can be laid out one after another, each in a frame of its own:
 * a long list is cut between its items into lists that carry on its numbering and looseness, so
 * they draw as the one list would. Other tokens stand in parts as they come.
 */
export function blockParts(tokens: Token[], partChars = PART_CHARS): BlockPart[] {
  const parts: BlockPart[] = [];
  let pending: BlockPart = { tokens: [], start: 0 };
  let offset = 0;
  for (const token of tokens) {
    const list = token as unknown as ListToken;
    if (!isList(token) || list.raw.length <= partChars || list.items.length < 2) {
      pending.tokens.push(token);
      offset += token.raw.length;
      continue;
    }
    if (pending.tokens.length > 0) parts.push(pending);
    const first = list.ordered && list.start !== '' ? list.start : 1;
    const listEnd = first + list.items.length - 1;
    let from = 0;
    let start = offset;
    while (from < list.items.length) {
      let to = from;
      let chars = 0;
      while (to < list.items.length && (to === from || chars < partChars)) {
        chars += list.items[to].raw.length;
        to += 1;
      }
      const items = list.items.slice(from, to);
      const piece: ListToken = {
        ...list,
        raw: items.map((item) => item.raw).join(''),
        start: list.ordered ? first + from : '',
        items,
      };
      parts.push({ tokens: [piece as unknown as Token], start, listEnd });
      start += chars;
      from = to;
    }
    offset += list.raw.length;
    pending = { tokens: [], start: offset };
  }
  if (pending.tokens.length > 0 || parts.length === 0) parts.push(pending);
  return parts;
}
