import { StyleSheet, View } from 'react-native';

import { useL10n } from '../l10n/use_l10n';
import { Button } from '../utils/ui/app_button';
import { Text } from '../utils/ui/app_text';

export interface AppFailureScreenProps {
  /** Draws the app anew from its first screen. */
  onRestart: () => void;
}

/** What the app shows instead of a blank page when a screen fails to render. */
export function AppFailureScreen({ onRestart }: AppFailureScreenProps) {
  const { t } = useL10n();
  return (
    <View style={styles.root} accessibilityRole="alert">
      <Text variant="headlineSmall" style={styles.title}>
        {t.appFailedTitle}
      </Text>
      <Text variant="bodyLarge" style={styles.message}>
        {t.appFailedMessage}
      </Text>
      <Button mode="contained" onPress={onRestart}>
        {t.appFailedRestart}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#F6F7FB',
  },
  title: { color: '#1F2937', textAlign: 'center', marginBottom: 8 },
  message: { color: '#4B5563', textAlign: 'center', marginBottom: 24 },
});
