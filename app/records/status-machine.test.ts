/*
 * Runs the member status machine against fixed members at a fixed moment. A table pairs each
 * status with each event and compares a one-line summary of the outcome; the groups after it go
 * into part payments, renewals, cycle counting and freezes. Where a case needs two events, the
 * first outcome's change is merged over the standing before the second is applied. The last group
 * checks `statusAt`, which works out the status to show from a member record.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from './dates';
import {
  applyMemberEvent,
  cyclesOwed,
  debtAt,
  type Bill,
  type MemberEvent,
  type Outcome,
  type Standing,
} from './status-machine';
import { statusAt } from './standing';
import type { MemberRecord } from './model';

/**
 * Takes the month as 1 to 12, unlike `Date`, and gives local midnight. Expected texts and dates
 * are local too, so the tests do not depend on the time zone.
 */
const day = (d: number, m: number, y = 2026): Date => new Date(y, m - 1, d);
/** The moment every event of the table happens: 15 Mar 2026, 10:00 local time. */
const NOW = new Date(2026, 2, 15, 10);

/**
 * The base member is active, pays 1200 a month and expires on 25 March, ten days after `NOW`, with
 * nothing pending. Each test names just the fields that differ.
 */
function standing(fields: Partial<Standing>): Standing {
  return {
    status: 'ACTIVE',
    expiry: day(25, 3),
    dueFrom: null,
    months: 1,
    fee: 1200,
    freeze: null,
    freezes: [],
    bills: [],
    ...fields,
  };
}

/**
 * The id is `b1` unless `extra` replaces it, which lets the freeze test name the payment that
 * moved.
 */
const bill = (amount: number, start: Date, extra: Partial<Bill> = {}): Bill => ({
  id: 'b1',
  amount,
  start,
  ...extra,
});

/** One member in each status, as the system leaves them by the table's moment. */
const MEMBERS: Record<string, Standing> = {
  ACTIVE: standing({}),
  PAYMENT_DUE: standing({
    status: 'PAYMENT_DUE',
    expiry: day(14, 3),
    bills: [bill(1200, day(14, 3))],
  }),
  OVERDUE: standing({ status: 'OVERDUE', expiry: day(5, 3), bills: [bill(1200, day(5, 3))] }),
  // three cycles unpaid: 5 Jan, 5 Feb and 5 Mar have all begun
  EXPIRED: standing({ status: 'EXPIRED', expiry: day(5, 1), bills: [bill(1200, day(5, 1))] }),
  FROZEN: standing({
    status: 'FROZEN',
    freeze: { from: day(10, 3), until: null, planned: false, statusBefore: 'ACTIVE' },
  }),
};

/**
 * Events are built from the member because the amounts to confirm depend on its debt. For the
 * EXPIRED member `first` is 1200 and `total` 3600, so paying "whole" settles one cycle of three.
 */
const EVENTS: Record<string, (s: Standing) => MemberEvent> = {
  'confirm whole': (s) => ({
    kind: 'confirm',
    amount: debtAt(s, NOW).first,
    allocate: true,
    now: NOW,
  }),
  'confirm every cycle owed': (s) => ({
    kind: 'confirm',
    amount: debtAt(s, NOW).total,
    allocate: true,
    now: NOW,
  }),
  'confirm part': () => ({ kind: 'confirm', amount: 500, allocate: true, now: NOW }),
  // A waiver ends like paying one cycle in the table: the expiry moves on by a month without
  // money.
  waive: () => ({ kind: 'waive', now: NOW }),
  // The fee of 1500 differs from the old 1200, so a row shows whether the pending payment is the
  // renewal's or the earlier one.
  renew: () => ({ kind: 'renew', fee: 1500, months: 1, start: day(15, 3), now: NOW }),
  // Starts today, so an active member is frozen at once instead of getting a planned freeze.
  freeze: () => ({ kind: 'freeze', from: day(15, 3), until: day(25, 3), now: NOW }),
  // Falls on the freeze's fifth day, counted from 10 March, which moves the expiry from 25 to 30
  // March.
  unfreeze: () => ({ kind: 'unfreeze', now: NOW }),
  // 10 Apr: 26 days on
  'day change': () => ({ kind: 'dayChange', now: new Date(2026, 3, 10, 10) }),
};

