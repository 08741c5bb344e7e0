/*
 * Provides the English and Russian texts for streaks and message activity. Where a Russian text
 * puts a noun after a number, the noun comes from one of two local helpers that pass the count to
 * the shared plural rules, so the wording cannot drift between messages.
 */
import { defineSection } from '../define_section';
import { plural } from '../plural';

/**
 * Returns the word without the number, so callers write the count themselves. For example 21 gives
 * "день", 22 gives "дня" and 12 gives "дней". Whole numbers are settled by the first three forms;
 * only a fraction reaches the last one.
 */
const ruDays = (count: number) =>
  plural('ru', count, { one: 'день', few: 'дня', many: 'дней', other: 'дней' });
/**
 * Follows the same rules as ruDays: 1 gives "сообщение", 3 gives "сообщения" and 11 gives
 * "сообщений".
 */
const ruMessages = (count: number) =>
  plural('ru', count, {
    one: 'сообщение',
    few: 'сообщения',
    many: 'сообщений',
    other: 'сообщений',
  });

/** Texts of the streak badge, the activity grid, the statistics card and the details screen. */
export const streaksTexts = defineSection({
  en: {
    streakDaysUnit: (_count: number) => 'days',
    streakStartMessage: 'Start your streak by sending a message!',
    streakKeepGoingMessage: 'Great job! Keep your streak going!',
    streakSendTodayMessage: (current: number) =>
      `Send a message today to keep your ${current} day streak!`,
    streakLastChanceMessage: (current: number) =>
      `⚠️ Last chance! Send a message or your ${current} day streak will break!`,
    streakStartNewMessage: 'Start a new streak by sending a message!',
    streakBest: (best: number) => `Best: ${best} days`,

    activityCalendarTitle: 'Activity Calendar',
    activityLess: 'Less',
    activityMore: 'More',
    activityMessagesOn: (count: number, date: string) => `${count} messages on ${date}`,
    activityNoneOn: (date: string) => `No activity on ${date}`,

    streakStatsTitle: 'Current Streak',
    streakTotalDaysActive: 'Total Days Active',
    streakTotalMessages: 'Total Messages',
    streakAverageMessages: 'Avg Messages/Day',
    streakMostActiveDay: 'Most Active Day',

    streakDetailsTitle: 'Streak Details',
    streakLoadErrorTitle: 'Error loading streak data',
    streakRetry: 'Retry',
  },
  ru: {
    // Yields only the unit, for places that show the number separately.
    streakDaysUnit: (count: number) => ruDays(count),
    streakStartMessage: 'Начните серию, отправив сообщение!',
    streakKeepGoingMessage: 'Отлично! Продолжайте серию!',
    // The count is used twice, once as a digit and once to pick the noun: 3 gives "3 дня" and 5
    // gives "5 дней".
    streakSendTodayMessage: (current: number) =>
      `Отправьте сообщение сегодня, чтобы сохранить серию в ${current} ${ruDays(current)}!`,
    streakLastChanceMessage: (current: number) =>
      `⚠️ Последний шанс! Отправьте сообщение, иначе ваша серия в ${current} ${ruDays(current)} прервется!`,
    streakStartNewMessage: 'Начните новую серию, отправив сообщение!',
    streakBest: (best: number) => `Лучшая: ${best} ${ruDays(best)}`,

    activityCalendarTitle: 'Календарь активности',
    activityLess: 'Меньше',
    activityMore: 'Больше',
    // The date follows the noun with no preposition, so it must read correctly in that position.
    activityMessagesOn: (count: number, date: string) => `${count} ${ruMessages(count)} ${date}`,
    activityNoneOn: (date: string) => `Нет активности ${date}`,

    streakStatsTitle: 'Текущая серия',
    streakTotalDaysActive: 'Всего активных дней',
    streakTotalMessages: 'Всего сообщений',
    streakAverageMessages: 'Среднее сообщений/день',
    streakMostActiveDay: 'Самый активный день',

    streakDetailsTitle: 'Детали серии',
    streakLoadErrorTitle: 'Ошибка загрузки данных о серии',
    streakRetry: 'Повторить',
  },
});
