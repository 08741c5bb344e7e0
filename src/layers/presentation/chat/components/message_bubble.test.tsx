/*
 * Renders chat bubbles and Markdown replies and checks the resulting tree: which text shows, in
 * which colour, and what a press opens. The bubble cases go through `MessageBubbleWidget`; those
 * on code colours, pictures, links and growing text render `ReplyMarkdown` alone. Cases about
 * deferred work swap in fake timers, step them inside `act` so that React applies the updates, and
 * put real timers back in `finally`, so a failed expectation does not leave the next case with a
 * stopped clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as marked from 'marked';
import { Profiler } from 'react';
import { Linking, StyleSheet } from 'react-native';

import { AppLocalizationsRu } from '../../../../l10n/app_localizations';
import { L10nContext } from '../../../../l10n/l10n_context';
import { Message } from '../../../domain/entities/message';
import { QUICK_HIGHLIGHT_LENGTH } from '../../markdown/code_highlighter';
import { MessageBubbleWidget } from './message_bubble';
import { isOpenableLink } from '../../markdown/reply_links';
import { ReplyMarkdown } from '../../markdown';
import { ReplyRenderer } from '../../markdown/reply_renderer';

/**
 * Merges nested style arrays into one object, with later entries winning, so a test can read the
 * value that takes effect.
 */
function flatStyle(element: { props: { style?: unknown } }) {
  return StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
}

