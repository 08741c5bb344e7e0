import type { Subscription } from '../../../platform/broadcast';
import type { StreakApi } from '../api/streak_api';
import { StreakApiImpl } from '../api/streak_api_impl';
import { AuthService } from './auth_service';

/** What the service needs of the session. */
export interface TokenSource {
  getToken(): Promise<string | null>;
  readonly tokenStream: { listen(listener: (token: string | null) => void): Subscription };
}

export interface StreakServiceDependencies {
  createApi: () => StreakApi;
  session: () => TokenSource;
  /** The one pause of `ensureInitialized`. */
  wait: (ms: number) => Promise<void>;
}

const defaultDependencies: StreakServiceDependencies = {
  createApi: () => new StreakApiImpl(),
  session: () => AuthService.instance,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

const INITIALIZE_WAIT_MS = 100;
const log = (line: string) => console.log(`StreakService: ${line}`);

/**
 * The process-wide streak client, whose bearer header follows the session: the stored token is
 * read first, then the token stream (which does not replay) is followed for the life of the process.
 */
export class StreakService {
  private static instanceRef: StreakService | null = null;

  static get instance(): StreakService {
    StreakService.instanceRef ??= new StreakService(defaultDependencies);
    return StreakService.instanceRef;
  }

  /** Replaces the process-wide instance; for tests. */
  static resetInstance(dependencies?: Partial<StreakServiceDependencies>): StreakService {
    StreakService.instanceRef?.dispose();
    StreakService.instanceRef = new StreakService({ ...defaultDependencies, ...dependencies });
    return StreakService.instanceRef;
  }

  private api: StreakApi | null = null;
  private isInitialized = false;
  private subscription: Subscription | null = null;

  private constructor(private readonly dependencies: StreakServiceDependencies) {
    log('created');
    void this.initializeAuth();
  }

  get streakApi(): StreakApi {
    this.api ??= this.dependencies.createApi();
    return this.api;
  }

  /** Completes without failing; a missing token only means the calls go without a bearer header. */
  async ensureInitialized(): Promise<void> {
    if (this.isInitialized) return;
    log('waiting for the token');
    await this.dependencies.wait(INITIALIZE_WAIT_MS);
    if (this.isInitialized) return;
    try {
      this.useToken(await this.dependencies.session().getToken());
    } catch (error) {
      log(`reading the token failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /**
   * Reads the stored token and follows the stream. The subscription is taken before the read ends
   * so that a change announced meanwhile is not lost; such a change is newer than the stored token.
   */
  private async initializeAuth(): Promise<void> {
    const session = this.dependencies.session();
    let streamSpoke = false;
    this.subscription = session.tokenStream.listen((token) => {
      streamSpoke = true;
      if (this.useToken(token)) {
        log('token set from the stream');
      } else {
        this.streakApi.clearAuthToken();
        log('token cleared from the stream');
      }
    });
    try {
      const stored = await session.getToken();
      if (streamSpoke) return;
      if (this.useToken(stored)) log('token found');
      else log('No token available');
    } catch (error) {
      log(`reading the token failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Puts a non-empty token on the client; false when there is none. */
  private useToken(token: string | null): boolean {
    if (!token) return false;
    this.streakApi.setAuthToken(token);
    this.isInitialized = true;
    return true;
  }

  private dispose(): void {
    this.subscription?.cancel();
  }
}
