import { StyleSheet } from 'react-native';

import { AppSnackbar } from '../../../../utils/ui/app_snackbar';

export interface SettingsNotice {
  text: string;
  /** Red for failures, green for success; default the bar's own colours. */
  tone: 'error' | 'success' | 'plain';
  /** Tells two equal messages apart, so the second one shows again. */
  serial: number;
}

/** The settings screens' snack bar, coloured by the notice's tone. */
export function SettingsSnackbar({
  notice,
  onDismiss,
}: {
  notice: SettingsNotice | null;
  onDismiss: () => void;
}) {
  return (
    <AppSnackbar
      key={notice?.serial}
      visible={notice !== null}
      onDismiss={onDismiss}
      duration={4000}
      style={notice ? TONES[notice.tone] : null}
    >
      {notice?.text ?? ''}
    </AppSnackbar>
  );
}

const TONES = StyleSheet.create({
  error: { backgroundColor: '#C62828' },
  success: { backgroundColor: '#2E7D32' },
  plain: {},
});
