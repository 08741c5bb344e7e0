import { forestFromGraph } from '../../../platform/tree_layout/forest_from_graph';
import { tidyTreeLayout } from '../../../platform/tree_layout/tidy_tree_layout';
import type {
  InsightGardenGraph,
  InsightGardenNode,
} from '../../domain/entities/insight_garden_graph';
import { gardenNodeLook, type GardenNodeLook } from './garden_node_look';

export interface PlacedGardenNode {
  node: InsightGardenNode;
  look: GardenNodeLook;
  /** Top-left corner of the node's circle in the drawing. */
  x: number;
  y: number;
}

export interface GardenTree {
  nodes: readonly PlacedGardenNode[];
  /** Every parent-to-child connection as one SVG path of cubic curves. */
  edgePath: string;
  width: number;
  height: number;
}

export const GARDEN_TREE_SPACING = {
  siblingSeparation: 50,
  levelSeparation: 200,
  subtreeSeparation: 60,
};

const round = (value: number) => Math.round(value * 10) / 10;

/**
 * The garden drawn as a tree, top to bottom. A graph that is not a tree still draws: each node
 * once (the first of a repeated id), the first parent of a node wins, edges that name a missing
 * node or would close a cycle are left out, and several roots stand side by side.
 */
export function buildGardenTree(graph: InsightGardenGraph): GardenTree {
  const forest = forestFromGraph(
    graph.nodes.map((node) => node.id),
    graph.edges,
  );
  const looks = forest.nodes.map((i) => gardenNodeLook(graph.nodes[i]));
  const layout = tidyTreeLayout(
    forest,
    looks.map((look) => look.diameter),
    GARDEN_TREE_SPACING,
  );
  const nodes = forest.nodes.map((i, v) => ({
    node: graph.nodes[i],
    look: looks[v],
    x: layout.x[v],
    y: layout.y[v],
  }));
  const segments: string[] = [];
  forest.parent.forEach((p, v) => {
    if (p === -1) return;
    const fromX = round(layout.x[p] + layout.size[p] / 2);
    const fromY = round(layout.y[p] + layout.size[p]);
    const toX = round(layout.x[v] + layout.size[v] / 2);
    const toY = round(layout.y[v]);
    const midY = round((fromY + toY) / 2);
    segments.push(`M${fromX} ${fromY}C${fromX} ${midY} ${toX} ${midY} ${toX} ${toY}`);
  });
  return { nodes, edgePath: segments.join(''), width: layout.width, height: layout.height };
}
