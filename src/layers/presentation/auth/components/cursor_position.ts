import type { TextInput } from 'react-native';

/** Puts the caret of a text input after its last character. */
export function placeCursorAtEnd(input: TextInput | null, length: number): void {
  input?.setSelection?.(length, length);
}
