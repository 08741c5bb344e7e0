/*
 * Checks the English and Russian message and the flame colour for the day counts where they
 * change. Both functions depend only on their arguments, so a table row holds all that a case
 * needs and one test body serves every row.
 */
import { AppLocalizations } from '../../../../l10n/app_localizations';
import { StreakData } from '../../../domain/entities/streak_entities';
import { flameColor, streakMessage } from './streak_badge_look';

/**
 * Only the current streak varies; neither function reads the best streak or the dates.
 */
const streakOf = (current: number) =>
  new StreakData(1, current, 9, new Date(2026, 2, 14), new Date(2026, 0, 1));
const en = AppLocalizations.forLanguage('en').t;
const ru = AppLocalizations.forLanguage('ru').t;

describe('the badge by days since activity', () => {
  // The lengths 5, 2 and 21 bring out the three Russian plural forms: дней, дня and день. The last
  // row pins a count below 0: the message falls to the default case, while the flame stays orange
  // because -1 is less than 2.
  it.each<[string, StreakData | null, number, string, string, string]>([
    [
      'no streak',
      null,
      999,
      'Start your streak by sending a message!',
      'Начните серию, отправив сообщение!',
      '#9E9E9E',
    ],
    [
      'd = 0',
      streakOf(5),
      0,
      'Great job! Keep your streak going!',
      'Отлично! Продолжайте серию!',
      '#FF9800',
    ],
    [
      'd = 1',
      streakOf(5),
      1,
      'Send a message today to keep your 5 day streak!',
      'Отправьте сообщение сегодня, чтобы сохранить серию в 5 дней!',
      '#FF9800',
    ],
    [
      'd = 1, a streak of 2',
      streakOf(2),
      1,
      'Send a message today to keep your 2 day streak!',
      'Отправьте сообщение сегодня, чтобы сохранить серию в 2 дня!',
      '#FF9800',
    ],
    [
      'd = 2',
      streakOf(21),
      2,
      '\u26A0\uFE0F Last chance! Send a message or your 21 day streak will break!',
      '\u26A0\uFE0F Последний шанс! Отправьте сообщение, иначе ваша серия в 21 день прервется!',
      '#F57C00',
    ],
    [
      'd = 3',
      streakOf(5),
      3,
      'Start a new streak by sending a message!',
      'Начните новую серию, отправив сообщение!',
      '#9E9E9E',
    ],
    [
      'a last activity in the future',
      streakOf(5),
      -1,
      'Start a new streak by sending a message!',
      'Начните новую серию, отправив сообщение!',
      '#FF9800',
    ],
  ])('%s', (_, streak, days, english, russian, flame) => {
    expect(streakMessage(en, streak, days)).toBe(english);
    expect(streakMessage(ru, streak, days)).toBe(russian);
    expect(flameColor(streak, days)).toBe(flame);
  });
});