/** An outcome as the table reads: status, expiry and the pending payments, or the refusal. */
function read(outcome: Outcome): string {
  // A refusal carries no change, so its code is the whole summary.
  if (!outcome.ok) return `refused: ${outcome.refusal.code}`;
  const c = outcome.change;
  // The word "balance" marks a payment that is the rest of a cycle paid in part, telling it apart
  // from a full bill of the same amount.
  const bills = c.bills.map(
    (b) =>
      `${b.balanceOf !== undefined ? 'balance ' : ''}${b.amount}@${b.start ? formatDate(b.start) : '?'}`,
  );
  return `${c.status}, expires ${c.expiry ? formatDate(c.expiry) : '-'}, pending [${bills.join(', ')}]`;
}

// every status against every event: the result status, the expiry and the pending payments
const TABLE: Array<[string, string, string]> = [
  ['ACTIVE', 'confirm whole', 'ACTIVE, expires 25 Apr 2026, pending []'],
  ['ACTIVE', 'confirm every cycle owed', 'ACTIVE, expires 25 Apr 2026, pending []'],
  ['ACTIVE', 'confirm part', 'refused: part-not-due'],
  ['ACTIVE', 'waive', 'refused: nothing-due'],
  ['ACTIVE', 'renew', 'PAYMENT_DUE, expires 25 Mar 2026, pending [1500@15 Mar 2026]'],
  ['ACTIVE', 'freeze', 'FROZEN, expires 25 Mar 2026, pending []'],
  ['ACTIVE', 'unfreeze', 'refused: not-frozen'],
  ['ACTIVE', 'day change', 'OVERDUE, expires 25 Mar 2026, pending [1200@25 Mar 2026]'],

  ['PAYMENT_DUE', 'confirm whole', 'ACTIVE, expires 14 Apr 2026, pending []'],
  ['PAYMENT_DUE', 'confirm every cycle owed', 'ACTIVE, expires 14 Apr 2026, pending []'],
  [
    'PAYMENT_DUE',
    'confirm part',
    'PAYMENT_DUE, expires 14 Mar 2026, pending [balance 700@14 Mar 2026]',
  ],
  ['PAYMENT_DUE', 'waive', 'ACTIVE, expires 14 Apr 2026, pending []'],
  ['PAYMENT_DUE', 'renew', 'PAYMENT_DUE, expires 14 Mar 2026, pending [1500@15 Mar 2026]'],
  ['PAYMENT_DUE', 'freeze', 'refused: freeze-after-expiry'],
  ['PAYMENT_DUE', 'unfreeze', 'refused: not-frozen'],
  ['PAYMENT_DUE', 'day change', 'OVERDUE, expires 14 Mar 2026, pending [1200@14 Mar 2026]'],

  ['OVERDUE', 'confirm whole', 'ACTIVE, expires 5 Apr 2026, pending []'],
  ['OVERDUE', 'confirm every cycle owed', 'ACTIVE, expires 5 Apr 2026, pending []'],
  ['OVERDUE', 'confirm part', 'OVERDUE, expires 5 Mar 2026, pending [balance 700@5 Mar 2026]'],
  ['OVERDUE', 'waive', 'ACTIVE, expires 5 Apr 2026, pending []'],
  ['OVERDUE', 'renew', 'PAYMENT_DUE, expires 5 Mar 2026, pending [1500@15 Mar 2026]'],
  ['OVERDUE', 'freeze', 'refused: freeze-after-expiry'],
  ['OVERDUE', 'unfreeze', 'refused: not-frozen'],
  ['OVERDUE', 'day change', 'EXPIRED, expires 5 Mar 2026, pending [1200@5 Mar 2026]'],

  // one cycle of three paid: the next has begun, so it is owed at once on its own payment
  ['EXPIRED', 'confirm whole', 'EXPIRED, expires 5 Feb 2026, pending [1200@5 Feb 2026]'],
  ['EXPIRED', 'confirm every cycle owed', 'ACTIVE, expires 5 Apr 2026, pending []'],
  ['EXPIRED', 'confirm part', 'EXPIRED, expires 5 Jan 2026, pending [balance 700@5 Jan 2026]'],
  ['EXPIRED', 'waive', 'EXPIRED, expires 5 Feb 2026, pending [1200@5 Feb 2026]'],
  ['EXPIRED', 'renew', 'PAYMENT_DUE, expires 5 Jan 2026, pending [1500@15 Mar 2026]'],
  ['EXPIRED', 'freeze', 'refused: freeze-after-expiry'],
  ['EXPIRED', 'unfreeze', 'refused: not-frozen'],
  ['EXPIRED', 'day change', 'EXPIRED, expires 5 Jan 2026, pending [1200@5 Jan 2026]'],

  ['FROZEN', 'confirm whole', 'refused: frozen'],
  ['FROZEN', 'confirm every cycle owed', 'refused: frozen'],
  ['FROZEN', 'confirm part', 'refused: frozen'],
  ['FROZEN', 'waive', 'refused: frozen'],
  ['FROZEN', 'renew', 'refused: frozen'],
  ['FROZEN', 'freeze', 'refused: already-frozen'],
  // frozen 10 to 15 Mar: the expiry moves by those 5 days
  ['FROZEN', 'unfreeze', 'ACTIVE, expires 30 Mar 2026, pending []'],
  ['FROZEN', 'day change', 'FROZEN, expires 25 Mar 2026, pending []'],
];

