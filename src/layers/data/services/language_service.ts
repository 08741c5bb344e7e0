import type { Locale } from '../../../l10n/locale';
import { keyValueStore } from '../../../platform/key_value_store';

const SELECTED_LANGUAGE = 'selected_language';

/** The saved language choice ("selected_language"); absent means follow the device. */
export class LanguageService {
  static async getSavedLocale(): Promise<Locale | null> {
    const code = await keyValueStore.getString(SELECTED_LANGUAGE);
    return code === null ? null : { languageCode: code };
  }

  static saveLocale(locale: Locale): Promise<void> {
    return keyValueStore.setString(SELECTED_LANGUAGE, locale.languageCode);
  }

  /** The saved code, or "en" when nothing is saved, whatever the device speaks. */
  static async getCurrentLanguageCode(): Promise<string> {
    return (await keyValueStore.getString(SELECTED_LANGUAGE)) ?? 'en';
  }
}
