import { defineSection } from '../define_section';

/** Texts shared by several screens, and those of the standard controls (tooltips, dialogs, pickers). */
export const commonTexts = defineSection({
  en: {
    appTitle: 'Orvanta',
    back: 'Back',
    close: 'Close',
    ok: 'OK',
    cancel: 'Cancel',
    selectDate: 'Select date',
    previousMonth: 'Previous month',
    nextMonth: 'Next month',
    appFailedTitle: 'Something went wrong',
    appFailedMessage: 'This screen could not be shown.',
    appFailedRestart: 'Back to start',
    showMore: 'Show more',
    showLess: 'Show less',
  },
  ru: {
    appTitle: 'Orvanta',
    back: 'Назад',
    close: 'Закрыть',
    ok: 'ОК',
    cancel: 'Отмена',
    selectDate: 'Выберите дату',
    previousMonth: 'Предыдущий месяц',
    nextMonth: 'Следующий месяц',
    appFailedTitle: 'Что-то пошло не так',
    appFailedMessage: 'Этот экран не удалось показать.',
    appFailedRestart: 'Вернуться в начало',
    showMore: 'Показать полностью',
    showLess: 'Свернуть',
  },
});
