/*
 * Holds the block-wise rendering of a reply to that of one parse of the whole text, and checks
 * that costly or hostile text stays bounded on the way. Most tests render ReplyMarkdown, run the
 * timers that carry its later work, and compare the tree, its texts or the calls made to the
 * lexer. The helpers turn a rendered tree into something that can be compared: props with links in
 * place of handlers, nested text shapes, or joined strings. Other tests call the splitter, the
 * guard, the lexing budget and the list cutting directly. Suites that render use fake timers, so a
 * frame passes only when a test runs the pending ones.
 */
import { act, render } from '@testing-library/react-native';

import { hostClock } from '../../../platform/scheduling/host_clock';
import * as marked from 'marked';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useMarkdown } from 'react-native-marked';

import { guardBlock, inlineWork, MAX_BLOCK_MS, MAX_NESTING } from './markdown_guard';
import { blockParts } from './block_parts';
import { lexBlock, lexWithin, ReplyBlockModels } from './reply_block_models';
import { ReplyBlockSplitter } from './reply_blocks';
import { openReplyLink } from './reply_links';
import { ReplyMarkdown } from './reply_markdown';
import { HOSTILE_REPLIES, REALISTIC_REPLIES, realisticReply } from './reply_corpus';
import { ReplyRenderer, replyMarkdownStyles } from './reply_renderer';

// With the opener mocked, comparable can call a press handler and read from the mock which address
// it was given, and nothing is really opened.
jest.mock('./reply_links', () => ({ openReplyLink: jest.fn() }));

type Tree = ReturnType<ReturnType<typeof render>['toJSON']> | string;

/** The rendered tree with each press handler replaced by the link it opens. */
function comparable(tree: Tree): unknown {
  // toJSON gives an array when the root renders several nodes, a string for bare text and null for
  // nothing, so all three are handled before props are read.
  if (Array.isArray(tree)) return tree.map(comparable);
  if (!tree || typeof tree !== 'object') return tree;
  const props: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(tree.props)) {
    // Two renderings make different function objects for the same link, so comparing handlers
    // directly would fail. Calling the handler shows the address it opens, and that string can be
    // compared. It is called without an event, so a handler must not need one.
    if (typeof value !== 'function') props[name] = value;
    else {
      (value as () => void)();
      props[name] = `opens ${jest.mocked(openReplyLink).mock.lastCall?.[0]}`;
    }
  }
  return {
    type: tree.type,
    props,
    children: tree.children?.map((child) => comparable(child)) ?? null,
  };
}

/** The whole text parsed at once, as the reference every block-wise rendering must equal. */
function FullParse({ text }: { text: string }) {
  // The initializer runs once per mount, so a rerender keeps the same renderer. The styles are
  // those exported beside ReplyRenderer, because the comparison covers style props too.
  const [renderer] = useState(() => new ReplyRenderer());
  renderer.restartKeys();
  const elements = useMarkdown(text, { renderer, styles: replyMarkdownStyles });
  return <View style={styles.root}>{elements}</View>;
}

/**
 * The root view is part of the compared tree, so this style has to match that of the root
 * ReplyMarkdown draws.
 */
const styles = StyleSheet.create({ root: { alignSelf: 'stretch' } });

/** The rendered tree once the work left for later tasks (code highlighting) has run. */
function settledTree(view: ReturnType<typeof render>) {
  // Runs one round only: timers started by these callbacks stay pending. Replies that need many
  // frames go through settle instead. The act wrapper lets React apply the state changes before
  // the tree is read.
  act(() => jest.runOnlyPendingTimers());
  return comparable(view.toJSON());
}

function fullParseTree(text: string) {
  return settledTree(render(<FullParse text={text} />));
}

