import type { TextInputProps } from 'react-native';

/** One-time-code autofill hint of a code cell in the browser. */
export const otpAutofillProps: Pick<TextInputProps, 'autoComplete' | 'textContentType'> = {
  autoComplete: 'one-time-code',
  textContentType: 'oneTimeCode',
};
