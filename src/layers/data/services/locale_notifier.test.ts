/*
 * Checks the saved language choice and the notifier built on it, from the stored key up to the
 * listeners. Most tests let real writes and reads go through AsyncStorage, and spies come in where
 * a failure, an order of steps or a missing call has to be seen. Storage is emptied before each
 * test, so a test that needs an earlier choice writes it first and then calls `initialize`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LanguageService } from './language_service';
import { LocaleNotifier } from './locale_notifier';

// Restoring the spies matters as much as emptying storage: a leftover stub of `saveLocale` would
// keep later tests from writing anything.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

/**
 * Counts notifications from the moment of the call only. Tests that call it after `initialize`
 * leave that first notification out of the count.
 */
function watched(notifier: LocaleNotifier): jest.Mock {
  const listener = jest.fn();
  notifier.addListener(listener);
  return listener;
}

describe('LanguageService', () => {
  it('reads back what it saved under "selected_language"', async () => {
    await LanguageService.saveLocale({ languageCode: 'ru' });
    // Reads the raw key by its literal name, so renaming the key, which would lose choices already
    // saved on devices, fails here.
    expect(await AsyncStorage.getItem('selected_language')).toBe('ru');
    expect(await LanguageService.getSavedLocale()).toEqual({ languageCode: 'ru' });
    expect(await LanguageService.getCurrentLanguageCode()).toBe('ru');
  });

  it('reports no saved locale, and "en" as the current code, when nothing is saved', async () => {
    expect(await LanguageService.getSavedLocale()).toBeNull();
    expect(await LanguageService.getCurrentLanguageCode()).toBe('en');
  });
});

describe('LocaleNotifier', () => {
  it('initialize takes the saved choice and notifies', async () => {
    await AsyncStorage.setItem('selected_language', 'ru');
    const notifier = new LocaleNotifier();
    const listener = watched(notifier);
    await notifier.initialize();
    expect(notifier.locale).toEqual({ languageCode: 'ru' });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The locale is null before and after, so the notification tells listeners only that the read is
  // over.
  it('initialize notifies also when nothing is saved', async () => {
    const notifier = new LocaleNotifier();
    const listener = watched(notifier);
    await notifier.initialize();
    expect(notifier.locale).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('initialize survives a failing read and keeps following the device', async () => {
    // Fails one read only. The log is silenced because `initialize` reports the error there
    // instead of rejecting.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const notifier = new LocaleNotifier();
    const listener = watched(notifier);
    await expect(notifier.initialize()).resolves.toBeUndefined();
    expect(notifier.locale).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a change made while the saved choice is being read is not overwritten by the read', async () => {
    await AsyncStorage.setItem('selected_language', 'en');
    const notifier = new LocaleNotifier();
    // Not awaited, so the read and the change overlap. If the write ends first, the change counter
    // has gone from 0 to 1 and the "en" that was read is dropped; if the read ends first, "en" is
    // applied and then replaced by "ru".
    const init = notifier.initialize();
    await notifier.changeLocale({ languageCode: 'ru' });
    await init;
    expect(notifier.locale).toEqual({ languageCode: 'ru' });
  });

  it('a real change saves first, then sets the locale and notifies once', async () => {
    const notifier = new LocaleNotifier();
    const order: string[] = [];
    // The stub records the locale as it stands during the save. It is still null then, which gives
    // "save:undefined"; "save:ru" would mean the locale was set before the write.
    jest.spyOn(LanguageService, 'saveLocale').mockImplementation(async () => {
      order.push(`save:${String(notifier.locale?.languageCode)}`);
    });
    notifier.addListener(() => order.push(`notify:${notifier.locale?.languageCode}`));
    await notifier.changeLocale({ languageCode: 'ru' });
    expect(order).toEqual(['save:undefined', 'notify:ru']);
  });

  it('English with nothing saved is a change: writes "en" and notifies', async () => {
    const notifier = new LocaleNotifier();
    await notifier.initialize();
    const listener = watched(notifier);
    // The current locale is null, not "en", so the comparison sees a difference even though
    // `getCurrentLanguageCode` would already answer "en".
    await notifier.changeLocale({ languageCode: 'en' });
    expect(await AsyncStorage.getItem('selected_language')).toBe('en');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('the language already chosen writes nothing and notifies nobody', async () => {
    await AsyncStorage.setItem('selected_language', 'ru');
    const notifier = new LocaleNotifier();
    await notifier.initialize();
    const listener = watched(notifier);
    const save = jest.spyOn(LanguageService, 'saveLocale');
    await notifier.changeLocale({ languageCode: 'ru' });
    expect(save).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });

  it('a failed write reaches the caller and leaves the locale and the listeners alone', async () => {
    const notifier = new LocaleNotifier();
    await notifier.changeLocale({ languageCode: 'en' });
    const listener = watched(notifier);
    // Set up after the first change, so "en" is stored normally and only the write of "ru" fails.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(notifier.changeLocale({ languageCode: 'ru' })).rejects.toThrow('disk full');
    expect(notifier.locale).toEqual({ languageCode: 'en' });
    expect(listener).not.toHaveBeenCalled();
  });

  it('removed and disposed listeners hear nothing', async () => {
    const notifier = new LocaleNotifier();
    const removed = jest.fn();
    // `addListener` returns the function that removes the listener, and it is called at once here.
    notifier.addListener(removed)();
    const disposed = watched(notifier);
    notifier.dispose();
    await notifier.changeLocale({ languageCode: 'ru' });
    expect(removed).not.toHaveBeenCalled();
    expect(disposed).not.toHaveBeenCalled();
  });
});
