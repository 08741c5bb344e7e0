/*
 * Runs the real AuthApiImpl against a local HTTP server, so the tests see the actual method, path,
 * headers and body on the wire. One server serves the whole file; each test assigns its own reply,
 * makes a call, then inspects the last recorded request or the outcome. The groups cover multipart
 * forms, requests without a form, parsing of answers and the handling of statuses.
 */
import {
  multipartFields,
  nodeFetch,
  startTestServer,
  type TestHandler,
  type TestServer,
} from '../../../test_support/local_server';
import { failureText } from '../../domain/entities/app_exception';
import { LoginRequest, OAuth2CallbackRequest } from '../../domain/entities/auth_entities';
import { AuthApiImpl } from './auth_api_impl';

let server: TestServer;
let respond: TestHandler;
let api: AuthApiImpl;

beforeAll(async () => {
  // The wrapper looks up respond on each request; passing the variable itself would hand over its
  // value at start-up, before a test has assigned one.
  server = await startTestServer((req) => respond(req));
});
afterAll(() => server.close());

beforeEach(() => {
  // Empties the recorded list in place, since the server holds the same array; otherwise a request
  // from an earlier test could pass for the latest one.
  server.requests.length = 0;
  respond = () => ({ json: {} });
  // A new client per test drops a token set earlier, which the check for a missing authorization
  // header relies on.
  api = new AuthApiImpl({ baseUrl: server.url, fetch: nodeFetch });
});

const lastRequest = () => server.requests[server.requests.length - 1];
/**
 * Turns both outcomes into text, so success and failure can be compared in one expectation and an
 * unexpected success shows up as 'resolved'.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => 'resolved',
    (error: unknown) => failureText(error),
  );

/**
 * The smallest answer the password and code sign-ins accept; the parsing tests below remove or add
 * fields to provoke failures.
 */
const TOKEN_REPLY = { access_token: 'tok', token_type: 'bearer' };

