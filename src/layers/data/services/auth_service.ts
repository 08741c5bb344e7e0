import { Broadcast, type Subscription } from '../../../platform/broadcast';
import { AppException } from '../../domain/entities/app_exception';
import type { UserData } from '../../domain/entities/user_data';
import type { AuthApi } from '../api/auth_api';
import { AuthApiImpl } from '../api/auth_api_impl';
import type { ChatApi } from '../api/chat_api';
import { ChatApiImpl } from '../api/chat_api_impl';
import { AuthRepositoryImpl } from '../repositories_impl/auth_repository_impl';

export interface AuthServiceDependencies {
  createAuthApi: () => AuthApi;
  createChatApi: () => ChatApi;
}

const defaultDependencies: AuthServiceDependencies = {
  createAuthApi: () => new AuthApiImpl(),
  createChatApi: () => new ChatApiImpl(),
};

/**
 * The session: the bearer token in protected storage, the one shared chat client,
 * and a stream announcing every token change (no replay).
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
  private readonly tokens = new Broadcast<string | null>();

  private constructor(private readonly dependencies: AuthServiceDependencies) {
    this.repository = new AuthRepositoryImpl(dependencies.createAuthApi());
  }

  get chatApi(): ChatApi {
    this.sharedChatApi ??= this.dependencies.createChatApi();
    return this.sharedChatApi;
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
    await this.repository.saveToken(token);
    this.chatApi.setAuthToken(token);
    this.tokens.add(token);
  }

  async clearToken(): Promise<void> {
    await this.repository.clearToken();
    this.sharedChatApi?.clearAuthToken();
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

  private async authenticatedClient(): Promise<AuthApi> {
    const token = await this.repository.getToken();
    if (!token) throw new AppException('Not authenticated');
    const api = this.dependencies.createAuthApi();
    api.setAuthToken(token);
    return api;
  }
}
