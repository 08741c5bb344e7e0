import type { Forest } from './forest_from_graph';

export interface TidyTreeOptions {
  /** Gap between the edges of two neighbours with the same parent. */
  readonly siblingSeparation: number;
  /** Gap between the edges of two neighbours of different parents (or different trees). */
  readonly subtreeSeparation: number;
  /** Gap between the bottom of one level and the top of the next. */
  readonly levelSeparation: number;
}

/** Nodes are squares of side `size` (circles of that diameter); top to bottom. */
export interface TidyTreeLayout {
  /** Left edge of each forest node's box. */
  readonly x: Float64Array;
  /** Top edge of each forest node's box. */
  readonly y: Float64Array;
  /** The size used for each node (clamped). */
  readonly size: Float64Array;
  readonly width: number;
  readonly height: number;
}

/** Sizes below this (zero, negative, not a number) are raised to it. */
export const MIN_NODE_SIZE = 1;

const clampSize = (size: number) =>
  Number.isFinite(size) && size > MIN_NODE_SIZE ? size : MIN_NODE_SIZE;

/**
 * Lays out a forest top to bottom by the Buchheim–Walker algorithm (Walker's tidy tree in linear
 * time), with nodes of different sizes. Several roots stand side by side as the children of a
 * virtual root that takes no room. Both walks are iterative, so a deep chain needs no call stack.
 */
