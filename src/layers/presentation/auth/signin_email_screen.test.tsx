/*
 * Tests the sign-in gate and its neighbours through rendered screens, a local test server and the
 * real route stack. The first part covers the email form, its links, the Google sign-in and the
 * rule that a state already present at mount does not navigate. The second part ends the session
 * with a 401 reply and checks that a sign-in screen explains it exactly once, whether the screen
 * is opened afterwards, finds the state at mount, or is already showing. Replies are looked up per
 * request, so tests set them just before the action that needs them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { startTestServer, type TestServer } from '../../../test_support/local_server';
import {
  formFields,
  renderAuthScreens,
  replyFor,
  routeNames,
  TOKEN_REPLY,
  topParams,
  type Replies,
} from '../../../test_support/auth_screen_harness';
import type { AuthCubit } from './auth_cubit';
import { AuthSuccess, OtpRequested } from './auth_state';
import { scaledTexts } from '../../../test_support/scaled_texts';
import { AppNavigator } from '../../../main/app_navigator';
import { followSessionEnd } from '../../../main/session_end_navigation';
import { AuthService } from '../../data/services/auth_service';

let server: TestServer;
let replies: Replies;

beforeAll(async () => {
  // Passing the variable inside the callback matters: `replies` has no value yet when the server
  // starts, and gets a new object before each test.
  server = await startTestServer((request) => replyFor(replies, request));
});
afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  // No token reply is included; a test that logs in with a password adds its own.
  replies = {
    'POST /otp/signin': { json: { message: 'sent' } },
    'PUT /userdata/profile': { json: {} },
  };
});

afterEach(() => jest.restoreAllMocks());

/**
 * Matches by prefix, so "/otp/signin" would also find "/otp/signin/verify"; the tests here take
 * the first match.
 */
const sentTo = (path: string) => server.requests.filter((request) => request.path.startsWith(path));

