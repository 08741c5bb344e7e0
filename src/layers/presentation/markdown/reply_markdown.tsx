import {
  cloneElement,
  isValidElement,
  memo,
  startTransition,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { MarkedLexer, MarkedTokenizer } from 'react-native-marked';
// The library's own parser, fed styles registered once (its hook merges and registers them anew
// for every block).
import Parser from 'react-native-marked/src/lib/Parser';

import { BlockGroup } from './block_group';
import { blockParts, type BlockPart } from './block_parts';
import {
  awaitsLexing,
  lexBlock,
  lexWithin,
  mergedDefinitions,
  ReplyBlockModels,
  type LinkDefinitions,
  type ReplyBlockModel,
} from './reply_block_models';
import type { ReplyListProps } from './reply_list';
import { ReplyRenderer, replyMarkdownStyles } from './reply_renderer';
import { ReplyText } from './reply_text';
import { useFrameThrottledText } from './use_frame_throttled_text';
import { useProgressiveLength } from './use_progressive_length';
import { postMacrotask } from '../../../platform/scheduling/post_macrotask';

/**
 * Lexes with the link definitions of the whole reply, so a reference used above its definition
 * resolves as in a parse of the whole text. The first definition of a label wins, as there.
 */
class ReplyTokenizer extends MarkedTokenizer {
  constructor(private readonly definitions: LinkDefinitions) {
    super();
  }

  override space(src: string) {
    const links = this.lexer.tokens.links as LinkDefinitions;
    for (const [label, link] of Object.entries(this.definitions)) links[label] ??= link;
    return super.space(src);
  }
}

function useReplyBlocks(text: string): ReplyBlockModel[] {
  const [models] = useState(() => new ReplyBlockModels());
  return useMemo(() => models.update(text), [models, text]);
}

interface MarkdownBlockProps {
  model: ReplyBlockModel;
  tokenizer: MarkedTokenizer | undefined;
  /** How many of its characters to lay out for now. */
  shown: number;
}

/**
 * One block parsed on its own; memoised, so a finished block is neither parsed nor rendered again.
 * A long list is drawn in parts, each laid out once the reply's laid-out length reaches it.
 */
const MarkdownBlock = memo(function MarkdownBlock({ model, tokenizer, shown }: MarkdownBlockProps) {
  const tokens = lexBlock(model, tokenizer);
  const parts = useMemo(() => blockParts(tokens), [tokens]);
  return (
    <>
      {parts.map((part, index) =>
        index > 0 && part.start >= shown ? null : <MarkdownPart key={index} part={part} />,
      )}
    </>
  );
});

/** Tokens of a block parsed together. */
const MarkdownPart = memo(function MarkdownPart({ part }: { part: BlockPart }) {
  const [parsing] = useState(() => {
    const renderer = new ReplyRenderer();
    return { renderer, parser: new Parser({ renderer, styles: replyMarkdownStyles }) };
  });
  const elements = useMemo(() => {
    // Each parse numbers its keys from the start.
    parsing.renderer.restartKeys();
    const parsed = parsing.parser.parse(part.tokens);
    if (part.listEnd === undefined) return parsed;
    // A piece of a long list: its markers are as wide as the whole list's.
    const listEnd: Partial<ReplyListProps> = { listEnd: part.listEnd };
    return parsed.map((element) =>
      isValidElement(element) ? cloneElement(element, listEnd) : element,
    );
  }, [parsing, part]);
  return <>{elements}</>;
});

/** Lexing a frame may do for the blocks laid out; the rest wait for the next frame, as text. */
const LEX_BUDGET_MS = 8;

/**
 * Lexes the laid-out blocks that wait for it, a frame's budget at a time: a long reply opened at
 * once shows the blocks not lexed yet as text for a few frames, then all of it as Markdown.
 */
function useLexedBlocks(models: ReplyBlockModel[], tokenizer: MarkedTokenizer | undefined) {
  const [pass, setPass] = useState(0);
  const waiting = useMemo(
    () => lexWithin(models, tokenizer, LEX_BUDGET_MS),
    // A new pass lexes on where the last one stopped.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [models, tokenizer, pass],
  );
  useEffect(() => {
    if (!waiting) return;
    const frame = requestAnimationFrame(() => startTransition(() => setPass((n) => n + 1)));
    return () => cancelAnimationFrame(frame);
  }, [waiting, pass]);
}

/** A little of every kind of Markdown a reply has. */
const WARM_UP =
  '# A\n\nSome **bold**, *emphasis*, `code` and [a link](https://example.com).\n\n' +
  '- one\n- two\n\n1. first\n\n> a quote\n\n```\ncode\n```\n\n| a | b |\n|---|---|\n| 1 | 2 |\n';
let warmedUp = false;

/**
 * Parses a small sample once, in a task of its own, so that a reply's first words do not pay for
 * the parser's first run (its patterns are compiled when first used). For screens a reply is
 * about to stream into.
 */
export function warmUpReplyMarkdown(): void {
  if (warmedUp) return;
  warmedUp = true;
  postMacrotask(() => {
    const renderer = new ReplyRenderer();
    new Parser({ renderer, styles: replyMarkdownStyles }).parse(
      MarkedLexer(WARM_UP, { gfm: true }),
    );
  });
}

/** Raw text is laid out in pieces of about this many characters. */
const PLAIN_PIECE = 8_000;

/** The text cut into pieces at line breaks or spaces where it can be. */
function plainPieces(text: string): string[] {
  const pieces: string[] = [];
  let start = 0;
  while (text.length - start > PLAIN_PIECE) {
    const window = text.slice(start, start + PLAIN_PIECE);
    let cut = window.lastIndexOf('\n');
    if (cut < PLAIN_PIECE / 2) cut = window.lastIndexOf(' ');
    if (cut < PLAIN_PIECE / 2) cut = PLAIN_PIECE;
    pieces.push(text.slice(start, start + cut));
    start += cut + (text[start + cut] === '\n' || text[start + cut] === ' ' ? 1 : 0);
  }
  pieces.push(text.slice(start));
  return pieces;
}

function pieceStarts(pieces: string[]): number[] {
  const starts: number[] = [];
  let offset = 0;
  for (const piece of pieces) {
    starts.push(offset);
    offset += piece.length + 1;
  }
  return starts;
}

const PlainPiece = memo(function PlainPiece({ text, spaced }: { text: string; spaced: boolean }) {
  return (
    <ReplyText selectable style={spaced ? styles.plainParagraph : replyMarkdownStyles.text}>
      {text}
    </ReplyText>
  );
});

interface PlainBlockProps {
  text: string;
  /** How many of its characters to lay out for now. */
  shown: number;
}

/** A block shown as its raw text, for texts the parser cannot take. */
const PlainBlock = memo(function PlainBlock({ text, shown }: PlainBlockProps) {
  const pieces = useMemo(() => plainPieces(text.trim()), [text]);
  const starts = useMemo(() => pieceStarts(pieces), [pieces]);
  // A block of one piece is spaced as a paragraph by itself.
  if (pieces.length === 1) return <PlainPiece text={pieces[0]} spaced />;
  return (
    <View style={replyMarkdownStyles.paragraph}>
      {pieces.map((piece, index) =>
        index > 0 && starts[index] >= shown ? null : (
          <PlainPiece key={index} text={piece} spaced={false} />
        ),
      )}
    </View>
  );
});

export interface ReplyMarkdownProps {
  /** The Markdown text; it may grow many times per frame while a reply streams. */
  text: string;
}

/**
 * A reply rendered as selectable Markdown with highlighted code. It takes only the height it needs
 * and never scrolls vertically by itself. The text is looked at at most once per frame, and only
 * its last block is parsed again as it grows. A very long reply is laid out over several frames.
 */
export const ReplyMarkdown = memo(function ReplyMarkdown({ text }: ReplyMarkdownProps) {
  const shown = useFrameThrottledText(text);
  const models = useReplyBlocks(shown);
  const laidOut = useProgressiveLength(shown.length);
  const definitions = mergedDefinitions(models);
  const signature = definitions ? JSON.stringify(definitions) : '';
  const tokenizer = useMemo(
    () => (signature ? new ReplyTokenizer(JSON.parse(signature) as LinkDefinitions) : undefined),
    [signature],
  );
  const laidOutCount = models.findIndex((model) => model.block.start >= laidOut);
  const laidOutModels = useMemo(
    () => (laidOutCount < 0 ? models : models.slice(0, laidOutCount)),
    [models, laidOutCount],
  );
  useLexedBlocks(laidOutModels, tokenizer);
  const groups: ReactNode[] = [];
  for (let first = 0; first < models.length; first += GROUP_SIZE) {
    const group = models.slice(first, first + GROUP_SIZE);
    const last = group[group.length - 1].block;
    groups.push(
      <ReplyBlockGroup
        key={first}
        models={group}
        laidOut={Math.min(laidOut, last.start + last.text.length)}
        tokenizer={tokenizer}
        ready={group.filter((model) => !awaitsLexing(model, tokenizer)).length}
      />,
    );
  }
  return <View style={styles.root}>{groups}</View>;
});

/** Blocks drawn together; a group renders again only when one of its blocks changed. */
const GROUP_SIZE = 32;

interface ReplyBlockGroupProps {
  models: ReplyBlockModel[];
  /** How many characters of the reply to lay out for now (up to the group's end). */
  laidOut: number;
  tokenizer: MarkedTokenizer | undefined;
  /** How many of its blocks are lexed (or text): the group draws again as the count grows. */
  ready: number;
}

function sameGroup(before: ReplyBlockGroupProps, after: ReplyBlockGroupProps): boolean {
  return (
    before.laidOut === after.laidOut &&
    before.tokenizer === after.tokenizer &&
    before.ready === after.ready &&
    before.models.length === after.models.length &&
    before.models.every((model, index) => model === after.models[index])
  );
}

const ReplyBlockGroup = memo(function ReplyBlockGroup({
  models,
  laidOut,
  tokenizer,
}: ReplyBlockGroupProps) {
  return (
    <BlockGroup>
      {models.map((model) => {
        const { block, guarded } = model;
        if (block.start >= laidOut) return null;
        // A block still waiting to be lexed is shown as its text meanwhile.
        if (guarded.kind === 'markdown' && !awaitsLexing(model, tokenizer)) {
          return (
            <MarkdownBlock
              key={block.start}
              model={model}
              tokenizer={tokenizer}
              shown={Math.min(laidOut - block.start, block.text.length)}
            />
          );
        }
        if (guarded.text.trim() === '') return null;
        return <PlainBlock key={block.start} text={guarded.text} shown={laidOut - block.start} />;
      })}
    </BlockGroup>
  );
}, sameGroup);

const styles = StyleSheet.create({
  root: { alignSelf: 'stretch' },
  plainParagraph: StyleSheet.flatten([replyMarkdownStyles.paragraph, replyMarkdownStyles.text]),
});
