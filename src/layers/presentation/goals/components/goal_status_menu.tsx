import { useMemo } from 'react';

import { useL10n } from '../../../../l10n/use_l10n';
import { GOAL_STATUSES, type GoalStatus } from '../../../domain/entities/goal_status';
import { GOAL_STATUS_COLORS, GOAL_STATUS_TEXT_COLORS, statusLabel } from '../goal_status_look';
import { ChoiceMenu, type Choice } from './choice_menu';

export interface GoalStatusMenuProps {
  visible: boolean;
  onChoose: (status: GoalStatus) => void;
  onDismiss: () => void;
  /** "menu": the list row's pop-up; "sheet": the details screen's bottom sheet (bold labels). */
  placement: 'menu' | 'sheet';
  accessibilityLabel: string;
  testID?: string;
}

/** All four statuses in their order, each a dot and its label. */
export function GoalStatusMenu({ placement, ...props }: GoalStatusMenuProps) {
  const { t } = useL10n();
  const choices = useMemo<Choice<GoalStatus>[]>(
    () =>
      GOAL_STATUSES.map((status) => ({
        key: status,
        label: statusLabel(status, t),
        color: GOAL_STATUS_COLORS[status],
        textColor: placement === 'menu' ? GOAL_STATUS_TEXT_COLORS[status] : undefined,
        bold: placement === 'sheet',
      })),
    [t, placement],
  );
  return <ChoiceMenu {...props} placement={placement} choices={choices} />;
}
