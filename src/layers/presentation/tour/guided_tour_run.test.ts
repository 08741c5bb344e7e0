/*
 * Tests the tour's logic without rendering: which steps are built from the mounted elements, how a
 * run counts, waits and ends, and when the stored keys let the tour show again. Runs are driven
 * through their public methods against the real OnboardingService and AnalyticsService, so the
 * checks look at the keys in storage and the recorded events and not at mocked calls. Storage is
 * emptied before each test, because those keys outlive a run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AnalyticsService } from '../../data/services/analytics_service';
import { OnboardingService } from '../../data/services/onboarding_service';
import { RecordingAnalyticsPlatform } from '../../../platform/analytics/recording_analytics_platform';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { GuidedTourRun } from './guided_tour_run';
import { buildTourSteps, type TourKeys, type TourStepName } from './tour_steps';

const ALL_KEYS = [
  'insightsTab',
  'chatsTab',
  'goalsTab',
  'createChat',
  'createGoal',
  'moodEntry',
  'moodChart',
  'moodCalendar',
  'insightsList',
  'addInsight',
] as const;

/** Handles whose element is mounted unless named in `missing`. */
function keysWith(missing: readonly string[] = []): TourKeys {
  // An empty object is enough for a mounted element, as nothing here measures or touches it; null
  // marks one that isn't mounted.
  return Object.fromEntries(
    ALL_KEYS.map((name) => [name, { current: missing.includes(name) ? null : ({} as never) }]),
  ) as unknown as TourKeys;
}

const en = AppLocalizations.forLanguage('en').t;

/**
 * Starts a run whose preparations finish at once and are recorded by step name, so tests can count
 * them without opening any tabs.
 */
function startRun(missing: readonly string[] = []) {
  const platform = new RecordingAnalyticsPlatform();
  const analytics = new AnalyticsService(platform);
  const prepared: TourStepName[] = [];
  const run = new GuidedTourRun(buildTourSteps(keysWith(missing), en), {
    prepareAfter: async (step) => {
      prepared.push(step);
    },
    analytics,
    store: OnboardingService,
  });
  return { run, platform, prepared };
}

/**
 * Reads the three keys the tour writes. A key that was never written comes back as null, which
 * lets a test tell it from a stored 'false'.
 */
async function stored() {
  const entries = await AsyncStorage.multiGet([
    'has_completed_onboarding',
    'onboarding_skipped',
    'onboarding_skipped_at_step',
  ]);
  return Object.fromEntries(entries);
}

type Action = 'next' | 'tap' | 'skip' | 'missing';

/**
 * Performs one user action. Only next returns a promise to wait for; the others act synchronously
 * and leave their writes running.
 */