describe('the member status machine', () => {
  // Guards the table itself: a new entry in `MEMBERS` or `EVENTS` fails here until it has a row
  // for each pairing.
  it('covers every status against every event', () => {
    const pairs = new Set(TABLE.map(([status, event]) => `${status} ${event}`));
    for (const status of Object.keys(MEMBERS)) {
      for (const event of Object.keys(EVENTS)) expect(pairs).toContain(`${status} ${event}`);
    }
  });

  it.each(TABLE)('%s, %s: %s', (status, event, expected) => {
    // The same member objects serve many rows and later tests, so the machine must not alter the
    // standing it is given.
    const member = MEMBERS[status];
    expect(read(applyMemberEvent(member, EVENTS[event](member)))).toBe(expected);
  });

  it('adds a member due from its start, with the first cycle’s pending payment', () => {
    // A member being added has no status or expiry yet. The start becomes the expiry, so the first
    // fee is due from that day, and the event's 999 replaces the base fee of 1200.
    const outcome = applyMemberEvent(standing({ status: '', expiry: null }), {
      kind: 'add',
      start: day(15, 3),
      fee: 999,
      months: 3,
    });
    expect(read(outcome)).toBe('PAYMENT_DUE, expires 15 Mar 2026, pending [999@15 Mar 2026]');
  });
});

