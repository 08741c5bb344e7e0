/*
 * Runs a real GoalsCubit over a mocked interactor and checks the states it publishes, in order.
 * setUp subscribes before a test starts an operation and collects the states in `seen`, so the
 * steps in between can be checked as well as the final state. Mock replies are queued one per
 * call, or held back by a deferred promise where two operations must overlap. The GoalsState cases
 * need no cubit: they pin down how copies treat the error and what counts as equal.
 */
import { Goal, GoalStructureResponse } from '../../domain/entities/goal';
import { GoalStatus } from '../../domain/entities/goal_status';
import type { GoalsInteractor } from '../../domain/interactors/goals_interactor';
import { GoalsCubit } from './goals_cubit';
import { GoalsState } from './goals_state';

/**
 * Builds a new instance on each call, so goal(1) twice gives two goals with equal fields that are
 * not identical.
 */
const goal = (id: number, status = GoalStatus.planned) =>
  new Goal(id, 1, `H${id}`, `C${id}`, status);

/**
 * The Promise constructor runs its callback at once, so `resolve` is set before the return and the
 * `!` holds.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * The overrides are spread last, so a test's mock replaces the default of that one method and
 * leaves the others.
 */
function setUp(overrides: Partial<Record<keyof GoalsInteractor, jest.Mock>> = {}) {
  const interactor = {
    getUserGoals: jest.fn(async () => [goal(1), goal(2)]),
    createGoal: jest.fn(async () => goal(9)),
    updateGoalStatus: jest.fn(async (id: number, status: GoalStatus) => goal(id, status)),
    structureGoal: jest.fn(async () => new GoalStructureResponse('H', 'C')),
    ...overrides,
  } as unknown as GoalsInteractor;
  const subscription = { cancel: jest.fn() };
  const cubit = new GoalsCubit(interactor, subscription);
  const seen: GoalsState[] = [];
  // The state held at subscription is not delivered, so seen[0] is the first state an operation
  // publishes.
  cubit.subscribe((state) => seen.push(state));
  return { cubit, interactor, subscription, seen };
}

const failing = (text: string) => jest.fn(async () => Promise.reject(new TypeError(text)));
/**
 * Goals shrink to their ids, so a whole state reads as one short row such as [false, [1, 2],
 * null].
 */
const summary = (s: GoalsState) => [s.isLoading, s.goals.map((g) => g.id), s.error];

describe('GoalsState', () => {
  // An omitted error means null, while any other omitted field keeps its value.
  it('clears the error in every copy made without one and keeps the other fields', () => {
    const goals = [goal(1)];
    const failed = new GoalsState(true, goals, 'boom');
    expect(failed.copyWith()).toEqual(new GoalsState(true, goals, null));
    expect(failed.copyWith({ isLoading: false }).error).toBeNull();
    expect(failed.copyWith({ error: 'again' }).goals).toBe(goals);
  });

  // The arrays differ in each pair, so equality has to come from comparing the entries.
  it('compares goals by identity, not by their fields', () => {
    const one = goal(1);
    expect(new GoalsState(false, [one]).equals(new GoalsState(false, [one]))).toBe(true);
    expect(new GoalsState(false, [one]).equals(new GoalsState(false, [goal(1)]))).toBe(false);
    expect(new GoalsState(false, [], 'x').equals(new GoalsState(false, [], null))).toBe(false);
  });
});

