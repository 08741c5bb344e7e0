/*
 * Signs users in by password, e-mailed-style one-time code or a simulated Google consent, and
 * serves the profile of the signed-in user. Each sign-in path ends by issuing a bearer token,
 * which the profile routes turn back into a user. Users live in the shared store, while pending
 * codes and authorizations are kept in the store's "auth" family. Code sign-in needs a send before
 * its verify; OAuth runs authorize, consent, callback, linked by the state value. Codes are
 * removed once they are used successfully.
 */
import { randomBytes, randomInt } from 'node:crypto';

import type { DevReply, DevRequest, Router } from '../router';
import type { DevContext, DevUser } from '../store';
import { authenticate, forgetSessions, issueToken, revokeTokens } from './session';

/** The legacy user of the password sign-in. */
export const DEMO_USER = { username: 'demo', password: 'demo1234', email: 'demo@example.com' };
/** The account every stand-in Google sign-in belongs to. */
export const GOOGLE_USER = {
  email: 'google.user@example.com',
  firstName: 'Google',
  lastName: 'User',
};

/**
 * Ten minutes: 10 × 60 × 1000 = 600000 ms.
 */
const CODE_LIFETIME_MS = 10 * 60 * 1000;
const MOBILE_REDIRECT = 'orvanta://oauth/callback';
/** The path of the web app that completes a sign-in popup. */
const WEB_REDIRECT_PATH = '/oauth/callback';
const PROVIDERS = ['google'];
const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

interface PendingCode {
  code: string;
  expiresAt: number;
}

/**
 * Kept from the authorize step until the exchange. A null code means the consent page has not been
 * opened yet, and a set code means it cannot be used again.
 */
interface PendingAuthorization {
  provider: string;
  redirectUri: string;
  /** Issued by the consent page; exchanged once. */
  code: string | null;
}

interface AuthFamily {
  /** "signin:" or "signup:" + lower-cased e-mail → the code sent there */
  codes: Map<string, PendingCode>;
  /** OAuth state → its authorisation */
  authorizations: Map<string, PendingAuthorization>;
}

const bearerAnswer = (context: DevContext, user: DevUser) => ({
  access_token: issueToken(context, user),
  token_type: 'bearer',
});