/** The reply grown piece by piece, one frame per piece, as a stream delivers it. */
function grownTree(text: string, pieceLength: number) {
  const view = render(<ReplyMarkdown text={text.slice(0, pieceLength)} />);
  // The bound goes one piece past the length so that the last slice covers the whole text. With 10
  // characters in pieces of 3, end takes 3, 6, 9 and 12, and slice cuts 12 back to 10. With 9
  // characters it stops at 9.
  for (let end = pieceLength; end < text.length + pieceLength; end += pieceLength) {
    view.rerender(<ReplyMarkdown text={text.slice(0, end)} />);
    // Running the timers between pieces lets deferred work start on a half-grown reply, so stale
    // results would show up in the final tree.
    act(() => jest.runOnlyPendingTimers());
  }
  return settledTree(view);
}

/**
 * Each case is a name, a reply and the number of blocks the splitter must make of it. In the
 * ordered list around a paragraph, "Text between" starts at the margin after a blank line and
 * cuts, while "3. three" starts a list item and does not, so there are 2 blocks. "* * *" also
 * reads as a list item start to the splitter, so that rule stays in one block with "Top".
 */
const CASES: Array<[string, string, number]> = [
  ['paragraphs', 'One *two*.\n\nTwo **bold** words.\n\nThree', 3],
  ['a loose list with blank lines between items', '- a\n\n- b\n\n- c\n\nAfter the list', 2],
  ['an ordered list around a paragraph', '1. one\n2. two\n\nText between\n\n3. three\n4. four', 2],
  [
    'a fence holding blank lines',
    'Intro\n\n```js\nconst a = 1;\n\n\nconst b = 2;\n```\n\nAfter *it*',
    3,
  ],
  ['a fence still open', 'Intro\n\n```python\nx = 1\n\ny = 2\n\nz = 3', 2],
  ['a tilde fence holding a backtick fence', '~~~\n```\n\ninner\n\n~~~\n\nz', 2],
  ['a longer closing fence', '````\n```\n\nstill code\n\n`````\n\nDone', 2],
  [
    'a reference defined in a later block',
    'See [the docs][d] and [this][].\n\nMore text\n\n[d]: https://example.com/docs "Docs"\n\n[this]: https://example.com/this',
    4,
  ],
  [
    'a label defined twice (the first wins)',
    '[x] first\n\n[x]: https://example.com/one\n\n[x]: https://example.com/two',
    3,
  ],
  ['a list item continued after a blank line', '- a\n\n  continued\n\n  - nested\n\nEnd', 2],
  ['a fence inside a list item', '- item\n\n  ```\n  a\n\n  b\n  ```\n\nNext', 2],
  ['quotes parted by a blank line', '> one\n> more\n\n> two\n\nx', 3],
  ['indented code with blank lines', 'Para\n\n    code1\n\n    code2\n\nText', 2],
  ['an HTML comment with blank lines', '<!--\n\nhidden\n\n-->\n\nShown', 2],
  [
    'a heading, a table and a rule',
    '# Title\n\n| a | b |\n|---|---|\n| 1 | **2** |\n\n---\n\n***',
    4,
  ],
  ['a rule drawn with spaced stars', 'Top\n\n* * *\n\nBottom', 2],
  ['a setext heading', 'Title\n=====\n\nBody', 2],
  ['Windows line ends', 'a\r\n\r\nb *c*\r\n\r\n- d\r\n- e', 2],
  ['nested quotes and lists', '> - a\n>   > b\n\n1. x\n   - y\n\n     z\n\nEnd', 2],
  ['emphasis across lines', 'a *b\nc* d\n\n**e\nf**', 2],
];

describe('ReplyMarkdown renders as a parse of the whole text', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(CASES)('%s', (_name, reply, blockCount) => {
    // Ended by a line break, so that its last line is judged too.
    const text = `${reply}\n`;
    // In the first case, without the added break, "Three" would be an incomplete line, never
    // judged, and the count would be 2 instead of 3.
    expect(new ReplyBlockSplitter().split(text)).toHaveLength(blockCount);
    const expected = fullParseTree(text);
    // Opened in one go first, then grown below. Both must reach the same tree, as the result may
    // not depend on how the text arrived.
    expect(settledTree(render(<ReplyMarkdown text={text} />))).toEqual(expected);
    // Grown in pieces of a few characters, each piece its own frame.
    expect(grownTree(text, 3)).toEqual(expected);
  });
});

