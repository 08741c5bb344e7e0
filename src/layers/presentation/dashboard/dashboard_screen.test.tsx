/*
 * Renders the whole home screen with real tab, chats and goals holders over stubbed data, and
 * drives it through the bottom navigation as a user would. The cases cover which tab changes start
 * a reload, how direct switches differ from taps, the look of the tab icons, and the pages that
 * stay mounted while hidden. Timers are faked, and an empty async `act` lets pending promises
 * settle before assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigator } from '../../../main/app_navigator';
import { HolderRegistry } from '../../../platform/state/holder_registry';
import { HolderRegistryProvider } from '../../../platform/state/hooks';
import { ChatsCubit } from '../chats/chats_cubit';
import type { GoalsInteractor } from '../../domain/interactors/goals_interactor';
import { GoalsCubit } from '../goals/goals_cubit';
import { MoodCubit } from '../mood/mood_cubit';
import { idleMoodCubit } from '../../../test_support/mood_fixtures';
import { idleInsightsCubit, idleStreaksCubit } from '../../../test_support/insight_fixtures';
import { InsightsCubit } from '../insights/insights_cubit';
import { StreaksCubit } from '../streaks/streaks_cubit';
import { DashboardCubit } from './dashboard_cubit';
import { DashboardScreen } from './dashboard_screen';
import { scaledTexts } from '../../../test_support/scaled_texts';
import { AppPaperProvider } from '../../../utils/ui/app_paper_provider';

/**
 * Accessible names in tab order; `tap` finds a button by its position here, so the order must
 * follow the tab indices.
 */
const TAB_NAMES = ['Insights', 'Chats', 'Goals', 'Settings'];

/**
 * Takes a dashboard holder so that a test can move it to another tab before the screen mounts. It
 * returns the spies that count reloads.
 */
function setUp(dashboard = new DashboardCubit()) {
  const getAllChats = jest.fn(async () => [{ id: 'c7', title: 'Evening review' }]);
  const chats = new ChatsCubit({ getAllChats, deleteChat: jest.fn(async () => {}) });
  // The cast hides that only `getUserGoals` exists; a test that makes the goals holder call
  // anything else on the interactor needs a further stub.
  const goals = new GoalsCubit({ getUserGoals: async () => [] } as unknown as GoalsInteractor, {
    cancel: () => {},
  });
  const registry = new HolderRegistry()
    .provide(ChatsCubit, () => chats)
    .provide(DashboardCubit, () => dashboard)
    .provide(GoalsCubit, () => goals)
    .provide(MoodCubit, idleMoodCubit)
    .provide(InsightsCubit, idleInsightsCubit)
    .provide(StreaksCubit, idleStreaksCubit);
  // These spies replace the app-wide reloads, so their counts come only from the screen's decision
  // on entering a tab.
  const tabReloads = { loadInsights: jest.fn(), loadGoals: jest.fn() };
  render(
    <AppPaperProvider>
      <HolderRegistryProvider registry={registry}>
        <DashboardScreen tabReloads={tabReloads} />
      </HolderRegistryProvider>
    </AppPaperProvider>,
  );
  return { dashboard, tabReloads, getAllChats };
}

const tap = (index: number) => fireEvent.press(screen.getByRole('tab', { name: TAB_NAMES[index] }));

