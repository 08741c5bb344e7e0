import { Cubit } from '../../../platform/state/cubit';
import type { AuthService } from '../../data/services/auth_service';
import { failureText } from '../../domain/entities/app_exception';
import type { SessionPushRegistration } from '../auth/session_push_registration';
import { SettingsState, SettingsStatus } from './settings_state';

/** The device's push registration as account deletion ends it. */
export type DeletionPushRegistration = Pick<
  SessionPushRegistration,
  'deregisterDevice' | 'clearAuthToken'
>;

/**
 * The settings tab's holder: loads the profile, signs out and deletes the account through the
 * session. A deletion also ends the device's push registration, as a sign-out does.
 */
export class SettingsCubit extends Cubit<SettingsState> {
  private deleting = false;

  constructor(
    private readonly authService: AuthService,
    private readonly push: DeletionPushRegistration,
  ) {
    super(new SettingsState());
  }

  /** Its page is there: the profile loads. Making the holder sends nothing. */
  start(): void {
    void this.loadUserData();
  }

  async loadUserData(): Promise<void> {
    this.emit(this.state.copyWith(SettingsStatus.loading));
    try {
      const userData = await this.authService.getUserData();
      this.emit(this.state.copyWith(SettingsStatus.success, { userData }));
    } catch (error) {
      this.emit(this.state.copyWith(SettingsStatus.failure, { errorMessage: failureText(error) }));
    }
  }

  /** The stored session token, for the clients the page calls itself. */
  sessionToken(): Promise<string | null> {
    return this.authService.getToken();
  }

  /**
   * Resolves true once signed out, also when the page went meanwhile (the app-wide sign-out
   * running beside it can take the dashboard away first).
   */
  async logout(): Promise<boolean> {
    this.emit(this.state.copyWith(SettingsStatus.loading));
    try {
      await this.authService.clearToken();
      this.emit(this.state.copyWith(SettingsStatus.loggedOut));
      return true;
    } catch (error) {
      this.emit(this.state.copyWith(SettingsStatus.failure, { errorMessage: failureText(error) }));
      return false;
    }
  }

  /** Resolves true once deleted; a second call while one is under way does nothing (false). */
  async deleteAccount(): Promise<boolean> {
    if (this.deleting) return false;
    this.deleting = true;
    this.emit(this.state.copyWith(SettingsStatus.loading));
    try {
      await this.authService.deleteAccount();
    } catch (error) {
      this.deleting = false;
      this.emit(this.state.copyWith(SettingsStatus.failure, { errorMessage: failureText(error) }));
      return false;
    }
    // The account is gone: the device's registration and the notification client's token go too.
    await this.push.deregisterDevice();
    try {
      await this.push.clearAuthToken();
    } catch (error) {
      console.log(`Failed to clear the push token: ${failureText(error)}`);
    }
    this.deleting = false;
    this.emit(this.state.copyWith(SettingsStatus.deleted));
    return true;
  }
}
