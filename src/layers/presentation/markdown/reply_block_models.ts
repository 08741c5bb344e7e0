import { MarkedLexer, type MarkedTokenizer } from 'react-native-marked';

import { hostClock, type Clock } from '../../../platform/scheduling/host_clock';
import { guardBlock, type GuardedBlock } from './markdown_guard';
import { ReplyBlockSplitter, type ReplyBlock } from './reply_blocks';

export type LinkDefinitions = Record<string, { href: string | null; title: string | null }>;

type Tokens = ReturnType<typeof MarkedLexer>;

/** A block of a reply with what is worked out once for it. */
export interface ReplyBlockModel {
  block: ReplyBlock;
  guarded: GuardedBlock;
  /** Link reference definitions the block makes. */
  links: LinkDefinitions | null;
  /** The block's tokens once lexed, and the tokenizer they were lexed with. */
  lexed: { tokens: Tokens; tokenizer: MarkedTokenizer | undefined } | null;
}

function definitionsOf(guarded: GuardedBlock): LinkDefinitions | null {
  if (guarded.kind !== 'markdown' || !guarded.text.includes(']:')) return null;
  const links = MarkedLexer(guarded.text, { gfm: true }).links as LinkDefinitions;
  return Object.keys(links).length > 0 ? links : null;
}

/** The tokenizer a block is lexed with: only a block that may hold a reference needs one. */
export function tokenizerFor(
  model: ReplyBlockModel,
  tokenizer: MarkedTokenizer | undefined,
): MarkedTokenizer | undefined {
  return model.guarded.text.includes('[') ? tokenizer : undefined;
}

/** Whether the block is Markdown still waiting to be lexed with this tokenizer. */
export function awaitsLexing(model: ReplyBlockModel, tokenizer: MarkedTokenizer | undefined) {
  return (
    model.guarded.kind === 'markdown' &&
    (model.lexed === null || model.lexed.tokenizer !== tokenizerFor(model, tokenizer))
  );
}

/** Lexes the block (once per tokenizer) and keeps its tokens. */
export function lexBlock(model: ReplyBlockModel, tokenizer: MarkedTokenizer | undefined): Tokens {
  const wanted = tokenizerFor(model, tokenizer);
  if (model.lexed === null || model.lexed.tokenizer !== wanted) {
    model.lexed = {
      tokens: MarkedLexer(model.guarded.text, { gfm: true, tokenizer: wanted }),
      tokenizer: wanted,
    };
  }
  return model.lexed.tokens;
}

/**
 * Lexes the blocks that wait for it, in order, until `budgetMs` has gone by (at least one block
 * each call, so the work always moves on). Returns whether any block is left waiting.
 */
export function lexWithin(
  models: ReplyBlockModel[],
  tokenizer: MarkedTokenizer | undefined,
  budgetMs: number,
  clock: Clock = hostClock,
): boolean {
  const started = clock.now();
  let lexedOne = false;
  for (const model of models) {
    if (!awaitsLexing(model, tokenizer)) continue;
    if (lexedOne && clock.now() - started >= budgetMs) return true;
    lexBlock(model, tokenizer);
    lexedOne = true;
  }
  return false;
}

/**
 * The blocks of one growing reply, each worked out once: a finished block keeps its model (and
 * so its rendering); only the last one, still growing, is looked at again. Each block is guarded
 * on its own: a costly block is text, the blocks around it are Markdown all the same.
 */
export class ReplyBlockModels {
  private readonly splitter = new ReplyBlockSplitter();
  private models = new Map<number, ReplyBlockModel>();

  update(text: string): ReplyBlockModel[] {
    const next = new Map<number, ReplyBlockModel>();
    const result = this.splitter.split(text).map((block) => {
      let model = this.models.get(block.start);
      if (!model || model.block.text !== block.text) {
        const guarded = guardBlock(block.text);
        model = { block, guarded, links: definitionsOf(guarded), lexed: null };
      }
      next.set(block.start, model);
      return model;
    });
    this.models = next;
    return result;
  }
}

/** The definitions of all blocks; the first definition of a label wins, as in a whole parse. */
export function mergedDefinitions(models: ReplyBlockModel[]): LinkDefinitions | null {
  let merged: LinkDefinitions | null = null;
  for (const { links } of models) {
    if (!links) continue;
    merged ??= {};
    for (const [label, link] of Object.entries(links)) merged[label] ??= link;
  }
  return merged;
}
