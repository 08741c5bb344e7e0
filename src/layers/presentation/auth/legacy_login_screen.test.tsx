/*
 * Drives the legacy sign-in form from outside: screens are rendered against a local test server,
 * fields and buttons are found by label, and the outcome is read from the texts shown, the route
 * stack and the requests the server recorded. One server serves the whole suite, while the reply
 * table is rebuilt before each test and may be changed by a test before it presses the button.
 * Tests that start at the form itself have one screen; those that come through the gate keep the
 * gate mounted beneath, which is what makes the checks for a single reset and a single message
 * meaningful.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startTestServer, type TestServer } from '../../../test_support/local_server';
import {
  formFields,
  renderAuthScreens,
  replyFor,
  routeNames,
  TOKEN_REPLY,
  type Replies,
} from '../../../test_support/auth_screen_harness';

let server: TestServer;
let replies: Replies;

beforeAll(async () => {
  // The callback reads the variable `replies` at each request, so it follows the new table of
  // every test and the entries a test overwrites later.
  server = await startTestServer((request) => replyFor(replies, request));
});
afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, because the server and its request list outlive the single test; leftovers
  // would break `requests[0]` and the checks for no requests.
  server.requests.length = 0;
  replies = { 'POST /auth/token': TOKEN_REPLY, 'PUT /userdata/profile': { json: {} } };
});

afterEach(() => jest.restoreAllMocks());

/**
 * Waits until both routes are on the stack, so a test continues with the form on top and the
 * covered gate still listening to the same sign-in state.
 */
async function openFromGate() {
  const rendered = await renderAuthScreens({ serverUrl: server.url });
  fireEvent.press(screen.getByRole('button', { name: 'Use legacy login' }));
  await waitFor(() => expect(routeNames()).toEqual(['/', '/legacy-login']));
  return rendered;
}

function fill(username: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Username'), username);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

describe('LegacyLoginScreen', () => {
  it('shows both field errors and sends nothing', async () => {
    await renderAuthScreens({ serverUrl: server.url, initialRoute: '/legacy-login' });

    // Both fields start as empty strings, so a single press must produce both messages; the form
    // checks the two before it decides whether to send.
    fireEvent.press(screen.getByRole('button', { name: 'Log in' }));

    expect(await screen.findByText('Please enter your username')).toBeTruthy();
    expect(screen.getByText('Please enter your password')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  it('ends a sign-in from the gate with exactly one dashboard, the only route', async () => {
    const { resets } = await openFromGate();

    fill('ada', 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'Log in' }));

    await waitFor(() => expect(routeNames()).toEqual(['/dashboard']));
    // Two mounted screens hear the success. The route list would look the same after a second
    // reset, so only the call count shows that the second one was held back.
    expect(resets).toHaveBeenCalledTimes(1);
    expect(resets).toHaveBeenCalledWith('/dashboard');
    // The token request comes first because nothing before the press reaches the server; later
    // requests, such as the profile update, do not shift index 0.
    expect(formFields(server.requests[0])).toEqual({ username: 'ada', password: 'secret' });
  });

  it('shows refused credentials in the snack bar once and keeps what was typed', async () => {
    replies['POST /auth/token'] = { status: 422, json: { detail: 'bad' } };
    await openFromGate();

    fill('ada', 'wrong');
    fireEvent.press(screen.getByRole('button', { name: 'Log in' }));

    expect(
      await screen.findByText(
        'Exception: Invalid credentials. Please check your username and password.',
      ),
    ).toBeTruthy();
    // The covered gate screen stays silent: one snack bar, not one per screen.
    expect(screen.getAllByText(/Invalid credentials/)).toHaveLength(1);
    // A failure changes neither the routes nor the form's own state, and the button is usable
    // again because the sign-in state has left loading.
    expect(routeNames()).toEqual(['/', '/legacy-login']);
    expect(screen.getByLabelText('Username').props.value).toBe('ada');
    expect(screen.getByLabelText('Password').props.value).toBe('wrong');
    expect(screen.getByRole('button', { name: 'Log in' })).toBeEnabled();
  });

  it('the eye button shows the password and, tapped again, hides it', async () => {
    await renderAuthScreens({ serverUrl: server.url, initialRoute: '/legacy-login' });
    // A function, so that each expectation looks up the field as last rendered.
    const password = () => screen.getByLabelText('Password');
    expect(password().props.secureTextEntry).toBe(true);

    fireEvent.press(screen.getByLabelText('Show password'));
    expect(password().props.secureTextEntry).toBe(false);

    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(password().props.secureTextEntry).toBe(true);
  });
});
