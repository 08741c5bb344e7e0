/** In-memory data of the stand-in backend. Each route family keeps its own part here. */
export interface DevUser {
  id: number;
  email: string;
  firstName: string;
  lastName: string;
  timezone: string | null;
  username?: string;
  password?: string;
}

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  contentType: string | null;
  body: string;
  form?: Array<[string, string]>;
}

export class DevStore {
  readonly users: DevUser[] = [];
  /** token → user id */
  readonly tokens = new Map<string, number>();
  readonly received: ReceivedRequest[] = [];
  /** Free-form data of the route families (chats, moods, …). */
  readonly families = new Map<string, unknown>();
  private nextId = 1;

  newId(): number {
    return this.nextId++;
  }

  family<T>(name: string, create: () => T): T {
    if (!this.families.has(name)) this.families.set(name, create());
    return this.families.get(name) as T;
  }

  userForToken(token: string | null): DevUser | null {
    if (!token) return null;
    const id = this.tokens.get(token);
    return this.users.find((user) => user.id === id) ?? null;
  }
}

export interface DevContext {
  store: DevStore;
  testMode: boolean;
  /** The code every e-mail sign-in accepts in test mode. */
  fixedOtp: string;
  /** The server's own origin, e.g. http://127.0.0.1:8787 */
  origin(): string;
  log(line: string): void;
}
