/*
 * Exercises the code screen in two parts: how the six cells react to typing, pasting and deleting,
 * and what Confirm does with the result. Each test opens the screen as the first route, feeds
 * events to cells found by their labels, and reads the cell values, the mocked focus and blur
 * calls, the routes and the recorded requests. The cell tests trace the rules of the pure input
 * functions through the rendered screen, so a change to either side shows up here. The focus mocks
 * are shared by all inputs, so they are cleared wherever earlier calls would blur the answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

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
  // Looks up `replies` at request time, so a reply replaced inside a test takes effect.
  server = await startTestServer((request) => replyFor(replies, request));
});
afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  // Both verify paths are answered, so it is the route's `isSignup` that decides which one a test
  // reaches.
  replies = {
    'POST /otp/signin/verify': TOKEN_REPLY,
    'POST /otp/signup/verify': TOKEN_REPLY,
    'PUT /userdata/profile': { json: {} },
  };
});

afterEach(() => jest.restoreAllMocks());

// The test renderer's text inputs share mocked focus and blur methods; their call contexts
// tell which cell was focused or released.
type MockedInput = { props: { accessibilityLabel?: string } };
const inputMethods = TextInput.prototype as unknown as { focus: jest.Mock; blur: jest.Mock };

/**
 * Gives the label of the input the method was last called on, or undefined if it was not called at
 * all; one test expects exactly that undefined.
 */
function lastCall(method: jest.Mock): string | undefined {
  const contexts = method.mock.contexts as MockedInput[];
  return contexts[contexts.length - 1]?.props.accessibilityLabel;
}

/**
 * Labels count from 1, the cell array from 0: `cell(4)` is index 3.
 */
const cell = (position: number) => screen.getByLabelText(`Digit ${position}`);
const cellValues = () => [1, 2, 3, 4, 5, 6].map((position) => cell(position).props.value as string);

async function openCodeScreen(params?: Record<string, unknown>) {
  const rendered = await renderAuthScreens({
    serverUrl: server.url,
    initialRoute: '/auth/otp',
    initialParams: params ?? { isSignup: false, email: 'ada@example.com' },
  });
  // Drops focus and blur calls made while the screen was rendering, so that a test counts its own.
  inputMethods.focus.mockClear();
  inputMethods.blur.mockClear();
  return rendered;
}

/**
 * Sends one change per digit, beginning at the first cell and regardless of where the focus went.
 * "123" leaves cells four to six untouched, and an empty string does nothing.
 */
function typeCode(code: string) {
  [...code].forEach((digit, i) => fireEvent.changeText(cell(i + 1), digit));
}

/**
 * Returns the event so that the test can ask whether the key was consumed through its
 * `preventDefault`.
 */
function pressKey(position: number, key: string) {
  const event = { nativeEvent: { key }, preventDefault: jest.fn() };
  fireEvent(cell(position), 'keyPress', event);
  return event;
}

