import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useL10n } from '../../../l10n/use_l10n';
import { AppNavigator } from '../../../main/app_navigator';
import { useHolder, useHolderState } from '../../../platform/state/hooks';
import { AuthCubit } from './auth_cubit';
import { AuthLoading, AuthLoggedOut } from './auth_state';
import { AuthHeading } from './components/auth_heading';
import { AuthErrorSnackbar } from './components/auth_error_snackbar';
import { AuthPrimaryButton } from './components/auth_primary_button';
import { AuthScaffold } from './components/auth_scaffold';
import { AuthTextField } from './components/auth_text_field';
import { emailError } from './components/form_checks';
import { GoogleSignInButton } from './components/google_sign_in_button';
import { OrDivider } from './components/or_divider';
import { useAuthReactions } from './components/use_auth_reactions';
import { Button } from '../../../utils/ui/app_button';
import { AppSnackbar } from '../../../utils/ui/app_snackbar';

interface SigninEmailParams {
  /** Opened because the backend ended the session: the screen says so once. */
  sessionEnded?: boolean;
  /** A confirmation from the screen that opened this one (a sign-out, say), shown once in green. */
  notice?: string;
}

/** E-mail sign-in with a one-time code, Google sign-in, and the ways to sign-up and the legacy login. */
export function SigninEmailScreen() {
  const { t } = useL10n();
  const cubit = useHolder(AuthCubit);
  const state = useHolderState(cubit);
  const loading = state instanceof AuthLoading;
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);
  const params = useRoute().params as SigninEmailParams | undefined;
  // Shown by the gate when the session ended before the navigator was up, else opened with the flag.
  const [sessionNotice, setSessionNotice] = useState(
    () =>
      params?.sessionEnded === true ||
      (cubit.state instanceof AuthLoggedOut && cubit.state.sessionEnded),
  );
  // The session can end while this screen is already up (its first render met the start-up
  // state, and nothing was listening yet to open a new one): it then says so here.
  const [seenState, setSeenState] = useState(state);
  if (state !== seenState) {
    setSeenState(state);
    if (state instanceof AuthLoggedOut && state.sessionEnded) setSessionNotice(true);
  }
  const [notice, setNotice] = useState(
    typeof params?.notice === 'string' && params.notice !== '' ? params.notice : null,
  );

  const { error: shownError, dismissError } = useAuthReactions(cubit, (state) => {
    if (!state.isSignup)
      AppNavigator.pushNamed('/auth/otp', { isSignup: false, email: state.email });
  });

  const sendCode = () => {
    const message = emailError(email, t);
    setError(message);
    if (message === null) void cubit.sendSigninOtp(email);
  };

  return (
    <AuthScaffold
      overlay={
        <>
          <AppSnackbar
            visible={sessionNotice && shownError === null}
            onDismiss={() => setSessionNotice(false)}
            duration={4000}
          >
            {t.authSessionEnded}
          </AppSnackbar>
          <AppSnackbar
            visible={notice !== null && !sessionNotice && shownError === null}
            onDismiss={() => setNotice(null)}
            duration={4000}
            style={styles.notice}
          >
            {notice ?? ''}
          </AppSnackbar>
          <AuthErrorSnackbar error={shownError} onDismiss={dismissError} />
        </>
      }
    >
      <AuthHeading title={t.appTitle} subtitle={t.authLogIn} />
      <View style={styles.gap} />
      <GoogleSignInButton disabled={loading} onPress={() => void cubit.authenticateWithGoogle()} />
      <OrDivider />
      <AuthTextField
        label={t.authEmail}
        icon="mail-outline"
        value={email}
        onChangeText={setEmail}
        error={error}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        autoCapitalize="none"
      />
      <AuthPrimaryButton label={t.authSendCode} loading={loading} onPress={sendCode} />
      <Button
        mode="text"
        style={styles.link}
        onPress={() => AppNavigator.pushNamed('/auth/signup')}
      >
        {t.authRegister}
      </Button>
      <Button mode="text" onPress={() => AppNavigator.pushNamed('/legacy-login')}>
        {t.authUseLegacyLogin}
      </Button>
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  gap: { height: 24 },
  link: { marginTop: 16 },
  notice: { backgroundColor: '#2E7D32' },
});
