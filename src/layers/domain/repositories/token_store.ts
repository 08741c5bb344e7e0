/** Where the session's bearer token is kept. */
export interface TokenStore {
  getToken(): Promise<string | null>;
  saveToken(token: string): Promise<void>;
  clearToken(): Promise<void>;
  isLoggedIn(): Promise<boolean>;
}