/** Sign-in and user endpoints. */
export function registerAuthRoutes(router: Router, context: DevContext): void {
  const { store } = context;
  const family = store.family<AuthFamily>('auth', () => ({
    codes: new Map(),
    authorizations: new Map(),
  }));
  // The demo user is added when no user has that username, so a store that already holds one does
  // not get a duplicate.
  if (!store.users.some((user) => user.username === DEMO_USER.username)) {
    store.users.push({
      id: store.newId(),
      email: DEMO_USER.email,
      firstName: 'Demo',
      lastName: 'User',
      timezone: null,
      username: DEMO_USER.username,
      password: DEMO_USER.password,
    });
  }
  const userByEmail = (email: string) =>
    store.users.find((user) => sameEmail(user.email, email)) ?? null;

  const sendCode = (purpose: 'signin' | 'signup', email: string): DevReply => {
    // Test mode uses the fixed code so that tests know it beforehand. Otherwise the number lies in
    // 0 to 999999 and is padded to six digits: 42 becomes "000042".
    const code = context.testMode
      ? context.fixedOtp
      : String(randomInt(0, 1_000_000)).padStart(6, '0');
    // One code is held per purpose and address, so sending again replaces the earlier code and
    // restarts its lifetime. A sign-up code cannot be used to sign in, because the key differs.
    family.codes.set(`${purpose}:${email.toLowerCase()}`, {
      code,
      expiresAt: Date.now() + CODE_LIFETIME_MS,
    });
    context.log(`one-time code for ${email}: ${code}`);
    return { status: 200, json: { message: 'Code sent' } };
  };

  /** Consumes the code when it matches; a wrong code leaves it usable until it expires. */
  const takeCode = (purpose: 'signin' | 'signup', email: string, otp: string): boolean => {
    const key = `${purpose}:${email.toLowerCase()}`;
    const pending = family.codes.get(key);
    // An expired entry is refused but stays in the map until a new code for the same key
    // overwrites it.
    if (!pending || pending.expiresAt < Date.now() || pending.code !== otp) return false;
    family.codes.delete(key);
    return true;
  };

  router.post('/auth/token', async (req) => {
    const fields = await formOf(req);
    const username = fields.get('username');
    const password = fields.get('password');
    if (!username || !password) return missingFields(['username', 'password'], fields);
    // Users created by code or OAuth have no username here, so this path does not find them.
    const user = store.users.find((u) => u.username === username && u.password === password);
    if (!user) return { status: 422, json: { detail: 'Incorrect username or password' } };
    return { status: 200, json: bearerAnswer(context, user) };
  });

  router.post('/otp/signin', async (req) => {
    const email = (await formOf(req)).get('email');
    if (!email) return missingFields(['email']);
    if (!userByEmail(email)) return { status: 404, json: { detail: 'User not found' } };
    return sendCode('signin', email);
  });

  router.post('/otp/signup', async (req) => {
    const email = (await formOf(req)).get('email');
    if (!email) return missingFields(['email']);
    if (userByEmail(email)) return { status: 400, json: { detail: 'User already exists' } };
    return sendCode('signup', email);
  });

  router.post('/otp/signin/verify', async (req) => {
    const fields = await formOf(req);
    const email = fields.get('email');
    const otp = fields.get('otp');
    if (!email || !otp) return missingFields(['email', 'otp'], fields);
    const user = userByEmail(email);
    // The address is checked first, so an unknown user gets the same answer as a wrong code, and
    // takeCode does not run for them.
    if (!user || !takeCode('signin', email, otp)) return invalidCode();
    return { status: 200, json: bearerAnswer(context, user) };
  });

  router.post('/otp/signup/verify', async (req) => {
    const fields = await formOf(req);
    const email = fields.get('email');
    const otp = fields.get('otp');
    const firstName = fields.get('first_name');
    const lastName = fields.get('last_name');
    if (!email || !otp || !firstName || !lastName) {
      return missingFields(['email', 'otp', 'first_name', 'last_name'], fields);
    }
    // Checked again although sending the code checked it too: the address may have been registered
    // in between. It comes before takeCode, so this refusal does not use up the code.
    if (userByEmail(email)) return { status: 400, json: { detail: 'User already exists' } };
    if (!takeCode('signup', email, otp)) return invalidCode();
    const user: DevUser = { id: store.newId(), email, firstName, lastName, timezone: null };
    store.users.push(user);
    return { status: 200, json: bearerAnswer(context, user) };
  });

  router.get('/oauth/:provider/authorize', (req) => {
    const { provider } = req.params;
    if (!PROVIDERS.includes(provider)) return { status: 404, json: { detail: 'Unknown provider' } };
    // Sixteen random bytes give 32 hex characters. The state is the key under which the consent
    // and callback steps find this request.
    const state = randomBytes(16).toString('hex');
    const redirectUri = redirectUriFor(req);
    family.authorizations.set(state, { provider, redirectUri, code: null });
    // The address also travels in the URL, and the consent page compares it with the stored copy,
    // so an altered query is refused.
    const query = new URLSearchParams({ state, redirect_uri: redirectUri });
    return {
      status: 200,
      json: {
        authorization_url: `${originOf(req, context)}/__oauth/${provider}/consent?${query.toString()}`,
        state,
      },
    };
  });

  // Stands in for the provider's consent page: the account has consented already, so it sends
  // the browser straight back with a code.
  router.get('/__oauth/:provider/consent', (req) => {
    const state = req.query.get('state') ?? '';
    const redirectUri = req.query.get('redirect_uri') ?? '';
    const pending = family.authorizations.get(state);
    // The request must be known, belong to this provider, not have a code yet, and name exactly
    // the stored redirect address. The address must also be one of the allowed forms before
    // anything is sent to it.
    if (
      !pending ||
      pending.provider !== req.params.provider ||
      pending.code !== null ||
      pending.redirectUri !== redirectUri ||
      !isAllowedRedirect(redirectUri)
    ) {
      return {
        status: 400,
        html: '<!doctype html><title>Sign-in</title><p>Invalid sign-in request.</p>',
      };
    }
    // Setting the code marks the consent as given; opening the same URL again now fails the null
    // check above.
    pending.code = randomBytes(16).toString('hex');
    const query = new URLSearchParams({ provider: pending.provider, code: pending.code, state });
    return { redirect: `${redirectUri}?${query.toString()}` };
  });

  router.get('/oauth/:provider/callback', (req) => {
    const { provider } = req.params;
    if (!PROVIDERS.includes(provider)) return { status: 404, json: { detail: 'Unknown provider' } };
    const code = req.query.get('code');
    const state = req.query.get('state');
    if (!code || !state) return missingFields(['code', 'state']);
    const pending = family.authorizations.get(state);
    // The null check covers a callback that arrives before the consent page was opened. A failed
    // attempt leaves the authorization in place, so the right code still works afterwards.
    if (
      !pending ||
      pending.provider !== provider ||
      pending.code === null ||
      pending.code !== code
    ) {
      return { status: 400, json: { detail: 'Invalid or expired authorization code' } };
    }
    // Deleted before the token is issued, which makes the code good for one exchange.
    family.authorizations.delete(state);
    let user = userByEmail(GOOGLE_USER.email);
    // Has to be read before the account is created below, otherwise a first sign-in would look
    // like a returning one.
    const isNewUser = user === null;
    if (!user) {
      user = { id: store.newId(), ...GOOGLE_USER, timezone: null };
      store.users.push(user);
    }
    return { status: 200, json: { ...bearerAnswer(context, user), is_new_user: isNewUser } };
  });

  router.get('/userdata/', (req) => {
    const auth = authenticate(req, context);
    // authenticate yields either a finished error reply or the user, so each protected route
    // returns the reply unchanged and goes on with the user otherwise.
    if ('reply' in auth) return auth.reply;
    return { status: 200, json: profileOf(auth.user) };
  });

  router.put('/userdata/profile', (req) => {
    const auth = authenticate(req, context);
    if ('reply' in auth) return auth.reply;
    // A body that parses to null or has no timezone gives undefined, which the type check below
    // turns into a 422.
    const timezone = req.json<{ timezone?: unknown }>()?.timezone;
    if (typeof timezone !== 'string' || !isTimeZone(timezone)) {
      return { status: 422, json: { detail: 'Invalid timezone' } };
    }
    // Changes the user object in place; later profile requests see the new zone because the store
    // holds this same object.
    auth.user.timezone = timezone;
    return { status: 200, json: profileOf(auth.user) };
  });

  if (context.testMode) {
    // End-to-end tests: the backend forgets the sessions of one user (named by e-mail), so
    // the tokens stored for them are refused; flows of other users running beside go on.
    router.delete('/__test/sessions', (req) => {
      const email = req.query.get('email')?.toLowerCase();
      // Both sides are lower-cased; without an email parameter the value is undefined, matches no
      // user and gives 404.
      const user = store.users.find((candidate) => candidate.email.toLowerCase() === email);
      if (!user) return { status: 404, json: { detail: 'User not found' } };
      return { status: 200, json: { forgotten: forgetSessions(context, user) } };
    });
  }

  router.delete('/userdata/delete/account', (req) => {
    const auth = authenticate(req, context);
    if ('reply' in auth) return auth.reply;
    // Tokens are revoked while the user is still in the store. The removal below finds the user by
    // identity, so auth.user must be the object held in store.users and not a copy.
    revokeTokens(context, auth.user);
    store.users.splice(store.users.indexOf(auth.user), 1);
    return { status: 204, empty: true };
  });
}

