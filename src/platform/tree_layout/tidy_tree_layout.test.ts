/*
 * Checks the forest builder, then the layout that runs on its result. Graphs are written as ids
 * and edges; `layoutOf` makes the forest and lays it out with fixed gaps. Small graphs are
 * compared with exact coordinates, while awkward ones are held to general rules: finite places, a
 * minimum size and no overlap within a level. Layout indices are positions among the kept nodes,
 * which match the input positions only as long as no earlier id was dropped as a repeat.
 */
import { forestFromGraph, type GraphEdge } from './forest_from_graph';
import { MIN_NODE_SIZE, tidyTreeLayout, type TidyTreeOptions } from './tidy_tree_layout';

/**
 * The three gaps differ, so using the wrong one changes the coordinates.
 */
const OPTIONS: TidyTreeOptions = {
  siblingSeparation: 50,
  subtreeSeparation: 60,
  levelSeparation: 200,
};

const e = (source: string, target: string): GraphEdge => ({ source, target });

function layoutOf(ids: string[], edges: GraphEdge[], sizes: number[] = ids.map(() => 10)) {
  const forest = forestFromGraph(ids, edges);
  // Sizes are given per input id but the layout reads them per kept node, so they are picked
  // through `forest.nodes`; a dropped repeat would otherwise shift every later size.
  const layout = tidyTreeLayout(
    forest,
    forest.nodes.map((i) => sizes[i]),
    OPTIONS,
  );
  return { forest, layout };
}

/** Boxes on one level never overlap and keep at least the sibling gap. */
function expectNoOverlap({ forest, layout }: ReturnType<typeof layoutOf>) {
  const levels = new Map<number, number[]>();
  forest.nodes.forEach((_, v) => {
    // Boxes of one level share their vertical centre, not their top: in a level 120 tall, a box of
    // 100 starts 10 lower, and both centres lie at 60. The centre therefore serves as the level's
    // key.
    const row = levels.get(layout.y[v] + layout.size[v] / 2) ?? [];
    row.push(v);
    levels.set(layout.y[v] + layout.size[v] / 2, row);
  });
  for (const row of levels.values()) {
    // Nodes were collected in index order; sorted by left edge, it is enough to compare each box
    // with its neighbour.
    row.sort((a, b) => layout.x[a] - layout.x[b]);
    for (let k = 1; k < row.length; k += 1) {
      const gap = layout.x[row[k]] - (layout.x[row[k - 1]] + layout.size[row[k - 1]]);
      // The sibling gap of 50 is the smaller of the two horizontal gaps, so it is a lower bound
      // for cousins too; the tolerance absorbs rounding.
      expect(gap).toBeGreaterThanOrEqual(OPTIONS.siblingSeparation - 1e-6);
    }
  }
}

const centreX = (layout: ReturnType<typeof layoutOf>['layout'], v: number) =>
  layout.x[v] + layout.size[v] / 2;

describe('forestFromGraph', () => {
  // In the cycle row a→b and b→c are kept. When c→a arrives, the tree holding c already has a as
  // its root, so the edge is dropped and a stays a root. In the missing-node row both edges naming
  // `ghost` count, which gives 2.
  it.each<
    [
      string,
      string[],
      GraphEdge[],
      { roots: string[]; parents: Record<string, string>; dropped: number },
    ]
  >([
    ['an empty graph', [], [], { roots: [], parents: {}, dropped: 0 }],
    [
      'a tree',
      ['r', 'a', 'b'],
      [e('r', 'a'), e('r', 'b')],
      { roots: ['r'], parents: { a: 'r', b: 'r' }, dropped: 0 },
    ],
    [
      'a cycle',
      ['a', 'b', 'c'],
      [e('a', 'b'), e('b', 'c'), e('c', 'a')],
      { roots: ['a'], parents: { b: 'a', c: 'b' }, dropped: 1 },
    ],
    ['a self-loop', ['a'], [e('a', 'a')], { roots: ['a'], parents: {}, dropped: 1 }],
    [
      'two parents: the first wins',
      ['r', 'a', 'b', 'x'],
      [e('r', 'a'), e('r', 'b'), e('a', 'x'), e('b', 'x')],
      { roots: ['r'], parents: { a: 'r', b: 'r', x: 'a' }, dropped: 1 },
    ],
    [
      'two roots',
      ['r1', 'a', 'r2', 'b'],
      [e('r1', 'a'), e('r2', 'b')],
      { roots: ['r1', 'r2'], parents: { a: 'r1', b: 'r2' }, dropped: 0 },
    ],
    [
      'an edge to a missing node',
      ['r', 'a'],
      [e('r', 'a'), e('r', 'ghost'), e('ghost', 'a')],
      { roots: ['r'], parents: { a: 'r' }, dropped: 2 },
    ],
    [
      'a repeated id: the first node is kept',
      ['r', 'a', 'a'],
      [e('r', 'a')],
      { roots: ['r'], parents: { a: 'r' }, dropped: 0 },
    ],
    [
      'a cycle hanging under a root',
      ['r', 'a', 'b'],
      [e('r', 'a'), e('a', 'b'), e('b', 'a')],
      { roots: ['r'], parents: { a: 'r', b: 'a' }, dropped: 1 },
    ],
  ])('%s', (_name, ids, edges, expected) => {
    const forest = forestFromGraph(ids, edges);
    // `v` is a position among the kept nodes, so it has to pass through `forest.nodes` to reach an
    // id.
    const idOf = (v: number) => ids[forest.nodes[v]];
    expect(forest.nodes.length).toBe(new Set(ids).size);
    expect(forest.roots.map(idOf)).toEqual(expected.roots);
    const parents: Record<string, string> = {};
    forest.parent.forEach((p, v) => {
      if (p !== -1) parents[idOf(v)] = idOf(p);
    });
    expect(parents).toEqual(expected.parents);
    expect(forest.droppedEdges).toBe(expected.dropped);
  });
});

