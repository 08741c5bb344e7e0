/**
 * Counts the sessions of this process: it grows each time a session ends or another begins.
 * Work on a user's data takes a mark when it starts and publishes only while that mark is
 * current, so a reply to a request of an earlier session reaches no screen.
 */
export class SessionGeneration {
  private value = 0;

  get current(): number {
    return this.value;
  }

  advance(): void {
    this.value += 1;
  }

  /** True while the session in which it was taken lasts. */
  mark(): () => boolean {
    const taken = this.value;
    return () => taken === this.value;
  }
}

/** The process-wide count, advanced by the session service. */
export const sessionGeneration = new SessionGeneration();
