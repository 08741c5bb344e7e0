import { addDays, isoWeekday } from '../../../domain/entities/local_date';

/**
 * The weeks, Monday first, that show the month of `month`: each week seven local midnights,
 * the first and last weeks filled with days of the neighbouring months.
 */
export function monthWeeks(month: Date): Date[][] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const last = new Date(month.getFullYear(), month.getMonth() + 1, 0);
  let day = addDays(first, -(isoWeekday(first) - 1));
  const weeks: Date[][] = [];
  while (day.getTime() <= last.getTime()) {
    const week: Date[] = [];
    for (let i = 0; i < 7; i += 1) {
      week.push(day);
      day = addDays(day, 1);
    }
    weeks.push(week);
  }
  return weeks;
}

/** Short weekday names Monday first, from names Sunday first. */
export function mondayFirst<T>(sundayFirst: readonly T[]): T[] {
  return [...sundayFirst.slice(1), sundayFirst[0]];
}
