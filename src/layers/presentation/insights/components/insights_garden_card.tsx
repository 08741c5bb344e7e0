/*
 * Shows a pressable banner with a caller-supplied title that leads to the insights garden;
 * navigation itself is left to `onPress`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '../../../../utils/ui/app_icon';
import { Text } from '../../../../utils/ui/app_text';

const GREEN = '#2E7D32';

/** The entry to the insights garden. */
export const InsightsGardenCard = memo(function InsightsGardenCard({
  title,
  onPress,
}: {
  title: string;
  onPress: () => void;
}) {
  // Both icons are hidden from accessibility, so the title alone names the button and must not be
  // empty. The style is a function because the pressed state is known only to Pressable.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="insights-garden-card"
    >
      <Icon name="park" size={28} color={GREEN} aria-hidden />
      <Text style={styles.title}>{title}</Text>
      <Icon name="arrow-forward" size={22} color={GREEN} aria-hidden />
    </Pressable>
  );
});

/**
 * The title flexes, which pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#A5D6A7',
    backgroundColor: '#E8F5E9',
  },
  pressed: { opacity: 0.8 },
  title: { flex: 1, fontSize: 16, fontWeight: '700', color: '#1B5E20' },
});
