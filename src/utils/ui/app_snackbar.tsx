import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { AiTheme } from '../ai_theme';
import { Text } from './app_text';

export type AppSnackbarProps = Omit<ComponentProps<typeof Snackbar>, 'children'> & {
  children: string;
};

/** The app's one snack bar: react-native-paper's, its message drawn by the app's `Text`. */
export function AppSnackbar({ children, style, ...props }: AppSnackbarProps) {
  return (
    <Snackbar {...props} style={[AiTheme.components.snackBar, style]}>
      <Text style={styles.message}>{children}</Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  message: { color: '#FFFFFF', fontSize: 14, lineHeight: 20 },
});
