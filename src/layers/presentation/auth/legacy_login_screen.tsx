/*
 * Shows a two-field sign-in form whose text, field errors and password visibility live in local
 * state, while the sign-in itself belongs to the shared cubit. A press checks both fields and, if
 * both pass, calls the cubit; the result is not awaited but comes back as a change of the cubit's
 * state. That state drives the button's loading look, and the shared reactions turn it into the
 * dashboard or a snack bar message.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useL10n } from '../../../l10n/use_l10n';
import { useHolder, useHolderState } from '../../../platform/state/hooks';
import { AuthCubit } from './auth_cubit';
import { AuthLoading } from './auth_state';
import { AuthErrorSnackbar } from './components/auth_error_snackbar';
import { AuthHeading } from './components/auth_heading';
import { AuthPrimaryButton } from './components/auth_primary_button';
import { AuthScaffold } from './components/auth_scaffold';
import { AuthTextField } from './components/auth_text_field';
import { requiredError } from './components/form_checks';
import { useAuthReactions } from './components/use_auth_reactions';

/** The legacy sign-in with a user name and password. */
export function LegacyLoginScreen() {
  const { t } = useL10n();
  const cubit = useHolder(AuthCubit);
  // Taken from the cubit and not from the press, so the button shows loading for whatever
  // operation has put this cubit in that state.
  const loading = useHolderState(cubit) instanceof AuthLoading;
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Null means no message. Typing does not touch these, so a message stays under its field until
  // the next press.
  const [errors, setErrors] = useState<{ username: string | null; password: string | null }>({
    username: null,
    password: null,
  });

  // These are failures of the sign-in, apart from the field errors above. No handler for a code
  // request is passed, so this screen ignores one.
  const { error: shownError, dismissError } = useAuthReactions(cubit);

  // Both checks run before either result is used. With an empty user name and the password
  // "secret", the first gets its message, the second stays null, and nothing is sent.
  const logIn = () => {
    const next = {
      username: requiredError(username, t.authEnterUsername),
      password: requiredError(password, t.authEnterPassword),
    };
    // Set on success too: the nulls remove messages left from an earlier press.
    setErrors(next);
    if (next.username === null && next.password === null) void cubit.login(username, password);
  };

  // The one visibility flag drives the masking, the icon and the icon's label together. The label
  // names what a tap will do, so a hidden password offers "show".
  return (
    <AuthScaffold overlay={<AuthErrorSnackbar error={shownError} onDismiss={dismissError} />}>
      <AuthHeading title={t.appTitle} subtitle={t.authWelcome} />
      <View style={styles.gap} />
      <AuthTextField
        label={t.authUsername}
        icon="person-outline"
        value={username}
        onChangeText={setUsername}
        error={errors.username}
        autoComplete="username"
        textContentType="username"
        autoCapitalize="none"
      />
      <AuthTextField
        label={t.authPassword}
        icon="lock-outline"
        value={password}
        onChangeText={setPassword}
        error={errors.password}
        secureTextEntry={passwordHidden}
        autoComplete="current-password"
        textContentType="password"
        autoCapitalize="none"
        right={
          <TextInput.Icon
            icon={passwordHidden ? 'visibility' : 'visibility-off'}
            accessibilityLabel={passwordHidden ? t.authShowPassword : t.authHidePassword}
            onPress={() => setPasswordHidden((hidden) => !hidden)}
          />
        }
      />
      <AuthPrimaryButton label={t.authLogIn} loading={loading} onPress={logIn} />
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  gap: { height: 24 },
});
