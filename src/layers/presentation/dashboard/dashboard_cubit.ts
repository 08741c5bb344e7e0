import { Cubit } from '../../../platform/state/cubit';
import { DashboardState } from './dashboard_state';

export const INSIGHTS_TAB = 0;
export const CHATS_TAB = 1;
export const GOALS_TAB = 2;
export const SETTINGS_TAB = 3;

/** The one way to switch home tabs: the bottom navigation, the tour and tapped notifications. */
export class DashboardCubit extends Cubit<DashboardState> {
  constructor(initialTab: number = CHATS_TAB) {
    super(new DashboardState(initialTab));
  }

  /** Switches tabs; reloads nothing (the bottom navigation decides about reloads). */
  changePage(index: number): void {
    this.emit(this.state.copyWith({ tabIndex: index }));
  }
}