type Json = ReturnType<ReturnType<typeof render>['toJSON']>;

/** Each outermost text of the tree as its children: strings, and nested texts as arrays. */
function textShapes(tree: Json | string): unknown[] {
  if (typeof tree === 'string' || !tree) return [];
  if (Array.isArray(tree)) return tree.flatMap(textShapes);
  // Once an outermost text is found, textShape takes over, so texts nested in it appear as inner
  // arrays and not as entries of their own.
  if (tree.type === 'Text') return [textShape(tree)];
  return (tree.children ?? []).flatMap(textShapes);
}

function textShape(tree: Json | string): unknown {
  if (typeof tree === 'string' || !tree || Array.isArray(tree)) return tree;
  // "Some **bold**" gives ['Some ', ['bold']]: the plain run is a bare string of the outer text,
  // and only the styled run has a text of its own.
  return (tree.children ?? []).map(textShape);
}

/** Strings of the tree that no text holds (the device refuses to draw them). */
function loneStrings(tree: Json | string, insideText = false): string[] {
  // React Native throws for a string outside a Text, but the test renderer may let it through, so
  // the tree is searched for such strings.
  if (typeof tree === 'string') return insideText ? [] : [tree];
  if (!tree) return [];
  if (Array.isArray(tree)) return tree.flatMap((node) => loneStrings(node, insideText));
  // The flag stays set for everything below a Text, however deep, so a string inside a nested view
  // there still counts as held.
  const inText = insideText || tree.type === 'Text';
  return (tree.children ?? []).flatMap((node) => loneStrings(node, inText));
}

describe('ReplyMarkdown draws plain runs as part of the text around them', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A list item gives two outermost texts, the marker and the content, because the marker is a
  // text of its own beside the item. The marker ends in a no-break space, which an ordinary space
  // would not match.
  it.each<[string, string, unknown[]]>([
    ['a paragraph', 'Some **bold** and *em* text', [['Some ', ['bold'], ' and ', ['em'], ' text']]],
    ['a plain paragraph', 'Just words', [['Just words']]],
    ['list items', '- a *b*\n- plain', [['•\u00a0'], ['a ', ['b']], ['•\u00a0'], ['plain']]],
    [
      'a heading and a link',
      '## Head\n\nSee [x](https://e.x) now',
      [['Head'], ['See ', ['x'], ' now']],
    ],
    ['table cells', '| a | b |\n|---|---|\n| c | **d** |', [['a'], ['b'], ['c'], ['d']]],
  ])('%s', (_name, text, shapes) => {
    const tree = render(<ReplyMarkdown text={text} />).toJSON();
    expect(textShapes(tree)).toEqual(shapes);
  });

  it.each(CASES)('%s: every string stands in a text', (_name, reply) => {
    expect(loneStrings(render(<ReplyMarkdown text={`${reply}\n`} />).toJSON())).toEqual([]);
  });

  it('keeps the reply text style on the text that holds the plain runs', () => {
    const view = render(<ReplyMarkdown text="Some **bold** text" />);
    const paragraph = view.getByText(/^Some/);
    // Flattening merges nested style arrays into one object, so the check holds however the styles
    // are layered. The line height is 1.4 times the font size: 16 × 1.4 = 22.4.
    expect(StyleSheet.flatten(paragraph.props.style)).toMatchObject({
      fontSize: 16,
      lineHeight: 22.4,
      color: 'rgba(0, 0, 0, 0.87)',
    });
    expect(StyleSheet.flatten(view.getByText('bold').props.style)).toMatchObject({
      fontWeight: 'bold',
    });
  });
});

