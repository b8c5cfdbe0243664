/*
 * Runs the reminder list on small hand-built members, payments and log entries, with days written
 * as offsets from a fixed today. The builders share the ids m1 and p1, so their results belong
 * together unless a row overrides them. One table drives most cases through todaysReminders, each
 * expecting either one entry or an empty list. Separate tests cover the order of several entries,
 * the path from stored documents through the mappers to business days, and the due date chosen for
 * a reminder sent by hand.
 */
import { describe, expect, it } from 'vitest';
import { businessToday, dayOfCalendarDate } from './business-days';
import { toMemberRecord, toPaymentRecord } from './mapping';
import type { MemberRecord, PaymentRecord } from './model';
import type { ReminderLogEntry } from './reminder-log';
import { dueForReminder, todaysReminders, type TodayListInput } from './reminder-list';
import { defaultReminderSteps, type ReminderStep } from './reminder-steps';

/**
 * Months count from 1 here, unlike in Date.UTC further down, where 2 is March. An impossible date
 * throws, so a mistyped row stops the tests instead of carrying null into the day arithmetic.
 */
function day(y: number, m: number, d: number): number {
  const n = dayOfCalendarDate(y, m, d);
  if (n === null) throw new Error(`no such day ${y}-${m}-${d}`);
  return n;
}

/** Thursday 5 Mar 2026, the business's today in most rows */
const TODAY = day(2026, 3, 5);

/**
 * A member that may be reminded: due, not frozen, with digits in its phone. It has no expiryDay,
 * so unless a row adds one the due date can come only from a pending payment.
 */
function member(fields: Partial<MemberRecord> = {}): MemberRecord {
  return {
    id: 'm1',
    businessId: 'b1',
    name: 'Asha Rao',
    phone: '98765 43210',
    billingMonths: 1,
    membershipFee: 1500,
    membershipLabel: 'Every 1 month',
    status: 'PAYMENT_DUE',
    nextDue: '',
    joined: '',
    expiry: '',
    ...fields,
  };
}

/**
 * An undefined dueDay leaves the field out altogether, as in a record whose due date is unknown.
 * The overrides are spread last, so a row can change the id, status or member.
 */
function pending(dueDay: number | undefined, fields: Partial<PaymentRecord> = {}): PaymentRecord {
  return {
    id: 'p1',
    businessId: 'b1',
    memberId: 'm1',
    name: 'Asha Rao',
    amount: 1500,
    method: 'UPI',
    date: '',
    status: 'PENDING',
    ref: 'QV-1',
    confirmedByMerchant: false,
    intendedStartDate: '',
    ...(dueDay === undefined ? {} : { dueDay }),
    ...fields,
  };
}

/**
 * A null step stands for a reminder sent by hand. The list finds log entries by member and due
 * day, not by payment, so a row has to pass the same dueDay as its payment for the entry to count;
 * `on` is the day it was sent.
 */
function sent(dueDay: number, step: number | null, on: number): ReminderLogEntry {
  return {
    id: `r${dueDay}${step}${on}`,
    memberId: 'm1',
    memberName: 'Asha Rao',
    paymentId: 'p1',
    dueDay,
    step,
    source: step === null ? 'remind' : 'ladder',
    day: on,
    sentAt: null,
    sentBy: 'u1',
    sentByName: 'owner@example.in',
  };
}

/**
 * All steps are switched on. The list sorts them by offset itself, so the order of the arguments
 * does not matter.
 */
const steps = (...offsets: number[]): ReminderStep[] =>
  offsets.map((offset) => ({ offset, on: true, message: '' }));

/**
 * What a row omits is filled in by the test: one default member, no payments, an empty log, the
 * default steps and TODAY.
 */
interface Row {
  members?: MemberRecord[];
  payments?: PaymentRecord[];
  log?: ReminderLogEntry[];
  steps?: ReminderStep[];
  today?: number;
  frozen?: boolean;
  claimed?: boolean;
  /** the step sent and how many days from the due date, or null when left out */
  expected: { step: number; daysFromDue: number; paymentId?: string } | null;
}

