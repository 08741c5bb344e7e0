import { useCallback, useState, type RefObject } from 'react';
import type { NativeSyntheticEvent, TextInputContentSizeChangeEventData } from 'react-native';

import type { TextInputHandle } from '../../../../utils/ui/app_text_input';

export interface ComposerHeight {
  /** The height of the field's text, 0 before it is known. */
  contentHeight: number;
  /** For the field, where the platform reports its content size by itself. */
  onContentSizeChange?: (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => void;
}

/** The height of the composer's text, as the field reports it. */
export function useComposerHeight(
  _input: RefObject<TextInputHandle | null>,
  _text: string,
): ComposerHeight {
  const [contentHeight, setContentHeight] = useState(0);
  const onContentSizeChange = useCallback(
    (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) =>
      setContentHeight(event.nativeEvent.contentSize.height),
    [],
  );
  return { contentHeight, onContentSizeChange };
}
