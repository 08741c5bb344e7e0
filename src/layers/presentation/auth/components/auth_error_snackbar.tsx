/*
 * Shows the bar only while `error` is non-null. The bar is keyed by the error's `serial`, so a new
 * serial mounts a fresh bar even when the message text is the same.
 */
import { StyleSheet } from 'react-native';

import type { ShownError } from './use_auth_reactions';
import { AppSnackbar } from '../../../../utils/ui/app_snackbar';

/** The red snack bar with the last failure's message. */
export function AuthErrorSnackbar({
  error,
  onDismiss,
}: {
  error: ShownError | null;
  onDismiss: () => void;
}) {
  return (
    <AppSnackbar
      key={error?.serial}
      visible={error !== null}
      onDismiss={onDismiss}
      duration={4000}
      style={[styles.bar]}
    >
      {error?.message ?? ''}
    </AppSnackbar>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#F44336' },
});
