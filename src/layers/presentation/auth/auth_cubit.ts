import { Cubit } from '../../../platform/state/cubit';
import { AuthService } from '../../data/services/auth_service';
import { AuthChecked, AuthInitial, type AuthState } from './auth_state';

/** The app-wide sign-in state. */
export class AuthCubit extends Cubit<AuthState> {
  constructor() {
    super(new AuthInitial());
    void this.initializeAuth();
  }

  private async initializeAuth(): Promise<void> {
    await AuthService.instance.initializeToken();
    this.emit(new AuthChecked(await AuthService.instance.isLoggedIn()));
  }

  async handleOAuth2Callback(_link: string): Promise<void> {}
}
