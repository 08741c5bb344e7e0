/*
 * Decides whether a newly opened dashboard gets the tour, prepares it and draws it. The opening
 * effect asks the store, waits for a frame and for mood data, moves to the insights tab and builds
 * the steps, in that order, then puts a GuidedTourRun into state. From then on the view subscribes
 * to that run, passes the user's actions to it and reports back when it stops showing, which
 * removes the overlay. A flag cleared on unmount is checked after the waits, so a closed dashboard
 * starts no run.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { AppTexts } from '../../../l10n/app_localizations';
import { useL10n } from '../../../l10n/use_l10n';
import { scrollIntoView } from '../../../platform/overlay/scroll_into_view';
import { useHolderRegistry } from '../../../platform/state/hooks';
import type { HolderRegistry } from '../../../platform/state/holder_registry';
import { debugLog } from '../../../utils/debug_log';
import { AnalyticsService } from '../../data/services/analytics_service';
import { OnboardingService, type OnboardingStore } from '../../data/services/onboarding_service';
import { INSIGHTS_TAB, type DashboardCubit } from '../dashboard/dashboard_cubit';
import { MoodCubit } from '../mood/mood_cubit';
import { MoodLoaded } from '../mood/mood_state';
import { TourOverlay } from './components/tour_overlay';
import { GuidedTourRun, type TourRunDependencies } from './guided_tour_run';
import { prepareAfterStep } from './tour_preparation';
import { buildTourSteps, type TourKeyName, type TourKeys } from './tour_steps';
import { delay } from './wait';

type TourAnalytics = Pick<
  AnalyticsService,
  | 'logOnboardingStarted'
  | 'logOnboardingStepViewed'
  | 'logOnboardingCompleted'
  | 'logOnboardingSkipped'
>;

export interface GuidedTourServices {
  store: OnboardingStore;
  analytics: TourAnalytics;
}

interface GuidedTourOptions {
  keys: TourKeys;
  dashboard: DashboardCubit;
  /** The dashboard's bottom-navigation switch, with its reload rules. */
  onTabChanged: (index: number) => void;
  services?: GuidedTourServices;
}

const MOOD_WAIT_MS = 5000;

/** Polls the app-wide mood holder every 100 ms for loaded data, at most 5 s. */
async function waitForMoodData(registry: HolderRegistry, shown: () => boolean): Promise<void> {
  const started = Date.now();
  while (Date.now() - started < MOOD_WAIT_MS) {
    // Ends the polling early once the dashboard is closed; the caller checks the flag again before
    // it starts anything.
    if (!shown()) return;
    if (registry.has(MoodCubit) && registry.get(MoodCubit).state instanceof MoodLoaded) {
      debugLog('[Onboarding] Mood data loaded, ready to show onboarding');
      return;
    }
    await delay(100);
  }
  debugLog('[Onboarding] Timeout waiting for mood data, showing onboarding anyway');
}

