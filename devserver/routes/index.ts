/*
 * Wires the route families to one router and one context, so they share the same store. A family
 * reaches the server only by being called here.
 */
import type { Router } from '../router';
import type { DevContext } from '../store';
import { registerAppVersionRoutes } from './app_version_routes';
import { DEMO_USER, registerAuthRoutes } from './auth_routes';
import { registerChatRoutes } from './chat_routes';
import { registerGoalsRoutes } from './goals_routes';
import { registerInsightRoutes } from './insight_routes';
import { registerNotificationRoutes } from './notification_routes';
import { registerMoodRoutes } from './mood_routes';
import { registerStreakRoutes } from './streak_routes';
import { registerStreamingRoutes } from './streaming_routes';

/** Every route family of the stand-in backend. */
export function registerRouteFamilies(router: Router, context: DevContext): void {
  registerAuthRoutes(router, context);
  registerChatRoutes(router, context);
  registerStreamingRoutes(router, context);
  registerGoalsRoutes(router, context);
  registerInsightRoutes(router, context);
  registerNotificationRoutes(router, context);
  registerAppVersionRoutes(router, context);
  // Mood routes receive the demo user's email as an argument, whereas the goal and insight routes
  // import `DEMO_USER` themselves.
  registerMoodRoutes(router, context, DEMO_USER.email);
  registerStreakRoutes(router, context);
}
