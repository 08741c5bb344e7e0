/*
 * Tests the garden screen from the interactor's reply to what is drawn, then the zoom steps and
 * node looks as plain functions. The screen runs with real cubits over fake interactors; only the
 * opening of the detail screen is mocked. A screen test queues its replies through `setUp`, which
 * renders at once, and then has to await `afterFirstFrame` before it looks for nodes, because the
 * load starts only after a frame. Time is faked throughout, so frames, slices and the notice's
 * disappearance advance only when a test moves the clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppLocalizationsEn } from '../../../l10n/app_localizations';
import { L10nContext } from '../../../l10n/l10n_context';
import { HolderRegistry } from '../../../platform/state/holder_registry';
import { HolderRegistryProvider } from '../../../platform/state/hooks';
import { AppNoticeHost } from '../../../utils/ui/app_notice';
import { AppPaperProvider } from '../../../utils/ui/app_paper_provider';
import { AppException } from '../../domain/entities/app_exception';
import { Insight } from '../../domain/entities/insight';
import {
  InsightGardenEdge,
  InsightGardenGraph,
  InsightGardenNode,
} from '../../domain/entities/insight_garden_graph';
import { InsightsCubit, type InsightsInteractor } from '../insights/insights_cubit';
import { openInsightDetail } from '../insights/open_insight_detail';
import { gardenNodeLook } from './garden_node_look';
import { nextZoomScale } from './garden_zoom';
import { InsightsGardenCubit } from './insights_garden_cubit';
import { InsightsGardenScreen } from './insights_garden_screen';
import { expectNoMarkupShown, HTML_502_PAGE } from '../../../test_support/html_error_page';

// The mock has to return a promise, since the tap handler calls `.catch` on the result. Jest
// hoists this call above the imports, so the graph view gets the mock too.
jest.mock('../insights/open_insight_detail', () => ({
  openInsightDetail: jest.fn(async () => undefined),
}));

/**
 * The label is derived from the id ("i1 label"); `extra` is assigned last and can override any
 * field.
 */
const node = (id: string, type: string, extra: Partial<InsightGardenNode> = {}) =>
  Object.assign(new InsightGardenNode(id, type, `${id} label`), extra);

/**
 * The two insights differ on purpose: the insights holder in `setUp` lists "i1" but not "i2",
 * which gives the tap test both a hit and a miss.
 */
const TREE = [
  node('root', 'root'),
  node('cat', 'category_branch'),
  node('i1', 'insight', { emotionalValence: 'positive', growthScore: 7 }),
  node('i2', 'insight'),
];
const TREE_EDGES = [
  new InsightGardenEdge('root', 'cat'),
  new InsightGardenEdge('cat', 'i1'),
  new InsightGardenEdge('cat', 'i2'),
];

/**
 * The default counts leave nothing uncategorised, so a test that wants the banner has to pass its
 * own.
 */
const graphOf = (
  nodes = TREE,
  edges = TREE_EDGES,
  counts: [total: number, categorized: number, uncategorized: number] = [10, 10, 0],
) => new InsightGardenGraph(nodes, edges, 1, ...counts);

function setUp(
  replies: Array<InsightGardenGraph | Error>,
  { insightsLoaded = true }: { insightsLoaded?: boolean } = {},
) {
  const garden = {
    getInsightsGarden: jest.fn(async () => {
      // Replies are used up in order, but the last one stays and answers every later load. With an
      // error and a graph queued, the first load fails and each retry succeeds; a single graph
      // also serves the reload after a batch.
      const next = replies.length > 1 ? replies.shift()! : replies[0];
      if (next instanceof Error) throw next;
      return next;
    }),
    triggerCategorization: jest.fn(async () => {}),
  };
  const gardenCubit = new InsightsGardenCubit(garden);
  // Starts without insights; they arrive only when a test calls `loadInsights`. The cast is needed
  // because just one method of the interactor is supplied.
  const insights = new InsightsCubit({
    getInsights: jest.fn(async () => [new Insight('i1', 'Walk **daily**', new Date())]),
  } as unknown as InsightsInteractor);
  // The factories hand out the instances made above, so a test that drives `insights` acts on the
  // very holder the screen reads.
  const registry = new HolderRegistry()
    .provide(InsightsGardenCubit, () => gardenCubit)
    .provide(InsightsCubit, () => insights);
  // The notice host stands beside the screen, as notices are drawn by it and not by the graph
  // view.
  render(
    <L10nContext.Provider value={new AppLocalizationsEn()}>
      <AppPaperProvider>
        <HolderRegistryProvider registry={registry}>
          <InsightsGardenScreen />
          <AppNoticeHost />
        </HolderRegistryProvider>
      </AppPaperProvider>
    </L10nContext.Provider>,
  );
  return { garden, insights, insightsLoaded };
}