describe('money received', () => {
  // Expired on 5 March, so by 15 March one cycle of 1200 is owed; the next begins on 5 April. That
  // makes 1200 the most that can be allocated.
  const due = MEMBERS.OVERDUE;

  it.each([
    // amount, cycles paid, balance, result
    [500, 0, 700, 'OVERDUE, expires 5 Mar 2026, pending [balance 700@5 Mar 2026]'],
    [1200, 1, 0, 'ACTIVE, expires 5 Apr 2026, pending []'],
    [1200.5, 1, 0, 'refused: amount-above-due'],
  ] as const)(
    '%d of a cycle of 1200 pays %d cycles and leaves %d: %s',
    (amount, cycles, left, result) => {
      const outcome = applyMemberEvent(due, { kind: 'confirm', amount, allocate: true, now: NOW });
      expect(read(outcome)).toBe(result);
      // Counts of cycles and balance exist for accepted payments alone; for the refused amount
      // they serve the title.
      if (outcome.ok)
        expect(outcome.change.settled).toMatchObject({ periods: cycles, balance: left });
    },
  );

  it('a balance paid in part leaves a smaller balance of the same cycle, due the same day', () => {
    // 500 of this cycle was paid earlier: 700 is left, while `periodAmount` still holds the whole
    // 1200.
    const part = standing({
      status: 'OVERDUE',
      expiry: day(5, 3),
      bills: [bill(700, day(5, 3), { balanceOf: 'p0', periodAmount: 1200 })],
    });
    const outcome = applyMemberEvent(part, {
      kind: 'confirm',
      amount: 200,
      allocate: true,
      now: NOW,
    });
    expect(read(outcome)).toBe('OVERDUE, expires 5 Mar 2026, pending [balance 500@5 Mar 2026]');
    // Paying the last 700 completes the cycle, so the expiry moves a full month, from 5 March to 5
    // April.
    const paid = applyMemberEvent(part, { kind: 'confirm', amount: 700, allocate: true, now: NOW });
    expect(read(paid)).toBe('ACTIVE, expires 5 Apr 2026, pending []');
    // the fee stays the cycle's whole amount, not what the last payment came to
    expect(paid.ok && paid.change.fee).toBe(1200);
  });

  it('more than a cycle pays whole cycles first and leaves the rest as the next one’s balance', () => {
    const lapsed = MEMBERS.EXPIRED;
    // The cycles from 5 January, 5 February and 5 March have begun, giving 3 × 1200 = 3600.
    expect(debtAt(lapsed, NOW)).toEqual({ cycles: 3, first: 1200, total: 3600 });
    const outcome = applyMemberEvent(lapsed, {
      kind: 'confirm',
      amount: 3000,
      allocate: true,
      now: NOW,
    });
    // 3000 covers two cycles (2400) and 600 of the third, leaving 600. The expiry moves two months
    // to 5 March, now ten days past, hence OVERDUE and no longer EXPIRED.
    expect(read(outcome)).toBe('OVERDUE, expires 5 Mar 2026, pending [balance 600@5 Mar 2026]');
    expect(outcome.ok && outcome.change.settled).toMatchObject({ periods: 2, balance: 600 });
    // One rupee above the total of 3600 is refused; no credit is kept for a cycle that has not
    // begun.
    expect(
      read(applyMemberEvent(lapsed, { kind: 'confirm', amount: 3601, allocate: true, now: NOW })),
    ).toBe('refused: amount-above-due');
  });

  it('without weighing, the amount pays one cycle and becomes the fee, as confirmations always did', () => {
    // With `allocate` false the amount is not compared with the debt: 1500 against a bill of 1200
    // is accepted, moves the expiry by one month and replaces the fee.
    const outcome = applyMemberEvent(MEMBERS.PAYMENT_DUE, {
      kind: 'confirm',
      amount: 1500,
      allocate: false,
      now: NOW,
    });
    expect(read(outcome)).toBe('ACTIVE, expires 14 Apr 2026, pending []');
    expect(outcome.ok && outcome.change.fee).toBe(1500);
  });

  it('a renewal paid now: whole makes the member active, part leaves the balance', () => {
    // The member still owes 1200 from 5 March, yet that bill is absent from the results: the
    // renewal's own bill takes its place.
    const renew = (received: number): string =>
      read(
        applyMemberEvent(MEMBERS.OVERDUE, {
          kind: 'renew',
          fee: 3000,
          months: 3,
          start: day(15, 3),
          received,
          now: NOW,
        }),
      );
    expect(renew(3000)).toBe('ACTIVE, expires 15 Jun 2026, pending []');
    // The expiry stays at 5 March until the renewal is fully paid. The status is counted from the
    // renewal's start, 15 March, so it is PAYMENT_DUE although the old expiry is ten days back.
    expect(renew(1000)).toBe('PAYMENT_DUE, expires 5 Mar 2026, pending [balance 2000@15 Mar 2026]');
    expect(renew(3001)).toBe('refused: amount-above-due');
  });

  it.each([
    ['one cycle begun', day(5, 3), 1],
    ['on the day the second begins', day(15, 2), 2],
    ['a start still ahead counts the one cycle', day(20, 3), 1],
    ['31 Jan: 28 Feb and 31 Mar count from the start, not from each other', day(31, 1), 2],
  ])('cycles owed, %s', (_label, start, cycles) => {
    // A cycle counts from midnight of its first day: one started on 15 February is followed by
    // another on 15 March, already begun at 10:00. A start on 20 March still gives 1, never 0.
    expect(cyclesOwed(start, 1, NOW)).toBe(cycles);
  });
});

