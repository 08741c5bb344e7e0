import { randomBytes } from 'node:crypto';

import type { DevRequest, DevReply } from '../router';
import type { DevContext, DevUser } from '../store';

export function issueToken(context: DevContext, user: DevUser): string {
  const token = randomBytes(24).toString('hex');
  context.store.tokens.set(token, user.id);
  return token;
}

/** Ends every session of the user (account deletion). */
export function revokeTokens(context: DevContext, user: DevUser): void {
  for (const [token, userId] of context.store.tokens) {
    if (userId === user.id) context.store.tokens.delete(token);
  }
}

/** Forgets every session of the user, as a backend that lost them would; returns how many. */
export function forgetSessions(context: DevContext, user: DevUser): number {
  const before = context.store.tokens.size;
  revokeTokens(context, user);
  return before - context.store.tokens.size;
}

/** The signed-in user of the request, or the 401 reply to send instead. */
export function authenticate(
  req: DevRequest,
  context: DevContext,
): { user: DevUser } | { reply: DevReply } {
  const user = context.store.userForToken(req.bearer);
  if (!user) return { reply: { status: 401, json: { detail: 'Not authenticated' } } };
  return { user };
}
