import { secureStorage } from '../../../platform/secure_storage';
import type { UserData } from '../../domain/entities/user_data';
import type { TokenStore } from '../../domain/repositories/token_store';
import type { AuthApi } from '../api/auth_api';

export const AUTH_TOKEN_KEY = 'auth_token';

/** Token store in protected storage, and the sign-in operations over `AuthApi`. */
export class AuthRepositoryImpl implements TokenStore {
  constructor(protected readonly api: AuthApi) {}

  getToken(): Promise<string | null> {
    return secureStorage.read(AUTH_TOKEN_KEY);
  }

  saveToken(token: string): Promise<void> {
    return secureStorage.write(AUTH_TOKEN_KEY, token);
  }

  clearToken(): Promise<void> {
    return secureStorage.remove(AUTH_TOKEN_KEY);
  }

  async isLoggedIn(): Promise<boolean> {
    const token = await this.getToken();
    return token !== null && token.length > 0;
  }

  async getUserData(): Promise<UserData> {
    const token = await this.getToken();
    if (token) this.api.setAuthToken(token);
    return this.api.getUserData();
  }
}
