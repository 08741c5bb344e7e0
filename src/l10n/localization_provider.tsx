import { useCallback, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import type { LocaleNotifier } from '../layers/data/services/locale_notifier';
import { AppLocalizations } from './app_localizations';
import { useDeviceLanguages } from './device_languages';
import { L10nContext, LocaleNotifierContext } from './l10n_context';
import { resolveLanguage } from './locale';

/**
 * Provides the notifier and the localisation of the language in effect; a change of either
 * re-renders only the readers of `useL10n`, so nothing below is recreated.
 */
export function LocalizationProvider({
  notifier,
  children,
}: {
  notifier: LocaleNotifier;
  children: ReactNode;
}) {
  const subscribe = useCallback(
    (onChange: () => void) => notifier.addListener(onChange),
    [notifier],
  );
  const getLocale = useCallback(() => notifier.locale, [notifier]);
  const locale = useSyncExternalStore(subscribe, getLocale, getLocale);
  const device = useDeviceLanguages();
  const deviceKey = device.join(',');
  const language = useMemo(
    () => resolveLanguage(locale, deviceKey.split(',')),
    [locale, deviceKey],
  );
  return (
    <LocaleNotifierContext.Provider value={notifier}>
      <L10nContext.Provider value={AppLocalizations.forLanguage(language)}>
        {children}
      </L10nContext.Provider>
    </LocaleNotifierContext.Provider>
  );
}
