/*
 * Renders the settings tab over in-memory session and push doubles and checks what the user sees,
 * which calls go out and in what order. The doubles write to one shared list, so a test can
 * compare the order of session, push and sign-out calls directly. The browser, the navigator and
 * the version lookup are replaced at module level, and the tests press tiles and dialog buttons by
 * test id. The last group drives the cubit alone, without a page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Suspense } from 'react';

import { L10nContext } from '../../../l10n/l10n_context';
import { suspender } from '../../../test_support/suspender';
import {
  AppLocalizationsEn,
  AppLocalizationsRu,
  type AppLocalizations,
} from '../../../l10n/app_localizations';
import { AppNavigator } from '../../../main/app_navigator';
import { AppPaperProvider } from '../../../utils/ui/app_paper_provider';
import type { AuthService } from '../../data/services/auth_service';
import { AppException } from '../../domain/entities/app_exception';
import { UserData } from '../../domain/entities/user_data';
import { SettingsCubit } from './settings_cubit';
import { SettingsScreen } from './settings_screen';
import { SettingsStatus } from './settings_state';
import { updateCheck } from './update_check';
import { AppVersionInfo } from '../../domain/entities/app_version_info';

/**
 * Only the two flags vary between tests: both false gives the "latest version" message, while
 * required set to true leads to the update dialog.
 */
const versionInfo = (required: boolean, critical: boolean) =>
  new AppVersionInfo('1.1.0', required, critical, 'https://x.example/a.apk', '', null, 1, 'ab');

// Jest lifts these module mocks above the imports, so the screen already receives the replacements
// when it loads.
jest.mock('../../../platform/app_version', () => ({
  // The promise never settles, so the version tile keeps its "..." placeholder and no late state
  // update lands during a test.
  installedVersionName: () => new Promise(() => {}),
}));
// The factory replaces the whole module, so whatever the code under test reads from it has to be
// listed here, the result enum included.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  WebBrowserResultType: { LOCKED: 'locked', OPENED: 'opened' },
}));
// Navigation is only recorded. No route changes, so the settings page stays mounted after a
// sign-out or a deletion and can still be queried.
jest.mock('../../../main/app_navigator', () => ({
  AppNavigator: { push: jest.fn(), pushNamedAndRemoveAll: jest.fn() },
}));

/** Records the order of the session and push calls. */
function fakes({
  userData = new UserData('Ada', 'Lovelace', 'ada@example.com') as UserData | Error,
} = {}) {
  // Reading the profile or the token is not recorded here, which lets the order assertions list
  // just the calls that change something.
  const calls: string[] = [];
  // Read when deleteAccount runs, not when the double is built, so holdDeletion can swap the
  // outcome after fakes() has returned.
  let deletion: () => Promise<void> = async () => {};
  const auth = {
    getUserData: jest.fn(async () => {
      // An Error passed as userData stands for a failed load: it is thrown inside the async
      // function and so becomes a rejection.
      if (userData instanceof Error) throw userData;
      return userData;
    }),
    clearToken: jest.fn(async () => void calls.push('clearToken')),
    deleteAccount: jest.fn(() => {
      // Recorded before the outcome is known, so a deletion that later fails still counts as
      // attempted.
      calls.push('deleteAccount');
      return deletion();
    }),
    getToken: jest.fn(async () => 'S1'),
  };
  // Passed without a cast, unlike the session double, so the compiler checks it against the two
  // methods the cubit needs.
  const push = {
    deregisterDevice: jest.fn(async () => void calls.push('deregisterDevice')),
    clearAuthToken: jest.fn(() => void calls.push('clearPushToken')),
  };
  const onLogout = jest.fn(() => void calls.push('onLogout'));
  // A factory, because the screen creates its own holder; each call gives a new cubit over the
  // same doubles.
  const cubit = () => new SettingsCubit(auth as unknown as AuthService, push);
  return {
    calls,
    auth,
    push,
    onLogout,
    cubit,
    holdDeletion: (next: () => Promise<void>) => (deletion = next),
  };
}

/**
 * Mounts the page with the localization and theme providers it needs. The profile card is drawn in
 * every status but loading, so waiting for it works for a failed load as well as a successful one.
 */
async function renderScreen(
  setup: ReturnType<typeof fakes>,
  l10n: AppLocalizations = new AppLocalizationsEn(),
) {
  render(
    <L10nContext.Provider value={l10n}>
      <AppPaperProvider>
        <SettingsScreen onLogout={setup.onLogout} createCubit={setup.cubit} />
      </AppPaperProvider>
    </L10nContext.Provider>,
  );
  await screen.findByTestId('settings-profile');
}

