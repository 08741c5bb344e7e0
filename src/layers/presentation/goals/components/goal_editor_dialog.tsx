/*
 * Edits a goal's header and content and can ask the assistant to compose a proposal from them. A
 * proposal is held apart from the two fields and reaches them only when it is accepted; saving
 * always sends what the fields hold. Saving and composing are tied together by a counter: each
 * save raises it, and a composition that finds it changed discards its answer. Failed
 * compositions, missing text and refused saves share one snackbar, fed through a single function.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, IconButton, Portal } from 'react-native-paper';

import { useL10n } from '../../../../l10n/use_l10n';
import { AiTheme } from '../../../../utils/ai_theme';
import { Icon } from '../../../../utils/ui/app_icon';
import { AppSnackbar } from '../../../../utils/ui/app_snackbar';
import { Button } from '../../../../utils/ui/app_button';
import { Text } from '../../../../utils/ui/app_text';
import type { GoalStructureResponse } from '../../../domain/entities/goal';
import { compositionText, hasSomeText, type GoalDraft } from '../goal_texts';
import { GoalTextField } from './goal_text_field';
import { useDialogSave, type DialogSave } from './use_dialog_save';

const BRAND = AiTheme.brandColor;

/**
 * The mode changes only the title and the label of the submit button; composing, saving and
 * closing work the same way in both.
 */
export interface GoalEditorDialogProps {
  /** "create": "New Goal" closing with "Create"; "edit": "Edit Goal" closing with "Save". */
  mode: 'create' | 'edit';
  /**
   * Both initial texts default to the empty string and are read once, at mount; later changes of
   * these props do not reach the fields.
   */
  initialHeader?: string;
  initialContent?: string;
  /** The assistant's proposal for the text, or null when it could not be had. */
  structureGoal: (text: string) => Promise<GoalStructureResponse | null>;
  /** Saves the trimmed texts; the dialog closes once the save was accepted. */
  onSave: DialogSave<GoalDraft>;
  /** The dialog goes: after an accepted save, on Cancel, the close icon or a tap outside. */
  onClose: () => void;
}

/**
 * A message for the snackbar. The serial becomes the snackbar's React key, so a message that
 * replaces a visible one mounts a new snackbar, even when the text is the same.
 */
interface Notice {
  serial: number;
  text: string;
}

/**
 * A goal's header and content, with the assistant's composition from the typed text. Mounted
 * while open, so each opening starts afresh; a proposal arriving after it closed, or after the
 * texts went to be saved, is dropped. A refused save keeps the dialog, the texts and the failure.
 */