describe('tidyTreeLayout', () => {
  it('centres a parent over its children, the sibling gap between them, levels apart', () => {
    const { layout } = layoutOf(['r', 'a', 'b'], [e('r', 'a'), e('r', 'b')]);
    // Centre of a is 0, of b 5 + 50 + 5 = 60, and of r the midpoint, 30. Taking off half a size
    // and then the leftmost edge, -5, leaves 30, 0 and 60.
    expect(Array.from(layout.x)).toEqual([30, 0, 60]);
    expect(Array.from(layout.y)).toEqual([0, 210, 210]);
    // The boxes reach from -5 to 65, so the width is 70; the height is the last level's top, 210,
    // plus its size, 10.
    expect([layout.width, layout.height]).toEqual([70, 220]);
  });

  it('keeps cousins the subtree gap apart and centres levels of mixed sizes', () => {
    const ids = ['r', 'a', 'b', 'a1', 'b1'];
    const { layout } = layoutOf(
      ids,
      [e('r', 'a'), e('r', 'b'), e('a', 'a1'), e('b', 'b1')],
      [120, 100, 100, 80, 80],
    );
    // a1 and b1 are cousins: 80/2 + 60 + 80/2 would be 140, but their parents need 150.
    expect(centreX(layout, 4) - centreX(layout, 3)).toBe(150);
    expect(centreX(layout, 0)).toBe((centreX(layout, 1) + centreX(layout, 2)) / 2);
    // A level is as tall as its largest node, so the third one starts at 620.
    expect(layout.y[3]).toBe(120 + 200 + 100 + 200);
  });

  it('moves a small middle subtree between large ones without overlap (apportion)', () => {
    const ids = [
      'r',
      'a',
      'b',
      'c',
      ...Array.from({ length: 6 }, (_, i) => `a${i}`),
      'b0',
      ...Array.from({ length: 6 }, (_, i) => `c${i}`),
    ];
    const edges = [e('r', 'a'), e('r', 'b'), e('r', 'c')];
    for (let i = 0; i < 6; i += 1) edges.push(e('a', `a${i}`), e('c', `c${i}`));
    edges.push(e('b', 'b0'));
    const result = layoutOf(ids, edges);
    expectNoOverlap(result);
    // Before the final shift to zero, the leaves of a have centres from 0 to 300, with a at 150.
    // b0 clears them by 70, which puts b at 370; c0 clears b0 by 70 at 440, which puts c at 590.
    // Both steps are 220.
    const [a, b, c] = [1, 2, 3].map((v) => centreX(result.layout, v));
    // The middle child sits halfway between its spread-out siblings.
    expect(b - a).toBeCloseTo(c - b, 6);
  });

  // An undefined size list makes `layoutOf` fall back to 10 for each id. In the last row all four
  // sizes are clamped to `MIN_NODE_SIZE`.
  it.each<[string, string[], GraphEdge[], number[] | undefined]>([
    ['empty', [], [], undefined],
    ['a cycle', ['a', 'b', 'c'], [e('a', 'b'), e('b', 'c'), e('c', 'a')], undefined],
    [
      'two parents',
      ['r', 'a', 'b', 'x'],
      [e('r', 'a'), e('r', 'b'), e('a', 'x'), e('b', 'x')],
      undefined,
    ],
    ['several roots', ['r1', 'a', 'r2', 'b', 'r3'], [e('r1', 'a'), e('r2', 'b')], undefined],
    ['an edge to a missing node', ['r', 'a'], [e('r', 'missing'), e('r', 'a')], undefined],
    [
      'non-positive and broken sizes',
      ['r', 'a', 'b', 'c'],
      [e('r', 'a'), e('r', 'b'), e('r', 'c')],
      [0, -30, Number.NaN, Infinity],
    ],
  ])('places every node of a hostile graph once: %s', (_name, ids, edges, sizes) => {
    const result = layoutOf(ids, edges, sizes);
    const { layout, forest } = result;
    expect(layout.x).toHaveLength(forest.nodes.length);
    for (let v = 0; v < forest.nodes.length; v += 1) {
      expect(Number.isFinite(layout.x[v]) && Number.isFinite(layout.y[v])).toBe(true);
      expect(layout.size[v]).toBeGreaterThanOrEqual(MIN_NODE_SIZE);
      expect(Number.isFinite(layout.size[v])).toBe(true);
    }
    expectNoOverlap(result);
  });

  it('lays several roots side by side, a subtree gap apart, on the top level', () => {
    const { layout } = layoutOf(['r1', 'r2'], []);
    expect(Array.from(layout.y)).toEqual([0, 0]);
    // Roots share the virtual root as parent, yet `distance` gives them the subtree gap of 60
    // instead of the sibling gap.
    expect(layout.x[1] - (layout.x[0] + 10)).toBe(OPTIONS.subtreeSeparation);
  });

  it('lays out a chain deeper than a call stack would hold', () => {
    const ids = Array.from({ length: 20000 }, (_, i) => `n${i}`);
    // `slice(1)` shifts the list by one, so `ids[i]` is the node just before `id` and becomes its
    // parent.
    const edges = ids.slice(1).map((id, i) => e(ids[i], id));
    const { layout } = layoutOf(ids, edges);
    // Each of the 19999 levels above adds its size, 10, and the level gap, 200.
    expect(layout.y[19999]).toBe(19999 * 210);
    // An only child sits exactly under its parent, so the whole chain is one box wide.
    expect(layout.width).toBe(10);
  });
});
