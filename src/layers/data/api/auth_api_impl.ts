/*
 * Calls the backend's sign-in, OAuth2 and user-data endpoints and turns their replies into domain
 * entities. The calls pass guardedCall the accepted statuses, a function that sends the request
 * and one that converts the response. They share one RestClient, so a token given to setAuthToken
 * stays in use until clearAuthToken or the next token. Bodies are form-encoded by default; the
 * profile update is the exception and sends JSON.
 */
import { AppConfig } from '../../../app_config';
import { RestClient } from '../../../platform/http/rest_client';
import { AppException } from '../../domain/entities/app_exception';
import {
  LoginResponse,
  OAuth2AuthorizationResponse,
  OAuth2LoginResponse,
  type LoginRequest,
  type OAuth2CallbackRequest,
} from '../../domain/entities/auth_entities';
import { UserData } from '../../domain/entities/user_data';
import { guardedCall, OK_ONLY } from './api_guard';
import type { AuthApi } from './auth_api';
import type { ApiClientOptions } from './chat_api_impl';
import { pathSegment } from './path_segment';

/**
 * Shown for a 422 answer to login only; the other calls pass no replacement text.
 */
const INVALID_CREDENTIALS = 'Invalid credentials. Please check your username and password.';

/** Sign-in and user endpoints. */
export class AuthApiImpl implements AuthApi {
  private readonly rest: RestClient;

  constructor(options: ApiClientOptions = {}) {
    // The form content type set here is a default, so a call with another kind of body has to name
    // its own type.
    this.rest = new RestClient({
      baseUrl: options.baseUrl ?? AppConfig.apiBaseUrl,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      fetch: options.fetch,
      onUnauthorized: options.onUnauthorized,
    });
  }

  setAuthToken(token: string): void {
    this.rest.setBearerToken(token);
  }

  clearAuthToken(): void {
    this.rest.clearBearerToken();
  }

  /**
   * The last argument chooses the exception for a failed answer: 422 gives the credentials text,
   * while undefined for another status, such as 500, asks for no replacement.
   */
  login(request: LoginRequest): Promise<LoginResponse> {
    return guardedCall(
      OK_ONLY,
      () => this.rest.post('/auth/token', { form: request.toForm() }),
      (r) => LoginResponse.fromJson(r.data),
      (error) => (error.status === 422 ? new AppException(INVALID_CREDENTIALS) : undefined),
    );
  }

  /**
   * The reply body is ignored. Signing in completes in verifySigninOtp, which needs the same
   * email.
   */
  sendSigninOtp(email: string): Promise<void> {
    return this.postForm('/otp/signin', [['email', email]]);
  }

  sendSignupOtp(email: string): Promise<void> {
    return this.postForm('/otp/signup', [['email', email]]);
  }

  verifySigninOtp(email: string, otp: string): Promise<LoginResponse> {
    return guardedCall(
      OK_ONLY,
      () =>
        this.rest.post('/otp/signin/verify', {
          form: [
            ['email', email],
            ['otp', otp],
          ],
        }),
      (r) => LoginResponse.fromJson(r.data),
    );
  }

  /**
   * The names come before otp in the parameters but after it in the form. All four are strings, so
   * swapped arguments would still compile.
   */
  verifySignupOtp(
    email: string,
    firstName: string,
    lastName: string,
    otp: string,
  ): Promise<LoginResponse> {
    return guardedCall(
      OK_ONLY,
      () =>
        this.rest.post('/otp/signup/verify', {
          form: [
            ['email', email],
            ['otp', otp],
            ['first_name', firstName],
            ['last_name', lastName],
          ],
        }),
      (r) => LoginResponse.fromJson(r.data),
    );
  }

  /**
   * The provider becomes part of the path and is encoded for it, while the platform travels as a
   * query parameter.
   */
  getOAuth2AuthorizationUrl(
    provider: string,
    platform: string,
  ): Promise<OAuth2AuthorizationResponse> {
    return guardedCall(
      OK_ONLY,
      () => this.rest.get(`/oauth/${pathSegment(provider)}/authorize`, { query: { platform } }),
      (r) => OAuth2AuthorizationResponse.fromJson(r.data),
    );
  }

  handleOAuth2Callback(request: OAuth2CallbackRequest): Promise<OAuth2LoginResponse> {
    return guardedCall(
      OK_ONLY,
      () =>
        this.rest.get(`/oauth/${pathSegment(request.provider)}/callback`, {
          query: { code: request.code, state: request.state, platform: request.platform },
        }),
      (r) => OAuth2LoginResponse.fromJson(r.data),
    );
  }

  getUserData(): Promise<UserData> {
    return guardedCall(
      OK_ONLY,
      () => this.rest.get('/userdata/'),
      (r) => UserData.fromJson(r.data),
    );
  }

  /**
   * The header must be given here, or the client's form content type would describe a JSON body.
   */
  updateUserProfile(timezone: string): Promise<void> {
    return guardedCall(
      OK_ONLY,
      () =>
        this.rest.put('/userdata/profile', {
          json: { timezone },
          headers: { 'Content-Type': 'application/json' },
        }),
      () => undefined,
    );
  }

  /**
   * A 204 counts as success here as well as 200, and neither body is read.
   */
  deleteAccount(): Promise<void> {
    return guardedCall(
      [200, 204],
      () => this.rest.delete('/userdata/delete/account'),
      () => undefined,
    );
  }

  private postForm(path: string, form: ReadonlyArray<readonly [string, string]>): Promise<void> {
    return guardedCall(
      OK_ONLY,
      () => this.rest.post(path, { form }),
      () => undefined,
    );
  }
}
