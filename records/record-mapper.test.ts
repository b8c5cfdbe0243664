/*
 * Checks when a record mapper hands back the record object it made before and when it builds a new
 * one. Each test feeds successive lists to one mapper, which remembers between calls, and compares
 * the results by object identity.
 */
import { describe, expect, it } from 'vitest';
import type { StoredDoc } from '../platform/docs';
import { createRecordMapper, toMemberRecord } from './mapping';

/**
 * Each call builds a new object, so a kept record cannot be explained by the mapper having seen
 * the same document object again.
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
    expect(second[1]).toBe(first[0]);
    expect(second[0]).not.toBe(first[1]);
  });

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
    // `includes` compares objects by identity, and `kept` follows the order of the last list. In
    // the first case a was absent from the middle list and gives false, while b was in all three
    // and gives true.
    expect(last.map((r) => firstList.includes(r))).toEqual(kept);
  });

  it('maps everything anew for another business, with that business id', () => {
    const map = createRecordMapper(toMemberRecord);
    const docs = [memberDoc('a', 'Asha', 1)];
    const before = map(docs, 'b1');
    // Same array and same revision 1 as the call before, so only the changed business id can
    // account for a new record.
    const after = map(docs, 'b2');
    expect(after[0]).not.toBe(before[0]);
    expect(after[0].businessId).toBe('b2');
  });
});