async function act(run: GuidedTourRun, action: Action) {
  if (action === 'next') await run.next();
  else if (action === 'tap') run.tapTarget();
  else if (action === 'skip') run.skip();
  else run.passMissingTarget();
  // Lets the writes the end started settle.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => AsyncStorage.clear());

describe('the tour steps', () => {
  it('has all ten steps in order when every element is mounted', () => {
    // The order matters beyond this test: a step's position here is the index a run reports.
    expect(buildTourSteps(keysWith(), en).map((step) => step.name)).toEqual([
      'insights_tab',
      'mood_chart',
      'mood_entry',
      'mood_calendar',
      'insights_list',
      'add_insight',
      'chats_tab',
      'create_chat',
      'goals_tab',
      'create_goal',
    ]);
  });

  it('leaves out the missing elements but always keeps the two create buttons', () => {
    const missing = ['moodChart', 'insightsList', 'addInsight', 'createChat', 'createGoal'];
    // Five handles are null but only three steps disappear, as the steps for createChat and
    // createGoal stay.
    expect(buildTourSteps(keysWith(missing), en).map((step) => step.name)).toEqual([
      'insights_tab',
      'mood_entry',
      'mood_calendar',
      'chats_tab',
      'create_chat',
      'goals_tab',
      'create_goal',
    ]);
  });

  it('takes its texts from the language it starts in', () => {
    const ru = AppLocalizations.forLanguage('ru').t;
    // Index 6 is the chats_tab step, the seventh in the full order above.
    expect(buildTourSteps(keysWith(), ru)[6].text).toBe(
      'Начните разговоры с ИИ, чтобы исследовать свои мысли и чувства.',
    );
  });
});

describe('a run of the tour', () => {
  // Each row gives the missing elements, the actions and the full outcome. The index and the
  // stored step differ once an element is passed over: next, missing, skip ends on index 2 with
  // step 1, because only next was counted. The percentage is the counted steps over the total,
  // rounded: 1 of 8 is 12.5 and is reported as 13. A skip leaves has_completed_onboarding 'true'
  // as well, so that key alone doesn't tell a skip from a finish.
  it.each<[string, readonly string[], Action[], object]>([
    [
      'skip on the first step',
      [],
      ['skip'],
      {
        phase: 'skipped',
        index: 0,
        stored: {
          has_completed_onboarding: 'true',
          onboarding_skipped: 'true',
          onboarding_skipped_at_step: '0',
        },
        skipped: { step_number: 0, total_steps: 10, completion_percentage: 0 },
        viewed: [],
      },
    ],
    [
      'skip right after the third Next',
      [],
      ['next', 'next', 'next', 'skip'],
      {
        phase: 'skipped',
        index: 3,
        stored: {
          has_completed_onboarding: 'true',
          onboarding_skipped: 'true',
          onboarding_skipped_at_step: '3',
        },
        skipped: { step_number: 3, total_steps: 10, completion_percentage: 30 },
        viewed: ['insights_tab', 'mood_chart', 'mood_entry'],
      },
    ],
    [
      'a tap on the element counts as an advance',
      ['insightsList', 'addInsight'],
      ['tap', 'skip'],
      {
        phase: 'skipped',
        index: 1,
        stored: {
          has_completed_onboarding: 'true',
          onboarding_skipped: 'true',
          onboarding_skipped_at_step: '1',
        },
        skipped: { step_number: 1, total_steps: 8, completion_percentage: 13 },
        viewed: ['insights_tab'],
      },
    ],
    [
      'an element missing on its turn is passed over uncounted',
      [],
      ['next', 'missing', 'skip'],
      {
        phase: 'skipped',
        index: 2,
        stored: {
          has_completed_onboarding: 'true',
          onboarding_skipped: 'true',
          onboarding_skipped_at_step: '1',
        },
        skipped: { step_number: 1, total_steps: 10, completion_percentage: 10 },
        viewed: ['insights_tab'],
      },
    ],
    [
      'finish after the last Next',
      [
        'moodChart',
        'moodEntry',
        'moodCalendar',
        'insightsList',
        'addInsight',
        'insightsTab',
        'chatsTab',
        'goalsTab',
      ],
      ['next', 'next'],
      {
        phase: 'finished',
        index: 1,
        stored: {
          has_completed_onboarding: 'true',
          onboarding_skipped: 'false',
          onboarding_skipped_at_step: null,
        },
        completed: { total_steps: 2 },
        viewed: ['create_chat', 'create_goal'],
      },
    ],
  ])('%s', async (_name, missing, actions, expected) => {
    const { run, platform } = startRun(missing);
    // One after the other, since a Next that arrives during a preparation would be ignored.
    for (const action of actions) await act(run, action);
    const events = platform.events;
    const skipped = events.find((event) => event.name === 'onboarding_skipped');
    const completed = events.find((event) => event.name === 'onboarding_completed');
    // The skipped and completed parts are added only when their event was logged, so an unexpected
    // event fails the comparison just as a missing one does. Timestamps are set to undefined,
    // which toEqual treats as absent, because their value changes from run to run.
    expect({
      phase: run.state.phase,
      index: run.state.index,
      stored: await stored(),
      ...(skipped ? { skipped: { ...skipped.parameters, timestamp: undefined } } : {}),
      ...(completed ? { completed: { ...completed.parameters, timestamp: undefined } } : {}),
      viewed: events
        .filter((event) => event.name === 'onboarding_step_viewed')
        .map((event) => event.parameters?.step_name),
    }).toEqual(expected);
  });

  it('completes all ten steps with ten step events numbered 1 to 10', async () => {
    const { run, platform, prepared } = startRun();
    // The first nine presses move to indexes 1 to 9; the tenth finds no further step and finishes
    // the run.
    for (let i = 0; i < 10; i++) await act(run, 'next');
    expect(run.state.phase).toBe('finished');
    // The preparation also runs after the last step, though no step follows it.
    expect(prepared).toHaveLength(10);
    expect(
      platform.events
        .filter((event) => event.name === 'onboarding_step_viewed')
        .map((event) => event.parameters?.step_number),
    ).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // The last step's view is logged before the run finishes, so the completion closes the list.
    expect(platform.events.at(-1)).toMatchObject({
      name: 'onboarding_completed',
      parameters: { total_steps: 10 },
    });
  });

  it('moves on only after the preparation Next waits for, and ignores a second Next meanwhile', async () => {
    // Filled in by the preparation's promise, whose executor runs synchronously inside the first
    // next call, so it is set by the time the test calls it.
    let release!: () => void;
    const run = new GuidedTourRun(buildTourSteps(keysWith(), en), {
      prepareAfter: () => new Promise<void>((resolve) => (release = resolve)),
      analytics: new AnalyticsService(new RecordingAnalyticsPlatform()),
      store: OnboardingService,
    });
    // Not awaited yet: next runs synchronously up to its wait, so the run is already preparing
    // when this call returns.
    const first = run.next();
    // Returns without counting, which the advanced value of 1 below confirms.
    void run.next();
    // The press is counted at once, but the index stays on the old step until the preparation is
    // over.
    expect(run.state).toMatchObject({ index: 0, advanced: 1, preparing: true });
    release();
    await first;
    expect(run.state).toMatchObject({ index: 1, advanced: 1, preparing: false });
  });

  it('does nothing after its end', async () => {
    const { run, platform } = startRun();
    // Ends the run synchronously; the storage and analytics writes go on in the background.
    run.skip();
    await act(run, 'next');
    // False tells the caller that this call didn't end the tour.
    expect(run.skip()).toBe(false);
    // The later Next and the second skip logged nothing, not even a step view.
    expect(platform.events.map((event) => event.name)).toEqual(['onboarding_skipped']);
  });
});

describe('first launch and replay', () => {
  // Each row gives what happened before the app starts and whether the tour should then show. The
  // first row arranges nothing, as the emptied storage already equals a first launch.
  it.each<[string, () => Promise<void>, boolean]>([
    ['a first launch shows the tour', async () => {}, true],
    [
      'after a completion it does not show',
      () => OnboardingService.markOnboardingCompleted(),
      false,
    ],
    ['after a skip it does not show', () => OnboardingService.markOnboardingSkipped(2), false],
    [
      'a replay resets the stored keys and shows it again',
      async () => {
        // Stores a skip first, so there is something for the reset to undo; without it this row
        // would pass like a first launch.
        await OnboardingService.markOnboardingSkipped(2);
        await OnboardingService.resetOnboarding();
      },
      true,
    ],
  ])('%s', async (_name, arrange, shows) => {
    await arrange();
    expect(await OnboardingService.shouldShowOnboarding()).toBe(shows);
  });

  // Checks the keys themselves, since shouldShowOnboarding returns only a yes or no and wouldn't
  // reveal a leftover skip step.
  it('a replay removes all three keys', async () => {
    await OnboardingService.markOnboardingSkipped(4);
    await OnboardingService.resetOnboarding();
    expect(await stored()).toEqual({
      has_completed_onboarding: null,
      onboarding_skipped: null,
      onboarding_skipped_at_step: null,
    });
  });
});
