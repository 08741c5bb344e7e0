/*
 * Explains the late reminder in a modal with a title, three localized rules and one closing
 * button. It keeps no state of its own; the button and a dismissal both call onClose, and the
 * parent ends the display by unmounting it.
 */
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useL10n } from '../../../../l10n/use_l10n';
import { AiTheme } from '../../../../utils/ai_theme';
import { Button } from '../../../../utils/ui/app_button';
import { Icon } from '../../../../utils/ui/app_icon';
import { Text } from '../../../../utils/ui/app_text';

/** What the smart late reminder does; mounted while open. */
export function SmartReminderInfoDialog({ onClose }: { onClose: () => void }) {
  const { t } = useL10n();
  // Each text is also the React key of its row, so the three must differ in every language; two
  // equal translations would give duplicate keys.
  const rules = [t.notificationsLateRule1, t.notificationsLateRule2, t.notificationsLateRule3];
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.dialog}>
        <View style={styles.body}>
          <View style={styles.titleRow}>
            <Icon name="lightbulb" size={24} color="#FFB300" />
            <Text style={styles.title} accessibilityRole="header">
              {t.notificationsLate}
            </Text>
          </View>
          <Text style={styles.howItWorks}>{t.notificationsHowItWorks}</Text>
          {rules.map((rule) => (
            <View key={rule} style={styles.rule}>
              <Icon name="check-circle" size={18} color="#43A047" />
              <Text style={styles.ruleText}>{rule}</Text>
            </View>
          ))}
          <View style={styles.actions}>
            <Button onPress={onClose} textColor={AiTheme.brandTextColor}>
              {t.notificationsGotIt}
            </Button>
          </View>
        </View>
      </Dialog>
    </Portal>
  );
}

/**
 * The title may shrink and wrap beside its icon instead of running past the edge, and rule rows
 * align to the top so the check mark stays by the first line of a longer text.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 16 },
  body: { padding: 20, gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 18, fontWeight: '600', color: '#212121', flexShrink: 1 },
  howItWorks: { fontSize: 15, fontWeight: '700', color: '#212121' },
  rule: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  ruleText: { flex: 1, fontSize: 14, color: '#424242' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
