/**
 * The page side of the reminders benchmark, bundled by it and run in a blank Chromium page:
 * a business of 5,000 members and 20,000 payments with a log of reminders, made up in the
 * page, and today's list worked out from it by the app's own function and, as the baseline,
 * by the same function member by member, each given only its own payments and log (what a
 * plain first version would do: look each member's payments up in the whole list).
 */
import { businessToday } from '../../app/records/business-days';
import type { MemberRecord, PaymentRecord } from '../../app/records/model';
import { todaysReminders, type TodayReminder } from '../../app/records/reminder-list';
import type { ReminderLogEntry } from '../../app/records/reminder-log';
import { defaultReminderSteps } from '../../app/records/reminder-steps';

const STATUSES = ['ACTIVE', 'ACTIVE', 'PAYMENT_DUE', 'OVERDUE'];

/** A fixed pseudo-random sequence, so every run measures the same business. */
function sequence(seed: number): (n: number) => number {
  let s = seed;
  return (n) => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s % n;
  };
}

interface Business {
  today: number;
  members: MemberRecord[];
  payments: PaymentRecord[];
  log: ReminderLogEntry[];
}

let business: Business | null = null;

/**
 * Members due from 90 days ago to 30 days ahead, each owing its pending payment when its
 * due date has come, with paid and cancelled payments of earlier cycles up to 20,000, and a
 * log in which about half the due members were reminded at some step already.
 */
function makeBusiness(memberCount: number, paymentCount: number): Business {
  const next = sequence(11);
  const today = businessToday();
  const members: MemberRecord[] = [];
  const payments: PaymentRecord[] = [];
  const log: ReminderLogEntry[] = [];
  for (let i = 0; i < memberCount; i++) {
    const dueDay = today - 90 + next(121);
    const status = dueDay <= today ? STATUSES[2 + next(2)] : STATUSES[next(2)];
    const id = `mem${String(i).padStart(6, '0')}`;
    members.push({
      id,
      businessId: 'b1',
      name: `Member ${i}`,
      phone: next(50) === 0 ? '' : `9${String(100000000 + i * 17)}`,
      billingMonths: 1,
      membershipFee: 500 + next(30) * 100,
      membershipLabel: 'Every 1 month',
      status,
      nextDue: '',
      joined: '',
      expiry: '',
      expiryDay: dueDay,
    });
    if (dueDay <= today) {
      payments.push(payment(`pend${i}`, id, 'PENDING', dueDay));
      if (next(2) === 0) {
        const step = [-3, 0, 3, 7][next(4)];
        log.push(entry(`log${i}`, id, dueDay, step, Math.min(today, dueDay + step)));
      }
    }
  }
  for (let i = 0; payments.length < paymentCount; i++) {
    const m = members[next(members.length)];
    const status = next(4) === 0 ? 'CANCELLED' : 'SUCCESS';
    payments.push(payment(`pay${i}`, m.id, status, today - 30 * (1 + next(12))));
  }
  return { today, members, payments, log };
}

function payment(id: string, memberId: string, status: string, dueDay: number): PaymentRecord {
  return {
    id,
    businessId: 'b1',
    memberId,
    name: '',
    amount: 1000,
    method: 'UPI',
    date: '',
    status,
    ref: '',
    confirmedByMerchant: status === 'SUCCESS',
    intendedStartDate: '',
    dueDay,
  };
}

function entry(
  id: string,
  memberId: string,
  dueDay: number,
  step: number,
  day: number,
): ReminderLogEntry {
  return {
    id,
    memberId,
    memberName: '',
    paymentId: '',
    dueDay,
    step,
    source: 'ladder',
    day,
    sentAt: null,
    sentBy: 'u1',
    sentByName: '',
  };
}

const steps = defaultReminderSteps();

function appWay(b: Business): TodayReminder[] {
  return todaysReminders({
    today: b.today,
    steps,
    members: b.members,
    payments: b.payments,
    log: b.log,
  });
}

function memberByMember(b: Business): TodayReminder[] {
  const list: TodayReminder[] = [];
  for (const member of b.members) {
    const mine = b.payments.filter((p) => p.memberId === member.id);
    const sent = b.log.filter((e) => e.memberId === member.id);
    list.push(
      ...todaysReminders({ today: b.today, steps, members: [member], payments: mine, log: sent }),
    );
  }
  return list.sort(
    (x, y) =>
      y.daysFromDue - x.daysFromDue ||
      (x.member.name < y.member.name ? -1 : x.member.name > y.member.name ? 1 : 0),
  );
}

function timeRuns(work: () => TodayReminder[], runs: number): { times: number[]; ids: string[] } {
  const times: number[] = [];
  let last: TodayReminder[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    last = work();
    times.push(performance.now() - started);
  }
  return { times, ids: last.map((e) => e.sendId) };
}

const bench = {
  make(
    memberCount: number,
    paymentCount: number,
  ): { members: number; payments: number; log: number } {
    business = makeBusiness(memberCount, paymentCount);
    return {
      members: business.members.length,
      payments: business.payments.length,
      log: business.log.length,
    };
  },
  /** times of `runs` workings-out and the claim ids of the last list */
  time(way: 'app' | 'baseline', runs: number): { times: number[]; ids: string[] } {
    const b = business;
    if (!b) throw new Error('make the business first');
    return timeRuns(() => (way === 'app' ? appWay(b) : memberByMember(b)), runs);
  },
};

(window as unknown as { __qvReminders: typeof bench }).__qvReminders = bench;
