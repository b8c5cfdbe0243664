/**
 * Writes made on this device one after another to the same document, while the service could
 * not be reached: the later batch's preconditions were read from the document as the earlier
 * batch left it here, where a server timestamp of the earlier batch reads as the time it was
 * queued. At the service that timestamp is the earlier batch's commit time, so the later
 * batch would be refused as if another device had changed the document (a member added
 * offline, then its fee collected offline, would lose the collection). Once the earlier batch
 * has landed, such a precondition is rebased on its commit time: it then requires the
 * document exactly as the earlier batch left it at the service, and still fails when another
 * device changed it since. Pure functions; queue.ts applies them.
 */
import type { Precondition, WriteOp } from '../../common/wire';
import { isPlainObject, placeholderKind, valuesEqual } from '../../common/wire';

/** A batch of this device that the service applied, with when it was queued and committed. */
export interface LandedBatch {
  writes: readonly WriteOp[];
  /** ms since the epoch: what its server timestamps read as on this device */
  queuedAt: number;
  /** ms since the epoch: what the service set them to */
  commitTime: number;
}

/** `path` and field of every top-level field the batch set to a server timestamp. */
function stampedFields(writes: readonly WriteOp[]): Set<string> {
  const stamped = new Set<string>();
  for (const w of writes) {
    if (w.op === 'delete') continue;
    for (const [field, value] of Object.entries(w.data)) {
      if (isPlainObject(value) && placeholderKind(value) === 'serverTimestamp') {
        stamped.add(`${w.path}\u0000${field}`);
      }
    }
  }
  return stamped;
}

/**
 * The preconditions with those that name a server timestamp of `landed`, as this device read
 * it, rebased on its commit time; the same array when none does.
 */
export function rebasePreconditions(
  preconditions: readonly Precondition[],
  landed: LandedBatch,
): readonly Precondition[] {
  const stamped = stampedFields(landed.writes);
  if (stamped.size === 0) return preconditions;
  const asQueued = { $timestamp: landed.queuedAt };
  let changed = false;
  const rebased = preconditions.map((pre) => {
    if (!('equals' in pre) || !stamped.has(`${pre.path}\u0000${pre.field}`)) return pre;
    if (!valuesEqual(pre.equals, asQueued)) return pre;
    changed = true;
    return { ...pre, equals: { $timestamp: landed.commitTime } };
  });
  return changed ? rebased : preconditions;
}
