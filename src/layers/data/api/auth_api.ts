/*
 * Describes what the app asks of the authentication server: signing in by password, one-time code
 * or OAuth, plus reading, changing and deleting the account. Each request is a promise, and the
 * sign-in calls resolve to a token answer.
 */
import type {
  LoginRequest,
  LoginResponse,
  OAuth2AuthorizationResponse,
  OAuth2CallbackRequest,
  OAuth2LoginResponse,
} from '../../domain/entities/auth_entities';
import type { UserData } from '../../domain/entities/user_data';

export interface AuthApi {
  /**
   * Synchronous and returns nothing, so storing the token a sign-in yields is a separate step for
   * the caller.
   */
  setAuthToken(token: string): void;
  login(request: LoginRequest): Promise<LoginResponse>;
  sendSigninOtp(email: string): Promise<void>;
  sendSignupOtp(email: string): Promise<void>;
  verifySigninOtp(email: string, otp: string): Promise<LoginResponse>;
  verifySignupOtp(
    email: string,
    firstName: string,
    lastName: string,
    otp: string,
  ): Promise<LoginResponse>;
  getOAuth2AuthorizationUrl(
    provider: string,
    platform: string,
  ): Promise<OAuth2AuthorizationResponse>;
  handleOAuth2Callback(request: OAuth2CallbackRequest): Promise<OAuth2LoginResponse>;
  getUserData(): Promise<UserData>;
  updateUserProfile(timezone: string): Promise<void>;
  deleteAccount(): Promise<void>;
}