export function tidyTreeLayout(
  forest: Forest,
  sizes: ArrayLike<number>,
  options: TidyTreeOptions,
): TidyTreeLayout {
  const count = forest.nodes.length;
  const size = new Float64Array(count);
  for (let i = 0; i < count; i += 1) size[i] = clampSize(sizes[i]);
  if (count === 0) {
    return { x: new Float64Array(0), y: new Float64Array(0), size, width: 0, height: 0 };
  }

  // Node `count` is the virtual root.
  const total = count + 1;
  const root = count;
  const parent = new Int32Array(total);
  const children: (readonly number[])[] = new Array(total);
  for (let i = 0; i < count; i += 1) {
    parent[i] = forest.parent[i] === -1 ? root : forest.parent[i];
    children[i] = forest.children[i];
  }
  parent[root] = -1;
  children[root] = forest.roots;

  const number = new Int32Array(total); // position among siblings
  for (let v = 0; v < total; v += 1) {
    const list = children[v];
    for (let k = 0; k < list.length; k += 1) number[list[k]] = k;
  }
  const prelim = new Float64Array(total);
  const mod = new Float64Array(total);
  const shift = new Float64Array(total);
  const change = new Float64Array(total);
  const thread = new Int32Array(total).fill(-1);
  const ancestor = new Int32Array(total);
  for (let v = 0; v < total; v += 1) ancestor[v] = v;
  const defaultAncestor = new Int32Array(total).fill(-1);
  const nodeSize = (v: number) => (v === root ? 0 : size[v]);

  const leftSibling = (v: number) => {
    const p = parent[v];
    return p === -1 || number[v] === 0 ? -1 : children[p][number[v] - 1];
  };
  const leftmostSibling = (v: number) => {
    const p = parent[v];
    return p === -1 ? v : children[p][0];
  };
  const nextLeft = (v: number) => (children[v].length > 0 ? children[v][0] : thread[v]);
  const nextRight = (v: number) => {
    const list = children[v];
    return list.length > 0 ? list[list.length - 1] : thread[v];
  };
  const distance = (left: number, right: number) => {
    const siblings = parent[left] === parent[right] && parent[left] !== root;
    return (
      (nodeSize(left) + nodeSize(right)) / 2 +
      (siblings ? options.siblingSeparation : options.subtreeSeparation)
    );
  };

  const moveSubtree = (wm: number, wp: number, amount: number) => {
    const subtrees = number[wp] - number[wm];
    change[wp] -= amount / subtrees;
    shift[wp] += amount;
    change[wm] += amount / subtrees;
    prelim[wp] += amount;
    mod[wp] += amount;
  };

  const apportion = (v: number, fallback: number): number => {
    const w = leftSibling(v);
    if (w === -1) return fallback;
    let vip = v;
    let vop = v;
    let vim = w;
    let vom = leftmostSibling(vip);
    let sip = mod[vip];
    let sop = mod[vop];
    let sim = mod[vim];
    let som = mod[vom];
    let result = fallback;
    while (nextRight(vim) !== -1 && nextLeft(vip) !== -1) {
      vim = nextRight(vim);
      vip = nextLeft(vip);
      vom = nextLeft(vom);
      vop = nextRight(vop);
      ancestor[vop] = v;
      const gap = prelim[vim] + sim - (prelim[vip] + sip) + distance(vim, vip);
      if (gap > 0) {
        const a = parent[ancestor[vim]] === parent[v] ? ancestor[vim] : result;
        moveSubtree(a, v, gap);
        sip += gap;
        sop += gap;
      }
      sim += mod[vim];
      sip += mod[vip];
      som += mod[vom];
      sop += mod[vop];
    }
    if (nextRight(vim) !== -1 && nextRight(vop) === -1) {
      thread[vop] = nextRight(vim);
      mod[vop] += sim - sop;
    }
    if (nextLeft(vip) !== -1 && nextLeft(vom) === -1) {
      thread[vom] = nextLeft(vip);
      mod[vom] += sip - som;
      result = v;
    }
    return result;
  };

  const executeShifts = (v: number) => {
    let moved = 0;
    let changed = 0;
    const list = children[v];
    for (let k = list.length - 1; k >= 0; k -= 1) {
      const w = list[k];
      prelim[w] += moved;
      mod[w] += moved;
      changed += change[w];
      moved += shift[w] + changed;
    }
  };

  const finish = (v: number) => {
    const list = children[v];
    const w = leftSibling(v);
    if (list.length === 0) {
      prelim[v] = w === -1 ? 0 : prelim[w] + distance(w, v);
      return;
    }
    executeShifts(v);
    const midpoint = (prelim[list[0]] + prelim[list[list.length - 1]]) / 2;
    if (w === -1) {
      prelim[v] = midpoint;
    } else {
      prelim[v] = prelim[w] + distance(w, v);
      mod[v] = prelim[v] - midpoint;
    }
  };

  // First walk, post-order: each node is finished and then apportioned against its left siblings
  // before its right sibling is entered.
  const stack = new Int32Array(total);
  const nextChild = new Int32Array(total);
  let top = 0;
  stack[0] = root;
  if (children[root].length > 0) defaultAncestor[root] = children[root][0];
  while (top >= 0) {
    const v = stack[top];
    const list = children[v];
    if (nextChild[v] < list.length) {
      const child = list[nextChild[v]];
      nextChild[v] += 1;
      if (children[child].length > 0) defaultAncestor[child] = children[child][0];
      top += 1;
      stack[top] = child;
      continue;
    }
    top -= 1;
    finish(v);
    const p = parent[v];
    if (p !== -1) defaultAncestor[p] = apportion(v, defaultAncestor[p]);
  }

  // Second walk, pre-order: x is the preliminary place plus the modifiers of the ancestors.
  const centre = new Float64Array(total);
  const depth = new Int32Array(total);
  const modSum = new Float64Array(total);
  top = 0;
  stack[0] = root;
  depth[root] = -1;
  modSum[root] = 0;
  let maxDepth = 0;
  while (top >= 0) {
    const v = stack[top];
    top -= 1;
    centre[v] = prelim[v] + modSum[v];
    for (const w of children[v]) {
      modSum[w] = modSum[v] + mod[v];
      depth[w] = depth[v] + 1;
      if (depth[w] > maxDepth) maxDepth = depth[w];
      top += 1;
      stack[top] = w;
    }
  }

  const levelSize = new Float64Array(maxDepth + 1);
  for (let v = 0; v < count; v += 1) levelSize[depth[v]] = Math.max(levelSize[depth[v]], size[v]);
  const levelTop = new Float64Array(maxDepth + 1);
  for (let d = 1; d <= maxDepth; d += 1) {
    levelTop[d] = levelTop[d - 1] + levelSize[d - 1] + options.levelSeparation;
  }
  let left = Infinity;
  let right = -Infinity;
  for (let v = 0; v < count; v += 1) {
    left = Math.min(left, centre[v] - size[v] / 2);
    right = Math.max(right, centre[v] + size[v] / 2);
  }
  const x = new Float64Array(count);
  const y = new Float64Array(count);
  for (let v = 0; v < count; v += 1) {
    x[v] = centre[v] - size[v] / 2 - left;
    y[v] = levelTop[depth[v]] + (levelSize[depth[v]] - size[v]) / 2;
  }
  return {
    x,
    y,
    size,
    width: right - left,
    height: levelTop[maxDepth] + levelSize[maxDepth],
  };
}
