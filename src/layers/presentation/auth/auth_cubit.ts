import { deviceTimeZone } from '../../../platform/device_time_zone';
import type { Subscription } from '../../../platform/broadcast';
import { Cubit } from '../../../platform/state/cubit';
import { AnalyticsService } from '../../data/services/analytics_service';
import { AuthService } from '../../data/services/auth_service';
import {
  HANDLED_BY_DEEPLINK,
  OAuthCallbackAlreadyHandled,
  OAuthHandledByDeeplink,
  type OAuthService,
} from '../../data/services/oauth_service';
import { AppException, failureText } from '../../domain/entities/app_exception';
import type { AuthInteractor } from '../../domain/interactors/auth_interactor';
import {
  AuthChecked,
  AuthError,
  AuthInitial,
  AuthLoading,
  AuthLoggedOut,
  AuthSuccess,
  OtpRequested,
  type AuthState,
} from './auth_state';
import { noPushRegistration, type SessionPushRegistration } from './session_push_registration';

export interface AuthCubitOptions {
  /** The push registration of the session; nothing until push is wired in. */
  pushRegistration?: SessionPushRegistration;
  /** The device's IANA time-zone name. */
  timeZone?: () => string | null;
}

/**
 * The app-wide sign-in state: restores the session at start, runs every sign-in, signs out,
 * and registers the device for push messages with the session's token.
 * No operation fails towards its caller: failures become `AuthError` or a log line.
 */
export class AuthCubit extends Cubit<AuthState> {
  private readonly authService = AuthService.instance;
  private readonly analytics = AnalyticsService.instance;
  private readonly push: SessionPushRegistration;
  private readonly timeZone: () => string | null;
  private readonly sessionEndSubscription: Subscription;
  /** Grows each time the backend ends the session; a start-up check overtaken by it publishes nothing. */
  private sessionEnds = 0;

  constructor(
    private readonly interactor: AuthInteractor,
    private readonly oauthService: OAuthService,
    options: AuthCubitOptions = {},
  ) {
    super(new AuthInitial());
    this.push = options.pushRegistration ?? noPushRegistration;
    this.timeZone = options.timeZone ?? deviceTimeZone;
    this.sessionEndSubscription = this.authService.sessionEndedStream.listen(
      () => void this.onSessionEnded(),
    );
    void this.initializeAuth();
  }

  async checkAuthStatus(): Promise<void> {
    const sessionEndsBefore = this.sessionEnds;
    try {
      const isLoggedIn = await this.authService.isLoggedIn();
      if (isLoggedIn) await this.authService.initializeToken();
      if (this.sessionEnds !== sessionEndsBefore) return;
      this.emit(new AuthChecked(isLoggedIn));
    } catch (error) {
      this.emit(new AuthError(failureText(error)));
    }
  }

  sendSigninOtp(email: string): Promise<void> {
    return this.run(async () => {
      await this.interactor.sendSigninOtp(email);
      this.emit(new OtpRequested(email, false));
    });
  }

  sendSignupOtp(email: string): Promise<void> {
    return this.run(async () => {
      await this.interactor.sendSignupOtp(email);
      this.emit(new OtpRequested(email, true));
    });
  }

  verifySigninOtp(email: string, otp: string): Promise<void> {
    return this.run(async () => {
      const response = await this.interactor.verifySigninOtp(email, otp);
      await this.completeSignIn(response.accessToken, () => this.analytics.logLogin('email_otp'));
    });
  }

  verifySignupOtp(email: string, firstName: string, lastName: string, otp: string): Promise<void> {
    return this.run(async () => {
      const response = await this.interactor.verifySignupOtp(email, firstName, lastName, otp);
      await this.completeSignIn(response.accessToken, () => this.analytics.logSignUp());
    });
  }

  login(username: string, password: string): Promise<void> {
    return this.run(async () => {
      const response = await this.interactor.login(username, password);
      await this.completeSignIn(response.accessToken);
    });
  }

