/*
 * Shows the offer for a new version and lets the user download, cancel or put it off. The buttons
 * call the cubit, and its state comes back along two paths: useHolderState redraws the progress
 * bar and buttons, while useHolderListener performs the one-off effects, which are starting the
 * installation and showing a failure message. Closing belongs to the parent, which must remove the
 * dialog when onClose is called.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal, ProgressBar } from 'react-native-paper';

import { useL10n } from '../../../l10n/use_l10n';
import { screenHolder, useHolderListener, useHolderState } from '../../../platform/state/hooks';
import { AiTheme } from '../../../utils/ai_theme';
import { shownMessage } from '../../../utils/plain_text';
import { Icon } from '../../../utils/ui/app_icon';
import { AppSnackbar } from '../../../utils/ui/app_snackbar';
import { Button } from '../../../utils/ui/app_button';
import { Text } from '../../../utils/ui/app_text';
import type { AppVersionInfo } from '../../domain/entities/app_version_info';
import { UpdateInstallerService } from '../../data/services/update_installer_service';
import { UpdateService } from '../../data/services/update_service';
import { UpdateCubit } from './update_cubit';
import { UpdateDownloaded, UpdateDownloading, UpdateError } from './update_state';

export interface UpdateDialogProps {
  versionInfo: AppVersionInfo;
  /** Called when the dialog goes (a button, the back action, or a tap outside when allowed). */
  onClose: () => void;
  /** Tests pass their own holder. */
  createCubit?: () => UpdateCubit;
}

/**
 * The real services are looked up when the function runs, so a caller that passes createCubit
 * doesn't touch them.
 */
const createDefaultCubit = () =>
  new UpdateCubit(UpdateService.instance, new UpdateInstallerService());

/**
 * The dialog itself calls neither start nor close on the cubit, so its life cycle is left to this
 * hook.
 */
const useUpdateCubit = screenHolder((create: () => UpdateCubit) => create());

/** Offers a new version, downloads it with a progress bar and hands it to the installer. */
export function UpdateDialog({ versionInfo, onClose, createCubit }: UpdateDialogProps) {
  const l10n = useL10n();
  const t = l10n.t;
  const cubit = useUpdateCubit(createCubit ?? createDefaultCubit);
  const state = useHolderState(cubit);
  // The failure text being shown, or null when the snackbar is hidden. It is kept apart from the
  // cubit's state, so dismissing the message doesn't change which buttons are offered.
  const [snack, setSnack] = useState<string | null>(null);
  const critical = versionInfo.isCriticalUpdate;

  // Reacts to published states rather than to renders; calling installUpdate while rendering could
  // start it again on each redraw.
  useHolderListener(cubit, (next) => {
    // Not awaited: if the installation fails, the cubit publishes an UpdateError, which comes back
    // to this same listener.
    if (next instanceof UpdateDownloaded) void cubit.installUpdate(next.filePath);
    else if (next instanceof UpdateError) {
      // The choice depends on the word Download in the cubit's message. Rewording 'Download
      // failed' there without that word would show the installation text instead.
      setSnack(
        next.message.includes('Download') ? t.updateDownloadFailed : t.updateInstallationFailed,
      );
    }
  });

  // Null means no download is running. Zero is a valid percentage, so the checks below compare
  // with null instead of testing for truth. At 42.5 the bar gets 0.425 and the label reads 42.5%.
  const downloading = state instanceof UpdateDownloading ? state.progress.progress : null;
  // A critical update whose download or installation failed may still be put off: a package that
  // cannot be had must not keep the user out of the app.
  const mayPutOff = !critical || state instanceof UpdateError;

  // A critical update can't be left by tapping outside or with the back action, even after a
  // failure; then the Later button is the way out. For other updates those gestures call onClose
  // alone, without recording a dismissal.
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={onClose}
        dismissable={!critical}
        dismissableBackButton={!critical}
        style={styles.dialog}
      >
        <View style={styles.titleRow}>
          <Icon
            name="system-update"
            size={28}
            color={critical ? '#0D47A1' : '#1E88E5'}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          />
          <Text style={styles.title} accessibilityRole="header">
            {critical ? t.updateNewVersionAvailable : t.updateAvailable}
          </Text>
        </View>
        <Dialog.Content style={styles.content}>
          <Text style={styles.line}>
            {t.updateVersion}
            <Text style={styles.bold}>{versionInfo.latestVersion}</Text>
          </Text>
          <Text style={styles.line}>
            {t.updateSize}
            {versionInfo.fileSizeMB}
            {t.updateMegabytes}
          </Text>
          <Text style={styles.notes}>
            {shownMessage(versionInfo.getLocalizedReleaseNotes(l10n.localeName))}
          </Text>
          {downloading !== null ? (
            <View style={styles.progress} testID="update-progress">
              <ProgressBar
                progress={downloading / 100}
                color={AiTheme.brandColor}
                accessibilityLabel={t.updateDownloadProgress}
              />
              <Text style={styles.percent}>{`${downloading.toFixed(1)}%`}</Text>
            </View>
          ) : null}
        </Dialog.Content>
        <Dialog.Actions>
          {mayPutOff && downloading === null ? (
            <Button
              onPress={() => {
                // Closes at once instead of waiting for the dismissal to be stored, so a slow
                // write doesn't hold the dialog open.
                void cubit.dismissUpdate(versionInfo);
                onClose();
              }}
            >
              {t.updateLater}
            </Button>
          ) : null}
          {downloading !== null ? (
            <Button
              onPress={() => {
                // The cancel request is sent before the parent removes the dialog, and closing
                // doesn't wait for the answer.
                void cubit.cancelDownload();
                onClose();
              }}
            >
              {t.updateCancel}
            </Button>
          ) : (
            <Button mode="contained" onPress={() => void cubit.downloadUpdate(versionInfo)}>
              {t.updateNow}
            </Button>
          )}
        </Dialog.Actions>
        {/* Inside the dialog: what lies beside a modal dialog is hidden from screen readers. */}
        <AppSnackbar
          visible={snack !== null}
          onDismiss={() => setSnack(null)}
          wrapperStyle={styles.snackWrapper}
        >
          {snack ?? ''}
        </AppSnackbar>
      </Dialog>
    </Portal>
  );
}

/**
 * The dialog takes 90% of the width up to 560: a 400-wide window gives 360, while at 800 the 720
 * is capped to 560.
 */
const styles = StyleSheet.create({
  dialog: { maxWidth: 560, width: '90%', alignSelf: 'center', backgroundColor: '#FFFFFF' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 24 },
  title: { flex: 1, fontSize: 20, fontWeight: 'bold', color: '#212121' },
  content: { gap: 8, paddingTop: 16 },
  line: { fontSize: 15, color: '#424242' },
  bold: { fontWeight: 'bold' },
  notes: { fontSize: 14, color: '#616161', marginTop: 4 },
  progress: { marginTop: 12, gap: 6 },
  snackWrapper: { position: 'relative' },
  percent: { fontSize: 13, color: '#616161', textAlign: 'right' },
});