describe('MessageBubbleWidget', () => {
  it('shows the user message as plain text and the reply as Markdown under the "Orvanta" label', () => {
    render(
      <>
        <MessageBubbleWidget
          message={new Message('**not bold**', true, new Date(2024, 4, 1, 9, 30))}
        />
        <MessageBubbleWidget
          message={new Message('Some **bold** words', false, new Date(2024, 4, 1, 9, 31))}
        />
      </>,
    );
    const user = screen.getByTestId('user-bubble');
    expect(within(user).getByText('**not bold**')).toBeTruthy();
    const reply = screen.getByTestId('assistant-bubble');
    // A string query compares an element's whole text, so "bold" is found because the word has a
    // text element of its own; the asterisk query then shows that the markers were consumed.
    expect(within(reply).getByText('bold')).toBeTruthy();
    expect(within(reply).queryByText(/\*\*/)).toBeNull();
    expect(screen.getAllByText('Orvanta')).toHaveLength(1);
    expect(screen.getByText('09:30')).toBeTruthy();
    expect(screen.getByText('09:31')).toBeTruthy();
  });

  it('follows its own height while it slides in, and no longer once it is in place', () => {
    jest.useFakeTimers();
    try {
      const view = render(<MessageBubbleWidget message={new Message('A reply', false)} />);
      // `toJSON` gives a snapshot, so the row is read anew on each call; a stored result would
      // still show the layout handler after the animation.
      const row = () => view.toJSON() as { props: { onLayout?: unknown; style?: unknown } };
      expect(row().props.onLayout).toEqual(expect.any(Function));
      act(() => jest.advanceTimersByTime(1_000));
      expect(row().props.onLayout).toBeUndefined();
      // Opacity may be missing once the bubble is in place, which counts as fully opaque.
      expect(flatStyle(row()).opacity ?? 1).toBe(1);
      expect(flatStyle(row()).transform).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows an empty frame with avatar, label and time for a reply of blanks', () => {
    render(<MessageBubbleWidget message={new Message('  ', false)} />);
    // The label and time are found on the whole screen but not here, so they must stay outside the
    // element with this test ID.
    expect(within(screen.getByTestId('assistant-bubble')).queryAllByText(/./)).toHaveLength(0);
    expect(screen.getByText('Orvanta')).toBeTruthy();
    // No time is passed to this message, so only the shape of the clock text can be checked.
    expect(screen.getByText(/^\d\d:\d\d$/)).toBeTruthy();
  });

  it('shows a UTC time from the history as written, whatever the device zone', () => {
    // With the replaced `getHours`, a local reading would give 7 + 9 = 16 and show 16:05. This
    // keeps the two readings apart even on a machine that itself runs in UTC.
    const stamp = new Date('2024-05-01T07:05:00Z');
    // As a device nine hours east of UTC reads it.
    stamp.getHours = () => 16;
    render(<MessageBubbleWidget message={new Message('hi', false, stamp, true)} />);
    expect(screen.getByText('07:05')).toBeTruthy();
  });

  it('shows the raw reply when its Markdown cannot be drawn, and keeps the other bubbles', () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Replacing the method on the prototype reaches the renderer instance the reply uses, wherever
    // it is created. It must be restored, or paragraphs in later cases would throw too.
    const paragraph = jest.spyOn(ReplyRenderer.prototype, 'paragraph').mockImplementation(() => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    try {
      render(
        <>
          <MessageBubbleWidget message={new Message('my question', true)} />
          <MessageBubbleWidget message={new Message('Some **bold** words', false)} />
        </>,
      );
      // The fallback has to hold the source text unchanged, asterisks included.
      expect(screen.getByTestId('raw-reply').props.children).toBe('Some **bold** words');
      expect(screen.getByText('my question')).toBeTruthy();
      expect(screen.getByText('Orvanta')).toBeTruthy();
    } finally {
      paragraph.mockRestore();
      jest.restoreAllMocks();
    }
  });

  it('renders in Russian', () => {
    render(
      <L10nContext.Provider value={new AppLocalizationsRu()}>
        <MessageBubbleWidget
          message={new Message('Привет, *как* дела?', false, new Date(2024, 0, 1, 23, 5))}
        />
      </L10nContext.Provider>,
    );
    const reply = screen.getByTestId('assistant-bubble');
    expect(within(reply).getByText('как')).toBeTruthy();
    expect(screen.getByText('Orvanta')).toBeTruthy();
    expect(screen.getByText('23:05')).toBeTruthy();
  });

  it('colours the first block of a language after drawing it, and later short blocks at once', () => {
    jest.useFakeTimers();
    try {
      const view = render(<ReplyMarkdown text={'```python\nx = "42"  # why\n'} />);
      // Drawn at once as plain text; the colours follow in a task of their own.
      expect(screen.getByText('x = "42"  # why')).toBeTruthy();
      // Runs the timers waiting now, but not those they schedule in turn, so one call advances the
      // work by one stage.
      act(() => jest.runOnlyPendingTimers());
      expect(flatStyle(screen.getByText('"42"')).color).toBe('#032F62');
      expect(screen.getByText('# why')).toBeTruthy();

      // The language's grammar is built: a short block is coloured where it is drawn.
      view.rerender(<ReplyMarkdown text={'```python\nprint("43")\n```'} />);
      // One frame: the text it shows is already coloured.
      act(() => jest.runOnlyPendingTimers());
      expect(flatStyle(screen.getByText('"43"')).color).toBe('#032F62');
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the colours of a long block while it grows, until its own highlighting comes', () => {
    jest.useFakeTimers();
    try {
      const lines = Array.from({ length: 60 }, (_, n) => `const a${n} = "${n}";\n`).join('');
      const block = `\`\`\`js\n${lines}`;
      // The 60 lines make 10 × 16 + 50 × 18 = 1060 characters. If the quick limit rose to that or
      // beyond, this check would fail, since the block would no longer count as long.
      expect(lines.length).toBeGreaterThan(QUICK_HIGHLIGHT_LENGTH);
      const view = render(<ReplyMarkdown text={block} />);
      expect(screen.queryByText('const')).toBeNull();
      act(() => jest.runOnlyPendingTimers());
      expect(screen.getAllByText('const')).toHaveLength(60);
      expect(flatStyle(screen.getAllByText('const')[0]).color).toBe('#D73A49');

      // New text shows after the colours the block had, until its own highlighting comes.
      view.rerender(<ReplyMarkdown text={`${block}let more = 1;\n`} />);
      act(() => jest.runOnlyPendingTimers());
      expect(screen.getAllByText('const')).toHaveLength(60);
      // The old lines keep their separate coloured pieces while the added line is still one plain
      // run, so "let" has no element of its own yet.
      expect(screen.queryByText('let')).toBeNull();
      expect(screen.getByText(/let more = 1;$/)).toBeTruthy();
      act(() => jest.runOnlyPendingTimers());
      expect(flatStyle(screen.getByText('let')).color).toBe('#D73A49');
    } finally {
      jest.useRealTimers();
    }
  });

  it('colours every code block of a reply in one render', () => {
    jest.useFakeTimers();
    try {
      const fence = (n: number) => `\`\`\`ts\nconst n${n} = ${n};\n\`\`\``;
      let commits = 0;
      render(
        <Profiler id="reply" onRender={() => (commits += 1)}>
          <ReplyMarkdown text={[1, 2, 3, 4].map(fence).join('\n\n')} />
        </Profiler>,
      );
      // The first render is a commit too; resetting the count leaves just the colouring of the
      // four blocks to be measured.
      commits = 0;
      act(() => jest.runOnlyPendingTimers());
      expect(commits).toBe(1);
      expect(screen.getAllByText('const')).toHaveLength(4);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows a picture by its description and fetches nothing', () => {
    render(<ReplyMarkdown text="![a tracking pixel](https://tracker.example/p.png)" />);
    expect(screen.getByText('a tracking pixel')).toBeTruthy();
    // Looks through components as well as host elements, so an image component given this address
    // would be found even if it drew nothing.
    expect(
      screen.UNSAFE_queryAllByProps({ source: { uri: 'https://tracker.example/p.png' } }),
    ).toHaveLength(0);
  });
});

describe('links in replies', () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  afterEach(() => openURL.mockClear());

  // Each row gives an address and whether pressing it opens it. The uppercase row shows that the
  // scheme's case does not matter and that the address is handed over as written.
  it.each([
    ['https://example.com/page', true],
    ['http://example.com', true],
    ['mailto:someone@example.com', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['tel:+123456', false],
    ['data:text/html,<b>x</b>', false],
    ['orvanta://oauth/callback?token=x', false],
    ['relative/page', false],
  ])('%s opens: %s', (href, opens) => {
    // Tests the rule by itself first, then its effect through a press. A refused link must still
    // show its words, or the press would find no element.
    expect(isOpenableLink(href)).toBe(opens);
    render(<ReplyMarkdown text={`see [the link](${href})`} />);
    fireEvent.press(screen.getByText('the link'));
    if (opens) expect(openURL).toHaveBeenCalledWith(href);
    else expect(openURL).not.toHaveBeenCalled();
  });
});

describe('ReplyMarkdown while a reply grows', () => {
  it('parses at most once per frame however many pieces arrive in it', () => {
    jest.useFakeTimers();
    // The spy counts calls and still runs the real lexer, so the text is really parsed.
    const lexer = jest.spyOn(marked.Lexer.prototype, 'lex');
    try {
      let text = 'Start';
      const view = render(<ReplyMarkdown text={text} />);
      // Drops the first render's parse from the count.
      lexer.mockClear();
      for (let i = 0; i < 2000; i++) {
        text += ` w${i}`;
        view.rerender(<ReplyMarkdown text={text} />);
      }
      expect(lexer.mock.calls.length).toBeLessThanOrEqual(1);
      act(() => jest.runOnlyPendingTimers());
      expect(lexer.mock.calls.length).toBeGreaterThanOrEqual(1);
      // The count is not cleared after the loop, so the limit of two covers the 2000 rerenders and
      // the deferred update together.
      expect(lexer.mock.calls.length).toBeLessThanOrEqual(2);
      // The last piece must be on screen: skipping parses in between may not lose the end of the
      // text.
      expect(screen.getByText(/w1999$/)).toBeTruthy();
    } finally {
      lexer.mockRestore();
      jest.useRealTimers();
    }
  });
});
