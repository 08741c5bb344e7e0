import { hostClock } from './host_clock';
import { postMacrotask } from './post_macrotask';

export interface TurnClock {
  /** Milliseconds, monotonic. */
  now(): number;
  /** Runs the callback in a later task of the event loop. */
  post(callback: () => void): void;
}

const hostTurnClock: TurnClock = {
  now: () => hostClock.now(),
  post: postMacrotask,
};

/** Work a loop may do in one task before it lets the host draw and take input. */
export const TURN_BUDGET_MS = 8;

/**
 * Keeps a loop that runs on microtasks (reading a buffered body, say) from holding the main
 * thread: once a turn has used its budget, `spend` hands back a promise that resolves in a later
 * task. A turn ends by itself whenever the loop waited on a real task (the network).
 */
export class TurnBudget {
  private started = 0;
  private ended = false;
  private marker: (() => void) | null = null;

  constructor(
    private readonly budgetMs: number = TURN_BUDGET_MS,
    private readonly clock: TurnClock = hostTurnClock,
  ) {
    this.begin();
  }

  /** Nothing while the turn has budget left; else a promise that resolves in the next turn. */
  spend(): Promise<void> | undefined {
    if (this.ended) {
      this.begin();
      return undefined;
    }
    if (this.clock.now() - this.started < this.budgetMs) return undefined;
    return new Promise((resolve) =>
      this.clock.post(() => {
        this.begin();
        resolve();
      }),
    );
  }

  private begin(): void {
    this.started = this.clock.now();
    this.ended = false;
    // Runs once any other task has run, which means the host has had a turn since.
    const turn = () => {
      if (this.marker === turn) this.ended = true;
    };
    this.marker = turn;
    this.clock.post(turn);
  }
}