describe('freezes', () => {
  const active = MEMBERS.ACTIVE;
  // A `limitDays` of 0 means no yearly limit, as the accepted freezes that leave it out show.
  const freeze = (from: Date, until: Date | null, extra: Partial<Standing> = {}, limitDays = 0) =>
    applyMemberEvent({ ...active, ...extra }, { kind: 'freeze', from, until, limitDays, now: NOW });

  // The start may be any day from today up to and including the expiry day. The end has to be
  // later than the start, so 20 March to 20 March is refused.
  it.each([
    ['a start in the past', day(14, 3), day(20, 3), 'refused: freeze-in-past'],
    ['a start after the expiry', day(26, 3), null, 'refused: freeze-after-expiry'],
    [
      'from the expiry day itself: taken, to start then',
      day(25, 3),
      null,
      'ACTIVE, expires 25 Mar 2026, pending []',
    ],
    ['an end before the start', day(20, 3), day(20, 3), 'refused: freeze-ends-first'],
    [
      'a later start: planned, not frozen yet',
      day(20, 3),
      null,
      'ACTIVE, expires 25 Mar 2026, pending []',
    ],
  ])('%s', (_label, from, until, result) => {
    expect(read(freeze(from, until))).toBe(result);
  });

  it('across a month end: the expiry, the due date and the pending payment move by the days frozen', () => {
    // renewed ahead, so due with a pending payment, then frozen 25 Mar to 5 Apr (11 days)
    const renewed = standing({
      status: 'PAYMENT_DUE',
      expiry: day(31, 3),
      dueFrom: day(31, 3, 2026),
      bills: [bill(1500, day(31, 3))],
    });
    // The morning of the freeze's first day, so the freeze begins immediately and is not planned.
    const later = new Date(2026, 2, 25, 9);
    const frozen = applyMemberEvent(renewed, {
      kind: 'freeze',
      from: day(25, 3),
      until: day(5, 4),
      now: later,
    });
    if (!frozen.ok) throw new Error('refused');
    // The change replaces the fields it carries and the rest of the standing stays, giving the
    // member as it is after the event.
    const s = { ...renewed, ...frozen.change };
    // the day the freeze ends, the sweep's day change ends it
    const ended = applyMemberEvent(s, { kind: 'dayChange', now: new Date(2026, 3, 5, 1) });
    // 25 March to 5 April is 11 days, and 31 March plus 11 is 11 April. The expiry, the due date
    // and the bill must move together, or the member would owe from a day that was frozen.
    expect(read(ended)).toBe('PAYMENT_DUE, expires 11 Apr 2026, pending [1500@11 Apr 2026]');
    if (!ended.ok) throw new Error('refused');
    // Lists the ids of the payments whose start was shifted.
    expect(ended.change.moved).toEqual(['b1']);
    expect(ended.change.dueFrom).toEqual(day(11, 4));
    // The finished freeze joins the past ones, where the yearly limit will count its 11 days.
    expect(ended.change.freezes).toEqual([{ from: day(25, 3), to: day(5, 4), days: 11 }]);
  });

  it('a planned freeze starts on its day, and unfreezing it before then changes nothing', () => {
    const planned = freeze(day(20, 3), null);
    if (!planned.ok) throw new Error('refused');
    const s = { ...active, ...planned.change };
    expect(planned.change.freeze).toMatchObject({ planned: true, statusBefore: 'ACTIVE' });
    // Five minutes into 20 March is enough to start the freeze. The expiry stays at 25 March,
    // because it moves when a freeze ends and its length is known.
    expect(read(applyMemberEvent(s, { kind: 'dayChange', now: new Date(2026, 2, 20, 0, 5) }))).toBe(
      'FROZEN, expires 25 Mar 2026, pending []',
    );
    // Unfreezing before the start drops the plan: no span is recorded and no days are added to the
    // expiry.
    const cancelled = applyMemberEvent(s, { kind: 'unfreeze', now: NOW });
    expect(read(cancelled)).toBe('ACTIVE, expires 25 Mar 2026, pending []');
    expect(cancelled.ok && [cancelled.change.freeze, cancelled.change.freezes]).toEqual([null, []]);
  });

  it('the yearly limit counts the year’s past freezes and names the days left', () => {
    const used = { freezes: [{ from: day(2, 1), to: day(22, 1), days: 20 }] };
    // 20 of the 30 days are used, and 15 to 30 March asks for 15 more, above the 10 left.
    expect(freeze(day(15, 3), day(30, 3), used, 30)).toEqual({
      ok: false,
      refusal: { code: 'freeze-limit', left: 10 },
    });
    // Ten days use up the limit exactly and are accepted.
    expect(read(freeze(day(15, 3), day(25, 3), used, 30))).toBe(
      'FROZEN, expires 25 Mar 2026, pending []',
    );
    // an open freeze ends by itself once the days left are used
    const open = freeze(day(15, 3), null, used, 30);
    expect(open.ok && open.change.freeze?.until).toEqual(day(25, 3));
    // These 58 days exceed the limit of 30 but lie in 2025, so a freeze in 2026 ignores them.
    const lastYear = { freezes: [{ from: day(2, 1, 2025), to: day(1, 3, 2025), days: 58 }] };
    expect(read(freeze(day(15, 3), day(25, 3), lastYear, 30))).toContain('FROZEN');
    // The dates still span 20 days while `days` says 30. The refusal with 0 left shows that the
    // recorded `days` are counted, not the dates. With nothing left, an open freeze is refused
    // too.
    expect(freeze(day(15, 3), null, { freezes: [{ ...used.freezes[0], days: 30 }] }, 30)).toEqual({
      ok: false,
      refusal: { code: 'freeze-limit', left: 0 },
    });
  });
});

