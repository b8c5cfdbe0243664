/*
 * Checks the visit rules against one fixed moment, so that day, month and repeat limits can be
 * tested at their exact edges. Check-ins built by small helpers go through the per-member summary,
 * and that summary is what the repeat, absence and sorting cases work from. The last group checks
 * how stored documents become records, including values that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import type { CheckinRecord } from './model';
import { toCheckinRecord, toMemberRecord } from './mapping';
import {
  checkinsOfToday,
  isNotSeenFor,
  repeatsRecentVisit,
  sortByLastVisit,
  visitsByMember,
  VISIT_REPEAT_MS,
} from './visits';

// 15 Mar 2026, 10:00 local time: every case is written in the device's own calendar
const NOW = new Date(2026, 2, 15, 10, 0);
/**
 * Months count from 0, so the default 2 is March and `at(28, 9, 1)` is 28 February.
 */
const at = (day: number, hour = 9, month = 2): number => new Date(2026, month, day, hour).getTime();

/**
 * The default id comes from member and time, so two visits of one member at the same instant need
 * explicit ids to differ.
 */
function visit(memberId: string, time: number, id = `${memberId}-${time}`): CheckinRecord {
  return { id, businessId: 'b1', memberId, name: memberId, at: time, device: 'd1', by: 'o@x.in' };
}

describe('visits of each member', () => {
  const checkins = [
    // written most recently first, but a visit recorded offline lands after later ones
    visit('asha', at(14)),
    visit('ravi', at(15, 8)),
    visit('asha', at(15, 7)),
    visit('asha', at(28, 9, 1)),
    visit('ravi', 0),
    visit('', at(15)),
  ];

  it('finds the last visit in any order and counts this month only', () => {
    const visits = visitsByMember(checkins, NOW);
    // The 28 February visit is left out of the count, and the 7:00 visit on the 15th wins although
    // it is listed after the one on the 14th.
    expect(visits.get('asha')).toEqual({ last: at(15, 7), thisMonth: 2 });
    // A time of 0 is no visit: it neither counts towards the month nor becomes the last one.
    expect(visits.get('ravi')).toEqual({ last: at(15, 8), thisMonth: 1 });
    expect(visits.has('')).toBe(false);
  });

  it("today's check-ins are the local day's, latest first", () => {
    // 23:00 on the 14th and midnight on the 16th sit just outside the day on either side, so both
    // must drop out.
    const today = checkinsOfToday(
      [...checkins, visit('sita', at(16, 0)), visit('gopal', at(14, 23))],
      NOW,
    );
    expect(today.map((c) => [c.memberId, c.at])).toEqual([
      ['', at(15, 9)],
      ['ravi', at(15, 8)],
      ['asha', at(15, 7)],
    ]);
  });
});

describe('a card read again', () => {
  const now = at(15, 10);
  it.each([
    ['no visit yet', undefined, false],
    ['a visit a minute ago', { last: now - 60_000, thisMonth: 1 }, true],
    [
      'a visit just under five minutes ago',
      { last: now - VISIT_REPEAT_MS + 1, thisMonth: 1 },
      true,
    ],
    ['a visit five minutes ago', { last: now - VISIT_REPEAT_MS, thisMonth: 1 }, false],
    [
      'a visit from a desk whose clock runs a minute fast',
      { last: now + 60_000, thisMonth: 1 },
      true,
    ],
  ])('%s: counts once = %s', (_label, visits, repeats) => {
    // The limit is exclusive: one millisecond under it still repeats, the exact limit is a new
    // visit, and a time slightly in the future repeats too.
    expect(repeatsRecentVisit(visits, now)).toBe(repeats);
  });
});

describe('not seen for 14 days', () => {
  it.each([
    ['came today', '1 Jan 2026', at(15, 8), false],
    ['came 13 days ago', '1 Jan 2026', at(2, 21), false],
    ['came 14 days ago', '1 Jan 2026', at(1, 21), true],
    ['never came, joined long ago', '1 Jan 2026', 0, true],
    ['never came, joined last week', '8 Mar 2026', 0, false],
    ['never came, join date unknown', '', 0, true],
  ])('%s', (_label, joined, last, expected) => {
    // A 0 in the table means no visit, passed on as a missing entry so that the join date decides.
    const visits = last ? { last, thisMonth: 1 } : undefined;
    // Calendar days are counted, not spans of 24 hours: 21:00 on 1 March is only 13 days and 13
    // hours before, yet is 14 days ago.
    expect(isNotSeenFor({ joined }, visits, NOW)).toBe(expected);
  });
});

describe('sorting by last visit', () => {
  const members = ['never', 'old', 'new', 'mid', 'never2'].map((id) => ({ id }));
  const visits = visitsByMember(
    [visit('old', at(1)), visit('new', at(15, 8)), visit('mid', at(10))],
    NOW,
  );
  // Members without a visit stay last in both orders, in the order they were given; `as const`
  // keeps the order names as literal types.
  it.each([
    ['recent', ['new', 'mid', 'old', 'never', 'never2']],
    ['away', ['old', 'mid', 'new', 'never', 'never2']],
  ] as const)('%s first', (order, ids) => {
    expect(sortByLastVisit(members, visits, order).map((m) => m.id)).toEqual(ids);
  });
});

describe('the stored forms', () => {
  // The cast lets a case pass badly typed fields, such as a number for a language.
  const doc = (data: Record<string, unknown>, pending?: boolean) => ({
    id: 'x1',
    path: 'businesses/b1/x/x1',
    data: data as never,
    ...(pending ? { pending } : {}),
  });

  it('a check-in keeps its member, time, device and desk; an unreadable time is 0', () => {
    const when = { $timestamp: at(15, 9) };
    expect(
      toCheckinRecord(
        doc({ memberId: 'm1', memberName: 'Asha', at: when, device: 'd9', by: 'o@x.in' }, true),
        'b1',
      ),
    ).toEqual({
      id: 'x1',
      businessId: 'b1',
      memberId: 'm1',
      name: 'Asha',
      at: at(15, 9),
      device: 'd9',
      by: 'o@x.in',
      pending: true,
    });
    // A server time not yet filled in holds no instant to read, so it becomes 0, the value the
    // visit summary skips.
    expect(toCheckinRecord(doc({ memberId: 'm1', at: { $op: 'serverTimestamp' } }), 'b1').at).toBe(
      0,
    );
  });

  it('a member carries its card token and language only when it has them', () => {
    const carded = toMemberRecord(doc({ cardToken: 'ABCD', language: 'ta' }), 'b1');
    expect(carded).toMatchObject({ cardToken: 'ABCD', language: 'ta' });
    const plain = toMemberRecord(doc({ cardToken: '', language: 7 }), 'b1');
    // Tests for the keys themselves, because an equality matcher would also accept a key present
    // with the value undefined.
    expect('cardToken' in plain || 'language' in plain).toBe(false);
  });
});