  async authenticateWithGoogle(): Promise<void> {
    this.emit(new AuthLoading());
    try {
      const response = await this.oauthService.authenticateWithGoogle();
      await this.completeSignIn(response.accessToken, () => this.analytics.logLogin('google'));
    } catch (error) {
      if (!failureText(error).includes(HANDLED_BY_DEEPLINK)) {
        this.emit(new AuthError(failureText(error)));
      } else if (!(error instanceof OAuthHandledByDeeplink && error.redirectTakenByLink)) {
        // Closed without a redirect: end the loading; a link arriving later still signs in.
        await this.checkAuthStatus();
      }
    }
  }

  async handleOAuth2Callback(link: string): Promise<void> {
    // A redirect that reached the app twice (browser session and app link) is exchanged once.
    if (this.oauthService.isHandledCallback(link)) {
      console.log('OAuth: callback already handled, link ignored');
      return;
    }
    // A link no sign-in waits for leaves the screen as it is (a signed-in user stays signed in).
    if (!this.oauthService.awaitsCallback(link)) {
      console.log('OAuth: no Google sign-in awaits this callback, link ignored');
      return;
    }
    this.emit(new AuthLoading());
    try {
      const response = await this.oauthService.handleDeeplinkCallback(link);
      if (response === null) {
        this.emit(new AuthError('Invalid OAuth2 callback'));
        return;
      }
      await this.completeSignIn(response.accessToken);
    } catch (error) {
      if (error instanceof OAuthCallbackAlreadyHandled) return;
      this.emit(new AuthError(failureText(error)));
    }
  }

  logout(): Promise<void> {
    return this.run(async () => {
      try {
        await this.push.deregisterDevice();
      } catch (error) {
        // Signing out must not depend on the push registration.
        console.log(`Failed to deregister device: ${failureText(error)}`);
      }
      await this.authService.clearToken();
      await this.push.clearAuthToken();
      this.emit(new AuthLoggedOut());
    });
  }

  async registerDeviceForNotifications(pushToken: string): Promise<void> {
    try {
      const token = await this.authService.getToken();
      if (!token) return;
      await this.push.setAuthToken(token);
      await this.push.registerDevice(pushToken);
    } catch (error) {
      console.log(`Failed to register device for notifications: ${failureText(error)}`);
    }
  }

  override async close(): Promise<void> {
    this.sessionEndSubscription.cancel();
    await super.close();
  }

  /** The backend ended the session and the token is cleared: signed out, as by `logout`. */
  private async onSessionEnded(): Promise<void> {
    this.sessionEnds++;
    try {
      await this.push.clearAuthToken();
    } catch (error) {
      console.log(`Failed to clear the push token: ${failureText(error)}`);
    }
    this.emit(new AuthLoggedOut(true));
  }

  private async initializeAuth(): Promise<void> {
    try {
      await this.authService.initializeToken();
      const token = await this.authService.getToken();
      if (token !== null) {
        await this.push.setAuthToken(token);
        // Not awaited: the gate must not wait on the profile request.
        void this.syncTimezone();
      }
    } catch (error) {
      console.log(`Auth start-up failed: ${failureText(error)}`);
      return;
    }
    await this.checkAuthStatus();
  }

  /** Stores the session, syncs the time zone and reports the sign-in, then `AuthSuccess`. */
  private async completeSignIn(accessToken: string, report?: () => Promise<void>): Promise<void> {
    await this.authService.setToken(accessToken);
    await this.syncTimezone();
    await report?.();
    this.emit(new AuthSuccess());
  }

  private async syncTimezone(): Promise<void> {
    try {
      const timezone = this.timeZone();
      if (!timezone) throw new AppException('The device has no time zone');
      await this.authService.updateUserProfile(timezone);
      console.log(`Timezone synced: ${timezone}`);
    } catch (error) {
      console.log(`Failed to sync timezone: ${failureText(error)}`);
    }
  }

  /** `AuthLoading`, then the operation; a failure becomes `AuthError`. */
  private async run(operation: () => Promise<void>): Promise<void> {
    this.emit(new AuthLoading());
    try {
      await operation();
    } catch (error) {
      this.emit(new AuthError(failureText(error)));
    }
  }
}
