/**
 * Parse cost of replies, printed (not judged):
 * - each hostile reply, guarded as the chat screen guards it, beside the unguarded parse;
 * - a long reply growing piece by piece: a whole parse per piece against the last block only.
 *
 *   npx tsx scripts/bench_markdown.ts
 */
import { lexer } from 'marked';

import {
  guardBlock,
  MAX_REPLY_COST,
} from '../src/layers/presentation/markdown/markdown_guard';
import { ReplyBlockSplitter } from '../src/layers/presentation/markdown/reply_blocks';

const words = 'lorem ipsum dolor sit amet ';

const HOSTILE: Array<[string, string, boolean]> = [
  ['"> " x3,000 + "x"', `${'> '.repeat(3000)}x`, true],
  ['"- " x2,000', '- '.repeat(2000), true],
  ['"- " x2,000 + "x"', `${'- '.repeat(2000)}x`, true],
  ['"1. " x2,000 + "x"', `${'1. '.repeat(2000)}x`, true],
  [
    'indented lists 2,000 deep',
    Array.from({ length: 2000 }, (_, i) => `${' '.repeat(2 * i)}- a`).join('\n'),
    false,
  ],
  ['"_a " x6,000', '_a '.repeat(6000), true],
  ['"_a " x12,000', '_a '.repeat(12000), false],
  ['"*" x6,000 + "a"', `${'*'.repeat(6000)}a`, true],
  ['emphasis over 200 blocks', `${'_a '.repeat(250)}\n\n`.repeat(200), true],
  ['2 MB, one paragraph', words.repeat(78000), true],
  ['2 MB, lines', `${words.repeat(3)}\n`.repeat(26000), true],
  ['2 MB, paragraphs', `${words.repeat(30)}\n\n`.repeat(2600), true],
];

function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/** What the screen does for a whole reply: split, guard, and parse the blocks kept as Markdown. */
function guardedParse(text: string): { ms: number; longestBlockMs: number } {
  let longestBlockMs = 0;
  const ms = time(() => {
    let cost = 0;
    for (const block of new ReplyBlockSplitter().split(text)) {
      const guarded = guardBlock(block.text);
      if (guarded.kind !== 'markdown' || cost + guarded.cost > MAX_REPLY_COST) {
        cost = MAX_REPLY_COST;
        continue;
      }
      cost += guarded.cost;
      longestBlockMs = Math.max(
        longestBlockMs,
        time(() => lexer(guarded.text, { gfm: true })),
      );
    }
  });
  return { ms, longestBlockMs };
}

function unguardedParse(text: string): string {
  try {
    return `${time(() => lexer(text, { gfm: true })).toFixed(1)} ms`;
  } catch (error) {
    return String((error as Error).name);
  }
}

// Warm the parser up first.
for (let i = 0; i < 20; i++)
  lexer(`# a\n\n- **b** _c_\n\n\`\`\`js\nx\n\`\`\`\n\n${words}`, { gfm: true });

console.log('Hostile replies (guarded: split + guard + parse of the Markdown blocks)');
for (const [name, text, unguarded] of HOSTILE) {
  const { ms, longestBlockMs } = guardedParse(text);
  console.log(
    `  ${name.padEnd(28)} ${String(text.length).padStart(8)} chars  guarded ${ms.toFixed(1).padStart(6)} ms` +
      ` (longest block parse ${longestBlockMs.toFixed(1)} ms)  unguarded ${unguarded ? unguardedParse(text) : 'skipped'}`,
  );
}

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
const splitter = new ReplyBlockSplitter();
growing('last block each piece', (text) => {
  const blocks = splitter.split(text);
  const last = guardBlock(blocks[blocks.length - 1].text);
  if (last.kind === 'markdown') lexer(last.text, { gfm: true });
});
