/**
 * Parse cost of replies, printed (not judged):
 * - the costliest block of each reply of the corpus: the guard's estimate beside the time the
 *   lexer really takes (the figures the guard's constants are calibrated on);
 * - a long reply growing piece by piece: a whole parse per piece against the last block only.
 *
 *   npx tsx scripts/bench_markdown.ts
 */
import { lexer } from 'marked';

import {
  estimatedMs,
  guardBlock,
  MAX_BLOCK_LENGTH,
  MAX_BLOCK_MS,
  inlineWork,
  type InlineWork,
} from '../src/layers/presentation/markdown/markdown_guard';
import { ReplyBlockSplitter } from '../src/layers/presentation/markdown/reply_blocks';
import {
  HOSTILE_REPLIES,
  REALISTIC_REPLIES,
} from '../src/layers/presentation/markdown/reply_corpus';

/** Past this estimate a block is not lexed unguarded here (it could take minutes). */
const UNGUARDED_LIMIT_MS = 3_000;

function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/** The fastest of a few runs: the figure least disturbed by other work on the machine. */
function lexMs(text: string): number {
  let best = Infinity;
  for (let i = 0; i < 3; i++)
    best = Math.min(
      best,
      time(() => lexer(text, { gfm: true })),
    );
  return best;
}

/** What the guard sees of a block's paragraphs, unbounded (lines apart, as the rows of a table). */
function workOf(text: string): InlineWork {
  const work = { tokens: 0, scanned: 0 };
  for (const part of text.split(/\n[ \t]*\n/)) {
    const pieces = /^[ \t]*[|#-]/m.test(part) ? part.split('\n') : [part];
    for (const piece of pieces) {
      const { tokens, scanned } = inlineWork(piece);
      work.tokens += tokens;
      work.scanned += scanned;
    }
  }
  return work;
}

// Warm the parser up first.
for (let i = 0; i < 20; i++)
  lexer(`# a\n\n- **b** _c_\n\n\`\`\`js\nx\n\`\`\`\n\n${'lorem ipsum '.repeat(20)}`, { gfm: true });

interface Sample extends InlineWork {
  length: number;
  ms: number;
}

const samples: Sample[] = [];
console.log(`Blocks of the corpus: estimated and real lexing time (plain past ${MAX_BLOCK_MS} ms)`);
for (const [name, text] of [...REALISTIC_REPLIES, ...HOSTILE_REPLIES]) {
  const blocks = new ReplyBlockSplitter().split(text);
  // The reply's costliest block by estimate stands for it.
  let worst = { text: '', estimate: -1 };
  for (const block of blocks) {
    const estimate = estimatedMs(block.text.length, workOf(block.text));
    if (estimate > worst.estimate) worst = { text: block.text, estimate };
  }
  const guarded = guardBlock(worst.text);
  const work = workOf(worst.text);
  let real: number | string = 'not run';
  if (guarded.kind === 'plain' && worst.text.length > MAX_BLOCK_LENGTH) {
    real = 'too long';
  } else if (guarded.kind === 'plain' && worst.estimate <= MAX_BLOCK_MS) {
    real = 'nests too deep';
  } else if (worst.estimate <= UNGUARDED_LIMIT_MS) {
    try {
      // Markers nested too deep are escaped as the guard escapes them.
      real = lexMs(guarded.kind === 'markdown' ? guarded.text : worst.text);
      samples.push({ length: worst.text.length, ...work, ms: real });
    } catch (error) {
      real = (error as Error).name;
    }
  }
  console.log(
    `  ${name.slice(0, 52).padEnd(52)} ${String(blocks.length).padStart(5)} blocks, costliest` +
      ` ${String(worst.text.length).padStart(8)} chars: estimate ${worst.estimate.toFixed(2).padStart(9)} ms,` +
      ` real ${typeof real === 'string' ? real.padStart(11) : `${real.toFixed(2).padStart(8)} ms`}  -> ${guarded.kind}`,
  );
}

const ratios = samples
  .filter(({ ms }) => ms >= 0.5)
  .map(
    ({ length, tokens, scanned, ms }) =>
      estimatedMs(length, { tokens, scanned }) / Math.max(ms, 0.01),
  )
  .sort((a, b) => a - b);
console.log(
  `\nEstimate / real over ${ratios.length} blocks: lowest ${ratios[0].toFixed(2)},` +
    ` median ${ratios[Math.floor(ratios.length / 2)].toFixed(2)}, highest ${ratios.at(-1)!.toFixed(2)}`,
);

const SECTION = [
  '## A section heading\n\n',
  'Some text with **bold**, _emphasis_ and `code`, long enough to wrap over a line or two on a phone.\n\n',
  '- first point\n- second point with a [link](https://example.com)\n- third point\n\n',
  '```ts\nfunction add(a: number, b: number) {\n  return a + b;\n}\n```\n\n',
  '> A quoted line to think about.\n\n',
].join('');
const LONG_REPLY = SECTION.repeat(60);
const PIECE = 10;

function growing(label: string, parsePiece: (text: string) => void): void {
  const pieces = Math.ceil(LONG_REPLY.length / PIECE);
  const ms = time(() => {
    // The bound lies one piece past the length so that a short tail still counts: 25 characters
    // give the ends 10, 20 and 30, where slice stops at 25, matching the rounded-up count of 3
    // pieces.
    for (let end = PIECE; end < LONG_REPLY.length + PIECE; end += PIECE) {
      parsePiece(LONG_REPLY.slice(0, end));
    }
  });
  console.log(
    `  ${label.padEnd(28)} ${pieces} pieces  ${ms.toFixed(0)} ms  ${((ms / pieces) * 1000).toFixed(0)} µs a piece`,
  );
}

console.log(
  `\nA reply of ${LONG_REPLY.length} chars growing ${PIECE} chars a piece, one parse per piece`,
);
growing('whole text each piece', (text) => lexer(text, { gfm: true }));
/**
 * One splitter serves the whole run, each call handing it the previous text plus up to ten more
 * characters; guardedParse makes a new one for each reply.
 */
const splitter = new ReplyBlockSplitter();
growing('last block each piece', (text) => {
  const blocks = splitter.split(text);
  // Earlier blocks are not parsed again: only the last one is guarded, and it reaches the lexer
  // only if the guard keeps it as Markdown.
  const last = guardBlock(blocks[blocks.length - 1].text);
  if (last.kind === 'markdown') lexer(last.text, { gfm: true });
});