describe('statusAt', () => {
  // Without `expiryAt` and with an empty `expiry` the record has no known dates, and `statusAt`
  // returns the stored status. Each case adds the dates it is about.
  const record = (fields: Partial<MemberRecord>): MemberRecord => ({
    id: 'm1',
    businessId: 'b1',
    name: 'Asha',
    phone: '9876543210',
    billingMonths: 1,
    membershipFee: 1200,
    membershipLabel: 'Every 1 month',
    status: 'ACTIVE',
    nextDue: '',
    joined: '',
    expiry: '',
    ...fields,
  });

  // The 14 March expiry is about 34 hours past, under the 72 that make a fee overdue; 5 March is
  // ten days past. Both are decided without the machine. An expiry of 10 February is more than 28
  // days back, so the machine decides, as it also does for a member with `dueFrom` or a freeze.
  // The freeze that ended on 10 March adds its days to the expiry, leaving the member active.
  it.each([
    ['active ahead of its expiry', { expiryAt: day(20, 3).getTime() }, 'ACTIVE'],
    ['active past its expiry', { expiryAt: day(14, 3).getTime() }, 'PAYMENT_DUE'],
    ['active 10 days past its expiry', { expiryAt: day(5, 3).getTime() }, 'OVERDUE'],
    [
      'due a whole cycle back',
      { status: 'PAYMENT_DUE', expiryAt: day(10, 2).getTime() },
      'EXPIRED',
    ],
    [
      'renewed: due from the renewal’s start, not the old expiry',
      { status: 'PAYMENT_DUE', expiryAt: day(10, 1).getTime(), dueFrom: '14 Mar 2026' },
      'PAYMENT_DUE',
    ],
    [
      'added with a start long past and never paid: overdue, it has not lapsed',
      { status: 'PAYMENT_DUE', expiryAt: day(10, 1).getTime(), joined: '10 Jan 2026' },
      'OVERDUE',
    ],
    ['a member of another tool without dates', { status: 'PAYMENT_DUE' }, 'PAYMENT_DUE'],
    [
      'frozen until a day that has passed',
      {
        status: 'FROZEN',
        expiryAt: day(25, 3).getTime(),
        freeze: {
          from: '1 Mar 2026',
          until: '10 Mar 2026',
          planned: false,
          statusBefore: 'ACTIVE',
        },
      },
      'ACTIVE',
    ],
  ])('%s: %s', (_label, fields, status) => {
    // Passes the moment explicitly, because `statusAt` otherwise uses the current time and the
    // results would change with the day of the run.
    expect(statusAt(record(fields as Partial<MemberRecord>), NOW.getTime())).toBe(status);
  });
});
