import * as Haptics from 'expo-haptics';

/** Haptic feedback; a device without it stays silent. */
export const haptics = {
  selectionClick(): void {
    Haptics.selectionAsync().catch(() => {});
  },
  impact(strength: 'light' | 'medium'): void {
    const style =
      strength === 'light' ? Haptics.ImpactFeedbackStyle.Light : Haptics.ImpactFeedbackStyle.Medium;
    Haptics.impactAsync(style).catch(() => {});
  },
};
