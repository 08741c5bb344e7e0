/*
 * Renders one of two screens straight from the auth holder's state, without navigating, so a
 * change of state swaps the screen in place on the same route.
 */
import { useHolder, useHolderState } from '../platform/state/hooks';
import { AuthCubit } from '../layers/presentation/auth/auth_cubit';
import { AuthChecked, AuthSuccess } from '../layers/presentation/auth/auth_state';
import { SigninEmailScreen } from '../layers/presentation/auth/signin_email_screen';
import { DashboardScreen } from './lazy_screens';

/** The authentication gate: the dashboard when signed in, the e-mail sign-in screen otherwise. */
export function AuthWrapper() {
  const state = useHolderState(useHolder(AuthCubit));
  console.log(`AuthWrapper: Current state: ${String(state)}`);
  // AuthChecked alone does not mean signed in; its isLoggedIn decides. States other than these two
  // fall through to the sign-in screen.
  if (state instanceof AuthSuccess || (state instanceof AuthChecked && state.isLoggedIn)) {
    console.log('AuthWrapper: Showing DashboardScreen');
    return <DashboardScreen />;
  }
  console.log('AuthWrapper: Showing SigninEmailScreen');
  return <SigninEmailScreen />;
}
