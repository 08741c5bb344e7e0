// Prints how long laying out a 2,000-node garden takes (tree building, the tidy layout, edge paths).
import { performance } from 'node:perf_hooks';

import {
  InsightGardenEdge,
  InsightGardenGraph,
  InsightGardenNode,
} from '../src/layers/domain/entities/insight_garden_graph';
import { buildGardenTree } from '../src/layers/presentation/insights_garden/garden_tree';

/**
 * Builds a tree of root, categories and insights, dealing the insights to the categories in turn
 * until the node count reaches `total`. With 20 categories and 2,000 nodes that makes 1,979
 * insights, and insight 20 goes back to `c0`; with 2 categories each one fans out to about a
 * thousand.
 */
function garden(categories: number, total: number): InsightGardenGraph {
  const nodes = [new InsightGardenNode('root', 'root', 'My garden')];
  const edges: InsightGardenEdge[] = [];
  for (let c = 0; c < categories; c += 1) {
    nodes.push(new InsightGardenNode(`c${c}`, 'category_branch', `Category ${c}`));
    edges.push(new InsightGardenEdge('root', `c${c}`));
  }
  for (let i = 0; nodes.length < total; i += 1) {
    const valence = ['positive', 'negative', 'neutral'][i % 3];
    nodes.push(new InsightGardenNode(`i${i}`, 'insight', `Insight ${i}`, null, valence, i % 11));
    edges.push(new InsightGardenEdge(`c${i % categories}`, `i${i}`));
  }
  return new InsightGardenGraph(nodes, edges, 1, total, total, 0);
}

function chain(total: number): InsightGardenGraph {
  const nodes = Array.from(
    { length: total },
    (_, i) => new InsightGardenNode(`n${i}`, 'insight', `${i}`),
  );
  // The slice shifts the index by one, so i = 0 pairs `n0` with `n1`.
  const edges = nodes.slice(1).map((n, i) => new InsightGardenEdge(`n${i}`, n.id));
  // Joins the last node to the first, so every node has an incoming edge and none stands out as a
  // root.
  edges.push(new InsightGardenEdge(`n${total - 1}`, 'n0'));
  return new InsightGardenGraph(nodes, edges, 1, total, total, 0);
}

function measure(name: string, graph: InsightGardenGraph) {
  for (let i = 0; i < 5; i += 1) buildGardenTree(graph); // warm-up
  const times: number[] = [];
  for (let i = 0; i < 30; i += 1) {
    const start = performance.now();
    buildGardenTree(graph);
    times.push(performance.now() - start);
  }
  // Sorted as numbers, so index 15 is the upper of the two middle times and index 29 the slowest
  // of the 30.
  times.sort((a, b) => a - b);
  const tree = buildGardenTree(graph);
  console.log(
    `${name}: ${graph.nodes.length} nodes, median ${times[15].toFixed(2)} ms, worst ${times[29].toFixed(2)} ms, ` +
      `drawing ${Math.round(tree.width)}×${Math.round(tree.height)}`,
  );
}

measure('garden, 20 categories', garden(20, 2000));
measure('garden, 2 categories', garden(2, 2000));
measure('chain closed into a cycle', chain(2000));
