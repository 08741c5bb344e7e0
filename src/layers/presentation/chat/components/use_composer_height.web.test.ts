import { act, renderHook } from '@testing-library/react-native';
import type { RefObject } from 'react';

import type { TextInputHandle } from '../../../../utils/ui/app_text_input';
import { useComposerHeight } from './use_composer_height.web';

/** A field whose content height is counted each time it is read (each read lays out the page). */
function fieldOfHeight(height: number) {
  const field = { reads: 0, height };
  Object.defineProperty(field, 'scrollHeight', {
    get: () => {
      field.reads += 1;
      return field.height;
    },
  });
  const ref = { current: field as unknown as TextInputHandle } as RefObject<TextInputHandle | null>;
  return { field, ref };
}

describe('useComposerHeight on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads the field only when its own text changes', () => {
    const { field, ref } = fieldOfHeight(44);
    const { result, rerender } = renderHook(
      ({ text }: { text: string }) => useComposerHeight(ref, text),
      {
        initialProps: { text: '' },
      },
    );
    // Opening empty, and drawn again for other reasons (a reply put on the page): no reading.
    rerender({ text: '' });
    act(() => jest.runOnlyPendingTimers());
    expect(field.reads).toBe(0);
    expect(result.current.contentHeight).toBe(0);

    rerender({ text: 'one\ntwo' });
    expect(field.reads).toBe(1);
    expect(result.current.contentHeight).toBe(44);
    rerender({ text: 'one\ntwo' });
    expect(field.reads).toBe(1);

    // Emptied (sent): back to one line without a reading.
    rerender({ text: '' });
    expect(field.reads).toBe(1);
    expect(result.current.contentHeight).toBe(0);
    expect(result.current.onContentSizeChange).toBeUndefined();
  });

  it('reads a text the field opens with a frame later, not while the page is put together', () => {
    const { field, ref } = fieldOfHeight(66);
    const { result } = renderHook(({ text }: { text: string }) => useComposerHeight(ref, text), {
      initialProps: { text: 'a draft\nof three\nlines' },
    });
    expect(field.reads).toBe(0);
    act(() => jest.runOnlyPendingTimers());
    expect(field.reads).toBe(1);
    expect(result.current.contentHeight).toBe(66);
  });
});