describe('SigninEmailScreen', () => {
  // The same parameters go to all four routes, though they are meant for the code screen, which
  // takes its email and its kind from them.
  it.each([['/'], ['/auth/signup'], ['/legacy-login'], ['/auth/otp']])(
    'lays out every text of %s at font scale 1',
    async (initialRoute) => {
      const { view } = await renderAuthScreens({
        serverUrl: server.url,
        initialRoute,
        initialParams: { email: 'ada@example.com', isSignup: false },
      });
      fireEvent.press(screen.getAllByRole('button')[0]);
      expect(scaledTexts(view.root)).toEqual([]);
    },
  );

  // The trailing blank is refused and not trimmed away, so an accepted address is sent exactly as
  // typed.
  it.each([
    ['empty', '', 'Please enter your email'],
    ['with a blank at its end', 'ada@example.com ', 'Please enter a valid email'],
    ['without a dot after the at sign', 'ada@example', 'Please enter a valid email'],
  ])('refuses an address %s with its message and sends nothing', async (_case, email, message) => {
    const { cubit } = await renderAuthScreens({ serverUrl: server.url });
    const before = cubit.state;

    fireEvent.changeText(screen.getByLabelText('Email'), email);
    fireEvent.press(screen.getByRole('button', { name: 'Send code' }));

    expect(await screen.findByText(message)).toBeTruthy();
    // The same object as before the press: the check fails in the form, before the cubit emits
    // anything.
    expect(cubit.state).toBe(before);
    expect(server.requests).toHaveLength(0);
  });

  it('sends the code for the address as typed and opens the code screen once', async () => {
    await renderAuthScreens({ serverUrl: server.url });

    fireEvent.changeText(screen.getByLabelText('Email'), 'ada@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Send code' }));

    await waitFor(() => expect(routeNames()).toEqual(['/', '/auth/otp']));
    // These are the parameters the code screen reads; `isSignup: false` makes it verify through
    // the sign-in path.
    expect(topParams()).toEqual({ isSignup: false, email: 'ada@example.com' });
    expect(formFields(sentTo('/otp/signin')[0])).toEqual({ email: 'ada@example.com' });
    expect(await screen.findByText('Enter the 6-digit code sent to ada@example.com')).toBeTruthy();
  });

  it('disables its main and Google buttons while the request runs', async () => {
    // Does nothing until the server handles the request; the reply function then stores its own
    // resolver here, which holds the response open for as long as the test needs the loading
    // state.
    let release: () => void = () => {};
    replies['POST /otp/signin'] = () =>
      new Promise((resolve) => (release = () => resolve({ json: {} })));
    await renderAuthScreens({ serverUrl: server.url });

    fireEvent.changeText(screen.getByLabelText('Email'), 'ada@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Send code' }));

    await waitFor(() => expect(screen.getByRole('button', { name: 'Send code' })).toBeDisabled());
    // The visible label gives way while loading, yet the button is still found by the name "Send
    // code", so screen readers keep its name.
    expect(screen.queryByText('Send code')).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Register' })).toBeEnabled();
    // Run inside `act` so that the state updates set off by the response are applied before the
    // test goes on.
    await act(async () => release());
    await waitFor(() => expect(routeNames()).toEqual(['/', '/auth/otp']));
  });

  it('shows a failed request in the snack bar and stays', async () => {
    replies['POST /otp/signin'] = { status: 500, text: 'boom' };
    await renderAuthScreens({ serverUrl: server.url });

    fireEvent.changeText(screen.getByLabelText('Email'), 'ada@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Send code' }));

    expect(await screen.findByText(/^Exception: \[Server error 500: /)).toBeTruthy();
    expect(routeNames()).toEqual(['/']);
  });

  // Each `reach` function brings the cubit into the named state before the screen mounts.
  it.each([
    ['OtpRequested', OtpRequested, (cubit: AuthCubit) => cubit.sendSigninOtp('ada@example.com')],
    ['AuthSuccess', AuthSuccess, (cubit: AuthCubit) => cubit.login('ada', 'secret')],
  ])(
    'finding %s at mount navigates nowhere; only a transition does',
    async (_name, type, reach) => {
      // Needed in both cases, since the login further down runs in each of them.
      replies['POST /auth/token'] = TOKEN_REPLY;
      const { cubit, resets } = await renderAuthScreens({ serverUrl: server.url, before: reach });
      expect(cubit.state).toBeInstanceOf(type);
      expect(routeNames()).toEqual(['/']);
      expect(resets).not.toHaveBeenCalled();

      // In the second case the cubit already holds a success, so this shows that a new success
      // counts as a transition even after an old one.
      await act(() => cubit.login('ada', 'secret'));
      expect(routeNames()).toEqual(['/dashboard']);
      // Still one in total: the state found at mount added no reset of its own.
      expect(resets).toHaveBeenCalledTimes(1);
    },
  );

  it('ends a Google sign-in started from "/auth/signin" on the dashboard as the only route', async () => {
    replies['GET /oauth/google/authorize'] = {
      json: { authorization_url: 'https://accounts.example/auth', state: 'st-1' },
    };
    replies['GET /oauth/google/callback'] = {
      json: { access_token: 'g-tok', token_type: 'bearer', is_new_user: false },
    };
    const { cubit, resets } = await renderAuthScreens({
      serverUrl: server.url,
      initialRoute: '/auth/signin',
      browser: { authenticate: async () => 'orvanta://oauth/callback?code=c-1&state=st-1' },
      before: (c) => c.logout(),
    });

    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));

    await waitFor(() => expect(routeNames()).toEqual(['/dashboard']));
    expect(cubit.state).toBeInstanceOf(AuthSuccess);
    expect(resets).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Register', '/auth/signup'],
    ['Use legacy login', '/legacy-login'],
  ])('"%s" pushes %s', async (label, route) => {
    await renderAuthScreens({ serverUrl: server.url });
    fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(routeNames()).toEqual(['/', route]));
  });

  it('draws the "G" at the same size when the Google image cannot be loaded', async () => {
    await renderAuthScreens({ serverUrl: server.url });
    // The mark is decoration, hidden from screen readers: the button is named by its label.
    const hidden = { includeHiddenElements: true };
    // Hidden elements are included, otherwise this would pass even if the letter were already
    // drawn.
    expect(screen.queryByText('G', hidden)).toBeNull();

    // Looked up by type because the image is hidden and has no label of its own. The lookup throws
    // unless exactly one image is mounted.
    fireEvent(screen.UNSAFE_getByType(Image), 'error');

    expect(screen.getByText('G', hidden)).toBeTruthy();
    // The default query skips hidden elements, so null here proves that the letter stays out of
    // the accessibility tree, as the image did.
    expect(screen.queryByText('G')).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  // The gate is on top and focused, so the shared reactions do pass the request to it; it has to
  // tell a sign-up from a sign-in by the state itself.
  it('ignores a sign-up code request (the sign-up screen opens that code screen)', async () => {
    replies['POST /otp/signup'] = { json: {} };
    const { cubit } = await renderAuthScreens({ serverUrl: server.url });
    await act(() => cubit.sendSignupOtp('ada@example.com'));
    expect(cubit.state).toBeInstanceOf(OtpRequested);
    expect(routeNames()).toEqual(['/']);
  });
});

