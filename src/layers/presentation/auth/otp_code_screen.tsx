/*
 * Turns loosely typed route parameters into complete arguments, collects the digits, and passes
 * both to the cubit when Confirm is pressed. One flag from the route selects the title and the
 * verify call, so sign-in and sign-up share the screen. The cells are controlled from here, which
 * lets Confirm read them. The outcome returns as the cubit's state, which feeds the loading button
 * and the shared reactions.
 */
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useL10n } from '../../../l10n/use_l10n';
import { useHolder, useHolderState } from '../../../platform/state/hooks';
import { AuthCubit } from './auth_cubit';
import { AuthLoading } from './auth_state';
import { AuthErrorSnackbar } from './components/auth_error_snackbar';
import { AuthHeading } from './components/auth_heading';
import { AuthPrimaryButton } from './components/auth_primary_button';
import { AuthScaffold } from './components/auth_scaffold';
import { emptyCode, OtpCodeCells } from './components/otp_code_cells';
import { CODE_LENGTH, collectCode } from './components/otp_input';
import { useAuthReactions } from './components/use_auth_reactions';
import { Text } from '../../../utils/ui/app_text';

/**
 * Complete by construction: an absent text is an empty string, so the code below needs no null
 * checks.
 */
interface OtpArguments {
  isSignup: boolean;
  email: string;
  firstName: string;
  lastName: string;
}

/**
 * Accepts whatever the route carries. `{ isSignup: true, email: 5 }` gives a sign-up with an empty
 * email and empty names.
 */
function readArguments(params: unknown): OtpArguments {
  // The truth test comes first because `typeof null` is also "object".
  const map = (params && typeof params === 'object' ? params : {}) as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    isSignup: map.isSignup === true,
    email: text(map.email),
    firstName: text(map.firstName),
    lastName: text(map.lastName),
  };
}

/** Takes the six-digit code sent by e-mail and confirms it, for a sign-in or a sign-up. */
export function OtpCodeScreen() {
  const { t } = useL10n();
  const args = readArguments(useRoute().params);
  const cubit = useHolder(AuthCubit);
  const loading = useHolderState(cubit) instanceof AuthLoading;
  const [cells, setCells] = useState(emptyCode);
  const { error: shownError, dismissError } = useAuthReactions(cubit);

  const confirm = () => {
    const code = collectCode(cells);
    // Joining drops gaps, so the length reveals an empty cell anywhere: 1, 2, empty, 4, 5, 6 gives
    // "12456", five characters, and nothing is sent.
    if (code.length !== CODE_LENGTH) return;
    // Empty email or names are passed on as they are; the cubit answers them with an error state
    // that the snack bar shows.
    if (args.isSignup) void cubit.verifySignupOtp(args.email, args.firstName, args.lastName, code);
    else void cubit.verifySigninOtp(args.email, code);
  };

  return (
    <AuthScaffold overlay={<AuthErrorSnackbar error={shownError} onDismiss={dismissError} />}>
      <AuthHeading title={args.isSignup ? t.authConfirmSignup : t.authConfirmSignin} />
      <Text variant="bodyMedium" style={styles.hint}>
        {t.authCodeSentTo + args.email}
      </Text>
      <OtpCodeCells cells={cells} onChange={setCells} />
      <AuthPrimaryButton label={t.authConfirm} loading={loading} onPress={confirm} />
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  hint: { color: '#757575', textAlign: 'center', marginTop: 12 },
});
