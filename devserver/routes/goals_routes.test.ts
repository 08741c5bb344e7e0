/** @jest-environment node */
import { GoalsApiImpl } from '../../src/layers/data/api/goals_api_impl';
import { AuthApiImpl } from '../../src/layers/data/api/auth_api_impl';
import { failureText } from '../../src/layers/domain/entities/app_exception';
import { LoginRequest } from '../../src/layers/domain/entities/auth_entities';
import { GoalStatus } from '../../src/layers/domain/entities/goal_status';
import { GoalsInteractor } from '../../src/layers/domain/interactors/goals_interactor';
import { GoalsRepositoryImpl } from '../../src/layers/data/repositories_impl/goals_repository_impl';
import { nodeFetch } from '../../src/test_support/local_server';
import { startDevServer, type RunningDevServer } from '../server';
import { composeGoal } from './goals_routes';

let backend: RunningDevServer;

// A new server per test keeps goals made in one test out of the next. `console.log` is silenced
// before the start so that startup output is muted too.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  backend = await startDevServer({ testMode: true });
});
afterEach(async () => {
  // The server closes while the log is still muted; restoring the mocks first would let closing
  // output through.
  await backend.close();
  jest.restoreAllMocks();
});

/**
 * Logs in over HTTP as the demo user, then builds the client stack from API to repository to
 * interactor, so the tests exercise the server through the app's own layers.
 */
async function demoGoals(): Promise<GoalsInteractor> {
  const auth = new AuthApiImpl({ baseUrl: backend.url, fetch: nodeFetch });
  const { accessToken } = await auth.login(new LoginRequest('demo', 'demo1234'));
  const api = new GoalsApiImpl({ baseUrl: backend.url, fetch: nodeFetch });
  api.setAuthToken(accessToken);
  return new GoalsInteractor(new GoalsRepositoryImpl(api));
}

describe('goals of the stand-in backend', () => {
  it('seeds the demo user with goals in every status, newest first', async () => {
    const goals = await (await demoGoals()).getUserGoals();
    // Comparing sets ignores how often a status occurs: two of the seeded goals are planned and
    // count once here.
    expect(new Set(goals.map((goal) => goal.status))).toEqual(
      new Set([
        GoalStatus.planned,
        GoalStatus.inProgress,
        GoalStatus.completed,
        GoalStatus.deleted,
      ]),
    );
    // One seed has a null header on the server, which the client side presents as an empty string.
    expect(goals.some((goal) => goal.header === '')).toBe(true);
    const ids = goals.map((goal) => goal.id);
    // The ids are copied before sorting because `sort` works in place and would otherwise change
    // the very list it is compared with.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
  });

  it('creates, edits and changes the status of a goal', async () => {
    const goals = await demoGoals();
    // The content comes first and the header second.
    const created = await goals.createGoal('Swim twice a week', 'Swim');
    expect(created).toMatchObject({ header: 'Swim', status: GoalStatus.planned });
    expect((await goals.getUserGoals())[0].id).toBe(created.id);
    // No header is passed, so the one from creation must survive the edit.
    await expect(goals.updateGoal(created.id, 'Swim three times')).resolves.toMatchObject({
      header: 'Swim',
      content: 'Swim three times',
    });
    await expect(goals.updateGoalStatus(created.id, GoalStatus.inProgress)).resolves.toMatchObject({
      status: GoalStatus.inProgress,
    });
  });

  it('adds, stars, edits and deletes goal insights, newest first', async () => {
    const goals = await demoGoals();
    const goal = await goals.createGoal('Sleep by eleven');
    const first = await goals.createInsight(goal.id, 'Hard on Fridays');
    const second = await goals.createInsight(goal.id, 'Easier with no screen');
    expect(first.starred).toBe(false);
    // Both insights may be created within the same millisecond, so the expected order rests on
    // insertion order, not on timestamps.
    expect((await goals.getGoal(goal.id)).insights.map((i) => i.id)).toEqual([second.id, first.id]);
    await expect(goals.starInsight(first.id, true)).resolves.toMatchObject({ starred: true });
    await expect(goals.updateInsight(first.id, 'Hard on weekends')).resolves.toMatchObject({
      content: 'Hard on weekends',
    });
    await goals.deleteInsight(first.id);
    expect((await goals.getGoal(goal.id)).insights.map((i) => i.id)).toEqual([second.id]);
  });

  it('composes the same proposal for the same text', async () => {
    const goals = await demoGoals();
    const proposal = await goals.structureGoal('run a half marathon. train on weekends');
    // The reply that came over HTTP must equal a direct call of the function, which holds because
    // the composition uses neither time nor chance.
    expect(proposal).toEqual(composeGoal('run a half marathon. train on weekends'));
    expect(proposal.header).toBe('Run a half marathon');
    // The content keeps the small first letter and gains a closing full stop; just the header is
    // capitalised.
    expect(proposal.content).toContain('Goal: run a half marathon. train on weekends.');
  });

  // Each row holds a name, a call and the expected status. The cast lets a status outside the enum
  // past the type checker so that the server has to refuse it, and two spaces count as empty
  // because the text is trimmed.
  it.each<[string, (g: GoalsInteractor) => Promise<unknown>, number]>([
    ['an unknown goal', (g) => g.getGoal(999999), 404],
    [
      'an unknown status',
      async (g) =>
        g.updateGoalStatus((await g.createGoal('x')).id, 'finished' as unknown as GoalStatus),
      422,
    ],
    ['an empty composition', (g) => g.structureGoal('  '), 422],
  ])('refuses %s', async (_name, call, status) => {
    // Turns the rejection into a value, so that its text can be compared in full.
    const error = await call(await demoGoals()).catch((e: unknown) => e);
    expect(failureText(error)).toBe(`HttpResponseError: Request failed with status ${status}`);
  });

  it('refuses a request without a token', async () => {
    // `setAuthToken` is left out on purpose: the request must reach the server without a token.
    const api = new GoalsApiImpl({ baseUrl: backend.url, fetch: nodeFetch });
    const error = await api.getUserGoals().catch((e: unknown) => e);
    expect(failureText(error)).toBe('HttpResponseError: Request failed with status 401');
  });
});
