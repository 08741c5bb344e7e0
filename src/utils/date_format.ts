import type { AppLocaleCode } from '../l10n/app_localizations';

/** The date patterns the app formats with. */
export type DatePattern =
  | 'MMM d, y'
  | 'MMM d'
  | 'MMMM d, yyyy'
  | 'EEEE'
  | 'EEEE, MMMM d, y'
  | "MMM d, y 'at' HH:mm"
  | 'HH:mm'
  | 'yMMMM';

interface DateNames {
  /** Full month names where a day number goes with them (Russian genitive). */
  months: readonly string[];
  monthsShort: readonly string[];
  /** Month names standing alone (Russian nominative). */
  standaloneMonths: readonly string[];
  standaloneMonthsShort: readonly string[];
  /** Sunday first, as Date.getDay counts. */
  weekdays: readonly string[];
  weekdaysShort: readonly string[];
}

const EN_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const EN_MONTHS_SHORT = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

const NAMES: Record<AppLocaleCode, DateNames> = {
  en: {
    months: EN_MONTHS,
    monthsShort: EN_MONTHS_SHORT,
    standaloneMonths: EN_MONTHS,
    standaloneMonthsShort: EN_MONTHS_SHORT,
    weekdays: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    weekdaysShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  },
  ru: {
    months: [
      'января',
      'февраля',
      'марта',
      'апреля',
      'мая',
      'июня',
      'июля',
      'августа',
      'сентября',
      'октября',
      'ноября',
      'декабря',
    ],
    monthsShort: [
      'янв.',
      'февр.',
      'мар.',
      'апр.',
      'мая',
      'июн.',
      'июл.',
      'авг.',
      'сент.',
      'окт.',
      'нояб.',
      'дек.',
    ],
    standaloneMonths: [
      'январь',
      'февраль',
      'март',
      'апрель',
      'май',
      'июнь',
      'июль',
      'август',
      'сентябрь',
      'октябрь',
      'ноябрь',
      'декабрь',
    ],
    standaloneMonthsShort: [
      'янв.',
      'февр.',
      'март',
      'апр.',
      'май',
      'июнь',
      'июль',
      'авг.',
      'сент.',
      'окт.',
      'нояб.',
      'дек.',
    ],
    weekdays: ['воскресенье', 'понедельник', 'вторник', 'среда', 'четверг', 'пятница', 'суббота'],
    weekdaysShort: ['вс', 'пн', 'вт', 'ср', 'чт', 'пт', 'сб'],
  },
};

/** How each pattern reads in each language; Russian puts the day first, with the genitive month. */
const LOCALE_PATTERNS: Record<AppLocaleCode, Record<DatePattern, string>> = {
  en: {
    'MMM d, y': 'MMM d, y',
    'MMM d': 'MMM d',
    'MMMM d, yyyy': 'MMMM d, yyyy',
    EEEE: 'EEEE',
    'EEEE, MMMM d, y': 'EEEE, MMMM d, y',
    "MMM d, y 'at' HH:mm": "MMM d, y 'at' HH:mm",
    'HH:mm': 'HH:mm',
    yMMMM: 'MMMM y',
  },
  ru: {
    'MMM d, y': "d MMM y 'г'.",
    'MMM d': 'd MMM',
    'MMMM d, yyyy': "d MMMM yyyy 'г'.",
    EEEE: 'EEEE',
    'EEEE, MMMM d, y': "EEEE, d MMMM y 'г'.",
    "MMM d, y 'at' HH:mm": "d MMM y 'г'. 'в' HH:mm",
    'HH:mm': 'HH:mm',
    yMMMM: "LLLL y 'г'.",
  },
};

const TOKEN = /'([^']*)'|y+|M+|L+|d+|E+|H+|m+/g;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function field(token: string, date: Date, names: DateNames): string {
  const n = token.length;
  switch (token[0]) {
    case 'y':
      return n === 2 ? pad(date.getFullYear() % 100, 2) : pad(date.getFullYear(), n);
    case 'M':
      return n >= 4
        ? names.months[date.getMonth()]
        : n === 3
          ? names.monthsShort[date.getMonth()]
          : pad(date.getMonth() + 1, n);
    case 'L':
      return n >= 4
        ? names.standaloneMonths[date.getMonth()]
        : n === 3
          ? names.standaloneMonthsShort[date.getMonth()]
          : pad(date.getMonth() + 1, n);
    case 'd':
      return pad(date.getDate(), n);
    case 'E':
      return n >= 4 ? names.weekdays[date.getDay()] : names.weekdaysShort[date.getDay()];
    case 'H':
      return pad(date.getHours(), n);
    case 'm':
      return pad(date.getMinutes(), n);
    default:
      return token;
  }
}

/** Formats a pattern of the tokens above (text in single quotes is literal, '' is a quote). */
export function formatPattern(date: Date, pattern: string, language: AppLocaleCode): string {
  const names = NAMES[language];
  return pattern.replace(TOKEN, (token, literal: string | undefined) =>
    literal !== undefined ? (literal === '' ? "'" : literal) : field(token, date, names),
  );
}

/** `date`, in local time, by one of the app's patterns as it reads in `language`. */
export function formatDate(date: Date, pattern: DatePattern, language: AppLocaleCode): string {
  return formatPattern(date, LOCALE_PATTERNS[language][pattern], language);
}

/** Month names for calendar headers and pickers (standalone form), January first. */
export function monthNames(language: AppLocaleCode): readonly string[] {
  return NAMES[language].standaloneMonths;
}

/** Short weekday names, Sunday first (as `Date.getDay` counts), for calendar headers. */
export function weekdayNamesShort(language: AppLocaleCode): readonly string[] {
  return NAMES[language].weekdaysShort;
}
