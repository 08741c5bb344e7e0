import { Broadcast, type Subscription } from '../../../platform/broadcast';
import { sessionGeneration } from '../../../platform/state/session_generation';
import { AppException } from '../../domain/entities/app_exception';
import type { UserData } from '../../domain/entities/user_data';
import type { AuthApi } from '../api/auth_api';
import { AuthApiImpl } from '../api/auth_api_impl';
import type { ChatApi } from '../api/chat_api';
import { ChatApiImpl, type ApiClientOptions } from '../api/chat_api_impl';
import { AuthRepositoryImpl } from '../repositories_impl/auth_repository_impl';

/** What the session asks of each client it creates: to be told when the backend refuses its token. */
export type SessionClientOptions = Pick<ApiClientOptions, 'onUnauthorized'>;

export interface AuthServiceDependencies {
  createAuthApi: (options: SessionClientOptions) => AuthApi;
  createChatApi: (options: SessionClientOptions) => ChatApi;
}

const defaultDependencies: AuthServiceDependencies = {
  createAuthApi: (options) => new AuthApiImpl(options),
  createChatApi: (options) => new ChatApiImpl(options),
};

/**
 * The session: the bearer token in protected storage, the one shared chat client,
 * and a stream announcing every token change (no replay). A 401 answer to a request that carried
 * the stored token ends the session: the token is cleared and `sessionEndedStream` announces it.
 * Each sign-in and each end of a session advances `sessionGeneration`.
 */
export class AuthService {
  private static instanceRef: AuthService | null = null;

  static get instance(): AuthService {
    AuthService.instanceRef ??= new AuthService(defaultDependencies);
    return AuthService.instanceRef;
  }

  /** Replaces the process-wide instance; for tests and the root's wiring. */
  static resetInstance(dependencies?: Partial<AuthServiceDependencies>): AuthService {
    AuthService.instanceRef = new AuthService({ ...defaultDependencies, ...dependencies });
    return AuthService.instanceRef;
  }

  private readonly repository: AuthRepositoryImpl;
  private sharedChatApi: ChatApi | null = null;
  private readonly ownAuthApi: AuthApi;
  private readonly tokens = new Broadcast<string | null>();
  private readonly sessionEnds = new Broadcast<void>();
  /** The refused token whose session is being ended; further refusals of it change nothing. */
  private endingToken: string | null = null;
  private readonly clientOptions: SessionClientOptions = {
    onUnauthorized: (token) => void this.endRefusedSession(token),
  };

  private constructor(private readonly dependencies: AuthServiceDependencies) {
    this.ownAuthApi = dependencies.createAuthApi(this.clientOptions);
    this.repository = new AuthRepositoryImpl(this.ownAuthApi);
  }

  get chatApi(): ChatApi {
    this.sharedChatApi ??= this.dependencies.createChatApi(this.clientOptions);
    return this.sharedChatApi;
  }

  /** One event each time the backend ended the session (the token is cleared by then). */
  get sessionEndedStream(): { listen(listener: () => void): Subscription } {
    return this.sessionEnds;
  }

  get hasChatApi(): boolean {
    return this.sharedChatApi !== null;
  }

  get tokenStream(): { listen(listener: (token: string | null) => void): Subscription } {
    return this.tokens;
  }

  getToken(): Promise<string | null> {
    return this.repository.getToken();
  }

  isLoggedIn(): Promise<boolean> {
    return this.repository.isLoggedIn();
  }

  async setToken(token: string): Promise<void> {
    // Another session begins: replies to requests made before it are no longer anyone's.
    sessionGeneration.advance();
    await this.repository.saveToken(token);
    this.chatApi.setAuthToken(token);
    this.tokens.add(token);
  }

  async clearToken(): Promise<void> {
    // The session ends at once: replies to its requests publish nothing from here on.
    sessionGeneration.advance();
    // Every client forgets the token before anything is awaited, so none can send it again.
    this.sharedChatApi?.clearAuthToken();
    this.ownAuthApi.clearAuthToken();
    await this.repository.clearToken();
    this.tokens.add(null);
  }

  async initializeToken(): Promise<void> {
    const token = await this.repository.getToken();
    if (token) this.chatApi.setAuthToken(token);
  }

  getUserData(): Promise<UserData> {
    return this.repository.getUserData();
  }

  async updateUserProfile(timezone: string): Promise<void> {
    const api = await this.authenticatedClient();
    await api.updateUserProfile(timezone);
  }

  async deleteAccount(): Promise<void> {
    const api = await this.authenticatedClient();
    await api.deleteAccount();
    await this.clearToken();
  }

  /** The backend refused `token`: when it is the session's, the session ends once. */
  private async endRefusedSession(token: string): Promise<void> {
    if (this.endingToken === token) return;
    this.endingToken = token;
    try {
      // A refusal of an earlier session's token (a request sent before a sign-out) is no news.
      if ((await this.repository.getToken()) !== token) return;
      console.log('Session: the backend refused the session token; signing out');
      await this.clearToken();
      this.sessionEnds.add();
    } catch (error) {
      console.log(`Session: ending the refused session failed: ${String(error)}`);
    } finally {
      this.endingToken = null;
    }
  }

  private async authenticatedClient(): Promise<AuthApi> {
    const token = await this.repository.getToken();
    if (!token) throw new AppException('Not authenticated');
    const api = this.dependencies.createAuthApi(this.clientOptions);
    api.setAuthToken(token);
    return api;
  }
}
