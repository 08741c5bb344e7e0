import type { AppTexts } from '../../../l10n/app_localizations';
import { roundHalfAwayFromZero } from '../../domain/entities/mood_entry';

/** The mood views' scales of a value from 1.0 to 5.0: faces, labels and colours. */

type LabelKey = keyof AppTexts & `moodLevel${string}`;

export const MOOD_COLORS = {
  red: '#F44336',
  deepOrange: '#FF5722',
  orange: '#FF9800',
  orange400: '#FFA726',
  orange600: '#FB8C00',
  amber: '#FFC107',
  lightGreen: '#8BC34A',
  green: '#4CAF50',
  green600: '#43A047',
  grey: '#9E9E9E',
} as const;

/** Five faces by the thresholds 4.5, 3.5, 2.5 and 1.5 (charts, cards, dialogs). */
export function moodFace(value: number): string {
  if (value >= 4.5) return '😄';
  if (value >= 3.5) return '🙂';
  if (value >= 2.5) return '😐';
  if (value >= 1.5) return '😕';
  return '😢';
}

interface Level {
  label: LabelKey;
  color: string;
}

const ROUNDED_LEVELS: Record<number, Level> = {
  1: { label: 'moodLevelVeryBad', color: MOOD_COLORS.red },
  2: { label: 'moodLevelBad', color: MOOD_COLORS.orange },
  3: { label: 'moodLevelOkay', color: MOOD_COLORS.amber },
  4: { label: 'moodLevelGood', color: MOOD_COLORS.lightGreen },
  5: { label: 'moodLevelGreat', color: MOOD_COLORS.green },
};

/** Five levels by rounding (the mood section); anything else reads "Okay" in grey. */
export function roundedMoodLevel(value: number): Level {
  return (
    ROUNDED_LEVELS[roundHalfAwayFromZero(value)] ?? {
      label: 'moodLevelOkay',
      color: MOOD_COLORS.grey,
    }
  );
}

const EIGHT_LEVELS: ReadonlyArray<readonly [number, LabelKey, string]> = [
  [4.5, 'moodLevelExcellent', MOOD_COLORS.green600],
  [4.0, 'moodLevelGreat', MOOD_COLORS.green],
  [3.5, 'moodLevelGood', MOOD_COLORS.lightGreen],
  [3.0, 'moodLevelOkay', MOOD_COLORS.amber],
  [2.5, 'moodLevelNotGreat', MOOD_COLORS.orange400],
  [2.0, 'moodLevelBad', MOOD_COLORS.orange600],
  [1.5, 'moodLevelVeryBad', MOOD_COLORS.deepOrange],
];

/** Eight levels by the thresholds 1.5 to 4.5 (the slider, the day details, the trend screen). */
export function eightMoodLevel(value: number): Level {
  const row = EIGHT_LEVELS.find(([bound]) => value >= bound);
  return row
    ? { label: row[1], color: row[2] }
    : { label: 'moodLevelTerrible', color: MOOD_COLORS.red };
}

const SLIDER_FACES: ReadonlyArray<readonly [number, string]> = [
  [4.7, '😄'],
  [4.3, '😊'],
  [3.7, '🙂'],
  [3.3, '😌'],
  [2.7, '😐'],
  [2.3, '😕'],
  [1.7, '☹️'],
  [1.3, '😟'],
];

/** The slider's nine faces. */
export function sliderFace(value: number): string {
  return SLIDER_FACES.find(([bound]) => value >= bound)?.[1] ?? '😢';
}

/** The calendar cell of a day's average. */
export function calendarCellColor(average: number): string {
  if (average >= 4) return MOOD_COLORS.green;
  if (average >= 3) return MOOD_COLORS.lightGreen;
  if (average >= 2) return MOOD_COLORS.orange;
  return MOOD_COLORS.red;
}

/** The weekly card's two gradient colours for a week's average. */
export function weeklyGradientColors(average: number): readonly [string, string] {
  if (average >= 4.5) return ['#10B981', '#34D399'];
  if (average >= 3.8) return ['#14B8A6', '#2DD4BF'];
  if (average >= 3.0) return ['#667EEA', '#764BA2'];
  if (average >= 2.3) return ['#6366F1', '#3B82F6'];
  if (average >= 1.5) return ['#3B82F6', '#2563EB'];
  return ['#6366F1', '#4F46E5'];
}

const BAR_COLORS: Record<number, string> = {
  1: '#E57373',
  2: '#FFB74D',
  3: '#FFD54F',
  4: '#AED581',
  5: '#81C784',
};

/** The statistics card's distribution bar of a level 1 to 5. */
export function distributionBarColor(level: number): string {
  return BAR_COLORS[level] ?? MOOD_COLORS.grey;
}

/** One decimal: 3.0, 4.7. */
export function oneDecimal(value: number): string {
  return value.toFixed(1);
}

/** The shortest decimal form that keeps a fraction: 4.0, 3.7, 3.75. */
export function shortestDecimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
