/*
 * Draws one preference as a row whose switch is controlled by the parent. The row keeps no state:
 * a toggle is reported through the callback, and the switch and the icon's tint follow the value
 * passed in on the next render.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { AiTheme } from '../../../../utils/ai_theme';
import { Icon, type IconName } from '../../../../utils/ui/app_icon';
import { Text } from '../../../../utils/ui/app_text';

export interface PreferenceTileProps {
  icon: IconName;
  title: string;
  subtitle: string;
  value: boolean;
  /**
   * Receives the wanted value; if the parent doesn't pass it back as value, the switch returns to
   * its old position.
   */
  onChange: (value: boolean) => void;
  disabled?: boolean;
  /** A control after the title (an information button). */
  titleExtra?: ReactNode;
  /**
   * Set on the switch, not on the row, so tests can toggle it directly.
   */
  testID?: string;
}

/** One switch row: a tinted icon square, title, grey subtitle and the switch. */
export function PreferenceTile({
  icon,
  title,
  subtitle,
  value,
  onChange,
  disabled = false,
  titleExtra,
  testID,
}: PreferenceTileProps) {
  return (
    <View style={styles.row}>
      <View style={[styles.iconBox, value ? styles.iconBoxOn : styles.iconBoxOff]}>
        <Icon name={icon} size={20} color={value ? AiTheme.brandColor : GREY} />
      </View>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{title}</Text>
          {titleExtra}
        </View>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        accessibilityLabel={title}
        trackColor={{ true: AiTheme.brandColor, false: '#BDBDBD' }}
        thumbColor="#FFFFFF"
        testID={testID}
      />
    </View>
  );
}

/**
 * Declared below the component that reads it, which works because the component body runs at
 * render time, after the whole module has been evaluated.
 */
const GREY = '#9E9E9E';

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
  iconBoxOn: { backgroundColor: 'rgba(102, 126, 234, 0.1)' },
  iconBoxOff: { backgroundColor: 'rgba(158, 158, 158, 0.1)' },
  texts: { flex: 1, marginRight: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 16, fontWeight: '500', color: '#212121' },
  subtitle: { fontSize: 13, color: '#757575', marginTop: 2 },
});
