/**
 * Replies as an assistant writes them, and replies that once crashed or froze the page: the
 * fixture the renderer, its guard, its benchmarks and the browser flow share.
 */

const words = (count: number) => 'lorem ipsum dolor sit amet '.repeat(count);

function table(rows: number): string {
  const lines = [
    '| Field | Required | Type | Notes |',
    '|---|:---:|---|---|',
    ...Array.from(
      { length: rows },
      (_, i) =>
        `| **field_name_${i}** | _yes_ | \`string_${i}\` | see *the docs* at https://example.com/api_v2/field_${i} |`,
    ),
  ];
  return `Here is the table you asked for:\n\n${lines.join('\n')}\n\nEach field is **checked** on save.\n`;
}

/** One section of a long reply: a heading, emphasis, inline code, a list and now and then a fence. */
export function realisticSection(n: number): string {
  return (
    `## Step ${n}: set \`max_retry_count\`\n\n` +
    `Some **bold words**, some *emphasis*, a **second bold** and _one more_ with \`inline_code_${n}\` ` +
    `in plain text; **snake_case** names (\`user_id\`, retry_after_ms) and ` +
    `https://example.com/docs/user_guide_${n} read as they are, **as** *they* **should**.\n\n` +
    `- **First:** open the _settings_ page and **save**\n` +
    `- **Second:** set \`retry_after_ms\` to **${n * 100}** _ms_\n` +
    `- **Third:** *check* the **result** of _step ${n}_\n\n` +
    (n % 4 === 0
      ? '```python\n' + `def step_${n}(value):\n    return value * ${n}\n` + '```\n\n'
      : '')
  );
}

/** A realistic reply of about `length` characters, ending in `end`. */
export function realisticReply(length: number, end = 'That is all.'): string {
  let text = '';
  for (let n = 1; text.length < length; n++) text += realisticSection(n);
  return `${text}${end}\n`;
}

/** Replies an assistant could plausibly write: each must end up rendered, with no raw markup. */
export const REALISTIC_REPLIES: Array<[string, string]> = [
  ['a table of 10 rows with emphasis in every cell', table(10)],
  ['a table of 30 rows with emphasis in every cell', table(30)],
  ['a table of 60 rows with emphasis in every cell', table(60)],
  ['a table of 200 rows with emphasis in every cell', table(200)],
  [
    '110 lines of "**Term** – …" with no blank line between them',
    Array.from(
      { length: 110 },
      (_, i) => `**Term ${i}** – what _term_${i}_ means, in \`code_${i}\``,
    ).join('\n'),
  ],
  [
    'a paragraph of 300 bold words',
    Array.from({ length: 300 }, (_, i) => (i % 2 ? `**word${i}**` : `plain${i}`)).join(' ') +
      Array.from({ length: 300 }, (_, i) => ` **bold${i}**`).join(''),
  ],
  [
    'a list of 2,000 items',
    Array.from({ length: 2000 }, (_, i) => `- item ${i} with **bold** and _em_`).join('\n'),
  ],
  [
    'a loose list with its intro past 30,000 characters',
    'The steps:\n\n' +
      Array.from({ length: 400 }, (_, i) => `- step ${i}: ${words(2)}**now**\n`).join('\n'),
  ],
  [
    '100 fenced blocks',
    Array.from(
      { length: 100 },
      (_, i) => `Block **${i}**:\n\n\`\`\`ts\nconst value_${i} = ${i};\n\`\`\`\n`,
    ).join('\n'),
  ],
  [
    'snake_case identifiers and URLs with underscores',
    Array.from(
      { length: 200 },
      (_, i) =>
        `Set user_name_${i} and max_value_${i} per https://example.com/a_b_c/d_e_${i}?q_x=1_2 and **done**.`,
    ).join('\n'),
  ],
  ['200 KB of mixed Markdown', realisticReply(200_000)],
];

/** Replies built to make the parser crash or freeze: each opens, as text where it must. */
export const HOSTILE_REPLIES: Array<[string, string]> = [
  ['"> " 3,000 times then "x"', `${'> '.repeat(3000)}x`],
  ['">" 3,000 times then "x"', `${'>'.repeat(3000)}x`],
  ['"- " 2,000 times', '- '.repeat(2000)],
  ['"- " 2,000 times then "x"', `${'- '.repeat(2000)}x`],
  ['"1. " 2,000 times then "x"', `${'1. '.repeat(2000)}x`],
  ['"> - " 1,000 times then "x"', `${'> - '.repeat(1000)}x`],
  [
    'lists nested by indentation 2,000 deep',
    Array.from({ length: 2000 }, (_, i) => `${' '.repeat(2 * i)}- a`).join('\n'),
  ],
  ['"_a " 6,000 times', '_a '.repeat(6000)],
  ['"_a " 12,000 times', '_a '.repeat(12000)],
  ['"*a " 6,000 times', '*a '.repeat(6000)],
  ['"~a " 6,000 times', '~a '.repeat(6000)],
  ['one run of 6,000 stars', `${'*'.repeat(6000)}a`],
  ['"[" 6,000 times then "a"', `${'['.repeat(6000)}a`],
  ['"[a " 6,000 times', '[a '.repeat(6000)],
  [
    'backtick runs of 1 to 300 in one paragraph',
    Array.from({ length: 300 }, (_, i) => `${'`'.repeat(i + 1)}a`).join(' '),
  ],
  ['emphasis runs spread over list items', `- ${'_a '.repeat(150)}\n`.repeat(100)],
  ['emphasis runs spread over blocks', `${'_a '.repeat(250)}\n\n`.repeat(200)],
  ['2 MB of plain text in one paragraph', words(78000)],
  ['2 MB of plain text in lines', `${words(3)}\n`.repeat(26000)],
  ['2 MB of plain text in paragraphs', `${words(30)}\n\n`.repeat(2600)],
];
