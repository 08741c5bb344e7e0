import type { GoalsApiImpl } from '../layers/data/api/goals_api_impl';
import type { Subscription } from '../platform/broadcast';

/** What the wiring needs of the session (`AuthService`). */
export interface SessionTokens {
  getToken(): Promise<string | null>;
  readonly tokenStream: { listen(listener: (token: string | null) => void): Subscription };
}

/**
 * Keeps the goals client's bearer header on the session token: the stored token first, then
 * every announced change. Requests wait for the stored token; a change announced before that
 * read completes is newer and wins over it. The subscription goes to the goals holder.
 */
export function wireGoalsToken(api: GoalsApiImpl, session: SessionTokens): Subscription {
  let changedMeanwhile = false;
  const apply = (token: string | null | undefined) => {
    if (token) api.setAuthToken(token);
    else api.clearAuthToken();
  };

  const storedTokenRead = session.getToken().then(
    (token) => {
      if (changedMeanwhile) return;
      if (token) console.log('GoalsAPI: Initializing with stored token');
      apply(token);
    },
    (error: unknown) => {
      console.log(`GoalsAPI: Could not read the stored token: ${String(error)}`);
      if (!changedMeanwhile) api.clearAuthToken();
    },
  );
  api.holdRequestsUntil(storedTokenRead);

  return session.tokenStream.listen((token) => {
    changedMeanwhile = true;
    if (token) console.log('GoalsAPI: Updating token from stream');
    apply(token);
  });
}
