import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../../../utils/ui/app_icon';
import { Text } from '../../../../utils/ui/app_text';
import { GARDEN_TEXTS } from '../garden_texts';

export interface MigrationBannerProps {
  /** 0 to 100. */
  progress: number;
  uncategorizedCount: number;
  onCategorize: () => void;
}

const BLUE = '#1E88E5';

/** How many insights wait for a category, with the button that asks for the next batch. */
export function MigrationBanner({
  progress,
  uncategorizedCount,
  onCategorize,
}: MigrationBannerProps) {
  return (
    <View style={styles.box} testID="garden-banner">
      <View style={styles.row}>
        <Icon name="info-outline" size={20} color={BLUE} />
        <Text style={styles.text}>{GARDEN_TEXTS.remaining(uncategorizedCount)}</Text>
      </View>
      <View
        style={styles.bar}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress)}
        accessibilityLabel={`${Math.round(progress)}%`}
        testID="garden-banner-progress"
      >
        <View style={[styles.barFill, { width: `${Math.min(100, Math.max(0, progress))}%` }]} />
      </View>
      <Pressable onPress={onCategorize} accessibilityRole="button" style={styles.button}>
        <Icon name="auto-awesome" size={18} color="#FFFFFF" />
        <Text style={styles.buttonText}>{GARDEN_TEXTS.categorize}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#E3F2FD',
    borderRadius: 12,
    padding: 12,
    margin: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1, fontWeight: '700', color: '#0D47A1' },
  bar: {
    height: 6,
    borderRadius: 3,
    backgroundColor: '#CFD8DC',
    marginTop: 10,
    overflow: 'hidden',
  },
  barFill: { height: 6, backgroundColor: BLUE },
  button: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#1565C0',
  },
  buttonText: { color: '#FFFFFF', fontWeight: '600', fontSize: 14 },
});