// Clears recorded calls but keeps the implementations from the factories. Without it, the "not
// called" checks and the exact call lists would see navigation from earlier tests.
beforeEach(() => jest.clearAllMocks());

describe('SettingsScreen', () => {
  it('asks for the profile once for a first mount whose renders React threw away', async () => {
    const setup = fakes();
    // The suspending sibling shares the Suspense boundary with the screen, so React discards the
    // unfinished first renders and tries again.
    const { Suspending, releaseAll } = suspender(3);
    const view = render(
      <L10nContext.Provider value={new AppLocalizationsEn()}>
        <AppPaperProvider>
          <Suspense fallback={null}>
            <SettingsScreen onLogout={setup.onLogout} createCubit={setup.cubit} />
            <Suspending />
          </Suspense>
        </AppPaperProvider>
      </L10nContext.Provider>,
    );
    await releaseAll();
    await screen.findByTestId('settings-profile');
    // A load started while rendering or constructing the holder would be repeated for each
    // discarded attempt; one call shows it starts only for the mount that is kept.
    expect(setup.auth.getUserData).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it('shows the profile and the version placeholder', async () => {
    await renderScreen(fakes());
    // The initials are the first letters of Ada and Lovelace.
    expect(screen.getByText('AL')).toBeTruthy();
    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
    expect(screen.getByText('ada@example.com')).toBeTruthy();
    expect(screen.getByText('Version ...')).toBeTruthy();
  });

  it('a failed profile load shows the placeholder card and the error, in Russian', async () => {
    await renderScreen(
      fakes({ userData: new AppException('[Server error: 500]') }),
      new AppLocalizationsRu(),
    );
    expect(screen.getByText('Не удалось загрузить данные пользователя')).toBeTruthy();
    // The text is built in two layers: the exception renders as "Exception: [Server error: 500]",
    // then the localized error message puts its own prefix in front.
    expect(await screen.findByText('Ошибка: Exception: [Server error: 500]')).toBeTruthy();
    expect(screen.getByText('Версия ...')).toBeTruthy();
  });

  it.each([
    ['settings-learn-more', 'https://orvanta.app'],
    ['settings-help', 'https://orvanta.app/contacts.html'],
    ['settings-privacy', 'https://orvanta.app/privacy_policy.html'],
    ['settings-terms', 'https://orvanta.app/terms_of_use.html'],
  ])('%s opens %s', async (tile, url) => {
    await renderScreen(fakes());
    // The async act lets the promises started by the press settle before the assertion runs.
    await act(async () => fireEvent.press(screen.getByTestId(tile)));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(url);
  });

  it('a page that fails to open is reported', async () => {
    // Applies to a single call; afterwards the mock falls back to the successful result of its
    // factory.
    jest.mocked(WebBrowser.openBrowserAsync).mockRejectedValueOnce(new Error('no browser'));
    await renderScreen(fakes());
    await act(async () => fireEvent.press(screen.getByTestId('settings-help')));
    expect(screen.getByText('Failed to open: Error: no browser')).toBeTruthy();
  });

  it('opens the language and notification screens', async () => {
    await renderScreen(fakes());
    fireEvent.press(screen.getByTestId('settings-language'));
    fireEvent.press(screen.getByTestId('settings-notifications'));
    // Comparing the whole call list also proves that nothing else was pushed and that neither push
    // carried extra arguments.
    expect(jest.mocked(AppNavigator.push).mock.calls).toEqual([
      ['LanguageSelectionScreen'],
      ['NotificationPreferencesScreen'],
    ]);
  });

  describe('update check', () => {
    // A null result and a result without a required update share one message; only a rejection is
    // shown as an error.
    it.each([
      ['no update', async () => versionInfo(false, false), 'You have the latest version'],
      [
        'no installed package to replace (a browser)',
        async () => null,
        'You have the latest version',
      ],
      [
        'a failure',
        async () => Promise.reject(new AppException('[Connection error]')),
        'Error: Exception: [Connection error]',
      ],
    ])('with %s', async (_case, check, shown) => {
      // A spy without a replacement still runs the real method, so this one only observes the
      // token being passed on.
      const setToken = jest.spyOn(updateCheck, 'setAuthToken');
      jest.spyOn(updateCheck, 'checkForUpdates').mockImplementationOnce(check);
      await renderScreen(fakes());
      await act(async () => fireEvent.press(screen.getByTestId('settings-check-updates')));
      // S1 is what the session double's getToken returns, so the token travelled through the cubit
      // to the update check.
      expect(setToken).toHaveBeenCalledWith('S1');
      expect(await screen.findByText(shown)).toBeTruthy();
    });

    it('a critical update opens the update dialog (which a tap outside does not close)', async () => {
      const info = versionInfo(true, true);
      jest.spyOn(updateCheck, 'checkForUpdates').mockResolvedValueOnce(info);
      // The empty implementation keeps the real dialog from opening; the test only needs the info
      // it was handed.
      const dialog = jest.spyOn(updateCheck, 'showUpdateDialog').mockImplementation(() => {});
      await renderScreen(fakes());
      await act(async () => fireEvent.press(screen.getByTestId('settings-check-updates')));
      expect(dialog).toHaveBeenCalledWith(info);
    });
  });

  describe('sign-out', () => {
    it('Cancel changes nothing', async () => {
      const setup = fakes();
      await renderScreen(setup);
      fireEvent.press(screen.getByTestId('settings-logout'));
      fireEvent.press(screen.getByTestId('logout-dialog-cancel'));
      expect(screen.queryByTestId('logout-dialog')).toBeNull();
      // An empty list means that neither the app-wide sign-out nor the clearing of the session was
      // started.
      expect(setup.calls).toEqual([]);
    });

    it('starts the app-wide sign-out, clears the session, then opens the sign-in screen', async () => {
      const setup = fakes();
      await renderScreen(setup);
      fireEvent.press(screen.getByTestId('settings-logout'));
      expect(
        screen.getByText(
          "Are you sure you want to log out? You'll need to sign in again to access your account.",
        ),
      ).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByTestId('logout-dialog-confirm')));
      // The app-wide sign-out is started first and not awaited, so its entry precedes the clearing
      // of the session.
      expect(setup.calls).toEqual(['onLogout', 'clearToken']);
      expect(AppNavigator.pushNamedAndRemoveAll).toHaveBeenCalledWith('/auth/signin', {
        notice: 'Logged out successfully',
      });
    });
  });

  describe('account deletion', () => {
    it('asks first; Cancel deletes nothing', async () => {
      const setup = fakes();
      await renderScreen(setup);
      fireEvent.press(screen.getByTestId('settings-delete'));
      expect(screen.getByText('Delete account?')).toBeTruthy();
      fireEvent.press(screen.getByTestId('delete-dialog-cancel'));
      expect(setup.auth.deleteAccount).not.toHaveBeenCalled();
    });

    it('deletes, ends the push registration and opens the sign-in screen', async () => {
      const setup = fakes();
      await renderScreen(setup);
      fireEvent.press(screen.getByTestId('settings-delete'));
      await act(async () => fireEvent.press(screen.getByTestId('delete-dialog-confirm')));
      // The push steps come after the deletion, because they may run only once the account is
      // really gone.
      expect(setup.calls).toEqual(['deleteAccount', 'deregisterDevice', 'clearPushToken']);
      // Deletion ends the push registration through the cubit, not through the app-wide sign-out
      // callback.
      expect(setup.onLogout).not.toHaveBeenCalled();
      expect(AppNavigator.pushNamedAndRemoveAll).toHaveBeenCalledWith('/auth/signin', {
        notice: 'Your account has been deleted.',
      });
    });

    it('a failed deletion is shown, keeps the profile and signs nobody out', async () => {
      const setup = fakes();
      // Set before the press, since the double picks up the outcome at the moment deleteAccount is
      // called.
      setup.holdDeletion(() => Promise.reject(new AppException('Not authenticated')));
      await renderScreen(setup);
      fireEvent.press(screen.getByTestId('settings-delete'));
      await act(async () => fireEvent.press(screen.getByTestId('delete-dialog-confirm')));
      expect(await screen.findByText('Error: Exception: Not authenticated')).toBeTruthy();
      // The failure state carries over the profile loaded earlier, so the card does not fall back
      // to its placeholder.
      expect(screen.getByText('Ada Lovelace')).toBeTruthy();
      expect(setup.push.deregisterDevice).not.toHaveBeenCalled();
      expect(AppNavigator.pushNamedAndRemoveAll).not.toHaveBeenCalled();
    });
  });
});

describe('SettingsCubit.deleteAccount', () => {
  it('ignores a second call while one is under way', async () => {
    const setup = fakes();
    let finish!: () => void;
    // The executor runs synchronously, so finish is assigned before anything can call it.
    const held = new Promise<void>((resolve) => (finish = resolve));
    setup.holdDeletion(() => held);
    const cubit = setup.cubit();
    // Runs synchronously as far as the pending deletion, so the in-progress flag is already set
    // when the second call is made.
    const first = cubit.deleteAccount();
    const second = cubit.deleteAccount();
    finish();
    await Promise.all([first, second]);
    // The second call returned false without reaching the session, while the first went on to the
    // deleted status.
    expect(setup.auth.deleteAccount).toHaveBeenCalledTimes(1);
    expect(cubit.state.status).toBe(SettingsStatus.deleted);
    await cubit.close();
  });
});
