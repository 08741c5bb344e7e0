/*
 * Draws the dialog in which a new insight for a goal is typed and hands the trimmed text to the
 * caller's save function. The typed text, the measured width of the button area and the current
 * failure are local state. useDialogSave takes the save, the close callback and the failure
 * setter, and gives back the saving flag and the submit and close functions that the controls
 * call. A failure appears in a snackbar next to the dialog, so the typed text stays in place
 * underneath.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Dialog, IconButton, Portal } from 'react-native-paper';

import { useL10n } from '../../../../l10n/use_l10n';
import { AiTheme } from '../../../../utils/ai_theme';
import { Button } from '../../../../utils/ui/app_button';
import { Icon } from '../../../../utils/ui/app_icon';
import { AppSnackbar } from '../../../../utils/ui/app_snackbar';
import { Text } from '../../../../utils/ui/app_text';
import { GoalTextField } from './goal_text_field';
import { useDialogSave, type DialogSave } from './use_dialog_save';

/** Below this width the two buttons stand one above the other. */
const STACKED_BELOW = 300;

/**
 * A new goal insight; saves the trimmed text and closes once the save was accepted (a refused
 * one keeps the dialog, the text and the failure). Mounted while open.
 */
export function AddInsightDialog({
  onSave,
  onClose,
}: {
  onSave: DialogSave<string>;
  onClose: () => void;
}) {
  const { t } = useL10n();
  const [text, setText] = useState('');
  // Null until the button area reports its first layout; onLayout stores every later width here
  // too, for example after a rotation.
  const [width, setWidth] = useState<number | null>(null);
  // Null hides the snackbar, a text shows it. It is kept apart from the typed text, so dismissing
  // the message changes nothing in the field.
  const [failure, setFailure] = useState<string | null>(null);
  const { saving, submit, close } = useDialogSave(onSave, onClose, setFailure);
  // An unmeasured width counts as wide, so the first render is side by side. A measured 272 stacks
  // the buttons, exactly 300 does not. The measured view stretches across the body in both
  // arrangements, so switching does not alter the width it reports.
  const stacked = width !== null && width < STACKED_BELOW;
  // Text of spaces only trims to the empty string and keeps the button disabled; a running save
  // disables it as well, so a second press cannot submit the same text again.
  const canAdd = text.trim() !== '' && !saving;

  // The key is needed because both buttons are rendered from an array whose order changes with the
  // width; it lets React move each button instead of rebuilding it.
  const cancel = (
    <Button
      key="cancel"
      onPress={close}
      textColor={AiTheme.brandTextColor}
      style={stacked ? styles.full : null}
    >
      {t.goalsCancel}
    </Button>
  );
  // The state holds the text exactly as typed, so trimming happens once more at the press.
  const add = (
    <Button
      key="add"
      mode="contained"
      disabled={!canAdd}
      loading={saving}
      onPress={() => void submit(text.trim())}
      style={stacked ? styles.full : null}
    >
      {t.goalDetailsAddInsight}
    </Button>
  );

  // Stacked, the add button comes first and so stands on top; side by side it comes last, at the
  // right end of the row.
  return (
    <Portal>
      <Dialog visible onDismiss={close} style={styles.dialog}>
        <View style={styles.body}>
          <View style={styles.titleRow}>
            <Icon name="lightbulb-outline" size={24} color={AiTheme.brandColor} />
            <Text style={styles.title} accessibilityRole="header">
              {t.goalDetailsAddInsight}
            </Text>
            <IconButton
              icon={({ size, color }) => <Icon name="close" size={size} color={color} />}
              onPress={close}
              accessibilityLabel={t.close}
              size={22}
            />
          </View>
          <GoalTextField
            label={t.goalDetailsInsightLabel}
            hint={t.goalDetailsInsightHint}
            value={text}
            onChangeText={setText}
            lines={{ min: 5, max: 8 }}
            autoFocus
            testID="goal-insight-field"
          />
          <View style={styles.info}>
            <Icon name="info-outline" size={18} color={AiTheme.brandColor} />
            <Text style={styles.infoText}>{t.goalDetailsInsightInfo}</Text>
          </View>
          <View
            onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
            style={stacked ? styles.stacked : styles.sideBySide}
          >
            {stacked ? [add, cancel] : [cancel, add]}
          </View>
        </View>
      </Dialog>
      <AppSnackbar visible={failure !== null} onDismiss={() => setFailure(null)} duration={4000}>
        {failure ?? ''}
      </AppSnackbar>
    </Portal>
  );
}

/**
 * The dialog takes 92% of its parent up to 500. In a parent 340 wide that is 312.8, and the body's
 * padding of 20 on each side leaves 272.8 for the buttons, which stacks them.
 */
const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'center',
    width: '92%',
    maxWidth: 500,
    maxHeight: 500,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
  },
  body: { paddingHorizontal: 20, paddingBottom: 16, gap: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, fontSize: 20, fontWeight: '700', color: '#212121' },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(102, 126, 234, 0.08)',
  },
  infoText: { flex: 1, fontSize: 13, color: '#424242' },
  sideBySide: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  stacked: { gap: 8 },
  full: { alignSelf: 'stretch' },
});