describe('ReplyMarkdown while a reply grows', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('parses only the last block again, and keeps the rendering of the blocks above', () => {
    // The spies sit on the prototypes, so they count calls from every lexer and renderer,
    // including those made inside the library.
    const lexer = jest.spyOn(marked.Lexer.prototype, 'lex');
    const renderer = jest.spyOn(ReplyRenderer.prototype, 'paragraph');
    try {
      let text = 'First **paragraph**.\n\n```js\nconst a = 1;\n```\n\nThird\n';
      const view = render(<ReplyMarkdown text={text} />);
      const first = view.getByText('paragraph');
      // The first rendering lexes and draws all three blocks. Clearing the counts here leaves only
      // what the growth below causes.
      lexer.mockClear();
      renderer.mockClear();
      for (let i = 0; i < 20; i++) {
        // Every fifth step adds a single line break, and the next step starts with a space, so no
        // blank line arises and the third block never splits. The last word is w18, as step 19
        // adds only a break.
        text += i % 5 === 4 ? '\n' : ` w${i}`;
        view.rerender(<ReplyMarkdown text={text} />);
        act(() => jest.runOnlyPendingTimers());
      }
      const lexed = lexer.mock.calls.map(([source]) => source);
      expect(lexed.length).toBeGreaterThan(0);
      for (const source of lexed) expect(source).toMatch(/^Third/);
      // Every paragraph drawn since was the last block's.
      expect(renderer.mock.calls.length).toBe(lexed.length);
      // The same instance, not merely an equal one: the first block was never unmounted and built
      // again.
      expect(view.getByText('paragraph')).toBe(first);
      expect(view.getByText(/w18$/)).toBeTruthy();
    } finally {
      // The prototypes are shared by all tests here, so the spies are removed even when an
      // expectation throws.
      lexer.mockRestore();
      renderer.mockRestore();
    }
  });
});

/** Hostile replies; the 2 MB ones open in the browser flow, a test renderer takes long over them. */
const HOSTILE = HOSTILE_REPLIES.filter(([name]) => !name.startsWith('2 MB'));

/** Every text on screen, joined, without white space. */
function shownText(tree: Tree): string {
  // White space is dropped because rendering changes line breaks and spacing, while the characters
  // themselves must survive in order.
  if (typeof tree === 'string') return tree.replace(/\s+/g, '');
  if (Array.isArray(tree)) return tree.map(shownText).join('');
  return tree ? (tree.children ?? []).map((child) => shownText(child as Tree)).join('') : '';
}

/** Markers that open the line at the left, as the parser would nest them. */
function openingMarkers(line: string): number {
  // A rule such as "* * *" would otherwise count as three list markers, though it nests nothing.
  if (/^ {0,3}([-*_])(?:[ \t]*\1){2,}[ \t]*$/.test(line)) return 0;
  // The match takes all leading markers, then the replacement drops spaces and digits, leaving one
  // character for each marker. "> 1. - x" matches "> 1. -", which becomes ">.-", a depth of 3. The
  // pattern can match nothing at all, so exec does not return null.
  return /^(?:[ \t]*(?:>|[-+*](?=[ \t]|$)|\d{1,9}[.)](?=[ \t]|$)))*/
    .exec(line)![0]
    .replace(/[^>\-+*.)]/g, '').length;
}

