/*
 * Renders the provider around a real LocaleNotifier and checks that the shown texts follow the
 * saved choice or, without one, the device's tags, while the children stay mounted. Device tags
 * come from a mocked expo-localization, and the saved choice goes through AsyncStorage, which is
 * cleared before each case. The remaining cases check the text table itself and the sections that
 * are added after the forms are built.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { Text } from 'react-native';

import { LocaleNotifier } from '../layers/data/services/locale_notifier';
import { localizationSections } from './app_localizations';
import { LocalizationProvider } from './localization_provider';
import { useL10n, useLocaleNotifier } from './use_l10n';

/**
 * Jest hoists the mock above the imports and lets its factory use outer variables only if their
 * names start with "mock". The functions read the variable when called, so a case can set other
 * tags before it renders.
 */
let mockDeviceTags = ['en-US'];
jest.mock('expo-localization', () => ({
  getLocales: () => mockDeviceTags.map((languageTag) => ({ languageTag })),
  useLocales: () => mockDeviceTags.map((languageTag) => ({ languageTag })),
}));

let mounts = 0;

/**
 * The ref survives re-renders but not a remount, so mounts grows only when a new instance is
 * created.
 */
function StatefulChild() {
  const instance = useRef<object | null>(null);
  if (instance.current === null) {
    instance.current = {};
    mounts++;
  }
  return null;
}

function Probe() {
  const l10n = useL10n();
  useLocaleNotifier();
  return (
    <Text testID="probe">
      {[l10n.localeName, l10n.t.back, l10n.t.cancel, l10n.engagement_frequency_days(5)].join('|')}
    </Text>
  );
}

function renderApp(notifier: LocaleNotifier) {
  return render(
    <LocalizationProvider notifier={notifier}>
      <StatefulChild />
      <Probe />
    </LocalizationProvider>,
  );
}

const shown = () => screen.getByTestId('probe').props.children as string;

beforeEach(async () => {
  await AsyncStorage.clear();
  mounts = 0;
  mockDeviceTags = ['en-US'];
});

describe('LocalizationProvider', () => {
  it('switches to Russian and back without remounting anything', async () => {
    const notifier = new LocaleNotifier();
    renderApp(notifier);
    expect(shown()).toBe('en|Back|Cancel|5 days');

    await act(() => notifier.changeLocale({ languageCode: 'ru' }));
    expect(shown()).toBe('ru|Назад|Отмена|5 дней');

    await act(() => notifier.changeLocale({ languageCode: 'en' }));
    expect(shown()).toBe('en|Back|Cancel|5 days');
    expect(mounts).toBe(1);
  });

  it('follows a Russian device until the saved English choice has been read', async () => {
    mockDeviceTags = ['de-DE', 'ru-RU'];
    await AsyncStorage.setItem('selected_language', 'en');
    const notifier = new LocaleNotifier();
    renderApp(notifier);
    // The notifier hasn't read storage yet, so the device decides: de-DE is unsupported and ru-RU
    // gives Russian.
    expect(shown()).toMatch(/^ru\|/);

    await act(() => notifier.initialize());
    expect(shown()).toMatch(/^en\|/);
    expect(mounts).toBe(1);
  });
});

describe('the localisation table', () => {
  it('has every text in both languages, of the same kind, none empty', () => {
    for (const section of localizationSections) {
      const en = section.en as Record<string, unknown>;
      const ru = section.ru as Record<string, unknown>;
      expect(Object.keys(ru).sort()).toEqual(Object.keys(en).sort());
      for (const key of Object.keys(en)) {
        // The key is part of both objects so that a failure names the text concerned.
        expect({ key, kind: typeof ru[key] }).toEqual({ key, kind: typeof en[key] });
        if (typeof en[key] === 'string') {
          expect({
            key,
            empty: (en[key] as string).trim() === '' || (ru[key] as string).trim() === '',
          }).toEqual({
            key,
            empty: false,
          });
        }
      }
    }
  });

  it('defines no key in two sections', () => {
    const seen = new Map<string, number>();
    const clashes: string[] = [];
    localizationSections.forEach((section, index) => {
      for (const key of Object.keys(section.en)) {
        if (seen.has(key)) clashes.push(key);
        seen.set(key, index);
      }
    });
    expect(clashes).toEqual([]);
  });
});

describe('the sections loaded with the screens behind sign-in', () => {
  it('reach the forms built before they arrived, in each language', () => {
    // A separate module registry gives this case its own table with no forms built, whatever the
    // imports above have loaded.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { AppLocalizations } = require('./app_localizations');
      const before = ['en', 'ru'].map((code) => AppLocalizations.forLanguage(code).t);
      expect(before.map((t) => [t.authLogIn !== undefined, t.settingsTitle])).toEqual([
        [true, undefined],
        [true, undefined],
      ]);
      // Loaded for its side effect: the list above still holds the same text objects, so the new
      // titles appear only if those objects are extended in place.
      require('./signed_in_texts');
      expect(before.map((t) => t.settingsTitle)).toEqual(['Settings', 'Настройки']);
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
  });
});
