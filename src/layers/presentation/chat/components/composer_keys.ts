import type { TextInput, TextInputProps } from 'react-native';

/** The keyboard's send key submits the message. */
export function composerSubmitProps(onSubmit: () => void): Partial<TextInputProps> {
  return { returnKeyType: 'send', submitBehavior: 'submit', onSubmitEditing: onSubmit };
}

/** Puts the caret after the last character, after the text was filled in from outside. */
export function moveCaretToEnd(input: TextInput | null, length: number): void {
  input?.setSelection?.(length, length);
}
