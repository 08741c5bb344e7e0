import type { TextStyle } from 'react-native';

/** On the device a style object is passed as it is; see the web file for why the browser differs. */
export function registeredStyle<T extends TextStyle>(style: T): T {
  return style;
}
