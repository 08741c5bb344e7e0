import { Pressable, StyleSheet, View } from 'react-native';

import { AiTheme } from '../../../../utils/ai_theme';
import { Icon, type IconName } from '../../../../utils/ui/app_icon';
import { Text } from '../../../../utils/ui/app_text';

export interface SettingsTileProps {
  icon: IconName;
  title: string;
  subtitle: string;
  onPress: () => void;
  /** Colour of the icon and title; default the brand colour and dark text. */
  color?: string;
  /** The icon square's fill; default the brand colour at 10 %. */
  tint?: string;
  testID?: string;
}

/** One option row: tinted icon square, title, grey subtitle and a chevron; no splash. */
export function SettingsTile({
  icon,
  title,
  subtitle,
  onPress,
  color,
  tint = 'rgba(102, 126, 234, 0.1)',
  testID,
}: SettingsTileProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.row} testID={testID}>
      <View style={[styles.iconBox, { backgroundColor: tint }]}>
        <Icon name={icon} size={20} color={color ?? AiTheme.brandColor} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, color ? { color } : null]}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <Icon name="chevron-right" size={22} color="#9E9E9E" />
    </Pressable>
  );
}

export function TileDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '500', color: '#212121' },
  subtitle: { fontSize: 14, color: '#757575', marginTop: 2 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#E0E0E0',
    marginLeft: 56,
    marginRight: 16,
  },
});