/** Lets the first frame pass, so the screen starts its load, and the load settle. */
async function afterFirstFrame() {
  // Awaiting an async `act` also flushes promises, so a load started by these timers can settle
  // before the next step.
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  await act(async () => {
    // Runs the timers already queued but not those they schedule in turn. A large garden is
    // therefore still partly mounted afterwards, which the slice test relies on.
    jest.runOnlyPendingTimers();
  });
}

beforeEach(() => {
  // Has to come before the render, so that the screen's first frame is already on the fake clock.
  jest.useFakeTimers();
  // The mock is shared by the whole file; calls left from an earlier test would spoil the "not
  // called" check and the use of `calls[0]`. Clearing drops the calls but keeps the async
  // implementation.
  jest.mocked(openInsightDetail).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('InsightsGardenScreen', () => {
  it('draws every node of the tree after its first frame, without a banner when all are categorised', async () => {
    const { garden } = setUp([graphOf()]);
    // No timer has run yet, so this is what the user sees before the load begins.
    expect(screen.getByText('Загрузка...')).toBeTruthy();
    await afterFirstFrame();
    expect(garden.getInsightsGarden).toHaveBeenCalledTimes(1);
    for (const { id } of TREE) expect(screen.getByTestId(`garden-node-${id}`)).toBeTruthy();
    expect(screen.queryByTestId('garden-banner')).toBeNull();
    expect(screen.getByText('Graph Guide')).toBeTruthy();
  });

  it('shows 3 left and a bar at 70 % for 7 of 10, and asks for a batch', async () => {
    const { garden } = setUp([graphOf(TREE, TREE_EDGES, [10, 7, 3])]);
    await afterFirstFrame();
    expect(screen.getByText('Осталось категоризировать: 3 инсайтов')).toBeTruthy();
    // 7 categorised of 10 in total gives 70 %; the bar's share is read from its accessibility
    // label.
    expect(screen.getByTestId('garden-banner-progress').props.accessibilityLabel).toBe('70%');
    await act(async () => fireEvent.press(screen.getByText('Категоризировать (10 шт)')));
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(garden.triggerCategorization).toHaveBeenCalledTimes(1);
    // One load on opening and one after the batch, since a successful categorisation reloads the
    // garden.
    expect(garden.getInsightsGarden).toHaveBeenCalledTimes(2);
  });

  it('shows the empty text and no tree for a garden of no nodes, the banner above it', async () => {
    // No nodes, yet two insights uncategorised: the banner depends on the counts, not on there
    // being a tree.
    setUp([graphOf([], [], [2, 0, 2])]);
    await afterFirstFrame();
    expect(screen.getByText('Пока нет инсайтов')).toBeTruthy();
    expect(screen.getByText('Начните создавать инсайты,\nчтобы увидеть свой сад')).toBeTruthy();
    expect(screen.getByTestId('garden-banner')).toBeTruthy();
    expect(screen.queryByTestId('garden-graph')).toBeNull();
    expect(screen.queryByText('Graph Guide')).toBeNull();
  });

  it('shows a failure with Retry, which loads again', async () => {
    // The error answers the opening load, and the graph stays in the queue for Retry.
    const { garden } = setUp([new AppException('[Server error 500: down]'), graphOf()]);
    await afterFirstFrame();
    expect(screen.getByText('Ошибка: Exception: [Server error 500: down]')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Повторить')));
    expect(garden.getInsightsGarden).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('garden-node-root')).toBeTruthy();
  });

  it('shows an HTML error page as a few words, with Retry in reach', async () => {
    const { garden } = setUp([new AppException(`[Server error 502: ${HTML_502_PAGE}]`), graphOf()]);
    await afterFirstFrame();
    expectNoMarkupShown();
    // Anchored at the start only, so the wording after the status line is left open.
    expect(
      screen.getByText(/^Ошибка: Exception: \[Server error 502: 502 Bad Gateway/),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Повторить')));
    expect(garden.getInsightsGarden).toHaveBeenCalledTimes(2);
  });

  // Each case breaks one rule of a tree. In the cycle, a to b is kept and b to a, which would
  // close the loop, is dropped; with two parents, "i1" stays under "cat", whose edge comes first.
  it.each<[string, InsightGardenNode[], InsightGardenEdge[]]>([
    [
      'a cycle',
      [node('a', 'root'), node('b', 'insight')],
      [new InsightGardenEdge('a', 'b'), new InsightGardenEdge('b', 'a')],
    ],
    ['two parents', TREE, [...TREE_EDGES, new InsightGardenEdge('root', 'i1')]],
    ['two roots', [node('r1', 'root'), node('r2', 'root')], []],
    ['an edge to a missing node', TREE, [...TREE_EDGES, new InsightGardenEdge('cat', 'ghost')]],
    ['a repeated id', [...TREE, node('i1', 'insight')], TREE_EDGES],
  ])('draws a garden that is not a tree: %s, each node once', async (_name, nodes, edges) => {
    setUp([graphOf(nodes, edges)]);
    await afterFirstFrame();
    // The set reduces a repeated id to one check, and the length of 1 fails both for a node left
    // out and for one drawn twice.
    for (const id of new Set(nodes.map((n) => n.id))) {
      expect(screen.getAllByTestId(`garden-node-${id}`)).toHaveLength(1);
    }
  });

  it('opens a tapped insight the insights holder lists; says so when it lists none; nothing before it loads', async () => {
    const { insights } = setUp([graphOf()]);
    await afterFirstFrame();
    fireEvent.press(screen.getByTestId('garden-node-i1'));
    // The insights are not loaded yet, so the handler returns before its lookup: neither a detail
    // nor a notice.
    expect(openInsightDetail).not.toHaveBeenCalled();
    expect(screen.queryByText('Insight not found')).toBeNull();

    await act(async () => insights.loadInsights());
    fireEvent.press(screen.getByTestId('garden-node-i1'));
    expect(jest.mocked(openInsightDetail).mock.calls[0][0].id).toBe('i1');
    // "i2" is in the garden but not in the loaded list, so the lookup fails and the notice
    // appears.
    await act(async () => fireEvent.press(screen.getByTestId('garden-node-i2')));
    expect(screen.getByText('Insight not found')).toBeTruthy();
    // Drawn over the screen, not inside the tree view, whose bottom edge the legend covers.
    expect(within(screen.getByTestId('garden-graph')).queryByText('Insight not found')).toBeNull();
    // Long enough for the notice to take itself away.
    await act(async () => {
      jest.advanceTimersByTime(4100);
    });
    expect(screen.queryByText('Insight not found')).toBeNull();
  });

  it('mounts a large garden a slice per frame until every node is drawn', async () => {
    // 401 nodes with the root, more than two slices of 150, so mounting takes three steps: 150,
    // 300, 401.
    const many = [
      node('root', 'root'),
      ...Array.from({ length: 400 }, (_, i) => node(`n${i}`, 'insight')),
    ];
    setUp([
      graphOf(
        many,
        many.slice(1).map((n) => new InsightGardenEdge('root', n.id)),
      ),
    ]);
    await afterFirstFrame();
    const drawn = () => screen.queryAllByTestId(/^garden-node-/).length;
    expect(drawn()).toBeLessThan(many.length);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(drawn()).toBe(many.length);
  });
});

describe('garden zoom and node look', () => {
  it('zooms by 1.2 a step within 0.5 to 3', () => {
    // Feeds each result into the next call, as repeated taps do, and returns the scale after every
    // tap.
    const steps = (direction: 'in' | 'out', count: number) => {
      const seen: number[] = [];
      let scale = 1;
      for (let i = 0; i < count; i += 1) seen.push((scale = nextZoomScale(scale, direction)));
      return seen;
    };
    // Seven taps are just enough to meet the upper limit: the sixth gives 2.985984, and the
    // seventh would give about 3.58 but is held at 3.
    const ins = steps('in', 7);
    [1.2, 1.44, 1.728, 2.0736, 2.48832, 2.985984, 3].forEach((want, i) =>
      expect(ins[i]).toBeCloseTo(want, 9),
    );
    // The fourth tap would give about 0.482 and is held at 0.5. The expected values are rounded to
    // seven decimals, hence the looser precision than for zooming in.
    const outs = steps('out', 4);
    [0.8333333, 0.6944444, 0.5787037, 0.5].forEach((want, i) =>
      expect(outs[i]).toBeCloseTo(want, 6),
    );
  });

  // The expected diameters fit 65 plus 4 per point: 65 for score 0 and 105 for 10, while no score
  // counts like a 5 and gives 85. A score of -40 would come to -95, so 40 is expected as the
  // floor. Score 0 has to differ from no score, which a plain truthiness check would confuse.
  it.each<[string, Partial<InsightGardenNode>, number, string]>([
    ['no score', {}, 85, '#6B7280'],
    ['score 0', { growthScore: 0 }, 65, '#6B7280'],
    ['score 10, positive', { growthScore: 10, emotionalValence: 'positive' }, 105, '#10B981'],
    ['negative', { emotionalValence: 'negative' }, 85, '#EF4444'],
    ['"Positive" compares exactly', { emotionalValence: 'Positive' }, 85, '#6B7280'],
    ['a score that would give no circle', { growthScore: -40 }, 40, '#6B7280'],
  ])('an insight node with %s', (_name, extra, diameter, color) => {
    const look = gardenNodeLook(node('x', 'insight', extra));
    expect([look.diameter, look.color]).toEqual([diameter, color]);
  });
});
