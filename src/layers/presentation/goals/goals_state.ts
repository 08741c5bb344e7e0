import type { Equatable } from '../../../platform/state/equatable';
import type { Goal } from '../../domain/entities/goal';

/**
 * The goals list. Equal when the flags and error match and the lists hold the same goal
 * objects in the same order (goals themselves have no value equality).
 */
export class GoalsState implements Equatable {
  constructor(
    readonly isLoading: boolean = false,
    readonly goals: readonly Goal[] = [],
    readonly error: string | null = null,
  ) {}

  /** An absent `isLoading` or `goals` keeps its value; an absent `error` clears the error. */
  copyWith(args: { isLoading?: boolean; goals?: readonly Goal[]; error?: string | null } = {}) {
    return new GoalsState(
      args.isLoading ?? this.isLoading,
      args.goals ?? this.goals,
      args.error ?? null,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GoalsState &&
      other.isLoading === this.isLoading &&
      other.error === this.error &&
      other.goals.length === this.goals.length &&
      other.goals.every((goal, index) => goal === this.goals[index])
    );
  }
}
