import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { AppNavigator } from '../../../../main/app_navigator';
import { useHolderListener } from '../../../../platform/state/hooks';
import type { AuthCubit } from '../auth_cubit';
import { AuthError, AuthSuccess, OtpRequested } from '../auth_state';

// Every sign-in screen in the stack hears the same AuthSuccess in one synchronous round of
// listeners; only the first resets the stack, so the outcome is one dashboard, not one per screen.
let dashboardOpenedThisTurn = false;

function openDashboardOnce(): void {
  if (dashboardOpenedThisTurn) return;
  dashboardOpenedThisTurn = true;
  queueMicrotask(() => {
    dashboardOpenedThisTurn = false;
  });
  AppNavigator.pushNamedAndRemoveAll('/dashboard');
}

export interface ShownError {
  message: string;
  /** Grows with every error, so a repeated message shows again. */
  serial: number;
}

/**
 * The reactions every sign-in screen shares, to transitions only (never to the state found at
 * mount): a success clears the stack and opens the dashboard; an error and a code request are
 * handled by the screen on top, so a covered screen neither repeats the message nor pushes a
 * second code screen.
 */
export function useAuthReactions(cubit: AuthCubit, onOtpRequested?: (state: OtpRequested) => void) {
  const navigation = useNavigation();
  const [error, setError] = useState<ShownError | null>(null);
  const serial = useRef(0);

  useHolderListener(cubit, (state) => {
    if (state instanceof AuthSuccess) {
      openDashboardOnce();
    } else if (state instanceof AuthError) {
      if (navigation.isFocused()) setError({ message: state.message, serial: ++serial.current });
    } else if (state instanceof OtpRequested) {
      if (navigation.isFocused()) onOtpRequested?.(state);
    }
  });

  const dismissError = useCallback(() => setError(null), []);
  return { error, dismissError };
}
