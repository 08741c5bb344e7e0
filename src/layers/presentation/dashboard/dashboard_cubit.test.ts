/*
 * Checks that the tab holder opens on tab 1 and publishes each switch in order.
 */
import { DashboardCubit } from './dashboard_cubit';

describe('DashboardCubit', () => {
  it('opens on Chats and publishes every change, also to the same tab', () => {
    const cubit = new DashboardCubit();
    expect(cubit.state.tabIndex).toBe(1);
    const seen: number[] = [];
    cubit.subscribe((state) => seen.push(state.tabIndex));
    cubit.changePage(2);
    // Repeats the current tab: subscribers must hear of it again.
    cubit.changePage(2);
    cubit.changePage(0);
    expect(seen).toEqual([2, 2, 0]);
    expect(cubit.state.tabIndex).toBe(0);
  });
});
