import { defineSection } from '../define_section';

/** The language selection screen. */
export const languageTexts = defineSection({
  en: {
    languageTitle: 'Language',
    languageChoose: 'Choose your preferred language',
    languageEnglish: 'English',
    languageRussian: 'Russian',
    languageChanged: 'Language changed successfully',
    languageChangeFailed: 'Failed to change language',
  },
  ru: {
    languageTitle: 'Язык',
    languageChoose: 'Выберите предпочитаемый язык',
    languageEnglish: 'Английский',
    languageRussian: 'Русский',
    languageChanged: 'Язык успешно изменен',
    languageChangeFailed: 'Не удалось изменить язык',
  },
});