describe('ReplyMarkdown with hostile replies', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(HOSTILE)('%s: renders, the parser gets only bounded texts', (_name, text) => {
    const lexer = jest.spyOn(marked.Lexer.prototype, 'lex');
    try {
      const view = render(<ReplyMarkdown text={text} />);
      // A long reply is laid out over frames.
      for (let frame = 0; frame < 1000 && jest.getTimerCount() > 0; frame++) {
        act(() => jest.runOnlyPendingTimers());
      }
      // Every text that reached the lexer is put through the guard again. It must still pass as
      // Markdown within the cost limit, so guarding its own output may not change the verdict.
      for (const [source] of lexer.mock.calls) {
        const { kind, cost } = guardBlock(source);
        expect(kind).toBe('markdown');
        expect(cost).toBeLessThanOrEqual(MAX_BLOCK_MS);
        // Nesting is checked on the first 50 lines of each text.
        for (const line of source.split('\n').slice(0, 50)) {
          expect(openingMarkers(line)).toBeLessThanOrEqual(MAX_NESTING);
        }
      }
      // Nothing of the text is lost: it ends on screen as it ends in the reply.
      const tail = text.replace(/\s+/g, '').slice(-20);
      // Tails without a lowercase letter are skipped: a reply of "- " alone is all list markers,
      // which are not drawn as the characters typed. A tail like ">>>x" is compared, as quote
      // markers below the nesting limit show as text.
      if (/[a-z]/.test(tail)) expect(shownText(view.toJSON()).endsWith(tail)).toBe(true);
    } finally {
      lexer.mockRestore();
    }
  });

  // The phrase is 27 characters long, so 78,000 of them make 2,106,000 characters, the 2 MB of the
  // case below.
  const words = (count: number) => 'lorem ipsum dolor sit amet '.repeat(count);

  it.each([
    ['"_a " 6,000 times', '_a '.repeat(6000), 'plain'],
    ['one run of 6,000 stars', `${'*'.repeat(6000)}a`, 'plain'],
    ['2 MB in one paragraph', words(78000), 'plain'],
    [
      'deep indentation',
      Array.from({ length: 60 }, (_, i) => `${' '.repeat(2 * i)}- a`).join('\n'),
      'plain',
    ],
    [
      'a long ordinary paragraph with some emphasis',
      `${words(40)}**bold** and _em_ `.repeat(20),
      'markdown',
    ],
    ['a list of forty bold labels', '- **Label:** text with _emphasis_\n'.repeat(40), 'markdown'],
    ['ten levels of quotes', `${'> '.repeat(10)}x`, 'markdown'],
  ])('%s', (_name, text, kind) => {
    // Only the guard runs here, so the large texts are judged without being lexed or drawn.
    expect(guardBlock(text).kind).toBe(kind);
  });

  // The last case shows how the count adds up: "_a _a _a" has 8 characters and openers at offsets
  // 0, 3 and 6, which leave 8, 5 and 2 characters to search, 15 in total. In the other cases no
  // delimiter can open emphasis, so nothing is counted.
  it.each<[string, string, number]>([
    ['underscores inside words', 'snake_case_name and other_name_2', 0],
    ['delimiters inside code spans', '`*a* _b_ **c` and ``x ` _y_ `` end', 0],
    ['underscores in addresses', 'see https://e.com/a_b_c_d and <https://x.org/_y_> now', 0],
    ['escaped delimiters', '\\*not\\* \\_em\\_', 0],
    ['openers without closers, each to the end', '_a _a _a', 8 + 5 + 2],
  ])('counts what the lexer scans for %s', (_name, text, scanned) => {
    expect(inlineWork(text).scanned).toBe(scanned);
  });

  it('takes each row of a table on its own', () => {
    // As one paragraph these rows are about 32,000 characters with 4,000 openers, each searching
    // on average half of them: some 64 million steps. Cells bound the search, so the same openers
    // in a table cost little.
    const rows = Array.from({ length: 2000 }, () => '| _a | *b | c |').join('\n');
    expect(guardBlock(`| x | y | z |\n|---|---|---|\n${rows}`).kind).toBe('markdown');
    // The same openers in one paragraph search to its end, each.
    expect(guardBlock(rows.replaceAll('|', ' ')).kind).toBe('plain');
  });

  it('escapes markers below the tenth level, so they show as text', () => {
    // Only the eleventh marker gets a backslash. From there the line is text, so the twelfth opens
    // nothing and stays as written. For a numbered marker the backslash goes before the dot, not
    // the digit.
    const guarded = guardBlock(`${'> '.repeat(12)}x\n${'1. '.repeat(12)}y`);
    expect(guarded.text).toBe(`${'> '.repeat(10)}\\> > x\n${'1. '.repeat(10)}1\\. 1. y`);
  });
});

