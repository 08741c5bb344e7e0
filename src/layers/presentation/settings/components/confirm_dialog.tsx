/*
 * Shows a modal question through a Portal, so it is drawn above the screen that mounts it. It
 * holds no open or closed state: it is visible for as long as it is mounted, and both callbacks
 * leave it to the parent to unmount it.
 */
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { Button } from '../../../../utils/ui/app_button';
import { Text } from '../../../../utils/ui/app_text';

export interface ConfirmDialogProps {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  /** Fill of the confirming button (white text). */
  confirmColor: string;
  /**
   * Also runs when the dialog is dismissed by a tap outside or the Android back button, so it must
   * be harmless to call without an explicit choice.
   */
  onCancel: () => void;
  onConfirm: () => void;
  /**
   * Base of the button ids: 'reset' gives 'reset-cancel' and 'reset-confirm'; without it the
   * buttons get none.
   */
  testID?: string;
}

/** A question with a grey cancel and a coloured confirming button; mounted while open. */
export function ConfirmDialog({
  title,
  message,
  cancelLabel,
  confirmLabel,
  confirmColor,
  onCancel,
  onConfirm,
  testID,
}: ConfirmDialogProps) {
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel} style={styles.dialog} testID={testID}>
        <View style={styles.body}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.actions}>
            <Button onPress={onCancel} textColor="#616161" testID={testID && `${testID}-cancel`}>
              {cancelLabel}
            </Button>
            <Button
              mode="contained"
              buttonColor={confirmColor}
              textColor="#FFFFFF"
              onPress={onConfirm}
              testID={testID && `${testID}-confirm`}
            >
              {confirmLabel}
            </Button>
          </View>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 16 },
  body: { padding: 24, gap: 16 },
  title: { fontSize: 20, fontWeight: '600', color: '#212121' },
  message: { fontSize: 15, lineHeight: 21, color: '#424242' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
