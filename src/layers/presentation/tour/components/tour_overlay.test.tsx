/*
 * Runs the guided tour over the real dashboard screen with fake timers and a recording analytics
 * platform, then checks what the user sees, which tab is open, what is stored and which events
 * were logged. The cubits are real or idle fixtures with empty data, so the tour's length depends
 * only on which elements are mounted. A separate table checks the geometry of the highlighted area
 * without rendering anything.
 */
import { AppLocalizationsEn } from '../../../../l10n/app_localizations';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HolderRegistry } from '../../../../platform/state/holder_registry';
import { HolderRegistryProvider } from '../../../../platform/state/hooks';
import { RecordingAnalyticsPlatform } from '../../../../platform/analytics/recording_analytics_platform';
import { idleMoodCubit } from '../../../../test_support/mood_fixtures';
import { idleInsightsCubit, idleStreaksCubit } from '../../../../test_support/insight_fixtures';
import { AppPaperProvider } from '../../../../utils/ui/app_paper_provider';
import { AnalyticsService } from '../../../data/services/analytics_service';
import { OnboardingService } from '../../../data/services/onboarding_service';
import type { GoalsInteractor } from '../../../domain/interactors/goals_interactor';
import { ChatsCubit } from '../../chats/chats_cubit';
import { DashboardCubit } from '../../dashboard/dashboard_cubit';
import { DashboardScreen } from '../../dashboard/dashboard_screen';
import { GoalsCubit } from '../../goals/goals_cubit';
import { MoodCubit } from '../../mood/mood_cubit';
import { InsightsCubit } from '../../insights/insights_cubit';
import { StreaksCubit } from '../../streaks/streaks_cubit';
import { highlightArea } from './tour_overlay';

const INSIGHTS_TEXT =
  'This is your Insights tab - where you track your mood, journal entries, and personal growth.';
const INSIGHTS_LIST_TEXT = new AppLocalizationsEn().t.tourInsightsList;
const ADD_INSIGHT_TEXT = new AppLocalizationsEn().t.tourAddInsight;
const CHATS_TEXT = 'Start AI-powered conversations to explore your thoughts and feelings.';
const CREATE_CHAT_TEXT =
  'Tap here to start a new conversation. Choose from different conversation styles to match your needs.';
const GOALS_TEXT =
  'Set and track your personal goals. Break down big aspirations into actionable steps.';
const CREATE_GOAL_TEXT =
  'Tap here to create a new goal. Let AI help you structure it into achievable milestones.';

/**
 * Builds fresh cubits, registry and analytics for each test and renders the dashboard. It returns
 * only what the tests inspect afterwards; the store is the real OnboardingService, so stored
 * results are read through AsyncStorage.
 */
function setUp() {
  const dashboard = new DashboardCubit();
  const chats = new ChatsCubit({ getAllChats: jest.fn(async () => []), deleteChat: jest.fn() });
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
  // Mocks, so a test can tell a tab merely being selected from its data being reloaded.
  const tabReloads = { loadInsights: jest.fn(), loadGoals: jest.fn() };
  const platform = new RecordingAnalyticsPlatform();
  render(
    <AppPaperProvider>
      <HolderRegistryProvider registry={registry}>
        <DashboardScreen
          tabReloads={tabReloads}
          tourServices={{ store: OnboardingService, analytics: new AnalyticsService(platform) }}
        />
      </HolderRegistryProvider>
    </AppPaperProvider>,
  );
  return { dashboard, tabReloads, platform };
}

