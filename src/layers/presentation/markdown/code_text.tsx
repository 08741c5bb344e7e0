import { memo, startTransition, useEffect, useState } from 'react';
import type { TextStyle } from 'react-native';

import { hostClock } from '../../../platform/scheduling/host_clock';
import { highlightCode, quickHighlighting, type CodeSpan } from './code_highlighter';
import { ReplyText } from './reply_text';

interface Highlighted {
  code: string;
  spans: CodeSpan[];
}

/** Colours of the highlighted scopes (the first part of a scope name decides). */
const SCOPE_COLORS: Record<string, TextStyle> = {
  keyword: { color: '#D73A49' },
  built_in: { color: '#E36209' },
  type: { color: '#E36209' },
  literal: { color: '#005CC5' },
  number: { color: '#005CC5' },
  string: { color: '#032F62' },
  regexp: { color: '#032F62' },
  comment: { color: '#6A737D', fontStyle: 'italic' },
  title: { color: '#6F42C1' },
  function: { color: '#6F42C1' },
  attr: { color: '#005CC5' },
  attribute: { color: '#005CC5' },
  variable: { color: '#E36209' },
  params: { color: '#24292E' },
  tag: { color: '#22863A' },
  name: { color: '#22863A' },
  selector: { color: '#22863A' },
  meta: { color: '#735C0F' },
  symbol: { color: '#005CC5' },
  punctuation: { color: '#24292E' },
};

function scopeStyle(scope: string | null): TextStyle | undefined {
  if (!scope) return undefined;
  return SCOPE_COLORS[scope.split(/[.\s]/)[0]];
}

/** Highlighting a frame may do for the blocks waiting for it; the rest wait for the next frame. */
const FRAME_BUDGET_MS = 8;
const waiting = new Map<object, () => void>();
let frameAsked = false;

/**
 * Highlights the waiting blocks once a frame, all of them in one render: the colours of many
 * blocks (a burst of a long reply) never add a render of their own to a frame.
 */
function highlightWaiting(): void {
  frameAsked = false;
  const started = hostClock.now();
  startTransition(() => {
    for (const [owner, highlight] of waiting) {
      waiting.delete(owner);
      highlight();
      if (hostClock.now() - started >= FRAME_BUDGET_MS) break;
    }
  });
  if (waiting.size > 0 && !frameAsked) {
    frameAsked = true;
    requestAnimationFrame(highlightWaiting);
  }
}

function askForHighlighting(owner: object, highlight: () => void): void {
  waiting.set(owner, highlight);
  if (frameAsked) return;
  frameAsked = true;
  requestAnimationFrame(highlightWaiting);
}

/**
 * The code's highlighting, worked out in a later frame than the block is drawn in, so a reply's
 * first words, and each step of a long one, do not wait for it. Until it comes, a block shows the
 * highlighting it had (a block that grows) with its new text plain after it.
 */
export function useHighlightedCode(code: string, language: string | undefined): CodeSpan[] {
  const known = quickHighlighting(code, language);
  const [last, setLast] = useState<Highlighted | null>(() =>
    known ? { code, spans: known } : null,
  );
  const [owner] = useState(() => ({}));
  const needsWork = known === null;
  useEffect(() => {
    if (!needsWork) return;
    askForHighlighting(owner, () => setLast({ code, spans: highlightCode(code, language) }));
    return () => {
      waiting.delete(owner);
    };
  }, [owner, code, language, needsWork]);
  if (known) return known;
  if (last?.code === code) return last.spans;
  if (last && code.startsWith(last.code))
    return [...last.spans, { text: code.slice(last.code.length), scope: null }];
  return [{ text: code, scope: null }];
}

interface CodeTextProps {
  code: string;
  language: string | undefined;
  style?: TextStyle;
}

/** The text of a code block, each highlighted run in its scope's colour. */
export const CodeText = memo(function CodeText({ code, language, style }: CodeTextProps) {
  const spans = useHighlightedCode(code, language);
  return (
    <ReplyText selectable style={style}>
      {spans.map((span, index) => {
        const colour = scopeStyle(span.scope);
        // Text without a colour of its own stays in the block's text.
        return colour ? (
          <ReplyText key={index} style={colour}>
            {span.text}
          </ReplyText>
        ) : (
          span.text
        );
      })}
    </ReplyText>
  );
});
