/*
 * Checks how a member list looks with queued writes laid over it, and how refused writes are
 * worded for the user. The list cases pass a hand-built queue and one shared two-member list
 * through `overlayList`, then compare id, data, pending flag and order. Since that list is shared,
 * the expectations hold only while overlaying leaves its documents unaltered. The wording cases
 * call `refusalMessage` for a single refusal and `refusalNotice` for the messages of several.
 */
import { describe, expect, it } from 'vitest';
import { overlayList, type QueuedBatch } from './local-docs';
import { refusalMessage, refusalNotice } from './queue';
import { makeDocsError } from './docs-call';
import type { WireDoc, WriteOp } from '../../common/wire';

const C = 'businesses/b/members';

/**
 * The path is built from `C`, so cutting it at its last slash gives `C` again; `overlayList`
 * ignores a write whose path does not.
 */
function doc(id: string, rev: number, data: WireDoc['data']): WireDoc {
  return { id, path: `${C}/${id}`, data, rev };
}

/**
 * `queuedAt` is fixed at 5000, which is why a server timestamp in a queued write is expected to
 * read as `{ $timestamp: 5000 }`. Batches apply in array order; `overlayList` does not look at
 * `key`.
 */
function batch(n: number, writes: WriteOp[], landedSeq?: number): QueuedBatch {
  const b: QueuedBatch = {
    key: `u\u0000${n}`,
    uid: 'u',
    mutationId: `m${n}`,
    writes,
    preconditions: [],
    queuedAt: 5000,
  };
  // Without a number the batch counts as still waiting and is applied whatever `seq` is.
  if (landedSeq !== undefined) b.landedSeq = landedSeq;
  return b;
}

/**
 * Listed by descending rev, because `overlayList` keeps untouched documents in the order given and
 * sorts only the changed ones.
 */
const LIST = [doc('a', 2048, { name: 'Asha', count: 1 }), doc('r', 1024, { name: 'Ravi' })];

/**
 * With the default `seq` of 2, a batch landed at 2 is skipped as already in the list, while one
 * landed at 3 is still applied and shown as pending.
 */
function shown(queue: QueuedBatch[], seq = 2): Array<[string, unknown, boolean]> {
  // Must cover the same documents as the list: an update whose path is missing here starts from
  // null, and the member would then drop out of the result.
  const byPath = new Map(LIST.map((d) => [d.path, d]));
  // An absent `pending` becomes false, so untouched rows compare plainly. Revs are left out; their
  // effect shows in the order of the rows.
  return overlayList(C, LIST, byPath, queue, seq).map((d) => [d.id, d.data, d.pending === true]);
}

