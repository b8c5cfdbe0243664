/**
 * A listener's list: the documents of one collection, most recently written first, kept up
 * to date from the service's deltas. Pure functions; platform/listen.ts holds the lists.
 */
import type { WireChange, WireDoc } from '../../common/wire';

/**
 * Applies changes to a list ordered by rev, highest first, and returns the new list; the
 * given list is left as it was. Changed documents take their place by rev (after a commit,
 * that is the front); removed ones drop. `byPath` indexes the list's documents by path and
 * is brought up to date. A commit's delta costs a few copies of the list, not a pass of
 * JavaScript over it, so 200 pages in one process keep up with a 5,000-document list.
 */
export function applyChanges(
  list: readonly WireDoc[],
  byPath: Map<string, WireDoc>,
  changes: readonly WireChange[],
): WireDoc[] {
  const latest = new Map<string, WireChange>();
  for (const c of changes) {
    const path = 'doc' in c ? c.doc.path : c.path;
    const seen = latest.get(path);
    if (seen === undefined || revOf(c) >= revOf(seen)) latest.set(path, c);
  }
  const gone: number[] = [];
  const fresh: WireDoc[] = [];
  for (const [path, c] of latest) {
    const old = byPath.get(path);
    if (old !== undefined) {
      const at = indexByRev(list, old);
      if (at >= 0) gone.push(at);
      byPath.delete(path);
    }
    if ('doc' in c) {
      fresh.push(c.doc);
      byPath.set(path, c.doc);
    }
  }
  fresh.sort((a, b) => b.rev - a.rev);
  gone.sort((a, b) => a - b);
  // the usual case: the changes are newer than everything listed, so they go in front
  const newest = list.length > 0 ? list[0].rev : -Infinity;
  if (gone.length <= 16 && (fresh.length === 0 || fresh[fresh.length - 1].rev > newest)) {
    const out = fresh.concat(list as WireDoc[]);
    for (let g = gone.length - 1; g >= 0; g--) out.splice(fresh.length + gone[g], 1);
    return out;
  }
  const kept: WireDoc[] = [];
  let from = 0;
  for (const at of [...gone, list.length]) {
    for (let i = from; i < at; i++) kept.push(list[i]);
    from = at + 1;
  }
  const out: WireDoc[] = new Array(kept.length + fresh.length);
  let i = 0;
  let j = 0;
  let k = 0;
  while (i < fresh.length && j < kept.length)
    out[k++] = fresh[i].rev >= kept[j].rev ? fresh[i++] : kept[j++];
  while (i < fresh.length) out[k++] = fresh[i++];
  while (j < kept.length) out[k++] = kept[j++];
  return out;
}

function revOf(c: WireChange): number {
  return 'doc' in c ? c.doc.rev : c.rev;
}

/** the position of `doc` in a list ordered by rev, highest first (revs are unique) */
function indexByRev(list: readonly WireDoc[], doc: WireDoc): number {
  let lo = 0;
  let hi = list.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const rev = list[mid].rev;
    if (rev === doc.rev) return list[mid] === doc ? mid : list.indexOf(doc);
    if (rev > doc.rev) lo = mid + 1;
    else hi = mid - 1;
  }
  return list.indexOf(doc);
}

/** the index by path of a list as the service sent it */
export function indexByPath(list: readonly WireDoc[]): Map<string, WireDoc> {
  const byPath = new Map<string, WireDoc>();
  for (const doc of list) byPath.set(doc.path, doc);
  return byPath;
}