describe('OtpCodeScreen cells', () => {
  // The position must make no difference: with two or more digits the edit ignores the cell's
  // index and fills from the first. Six digits leave no next cell, hence blur and no focus.
  it.each([1, 3, 6])(
    'a pasted 123456 in cell %i fills all six from the first and releases the focus',
    async (position) => {
      await openCodeScreen();

      fireEvent.changeText(cell(position), '123456');

      expect(cellValues()).toEqual(['1', '2', '3', '4', '5', '6']);
      expect(inputMethods.blur).toHaveBeenCalled();
      expect(inputMethods.focus).not.toHaveBeenCalled();
    },
  );

  // "12a3" keeps 123, so three cells are filled and the focus goes to index 3, "Digit 4".
  // "9876543" has seven digits: the last is dropped, all cells are full, and no cell is focused.
  it.each([
    ['12a3', 2, ['1', '2', '3', '', '', ''], 'Digit 4'],
    ['9876543', 1, ['9', '8', '7', '6', '5', '4'], undefined],
  ])('spreads %s typed into cell %i', async (text, position, values, focused) => {
    await openCodeScreen();

    fireEvent.changeText(cell(position), text);

    expect(cellValues()).toEqual(values);
    expect(lastCall(inputMethods.focus)).toBe(focused);
  });

  it('a second digit typed into a filled cell is spread from the first cell', async () => {
    await openCodeScreen();
    typeCode('5');

    // A filled cell reports its whole text, old digit included. "57" therefore counts as two
    // digits, fills cells one and two, and moves the focus to index 2, "Digit 3".
    fireEvent.changeText(cell(1), '57');

    expect(cellValues()).toEqual(['5', '7', '', '', '', '']);
    expect(lastCall(inputMethods.focus)).toBe('Digit 3');
  });

  it('typing moves on one cell per digit and releases the focus after the last', async () => {
    await openCodeScreen();

    fireEvent.changeText(cell(1), '4');
    expect(lastCall(inputMethods.focus)).toBe('Digit 2');
    // A letter leaves no digits, so it is handled like a deletion: the cell stays empty.
    fireEvent.changeText(cell(2), 'x');
    expect(cell(2).props.value).toBe('');
    typeCode('123456');

    expect(cellValues()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(lastCall(inputMethods.blur)).toBe('Digit 6');
  });

  it('Backspace in the empty fourth cell empties the third and moves there, consuming the key', async () => {
    await openCodeScreen();
    typeCode('123');

    // The cells are 1, 2, 3 and three empty ones. Index 3 is empty, so index 2 is cleared and
    // focused; consuming the key keeps it from acting a second time.
    const event = pressKey(4, 'Backspace');

    expect(cellValues()).toEqual(['1', '2', '', '', '', '']);
    expect(lastCall(inputMethods.focus)).toBe('Digit 3');
    expect(event.preventDefault).toHaveBeenCalled();
  });

  // The two cases cover both conditions for leaving the key alone: a cell that still has a digit
  // to delete, and an empty first cell with none before it.
  it.each([
    ['a cell holding a digit', 3, '123'],
    ['the first cell', 1, ''],
  ])('Backspace in %s goes on to the cell as usual', async (_case, position, typed) => {
    await openCodeScreen();
    typeCode(typed);
    // Typing has moved the focus itself, so those calls are dropped before the key is pressed.
    inputMethods.focus.mockClear();

    const event = pressKey(position, 'Backspace');

    expect(event.preventDefault).not.toHaveBeenCalled();
    expect(inputMethods.focus).not.toHaveBeenCalled();
  });

  it('deleting the third digit moves to the second, whose digit stays; on the first the focus stays', async () => {
    await openCodeScreen();
    typeCode('123');
    inputMethods.focus.mockClear();

    // This deletion arrives as a text change, not as a key press. It empties index 2 and moves to
    // index 1 without clearing it, unlike Backspace in an empty cell.
    fireEvent.changeText(cell(3), '');
    expect(cellValues()).toEqual(['1', '2', '', '', '', '']);
    expect(lastCall(inputMethods.focus)).toBe('Digit 2');

    // The deletion above focused a cell; without this the check that the first cell keeps the
    // focus would fail.
    inputMethods.focus.mockClear();
    fireEvent.changeText(cell(1), '');
    expect(cellValues()).toEqual(['', '2', '', '', '', '']);
    expect(inputMethods.focus).not.toHaveBeenCalled();
  });

  it('offers the one-time-code autofill hints and the numeric keyboard', async () => {
    await openCodeScreen();
    expect(cell(1).props).toEqual(
      expect.objectContaining({
        textContentType: 'oneTimeCode',
        autoComplete: 'sms-otp',
        keyboardType: 'number-pad',
      }),
    );
  });

  it('fits the digit size to the width the row is laid out in', async () => {
    await openCodeScreen();
    // Found by climbing two levels from the input, so this depends on how deeply the cells are
    // nested in the row.
    const row = cell(1).parent!.parent!;
    const fontSize = () => StyleSheet.flatten(cell(1).props.style).fontSize;

    // Layout events do not arise by themselves in the test renderer, so the width is handed in;
    // `act` lets the new size render before it is read.
    act(() => fireEvent(row, 'layout', { nativeEvent: { layout: { width: 280, height: 56 } } }));
    expect(fontSize()).toBe(16);

    act(() => fireEvent(row, 'layout', { nativeEvent: { layout: { width: 400, height: 56 } } }));
    expect(fontSize()).toBeGreaterThan(24);
    expect(fontSize()).toBeLessThanOrEqual(32);
  });
});

describe('OtpCodeScreen confirm', () => {
  it('does nothing with five digits', async () => {
    const { cubit } = await openCodeScreen();
    // Kept to compare by identity: the same object afterwards means that the cubit emitted no new
    // state, not even loading.
    const before = cubit.state;
    typeCode('12345');

    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));

    expect(cubit.state).toBe(before);
    expect(server.requests).toHaveLength(0);
  });

  it('verifies a sign-in code and opens the dashboard once, as the only route', async () => {
    const { resets } = await openCodeScreen();
    expect(screen.getByText('Confirm sign-in')).toBeTruthy();
    typeCode('123456');

    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));

    await waitFor(() => expect(routeNames()).toEqual(['/dashboard']));
    expect(resets).toHaveBeenCalledTimes(1);
    // Found by path, so the check does not depend on the order of the requests.
    const verify = server.requests.find((request) => request.path === '/otp/signin/verify')!;
    expect(formFields(verify)).toEqual({ email: 'ada@example.com', otp: '123456' });
  });

  it('verifies a sign-up code with the names of the route', async () => {
    await openCodeScreen({
      isSignup: true,
      email: 'ada@example.com',
      firstName: 'Ada',
      lastName: 'L',
    });
    expect(screen.getByText('Confirm signup')).toBeTruthy();
    typeCode('654321');

    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));

    await waitFor(() => expect(routeNames()).toEqual(['/dashboard']));
    const verify = server.requests.find((request) => request.path === '/otp/signup/verify')!;
    // The route's `firstName` and `lastName` must arrive under the snake-case names of the form.
    expect(formFields(verify)).toEqual({
      email: 'ada@example.com',
      otp: '654321',
      first_name: 'Ada',
      last_name: 'L',
    });
  });

  it.each([
    [
      'a sign-up without "firstName"',
      { isSignup: true, email: 'ada@example.com', lastName: 'L' },
      'Exception: All fields are required',
    ],
    ['no route arguments', undefined, 'Exception: Email and OTP are required'],
  ])('with %s shows the refusal and sends nothing', async (_case, params, message) => {
    // Renders directly, because `openCodeScreen` would replace undefined parameters with its
    // default ones. Missing texts become empty strings, and the screen still calls the cubit, so
    // the refusal appears as an error in the snack bar and not as a field message.
    await renderAuthScreens({
      serverUrl: server.url,
      initialRoute: '/auth/otp',
      initialParams: params,
    });
    typeCode('123456');

    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));

    expect(await screen.findByText(message)).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  it('a refused code shows the server text and keeps the digits for another try', async () => {
    replies['POST /otp/signin/verify'] = { status: 400, json: { detail: 'Invalid OTP' } };
    await openCodeScreen();
    typeCode('123456');

    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));

    // Matches just the beginning, leaving the rest of the message open.
    expect(await screen.findByText(/^Exception: \[Server error 400: /)).toBeTruthy();
    // Confirming does not clear the cells, so a mistyped digit can be corrected in place.
    expect(cellValues()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(routeNames()).toEqual(['/auth/otp']);
  });
});
