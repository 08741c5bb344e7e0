import type { AppTexts } from '../../../l10n/app_localizations';
import { GoalStatus } from '../../domain/entities/goal_status';

/** The colour of every status mark (rows, pills, chips, menus, group headers, details). */
export const GOAL_STATUS_COLORS: Readonly<Record<GoalStatus, string>> = {
  [GoalStatus.planned]: '#6B7280',
  [GoalStatus.inProgress]: '#F59E0B',
  [GoalStatus.completed]: '#10B981',
  [GoalStatus.deleted]: '#EF4444',
};

/**
 * The same hues, darkened for text on white and light tints: the marks' own amber, green and red
 * are too faint for small text to be read (contrast under 4.5:1).
 */
export const GOAL_STATUS_TEXT_COLORS: Readonly<Record<GoalStatus, string>> = {
  [GoalStatus.planned]: '#4B5563',
  [GoalStatus.inProgress]: '#B45309',
  [GoalStatus.completed]: '#047857',
  [GoalStatus.deleted]: '#B91C1C',
};

/** The status's label in the active language. */
export function statusLabel(status: GoalStatus, t: AppTexts): string {
  switch (status) {
    case GoalStatus.planned:
      return t.goalStatusPlanned;
    case GoalStatus.inProgress:
      return t.goalStatusInProgress;
    case GoalStatus.completed:
      return t.goalStatusCompleted;
    case GoalStatus.deleted:
      return t.goalStatusDeleted;
  }
}

/** The colour at `opacity` (0 to 1), for tints and borders. */
export function withOpacity(hex: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${alpha.toUpperCase()}`;
}