async function scrollKeyIntoView(keys: TourKeys, key: TourKeyName): Promise<void> {
  const element = keys[key].current;
  if (!element) return;
  try {
    // Asks for the element's top at 30 % of the visible area, 210 px down a list 700 px high, then
    // pauses 50 ms before the tour goes on.
    await scrollIntoView(element, 0.3);
    await delay(50);
  } catch (error) {
    // A failed scroll is only logged, so the tour goes on with the element where it is.
    debugLog(`[Onboarding] Scroll to ${key} failed: ${String(error)}`);
  }
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * The dashboard's first-run tour: once per dashboard, unless completed or skipped before, it
 * waits for the first frame and the mood data, then walks through the tabs' elements. Returns
 * the overlay to draw over the dashboard while the tour runs.
 */
export function useGuidedTour({
  keys,
  dashboard,
  onTabChanged,
  services,
}: GuidedTourOptions): ReactNode {
  const registry = useHolderRegistry();
  const { t } = useL10n();
  // The opening effect runs once and would keep the first render's values; these refs let it reach
  // the current texts and tab handler.
  const latestTexts = useRef(t);
  const latestTabChange = useRef(onTabChanged);
  useEffect(() => {
    latestTexts.current = t;
    latestTabChange.current = onTabChanged;
  }, [t, onTabChanged]);
  const active = useRef(false);
  const [run, setRun] = useState<{ run: GuidedTourRun; texts: AppTexts } | null>(null);

  useEffect(() => {
    const { store, analytics } = services ?? {
      store: OnboardingService,
      analytics: AnalyticsService.instance,
    };
    let shown = true;
    const isShown = () => shown;

    const showOnboarding = async () => {
      if (active.current) {
        debugLog('[Onboarding] Already active, skipping duplicate call');
        return;
      }
      active.current = true;
      try {
        // The tour keeps the language it starts in.
        const texts = latestTexts.current;
        // The insights targets must be mounted before buildTourSteps runs, as it drops optional
        // steps whose element is missing. The 150 ms give the tab time to render.
        if (dashboard.state.tabIndex !== INSIGHTS_TAB) {
          dashboard.changePage(INSIGHTS_TAB);
          await delay(150);
        }
        // Not awaited, so the tour does not wait for the report.
        void analytics.logOnboardingStarted();
        const steps = buildTourSteps(keys, texts);
        const dependencies: TourRunDependencies = {
          prepareAfter: (step) =>
            prepareAfterStep(step, {
              keys,
              onTabChanged: (index) => latestTabChange.current(index),
              scrollIntoView: (key) => scrollKeyIntoView(keys, key),
            }),
          analytics,
          store,
        };
        if (shown) setRun({ run: new GuidedTourRun(steps, dependencies), texts });
      } catch (error) {
        debugLog(`[Onboarding] Setup error: ${String(error)}`);
        debugLog(`[Onboarding] Stack trace: ${(error as Error)?.stack ?? ''}`);
        // Marks the tour as completed after a failed setup, so that it is not tried again on the
        // next dashboard; a failure to store that is ignored.
        await store.markOnboardingCompleted().catch(() => {});
      } finally {
        if (shown) active.current = false;
      }
    };

    void (async () => {
      try {
        if (!(await store.shouldShowOnboarding()) || !shown) return;
        await nextFrame();
        if (!shown) return;
        await waitForMoodData(registry, isShown);
        if (shown) await showOnboarding();
      } catch (error) {
        debugLog(`[Onboarding] Check failed: ${String(error)}`);
      }
    })();
    return () => {
      shown = false;
    };
    // Each dashboard checks once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stable across renders, so the view's closing effect runs again only when the phase changes.
  const close = useCallback(() => setRun(null), []);
  if (!run) return null;
  return <GuidedTourView run={run.run} texts={run.texts} keys={keys} onClosed={close} />;
}

function GuidedTourView({
  run,
  texts,
  keys,
  onClosed,
}: {
  run: GuidedTourRun;
  texts: AppTexts;
  keys: TourKeys;
  onClosed: () => void;
}) {
  // A new subscribe function would make React unsubscribe and subscribe again, so it changes only
  // with the run. run.state must return the same object until something changes, or React keeps
  // rendering.
  const subscribe = useCallback((listener: () => void) => run.subscribe(listener), [run]);
  const state = useSyncExternalStore(subscribe, () => run.state);
  useEffect(() => {
    // Closing is done in an effect because it sets the parent's state, which must not happen while
    // this view renders.
    if (state.phase !== 'showing') onClosed();
  }, [onClosed, state.phase]);

  const onNext = useCallback(() => void run.next(), [run]);
  const onTargetTap = useCallback(() => run.tapTarget(), [run]);
  const onSkip = useCallback(() => void run.skip(), [run]);
  const onTargetMissing = useCallback(() => run.passMissingTarget(), [run]);

  // Without a current step there is nothing to point at, so nothing is drawn; the return comes
  // after the hooks because they must run on each render.
  const step = run.step;
  if (!step) return null;
  return (
    <TourOverlay
      step={step}
      target={keys[step.key]}
      nextLabel={texts.tourNext}
      skipLabel={texts.tourSkip}
      busy={state.preparing}
      onNext={onNext}
      onTargetTap={onTargetTap}
      onSkip={onSkip}
      onTargetMissing={onTargetMissing}
    />
  );
}
