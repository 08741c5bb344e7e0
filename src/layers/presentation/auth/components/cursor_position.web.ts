import type { TextInput } from 'react-native';

/** Puts the caret of a text input after its last character (the web input is a DOM element). */
export function placeCursorAtEnd(input: TextInput | null, length: number): void {
  (input as unknown as HTMLInputElement | null)?.setSelectionRange?.(length, length);
}
