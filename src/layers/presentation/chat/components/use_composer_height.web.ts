import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

import type { TextInputHandle } from '../../../../utils/ui/app_text_input';
import type { ComposerHeight } from './use_composer_height';

export type { ComposerHeight } from './use_composer_height';

function scrollHeightOf(input: RefObject<TextInputHandle | null>): number | null {
  const node = input.current as unknown as { scrollHeight?: number } | null;
  const height = node?.scrollHeight;
  return typeof height === 'number' ? height : null;
}

/**
 * The height of the composer's text, read only when its text changes. The field's own report
 * reads it whenever the field is attached or its props change, which makes the browser lay out
 * the page at once: right after a long reply is put on the page, that is a long task of its own.
 * An empty field is not read; a text the field opens with is read a frame later.
 */
export function useComposerHeight(
  input: RefObject<TextInputHandle | null>,
  text: string,
): ComposerHeight {
  const [contentHeight, setContentHeight] = useState(0);
  const measured = useRef<string | null>(null);

  useLayoutEffect(() => {
    if (measured.current === text) return;
    const opening = measured.current === null;
    measured.current = text;
    if (text === '') return;
    if (!opening) {
      const height = scrollHeightOf(input);
      // The field's own height, read after its text changed and applied before it is painted.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      if (height !== null) setContentHeight(height);
      return;
    }
    const frame = requestAnimationFrame(() => {
      const height = scrollHeightOf(input);
      if (height !== null) setContentHeight(height);
    });
    return () => {
      cancelAnimationFrame(frame);
      // Not read yet: the next run reads it.
      measured.current = null;
    };
  }, [input, text]);

  // An empty field is one line high, whatever it was before.
  return { contentHeight: text === '' ? 0 : contentHeight };
}
