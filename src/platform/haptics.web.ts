/** Browsers give no haptic feedback. */
export const haptics = {
  selectionClick(): void {},
  impact(_strength: 'light' | 'medium'): void {},
};
