/*
 * Shows a dialog with one text field for writing or editing an insight and hands the trimmed text
 * to its owner. A save runs the blank check, then `onSave`, and ends either in `close` and
 * `onSaved` or in a snack bar with the text kept. Two refs cover the time a save is pending:
 * `open` lets `onClose` run at most once, and `mounted` stops state updates after the dialog is
 * gone. The owner has to unmount it on `onClose`, since `visible` is always set.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Portal, TextInput as PaperTextInput } from 'react-native-paper';

import { useL10n } from '../../../../l10n/use_l10n';
import { AiTheme } from '../../../../utils/ai_theme';
import { failureText } from '../../../domain/entities/app_exception';
import type { Insight } from '../../../domain/entities/insight';
import { Button } from '../../../../utils/ui/app_button';
import { Icon } from '../../../../utils/ui/app_icon';
import { AppSnackbar } from '../../../../utils/ui/app_snackbar';
import { Text } from '../../../../utils/ui/app_text';
import { TextInput } from '../../../../utils/ui/app_text_input';

export interface InsightDialogProps {
  /** The insight to edit; none to write a new one. */
  insight: Insight | null;
  /**
   * Resolves with null once saved, or with the failure's text when the save was refused (a throw
   * counts as refused too); a refusal keeps the dialog open with the text and shows the failure.
   */
  onSave: (text: string) => Promise<string | null>;
  /** The dialog goes: after a save, on Cancel, or on a tap outside it. */
  onClose: () => void;
  /** After `onClose`, when the dialog went because a save completed. */
  onSaved?: () => void;
}

/**
 * Together with `MAX_LINES` this caps the field's height: 16 * 22 + 24 = 376.
 */
const LINE_HEIGHT = 22;
const MAX_LINES = 16;

/** Writes a new insight or edits one. Mounted while shown. */
export function InsightDialog({ insight, onSave, onClose, onSaved }: InsightDialogProps) {
  const { t } = useL10n();
  // Read from `insight` on the first render only. Another insight passed to a dialog that is
  // already mounted would not replace the text.
  const [text, setText] = useState(insight?.content ?? '');
  // Holds the blank-text message back until the first attempt to save; from then on the message
  // follows the typing.
  const [showCheck, setShowCheck] = useState(false);
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // A ref, because `handleSave` goes on after an await with the values of an older render and
  // still has to see whether the dialog was closed meanwhile.
  const open = useRef(true);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Cancel, a tap outside and a completed save all end here, and only the first of them calls
  // `onClose`.
  const close = () => {
    if (!open.current) return;
    open.current = false;
    onClose();
  };

  // Worked out anew on each render: three spaces give the message, " x " gives null.
  const checkMessage = text.trim() === '' ? t.insightRequired : null;

  // A blank text returns before `saving` is set, so `onSave` is not called and the buttons stay
  // enabled.
  const handleSave = async () => {
    setShowCheck(true);
    if (checkMessage) return;
    setSaving(true);
    try {
      const refused = await onSave(text.trim());
      // Tests the type and not the truth of the value, so even an empty string counts as a
      // refusal; only a result that is not a string closes the dialog.
      if (typeof refused === 'string') {
        if (mounted.current && open.current) setFailure(refused);
      } else if (open.current) {
        // Reached only if the dialog is still open. If the user dismissed it during the save,
        // `onClose` has already run and `onSaved` is not called.
        close();
        onSaved?.();
      }
    } catch (error) {
      // A throw ends like a refusal: the text stays and the failure is shown, unless the dialog
      // has gone.
      if (mounted.current && open.current) setFailure(failureText(error));
    } finally {
      // Runs after success, refusal and throw alike, so a refused save can be tried again.
      if (mounted.current) setSaving(false);
    }
  };

  const editing = insight !== null;
  const shownCheck = showCheck ? checkMessage : null;
  // Both buttons are disabled during a save, but a tap outside still reaches `close`; that is why
  // `handleSave` looks at `open` after waiting. The snack bar stands outside the `Dialog` and
  // depends on `failure` alone.
  return (
    <Portal>
      <Dialog visible onDismiss={close} style={styles.dialog} testID="insight-dialog">
        <KeyboardAvoidingView behavior="padding">
          <ScrollView
            keyboardShouldPersistTaps="handled"
            onScrollBeginDrag={Keyboard.dismiss}
            contentContainerStyle={styles.content}
          >
            <View style={styles.titleRow}>
              <Icon name={editing ? 'edit' : 'add'} size={24} color={AiTheme.brandColor} />
              <Text style={styles.title} accessibilityRole="header">
                {editing ? t.insightEdit : t.insightCreate}
              </Text>
            </View>
            <PaperTextInput
              mode="outlined"
              value={text}
              onChangeText={setText}
              placeholder={t.insightHint}
              accessibilityLabel={t.insightHint}
              multiline
              numberOfLines={4}
              outlineColor="#BDBDBD"
              activeOutlineColor={AiTheme.brandColor}
              outlineStyle={styles.outline}
              style={styles.field}
              error={shownCheck !== null}
              render={(props) => <TextInput {...props} />}
              testID="insight-dialog-field"
            />
            {shownCheck ? (
              <Text style={styles.check} role="alert">
                {shownCheck}
              </Text>
            ) : null}
            <View style={styles.buttons}>
              <Button onPress={close} disabled={saving} textColor={AiTheme.brandTextColor}>
                {t.insightCancel}
              </Button>
              <Button
                mode="contained"
                onPress={() => void handleSave()}
                disabled={saving}
                buttonColor={AiTheme.brandTextColor}
                busy={saving}
                textColor="#FFFFFF"
                testID="insight-dialog-save"
              >
                {editing ? t.insightUpdate : t.insightCreate}
              </Button>
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      </Dialog>
      {failure !== null ? (
        <Portal>
          <AppSnackbar visible onDismiss={() => setFailure(null)} style={styles.errorBar}>
            {`${t.insightErrorPrefix}${failure}`}
          </AppSnackbar>
        </Portal>
      ) : null}
    </Portal>
  );
}

/**
 * The dialog takes 92% of the width up to 560: a parent 400 wide gives 368, while one 1000 wide
 * would give 920 and is capped.
 */
const styles = StyleSheet.create({
  dialog: {
    marginHorizontal: 16,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    maxWidth: 560,
    alignSelf: 'center',
    width: '92%',
  },
  content: { padding: 20, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 20, fontWeight: '700', color: AiTheme.brandTextColor },
  field: { maxHeight: MAX_LINES * LINE_HEIGHT + 24, backgroundColor: '#FFFFFF' },
  outline: { borderRadius: 12 },
  check: { color: '#C62828', fontSize: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  errorBar: { backgroundColor: '#D32F2F' },
});
