import { MarkedLexer } from 'react-native-marked';

import { guardBlock, MAX_REPLY_COST, type GuardedBlock } from './markdown_guard';
import { ReplyBlockSplitter, type ReplyBlock } from './reply_blocks';

export type LinkDefinitions = Record<string, { href: string | null; title: string | null }>;

/** A block of a reply with what is worked out once for it. */
export interface ReplyBlockModel {
  block: ReplyBlock;
  guarded: GuardedBlock;
  /** Link reference definitions the block makes. */
  links: LinkDefinitions | null;
}

function definitionsOf(guarded: GuardedBlock): LinkDefinitions | null {
  if (guarded.kind !== 'markdown' || !guarded.text.includes(']:')) return null;
  const links = MarkedLexer(guarded.text, { gfm: true }).links as LinkDefinitions;
  return Object.keys(links).length > 0 ? links : null;
}

/**
 * The blocks of one growing reply, each worked out once: a finished block keeps its model (and
 * so its rendering); only the last one, still growing, is looked at again.
 */
export class ReplyBlockModels {
  private readonly splitter = new ReplyBlockSplitter();
  private models = new Map<number, ReplyBlockModel>();

  update(text: string): ReplyBlockModel[] {
    const next = new Map<number, ReplyBlockModel>();
    let cost = 0;
    const result = this.splitter.split(text).map((block) => {
      let model = this.models.get(block.start);
      if (!model || model.block.text !== block.text) {
        const guarded = guardBlock(block.text);
        // Past the reply's budget every block is text; only earlier blocks decide, so it holds.
        const withinBudget = guarded.kind === 'markdown' && cost + guarded.cost <= MAX_REPLY_COST;
        const kept: GuardedBlock = withinBudget ? guarded : { ...guarded, kind: 'plain' };
        model = { block, guarded: kept, links: definitionsOf(kept) };
      }
      cost = model.guarded.kind === 'markdown' ? cost + model.guarded.cost : MAX_REPLY_COST;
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