/** Runs the timers until the mood wait (5 s at most) and the set-up are over. */
async function runTimers(ms: number) {
  await act(async () => {
    // The async variant also lets promise callbacks run between timers, which the tour needs
    // because its waits and storage calls are awaited in turn.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const next = () => fireEvent.press(screen.getByRole('button', { name: 'Next' }));

describe('the tour over the dashboard', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    // A completion stored by one test would keep the tour from showing in the next.
    await AsyncStorage.clear();
  });
  afterEach(() => {
    // Runs only the timers already waiting, so one that schedules itself again can't keep the
    // clean-up going. This has to come before the switch to real timers, while the fake ones can
    // still be advanced.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('starts on the Insights tab without reloading, walks the tabs and ends on Goals', async () => {
    const { dashboard, tabReloads, platform } = setUp();
    // The dashboard opens on tab 1, so the change to tab 0 below is the tour's doing.
    expect(dashboard.state.tabIndex).toBe(1);
    // Outlasts the mood wait of at most 5 s, with 400 ms left for the set-up.
    await runTimers(5400);
    expect(screen.getByText(INSIGHTS_TEXT)).toBeTruthy();
    expect(dashboard.state.tabIndex).toBe(0);
    expect(tabReloads.loadInsights).not.toHaveBeenCalled();
    // The mood section never loaded: its steps are left out, after a 2 s wait for the chart.
    next();
    await runTimers(2100);
    expect(screen.getByText(INSIGHTS_LIST_TEXT)).toBeTruthy();
    next();
    await runTimers(300);
    expect(screen.getByText(ADD_INSIGHT_TEXT)).toBeTruthy();
    next();
    await runTimers(300);
    expect(screen.getByText(CHATS_TEXT)).toBeTruthy();
    next();
    await runTimers(300);
    // The Chats tab has to be open before its create button can be highlighted, so Next on the
    // previous step switched to it.
    expect(dashboard.state.tabIndex).toBe(1);
    expect(screen.getByText(CREATE_CHAT_TEXT)).toBeTruthy();
    next();
    // No time is advanced here, only pending work is flushed: the Goals step has to appear without
    // a timed wait.
    await runTimers(0);
    expect(screen.getByText(GOALS_TEXT)).toBeTruthy();
    next();
    await runTimers(300);
    expect(dashboard.state.tabIndex).toBe(2);
    // Unlike the Insights tab at the start, opening Goals does load its data, and exactly once.
    expect(tabReloads.loadGoals).toHaveBeenCalledTimes(1);
    expect(screen.getByText(CREATE_GOAL_TEXT)).toBeTruthy();
    next();
    await runTimers(200);
    expect(screen.queryByTestId('tour-overlay')).toBeNull();
    expect(await AsyncStorage.getItem('has_completed_onboarding')).toBe('true');
    // Seven views match the seven presses of Next above, one for each step shown; the last press
    // logs its view before the completion.
    expect(platform.events.map((event) => event.name)).toEqual([
      'onboarding_started',
      ...Array(7).fill('onboarding_step_viewed'),
      'onboarding_completed',
    ]);
  });

  it('the skip control is a button that closes the tour and stores the skip', async () => {
    setUp();
    await runTimers(5400);
    fireEvent.press(screen.getByRole('button', { name: 'Skip Tutorial' }));
    await runTimers(200);
    expect(screen.queryByTestId('tour-overlay')).toBeNull();
    // The stored number counts the steps advanced, and none had been when the skip was pressed.
    expect(await AsyncStorage.getItem('onboarding_skipped_at_step')).toBe('0');
  });

  it('does not show again once completed', async () => {
    await OnboardingService.markOnboardingCompleted();
    setUp();
    // Longer than the 5400 ms after which the other tests see the tour, so its absence isn't just
    // a matter of looking too early.
    await runTimers(6000);
    expect(screen.queryByTestId('tour-overlay')).toBeNull();
  });
});

describe('the highlighted area', () => {
  // The centre is (120, 200). For the circle, half the longer side plus the space gives 20 + 10 =
  // 30, so the box starts at (90, 170) and is 60 square. The rounded shape just grows by 10 on
  // each side, from 40 x 20 to 60 x 40.
  const element = { x: 100, y: 190, width: 40, height: 20 };
  it.each([
    [
      'a circle 10 px clear of the longer side',
      { kind: 'circle' as const },
      { x: 90, y: 170, width: 60, height: 60, radius: 30 },
    ],
    [
      'a rounded rectangle 10 px larger each side',
      { kind: 'rounded' as const, radius: 12 },
      { x: 90, y: 180, width: 60, height: 40, radius: 12 },
    ],
  ])('%s', (_name, shape, expected) => {
    expect(highlightArea(element, shape)).toEqual(expected);
  });
});
