/**
 * The global assignment of credits to dues: among the candidate pairs, each with a positive
 * whole-number score, the set of pairs with the largest total score in which no credit and
 * no due appears twice (a maximum-weight bipartite matching). Pairs that are not candidates
 * are never made.
 *
 * It works in two steps, both exact:
 *
 * 1. Dominant pairs are fixed first. A pair (c, d) whose score is at least the best score of
 *    c's other pairs plus the best score of d's other pairs belongs to some best assignment:
 *    in a best assignment without it, dropping c's and d's pairs (worth at most that sum)
 *    and making (c, d) loses nothing. Fixing it removes c and d, which may make more pairs
 *    dominant. A lone pair, and a credit that matches one due far better than anything else
 *    around them, go this way: on a statement most pairs do.
 * 2. What is left falls apart into groups that share no credit and no due; each is solved
 *    by the Hungarian method on its own (cubic in the group's size, and the groups are small:
 *    a handful of members who share a fee and a surname).
 *
 * The test `assign.test.ts` checks the total against every possible assignment of small
 * random cases.
 */

/** A candidate pair: a credit (left), a due (right) and a positive whole-number score. */
export interface ScoredPair {
  left: number;
  right: number;
  score: number;
}

/**
 * The best assignment over `pairs` (each left and right index at most once among them): the
 * chosen pairs, as indexes into `pairs`, in ascending order.
 */
export function bestAssignment(pairs: readonly ScoredPair[]): number[] {
  let lefts = 0;
  let rights = 0;
  pairs.forEach((pair, i) => {
    if (!(pair.score > 0)) throw new Error(`pair ${i} has a score of ${pair.score}`);
    lefts = Math.max(lefts, pair.left + 1);
    rights = Math.max(rights, pair.right + 1);
  });
  // node ids: lefts first, then rights; each node's pairs, best score first
  const nodes = lefts + rights;
  const nodeOf = (i: number, side: 0 | 1): number =>
    side === 0 ? pairs[i].left : lefts + pairs[i].right;
  const order = pairs.map((_, i) => i).sort((a, b) => pairs[b].score - pairs[a].score || a - b);
  const lists: number[][] = Array.from({ length: nodes }, () => []);
  for (const i of order) {
    lists[nodeOf(i, 0)].push(i);
    lists[nodeOf(i, 1)].push(i);
  }
  const taken = new Uint8Array(nodes);
  const head = new Int32Array(nodes);
  const alive = (i: number): boolean => !taken[nodeOf(i, 0)] && !taken[nodeOf(i, 1)];
  /** the node's live pairs, best first, up to `count` of them (dead ones are passed for good) */
  const topOf = (node: number, count: number): number[] => {
    const list = lists[node];
    while (head[node] < list.length && !alive(list[head[node]])) head[node] += 1;
    const top: number[] = [];
    for (let k = head[node]; k < list.length && top.length < count; k++) {
      if (alive(list[k])) top.push(list[k]);
    }
    return top;
  };
  const bestOther = (node: number, except: number): number => {
    const [a, b] = topOf(node, 2);
    const other = a === except ? b : a;
    return other === undefined ? 0 : pairs[other].score;
  };

  // step 1: fix dominant pairs until none is left. A dominant pair is the best pair of both
  // its ends, so each node's best pair is the one to look at; a node is looked at again when
  // a neighbour is taken
  const chosen: number[] = [];
  const queued = new Uint8Array(nodes);
  let work: number[] = [];
  for (let node = 0; node < nodes; node++) {
    work.push(node);
    queued[node] = 1;
  }
  while (work.length > 0) {
    const next: number[] = [];
    for (const node of work) {
      queued[node] = 0;
      if (taken[node]) continue;
      const [best] = topOf(node, 1);
      if (best === undefined) continue;
      const [a, b] = [nodeOf(best, 0), nodeOf(best, 1)];
      if (pairs[best].score < bestOther(a, best) + bestOther(b, best)) continue;
      chosen.push(best);
      taken[a] = 1;
      taken[b] = 1;
      // the ends' neighbours lost a rival: their best pairs may be dominant now
      for (const end of [a, b]) {
        for (const i of lists[end]) {
          const other = nodeOf(i, 0) === end ? nodeOf(i, 1) : nodeOf(i, 0);
          if (!taken[other] && !queued[other]) {
            queued[other] = 1;
            next.push(other);
          }
        }
      }
    }
    work = next;
  }

  // step 2: the groups of what is left, each solved exactly
  for (const group of groupsOf(pairs, order.filter(alive), lefts)) {
    for (const i of solveGroup(pairs, group)) chosen.push(i);
  }
  return chosen.sort((a, b) => a - b);
}