/** Every text on screen, joined as it reads. */
function readText(tree: Tree): string {
  // Unlike shownText this keeps white space, which the raw markup patterns need to tell "_em_"
  // from an underscore inside a word.
  if (typeof tree === 'string') return tree;
  if (Array.isArray(tree)) return tree.map(readText).join('\n');
  return tree ? (tree.children ?? []).map((child) => readText(child as Tree)).join('') : '';
}

/** Frames run until the reply has nothing left to lay out or lex. */
function settle() {
  // Each round can schedule the next, so it repeats until no timer is left, at most 2,000 times.
  for (let frame = 0; frame < 2000 && jest.getTimerCount() > 0; frame++) {
    act(() => jest.runOnlyPendingTimers());
  }
}

/** Markup that shows only when a block is drawn as its raw text. */
const RAW_MARKUP = /\*\*|\|\s*:?---|^#{1,6} |```|(?:^|\s)_[a-z]+_(?:\s|$)/m;
/**
 * Of that, the markup of blocks (headings, fences). The parser as compiled for tests numbers the
 * groups of its patterns apart from the browser's, and leaves emphasis after a code span in a
 * paragraph as text; the browser flow checks those replies whole.
 */
const RAW_BLOCK_MARKUP = /^#{1,6} |```/m;

describe('ReplyMarkdown with the replies an assistant writes', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(REALISTIC_REPLIES)('%s: every block is Markdown', (_name, text) => {
    const models = new ReplyBlockModels().update(text);
    // Comparing the filtered models with an empty list prints the offending blocks on failure,
    // where a count would not.
    expect(models.filter((model) => model.guarded.kind === 'plain')).toEqual([]);
  });

  // (Not the replies with emphasis after a code span in a paragraph: see RAW_BLOCK_MARKUP.)
  it.each(
    REALISTIC_REPLIES.filter(([name, text]) => text.length <= 70_000 && !name.includes('Term')),
  )('%s: ends up rendered, with no raw markup', (_name, text) => {
    const view = render(<ReplyMarkdown text={text} />);
    settle();
    const shown = readText(view.toJSON());
    expect(shown).not.toMatch(RAW_MARKUP);
    // The 2,000-item list, at 68,889 characters, is just under the length limit above. Its last
    // item must be on screen, which shows that its later parts were laid out too.
    expect(shown).toContain(text.includes('item 1999') ? 'item 1999' : '');
  });

  it('renders a 200 KB reply opened at once as Markdown, the blocks past a frame a few frames later', () => {
    const text = realisticReply(200_000);
    // The fake time moves only when it is read, so how many blocks fit in a frame does not depend
    // on the speed of the machine.
    let now = 0;
    // Each reading of the clock takes a millisecond: a frame's budget lexes a few blocks.
    const clock = jest.spyOn(hostClock, 'now').mockImplementation(() => (now += 1));
    try {
      const view = render(<ReplyMarkdown text={text} />);
      let rawFrames = 0;
      for (let frame = 0; frame < 2000 && jest.getTimerCount() > 0; frame++) {
        act(() => jest.runOnlyPendingTimers());
        // Counts the frames in which a heading or fence still shows as typed, that is, blocks
        // drawn before their turn to be lexed came.
        if (RAW_BLOCK_MARKUP.test(readText(view.toJSON()))) rawFrames += 1;
      }
      // Without this the test could pass with everything lexed in the first frame, and the later
      // frames would prove nothing.
      expect(rawFrames).toBeGreaterThan(0);
      const shown = readText(view.toJSON());
      expect(shown).not.toMatch(RAW_BLOCK_MARKUP);
      expect(shown).toContain('That is all.');
    } finally {
      clock.mockRestore();
    }
  });

  it('keeps the blocks after a costly one Markdown', () => {
    // The first block is 18,000 characters of openers without closers, which the guard turns to
    // plain text. "After it" starts at the margin after a blank line, so it falls in a block of
    // its own with its own verdict.
    const view = render(
      <ReplyMarkdown text={`${'_a '.repeat(6000)}\n\nAfter it, **bold** words.\n\n- a *list*\n`} />,
    );
    settle();
    expect(readText(view.toJSON())).toContain('_a _a');
    expect(StyleSheet.flatten(view.getByText('bold').props.style)).toMatchObject({
      fontWeight: 'bold',
    });
    expect(view.getByText('list')).toBeTruthy();
  });

  it('draws every kind of block with keys of its own', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      for (const [, reply] of CASES) render(<ReplyMarkdown text={`${reply}\n`} />);
      // React reports a child without a key through console.error, naming "key" in quotes. Other
      // errors are left out, so only this complaint fails the test.
      expect(errors.mock.calls.filter(([message]) => String(message).includes('"key"'))).toEqual(
        [],
      );
    } finally {
      errors.mockRestore();
    }
  });
});