describe('a list with the writes waiting on the device', () => {
  // The optional last element is `seq`; a row that omits it gets the default of `shown`. In the
  // two-batch row the second increment starts from the first one's result: 1 + 2 = 3, then 3 + 3 =
  // 6.
  const cases: Array<[string, QueuedBatch[], Array<[string, unknown, boolean]>, number?]> = [
    [
      'nothing queued',
      [],
      [
        ['a', { name: 'Asha', count: 1 }, false],
        ['r', { name: 'Ravi' }, false],
      ],
    ],
    [
      'a new member goes in front, pending, its timestamp the time it was queued',
      [
        batch(1, [
          { op: 'set', path: `${C}/n`, data: { name: 'New', at: { $op: 'serverTimestamp' } } },
        ]),
      ],
      [
        ['n', { name: 'New', at: { $timestamp: 5000 } }, true],
        ['a', { name: 'Asha', count: 1 }, false],
        ['r', { name: 'Ravi' }, false],
      ],
    ],
    [
      'a changed member moves to the front with its change',
      [batch(1, [{ op: 'update', path: `${C}/r`, data: { status: 'ACTIVE' } }])],
      [
        ['r', { name: 'Ravi', status: 'ACTIVE' }, true],
        ['a', { name: 'Asha', count: 1 }, false],
      ],
    ],
    [
      'a deleted member drops',
      [batch(1, [{ op: 'delete', path: `${C}/a` }])],
      [['r', { name: 'Ravi' }, false]],
    ],
    [
      'two batches on one member apply in order',
      [
        batch(1, [{ op: 'update', path: `${C}/a`, data: { count: { $op: 'increment', by: 2 } } }]),
        batch(2, [{ op: 'update', path: `${C}/a`, data: { count: { $op: 'increment', by: 3 } } }]),
      ],
      [
        ['a', { name: 'Asha', count: 6 }, true],
        ['r', { name: 'Ravi' }, false],
      ],
    ],
    [
      'an update of a member that is not there adds nothing',
      [batch(1, [{ op: 'update', path: `${C}/gone`, data: { name: 'X' } }])],
      [
        ['a', { name: 'Asha', count: 1 }, false],
        ['r', { name: 'Ravi' }, false],
      ],
    ],
    [
      'a landed batch the list already holds is not applied again',
      [
        batch(
          1,
          [{ op: 'update', path: `${C}/a`, data: { count: { $op: 'increment', by: 1 } } }],
          2,
        ),
      ],
      [
        ['a', { name: 'Asha', count: 1 }, false],
        ['r', { name: 'Ravi' }, false],
      ],
    ],
    [
      'a landed batch stays over the list until its commit arrives',
      [batch(1, [{ op: 'update', path: `${C}/r`, data: { status: 'ACTIVE' } }], 3)],
      [
        ['r', { name: 'Ravi', status: 'ACTIVE' }, true],
        ['a', { name: 'Asha', count: 1 }, false],
      ],
    ],
    [
      'writes to other collections are not shown',
      [batch(1, [{ op: 'set', path: 'businesses/b/payments/p', data: { amount: 1 } }])],
      [
        ['a', { name: 'Asha', count: 1 }, false],
        ['r', { name: 'Ravi' }, false],
      ],
    ],
  ];
  it.each(cases)('%s', (_name, queue, expected, seq) => {
    expect(shown(queue, seq)).toEqual(expected);
  });
});

describe('the message for a write the service refused', () => {
  // Knows one payment only, so the name Ravi Kumar can come from nowhere else: the writes of that
  // case carry just a status. Meera is found in the write's own data.
  const lookup = (path: string): WireDoc['data'] | null =>
    path.endsWith('/payments/p1') ? { memberName: 'Ravi Kumar' } : null;
  const cases: Array<[string, WriteOp[], string, string]> = [
    [
      'a confirmation names the member whose payment it was',
      [
        { op: 'update', path: 'businesses/b/payments/p1', data: { status: 'SUCCESS' } },
        { op: 'update', path: 'businesses/b/members/m1', data: { status: 'ACTIVE' } },
      ],
      'failed-precondition',
      'Not saved: the payment of Ravi Kumar. It was changed on another device meanwhile.',
    ],
    [
      'a new member names the member',
      [{ op: 'set', path: 'businesses/b/members/m2', data: { name: 'Meera' } }],
      'permission-denied',
      'Not saved: the member Meera. Missing permissions',
    ],
    [
      'a change without a name says what it was',
      [{ op: 'merge', path: 'businesses/b', data: { upiId: 'x@upi' } }],
      'not-found',
      'Not saved: a change made while offline. It was changed on another device meanwhile.',
    ],
  ];
  it.each(cases)('%s', (_name, writes, code, message) => {
    // Every case passes the same error text, so its absence from the `failed-precondition` and
    // `not-found` messages shows that the code decided the ending there.
    expect(refusalMessage(writes, makeDocsError(code, 'Missing permissions'), lookup)).toBe(
      message,
    );
  });
});

describe('the notice for the refusals of one sync', () => {
  const msg = (n: number): string => `Not saved: the member M${n}.`;
  // The notice stays within three lines: 5 refusals give two messages and a line counting the
  // other 5 - 2 = 3.
  const cases: Array<[string, number, string]> = [
    ['one refusal is its own message', 1, msg(1)],
    ['up to three, one line each', 3, [msg(1), msg(2), msg(3)].join('\n')],
    [
      'past three, the first two and how many more',
      5,
      [msg(1), msg(2), 'Not saved: 3 more changes made while offline.'].join('\n'),
    ],
  ];
  it.each(cases)('%s', (_name, count, notice) => {
    const messages = Array.from({ length: count }, (_, i) => msg(i + 1));
    expect(refusalNotice(messages)).toBe(notice);
  });
});
