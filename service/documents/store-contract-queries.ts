/**
 * The query cases of the document store's contract (`store-contract.ts`): equality on any
 * field with its exact type, a timestamp bound, lists and maps compared whole, limits, and
 * text no document can hold. Declared inside the contract, against its store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CommitResponse, Precondition, WriteOp } from '../../common/wire';
import type { DocStore } from './types';

/**
 * `store` is a function, not a value, because the cases are declared before any of them runs. Call
 * it inside a hook or a test body, where it gives that case's own store.
 */
export interface QueryContractFixture {
  /** the store of the case under way */
  store(): DocStore;
  /** commits as the business's owner and waits for the listeners' turn */
  commit(writes: WriteOp[], preconditions?: Precondition[]): Promise<CommitResponse>;
}

/**
 * No case here writes to this collection, so a document found in it would have leaked from another
 * one.
 */
const MEMBERS = 'businesses/u1/members';

/**
 * Calling this only registers the cases with vitest; the store is first touched when a hook or
 * test body runs.
 */
export function describeQueryContract({ store, commit }: QueryContractFixture): void {
  describe('queries', () => {
    const PAYMENTS = 'businesses/u1/payments';
    // The four documents are near misses of one another: `amount` is 500 or '500', `paid` is true,
    // false or 1, `note` is null in p1 and absent elsewhere, and `due` is a timestamp except in
    // p3, where it is text. Changing a value here can change the expected ids of several cases.
    beforeEach(async () => {
      const docs: Array<[string, Record<string, unknown>]> = [
        [
          'p1',
          {
            memberId: 'm1',
            status: 'PENDING',
            amount: 500,
            paid: false,
            note: null,
            due: { $timestamp: 100 },
          },
        ],
        [
          'p2',
          { memberId: 'm1', status: 'SUCCESS', amount: 500, paid: true, due: { $timestamp: 200 } },
        ],
        [
          'p3',
          {
            memberId: 'm2',
            status: 'PENDING',
            amount: '500',
            paid: 1,
            due: '5 Mar 2026',
            tags: ['a'],
          },
        ],
        [
          'p4',
          {
            memberId: 'm1',
            status: 'PENDING',
            amount: 700,
            paid: false,
            due: { $timestamp: 300 },
            tags: ['a'],
          },
        ],
      ];
      // One awaited commit per document, so each gets a higher rev than the one before. The
      // expected ids rely on this, as results come most recently written first.
      for (const [id, data] of docs)
        await commit([{ op: 'set', path: `${PAYMENTS}/${id}`, data: data as never }]);
      // Removing p4 and writing it again checks that a path once deleted is found by queries
      // again. In SQLite the removed row stays with `deleted` = 1 until the upsert clears it. The
      // new write also keeps p4 the newest of the four.
      await commit([{ op: 'delete', path: `${PAYMENTS}/p4` }]);
      await commit([{ op: 'set', path: `${PAYMENTS}/p4`, data: docs[3][1] as never }]);
    });

    // Each entry holds a name, the request without its collection, and the expected ids in order.
    // For the equality with a bound, p1 (100) and p4 (300) pass because `<=` includes the bound;
    // p2 fails on its status, and p3 is PENDING but its `due` is text, which no timestamp bound
    // matches.
    const cases: Array<[string, Record<string, unknown>, string[]]> = [
      [
        'text equality, newest first',
        { where: [{ field: 'memberId', op: '==', value: 'm1' }] },
        ['p4', 'p2', 'p1'],
      ],
      [
        'two equalities',
        {
          where: [
            { field: 'memberId', op: '==', value: 'm1' },
            { field: 'status', op: '==', value: 'PENDING' },
          ],
        },
        ['p4', 'p1'],
      ],
      [
        'a number, not its text',
        { where: [{ field: 'amount', op: '==', value: 500 }] },
        ['p2', 'p1'],
      ],
      ['text, not the number', { where: [{ field: 'amount', op: '==', value: '500' }] }, ['p3']],
      ['true, not 1', { where: [{ field: 'paid', op: '==', value: true }] }, ['p2']],
      ['1, not true', { where: [{ field: 'paid', op: '==', value: 1 }] }, ['p3']],
      ['null, not missing', { where: [{ field: 'note', op: '==', value: null }] }, ['p1']],
      ['a timestamp', { where: [{ field: 'due', op: '==', value: { $timestamp: 200 } }] }, ['p2']],
      ['a list', { where: [{ field: 'tags', op: '==', value: ['a'] }] }, ['p4', 'p3']],
      [
        'a timestamp bound, skipping text dates',
        { where: [{ field: 'due', op: '<=', value: { $timestamp: 200 } }] },
        ['p2', 'p1'],
      ],
      [
        'an equality with a bound',
        {
          where: [
            { field: 'status', op: '==', value: 'PENDING' },
            { field: 'due', op: '<=', value: { $timestamp: 300 } },
          ],
        },
        ['p4', 'p1'],
      ],
      ['a limit', { where: [{ field: 'memberId', op: '==', value: 'm1' }], limit: 1 }, ['p4']],
      [
        'a limit after a list filter',
        { where: [{ field: 'tags', op: '==', value: ['a'] }], limit: 1 },
        ['p4'],
      ],
      ['a field nobody has', { where: [{ field: 'nothing', op: '==', value: 'x' }] }, []],
    ];
    it.each(cases)('matches %s', async (_name, req, ids) => {
      // `toEqual` on the id array compares order as well as membership, so a wrong sort fails here
      // too.
      expect((await store().query({ collection: PAYMENTS, ...req })).map((d) => d.id)).toEqual(ids);
    });

    // such text cannot be stored (PostgreSQL's jsonb refuses it), so no document holds it
    it.each([
      ['a NUL in a field', 'memberId', 'm\u00001'],
      ['a NUL in an indexed field', 'status', 'PEN\u0000DING'],
      ['half a surrogate pair', 'memberId', 'm\ud8001'],
      ['the other half alone, in an indexed field', 'status', '\udc00'],
    ])('finds nothing for text no document can hold: %s', async (_name, field, value) => {
      const where = [{ field, op: '==' as const, value }];
      // The query has to resolve to an empty list; a rejection would fail the case just as a match
      // would.
      expect(await store().query({ collection: PAYMENTS, where })).toEqual([]);
      expect(await store().query({ collection: PAYMENTS, where, limit: 1 })).toEqual([]);
    });

    // The same filter matches p1, p2 and p4 among the payments, so an empty answer shows that the
    // collection alone kept them out.
    it('does not mix collections', async () => {
      expect(
        await store().query({
          collection: MEMBERS,
          where: [{ field: 'memberId', op: '==', value: 'm1' }],
        }),
      ).toEqual([]);
    });
  });
}
