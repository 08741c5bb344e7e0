/*
 * Checks how failure text is cleaned and how the snack bar then shows it. A table feeds markup
 * straight to `plainText`, while the bar tests render a visible bar and read its message back. The
 * bar's timeout runs on a fake clock that the dismissal tests move by hand, so calls of the
 * dismiss callback can be counted around a tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { expectNoMarkupShown, HTML_502_FAILURE } from '../../test_support/html_error_page';
import { plainText, shownMessage } from '../plain_text';
import { AppPaperProvider } from './app_paper_provider';
import { AppSnackbar, COLLAPSED_LINES } from './app_snackbar';

/**
 * The title and the heading both hold "502 Bad Gateway", so the cleaned text carries it twice; the
 * bodies of the style, the script and the comment must leave nothing behind.
 */
const PROXY_PAGE =
  '<html>\r\n<head><title>502 Bad Gateway</title><style>body{color:red}</style></head>\r\n' +
  '<body>\r\n<center><h1>502 Bad Gateway</h1></center>\r\n<hr><center>nginx</center>\r\n' +
  '<script>alert(1)</script><!-- a comment -->\r\n</body>\r\n</html>\r\n';

describe('plainText', () => {
  // Without a tag the input keeps its newline and its bare `<`. Around tags, blanks and line
  // breaks shrink to one space, hence the one left before the closing bracket. An unknown entity
  // stays as written.
  it.each([
    ['a text without tags, unchanged', 'a < b and\n c > d', 'a < b and\n c > d'],
    [
      'the server-error text around a proxy page',
      `[Server error 502: ${PROXY_PAGE}]`,
      '[Server error 502: 502 Bad Gateway 502 Bad Gateway nginx ]',
    ],
    [
      'entities decoded',
      '<p>Fish &amp; chips &lt;3 &#233;t&#xE9; &bogus;</p>',
      'Fish & chips <3 été &bogus;',
    ],
  ])('%s', (_name, input, expected) => {
    expect(plainText(input)).toBe(expected);
  });
});

/**
 * `visible` stays true throughout, so a dismissal shows only as a call of the returned mock.
 */
function renderBar(message: string, onDismiss = jest.fn()) {
  render(
    <AppPaperProvider>
      <AppSnackbar visible onDismiss={onDismiss} duration={4000}>
        {message}
      </AppSnackbar>
    </AppPaperProvider>,
  );
  return onDismiss;
}

/**
 * Looked up afresh on each call, because a tap swaps the collapsed text for another one inside a
 * ScrollView.
 */
const messageText = () => screen.getByTestId('snackbar-message').findByType(Text);

describe('AppSnackbar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows an error page without its tags, in at most three lines until tapped', async () => {
    const error = `[Server error 502: ${PROXY_PAGE.repeat(40)}]`;
    renderBar(error);
    expect(messageText().props.children).toBe(shownMessage(error));
    expect(messageText().props.children).not.toMatch(/<|alert/);
    expect(messageText().props.numberOfLines).toBe(COLLAPSED_LINES);

    fireEvent.press(screen.getByTestId('snackbar-message'));
    expect(messageText().props.numberOfLines).toBeUndefined();
    expect(messageText().props.children).toBe(shownMessage(error));
    expect(screen.getByTestId('snackbar-message').props.accessibilityState).toEqual({
      expanded: true,
    });

    fireEvent.press(screen.getByTestId('snackbar-message'));
    expect(messageText().props.numberOfLines).toBe(COLLAPSED_LINES);
  });

  it('shows nothing of a page whose style runs past the length a bar holds', () => {
    renderBar(HTML_502_FAILURE);
    expectNoMarkupShown();
    expect(messageText().props.children).toMatch(/^Exception: \[Server error 502: 502 Bad Gateway/);
  });

  it('cuts a message of megabytes to a length a bar can hold', () => {
    expect(shownMessage('x'.repeat(2_000_000)).length).toBeLessThanOrEqual(10_001);
  });

  it('stays while expanded, and goes when collapsed after its time ran out', async () => {
    const onDismiss = renderBar('Failed to load chats: [Connection error: refused]');
    fireEvent.press(screen.getByTestId('snackbar-message'));
    // 10,000 ms is past the bar's 4,000 ms duration, but while expanded the bar only remembers
    // that its time ran out.
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expect(onDismiss).not.toHaveBeenCalled();
    // Collapsing delivers the remembered dismissal, exactly once.
    fireEvent.press(screen.getByTestId('snackbar-message'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('goes after its time when never expanded', async () => {
    const onDismiss = renderBar('Chat "A" deleted');
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