const T = TODAY;
/**
 * Rows without steps of their own count on default steps at -3, 0, 3 and 7. Due on T - 9 is 9 days
 * late, and the latest offset not above 9 is 7. A reminder by hand is weighed against the day the
 * step fell: due on T - 5, step 3 fell on T - 2, so one sent on T - 1 covers it; due on T - 3,
 * step 3 falls on T, so one sent on T - 2 does not. On 1 Mar, 29 days after 31 Jan, the latest
 * fallen step is still 0, which the log shows as sent.
 */
const ROWS: Array<[string, Row]> = [
  // the day a step falls
  [
    'due in 3 days: the step 3 days before',
    { payments: [pending(T + 3)], expected: { step: -3, daysFromDue: -3 } },
  ],
  [
    'due today: the step on the day',
    { payments: [pending(T)], expected: { step: 0, daysFromDue: 0 } },
  ],
  ['3 days late', { payments: [pending(T - 3)], expected: { step: 3, daysFromDue: 3 } }],
  [
    '7 days late, earlier steps sent',
    {
      payments: [pending(T - 7)],
      log: [sent(T - 7, 0, T - 7), sent(T - 7, 3, T - 4)],
      expected: { step: 7, daysFromDue: 7 },
    },
  ],
  [
    'due in 1 day: no step falls today, the one 3 days before was missed',
    { payments: [pending(T + 1)], expected: { step: -3, daysFromDue: -1 } },
  ],
  // what has been sent
  [
    'reminded already at this step',
    { payments: [pending(T)], log: [sent(T, 0, T)], expected: null },
  ],
  [
    'missed yesterday: the step of yesterday today',
    {
      payments: [pending(T - 4)],
      log: [sent(T - 4, 0, T - 4)],
      expected: { step: 3, daysFromDue: 4 },
    },
  ],
  [
    'missed several: only the latest step that fell',
    { payments: [pending(T - 9)], expected: { step: 7, daysFromDue: 9 } },
  ],
  [
    'after the last step, once it was sent',
    { payments: [pending(T - 20)], log: [sent(T - 20, 7, T - 13)], expected: null },
  ],
  [
    'reminded by hand since the step fell',
    { payments: [pending(T - 5)], log: [sent(T - 5, null, T - 1)], expected: null },
  ],
  [
    'reminded by hand before the step fell',
    {
      payments: [pending(T - 3)],
      log: [sent(T - 3, null, T - 2)],
      expected: { step: 3, daysFromDue: 3 },
    },
  ],
  [
    'reminded by hand today, on a step day',
    { payments: [pending(T)], log: [sent(T, null, T)], expected: null },
  ],
  [
    'the same step of an earlier due date does not count',
    {
      payments: [pending(T)],
      log: [sent(T - 30, 0, T - 30)],
      expected: { step: 0, daysFromDue: 0 },
    },
  ],
  // who is left out
  [
    'paid: no pending payment, the next expiry a month away',
    {
      members: [member({ status: 'ACTIVE', expiryDay: T + 31 })],
      payments: [pending(T - 1, { status: 'SUCCESS' })],
      expected: null,
    },
  ],
  ['a waiting claim', { payments: [pending(T)], claimed: true, expected: null }],
  ['frozen', { payments: [pending(T)], frozen: true, expected: null }],
  [
    'frozen by its stored status',
    { members: [member({ status: 'FROZEN' })], payments: [pending(T)], expected: null },
  ],
  ['no phone', { members: [member({ phone: '' })], payments: [pending(T)], expected: null }],
  [
    'a phone without digits',
    { members: [member({ phone: 'n/a' })], payments: [pending(T)], expected: null },
  ],
  [
    'every step off',
    { payments: [pending(T)], steps: [{ offset: 0, on: false, message: '' }], expected: null },
  ],
  ['no steps at all', { payments: [pending(T)], steps: [], expected: null }],
  [
    'a cancelled payment is not owed',
    { payments: [pending(T, { status: 'CANCELLED' })], expected: null },
  ],
  ['no due date anywhere', { payments: [pending(undefined)], expected: null }],
  // before the payment is opened
  [
    'active, expiry in 3 days: reminded before the payment opens',
    {
      members: [member({ status: 'ACTIVE', expiryDay: T + 3 })],
      expected: { step: -3, daysFromDue: -3, paymentId: '' },
    },
  ],
  [
    'active, expiry today: waits for the sweep to open the payment',
    { members: [member({ status: 'ACTIVE', expiryDay: T })], expected: null },
  ],
  [
    'expired, no pending payment',
    { members: [member({ status: 'EXPIRED', expiryDay: T + 3 })], expected: null },
  ],
  [
    'the payment without a date: the expiry is the due date',
    {
      members: [member({ expiryDay: T - 3 })],
      payments: [pending(undefined)],
      expected: { step: 3, daysFromDue: 3 },
    },
  ],
  [
    'two pending payments: the one owed longest',
    {
      payments: [pending(T + 10, { id: 'p2' }), pending(T - 3)],
      expected: { step: 3, daysFromDue: 3, paymentId: 'p1' },
    },
  ],
  // the ladder's range and the calendar
  [
    '30 days before',
    {
      payments: [pending(T + 30)],
      steps: steps(-30, 0),
      expected: { step: -30, daysFromDue: -30 },
    },
  ],
  [
    '60 days after',
    {
      payments: [pending(T - 60)],
      steps: steps(0, 60),
      log: [sent(T - 60, 0, T - 60)],
      expected: { step: 60, daysFromDue: 60 },
    },
  ],
  [
    'month end: 30 days after 31 Jan is 2 Mar',
    {
      payments: [pending(day(2026, 1, 31))],
      steps: steps(0, 30),
      log: [sent(day(2026, 1, 31), 0, day(2026, 1, 31))],
      today: day(2026, 3, 2),
      expected: { step: 30, daysFromDue: 30 },
    },
  ],
  [
    'month end: not yet on 1 Mar',
    {
      payments: [pending(day(2026, 1, 31))],
      steps: steps(0, 30),
      log: [sent(day(2026, 1, 31), 0, day(2026, 1, 31))],
      today: day(2026, 3, 1),
      expected: null,
    },
  ],
  [
    '29 February: 3 days before is 26 Feb',
    {
      payments: [pending(day(2028, 2, 29))],
      today: day(2028, 2, 26),
      expected: { step: -3, daysFromDue: -3 },
    },
  ],
  [
    '29 February: 3 days after is 3 Mar',
    {
      payments: [pending(day(2028, 2, 29))],
      log: [sent(day(2028, 2, 29), 0, day(2028, 2, 29))],
      today: day(2028, 3, 3),
      expected: { step: 3, daysFromDue: 3 },
    },
  ],
];

