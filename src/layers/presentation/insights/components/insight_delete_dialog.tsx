/*
 * Shows a confirmation that quotes the insight before deletion. It neither deletes nor closes
 * itself: it only reports the answer, and the parent must unmount it and carry out the deletion.
 * The Portal lifts it above the screen that renders it.
 */
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { INSIGHT_FIXED_TEXTS } from '../../../../l10n/sections/insights_texts';
import { useL10n } from '../../../../l10n/use_l10n';
import { AiTheme } from '../../../../utils/ai_theme';
import { Button } from '../../../../utils/ui/app_button';
import { Icon } from '../../../../utils/ui/app_icon';
import { Text } from '../../../../utils/ui/app_text';

const RED = '#C62828';

export interface InsightDeleteDialogProps {
  /** The insight's full text, quoted in the question. */
  content: string;
  /**
   * Runs for the cancel button and also when the dialog is dismissed, for example by a tap outside
   * it.
   */
  onCancel: () => void;
  /**
   * Runs only from the red button, so dismissing the dialog can't confirm the deletion.
   */
  onConfirm: () => void;
}

/** Asks before an insight is deleted. Mounted while shown. */
export function InsightDeleteDialog({ content, onCancel, onConfirm }: InsightDeleteDialogProps) {
  const { t } = useL10n();
  // `visible` is constant because mounting is what shows the dialog. The quote is cut after ten
  // lines, which keeps a long insight from pushing the buttons off the screen.
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel} style={styles.dialog} testID="insight-delete-dialog">
        <Dialog.Title>
          <View style={styles.title}>
            <Icon name="delete" size={24} color={RED} />
            <Text style={styles.titleText} accessibilityRole="header">
              {t.insightDeleteTitle}
            </Text>
          </View>
        </Dialog.Title>
        <Dialog.Content style={styles.content}>
          <Text>{t.insightDeleteQuestion}</Text>
          <View style={styles.quote}>
            <Text numberOfLines={10}>{content}</Text>
          </View>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel} textColor={AiTheme.brandTextColor}>
            {INSIGHT_FIXED_TEXTS.deleteCancel}
          </Button>
          <Button onPress={onConfirm} textColor={RED} testID="insight-delete-confirm">
            {INSIGHT_FIXED_TEXTS.deleteConfirm}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The width follows the screen at 92% up to a cap of 500: a 400-point screen gives 368, while a
 * 1000-point one stops at 500.
 */
const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', width: '92%', maxWidth: 500, backgroundColor: '#FFFFFF' },
  title: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titleText: { fontSize: 20, fontWeight: '700', color: '#212121' },
  content: { gap: 12 },
  quote: { padding: 12, borderRadius: 8, backgroundColor: '#F5F5F5' },
});
