/*
 * Drives the sign-up screen the way a user does, against a local server that stands in for the
 * backend. Each test renders the auth screens, finds fields by label and buttons by role and name,
 * and then judges the result by visible text, the stack of route names and the requests the server
 * recorded. One server serves the whole run, while its replies and its request log are renewed
 * before each test. Several tests keep a second auth screen mounted underneath, because both
 * listen to the same cubit.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startTestServer, type TestServer } from '../../../test_support/local_server';
import {
  formFields,
  renderAuthScreens,
  replyFor,
  routeNames,
  topParams,
  type Replies,
} from '../../../test_support/auth_screen_harness';

let server: TestServer;
let replies: Replies;

beforeAll(async () => {
  // The callback reads `replies` when a request arrives, so the object assigned in `beforeEach` is
  // the one used although the server starts earlier.
  server = await startTestServer((request) => replyFor(replies, request));
});
afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place; otherwise `requests[0]` and the zero-length check would see requests of an
  // earlier test.
  server.requests.length = 0;
  replies = { 'POST /otp/signup': { json: {} }, 'POST /otp/signin': { json: {} } };
});

afterEach(() => jest.restoreAllMocks());

function fill(fields: Record<string, string>) {
  for (const [label, value] of Object.entries(fields))
    fireEvent.changeText(screen.getByLabelText(label), value);
}

describe('SignupScreen', () => {
  it('shows all three field errors at once and sends nothing', async () => {
    await renderAuthScreens({ serverUrl: server.url, initialRoute: '/auth/signup' });

    fireEvent.press(screen.getByRole('button', { name: 'Send code' }));

    expect(await screen.findByText('Please enter your first name')).toBeTruthy();
    expect(screen.getByText('Please enter your last name')).toBeTruthy();
    expect(screen.getByText('Please enter your email')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  // A single blank counts as a filled name because nothing trims it. Typing "bad" shows no error
  // until the button is pressed, since only the press runs the checks.
  it('passes names made of blanks and checks only on the button', async () => {
    await renderAuthScreens({ serverUrl: server.url, initialRoute: '/auth/signup' });

    fill({ 'First name': ' ', 'Last name': ' ', Email: 'bad' });
    expect(screen.queryByText('Please enter a valid email')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Send code' }));

    expect(await screen.findByText('Please enter a valid email')).toBeTruthy();
    expect(screen.queryByText('Please enter your first name')).toBeNull();
    expect(screen.queryByText('Please enter your last name')).toBeNull();
  });

  it('opens the code screen once with the names as typed; the sign-in screen under it stays put', async () => {
    await renderAuthScreens({ serverUrl: server.url });
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    await waitFor(() => expect(routeNames()).toEqual(['/', '/auth/signup']));

    fill({ 'First name': 'Ada ', 'Last name': 'Lovelace', Email: 'ada@example.com' });
    fireEvent.press(screen.getByRole('button', { name: 'Send code' }));

    await waitFor(() => expect(routeNames()).toEqual(['/', '/auth/signup', '/auth/otp']));
    // The trailing blank of "Ada " must survive into the route parameters.
    expect(topParams()).toEqual({
      isSignup: true,
      email: 'ada@example.com',
      firstName: 'Ada ',
      lastName: 'Lovelace',
    });
    // The request carries the e-mail alone; the names travel only through the route parameters.
    expect(formFields(server.requests[0])).toEqual({ email: 'ada@example.com' });
    expect(server.requests[0].path).toBe('/otp/signup');
    expect(await screen.findByText('Confirm signup')).toBeTruthy();
  });

  it('replaces itself with "/auth/signin" from "Already have an account? Log in"', async () => {
    await renderAuthScreens({ serverUrl: server.url });
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    await waitFor(() => expect(routeNames()).toEqual(['/', '/auth/signup']));

    fireEvent.press(screen.getByRole('button', { name: 'Already have an account? Log in' }));

    // Two entries, not three: the sign-up route gives up its place to the new one.
    await waitFor(() => expect(routeNames()).toEqual(['/', '/auth/signin']));
  });

  // Both sign-in screens hear the same cubit, so without a guard one request would give two
  // "/auth/otp" entries. The exact route list catches that.
  it('a code request from the second sign-in screen opens one code screen, not one per screen', async () => {
    await renderAuthScreens({ serverUrl: server.url });
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    await waitFor(() => expect(routeNames()).toEqual(['/', '/auth/signup']));
    fireEvent.press(screen.getByRole('button', { name: 'Already have an account? Log in' }));
    await waitFor(() => expect(routeNames()).toEqual(['/', '/auth/signin']));

    // The gate's screen is still mounted under the top one: pick the field of the screen on top.
    const fields = screen.getAllByLabelText('Email');
    // Matches come in tree order, so the last one belongs to the top screen.
    fireEvent.changeText(fields[fields.length - 1], 'ada@example.com');
    const buttons = screen.getAllByRole('button', { name: 'Send code' });
    fireEvent.press(buttons[buttons.length - 1]);

    await waitFor(() => expect(routeNames()).toEqual(['/', '/auth/signin', '/auth/otp']));
  });
});