describe('form bodies', () => {
  it.each<[string, (api: AuthApiImpl) => Promise<unknown>, string, Array<[string, string]>]>([
    [
      'login',
      (a) => a.login(new LoginRequest('ann', 'pw')),
      '/auth/token',
      [
        ['username', 'ann'],
        ['password', 'pw'],
      ],
    ],
    ['sendSigninOtp', (a) => a.sendSigninOtp('a@b.co'), '/otp/signin', [['email', 'a@b.co']]],
    ['sendSignupOtp', (a) => a.sendSignupOtp('a@b.co'), '/otp/signup', [['email', 'a@b.co']]],
    [
      'verifySigninOtp',
      (a) => a.verifySigninOtp('a@b.co', '123456'),
      '/otp/signin/verify',
      [
        ['email', 'a@b.co'],
        ['otp', '123456'],
      ],
    ],
    [
      'verifySignupOtp',
      (a) => a.verifySignupOtp('a@b.co', 'Ann', 'Lee', '123456'),
      '/otp/signup/verify',
      [
        ['email', 'a@b.co'],
        ['otp', '123456'],
        ['first_name', 'Ann'],
        ['last_name', 'Lee'],
      ],
    ],
  ])('%s posts multipart fields in order', async (_name, call, path, fields) => {
    // One reply serves all the rows: the verifying calls and login need the token, and the calls
    // that only send a code resolve to nothing.
    respond = () => ({ json: TOKEN_REPLY });
    await call(api);
    expect(lastRequest()).toMatchObject({ method: 'POST', path });
    // Only the start is matched, because the boundary after it is not fixed.
    expect(lastRequest().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Fields are compared as a list of pairs, so a changed order fails as well as a wrong name or
    // value.
    expect(multipartFields(lastRequest())).toEqual(fields);
  });
});

describe('requests without a form', () => {
  it('asks for the authorisation URL with the platform query', async () => {
    respond = () => ({ json: { authorization_url: 'https://consent', state: 's1' } });
    const answer = await api.getOAuth2AuthorizationUrl('google', 'mobile');
    expect(answer).toEqual({ authorizationUrl: 'https://consent', state: 's1' });
    expect(lastRequest()).toMatchObject({
      method: 'GET',
      path: '/oauth/google/authorize?platform=mobile',
      body: '',
    });
  });

  it('sends the callback with code, state, platform in order and the provider as one segment', async () => {
    // The reply must carry is_new_user for the parse to succeed, although the expected answer
    // below does not contain it.
    respond = () => ({ json: { ...TOKEN_REPLY, is_new_user: false } });
    // The values hold characters with a meaning in URLs. Unescaped, the slash would split the
    // provider into two path segments, its question mark would start the query early, and the
    // ampersand in the state would begin another parameter.
    const answer = await api.handleOAuth2Callback(new OAuth2CallbackRequest('a/b?c', 'c 1', 's&2'));
    expect(answer).toEqual({ accessToken: 'tok', tokenType: 'bearer' });
    expect(lastRequest().path).toBe(
      '/oauth/a%2Fb%3Fc/callback?code=c%201&state=s%262&platform=mobile',
    );
  });

  it('updates the profile with a JSON body and the bearer token', async () => {
    // Set before the call, because the header is built from the token the client holds when it
    // sends.
    api.setAuthToken('T1');
    await api.updateUserProfile('Europe/Berlin');
    expect(lastRequest()).toMatchObject({
      method: 'PUT',
      path: '/userdata/profile',
      body: '{"timezone":"Europe/Berlin"}',
    });
    expect(lastRequest().headers['content-type']).toBe('application/json');
    expect(lastRequest().headers.authorization).toBe('Bearer T1');
  });

  it('reads the user data with the form content type by default', async () => {
    respond = () => ({ json: { first_name: 'Ann', last_name: 'Lee', email: 'a@b.co' } });
    const user = await api.getUserData();
    expect(user).toMatchObject({
      firstName: 'Ann',
      lastName: 'Lee',
      email: 'a@b.co',
      timezone: null,
    });
    // This GET has no body, yet the header is still expected; the JSON type in the profile update
    // above is the exception to this default.
    expect(lastRequest().headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(lastRequest().headers).not.toHaveProperty('authorization');
  });
});

describe('answers', () => {
  it.each<[string, (api: AuthApiImpl) => Promise<unknown>, unknown, string]>([
    [
      'a sign-in answer without token_type',
      (a) => a.verifySigninOtp('a@b.co', '123456'),
      { access_token: 't' },
      'TypeError',
    ],
    [
      'a sign-in answer with expires_in as text',
      (a) => a.login(new LoginRequest('u', 'p')),
      { ...TOKEN_REPLY, expires_in: '3600' },
      'TypeError',
    ],
    [
      'a sign-in answer with a numeric scope',
      (a) => a.login(new LoginRequest('u', 'p')),
      { ...TOKEN_REPLY, scope: 1 },
      'TypeError',
    ],
    [
      'an OAuth answer without is_new_user',
      (a) => a.handleOAuth2Callback(new OAuth2CallbackRequest('google', 'c', 's')),
      TOKEN_REPLY,
      'TypeError',
    ],
    [
      'a user with a numeric time zone',
      (a) => a.getUserData(),
      { first_name: 'A', last_name: 'B', email: 'e', timezone: 3 },
      'TypeError',
    ],
    ['a list instead of an object', (a) => a.getUserData(), [], 'TypeError'],
  ])('%s fails the parse', async (_name, call, json, failure) => {
    respond = () => ({ json });
    // The anchored prefix tells a parse error from an AppException, whose text starts with
    // "Exception: ". The rest of the message is left open, so its wording may change without
    // breaking these cases.
    expect(await failureOf(call(api))).toMatch(new RegExp(`^${failure}: `));
  });

  it('keeps only the access token of a full sign-in answer', async () => {
    respond = () => ({
      json: { ...TOKEN_REPLY, expires_in: 3600, refresh_token: 'r', scope: 'all' },
    });
    // The optional fields are accepted when well typed but not passed on, so code using a password
    // sign-in cannot count on a refresh token or expiry time.
    await expect(api.login(new LoginRequest('u', 'p'))).resolves.toEqual({ accessToken: 'tok' });
  });

  it.each([null, undefined])(
    'reads a user whose time zone is %s as one without',
    async (timezone) => {
      // Writing JSON drops a property that is undefined, so the two rows cover an explicit null
      // and an absent key; both must end as null.
      respond = () => ({ json: { first_name: 'A', last_name: 'B', email: 'e', timezone } });
      await expect(api.getUserData()).resolves.toMatchObject({ timezone: null });
    },
  );
});

describe('statuses', () => {
  it.each<[string, number, string, (api: AuthApiImpl) => Promise<unknown>]>([
    ['deleteAccount', 204, 'resolved', (a) => a.deleteAccount()],
    ['deleteAccount', 200, 'resolved', (a) => a.deleteAccount()],
    ['getUserData', 204, 'Exception: [Unexpected status: 204]', (a) => a.getUserData()],
    ['sendSigninOtp', 201, 'Exception: [Unexpected status: 201]', (a) => a.sendSigninOtp('a@b.co')],
    [
      'updateUserProfile',
      204,
      'Exception: [Unexpected status: 204]',
      (a) => a.updateUserProfile('UTC'),
    ],
  ])('%s answered with %i: %s', async (_name, status, outcome, call) => {
    // No body is given, so these rows depend on the status alone; a refused status is reported
    // before the answer is parsed.
    respond = () => ({ status });
    expect(await failureOf(call(api))).toBe(outcome);
  });

  it.each<[string, (api: AuthApiImpl) => Promise<unknown>, string]>([
    [
      'login',
      (a) => a.login(new LoginRequest('u', 'p')),
      'Exception: Invalid credentials. Please check your username and password.',
    ],
    [
      'verifySigninOtp',
      (a) => a.verifySigninOtp('a@b.co', '123456'),
      'Exception: [Server error 422: {detail: bad}]',
    ],
  ])('%s answered with 422', async (_name, call, outcome) => {
    // Both calls get the same reply: login replaces it with a fixed text about credentials, while
    // verifySigninOtp uses the common mapping, which includes the body.
    respond = () => ({ status: 422, json: { detail: 'bad' } });
    expect(await failureOf(call(api))).toBe(outcome);
  });

  it('maps the login server error other than 422 to the common text', async () => {
    // The plain text body appears unchanged in the message, and the special wording for 422 must
    // not apply to this status.
    respond = () => ({ status: 500, text: 'boom' });
    expect(await failureOf(api.login(new LoginRequest('u', 'p')))).toBe(
      'Exception: [Server error 500: boom]',
    );
  });
});