export function GoalEditorDialog({
  mode,
  initialHeader = '',
  initialContent = '',
  structureGoal,
  onSave,
  onClose,
}: GoalEditorDialogProps) {
  const { t } = useL10n();
  const [header, setHeader] = useState(initialHeader);
  const [content, setContent] = useState(initialContent);
  // Null hides the proposal panel. While it is filled, the typed texts stay untouched until the
  // user accepts or rejects.
  const [proposal, setProposal] = useState<GoalStructureResponse | null>(null);
  // True from the request until its answer or until a save, whichever comes first; it disables the
  // compose button, so a second request cannot start meanwhile.
  const [composing, setComposing] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);
  // Grows when the texts go to be saved: a composition started before is dropped.
  const composition = useRef(0);

  // Counts on from the notice on display: the first gets 1, one that replaces it gets 2, and after
  // a dismissal counting starts at 1 again. The updater form reads the latest notice even when
  // called from a composition that began several renders ago.
  const show = (text: string) =>
    setNotice((previous) => ({ serial: (previous?.serial ?? 0) + 1, text }));

  // Passing show as the failure callback puts save failures in the same snackbar as the composing
  // messages. open is a ref, which compose reads after its wait.
  const { saving, submit, close, open } = useDialogSave(onSave, onClose, show);

  // The counter goes up before the submit, so an answer that arrives during the save is already
  // out of date.
  const save = () => {
    composition.current++;
    // Needed because a discarded composition returns without resetting the flag; after a refused
    // save the compose button would otherwise stay disabled with its spinner.
    setComposing(false);
    void submit({ header: header.trim(), content: content.trim() });
  };

  // Asks for a proposal from the current texts and shows it, or a notice when there is none. The
  // fields remain editable during the wait, and the proposal is based on the texts as they were at
  // the press.
  const compose = async () => {
    const text = compositionText(header, content);
    // With nothing to compose from, no request is sent and the flag stays false.
    if (text === '') {
      show(t.goalsEnterTextToCompose);
      return;
    }
    setComposing(true);
    // Must be read before the wait. Example: a request starts at 0, a save raises the counter to 1
    // and is refused, and a second request starts at 1. The first answer is dropped since 0 is not
    // 1, while the second is shown.
    const started = composition.current;
    const composed = await structureGoal(text);
    // Comes before any state change, so a late answer can neither fill the panel nor clear the
    // flag of a newer request. Refs are used because a state variable would still hold the value
    // of the render that started the request.
    if (!open.current || started !== composition.current) return;
    setComposing(false);
    // A new proposal replaces the previous one. On null, an earlier proposal stays on display and
    // only the notice appears.
    if (composed) setProposal(composed);
    else show(t.goalsComposeFailed);
  };

  // Overwrites both fields with the proposal and closes the panel. Nothing is saved yet: the user
  // can still edit the texts before submitting.
  const accept = () => {
    if (!proposal) return;
    setHeader(proposal.header);
    setContent(proposal.content);
    setProposal(null);
  };

  const title = mode === 'create' ? t.goalsNewGoal : t.goalDetailsEditGoal;
  const submitLabel = mode === 'create' ? t.goalsCreate : t.goalDetailsSave;

  // The "handled" setting lets a tap on a button work while the keyboard is up, instead of merely
  // closing the keyboard. Submitting needs hasSomeText to accept the fields and no save in
  // progress.
  return (
    <Portal>
      <Dialog visible onDismiss={close} style={styles.dialog}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.titleRow}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <IconButton
              icon={({ size, color }) => <Icon name="close" size={size} color={color} />}
              onPress={close}
              accessibilityLabel={t.close}
              size={22}
            />
          </View>
          <GoalTextField
            label={t.goalsHeaderLabel}
            hint={t.goalsHeaderHint}
            value={header}
            onChangeText={setHeader}
            testID="goal-header-field"
          />
          <GoalTextField
            label={t.goalsContentLabel}
            hint={t.goalsContentHint}
            value={content}
            onChangeText={setContent}
            lines={{ min: 3, max: 6 }}
            testID="goal-content-field"
          />
          <View style={styles.tip}>
            <Icon name="lightbulb-outline" size={20} color={BRAND} />
            <Text style={styles.tipText}>{t.goalsComposeTip}</Text>
          </View>
          <Button
            mode="outlined"
            onPress={() => void compose()}
            disabled={composing || saving}
            textColor={AiTheme.brandTextColor}
            style={styles.compose}
            icon={({ size, color }) =>
              composing ? (
                <ActivityIndicator size={size} color={color} />
              ) : (
                <Icon name="auto-awesome" size={size} color={color} />
              )
            }
          >
            {composing ? t.goalsComposing : t.goalsCompose}
          </Button>
          {proposal ? (
            <View style={styles.proposal} testID="goal-proposal">
              <View style={styles.proposalTitle}>
                <Icon name="auto-awesome" size={20} color={BRAND} />
                <Text style={styles.proposalHeading}>{t.goalsProposal}</Text>
              </View>
              <View style={styles.proposalBox}>
                <Text style={styles.caption}>{t.goalsHeaderLabel}</Text>
                <Text style={styles.proposalText}>{proposal.header}</Text>
              </View>
              <View style={styles.proposalBox}>
                <Text style={styles.caption}>{t.goalsContentLabel}</Text>
                <Text style={styles.proposalText}>{proposal.content}</Text>
              </View>
              <View style={styles.proposalActions}>
                <Button mode="outlined" onPress={() => setProposal(null)} style={styles.half}>
                  {t.goalsReject}
                </Button>
                <Button mode="contained" onPress={accept} style={styles.half}>
                  {t.goalsAccept}
                </Button>
              </View>
            </View>
          ) : null}
          <View style={styles.actions}>
            <Button onPress={close} textColor={AiTheme.brandTextColor}>
              {t.goalsCancel}
            </Button>
            <Button
              mode="contained"
              disabled={saving || !hasSomeText(header, content)}
              loading={saving}
              onPress={save}
            >
              {submitLabel}
            </Button>
          </View>
        </ScrollView>
      </Dialog>
      <AppSnackbar
        key={notice?.serial}
        visible={notice !== null}
        onDismiss={() => setNotice(null)}
        duration={4000}
      >
        {notice?.text ?? ''}
      </AppSnackbar>
    </Portal>
  );
}

/**
 * The height is capped at 700, and the content sits in a scroll view, so the action buttons can
 * still be reached when a proposal makes the dialog taller than that.
 */
const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'center',
    width: '92%',
    maxWidth: 500,
    maxHeight: 700,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
  },
  body: { paddingHorizontal: 20, paddingBottom: 16, gap: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 20, fontWeight: '700', color: '#212121' },
  tip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(102, 126, 234, 0.08)',
  },
  tipText: { flex: 1, fontSize: 13, color: '#424242' },
  compose: { borderColor: BRAND, borderRadius: 12 },
  proposal: {
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(102, 126, 234, 0.3)',
    backgroundColor: 'rgba(102, 126, 234, 0.04)',
  },
  proposalTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  proposalHeading: { fontSize: 16, fontWeight: '700', color: AiTheme.brandTextColor },
  proposalBox: { gap: 4, padding: 10, borderRadius: 10, backgroundColor: '#FFFFFF' },
  caption: { fontSize: 12, fontWeight: '600', color: '#616161' },
  proposalText: { fontSize: 14, color: '#212121' },
  proposalActions: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