describe('after the backend ended the session', () => {
  const NOTICE = 'Your session has ended. Please log in again.';

  it('one sign-in screen replaces whatever was shown, and says why once', async () => {
    const { registry, cubit } = await renderAuthScreens({ serverUrl: server.url });
    // Starts the navigation that answers a session end. The two tests below do without it, so
    // there the notice must come from the screen alone.
    const stop = followSessionEnd(registry);
    replies['GET /chats/'] = { status: 401, json: { detail: 'Not authenticated' } };
    // Sets a token and moves to the dashboard first, so that the sign-in screen seen later must
    // have been opened by the session's end.
    await act(async () => {
      await AuthService.instance.setToken('T9');
      AppNavigator.pushNamedAndRemoveAll('/dashboard');
    });
    expect(routeNames()).toEqual(['/dashboard']);

    await act(async () => {
      // The 401 rejects this call as well; the rejection is expected and swallowed, since the test
      // is about its side effect on the session.
      await AuthService.instance.chatApi.getAllChats().catch(() => undefined);
    });
    await waitFor(() => expect(routeNames()).toEqual(['/auth/signin']));
    // Asks for all matches and counts them, so a second copy of the notice fails the test.
    expect(await screen.findAllByText(NOTICE)).toHaveLength(1);
    expect(String(cubit.state)).toBe('AuthLoggedOut(sessionEnded)');
    stop();
  });

  it('says why when the session ended before the navigator was up and the gate shows it', async () => {
    replies['GET /chats/'] = { status: 401, json: { detail: 'Not authenticated' } };
    await renderAuthScreens({
      serverUrl: server.url,
      // The session ends before anything is rendered, so there is no transition left to hear: the
      // gate must read the reason from the state it finds at mount.
      before: async (cubit) => {
        await AuthService.instance.setToken('T10');
        await AuthService.instance.chatApi.getAllChats().catch(() => undefined);
        // The rejected call may return before the cubit has changed, so rendering waits for the
        // state.
        await waitFor(() => expect(String(cubit.state)).toBe('AuthLoggedOut(sessionEnded)'));
      },
    });
    expect(await screen.findAllByText(NOTICE)).toHaveLength(1);
  });

  it('says why when the session ends under the sign-in screen the gate already shows', async () => {
    replies['GET /chats/'] = { status: 401, json: { detail: 'Not authenticated' } };
    const { cubit } = await renderAuthScreens({ serverUrl: server.url });
    // Rules out a notice that was there from the start, so the one found later belongs to the
    // session's end.
    expect(screen.queryByText(NOTICE)).toBeNull();

    // Nothing opens a new sign-in screen: the one on screen must say it.
    await act(async () => {
      await AuthService.instance.setToken('T11');
      await AuthService.instance.chatApi.getAllChats().catch(() => undefined);
    });
    await waitFor(() => expect(String(cubit.state)).toBe('AuthLoggedOut(sessionEnded)'));
    expect(await screen.findAllByText(NOTICE)).toHaveLength(1);
    // The route is unchanged: the mounted screen reacted to the transition, the opposite case to
    // the test above.
    expect(routeNames()).toEqual(['/']);
  });
});
