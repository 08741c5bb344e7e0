import type {
  NativeSyntheticEvent,
  TextInput,
  TextInputKeyPressEventData,
  TextInputProps,
} from 'react-native';

type WebKeyEvent = NativeSyntheticEvent<TextInputKeyPressEventData & { isComposing?: boolean }> & {
  shiftKey?: boolean;
};

/** Enter sends and Shift+Enter starts a new line; nothing is sent while a composition is open. */
export function composerSubmitProps(onSubmit: () => void): Partial<TextInputProps> {
  return {
    onKeyPress: (event) => {
      const e = event as WebKeyEvent;
      if (e.nativeEvent.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
      e.preventDefault();
      onSubmit();
    },
  };
}

/** Browsers put the caret at the end when the value is set from outside. */
export function moveCaretToEnd(_input: TextInput | null, _length: number): void {}
