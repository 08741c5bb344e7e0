import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { AiTheme } from '../../../../utils/ai_theme';
import type { ShownError } from './use_auth_reactions';

/** The red snack bar with the last failure's message. */
export function AuthErrorSnackbar({ error, onDismiss }: { error: ShownError | null; onDismiss: () => void }) {
  return (
    <Snackbar
      key={error?.serial}
      visible={error !== null}
      onDismiss={onDismiss}
      duration={4000}
      style={[AiTheme.components.snackBar, styles.bar]}
    >
      {error?.message ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#F44336' },
});
