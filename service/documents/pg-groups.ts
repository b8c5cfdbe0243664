/**
 * How the PostgreSQL store groups queued batches and which advisory locks a group takes:
 * one per business (or merchant, or support request) a batch reads or writes, and one per
 * mutation id. Batches of one business wait for each other, while batches of different
 * businesses go ahead side by side. Pure functions over the queue and the locks held.
 */
import { businessPath } from '../../common/paths';
import type { CommitRequest } from '../../common/wire';
import type { SessionUser } from '../auth/types';
import { lockKey } from '../pg';
import { GROUP_MAX } from './pg-schema';
import { batchPaths } from './rule-reads';
import type { QueuedCommit } from './store-core';

/** A queued batch with the locks it takes up front and the documents its rules read. */
export interface PgQueuedCommit extends QueuedCommit {
  names: string[];
  paths: string[];
}

/** What one lock covers: a business with everything under it, a merchant, a request. */
export function lockNameOf(docPath: string): string {
  return docPath.split('/').slice(0, 2).join('/');
}

/** The locks a batch needs up front and the documents its rules are known to read. */
export function batchNeeds(
  req: CommitRequest,
  user: SessionUser | null,
): { names: string[]; paths: string[] } {
  const paths = new Set<string>(batchPaths(user, req));
  const names = new Set<string>([`mutation:${user?.uid ?? ''}:${req.mutationId}`]);
  for (const w of req.writes) {
    // a business a write names (a support request, a merchant's link) is read by its rules
    const named = (w as { data?: Record<string, unknown> }).data?.businessId;
    if (typeof named === 'string' && /^[A-Za-z0-9_-]{1,300}$/.test(named)) {
      paths.add(businessPath(named));
    }
  }
  for (const p of paths) names.add(lockNameOf(p));
  return { names: [...names], paths: [...paths] };
}

/**
 * The advisory lock keys of `names` not held yet (added to `held`), in one order, so that
 * two transactions taking several never deadlock.
 */
export function newLockKeys(names: Iterable<string>, held: Set<string>): string[] {
  return [...new Set(names)]
    .filter((n) => !held.has(n))
    .map((n) => {
      held.add(n);
      return lockKey(n);
    })
    .sort((a, b) => (BigInt(a) < BigInt(b) ? -1 : BigInt(a) > BigInt(b) ? 1 : 0));
}

/**
 * The next group: queued batches that share no lock with a group being written (`busy`). A
 * batch of a business whose group is being written waits and goes with the next group of
 * that business, instead of waiting for the lock in a transaction of its own (the groups come
 * out larger, and each costs one sync to disk while the lock is held); so do the batches
 * queued after it that share a lock with it, to keep their order.
 */
export function takeGroup(
  queue: readonly PgQueuedCommit[],
  busy: ReadonlyMap<string, number>,
): { group: PgQueuedCommit[]; rest: PgQueuedCommit[] } {
  const group: PgQueuedCommit[] = [];
  const rest: PgQueuedCommit[] = [];
  const blocked = new Set<string>();
  for (const item of queue) {
    const free = (n: string): boolean => !busy.has(n) && !blocked.has(n);
    if (group.length < GROUP_MAX && item.names.every(free)) {
      group.push(item);
    } else {
      rest.push(item);
      for (const n of item.names) blocked.add(n);
    }
  }
  return { group, rest };
}

/** The lock names of a group, each once. */
export function groupLockNames(group: readonly PgQueuedCommit[]): string[] {
  return [...new Set(group.flatMap((item) => item.names))];
}

/** Counts the group's locks as held by one more group being written. */
export function holdLocks(busy: Map<string, number>, names: readonly string[]): void {
  for (const n of names) busy.set(n, (busy.get(n) ?? 0) + 1);
}

export function releaseLocks(busy: Map<string, number>, names: readonly string[]): void {
  for (const n of names) {
    const left = (busy.get(n) ?? 1) - 1;
    if (left > 0) busy.set(n, left);
    else busy.delete(n);
  }
}
