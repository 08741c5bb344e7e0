/*
 * Keeps one access token in secure storage and joins it to the backend calls that earn or need it.
 * A sign-in awaits the client first, then passes the answer through stored, which writes the token
 * before the caller sees the response. getUserData works the other way round, reading storage and
 * setting up the client before it sends.
 */
import { secureStorage } from '../../../platform/secure_storage';
import type { LoginRequest, LoginResponse } from '../../domain/entities/auth_entities';
import type { UserData } from '../../domain/entities/user_data';
import type { AuthRepository } from '../../domain/repositories/auth_repository';
import type { AuthApi } from '../api/auth_api';

export const AUTH_TOKEN_KEY = 'auth_token';

/** Token store in protected storage, and the sign-in operations over `AuthApi`. */
export class AuthRepositoryImpl implements AuthRepository {
  constructor(protected readonly api: AuthApi) {}

  getToken(): Promise<string | null> {
    return secureStorage.read(AUTH_TOKEN_KEY);
  }

  /**
   * Writes storage alone; the client's own token is not touched until getUserData next copies it
   * over.
   */
  saveToken(token: string): Promise<void> {
    return secureStorage.write(AUTH_TOKEN_KEY, token);
  }

  clearToken(): Promise<void> {
    return secureStorage.remove(AUTH_TOKEN_KEY);
  }

  async isLoggedIn(): Promise<boolean> {
    const token = await this.getToken();
    // Both null and an empty string count as signed out; the backend is not asked whether the
    // token is still valid.
    return token !== null && token.length > 0;
  }

  async getUserData(): Promise<UserData> {
    const token = await this.getToken();
    // Without a stored token no earlier token may stay on the client.
    if (token) this.api.setAuthToken(token);
    else this.api.clearAuthToken();
    return this.api.getUserData();
  }

  async login(request: LoginRequest): Promise<LoginResponse> {
    return this.stored(await this.api.login(request));
  }

  sendSigninOtp(email: string): Promise<void> {
    return this.api.sendSigninOtp(email);
  }

  sendSignupOtp(email: string): Promise<void> {
    return this.api.sendSignupOtp(email);
  }

  async verifySigninOtp(email: string, otp: string): Promise<LoginResponse> {
    return this.stored(await this.api.verifySigninOtp(email, otp));
  }

  async verifySignupOtp(
    email: string,
    firstName: string,
    lastName: string,
    otp: string,
  ): Promise<LoginResponse> {
    return this.stored(await this.api.verifySignupOtp(email, firstName, lastName, otp));
  }

  /** Only a successful answer reaches here, so a failed sign-in stores nothing. */
  private async stored(response: LoginResponse): Promise<LoginResponse> {
    // Awaited so that a storage failure rejects the sign-in instead of returning a response whose
    // token was not kept.
    await this.saveToken(response.accessToken);
    return response;
  }
}
