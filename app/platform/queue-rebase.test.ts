/*
 * Checks which preconditions of a waiting batch change once an earlier batch has landed. Each case
 * passes one precondition and the landed writes to `rebasePreconditions`; only an `equals` on a
 * field those writes stamped, holding the queued time, should move to the commit time.
 */
import { describe, expect, it } from 'vitest';
import type { Precondition, WriteOp } from '../../common/wire';
import { rebasePreconditions } from './queue-rebase';

const M = 'businesses/b1/members/m1';
const STAMP = { $op: 'serverTimestamp' } as const;
/**
 * The two times differ so that a rebased value, 1234, cannot be mistaken for the one read on the
 * device, 1000.
 */
const landed = (writes: WriteOp[]) => ({ writes, queuedAt: 1000, commitTime: 1234 });

describe('rebasing a waiting batch on one that landed', () => {
  // Stamps two fields and sets `status` plainly, so one batch serves both the rows that change and
  // those that stay.
  const wroteMember: WriteOp[] = [
    { op: 'set', path: M, data: { status: 'PAYMENT_DUE', updatedAt: STAMP, joined: STAMP } },
  ];
  // A stamped field alone is not enough: 900 differs from the queued 1000, so it stays. The path
  // ending in `x` shows that paths must match whole, not by prefix.
  const cases: Array<[string, WriteOp[], Precondition, Precondition]> = [
    [
      'a time it set, as read here, becomes its commit time',
      wroteMember,
      { path: M, field: 'updatedAt', equals: { $timestamp: 1000 } },
      { path: M, field: 'updatedAt', equals: { $timestamp: 1234 } },
    ],
    [
      'a time read from the service stays',
      wroteMember,
      { path: M, field: 'updatedAt', equals: { $timestamp: 900 } },
      { path: M, field: 'updatedAt', equals: { $timestamp: 900 } },
    ],
    [
      'a field it did not stamp stays',
      wroteMember,
      { path: M, field: 'status', equals: 'PAYMENT_DUE' },
      { path: M, field: 'status', equals: 'PAYMENT_DUE' },
    ],
    [
      'another document stays',
      wroteMember,
      { path: `${M}x`, field: 'updatedAt', equals: { $timestamp: 1000 } },
      { path: `${M}x`, field: 'updatedAt', equals: { $timestamp: 1000 } },
    ],
    [
      'a deletion stamps nothing',
      [{ op: 'delete', path: M }],
      { path: M, field: 'updatedAt', equals: { $timestamp: 1000 } },
      { path: M, field: 'updatedAt', equals: { $timestamp: 1000 } },
    ],
    [
      'an update of the field stamps it too',
      [{ op: 'update', path: M, data: { updatedAt: STAMP } }],
      { path: M, field: 'updatedAt', equals: { $timestamp: 1000 } },
      { path: M, field: 'updatedAt', equals: { $timestamp: 1234 } },
    ],
    ['existence stays as it is', wroteMember, { path: M, exists: true }, { path: M, exists: true }],
  ];
  it.each(cases)('%s', (_, writes, before, after) => {
    expect(rebasePreconditions([before], landed(writes))).toEqual([after]);
  });

  it('hands back the very same list when nothing changes, so nothing is written again', () => {
    const pre: Precondition[] = [{ path: M, field: 'status', equals: 'ACTIVE' }];
    // `toBe` checks identity, which `toEqual` above would not. The batch does stamp fields, so the
    // list is mapped before the original is handed back.
    expect(rebasePreconditions(pre, landed(wroteMember))).toBe(pre);
  });
});
