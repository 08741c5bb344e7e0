import type { Router } from '../router';
import type { DevContext } from '../store';
import { authenticate } from './session';

/** Sign-in and user endpoints. */
export function registerAuthRoutes(router: Router, context: DevContext): void {
  router.get('/userdata/', (req) => {
    const auth = authenticate(req, context);
    if ('reply' in auth) return auth.reply;
    const { user } = auth;
    return {
      status: 200,
      json: {
        first_name: user.firstName,
        last_name: user.lastName,
        email: user.email,
        timezone: user.timezone,
      },
    };
  });
}
