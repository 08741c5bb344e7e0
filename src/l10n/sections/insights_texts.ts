/*
 * Supplies the English and Russian wording for showing, editing and deleting an insight, keyed
 * alike in both languages, with relative times built from a number by small functions. A separate
 * constant sits outside the section, so its texts do not follow the selected language.
 */
import { defineSection } from '../define_section';

/** Texts of the insight detail screen, the insight dialog and the insights' relative times. */
export const insightsTexts = defineSection({
  en: {
    insightAddToStarred: 'Add to starred',
    insightRemoveFromStarred: 'Remove from starred',
    insightActions: 'Insight actions',
    insightEdit: 'Edit',
    insightDelete: 'Delete',
    insightCreate: 'Create',
    insightUpdate: 'Update',
    insightCancel: 'Cancel',
    insightGrowth: 'Growth',
    insightPositive: 'Positive',
    insightNegative: 'Negative',
    insightNeutral: 'Neutral',
    insightHint: 'Enter your insight here...',
    insightRequired: 'Please enter an insight',
    insightErrorPrefix: 'Error: ',
    insightDeleteTitle: 'Delete insight',
    insightDeleteQuestion: 'Are you sure you want to delete this insight?',
    insightJustNow: 'Just now',
    // The number is inserted as given, so 0 would read "0m ago"; the caller decides when
    // insightJustNow applies instead.
    insightMinutesAgo: (minutes: number) => `${minutes}m ago`,
    insightHoursAgo: (hours: number) => `${hours}h ago`,
    // There is no switch to weeks or to a date: 40 gives "40d ago".
    insightDaysAgo: (days: number) => `${days}d ago`,
  },
  ru: {
    insightAddToStarred: 'Добавить в избранные',
    insightRemoveFromStarred: 'Убрать из избранных',
    insightActions: 'Действия с инсайтом',
    insightEdit: 'Редактировать',
    insightDelete: 'Удалить',
    insightCreate: 'Создать',
    insightUpdate: 'Обновить',
    insightCancel: 'Отмена',
    insightGrowth: 'Рост',
    insightPositive: 'Позитивное',
    insightNegative: 'Негативное',
    insightNeutral: 'Нейтральное',
    insightHint: 'Введите ваш инсайт здесь...',
    insightRequired: 'Пожалуйста, введите инсайт',
    insightErrorPrefix: 'Ошибка: ',
    insightDeleteTitle: 'Удалить инсайт',
    insightDeleteQuestion: 'Вы уверены, что хотите удалить этот инсайт?',
    insightJustNow: 'Только что',
    // The short unit avoids the Russian plural forms, so 1 and 3 differ only in the digit.
    insightMinutesAgo: (minutes: number) => `${minutes}м назад`,
    insightHoursAgo: (hours: number) => `${hours}ч назад`,
    insightDaysAgo: (days: number) => `${days}д назад`,
  },
});

/** Texts in English whatever the language. */
export const INSIGHT_FIXED_TEXTS = {
  updatedPrefix: 'Updated ',
  deleteCancel: 'Cancel',
  deleteConfirm: 'Delete',
} as const;
