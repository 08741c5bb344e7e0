/*
 * Checks the shared chat page in two ways: through the route table, where the screen arrives
 * asynchronously, and by rendering the component itself in English and in Russian. Both ways hand
 * the texts in through L10nContext, so the expected strings follow from the localization object
 * provided.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppLocalizationsEn, AppLocalizationsRu } from '../../../l10n/app_localizations';
import { L10nContext } from '../../../l10n/l10n_context';
import { namedRouteScreens } from '../../../main/app_routes';
import { SharedChatScreen } from './shared_chat_screen';

describe('SharedChatScreen', () => {
  it('is what the "/chat/shared" route opens, once its code has loaded', async () => {
    const Route = namedRouteScreens['/chat/shared'];
    render(
      <L10nContext.Provider value={new AppLocalizationsEn()}>
        <Route />
      </L10nContext.Provider>,
    );
    // The route loads the whole signed-in bundle first.
    expect(
      await screen.findByText('This page is available on web only.', {}, { timeout: 15000 }),
    ).toBeTruthy();
  });

  it.each([
    [new AppLocalizationsEn(), 'Shared chat', 'This page is available on web only.'],
    [new AppLocalizationsRu(), 'Общий доступ к чату', 'Эта страница доступна только в веб-версии.'],
  ])(
    'shows its title and the red web-only notice from the first frame (%#)',
    (l10n, title, notice) => {
      render(
        <L10nContext.Provider value={l10n}>
          <SharedChatScreen />
        </L10nContext.Provider>,
      );
      // getByText does not wait, so the title and the notice must already be there right after
      // render; a late load would fail here.
      expect(screen.getByText(title)).toBeTruthy();
      expect(StyleSheet.flatten(screen.getByText(notice).props.style).color).toBe('#F44336');
    },
  );
});
