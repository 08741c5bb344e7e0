import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useL10n } from '../../../../l10n/use_l10n';
import { AiTheme } from '../../../../utils/ai_theme';
import { Button } from '../../../../utils/ui/app_button';
import { Text } from '../../../../utils/ui/app_text';
import { GoalTextField } from './goal_text_field';

/** The text of a goal insight, edited; closes with it trimmed, or null. Mounted while open. */
export function EditInsightDialog({
  initialText,
  onClose,
}: {
  initialText: string;
  onClose: (text: string | null) => void;
}) {
  const { t } = useL10n();
  const [text, setText] = useState(initialText);
  return (
    <Portal>
      <Dialog visible onDismiss={() => onClose(null)} style={styles.dialog}>
        <Dialog.Title>
          <Text style={styles.title} accessibilityRole="header">
            {t.goalDetailsEditInsight}
          </Text>
        </Dialog.Title>
        <Dialog.Content>
          <GoalTextField
            label={t.goalDetailsInsightLabel}
            hint={t.goalDetailsInsightHint}
            value={text}
            onChangeText={setText}
            lines={{ min: 1, max: 5 }}
            testID="goal-insight-edit-field"
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onClose(null)} textColor={AiTheme.brandTextColor}>
            {t.goalsCancel}
          </Button>
          <Button onPress={() => onClose(text.trim())} textColor={AiTheme.brandTextColor}>
            {t.goalDetailsSave}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', width: '92%', maxWidth: 500, backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: '700', color: '#212121' },
});
