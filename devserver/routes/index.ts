import type { Router } from '../router';
import type { DevContext } from '../store';
import { registerAuthRoutes } from './auth_routes';
import { registerChatRoutes } from './chat_routes';
import { registerStreakRoutes } from './streak_routes';
import { registerStreamingRoutes } from './streaming_routes';

/** Every route family of the stand-in backend. */
export function registerRouteFamilies(router: Router, context: DevContext): void {
  registerAuthRoutes(router, context);
  registerChatRoutes(router, context);
  registerStreamingRoutes(router, context);
  registerStreakRoutes(router, context);
}
