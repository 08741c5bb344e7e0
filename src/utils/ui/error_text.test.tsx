/*
 * Renders the error view with English strings, so its toggle can be found by the names "Show more"
 * and "Show less". A short message is checked for having no toggle, and a long HTML failure is
 * followed from collapsed to expanded and back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppLocalizationsEn } from '../../l10n/app_localizations';
import { L10nContext } from '../../l10n/l10n_context';
import { expectNoMarkupShown, HTML_502_FAILURE } from '../../test_support/html_error_page';
import { MAX_SHOWN_LENGTH, shownMessage } from '../plain_text';
import { COLLAPSED_LENGTH, ErrorText } from './error_text';

function renderError(message: string) {
  render(
    <L10nContext.Provider value={new AppLocalizationsEn()}>
      <ErrorText testID="error">{message}</ErrorText>
    </L10nContext.Provider>,
  );
}

/**
 * The test ID sits on the message text alone, so the toggle's label never counts towards the
 * measured length.
 */
const shownText = () => String(screen.getByTestId('error').props.children);

describe('ErrorText', () => {
  it('shows a short message whole, with no toggle', () => {
    renderError('Exception: [Connection error: refused]');
    expect(shownText()).toBe('Exception: [Connection error: refused]');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows an HTML error page as its text: the start, then the rest on demand', () => {
    renderError(HTML_502_FAILURE);
    expectNoMarkupShown();
    expect(shownText()).toMatch(
      /^Exception: \[Server error 502: 502 Bad Gateway 502 Bad Gateway The/,
    );
    // The extra one is the ellipsis added after the cut.
    expect(shownText().length).toBeLessThanOrEqual(COLLAPSED_LENGTH + 1);

    fireEvent.press(screen.getByRole('button', { name: 'Show more' }));
    expectNoMarkupShown();
    // Expanded, the text equals the cleaned message exactly, with no ellipsis added by the view.
    expect(shownText()).toBe(shownMessage(HTML_502_FAILURE));
    expect(shownText().length).toBeLessThanOrEqual(MAX_SHOWN_LENGTH + 1);

    fireEvent.press(screen.getByRole('button', { name: 'Show less' }));
    expect(shownText().length).toBeLessThanOrEqual(COLLAPSED_LENGTH + 1);
  });
});
