import type { TextInputProps } from 'react-native';

/** One-time-code autofill hints of a code cell (SMS code on Android, keychain hint on iOS). */
export const otpAutofillProps: Pick<TextInputProps, 'autoComplete' | 'textContentType'> = {
  autoComplete: 'sms-otp',
  textContentType: 'oneTimeCode',
};
