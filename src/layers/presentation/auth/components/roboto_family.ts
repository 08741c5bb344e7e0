/** Roboto, the Android system face. */
export const ROBOTO_FAMILY = 'Roboto';