describe('lexWithin', () => {
  it('lexes blocks in order until the budget is spent, at least one a call, until none waits', () => {
    // Five paragraphs parted by blank lines make five models, none lexed yet.
    const models = new ReplyBlockModels().update('a\n\nb\n\nc\n\nd\n\ne\n');
    let now = 0;
    const clock = { now: () => (now += 3) };
    const lexedCounts: number[] = [];
    let waiting = true;
    while (waiting) {
      // The first call starts at 3, lexes "a" without a reading, then reads 6 and 9 (3 and 6 gone)
      // for "b" and "c", and stops at 12, as 9 is past the budget of 8. The second starts at 15,
      // skips the lexed blocks without reading the clock, lexes "d", reads 18 and lexes "e".
      waiting = lexWithin(models, undefined, 8, clock);
      lexedCounts.push(models.filter((model) => model.lexed !== null).length);
    }
    // Each call reads the clock at its start and before each block after the first.
    expect(lexedCounts).toEqual([3, 5]);
    // With nothing waiting, even a budget of 0 gives false: the budget is looked at only when a
    // block still needs lexing.
    expect(lexWithin(models, undefined, 0, { now: () => 0 })).toBe(false);
  });
});

/**
 * These lists go wrong easily when cut. Numbers from 7 to 126 grow from one digit to three, so
 * marker width depends on the whole list. A blank line after entry 200 makes the entire list
 * loose, so pieces that hold only earlier entries must be loose as well.
 */
const LONG_LISTS: Array<[string, string]> = [
  [
    'an ordered list numbered "1." throughout',
    Array.from({ length: 150 }, (_, i) => `1. item ${i} with **bold**`).join('\n'),
  ],
  [
    'an ordered list from 7, its markers growing a digit',
    Array.from({ length: 120 }, (_, i) => `${i + 7}) step _${i}_ of the plan`).join('\n'),
  ],
  [
    'a loose list of bullets',
    Array.from({ length: 100 }, (_, i) => `- point ${i}: ${'words '.repeat(3)}`).join('\n\n'),
  ],
  [
    'a list made loose by one blank line far from its start',
    Array.from({ length: 260 }, (_, i) => `* entry ${i}${i === 200 ? '\n' : ''}`).join('\n'),
  ],
  [
    'a list of items with nested lists and code, then a paragraph',
    Array.from({ length: 80 }, (_, i) => `- top ${i}\n  - inner \`code_${i}\`\n  - more`)
      .join('\n')
      .concat('\n\nAfter the list.'),
  ],
];