describe("today's reminders", () => {
  it.each(ROWS)('%s', (_label, row) => {
    const input: TodayListInput = {
      today: row.today ?? TODAY,
      steps: row.steps ?? defaultReminderSteps(),
      members: row.members ?? [member()],
      payments: row.payments ?? [],
      log: row.log ?? [],
      // without a row's own answer, the list reads the member's freeze itself
      ...(row.frozen === undefined ? {} : { isFrozen: () => row.frozen === true }),
      // The row's flag replaces the list's own reading of claims, so a row needs no claim records
      // to say that one is waiting.
      hasWaitingClaim: () => row.claimed === true,
    };
    const list = todaysReminders(input);
    // A row that expects nobody must give an empty list, and the return keeps the checks of an
    // entry from running on undefined.
    if (row.expected === null) {
      expect(list).toEqual([]);
      return;
    }
    expect(list).toHaveLength(1);
    const [entry] = list;
    // Only the offset of the step is compared, so the rows do not depend on the message texts of
    // the default steps.
    expect({ step: entry.step.offset, daysFromDue: entry.daysFromDue }).toEqual({
      step: row.expected.step,
      daysFromDue: row.expected.daysFromDue,
    });
    // An empty paymentId is a real expectation, that of a payment not yet opened, so the check is
    // skipped only for undefined.
    if (row.expected.paymentId !== undefined) expect(entry.paymentId).toBe(row.expected.paymentId);
    // Ties the two numbers of an entry together: 7 days late means a due day of today - 7, and -3
    // means today + 3.
    expect(entry.dueDay).toBe(input.today - row.expected.daysFromDue);
  });

  it('comes most days late first, then by name, each with its own claim id', () => {
    // Ids and input order run against the names, so Bina before Zoya can only come from sorting by
    // name.
    const members = [
      member({ id: 'a', name: 'Zoya', phone: '9000000001' }),
      member({ id: 'b', name: 'Bina', phone: '9000000002' }),
      member({ id: 'c', name: 'Chand', phone: '9000000003' }),
    ];
    const payments = [
      pending(T, { id: 'pa', memberId: 'a' }),
      pending(T, { id: 'pb', memberId: 'b' }),
      pending(T - 7, { id: 'pc', memberId: 'c' }),
    ];
    // No freeze or claim check is passed, so the list's own defaults decide here.
    const list = todaysReminders({
      today: T,
      steps: defaultReminderSteps(),
      members,
      payments,
      log: [],
    });
    // Chand is 7 days late and comes first; the other two tie at 0. The send id joins the member
    // id, the due date and the step: 7 days before 5 Mar 2026 is 26 Feb, and a7 marks the step 7
    // days after, d0 the one on the day.
    expect(list.map((e) => [e.member.name, e.sendId])).toEqual([
      ['Chand', 'c_2026-02-26_a7'],
      ['Bina', 'b_2026-03-05_d0'],
      ['Zoya', 'a_2026-03-05_d0'],
    ]);
  });

  it("counts days in India's calendar whatever the device's zone", () => {
    // 20:00 UTC on 4 Mar is 01:30 on 5 Mar in India, still 4 Mar west of UTC
    const now = new Date(Date.UTC(2026, 2, 4, 20, 0));
    expect(businessToday(now)).toBe(day(2026, 3, 5));
    // a due date picked in a form is stored as midnight UTC of the day: 05:30 in India
    const dueAt = { $timestamp: Date.UTC(2026, 2, 5) };
    // Both records go through the real mappers, so that the due day is derived from the stored
    // instant and not set by hand as in the rows above.
    const m = toMemberRecord(
      {
        id: 'm1',
        path: 'businesses/b1/members/m1',
        data: { name: 'Asha', phone: '9876543210', status: 'PAYMENT_DUE', expiry: dueAt },
      },
      'b1',
    );
    const p = toPaymentRecord(
      {
        id: 'p1',
        path: 'businesses/b1/payments/p1',
        data: { memberId: 'm1', status: 'PENDING', intendedStartDate: dueAt },
      },
      'b1',
    );
    const list = todaysReminders({
      today: businessToday(now),
      steps: defaultReminderSteps(),
      members: [m],
      payments: [p],
      log: [],
    });
    // Both days are 5 Mar, hence step 0 at 0 days. Were today taken in UTC it would be 4 Mar, and
    // the entry would be the step 3 days before, at -1 day.
    expect(list.map((e) => [e.step.offset, e.daysFromDue])).toEqual([[0, 0]]);
    // a renewal stores its start as a date text: the day it names, in every zone
    const renewed = toPaymentRecord(
      {
        id: 'p2',
        path: 'businesses/b1/payments/p2',
        data: { memberId: 'm1', status: 'PENDING', intendedStartDate: '8 Mar 2026' },
      },
      'b1',
    );
    expect(renewed.dueDay).toBe(day(2026, 3, 8));
  });
});

describe('the due date of a reminder sent by hand', () => {
  // The third row reaches the fallback: the member is neither active nor has a pending payment,
  // but its status is a due one and it has an expiry. In the last row the payment of m2 is
  // filtered out and the member has no expiry, so there is no date to return.
  it.each([
    [
      'the pending payment owed longest',
      member(),
      [pending(T + 2, { id: 'p2' }), pending(T - 4)],
      { paymentId: 'p1', dueDay: T - 4 },
    ],
    [
      'an active member: the coming expiry',
      member({ status: 'ACTIVE', expiryDay: T + 9 }),
      [],
      { paymentId: '', dueDay: T + 9 },
    ],
    [
      'a due member without a pending payment: its expiry',
      member({ expiryDay: T - 2 }),
      [],
      { paymentId: '', dueDay: T - 2 },
    ],
    [
      "another member's payment is not this one's",
      member({ status: 'EXPIRED' }),
      [pending(T, { memberId: 'm2' })],
      null,
    ],
  ] as const)('%s', (_label, m, payments, expected) => {
    // toEqual also rejects extra fields, so the internal mark of whether the payment was opened
    // must not appear in the result.
    expect(dueForReminder(m, payments)).toEqual(expected);
  });
});
