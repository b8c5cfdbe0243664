/**
 * Today's reminders: who the ladder says to remind today, and why. A pure function of the
 * lists it is given and of today's business day, worked out again on every delivery, so it
 * makes one pass over the payments, one over the log and one over the members (5,000
 * members with 20,000 payments take a few milliseconds).
 *
 * A member is on the list when a step of the ladder falls today, or fell since the member
 * was last reminded of this due date (a day the merchant did not send is made up the next
 * day, with the latest step that fell, never with every step missed). The due date is that
 * of the member's pending payment; before it is opened (the sweep opens it on the due day)
 * the steps before the due date count from the member's expiry, which is when the next
 * cycle falls due. A member is left out who has no pending payment on or after the due
 * date, whose claim of a payment waits for the merchant, who is frozen, who has no phone,
 * or who was reminded at this step already.
 */
import { isMemberDue } from './dues';
import { statusAt } from './standing';
import { MEMBER_STATUS, PAYMENT_STATUS, type MemberRecord, type PaymentRecord } from './model';
import type { ReminderLogEntry } from './reminder-log';
import { claimsToCheck, membersWithClaims, type ClaimRecord } from './claims';
import { reminderSendId } from './reminder-log';
import type { ReminderStep } from './reminder-steps';

/**
 * Whether a member's membership is on hold: a frozen member is not reminded. A freeze
 * whose first day has come counts before the sweep has written its status.
 */
export function isMemberFrozen(member: MemberRecord): boolean {
  if (member.status === MEMBER_STATUS.FROZEN) return true;
  return member.freeze !== undefined && statusAt(member) === MEMBER_STATUS.FROZEN;
}

/**
 * Whether a member told the business it has paid and the merchant has not yet checked it: a
 * member waiting for that check is not reminded. A claim waits while its bill is pending.
 */
export function hasWaitingClaim(
  member: MemberRecord,
  payments: readonly PaymentRecord[],
  claims: readonly ClaimRecord[] = [],
): boolean {
  const mine = claims.filter((c) => c.memberId === String(member.id));
  return claimsToCheck(mine, payments).length > 0;
}

export interface TodayReminder {
  member: MemberRecord;
  /** the pending payment reminded of; empty before the payment is opened */
  paymentId: string;
  /** the business day of the due date */
  dueDay: number;
  /** the step sent today: the latest one that has fallen */
  step: ReminderStep;
  /** today minus the due day: −3 three days before it, 0 on it, 7 a week late */
  daysFromDue: number;
  /** the id of the log document that claims this send */
  sendId: string;
}

export interface TodayListInput {
  /** today's business day */
  today: number;
  steps: readonly ReminderStep[];
  members: readonly MemberRecord[];
  payments: readonly PaymentRecord[];
  log: readonly ReminderLogEntry[];
  /** the members' claims that they paid */
  claims?: readonly ClaimRecord[];
  /** the freeze and claim checks; the defaults above unless a test gives its own */
  isFrozen?: (member: MemberRecord) => boolean;
  hasWaitingClaim?: (member: MemberRecord, payments: readonly PaymentRecord[]) => boolean;
}

export interface PendingDue {
  paymentId: string;
  /** its due date's business day, when it names one */
  dueDay: number | undefined;
  amount: number;
}

/**
 * Each member's pending payment with the earliest due date (the one owed longest), by
 * member id, from one pass over the payments. A pending payment without a due date stands
 * in only when the member has no other.
 */
export function pendingDues(payments: readonly PaymentRecord[]): Map<string, PendingDue> {
  const found = new Map<string, PendingDue>();
  for (let i = 0; i < payments.length; i++) {
    const p = payments[i];
    if (p.status !== PAYMENT_STATUS.PENDING) continue;
    const key = String(p.memberId);
    const seen = found.get(key);
    const later =
      seen !== undefined &&
      (p.dueDay === undefined || (seen.dueDay !== undefined && seen.dueDay <= p.dueDay));
    if (!later) found.set(key, { paymentId: p.id, dueDay: p.dueDay, amount: p.amount });
  }
  return found;
}

/** What the log holds of one member's due date: the steps sent and the last day sent on. */
interface LoggedDue {
  steps: number[];
  lastDay: number;
}

function loggedKey(memberId: string, dueDay: number): string {
  return `${memberId}|${dueDay}`;
}

