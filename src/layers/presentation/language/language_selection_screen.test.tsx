/*
 * Mounts the language screen with a real notifier inside the localisation provider, next to an
 * unrelated text that shows whether the rest of the app switches too. renderScreen fills the
 * storage, initialises the notifier and waits until an option is marked, so each test starts from
 * a settled screen. The tests then check the marked option and, after a tap, the wording and what
 * was stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LocalizationProvider } from '../../../l10n/localization_provider';
import { useL10n } from '../../../l10n/use_l10n';
import { Text } from '../../../utils/ui/app_text';
import { LocaleNotifier } from '../../data/services/locale_notifier';
import { LanguageSelectionScreen } from './language_selection_screen';

// Fixes the device language to English, so the case with nothing saved has a known result.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'en-US' }],
  useLocales: () => [{ languageTag: 'en-US' }],
}));

/** A text of another part of the app, to see the whole app switch. */
function ElsewhereText() {
  return <Text testID="elsewhere">{useL10n().t.cancel}</Text>;
}

async function renderScreen(saved?: string) {
  // Must come before initialize, so that the notifier starts from the saved code.
  if (saved) await AsyncStorage.setItem('selected_language', saved);
  const notifier = new LocaleNotifier();
  await notifier.initialize();
  render(
    <LocalizationProvider notifier={notifier}>
      <ElsewhereText />
      <LanguageSelectionScreen />
    </LocalizationProvider>,
  );
  // The screen reads the current code asynchronously after mounting; until then no option is
  // marked.
  await screen.findByRole('radio', { checked: true });
  return notifier;
}

/**
 * getByRole throws on no match or several, so this also proves that exactly one option is marked.
 */
const checkedOption = () => screen.getByRole('radio', { checked: true }).props.accessibilityLabel;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('LanguageSelectionScreen', () => {
  it.each([
    ['nothing saved', undefined, 'English, English'],
    ['English saved', 'en', 'English, English'],
    ['Russian saved', 'ru', 'Русский, Русский'],
  ])('marks the current language (%s)', async (_case, saved, marked) => {
    await renderScreen(saved);
    expect(checkedOption()).toBe(marked);
  });

  it('switches every text to Russian at once and saves the choice', async () => {
    await renderScreen();
    expect(screen.getByText('Choose your preferred language')).toBeTruthy();
    expect(screen.getByTestId('elsewhere')).toHaveTextContent('Cancel');

    fireEvent.press(screen.getByLabelText('Russian, Русский'));

    expect(await screen.findByText('Выберите предпочитаемый язык')).toBeTruthy();
    expect(screen.getByText('Язык')).toBeTruthy();
    expect(screen.getByText('Английский')).toBeTruthy();
    expect(screen.getByTestId('elsewhere')).toHaveTextContent('Отмена');
    expect(checkedOption()).toBe('Русский, Русский');
    // Worded in the language active when the option was tapped.
    expect(screen.getByText('Language changed successfully')).toBeTruthy();
    expect(await AsyncStorage.getItem('selected_language')).toBe('ru');
  });

  it('does nothing when the current language is tapped', async () => {
    const notifier = await renderScreen('ru');
    const notified = jest.fn();
    notifier.addListener(notified);
    const write = jest.spyOn(AsyncStorage, 'setItem');
    // If setItem is already a mock, spyOn returns it with its past calls, and renderScreen('ru')
    // has made one; the count has to start at zero.
    write.mockClear();

    fireEvent.press(screen.getByLabelText('Русский, Русский'));
    // Lets pending promise work finish, so a late write or notice would be caught below.
    await act(async () => {});

    expect(write).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
    expect(screen.queryByText('Язык успешно изменен')).toBeNull();
  });

  it('reports a failed write and keeps the previous language', async () => {
    await renderScreen();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);

    fireEvent.press(screen.getByLabelText('Russian, Русский'));

    expect(await screen.findByText('Failed to change language')).toBeTruthy();
    // The screen moves the mark only after changeLocale succeeds, so a failed write leaves it
    // where it was.
    expect(checkedOption()).toBe('English, English');
    expect(screen.getByTestId('elsewhere')).toHaveTextContent('Cancel');
    expect(await AsyncStorage.getItem('selected_language')).toBeNull();
  });

  it('shows only a progress indicator while the change is applied', async () => {
    await renderScreen();
    let finishWrite: () => void = () => undefined;
    // The write hangs until finishWrite is called, which holds the screen in its loading state for
    // as long as the test needs.
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));

    fireEvent.press(screen.getByLabelText('Russian, Русский'));

    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => finishWrite());
    expect(checkedOption()).toBe('Русский, Русский');
  });
});
