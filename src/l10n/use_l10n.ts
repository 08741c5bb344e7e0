import { useContext } from 'react';

import type { LocaleNotifier } from '../layers/data/services/locale_notifier';
import type { AppLocalizations } from './app_localizations';
import { L10nContext, LocaleNotifierContext } from './l10n_context';

/** The localisation of the language in effect; re-renders when the language changes. */
export function useL10n(): AppLocalizations {
  return useContext(L10nContext);
}

/** The app-wide language notifier, without subscribing to its changes. */
export function useLocaleNotifier(): LocaleNotifier {
  const notifier = useContext(LocaleNotifierContext);
  if (!notifier) throw new Error('No LocalizationProvider above this component');
  return notifier;
}