/** The log by member and due date, from one pass over it. */
function loggedDues(log: readonly ReminderLogEntry[], today: number): Map<string, LoggedDue> {
  const found = new Map<string, LoggedDue>();
  for (let i = 0; i < log.length; i++) {
    const e = log[i];
    if (e.dueDay === null) continue;
    const key = loggedKey(e.memberId, e.dueDay);
    // a reminder kept on this device before the service stamped it was sent today
    const day = e.day ?? today;
    const seen = found.get(key);
    if (!seen) found.set(key, { steps: e.step === null ? [] : [e.step], lastDay: day });
    else {
      if (e.step !== null) seen.steps.push(e.step);
      if (day > seen.lastDay) seen.lastDay = day;
    }
  }
  return found;
}

const HAS_DIGIT = /\d/;

/**
 * The member's due date: its pending payment's (the member's expiry when the payment names
 * none), or, for an active member whose payment is not yet opened, its coming expiry.
 */
function memberDue(
  member: MemberRecord,
  pending: PendingDue | undefined,
): { paymentId: string; dueDay: number; opened: boolean } | null {
  if (pending) {
    const dueDay = pending.dueDay ?? member.expiryDay;
    return dueDay === undefined ? null : { paymentId: pending.paymentId, dueDay, opened: true };
  }
  if (member.status !== MEMBER_STATUS.ACTIVE || member.expiryDay === undefined) return null;
  return { paymentId: '', dueDay: member.expiryDay, opened: false };
}

/**
 * The due date a reminder sent by hand is about: the member's pending payment's, else its
 * coming expiry. Null when the member owes nothing that has a date.
 */
export function dueForReminder(
  member: MemberRecord,
  payments: readonly PaymentRecord[],
): { paymentId: string; dueDay: number } | null {
  const mine = payments.filter((p) => String(p.memberId) === String(member.id));
  const due = memberDue(member, pendingDues(mine).get(String(member.id)));
  if (due) return { paymentId: due.paymentId, dueDay: due.dueDay };
  // a due member without a pending payment (a fee of 0 recorded elsewhere) still has a date
  return isMemberDue(member.status) && member.expiryDay !== undefined
    ? { paymentId: '', dueDay: member.expiryDay }
    : null;
}

/** The latest step on or before `daysFromDue`; the steps come in order of their day. */
function latestFallen(steps: readonly ReminderStep[], daysFromDue: number): ReminderStep | null {
  let found: ReminderStep | null = null;
  for (let i = 0; i < steps.length && steps[i].offset <= daysFromDue; i++) found = steps[i];
  return found;
}

/**
 * Today's reminders, most days late first (then by name): for each member on the list, the
 * step to send and the due date it is about.
 */
export function todaysReminders(input: TodayListInput): TodayReminder[] {
  const steps = input.steps.filter((s) => s.on).sort((a, b) => a.offset - b.offset);
  if (steps.length === 0 || input.members.length === 0) return [];
  const frozen = input.isFrozen ?? isMemberFrozen;
  // the members with a claim to check, found once for the whole list
  const waiting = membersWithClaims(claimsToCheck(input.claims ?? [], input.payments));
  const claimed = input.hasWaitingClaim ?? ((m: MemberRecord) => waiting.has(String(m.id)));
  const { today } = input;
  const pending = pendingDues(input.payments);
  const logged = loggedDues(input.log, today);
  const list: TodayReminder[] = [];
  for (let i = 0; i < input.members.length; i++) {
    const member = input.members[i];
    const due = memberDue(member, pending.get(String(member.id)));
    if (!due) continue;
    const daysFromDue = today - due.dueDay;
    // until the payment is opened only the steps before the due date count
    if (!due.opened && daysFromDue >= 0) continue;
    const step = latestFallen(steps, daysFromDue);
    if (!step || (!due.opened && step.offset >= 0)) continue;
    const sent = logged.get(loggedKey(String(member.id), due.dueDay));
    if (sent && (sent.steps.includes(step.offset) || sent.lastDay >= due.dueDay + step.offset))
      continue;
    if (!HAS_DIGIT.test(member.phone)) continue;
    if (frozen(member) || claimed(member, input.payments)) continue;
    list.push({
      member,
      paymentId: due.paymentId,
      dueDay: due.dueDay,
      step,
      daysFromDue,
      sendId: reminderSendId(String(member.id), due.dueDay, step.offset),
    });
  }
  // names by code point: a locale's collation costs a microsecond a comparison
  return list.sort(
    (a, b) =>
      b.daysFromDue - a.daysFromDue ||
      (a.member.name < b.member.name ? -1 : a.member.name > b.member.name ? 1 : 0),
  );
}