describe('DashboardScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Leftover timers, such as those of the tab animation, run inside `act` while the fake clock
    // is still installed, so none is stranded when real timers return.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('lays out every text at font scale 1', async () => {
    setUp();
    expect(await screen.findByText('Evening review')).toBeTruthy();
    expect(scaledTexts(screen.root)).toEqual([]);
  });

  // Columns: case name, tabs tapped in order, expected insights reloads, expected goals reloads.
  // The remembered tab starts at 0 although Chats is showing, so a first tap on Insights counts as
  // 0 to 0 and reloads nothing. For `[2, 0]`, 0 to 2 reloads goals and 2 to 0 reloads insights,
  // giving 1 and 1.
  it.each([
    ['first tap on Insights reloads nothing', [0], 0, 0],
    ['Chats → Goals reloads goals', [2], 0, 1],
    ['Goals → Insights reloads insights', [2, 0], 1, 1],
    ['Insights → Insights reloads nothing', [0, 0], 0, 0],
    ['Goals → Goals reloads goals once', [2, 2], 0, 1],
    ['Goals → Chats → Goals reloads goals again', [2, 1, 2], 0, 2],
    ['Settings → Insights reloads insights', [3, 0], 1, 0],
  ])('%s', async (_case, taps, insights, goals) => {
    const { tabReloads } = setUp();
    for (const index of taps) tap(index);
    await act(async () => {});
    expect(tabReloads.loadInsights).toHaveBeenCalledTimes(insights);
    expect(tabReloads.loadGoals).toHaveBeenCalledTimes(goals);
  });

  it('a direct switch (a tapped notification) reloads nothing and keeps the remembered tab', async () => {
    const { dashboard, tabReloads } = setUp();
    // Goes straight to the holder and past the tap handler, so the tab changes without a reload
    // decision.
    act(() => dashboard.changePage(2));
    expect(screen.getByRole('tab', { name: 'Goals' }).props.accessibilityState.selected).toBe(true);
    expect(tabReloads.loadGoals).not.toHaveBeenCalled();
    // Remembered tab is still 0: re-tapping Goals reloads, tapping Insights afterwards reloads too.
    tap(2);
    expect(tabReloads.loadGoals).toHaveBeenCalledTimes(1);
    // The tap on Goals left 2 as the remembered tab and this direct switch does not touch it. The
    // next tap on Insights is therefore judged as 2 to 0 and reloads, though Insights is already
    // showing.
    act(() => dashboard.changePage(0));
    tap(0);
    expect(tabReloads.loadInsights).toHaveBeenCalledTimes(1);
    await act(async () => {});
  });

  it('opens on the tab the app-wide holder holds', async () => {
    const dashboard = new DashboardCubit();
    // Moved before the screen mounts, so the screen must read the holder's current tab instead of
    // assuming Chats.
    dashboard.changePage(3);
    setUp(dashboard);
    await act(async () => {});
    expect(screen.getByRole('tab', { name: 'Settings' }).props.accessibilityState.selected).toBe(
      true,
    );
    expect(screen.queryByLabelText('New chat')).toBeNull();
  });

  it("paints the active tab's filled icon through the gradient and the others in grey outline", async () => {
    setUp();
    await act(async () => {});
    // Collects what one tab button paints. The search can meet the same props on a component and
    // on the elements it renders, so sets reduce the repeats to one entry each.
    const tabIcons = (index: number) => {
      const tabButton = screen.getByRole('tab', { name: TAB_NAMES[index] });
      const gradient = tabButton.findAll((node) =>
        String(node.props.testID ?? '').startsWith('gradient-icon-'),
      );
      const plain = tabButton.findAll(
        (node) => node.props.name !== undefined && node.props.color !== undefined,
      );
      return {
        gradient: [...new Set(gradient.map((node) => node.props.testID))],
        plain: [...new Set(plain.map((node) => `${node.props.name} ${node.props.color}`))],
      };
    };
    expect(tabIcons(1)).toEqual({ gradient: ['gradient-icon-chat-bubble'], plain: [] });
    // Goals is idle at first: outline icon, idle grey, no gradient. After the tap the two tabs
    // must have swapped looks.
    expect(tabIcons(2)).toEqual({ gradient: [], plain: ['outlined-flag #BDBDBD'] });

    tap(2);
    await act(async () => {});
    expect(tabIcons(2)).toEqual({ gradient: ['gradient-icon-flag'], plain: [] });
    expect(tabIcons(1)).toEqual({ gradient: [], plain: ['chat-bubble-outline #BDBDBD'] });
  });

  it('gives the new-chat button the tooltip "New chat", shown on a long press', async () => {
    setUp();
    expect(await screen.findByText('Evening review')).toBeTruthy();
    expect(screen.queryByText('New chat')).toBeNull();
    fireEvent(screen.getByTestId('new-chat-button'), 'longPress');
    // The tooltip opens on a timer after the long press, so the fake clock has to be moved on
    // before its text can be found.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('New chat')).toBeTruthy();
  });

  it('keeps every page mounted and shows the new-chat button on the Chats tab only', async () => {
    // Stubbed so that presses record the route and parameters without navigating.
    const push = jest.spyOn(AppNavigator, 'push').mockImplementation(() => {});
    const { getAllChats } = setUp();
    expect(await screen.findByText('Evening review')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('New chat'));
    expect(push).toHaveBeenCalledWith('ConversationStrategyPickerScreen', {});

    tap(2);
    await act(async () => {});
    expect(screen.queryByLabelText('New chat')).toBeNull();
    // The chats page stays mounted, only hidden.
    expect(screen.queryByText('Evening review')).toBeNull();
    expect(screen.getByText('Evening review', { includeHiddenElements: true })).toBeTruthy();
    // Every published tab state reloads the chats list.
    expect(getAllChats).toHaveBeenCalledTimes(2);

    // Back on Chats, the row is found without `includeHiddenElements` and can be pressed again.
    tap(1);
    await act(async () => {});
    fireEvent.press(screen.getByText('Evening review'));
    expect(push).toHaveBeenLastCalledWith('ChatScreen', { chatId: 'c7', isNewChat: false });
  });
});