describe('GoalsCubit', () => {
  it('keeps the shown goals while reloading, then shows the new ones', async () => {
    const { cubit, seen } = setUp();
    await cubit.loadGoals();
    const first = cubit.state.goals;
    await cubit.loadGoals();
    expect(seen.map(summary)).toEqual([
      [true, [], null],
      [false, [1, 2], null],
      [true, [1, 2], null],
      [false, [1, 2], null],
    ]);
    // Index 2 is the loading state of the second load; it must carry the very same array, not a
    // copy.
    expect(seen[2].goals).toBe(first);
  });

  it('keeps the earlier goals when a load fails and clears the error on the next load', async () => {
    const getUserGoals = jest
      .fn()
      .mockResolvedValueOnce([goal(1)])
      .mockRejectedValueOnce(new TypeError('bad shape'))
      .mockResolvedValueOnce([goal(3)]);
    const { cubit, seen } = setUp({ getUserGoals });
    await cubit.loadGoals();
    await cubit.loadGoals();
    expect(summary(cubit.state)).toEqual([false, [1], 'TypeError: bad shape']);
    await cubit.loadGoals();
    // Each load publishes two states, so index 4 is the third load's loading state: the error goes
    // there, before the reply.
    expect(summary(seen[4])).toEqual([true, [1], null]);
    expect(summary(cubit.state)).toEqual([false, [3], null]);
  });

  it('sets the error on a failed creation and puts the next created goal first, clearing it', async () => {
    const createGoal = jest
      .fn()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValueOnce(goal(9));
    const { cubit, seen, interactor } = setUp({ createGoal });
    await cubit.loadGoals();
    await cubit.createGoal('C', 'H');
    expect(summary(cubit.state)).toEqual([false, [1, 2], 'TypeError: offline']);
    await cubit.createGoal('C');
    expect(summary(cubit.state)).toEqual([false, [9, 1, 2], null]);
    expect(interactor.createGoal).toHaveBeenNthCalledWith(1, 'C', 'H');
    expect(interactor.createGoal).toHaveBeenNthCalledWith(2, 'C', undefined);
    // Creation publishes no loading state of its own.
    expect(seen.some((state) => state.isLoading && state.goals.length === 3)).toBe(false);
  });

  // The load finishes while the creation is still waiting. A list captured before the wait would
  // give [9] instead of [9, 1, 2].
  it('extends the list current when the creation reply arrives', async () => {
    const reply = deferred<Goal>();
    const { cubit } = setUp({ createGoal: jest.fn(() => reply.promise) });
    const creating = cubit.createGoal('C');
    await cubit.loadGoals();
    reply.resolve(goal(9));
    await creating;
    expect(cubit.state.goals.map((g) => g.id)).toEqual([9, 1, 2]);
  });

  it('replaces every entry of the changed goal with the reply, in place', async () => {
    const { cubit } = setUp({ getUserGoals: jest.fn(async () => [goal(1), goal(2), goal(1)]) });
    await cubit.loadGoals();
    await cubit.updateGoalStatus(1, GoalStatus.completed);
    expect(cubit.state.goals.map((g) => [g.id, g.status])).toEqual([
      [1, GoalStatus.completed],
      [2, GoalStatus.planned],
      [1, GoalStatus.completed],
    ]);
  });

  it('clears the error on a status reply for a goal no longer listed and changes nothing else', async () => {
    const updateGoalStatus = jest
      .fn()
      .mockRejectedValueOnce(new TypeError('down'))
      .mockResolvedValueOnce(goal(7, GoalStatus.completed));
    const { cubit } = setUp({ updateGoalStatus });
    await cubit.loadGoals();
    const goals = cubit.state.goals;
    await cubit.updateGoalStatus(1, GoalStatus.deleted);
    expect(cubit.state.error).toBe('TypeError: down');
    expect(cubit.state.goals).toBe(goals);
    // No entry has id 7, so the mapped list holds the same goals, yet the copy still drops the
    // error.
    await cubit.updateGoalStatus(7, GoalStatus.completed);
    expect(cubit.state.error).toBeNull();
    expect(cubit.state.goals.map((g) => g.id)).toEqual([1, 2]);
  });

  it('returns the proposal without publishing, or null with the error set', async () => {
    const structureGoal = jest
      .fn()
      .mockResolvedValueOnce(new GoalStructureResponse('H', 'C'))
      .mockRejectedValueOnce(new TypeError('no header'));
    const { cubit, seen } = setUp({ structureGoal });
    await expect(cubit.structureGoal('run')).resolves.toEqual(new GoalStructureResponse('H', 'C'));
    expect(seen).toHaveLength(0);
    await expect(cubit.structureGoal('run')).resolves.toBeNull();
    expect(summary(cubit.state)).toEqual([false, [], 'TypeError: no header']);
  });

  // Both failures lead to the same flag, goals and error text, and a state equal to the current
  // one is not published.
  it('publishes two identical failures in a row once', async () => {
    const { cubit, seen } = setUp({ structureGoal: failing('same') });
    await cubit.structureGoal('a');
    await cubit.structureGoal('b');
    expect(seen).toHaveLength(1);
  });

  // The loading state goes out before the close. Awaiting `loading` also shows that the late reply
  // does not throw, since an error from the emit in the catch block would reject it.
  it('cancels the token subscription on close and publishes nothing afterwards', async () => {
    const reply = deferred<Goal[]>();
    const { cubit, subscription, seen } = setUp({ getUserGoals: jest.fn(() => reply.promise) });
    const loading = cubit.loadGoals();
    await cubit.close();
    expect(subscription.cancel).toHaveBeenCalledTimes(1);
    reply.resolve([goal(1)]);
    await loading;
    expect(seen.map(summary)).toEqual([[true, [], null]]);
  });
});
