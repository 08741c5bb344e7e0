/*
 * Lets the user change the text of an existing insight and passes the trimmed result to the
 * caller's save function. The field starts from the given text and then lives in local state, so
 * the caller sees nothing of the edit until Save is pressed. useDialogSave supplies the submit and
 * close functions and the saving flag, and reports a failure through the setter that feeds the
 * snackbar.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useL10n } from '../../../../l10n/use_l10n';
import { AiTheme } from '../../../../utils/ai_theme';
import { Button } from '../../../../utils/ui/app_button';
import { AppSnackbar } from '../../../../utils/ui/app_snackbar';
import { Text } from '../../../../utils/ui/app_text';
import { GoalTextField } from './goal_text_field';
import { useDialogSave, type DialogSave } from './use_dialog_save';

/**
 * The text of a goal insight, edited; saves it trimmed and closes once the save was accepted (a
 * refused one keeps the dialog, the text and the failure). Mounted while open.
 */
export function EditInsightDialog({
  initialText,
  onSave,
  onClose,
}: {
  initialText: string;
  onSave: DialogSave<string>;
  onClose: () => void;
}) {
  const { t } = useL10n();
  // The prop is read on the first render only: a new initialText while the dialog is mounted does
  // not replace what is being edited. Showing another insight therefore needs a fresh mount.
  const [text, setText] = useState(initialText);
  // Null means no snackbar; dismissing it clears only this value and leaves the edited text alone.
  const [failure, setFailure] = useState<string | null>(null);
  const { saving, submit, close } = useDialogSave(onSave, onClose, setFailure);
  // Save is disabled only while a save is running, so text that was not changed is submitted too.
  return (
    <Portal>
      <Dialog visible onDismiss={close} style={styles.dialog}>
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
          <Button onPress={close} textColor={AiTheme.brandTextColor}>
            {t.goalsCancel}
          </Button>
          <Button
            onPress={() => void submit(text.trim())}
            disabled={saving}
            loading={saving}
            textColor={AiTheme.brandTextColor}
          >
            {t.goalDetailsSave}
          </Button>
        </Dialog.Actions>
      </Dialog>
      <AppSnackbar visible={failure !== null} onDismiss={() => setFailure(null)} duration={4000}>
        {failure ?? ''}
      </AppSnackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', width: '92%', maxWidth: 500, backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: '700', color: '#212121' },
});
