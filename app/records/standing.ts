/**
 * A member's standing for the status machine, read from what the page and the operations
 * hold: a stored member document (with its pending payments), or a member record. Both carry
 * the same field names; a document holds instants, a record date texts, and both read alike.
 */
import { readDateValue } from './dates';
import { MEMBER_STATUS, type MemberRecord, type PaymentRecord } from './model';
import {
  applyMemberEvent,
  OVERDUE_AFTER_MS,
  type Bill,
  type Freeze,
  type FreezeSpan,
  type Standing,
} from './status-machine';

/** The member fields the machine reads, as a document or a record holds them. */
export interface MemberFacts {
  status?: unknown;
  joined?: unknown;
  expiry?: unknown;
  dueFrom?: unknown;
  billingMonths?: unknown;
  membershipFee?: unknown;
  frozenFrom?: unknown;
  frozenUntil?: unknown;
  freezePlanned?: unknown;
  statusBeforeFreeze?: unknown;
  freezes?: unknown;
}

/** The payment fields the machine reads, as a document holds them. */
export interface PaymentFacts {
  amount?: unknown;
  intendedStartDate?: unknown;
  balanceOf?: unknown;
  periodAmount?: unknown;
}

function months(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

function fee(value: unknown): number {
  const n = Number(value);
  return value !== null && value !== '' && Number.isFinite(n) ? n : 0;
}

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function freezeOfFacts(d: MemberFacts): Freeze | null {
  const from = readDateValue(d.frozenFrom);
  if (!from) return null;
  return {
    from,
    until: readDateValue(d.frozenUntil),
    planned: d.freezePlanned === true,
    statusBefore: text(d.statusBeforeFreeze, MEMBER_STATUS.ACTIVE),
  };
}

function spansOf(value: unknown): FreezeSpan[] {
  if (!Array.isArray(value)) return [];
  const spans: FreezeSpan[] = [];
  for (const entry of value as Array<Record<string, unknown> | null>) {
    const from = readDateValue(entry?.from);
    const to = readDateValue(entry?.to);
    const days = Number(entry?.days);
    if (from && to && Number.isFinite(days)) spans.push({ from, to, days });
  }
  return spans;
}

/** A pending payment document as a bill of the machine. */
export function billOf(id: string, p: PaymentFacts): Bill {
  const amount = Number(p.amount);
  const bill: Bill = {
    id,
    amount: Number.isFinite(amount) ? amount : 0,
    start: readDateValue(p.intendedStartDate),
  };
  if (typeof p.balanceOf === 'string' && p.balanceOf) bill.balanceOf = p.balanceOf;
  const whole = Number(p.periodAmount);
  if (Number.isFinite(whole) && whole > 0) bill.periodAmount = whole;
  return bill;
}

/** A member document's standing, with its pending payments in the order given. */
export function standingOfDoc(d: MemberFacts, bills: Bill[] = []): Standing {
  return {
    status: text(d.status, MEMBER_STATUS.ACTIVE),
    expiry: readDateValue(d.expiry),
    dueFrom: readDateValue(d.dueFrom),
    months: months(d.billingMonths),
    fee: fee(d.membershipFee),
    freeze: freezeOfFacts(d),
    freezes: spansOf(d.freezes),
    bills,
    joined: readDateValue(d.joined),
  };
}

/** A member record's pending payments, as bills, in the order of the payments list. */
export function billsOfRecord(memberId: string, payments: readonly PaymentRecord[]): Bill[] {
  const bills: Bill[] = [];
  for (const p of payments) {
    if (String(p.memberId) !== String(memberId) || p.status !== 'PENDING') continue;
    bills.push(
      billOf(p.id, {
        amount: p.amount,
        intendedStartDate: p.intendedStartDate,
        balanceOf: p.balanceOf,
        periodAmount: p.periodAmount,
      }),
    );
  }
  return bills;
}

/** A member record's standing (its expiry at the stored instant when it is known). */
export function standingOfRecord(member: MemberRecord, bills: Bill[] = []): Standing {
  const f = member.freeze;
  return {
    status: member.status || MEMBER_STATUS.ACTIVE,
    expiry:
      member.expiryAt !== undefined ? new Date(member.expiryAt) : readDateValue(member.expiry),
    dueFrom: readDateValue(member.dueFrom),
    months: months(member.billingMonths),
    fee: fee(member.membershipFee),
    freeze: f
      ? {
          from: readDateValue(f.from) ?? new Date(Number.NaN),
          until: readDateValue(f.until),
          planned: f.planned,
          statusBefore: f.statusBefore,
        }
      : null,
    freezes: (member.freezes ?? []).flatMap((p) => {
      const [from, to] = [readDateValue(p.from), readDateValue(p.to)];
      return from && to ? [{ from, to, days: p.days }] : [];
    }),
    bills,
    joined: readDateValue(member.joined),
  };
}

/**
 * The status a member has at `now`: its stored status moved on by the day change that the
 * next sweep will store (a fee falls due at the expiry, is overdue 72 hours later and lapses
 * to EXPIRED a cycle later; a freeze starts and ends on its days). Screens show this, so that
 * no member shows as active beside an expiry in the past between two sweeps.
 */
export function statusAt(member: MemberRecord, now: number = Date.now()): string {
  const status = member.status || MEMBER_STATUS.ACTIVE;
  if (!member.freeze) {
    const fast = statusWithoutFreeze(member, status, now);
    if (fast !== null) return fast;
  }
  const outcome = applyMemberEvent(standingOfRecord(member), {
    kind: 'dayChange',
    now: new Date(now),
  });
  return outcome.ok ? outcome.change.status : status;
}

/** No cycle is shorter than this: a fee due for less cannot have lapsed. */
const SHORTEST_CYCLE_MS = 28 * 24 * 60 * 60 * 1000;

/**
 * The day change of a member without a freeze, from the numbers the record holds, for the
 * usual cases (every screen asks it of every member on every render); null where the machine
 * itself must decide (a fee that may have lapsed, a renewal's own due date).
 */
function statusWithoutFreeze(member: MemberRecord, status: string, now: number): string | null {
  const expiryAt = member.expiryAt;
  if (status === MEMBER_STATUS.EXPIRED || status === MEMBER_STATUS.FROZEN) return status;
  if (expiryAt === undefined) return member.expiry ? null : status;
  if (member.dueFrom) return null;
  const due = status === MEMBER_STATUS.PAYMENT_DUE || status === MEMBER_STATUS.OVERDUE;
  if (status === MEMBER_STATUS.ACTIVE) {
    if (expiryAt > now) return status;
  } else if (!due) return status;
  if (expiryAt > now - SHORTEST_CYCLE_MS) {
    if (expiryAt <= now - OVERDUE_AFTER_MS) return MEMBER_STATUS.OVERDUE;
    return status === MEMBER_STATUS.OVERDUE ? status : MEMBER_STATUS.PAYMENT_DUE;
  }
  return null;
}
