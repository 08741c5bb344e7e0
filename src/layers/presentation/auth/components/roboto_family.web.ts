/** Roboto where the browser has it, else the nearest sans-serif face (no web font is loaded). */
export const ROBOTO_FAMILY = 'Roboto, "Helvetica Neue", Arial, sans-serif';