/** The live pairs split into groups that share no left and no right index. */
function groupsOf(
  pairs: readonly ScoredPair[],
  live: readonly number[],
  lefts: number,
): number[][] {
  const parent = new Map<number, number>();
  const find = (x: number): number => {
    let root = x;
    while (parent.get(root) !== root) root = parent.get(root)!;
    let at = x;
    while (at !== root) {
      const next = parent.get(at)!;
      parent.set(at, root);
      at = next;
    }
    return root;
  };
  for (const i of live) {
    const a = pairs[i].left;
    const b = lefts + pairs[i].right;
    if (!parent.has(a)) parent.set(a, a);
    if (!parent.has(b)) parent.set(b, b);
    const [ra, rb] = [find(a), find(b)];
    if (ra !== rb) parent.set(ra, rb);
  }
  const groups = new Map<number, number[]>();
  for (const i of live) {
    const root = find(pairs[i].left);
    let g = groups.get(root);
    if (!g) groups.set(root, (g = []));
    g.push(i);
  }
  return [...groups.values()];
}

/** The best assignment of one group, by the Hungarian method on its own small table. */
function solveGroup(pairs: readonly ScoredPair[], group: readonly number[]): number[] {
  const lefts = [...new Set(group.map((i) => pairs[i].left))];
  const rights = [...new Set(group.map((i) => pairs[i].right))];
  // rows are the smaller side: the method takes n rows and m >= n columns
  const leftRows = lefts.length <= rights.length;
  const rows = leftRows ? lefts : rights;
  const cols = leftRows ? rights : lefts;
  const rowOf = new Map(rows.map((x, k) => [x, k + 1]));
  const colOf = new Map(cols.map((x, k) => [x, k + 1]));
  const n = rows.length;
  const m = cols.length;
  // cost = -score for a candidate pair, 0 (left apart) for any other cell
  const cost = new Float64Array((n + 1) * (m + 1));
  const pairAt = new Int32Array((n + 1) * (m + 1)).fill(-1);
  for (const i of group) {
    const { left, right, score } = pairs[i];
    const r = rowOf.get(leftRows ? left : right)!;
    const c = colOf.get(leftRows ? right : left)!;
    cost[r * (m + 1) + c] = -score;
    pairAt[r * (m + 1) + c] = i;
  }
  const rowOfCol = hungarian(cost, n, m);
  const chosen: number[] = [];
  for (let c = 1; c <= m; c++) {
    const r = rowOfCol[c];
    if (r === 0) continue;
    const i = pairAt[r * (m + 1) + c];
    if (i >= 0) chosen.push(i);
  }
  return chosen;
}

/**
 * The Hungarian method (with potentials) on an (n+1)×(m+1) cost table, rows and columns
 * counted from 1, n ≤ m: every row gets a distinct column at the least total cost. Returns,
 * for each column, its row (0 for none). O(n²·m).
 */
function hungarian(cost: Float64Array, n: number, m: number): Int32Array {
  const width = m + 1;
  const u = new Float64Array(n + 1);
  const v = new Float64Array(m + 1);
  const rowOfCol = new Int32Array(m + 1);
  const way = new Int32Array(m + 1);
  const minv = new Float64Array(m + 1);
  const used = new Uint8Array(m + 1);
  for (let i = 1; i <= n; i++) {
    rowOfCol[0] = i;
    let j0 = 0;
    minv.fill(Infinity);
    used.fill(0);
    do {
      used[j0] = 1;
      const i0 = rowOfCol[j0];
      let delta = Infinity;
      let j1 = 0;
      for (let j = 1; j <= m; j++) {
        if (used[j]) continue;
        const cur = cost[i0 * width + j] - u[i0] - v[j];
        if (cur < minv[j]) {
          minv[j] = cur;
          way[j] = j0;
        }
        if (minv[j] < delta) {
          delta = minv[j];
          j1 = j;
        }
      }
      for (let j = 0; j <= m; j++) {
        if (used[j]) {
          u[rowOfCol[j]] += delta;
          v[j] -= delta;
        } else minv[j] -= delta;
      }
      j0 = j1;
    } while (rowOfCol[j0] !== 0);
    do {
      const j1 = way[j0];
      rowOfCol[j0] = rowOfCol[j1];
      j0 = j1;
    } while (j0 !== 0);
  }
  return rowOfCol;
}
