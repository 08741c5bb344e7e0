/**
 * The tour on the device: a phone-sized insights tab whose lower targets start below the fold.
 * The native measurements are answered from a small layout model of the list and its content.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppLocalizationsEn } from '../../../l10n/app_localizations';
import { RecordingAnalyticsPlatform } from '../../../platform/analytics/recording_analytics_platform';
import { HolderRegistry } from '../../../platform/state/holder_registry';
import { HolderRegistryProvider } from '../../../platform/state/hooks';
import { idleInsightsCubit, idleStreaksCubit } from '../../../test_support/insight_fixtures';
import { stubMoodInteractor } from '../../../test_support/mood_fixtures';
import { AppPaperProvider } from '../../../utils/ui/app_paper_provider';
import { AnalyticsService } from '../../data/services/analytics_service';
import { OnboardingService } from '../../data/services/onboarding_service';
import type { GoalsInteractor } from '../../domain/interactors/goals_interactor';
import { ChatsCubit } from '../chats/chats_cubit';
import { DashboardCubit } from '../dashboard/dashboard_cubit';
import { DashboardScreen } from '../dashboard/dashboard_screen';
import { GoalsCubit } from '../goals/goals_cubit';
import { InsightsCubit } from '../insights/insights_cubit';
import { MoodCubit } from '../mood/mood_cubit';
import { StreaksCubit } from '../streaks/streaks_cubit';
import type { TourKeyName, TourKeys } from './tour_steps';

/**
 * Jest moves the mock below above the imports and lets its factory use outside variables only when
 * their names begin with mock. The variable is touched when the hook runs, by which time it has
 * been initialised.
 */
const mockDashboardKeys: { current: TourKeys | null } = { current: null };
jest.mock('./tour_keys', () => {
  const actual = jest.requireActual('./tour_keys');
  return {
    // The real hook still makes the refs, so the dashboard and boxOf look at the same objects and
    // a view can be recognised by identity.
    useTourKeys: () => {
      const keys = actual.useTourKeys();
      mockDashboardKeys.current = keys;
      return keys;
    },
  };
});

const t = new AppLocalizationsEn().t;

/** The phone: the list shows 700 px of its 2000 px content, from 100 px below the window top. */
const WINDOW = { width: 400, height: 800 };
const LIST = { y: 100, height: 700 };
const CONTENT_HEIGHT = 2000;
/** Where each target sits in the list's content. */
const CONTENT_BOXES: Partial<Record<TourKeyName, { x: number; y: number; w: number; h: number }>> =
  {
    moodEntry: { x: 16, y: 260, w: 368, h: 120 },
    moodChart: { x: 16, y: 420, w: 368, h: 200 },
    moodCalendar: { x: 16, y: 1100, w: 368, h: 360 },
    insightsList: { x: 16, y: 1640, w: 368, h: 48 },
    addInsight: { x: 300, y: 1644, w: 40, h: 40 },
  };

type Measured = (x: number, y: number, width: number, height: number) => void;

/**
 * The list's scroll position, shared by the mocks: scrollTo writes it and the window measurements
 * subtract it, so a scroll moves the targets as it would on a phone.
 */
let offset = 0;
const scrolls: { y: number; animated?: boolean }[] = [];
const content = {
  measureInWindow: (done: Measured) => done(0, LIST.y - offset, WINDOW.width, CONTENT_HEIGHT),
};

/**
 * Finds a target's box by comparing the view with the dashboard's refs. Undefined for views
 * outside the model, such as the tabs, and before the dashboard has rendered.
 */
function boxOf(view: unknown) {
  const keys = mockDashboardKeys.current;
  if (!keys) return undefined;
  const name = (Object.keys(CONTENT_BOXES) as TourKeyName[]).find(
    (key) => keys[key].current === view,
  );
  return name ? CONTENT_BOXES[name] : undefined;
}

interface Host {
  props: { testID?: string };
}
/**
 * The mocks read this.props to tell the host views apart, hence the typed this and the function
 * expressions below, as an arrow function would not receive it.
 */
type ScrollViewMethods = {
  getInnerViewRef(): unknown;
  scrollTo(this: Host, options: { y: number; animated?: boolean }): void;
};
type HostViewMethods = {
  measureInWindow(this: Host, done: Measured): void;
  measureLayout(this: Host, relativeTo: unknown, done: Measured, fail: () => void): void;
};

