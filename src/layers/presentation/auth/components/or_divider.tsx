/*
 * Lays out two thin lines with the localized word between them. Both lines have `flex: 1`, so they
 * split the remaining width equally and the word stays centred whatever its length.
 */
import { StyleSheet, View } from 'react-native';

import { useL10n } from '../../../../l10n/use_l10n';
import { AiTheme } from '../../../../utils/ai_theme';
import { Text } from '../../../../utils/ui/app_text';

/** A divider row with "or" in its middle. */
export function OrDivider() {
  const { t } = useL10n();
  return (
    <View style={styles.row}>
      <View style={styles.line} />
      <Text style={styles.text}>{t.authOr}</Text>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 16 },
  line: { flex: 1, height: 1, backgroundColor: AiTheme.dividerColor },
  text: { marginHorizontal: 12, color: '#757575' },
});
