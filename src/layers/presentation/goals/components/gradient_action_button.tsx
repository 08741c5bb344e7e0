/*
 * Lays a pressable row over a gradient frame. The caller's style goes to the frame, while the
 * press handler, the label for screen readers and the test id go to the row inside it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AiTheme } from '../../../../utils/ai_theme';
import { Icon, type IconName } from '../../../../utils/ui/app_icon';
import { Text } from '../../../../utils/ui/app_text';

/** A button on the brand gradient: a white icon and a white bold label. */
export function GradientActionButton({
  label,
  icon,
  onPress,
  style,
  testID,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
  /**
   * Applied after the frame's own style, so it can override the corner radius or add margins.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <LinearGradient {...AiTheme.brandGradient} style={[styles.frame, style]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={({ pressed }) => [styles.pressable, pressed && styles.pressed]}
        testID={testID}
      >
        <Icon name={icon} size={20} color="#FFFFFF" />
        <Text style={styles.label}>{label}</Text>
      </Pressable>
    </LinearGradient>
  );
}

/**
 * `overflow` clips the content to the rounded corners. The pressed opacity sits on the inner row,
 * so the icon and label fade while the gradient stays as it is.
 */
const styles = StyleSheet.create({
  frame: { borderRadius: 12, overflow: 'hidden' },
  pressable: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 14,
  },
  pressed: { opacity: 0.85 },
  label: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
