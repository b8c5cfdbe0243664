/*
 * Checks that a record mapper, which remembers its last results between calls, hands back the very
 * same record object for a document whose revision did not change and a new one otherwise. Most
 * assertions therefore compare by identity (toBe, includes) and not only by content. Fixed cases
 * cover removal, pending writes, absent revisions and a change of business. A property test then
 * drives the mapper with lists built by the listener's own applyChanges and compares each result
 * with a plain mapping of every document.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { StoredDoc } from '../platform/docs';
import type { WireChange, WireDoc } from '../../common/wire';
import { applyChanges, indexByPath } from '../platform/listen-list';
import { createRecordMapper, toMemberRecord } from './mapping';

/**
 * Each call builds new objects, so a record that survives between two calls was matched by path or
 * id and revision, not by the document object.
 */
function memberDoc(id: string, name: string, rev: number): StoredDoc {
  return { id, path: `businesses/b1/members/${id}`, data: { name, status: 'ACTIVE' }, rev };
}

describe('createRecordMapper', () => {
  it('keeps the records of unchanged documents and maps only those whose revision changed', () => {
    const map = createRecordMapper(toMemberRecord);
    const first = map([memberDoc('a', 'Asha', 1), memberDoc('b', 'Ravi', 2)], 'b1');
    // a write to b brings it back first with a new revision; a is a fresh object, same rev
    const second = map([memberDoc('b', 'Ravi Kumar', 3), memberDoc('a', 'Asha', 1)], 'b1');
    expect(second.map((m) => m.name)).toEqual(['Ravi Kumar', 'Asha']);
    // Revision 1 is unchanged for a, so its record is reused although a moved from first place to
    // second.
    expect(second[1]).toBe(first[0]);
    expect(second[0]).not.toBe(first[1]);
  });

  // Each kept flag answers for one record of the last list: was it already in the first result? In
  // the pending case both lists carry revision 7 but different names, so reuse by revision would
  // still show "Asha". In the removal case b is in all three lists and is kept, while a missed the
  // middle one.
  it.each([
    {
      case: 'a removed document is forgotten',
      lists: [
        [memberDoc('a', 'Asha', 1), memberDoc('b', 'Ravi', 2)],
        [memberDoc('b', 'Ravi', 2)],
        [memberDoc('a', 'Asha', 1), memberDoc('b', 'Ravi', 2)],
      ],
      kept: [false, true],
    },
    {
      case: 'a document with writes still on the device is mapped anew',
      lists: [
        [{ ...memberDoc('a', 'Asha', 7), pending: true }],
        [{ ...memberDoc('a', 'Asha Rao', 7), pending: true }],
      ],
      kept: [false],
    },
    {
      case: 'documents without a revision are mapped anew',
      lists: [
        [{ ...memberDoc('a', 'Asha', 1), rev: undefined }],
        [{ ...memberDoc('a', 'Asha', 1), rev: undefined }],
      ],
      kept: [false],
    },
  ])('$case', ({ lists, kept }) => {
    const map = createRecordMapper(toMemberRecord);
    const firstList = map(lists[0], 'b1');
    let last = firstList;
    for (const list of lists.slice(1)) last = map(list, 'b1');
    expect(last.map((r) => firstList.includes(r))).toEqual(kept);
  });

  it('maps everything anew for another business, with that business id', () => {
    const map = createRecordMapper(toMemberRecord);
    const docs = [memberDoc('a', 'Asha', 1)];
    const before = map(docs, 'b1');
    // The same documents with the same revisions go in again, so only the business id can cause
    // the new mapping.
    const after = map(docs, 'b2');
    expect(after[0]).not.toBe(before[0]);
    expect(after[0].businessId).toBe('b2');
  });

  it('keeps every earlier record while documents are added in front, one commit at a time', () => {
    const map = createRecordMapper(toMemberRecord);
    let docs: StoredDoc[] = [];
    let records = map(docs, 'b1');
    for (let rev = 1; rev <= 50; rev++) {
      docs = [memberDoc(`m${rev}`, `Member ${rev}`, rev), ...docs];
      const next = map(docs, 'b1');
      expect(next.slice(1)).toEqual(records);
      // One document was added in front, so the record now at i + 1 must be the object that was at
      // i.
      next.slice(1).forEach((r, i) => expect(r).toBe(records[i]));
      expect(next[0].name).toBe(`Member ${rev}`);
      records = next;
    }
  });

  it("follows a listener's lists through adds, changes and removals, record for record", () => {
    const C = 'businesses/b1/members';
    // Only 31 ids are drawn, so that sets and removals often hit a member already in the list.
    const op = fc.oneof(
      fc.record({ kind: fc.constant('set' as const), id: fc.integer({ min: 0, max: 30 }) }),
      fc.record({ kind: fc.constant('remove' as const), id: fc.integer({ min: 0, max: 30 }) }),
    );
    // each delivery is one commit of a few writes; some deliveries are the whole list again,
    // as new objects (a resubscription)
    const delivery = fc.record({ ops: fc.array(op, { maxLength: 20 }), whole: fc.boolean() });
    fc.assert(
      fc.property(fc.array(delivery, { maxLength: 25 }), (deliveries) => {
        // A fresh mapper for each generated case keeps records of an earlier case, which reuses
        // the same ids, out of this one.
        const map = createRecordMapper(toMemberRecord);
        let list: WireDoc[] = [];
        let byPath = new Map<string, WireDoc>();
        let before = new Map<string, { rev: number; record: unknown }>();
        let seq = 1;
        for (const { ops, whole } of deliveries) {
          seq += 1;
          // A delivery has at most 20 writes, so seq * 1024 + i gives every write its own rising
          // revision: the third write of commit 2 gets 2050, and commit 3 starts at 3072.
          const changes = ops.map(({ kind, id }, i): WireChange =>
            kind === 'set'
              ? { doc: memberDoc(`m${id}`, `Member ${id} v${seq}`, seq * 1024 + i) as WireDoc }
              : { removed: true, path: `${C}/m${id}`, id: `m${id}`, rev: seq * 1024 + i },
          );
          list = applyChanges(list, byPath, changes);
          if (whole) {
            // The copies keep their revisions, so the records must survive a resubscription. The
            // index is rebuilt with them because it has to point at the objects now in the list.
            list = list.map((d) => ({ ...d, data: { ...d.data } }));
            byPath = indexByPath(list);
          }
          const records = map(list.slice(), 'b1');
          // The uncached mapping is the reference: remembering records must never change what they
          // hold or their order.
          expect(records).toEqual(list.map((d) => toMemberRecord(d, 'b1')));
          // an unchanged document keeps its very record
          for (let i = 0; i < list.length; i++) {
            const kept = before.get(list[i].id);
            if (kept && kept.rev === list[i].rev) expect(records[i]).toBe(kept.record);
          }
          // Only the latest list is remembered here, so a member that was removed and later set
          // again is not expected to keep its old record.
          before = new Map(list.map((d, i) => [d.id, { rev: d.rev, record: records[i] }]));
        }
      }),
      { numRuns: 300 },
    );
  });
});
