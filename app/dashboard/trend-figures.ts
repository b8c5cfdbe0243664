/**
 * The figures of analytics' charts, in the business's calendar (India's): the share of dues
 * paid within 7 days of their due date month by month, the money collected month by month,
 * and what members owe by how late it is. Pure functions of the lists and today's business
 * day, each one pass over the payments (and one over the members).
 */
import { dayOfInstant, monthOfDay } from '../records/business-days';
import { isMemberDue } from '../records/dues';
import { PAYMENT_STATUS } from '../records/model';
import type { MemberRecord, PaymentRecord } from '../records/model';
import { pendingDues } from '../records/reminder-list';

/** a due counts as paid in time when paid at most this many days after its due date */
export const ON_TIME_DAYS = 7;

export interface OnTimeMonth {
  /** the month, as `monthOfDay` numbers them */
  month: number;
  /** the dues of the month that are decided: paid, or past their week unpaid */
  dues: number;
  paidInTime: number;
  /** paidInTime / dues in whole percent; null without dues */
  share: number | null;
}

/**
 * For this month and the `months − 1` before it, the share of the dues falling due in the
 * month that were paid within 7 days of their due date. A due is a payment for a cycle (it
 * names the cycle's first day) that was not cancelled; one still unpaid within its week is
 * not decided yet and counts in neither figure.
 */
export function onTimeShares(
  payments: readonly PaymentRecord[],
  today: number,
  months = 7,
): OnTimeMonth[] {
  const last = monthOfDay(today);
  const first = last - months + 1;
  const rows: OnTimeMonth[] = [];
  for (let m = first; m <= last; m++) rows.push({ month: m, dues: 0, paidInTime: 0, share: null });
  for (const p of payments) {
    if (p.dueDay === undefined || p.status === PAYMENT_STATUS.CANCELLED) continue;
    const month = monthOfDay(p.dueDay);
    if (month < first || month > last) continue;
    const paid = p.status === PAYMENT_STATUS.SUCCESS;
    const inTime =
      paid && p.paidAt !== undefined && dayOfInstant(p.paidAt) <= p.dueDay + ON_TIME_DAYS;
    if (!paid && today <= p.dueDay + ON_TIME_DAYS) continue;
    const row = rows[month - first];
    row.dues += 1;
    if (inTime) row.paidInTime += 1;
  }
  for (const row of rows) {
    row.share = row.dues === 0 ? null : Math.round((row.paidInTime / row.dues) * 100);
  }
  return rows;
}

export interface CollectedMonth {
  month: number;
  amount: number;
}

/** The money of the payments collected (SUCCESS) in this month and the `months − 1` before. */
export function collectedByMonth(
  payments: readonly PaymentRecord[],
  today: number,
  months = 12,
): CollectedMonth[] {
  const last = monthOfDay(today);
  const first = last - months + 1;
  const rows: CollectedMonth[] = [];
  for (let m = first; m <= last; m++) rows.push({ month: m, amount: 0 });
  for (const p of payments) {
    if (p.status !== PAYMENT_STATUS.SUCCESS || p.paidAt === undefined) continue;
    const month = monthOfDay(dayOfInstant(p.paidAt));
    if (month < first || month > last) continue;
    const amount = Number(p.amount);
    if (Number.isFinite(amount)) rows[month - first].amount += amount;
  }
  return rows;
}

export type AgeKey = 'days0to7' | 'days8to30' | 'days31to60' | 'over60';

export interface LateMember {
  member: MemberRecord;
  amount: number;
  daysLate: number;
}

export interface AgeBucket {
  key: AgeKey;
  amount: number;
  /** most days late first */
  members: LateMember[];
}

const BUCKETS: ReadonlyArray<[AgeKey, number]> = [
  ['days0to7', 7],
  ['days8to30', 30],
  ['days31to60', 60],
  ['over60', Infinity],
];

/**
 * What members owe by how late it is (0–7, 8–30, 31–60 and over 60 days past the due
 * date), with the amount and the members in each, over the due members (as the fees-due
 * list counts them). A member owes its pending payment owed longest; the amount is its fee, or the payment's amount when the fee is not set. Dues
 * still ahead of their date are not late and count nowhere.
 */
export function duesByAge(
  members: readonly MemberRecord[],
  payments: readonly PaymentRecord[],
  today: number,
): AgeBucket[] {
  const buckets: AgeBucket[] = BUCKETS.map(([key]) => ({ key, amount: 0, members: [] }));
  const pending = pendingDues(payments);
  for (const member of members) {
    const due = pending.get(String(member.id));
    if (!due || !isMemberDue(member.status)) continue;
    const dueDay = due.dueDay ?? member.expiryDay;
    if (dueDay === undefined || today < dueDay) continue;
    const daysLate = today - dueDay;
    const fee = Number(member.membershipFee);
    const amount = fee > 0 ? fee : Number(due.amount) > 0 ? Number(due.amount) : 0;
    const at = BUCKETS.findIndex(([, upTo]) => daysLate <= upTo);
    buckets[at].amount += amount;
    buckets[at].members.push({ member, amount, daysLate });
  }
  for (const b of buckets) b.members.sort((x, y) => y.daysLate - x.daysLate);
  return buckets;
}
