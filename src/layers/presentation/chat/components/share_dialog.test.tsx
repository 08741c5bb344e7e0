/*
 * Checks that a share link can be parsed back to the chat id and token it was built from, and that
 * the dialog shows, copies and sends its link unchanged. The clipboard module is replaced by a
 * mock and the system share sheet by a spy, so a test decides whether each succeeds or rejects.
 * Failure cases wait for the rejected promise to settle before they look at the screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { parseUri } from '../../../../utils/uri';
import { ShareDialog } from './share_dialog';
import { buildShareUrl } from './share_link';
import { AppPaperProvider } from '../../../../utils/ui/app_paper_provider';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const setClipboard = Clipboard.setStringAsync as jest.Mock;

/**
 * Holds an already encoded "&" (%26), so a dialog that decoded or re-encoded the link would fail
 * the exact comparisons.
 */
const LINK = 'https://web.example/chat/shared?chat_id=c1&token=t%26k';

/** Once the promise a handler awaits has settled and the handler has gone on from it. */
const settledAfter = (promise: Promise<unknown>) =>
  act(async () => {
    // The rejection is swallowed here because the wait is about timing; otherwise a failing mock
    // would fail the test itself.
    await promise.catch(() => undefined);
  });

function renderDialog() {
  const onClose = jest.fn();
  render(
    <AppPaperProvider>
      <ShareDialog shareUrl={LINK} onClose={onClose} />
    </AppPaperProvider>,
  );
  return { onClose };
}

describe('buildShareUrl', () => {
  // In the last row the token has a literal "+", which must be written as %2B: a bare "+" stands
  // for a blank and would be read back as one.
  it.each([
    ['a plain token', 'chat-1', 'abc123'],
    ['a token with a blank and an ampersand', 'chat-1', 'a b&c'],
    ['reserved characters in both', 'id/with?odd#chars', "t=1+2;x!'()*%"],
  ])('reads back exactly for %s', (_name, chatId, token) => {
    const url = buildShareUrl(chatId, token, 'https://web.example');
    expect(url.startsWith('https://web.example/chat/shared?chat_id=')).toBe(true);
    expect(parseUri(url)).toMatchObject({
      path: '/chat/shared',
      query: { chat_id: chatId, token },
    });
  });

  it('writes a blank as "+"', () => {
    expect(buildShareUrl('c', 'a b', 'https://w')).toBe(
      'https://w/chat/shared?chat_id=c&token=a+b',
    );
  });
});

describe('ShareDialog', () => {
  // Clears recorded calls as well as the result, which is why a test can take results[0] as its
  // own first copy.
  beforeEach(() => setClipboard.mockReset());

  it('shows the link and copies exactly it, then confirms', async () => {
    setClipboard.mockResolvedValue(true);
    renderDialog();
    expect(screen.getByText('Anyone with this link can view the chat history.')).toBeTruthy();
    expect(screen.getByTestId('share-link').props.children).toBe(LINK);
    fireEvent.press(screen.getByLabelText('Copy'));
    expect(await screen.findByText('Link copied to clipboard')).toBeTruthy();
    expect(setClipboard).toHaveBeenCalledWith(LINK);
  });

  it('gives the copy button the tooltip "Copy", shown on a long press', async () => {
    // The tooltip appears after a delay, so the clock is moved by hand; the finally block restores
    // real timers for the tests that follow.
    jest.useFakeTimers();
    try {
      renderDialog();
      expect(screen.queryByText('Copy')).toBeNull();
      fireEvent(screen.getByTestId('share-copy-button'), 'longPress');
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText('Copy')).toBeTruthy();
      expect(setClipboard).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('confirms nothing when the clipboard fails', async () => {
    setClipboard.mockRejectedValue(new Error('no clipboard'));
    renderDialog();
    fireEvent.press(screen.getByLabelText('Copy'));
    await waitFor(() => expect(setClipboard).toHaveBeenCalled());
    // Seeing the call is not enough: the handler goes on only after the rejection, and a wrong
    // confirmation would appear after that.
    await settledAfter(setClipboard.mock.results[0].value);
    expect(screen.queryByText('Link copied to clipboard')).toBeNull();
  });

  it('opens the share sheet with the link and stays open whatever it reports', async () => {
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('unavailable'));
    const { onClose } = renderDialog();
    fireEvent.press(screen.getByText('Send'));
    expect(share).toHaveBeenCalledWith({ message: LINK });
    await settledAfter(share.mock.results[0].value);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('share-link')).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    expect(onClose).toHaveBeenCalled();
    share.mockRestore();
  });
});
