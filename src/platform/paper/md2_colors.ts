/**
 * The colours of react-native-paper's Material Design 2 palette that paper's own components
 * import. The bundle takes these in place of the whole palette (metro.config.js); the app draws
 * with Material Design 3 themes and uses none of the rest.
 */
export const black = '#000000';
export const white = '#ffffff';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