function profileOf(user: DevUser) {
  return {
    first_name: user.firstName,
    last_name: user.lastName,
    email: user.email,
    timezone: user.timezone,
  };
}

async function formOf(req: DevRequest): Promise<Map<string, string>> {
  const fields = new Map<string, string>();
  // A body that cannot be read as a form counts as having no fields, so the caller answers 422
  // instead of failing. When a name is repeated, the first value is kept.
  for (const [name, value] of await req.form().catch(() => [])) {
    if (!fields.has(name)) fields.set(name, value);
  }
  return fields;
}

/** A 422 naming the missing fields, shaped like a validation error of a typical Python backend. */
function missingFields(names: string[], present = new Map<string, string>()): DevReply {
  // An empty value counts as missing, as it does in the callers' checks. Without the second
  // argument, all the given names are reported.
  const missing = names.filter((name) => !present.get(name));
  return {
    status: 422,
    json: {
      detail: missing.map((name) => ({
        loc: ['body', name],
        msg: 'Field required',
        type: 'missing',
      })),
    },
  };
}

function invalidCode(): DevReply {
  return { status: 400, json: { detail: 'Invalid or expired code' } };
}

/** The address the client reached this server by (an emulator uses another host name than 127.0.0.1). */
function originOf(req: DevRequest, context: DevContext): string {
  const host = req.headers.host;
  return typeof host === 'string' && /^[\w.-]+(:\d+)?$|^\[[\d:]+\](:\d+)?$/.test(host)
    ? `http://${host}`
    : context.origin();
}

function sameEmail(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/** The web app on loopback gets its own page back; everything else the app link. */
function redirectUriFor(req: DevRequest): string {
  // Native apps normally send no Origin header and therefore get the app link.
  const origin = req.headers.origin;
  return typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin)
    ? origin + WEB_REDIRECT_PATH
    : MOBILE_REDIRECT;
}

function isAllowedRedirect(uri: string): boolean {
  // The app link must match as a whole string; a web address is taken apart and must have a
  // loopback origin, the exact callback path, and no query or fragment of its own, since the
  // caller appends "?" and its parameters.
  if (uri === MOBILE_REDIRECT) return true;
  try {
    const url = new URL(uri);
    return (
      LOOPBACK_ORIGIN.test(url.origin) &&
      url.pathname === WEB_REDIRECT_PATH &&
      !url.search &&
      !url.hash
    );
  } catch {
    // new URL throws on text that is not an absolute address, such as the empty default of a
    // missing parameter.
    return false;
  }
}

function isTimeZone(name: string): boolean {
  try {
    // The formatter is created for its check alone: the constructor throws a RangeError for a zone
    // name it does not know.
    new Intl.DateTimeFormat('en', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}
