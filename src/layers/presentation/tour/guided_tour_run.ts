import { debugLog } from '../../../utils/debug_log';
import type { TourStep, TourStepName } from './tour_steps';
import { settlesWithin } from './wait';

export type TourPhase = 'showing' | 'finished' | 'skipped';

export interface TourRunState {
  /** Index of the step on screen. */
  index: number;
  /** Steps advanced so far (Next or a tap on the highlighted element). */
  advanced: number;
  phase: TourPhase;
  /** A step's preparation runs; Next waits for it. */
  preparing: boolean;
}

/** What one run of the tour reports to, and the work between its steps. */
export interface TourRunDependencies {
  prepareAfter(step: TourStepName): Promise<void>;
  analytics: {
    logOnboardingStepViewed(stepName: string, stepNumber: number): Promise<void>;
    logOnboardingCompleted(totalSteps: number): Promise<void>;
    logOnboardingSkipped(stepNumber: number, totalSteps: number): Promise<void>;
  };
  store: {
    markOnboardingCompleted(): Promise<void>;
    markOnboardingSkipped(step: number): Promise<void>;
  };
}

const PERSIST_LIMIT_MS = 100;

/** One run of the tour: the step on screen, the advance counter and the end. */
export class GuidedTourRun {
  private current: TourRunState = { index: 0, advanced: 0, phase: 'showing', preparing: false };
  private readonly listeners = new Set<(state: TourRunState) => void>();

  constructor(
    readonly steps: readonly TourStep[],
    private readonly deps: TourRunDependencies,
  ) {}

  get state(): TourRunState {
    return this.current;
  }

  get step(): TourStep | undefined {
    return this.current.phase === 'showing' ? this.steps[this.current.index] : undefined;
  }

  subscribe(listener: (state: TourRunState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The Next button: counts the step, waits for what the next one needs, then moves on. */
  async next(): Promise<void> {
    const step = this.step;
    if (!step || this.current.preparing) return;
    const preparation = this.advance(step);
    this.set({ preparing: true });
    await preparation;
    if (this.current.phase !== 'showing') return;
    this.set({ preparing: false });
    this.moveOn();
  }

  /** A tap on the highlighted element: counts the step and moves on at once. */
  tapTarget(): void {
    const step = this.step;
    if (!step || this.current.preparing) return;
    void this.advance(step);
    this.moveOn();
  }

  /** The element of the step on screen cannot be found: the step is passed over uncounted. */
  passMissingTarget(): void {
    if (this.step && !this.current.preparing) this.moveOn();
  }

  /** The skip control; the overlay closes at once, the writes carry on. */
  skip(): boolean {
    if (this.current.phase !== 'showing') return false;
    const { advanced } = this.current;
    this.set({ phase: 'skipped', preparing: false });
    void this.persist(
      [
        this.deps.store.markOnboardingSkipped(advanced),
        this.deps.analytics.logOnboardingSkipped(advanced, this.steps.length),
      ],
      'Error skipping',
    );
    return true;
  }

  private advance(step: TourStep): Promise<void> {
    const advanced = this.current.advanced + 1;
    this.set({ advanced });
    void this.deps.analytics.logOnboardingStepViewed(step.name, advanced);
    return this.deps.prepareAfter(step.name).catch((error: unknown) => {
      debugLog(`[Onboarding] Step preparation failed: ${String(error)}`);
    });
  }

  private moveOn(): void {
    const index = this.current.index + 1;
    if (index < this.steps.length) {
      this.set({ index });
      return;
    }
    this.set({ phase: 'finished' });
    void this.persist(
      [
        this.deps.store.markOnboardingCompleted(),
        this.deps.analytics.logOnboardingCompleted(this.steps.length),
      ],
      'Error completing',
    );
  }

  private async persist(writes: Promise<void>[], failureLine: string): Promise<void> {
    try {
      const settled = await settlesWithin(Promise.all(writes), PERSIST_LIMIT_MS);
      if (!settled) debugLog('[Onboarding] Persistence timeout - writes may not have completed');
    } catch (error) {
      debugLog(`[Onboarding] ${failureLine}: ${String(error)}`);
    }
  }

  private set(change: Partial<TourRunState>): void {
    if (this.current.phase !== 'showing') return;
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener(this.current);
  }
}
