/*
 * Collects a first name, a last name and an e-mail, or hands over to Google, to start a sign-up.
 * Pressing the send button checks all fields together and asks the cubit for a code only when none
 * has an error. The outcome comes back through the cubit's state, not through the call:
 * `useAuthReactions` then either opens the code screen or supplies the error for the snackbar. The
 * names never go to the cubit; they stay in this component until they are passed on as route
 * parameters.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useL10n } from '../../../l10n/use_l10n';
import { AppNavigator } from '../../../main/app_navigator';
import { useHolder, useHolderState } from '../../../platform/state/hooks';
import { AuthCubit } from './auth_cubit';
import { AuthLoading } from './auth_state';
import { AuthErrorSnackbar } from './components/auth_error_snackbar';
import { AuthHeading } from './components/auth_heading';
import { AuthPrimaryButton } from './components/auth_primary_button';
import { AuthScaffold } from './components/auth_scaffold';
import { AuthTextField } from './components/auth_text_field';
import { emailError, requiredError } from './components/form_checks';
import { GoogleSignInButton } from './components/google_sign_in_button';
import { OrDivider } from './components/or_divider';
import { useAuthReactions } from './components/use_auth_reactions';
import { Button } from '../../../utils/ui/app_button';

/**
 * One message per field, with null meaning the field passed.
 */
interface SignupErrors {
  firstName: string | null;
  lastName: string | null;
  email: string | null;
}

const NO_ERRORS: SignupErrors = { firstName: null, lastName: null, email: null };

/** Sign-up: Google, or first name, last name and e-mail for a sign-up code. */
export function SignupScreen() {
  const { t } = useL10n();
  const cubit = useHolder(AuthCubit);
  // Taken from the shared cubit, so the Google button is also disabled while a code request runs,
  // and the send button shows loading during a Google sign-in.
  const loading = useHolderState(cubit) instanceof AuthLoading;
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  // Changes only in `sendCode`, so a message stays under its field while the user corrects the
  // text, until the next press.
  const [errors, setErrors] = useState<SignupErrors>(NO_ERRORS);
  const { error: shownError, dismissError } = useAuthReactions(cubit, (state) => {
    // The sign-in screen may be mounted below and hears the same state; it acts when `isSignup` is
    // false, this one when it is true, so a request opens one code screen.
    if (!state.isSignup) return;
    AppNavigator.pushNamed('/auth/otp', {
      isSignup: true,
      email: state.email,
      firstName: firstName,
      lastName: lastName,
    });
  });

  const sendCode = () => {
    const next: SignupErrors = {
      firstName: requiredError(firstName, t.authEnterFirstName),
      lastName: requiredError(lastName, t.authEnterLastName),
      email: emailError(email, t),
    };
    setErrors(next);
    // Tests `next` because `errors` still holds the previous render's value here.
    if (next.firstName === null && next.lastName === null && next.email === null)
      void cubit.sendSignupOtp(email);
  };

  // The link at the bottom replaces this route, so switching to sign-in does not pile up screens.
  // Its label joins two texts directly, so the blank between them must be part of the texts.
  return (
    <AuthScaffold overlay={<AuthErrorSnackbar error={shownError} onDismiss={dismissError} />}>
      <AuthHeading title={t.authCreateAccount} />
      <View style={styles.gap} />
      <GoogleSignInButton
        drawnMark
        disabled={loading}
        onPress={() => void cubit.authenticateWithGoogle()}
      />
      <OrDivider />
      <AuthTextField
        label={t.authFirstName}
        icon="person-outline"
        value={firstName}
        onChangeText={setFirstName}
        error={errors.firstName}
        autoComplete="given-name"
        textContentType="givenName"
      />
      <AuthTextField
        label={t.authLastName}
        icon="person-outline"
        value={lastName}
        onChangeText={setLastName}
        error={errors.lastName}
        autoComplete="family-name"
        textContentType="familyName"
      />
      <AuthTextField
        label={t.authEmail}
        icon="mail-outline"
        value={email}
        onChangeText={setEmail}
        error={errors.email}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        autoCapitalize="none"
      />
      <AuthPrimaryButton label={t.authSendCode} loading={loading} onPress={sendCode} />
      <Button
        mode="text"
        style={styles.link}
        onPress={() => AppNavigator.pushReplacementNamed('/auth/signin')}
      >
        {t.authAlreadyHaveAccount + t.authLogIn}
      </Button>
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  gap: { height: 24 },
  link: { marginTop: 16 },
});
