/** A directed graph as a backend sends it: node ids in order, parent-to-child edges. */
export interface GraphEdge {
  readonly source: string;
  readonly target: string;
}

/**
 * A forest over the kept nodes: every node is placed once, whatever the edges say. Indices are
 * positions in `nodes`, which lists the input indices of the kept nodes in input order.
 */
export interface Forest {
  /** Input index of each kept node (the first node of each id). */
  readonly nodes: readonly number[];
  /** Parent of each kept node, or -1 for a root. */
  readonly parent: Int32Array;
  /** Children of each kept node, in edge order. */
  readonly children: readonly (readonly number[])[];
  /** Nodes without a parent, in input order. */
  readonly roots: readonly number[];
  /** Edges left out: an end missing, a second parent, a loop or a cycle. */
  readonly droppedEdges: number;
}

/**
 * Makes a forest of any graph: a later node with an id already seen is dropped, an edge with an
 * end that names no node is dropped, the first edge into a node is its parent and later ones are
 * dropped, and an edge that would close a cycle (a self-loop included) is dropped. Every node
 * without a kept parent becomes a root, so a pure cycle keeps its first-named edges and roots at
 * the node whose incoming edge came last.
 */
export function forestFromGraph(ids: readonly string[], edges: readonly GraphEdge[]): Forest {
  const indexOf = new Map<string, number>();
  const nodes: number[] = [];
  ids.forEach((id, inputIndex) => {
    if (indexOf.has(id)) return;
    indexOf.set(id, nodes.length);
    nodes.push(inputIndex);
  });
  const parent = new Int32Array(nodes.length).fill(-1);
  const children: number[][] = nodes.map(() => []);
  const trees = new TreeSets(nodes.length);
  let droppedEdges = 0;
  for (const edge of edges) {
    const source = indexOf.get(edge.source);
    const target = indexOf.get(edge.target);
    // A parentless target is the root of its tree: the edge closes a cycle when the source
    // belongs to that same tree.
    if (
      source === undefined ||
      target === undefined ||
      parent[target] !== -1 ||
      trees.rootOf(source) === target
    ) {
      droppedEdges += 1;
      continue;
    }
    parent[target] = source;
    children[source].push(target);
    trees.hang(target, source);
  }
  const roots: number[] = [];
  for (let i = 0; i < nodes.length; i += 1) if (parent[i] === -1) roots.push(i);
  return { nodes, parent, children, roots, droppedEdges };
}

/** Disjoint sets of the trees built so far, each knowing its root; near-constant per call. */
class TreeSets {
  private readonly link: Int32Array;
  private readonly root: Int32Array;

  constructor(count: number) {
    this.link = new Int32Array(count);
    this.root = new Int32Array(count);
    for (let i = 0; i < count; i += 1) {
      this.link[i] = i;
      this.root[i] = i;
    }
  }

  rootOf(node: number): number {
    return this.root[this.find(node)];
  }

  /** The tree rooted at `subtreeRoot` joins the tree of `node`. */
  hang(subtreeRoot: number, node: number): void {
    const upper = this.find(node);
    const lower = this.find(subtreeRoot);
    this.link[lower] = upper;
  }

  private find(node: number): number {
    let v = node;
    while (this.link[v] !== v) {
      this.link[v] = this.link[this.link[v]];
      v = this.link[v];
    }
    return v;
  }
}
