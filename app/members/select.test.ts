/*
 * Runs a list of six members through the directory's search, filters and autofill test. The table
 * cases pass raw box text through toQuery and then selectMembers and compare the ids, so both the
 * choice and the order count. The cases share MEMBERS and leave it unchanged. No `now` is passed,
 * so selection uses the clock.
 */
import { describe, expect, it } from 'vitest';
import type { MemberRecord } from '../records/model';
import { filterKeeps, isAutofilledSearch, selectMembers, toQuery } from './select';

function member(id: string, name: string, phone: string, status: string): MemberRecord {
  return {
    id,
    businessId: 'b1',
    name,
    phone,
    billingMonths: 1,
    membershipFee: 999,
    membershipLabel: 'Every 1 month',
    status,
    nextDue: '',
    joined: '',
    expiry: '',
  };
}

/**
 * The letters "ra" occur in Rahul, Priya Raman and Kiran Rao, hence ids 1, 2 and 4. Member 5
 * expires 9e8 ms, about 10.4 days, from load; member 3 has no expiryAt and is expected to stay
 * overdue, unlike member 6.
 */
const MEMBERS = [
  member('1', 'Rahul Sharma', '9876543210', 'ACTIVE'),
  member('2', 'Priya Raman', '98765 43211', 'PAYMENT_DUE'),
  member('3', 'Arjun Mehta', '+91 9123456780', 'OVERDUE'),
  member('4', 'Kiran Rao', '9000000001', 'EXPIRED'),
  { ...member('5', 'Meena Das', '9000000002', 'FROZEN'), expiryAt: Date.now() + 9e8 },
  // stored as overdue, its fee unpaid a whole cycle after its due date: lapsed
  { ...member('6', 'Old Timer', '9000000003', 'OVERDUE'), expiryAt: Date.now() - 40 * 864e5 },
];

describe('directory selection', () => {
  const cases: Array<{ name: string; text: string; filter: string; ids: string[] }> = [
    {
      name: 'empty query keeps everyone',
      text: '',
      filter: 'ALL',
      ids: ['1', '2', '3', '4', '5', '6'],
    },
    { name: 'RA finds ra in any case', text: 'RA', filter: 'ALL', ids: ['1', '2', '4'] },
    { name: 'surrounding spaces are dropped', text: '  mehta ', filter: 'ALL', ids: ['3'] },
    { name: 'phone digits in a row', text: '98765', filter: 'ALL', ids: ['1', '2'] },
    {
      name: 'a phone stored with a space needs the space',
      text: '9876543211',
      filter: 'ALL',
      ids: [],
    },
    { name: 'the phone is matched as stored', text: '98765 43211', filter: 'ALL', ids: ['2'] },
    { name: 'DUE keeps both due statuses', text: '', filter: 'DUE', ids: ['2', '3'] },
    { name: 'ACTIVE', text: '', filter: 'ACTIVE', ids: ['1'] },
    { name: 'EXPIRED holds the lapsed as well', text: '', filter: 'EXPIRED', ids: ['4', '6'] },
    { name: 'FROZEN', text: '', filter: 'FROZEN', ids: ['5'] },
    {
      name: 'an unknown filter keeps everyone',
      text: '',
      filter: 'SOMETHING',
      ids: ['1', '2', '3', '4', '5', '6'],
    },
    { name: 'query and filter together', text: 'ra', filter: 'DUE', ids: ['2'] },
  ];
  // toQuery has to run first: searchMatches lower-cases the name but not the query, so a raw "RA"
  // would find nobody.
  it.each(cases)('$name', ({ text, filter, ids }) => {
    expect(selectMembers(MEMBERS, toQuery(text), filter).map((m) => m.id)).toEqual(ids);
  });

  it('keeps the list order', () => {
    // reverse() works in place, so a copy is taken to keep MEMBERS in order.
    const reversed = [...MEMBERS].reverse();
    expect(selectMembers(reversed, '', 'ALL').map((m) => m.id)).toEqual([
      '6',
      '5',
      '4',
      '3',
      '2',
      '1',
    ]);
  });

  // These statuses go to filterKeeps directly, without statusAt working them out first.
  it.each([
    ['PAYMENT_DUE', 'DUE', true],
    ['OVERDUE', 'DUE', true],
    ['ACTIVE', 'DUE', false],
    ['EXPIRED', 'ACTIVE', false],
  ] as const)('status %s under filter %s: %s', (status, filter, kept) => {
    expect(filterKeeps(filter, status)).toBe(kept);
  });
});

describe('autofill test of the search boxes', () => {
  // "ra@" is caught by its @ alone and "owner" by equalling the sign-in. Two empty strings are
  // equal too, but an empty box must not count as autofilled.
  it.each([
    ['owner@gym.in', 'owner@gym.in', true],
    ['ra@', 'owner@gym.in', true],
    ['owner', 'owner', true],
    ['rahul', 'owner@gym.in', false],
    ['', '', false],
  ] as const)('%j with signed-in %j: %s', (text, email, autofilled) => {
    expect(isAutofilledSearch(text, email)).toBe(autofilled);
  });
});
