import { createContext } from 'react';

import type { LocaleNotifier } from '../layers/data/services/locale_notifier';
import { AppLocalizations } from './app_localizations';

/** The active localisation; English outside a provider (screens rendered alone in tests). */
export const L10nContext = createContext<AppLocalizations>(AppLocalizations.forLanguage('en'));

/** The root's language notifier. */
export const LocaleNotifierContext = createContext<LocaleNotifier | null>(null);