beforeEach(() => {
  offset = 0;
  scrolls.length = 0;
  const scrollView = ScrollView.prototype as unknown as ScrollViewMethods;
  jest.spyOn(scrollView, 'getInnerViewRef').mockImplementation(() => content);
  // Scrolls of other scroll views are ignored. The offset is taken as asked without clamping, so
  // the stop at 1300 has to come from the code that scrolls.
  jest.spyOn(scrollView, 'scrollTo').mockImplementation(function (this: Host, options) {
    if (this.props.testID !== 'insights-scroll') return;
    scrolls.push(options);
    offset = options.y;
  });
  // One mock serves these methods of every host view, the scroll views' too.
  const hostView = View.prototype as unknown as HostViewMethods;
  // Positions in the content do not depend on the offset, so the box is returned as it stands. A
  // view without a box, or a measurement against another view, goes to the failure callback.
  jest.spyOn(hostView, 'measureLayout').mockImplementation(function (
    this: Host,
    relativeTo,
    done,
    fail,
  ) {
    const box = boxOf(this);
    if (relativeTo === content && box) done(box.x, box.y, box.w, box.h);
    else fail();
  });
  jest.spyOn(hostView, 'measureInWindow').mockImplementation(function (this: Host, done) {
    const box = boxOf(this);
    // With the offset at 210, the mood chart lies at 100 + 420 - 210 = 310 px in the window.
    if (box) done(box.x, LIST.y + box.y - offset, box.w, box.h);
    else if (this.props.testID === 'insights-scroll') done(0, LIST.y, WINDOW.width, LIST.height);
    else if (this.props.testID === 'tour-overlay') done(0, 0, WINDOW.width, WINDOW.height);
    // The tab bar and the app bar's buttons.
    else done(20, 740, 48, 48);
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Renders the real dashboard with stubbed data and the real onboarding store, so the tour starts
 * on its own as it does on a first run.
 */
function setUp() {
  const goals = new GoalsCubit({ getUserGoals: async () => [] } as unknown as GoalsInteractor, {
    cancel: () => {},
  });
  const registry = new HolderRegistry()
    .provide(
      ChatsCubit,
      () => new ChatsCubit({ getAllChats: async () => [], deleteChat: jest.fn() }),
    )
    .provide(DashboardCubit, () => new DashboardCubit())
    .provide(GoalsCubit, () => goals)
    .provide(MoodCubit, () => new MoodCubit(stubMoodInteractor()))
    .provide(InsightsCubit, idleInsightsCubit)
    .provide(StreaksCubit, idleStreaksCubit);
  render(
    <AppPaperProvider>
      <HolderRegistryProvider registry={registry}>
        <DashboardScreen
          tabReloads={{ loadInsights: jest.fn(), loadGoals: jest.fn() }}
          tourServices={{
            store: OnboardingService,
            analytics: new AnalyticsService(new RecordingAnalyticsPlatform()),
          }}
        />
      </HolderRegistryProvider>
    </AppPaperProvider>,
  );
}

/**
 * The tour alternates timers with awaited promises; the async advance lets those promises continue
 * between timers, and act applies the state updates they cause.
 */
async function runTimers(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The top edge of the highlighted area, in the overlay. */
const highlightTop = () =>
  StyleSheet.flatten(screen.getByTestId('tour-target', { includeHiddenElements: true }).props.style)
    .top as number;

describe('the tour on a phone', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.clear();
  });
  afterEach(() => {
    // Leftover timers run while the fake clock and, since inner hooks go first, the layout mocks
    // are still in place.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('scrolls each target of the insights tab to 30 % of the list over 250 ms and highlights it there', async () => {
    setUp();
    // The wait for mood data can last 5000 ms, so finding the first step after 1000 ms also shows
    // that the data arrived in time.
    await runTimers(1000);
    expect(screen.getByText(t.tourInsightsTab)).toBeTruthy();
    fireEvent(screen.getByTestId('tour-overlay'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, ...WINDOW } },
    });

    // Each target's top ends 210 px (30 % of 700) below the list's top, as far as the content
    // allows: the insights header stops at the end of the content (2000 - 700).
    const steps: [string, number, number][] = [
      [t.tourMoodChart, 420 - 210, 100 + 210 - 10],
      [t.tourMoodEntry, 260 - 210, 100 + 210 - 10],
      [t.tourMoodCalendar, 1100 - 210, 100 + 210 - 10],
      [t.tourInsightsList, 1300, 100 + 1640 - 1300 - 10],
      [t.tourAddInsight, 1300, 100 + 1644 + 20 - 30 - 1300],
    ];
    for (const [text, expectedOffset, expectedTop] of steps) {
      const from = offset;
      scrolls.length = 0;
      fireEvent.press(screen.getByRole('button', { name: 'Next' }));
      // Going from 0 to 210 for the mood chart, the offset after 125 ms must lie between 157.5 and
      // 210. The add-insight step starts and ends at 1300, so it skips this check.
      if (expectedOffset !== from) {
        // Half way through the time, an ease-out curve has gone most of the way.
        await runTimers(125);
        expect(Math.abs(offset - from)).toBeGreaterThan(Math.abs(expectedOffset - from) * 0.75);
        expect(Math.abs(offset - from)).toBeLessThan(Math.abs(expectedOffset - from));
        expect(screen.queryByText(text)).toBeNull();
      }
      // Covers the rest of the 250 ms scroll and the 50 ms pause after it.
      await runTimers(300);
      expect(screen.getByText(text)).toBeTruthy();
      expect(offset).toBe(expectedOffset);
      // Unanimated calls jump at once, so the movement seen half way must come from repeated small
      // jumps. An empty list passes too.
      expect(scrolls.every((scroll) => scroll.animated === false)).toBe(true);
      expect(highlightTop()).toBe(expectedTop);
    }
  });
});