describe('ReplyMarkdown with a long list', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(LONG_LISTS)('%s: draws in parts as the whole list would', (_name, reply) => {
    const text = `${reply}\n`;
    // Takes the first block, which is the whole list, since the splitter does not cut before a
    // list item. The paragraph after the last list is a second block.
    const [model] = new ReplyBlockModels().update(text);
    // Makes sure the list really is cut; otherwise the comparison below would pass without testing
    // the pieces.
    expect(blockParts(lexBlock(model, undefined)).length).toBeGreaterThan(1);
    const expected = fullParseTree(text);
    const view = render(<ReplyMarkdown text={text} />);
    settle();
    expect(comparable(view.toJSON())).toEqual(expected);
  });

  it('lays out a long list a part at a time, the first part at once', () => {
    const text = REALISTIC_REPLIES.find(([name]) => name === 'a list of 2,000 items')![1];
    const view = render(<ReplyMarkdown text={text} />);
    // Read before any timer runs, so it holds just what the first rendering drew.
    const first = readText(view.toJSON());
    expect(first).toContain('item 0 with');
    expect(first).not.toContain('item 1999');
    settle();
    expect(readText(view.toJSON())).toContain('item 1999');
  });
});

describe('blockParts', () => {
  const lexed = (text: string) => marked.lexer(text, { gfm: true });

  it('keeps a short list and the tokens around it in one part', () => {
    const tokens = lexed('Intro\n\n- a\n- b\n\nEnd\n');
    // The spread makes a plain array, without the links property that marked sets on its token
    // list. The start is 0 because the part begins with the block.
    expect(blockParts(tokens, 100)).toEqual([{ tokens: [...tokens], start: 0 }]);
  });

  it('cuts a long list between items, each piece carrying on its numbering and looseness', () => {
    // Nine items numbered 3 to 11, parted by blank lines so that the list is loose.
    const text = `Intro\n\n${Array.from({ length: 9 }, (_, i) => `${i + 3}. item ${i}`).join('\n\n')}\n\nEnd\n`;
    const tokens = lexed(text);
    const parts = blockParts(tokens, 30);
    const pieces = parts.flatMap((part) => part.tokens).filter((token) => token.type === 'list');
    expect(pieces.length).toBeGreaterThan(2);
    // The first piece keeps the list's own start, and each later one starts at the previous start
    // plus its number of items. Pieces of 2, 3 and 4 items would start at 3, 5 and 8.
    expect(pieces.map((piece) => (piece as marked.Tokens.List).start)).toEqual(
      pieces.reduce<number[]>(
        (starts, piece, index) => [
          ...starts,
          index === 0
            ? 3
            : starts[index - 1] + (pieces[index - 1] as marked.Tokens.List).items.length,
        ],
        [],
      ),
    );
    expect(pieces.every((piece) => (piece as marked.Tokens.List).loose)).toBe(true);
    // Joined again, the pieces give the original items in order, so none is lost or repeated at a
    // cut.
    expect(pieces.flatMap((piece) => (piece as marked.Tokens.List).items)).toEqual(
      (tokens.find((token) => token.type === 'list') as marked.Tokens.List).items,
    );
    // The last item has the number 3 + 9 - 1 = 11. Parts of the cut list carry it whichever items
    // they hold, so that markers can be sized for the whole list; at least one part has no such
    // number.
    expect(new Set(parts.map((part) => part.listEnd))).toEqual(new Set([undefined, 11]));
    // Each part starts where its text does in the block.
    for (const part of parts) expect(text.slice(part.start)).toMatch(/^\s*(Intro|\d+\. item|End)/);
    // The paragraph after the list must land in the last part, so tokens that follow a cut list
    // are not dropped.
    expect(parts[parts.length - 1].tokens.some((token) => token.type === 'paragraph')).toBe(true);
  });
});
