/*
 * Contract for signing in by password or by e-mailed code, where a send call precedes the matching
 * verify call for the same address; reading and clearing the token come from TokenStore.
 */
import type { LoginRequest, LoginResponse } from '../entities/auth_entities';
import type { TokenStore } from './token_store';

/** Sign-in operations; each successful one stores the received token. */
export interface AuthRepository extends TokenStore {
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
}
