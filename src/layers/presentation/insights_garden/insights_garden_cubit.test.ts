/*
 * Tests the garden cubit through the states it publishes and the order of the calls it makes. A
 * fake garden stands in for the interactor: a test queues graphs or errors in it, runs a cubit
 * operation and then compares the recorded states and calls. The fake, the cubit and the recording
 * list are rebuilt before each test, so nothing carries over.
 */
import { AppException } from '../../domain/entities/app_exception';
import { InsightGardenGraph, InsightGardenNode } from '../../domain/entities/insight_garden_graph';
import { InsightsGardenCubit } from './insights_garden_cubit';
import {
  InsightsGardenCategorizing,
  InsightsGardenError,
  InsightsGardenInitial,
  InsightsGardenLoaded,
  InsightsGardenLoading,
  type InsightsGardenState,
} from './insights_garden_state';

/**
 * The last two arguments add up to the 5 before them: graph(3) passes 5, 2 and 3. Each call builds
 * a new object, so the expectations compare content, not identity.
 */
const graph = (uncategorized: number) =>
  new InsightGardenGraph(
    [new InsightGardenNode('root', 'root', 'Me')],
    [],
    1,
    5,
    5 - uncategorized,
    uncategorized,
  );

class FakeGarden {
  /**
   * Replies for successive loads, taken from the front; an Error entry is thrown instead of
   * returned.
   */
  graphs: Array<InsightGardenGraph | Error> = [];
  /**
   * While set, every batch fails with it; it is not used up like the queued graphs.
   */
  batchFailure: Error | null = null;
  readonly calls: string[] = [];

  getInsightsGarden = async () => {
    this.calls.push('garden');
    // An empty queue answers with graph(0), so a test that does not care about the graph need not
    // queue one.
    const next = this.graphs.shift() ?? graph(0);
    if (next instanceof Error) throw next;
    return next;
  };
  triggerCategorization = async () => {
    this.calls.push('batch');
    if (this.batchFailure) throw this.batchFailure;
  };
}

let garden: FakeGarden;
let cubit: InsightsGardenCubit;
let published: InsightsGardenState[];

beforeEach(() => {
  garden = new FakeGarden();
  cubit = new InsightsGardenCubit(garden);
  published = [];
  // The recording holds only what is published after this point; the initial state is not in it,
  // as the first test's expectation shows.
  cubit.subscribe((state) => published.push(state));
});

describe('InsightsGardenCubit', () => {
  it('loads from initial through loading to the graph', async () => {
    expect(cubit.state).toBeInstanceOf(InsightsGardenInitial);
    garden.graphs = [graph(3)];
    await cubit.loadGarden();
    expect(published).toEqual([new InsightsGardenLoading(), new InsightsGardenLoaded(graph(3))]);
  });

  // The two rows pin down the prefix of the text: an AppException reads as "Exception: ", while a
  // TypeError keeps its own name. Going through refreshGarden covers its hand-over to loadGarden
  // too.
  it.each<[string, Error, string]>([
    [
      'a mapped REST failure',
      new AppException('[Server error 500: boom]'),
      'Exception: [Server error 500: boom]',
    ],
    [
      'a parse failure',
      new TypeError('Expected garden.nodes to be a list but got null'),
      'TypeError: Expected garden.nodes to be a list but got null',
    ],
  ])('publishes %s as its text and never throws', async (_name, failure, text) => {
    garden.graphs = [failure];
    // Awaiting the resolved value is what proves that the failure does not reach the caller.
    await expect(cubit.refreshGarden()).resolves.toBeUndefined();
    expect(cubit.state).toEqual(new InsightsGardenError(text));
  });

  it('categorises a batch: the old graph while it runs, then a reload', async () => {
    // The first graph answers the initial load, the second the reload after the batch.
    garden.graphs = [graph(3), graph(0)];
    await cubit.loadGarden();
    // Leaves only the batch's states to compare. The call log is not cleared, which is why it
    // still begins with the first load.
    published.length = 0;
    await cubit.categorizeBatch();
    expect(garden.calls).toEqual(['garden', 'batch', 'garden']);
    expect(published).toEqual([
      new InsightsGardenCategorizing(graph(3)),
      new InsightsGardenLoading(),
      new InsightsGardenLoaded(graph(0)),
    ]);
  });

  // An error state has no graph to keep on screen, so the categorizing state is skipped and
  // loading comes first.
  it('still sends the batch and reloads from an error state', async () => {
    garden.graphs = [new AppException('down'), graph(1)];
    await cubit.loadGarden();
    published.length = 0;
    await cubit.categorizeBatch();
    expect(garden.calls).toEqual(['garden', 'batch', 'garden']);
    expect(published).toEqual([new InsightsGardenLoading(), new InsightsGardenLoaded(graph(1))]);
  });

  it('a failed batch publishes its text and does not reload', async () => {
    await cubit.loadGarden();
    garden.batchFailure = new AppException('[Unexpected status: 202]');
    await expect(cubit.categorizeBatch()).resolves.toBeUndefined();
    // No second load follows the batch, so the error stays the current state.
    expect(garden.calls).toEqual(['garden', 'batch']);
    expect(cubit.state).toEqual(new InsightsGardenError('Exception: [Unexpected status: 202]'));
  });

  // Both loads run up to their first await before either fails, so the cubit emits loading twice
  // and then the same error twice. Of these four emissions only two are published.
  it('does not publish a state equal to the current one', async () => {
    garden.graphs = [new AppException('down'), new AppException('down')];
    await Promise.all([cubit.loadGarden(), cubit.refreshGarden()]);
    expect(published).toEqual([
      new InsightsGardenLoading(),
      new InsightsGardenError('Exception: down'),
    ]);
  });

  // An empty garden counts as loaded, not as an error.
  it('loads a garden of no nodes', async () => {
    garden.graphs = [new InsightGardenGraph([], [], 1, 0, 0, 0)];
    await cubit.loadGarden();
    expect((cubit.state as InsightsGardenLoaded).graph.nodes).toEqual([]);
  });
});
