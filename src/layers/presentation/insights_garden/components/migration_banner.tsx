/*
 * Shows the categorisation progress as a text, a bar and a button; it holds no state and leaves
 * the work to its callback.
 */
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { Button } from '../../../../utils/ui/app_button';
import { Icon } from '../../../../utils/ui/app_icon';
import { Text } from '../../../../utils/ui/app_text';
import { GARDEN_TEXTS } from '../garden_texts';

export interface MigrationBannerProps {
  /** 0 to 100. */
  progress: number;
  /**
   * Placed in the text as it is. The banner also renders for 0, so whether to show it is up to the
   * component that mounts it.
   */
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
  // The bar takes a fraction, so the percentage is divided by 100 and clamped to 0 to 1: 37.5
  // fills 0.375 of the bar and is announced as 38%.
  return (
    <View style={styles.box} testID="garden-banner">
      <View style={styles.row}>
        <Icon name="info-outline" size={20} color={BLUE} />
        <Text style={styles.text}>{GARDEN_TEXTS.remaining(uncategorizedCount)}</Text>
      </View>
      <ProgressBar
        progress={Math.min(1, Math.max(0, progress / 100))}
        color={BLUE}
        style={styles.bar}
        accessibilityLabel={`${Math.round(progress)}%`}
        testID="garden-banner-progress"
      />
      <Button
        mode="contained"
        icon="auto-awesome"
        buttonColor={BLUE}
        onPress={onCategorize}
        style={styles.button}
      >
        {GARDEN_TEXTS.categorize}
      </Button>
    </View>
  );
}

/**
 * The button aligns to the start because a column would otherwise stretch it to the full width.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: '#E3F2FD',
    borderRadius: 12,
    padding: 12,
    margin: 12,
    gap: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1, fontWeight: '700', color: '#0D47A1' },
  bar: { height: 6, borderRadius: 3, backgroundColor: '#CFD8DC' },
  button: { alignSelf: 'flex-start' },
});
