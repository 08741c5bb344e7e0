/**
 * The push registration as the sign-in holder sees it: the session's bearer token on the
 * notification client, and the device's push token registered with the backend.
 */
export interface SessionPushRegistration {
  setAuthToken(token: string): void | Promise<void>;
  registerDevice(pushToken: string): Promise<unknown>;
  /** Removes the stored push token's registration; never fails. */
  deregisterDevice(): Promise<void>;
  clearAuthToken(): void | Promise<void>;
}

/** Until push registration is wired in: does nothing. */
export const noPushRegistration: SessionPushRegistration = {
  setAuthToken: () => undefined,
  registerDevice: async () => undefined,
  deregisterDevice: async () => undefined,
  clearAuthToken: () => undefined,
};
