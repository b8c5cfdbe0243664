/**
 * The member status machine: every event that changes a member's standing (its status, its
 * expiry, its pending payments) and what it leaves behind, in one pure table. The record
 * operations decide their writes with it, the sweep its moves at the day change, and the
 * screens the status a member has at this moment (`statusAt`), so that what is shown and what
 * is stored follow the same rules.
 *
 *   event          ACTIVE            PAYMENT_DUE / OVERDUE / EXPIRED        FROZEN
 *   confirm whole  +1 cycle          +cycles paid; ACTIVE once paid up      refused
 *   confirm part   refused           stays due, balance on a new bill       refused
 *   waive          refused (no bill) +1 cycle unpaid, the bill waived       refused
 *   renew          PAYMENT_DUE, bills replaced by one on the new terms      refused
 *   freeze         FROZEN (or planned, from a later day); refused past the expiry
 *   unfreeze       refused           refused                                back, dates + frozen days
 *   day change     due at expiry     OVERDUE after 72 h, EXPIRED a cycle on freeze ends on its day
 */
import { addCalendarMonths, addDays, daysBetween, startOfDay } from './dates';
import { MEMBER_STATUS } from './model';
import type {
  Bill,
  Change,
  FreezeSpan,
  MemberEvent,
  Outcome,
  Refusal,
  Settlement,
  Standing,
} from './member-events';

export type {
  Bill,
  Change,
  Freeze,
  FreezeSpan,
  MemberEvent,
  Outcome,
  Refusal,
  Settlement,
  Standing,
} from './member-events';

export const OVERDUE_AFTER_MS = 72 * 60 * 60 * 1000;

/** Statuses of a member that owes a fee: due, overdue, or lapsed a whole cycle. */
export function owes(status: string): boolean {
  return (
    status === MEMBER_STATUS.PAYMENT_DUE ||
    status === MEMBER_STATUS.OVERDUE ||
    status === MEMBER_STATUS.EXPIRED
  );
}

function refuse(refusal: Refusal): Outcome {
  return { ok: false, refusal };
}

function after(s: Standing, changes: Partial<Change>): Change {
  return {
    joined: s.joined ?? null,
    status: s.status,
    expiry: s.expiry,
    dueFrom: s.dueFrom,
    fee: s.fee,
    months: s.months,
    freeze: s.freeze,
    freezes: s.freezes,
    bills: s.bills,
    settled: null,
    cancelled: [],
    moved: [],
    ...changes,
  };
}

function standingOf(change: Change): Standing {
  return {
    joined: change.joined,
    status: change.status,
    expiry: change.expiry,
    dueFrom: change.dueFrom,
    months: change.months,
    fee: change.fee,
    freeze: change.freeze,
    freezes: change.freezes,
    bills: change.bills,
  };
}

/** Paise, so that rupee amounts with a fraction add up exactly. */
function paise(rupees: number): number {
  return Math.round((Number(rupees) || 0) * 100);
}

function cycle(months: number): number {
  return Number.isFinite(months) && months > 0 ? months : 1;
}

/** Due dates are days: a stored instant and a date text of the same day agree. */
function sameDay(a: Date | null, b: Date | null): boolean {
  return a !== null && b !== null && startOfDay(a).getTime() === startOfDay(b).getTime();
}

/** The due date of a due member: the day the fee now owed fell due. */
function dueStartOf(s: Pick<Standing, 'dueFrom' | 'expiry'>): Date | null {
  return s.dueFrom ?? s.expiry;
}

/**
 * Whether a member has ever paid a cycle, so that its membership can lapse: its expiry has
 * moved past the day it joined (true when the join date is not known). A member added with
 * a start long past owes every cycle since, but has not stopped paying: it is overdue.
 */
export function hasPaidBefore(s: Pick<Standing, 'joined' | 'expiry'>): boolean {
  if (!s.joined) return true;
  return s.expiry !== null && startOfDay(s.expiry).getTime() > startOfDay(s.joined).getTime();
}

/**
 * The status a due member has at `now`: PAYMENT_DUE, OVERDUE once 72 hours past its due date,
 * EXPIRED once a whole cycle has passed since (it owes two cycles or more) when it has paid
 * before: it stopped paying, and its membership has lapsed.
 */
export function dueStatusAt(
  dueStart: Date | null,
  months: number,
  now: Date,
  canLapse = true,
): string {
  if (!dueStart) return MEMBER_STATUS.PAYMENT_DUE;
  if (canLapse && addCalendarMonths(dueStart, cycle(months)).getTime() <= now.getTime()) {
    return MEMBER_STATUS.EXPIRED;
  }
  if (dueStart.getTime() <= now.getTime() - OVERDUE_AFTER_MS) return MEMBER_STATUS.OVERDUE;
  return MEMBER_STATUS.PAYMENT_DUE;
}

/**
 * The cycles a member owes at `now`: every cycle from the start of the one due that has begun
 * (at least one). Counted from that start each time, so that the month-end rule never drifts.
 */
export function cyclesOwed(start: Date | null, months: number, now: Date): number {
  if (!start) return 1;
  const step = cycle(months);
  let count = 0;
  while (count < 240 && addCalendarMonths(start, count * step).getTime() <= now.getTime()) {
    count += 1;
  }
  return Math.max(1, count);
}

/** What the first cycle owed comes to: a balance as it stands, else the fee, else the bill. */
export function firstDue(s: Pick<Standing, 'fee' | 'bills'>): number {
  const bill = s.bills[0];
  if (bill?.balanceOf !== undefined) return bill.amount;
  if (s.fee > 0) return s.fee;
  return bill && bill.amount > 0 ? bill.amount : 0;
}

/** What each further cycle comes to: the fee, else the whole amount of the first. */
function perCycle(s: Pick<Standing, 'fee' | 'bills'>): number {
  if (s.fee > 0) return s.fee;
  return s.bills[0]?.periodAmount ?? firstDue(s);
}

/** Where the cycle being paid starts: its pending payment's start, a future expiry, or now. */
function baseOf(s: Standing, now: Date): Date {
  const start = s.bills[0]?.start ?? null;
  if (start) return start;
  if (s.expiry && s.expiry.getTime() > now.getTime()) return s.expiry;
  return now;
}

/** The cycles a confirmation now may pay, and what all of them come to. */
export function debtAt(s: Standing, now: Date): { cycles: number; first: number; total: number } {
  const first = firstDue(s);
  const cycles = owes(s.status) ? cyclesOwed(baseOf(s, now), s.months, now) : 1;
  const total = (paise(first) + (cycles - 1) * paise(perCycle(s))) / 100;
  return { cycles, first, total };
}

/** The status and bills of a member once paid up to `expiry` (or owing `open` still). */
function standingAfterPaying(
  s: Standing,
  expiry: Date | null,
  kept: Bill[],
  open: Bill | null,
  now: Date,
): Pick<Change, 'status' | 'dueFrom' | 'bills'> {
  let bills = kept;
  let owing = open;
  // a cycle that has already begun is owed at once, on its own pending payment, so that the
  // member never shows as paid up beside an expiry in the past
  if (!owing && kept.length === 0 && expiry && expiry.getTime() <= now.getTime()) {
    owing = { amount: perCycle(s), start: expiry };
  }
  if (owing) bills = [...kept, owing];
  const dueStart = owing?.start ?? kept[0]?.start ?? null;
  if (!owing && kept.length === 0) return { status: MEMBER_STATUS.ACTIVE, dueFrom: null, bills };
  return {
    status: dueStatusAt(dueStart ?? expiry, s.months, now, hasPaidBefore({ ...s, expiry })),
    dueFrom: dueStart && !sameDay(dueStart, expiry) ? dueStart : null,
    bills,
  };
}

function confirm(s: Standing, amountGiven: number, allocate: boolean, now: Date): Outcome {
  if (s.status === MEMBER_STATUS.FROZEN) return refuse({ code: 'frozen' });
  const bill = s.bills[0] ?? null;
  const base = baseOf(s, now);
  const months = cycle(s.months);
  let amount: number;
  let periods = 1;
  let balance = 0;
  let fee: number;
  if (!allocate) {
    amount = amountGiven > 0 ? amountGiven : s.fee !== 0 ? s.fee : (bill?.amount ?? 0);
    fee = amount;
  } else {
    amount = Math.max(0, amountGiven);
    const debt = debtAt(s, now);
    if (paise(amount) > paise(debt.total)) {
      return refuse({ code: 'amount-above-due', due: debt.total });
    }
    const [given, first, each] = [paise(amount), paise(debt.first), paise(perCycle(s))];
    if (given < first) {
      if (!owes(s.status)) return refuse({ code: 'part-not-due' });
      periods = 0;
      balance = (first - given) / 100;
    } else {
      const extra = given - first;
      const further = each > 0 ? Math.floor(extra / each) : 0;
      periods = 1 + further;
      const rest = extra - further * each;
      if (rest > 0) balance = (each - rest) / 100;
    }
    fee = s.fee > 0 ? s.fee : perCycle(s);
  }
  const expiry = periods > 0 ? addCalendarMonths(base, periods * months) : s.expiry;
  const toward = periods > 0 ? expiry! : addCalendarMonths(base, months);
  const open: Bill | null =
    balance > 0
      ? {
          amount: balance,
          start: periods > 0 ? expiry : base,
          balanceOf: '',
          periodAmount: periods > 0 ? perCycle(s) : (bill?.periodAmount ?? firstDue(s)),
        }
      : null;
  const settled: Settlement = {
    billId: bill?.id ?? null,
    as: balance > 0 ? 'part' : 'paid',
    amount,
    balance,
    periods,
    periodStart: base,
    periodEnd: toward,
    start: bill ? null : base,
  };
  const rest = standingAfterPaying(s, expiry, s.bills.slice(1), open, now);
  return { ok: true, change: after(s, { ...rest, expiry, fee, settled }) };
}

function waive(s: Standing, now: Date): Outcome {
  if (s.status === MEMBER_STATUS.FROZEN) return refuse({ code: 'frozen' });
  const bill = s.bills[0] ?? null;
  if (!bill && !owes(s.status)) return refuse({ code: 'nothing-due' });
  const base = bill?.start ?? dueStartOf(s) ?? now;
  const expiry = addCalendarMonths(base, cycle(s.months));
  const settled: Settlement = {
    billId: bill?.id ?? null,
    as: 'waived',
    amount: firstDue(s),
    balance: 0,
    periods: 1,
    periodStart: base,
    periodEnd: expiry,
    start: bill ? null : base,
  };
  const rest = standingAfterPaying(s, expiry, s.bills.slice(1), null, now);
  return { ok: true, change: after(s, { ...rest, expiry, settled }) };
}

function renew(s: Standing, e: Extract<MemberEvent, { kind: 'renew' }>): Outcome {
  if (s.status === MEMBER_STATUS.FROZEN) return refuse({ code: 'frozen' });
  const received = Math.max(0, Number(e.received) || 0);
  if (paise(received) > paise(e.fee)) return refuse({ code: 'amount-above-due', due: e.fee });
  const renewed = after(s, {
    status: MEMBER_STATUS.PAYMENT_DUE,
    fee: e.fee,
    months: cycle(e.months),
    dueFrom: sameDay(e.start, s.expiry) ? null : e.start,
    bills: [{ amount: e.fee, start: e.start }],
    cancelled: s.bills.flatMap((b) => (b.id ? [b.id] : [])),
  });
  if (received === 0) return { ok: true, change: renewed };
  const paid = confirm(standingOf(renewed), received, true, e.now);
  if (!paid.ok) return paid;
  return { ok: true, change: { ...paid.change, cancelled: renewed.cancelled } };
}

function freezeDaysUsed(freezes: readonly FreezeSpan[], year: number): number {
  return freezes.reduce((sum, f) => sum + (f.from.getFullYear() === year ? f.days : 0), 0);
}

function freeze(s: Standing, e: Extract<MemberEvent, { kind: 'freeze' }>): Outcome {
  if (s.status === MEMBER_STATUS.FROZEN || s.freeze) return refuse({ code: 'already-frozen' });
  const today = startOfDay(e.now);
  const from = startOfDay(e.from);
  if (from.getTime() < today.getTime()) return refuse({ code: 'freeze-in-past' });
  if (!s.expiry || from.getTime() > startOfDay(s.expiry).getTime()) {
    return refuse({ code: 'freeze-after-expiry', expiry: s.expiry });
  }
  let until = e.until ? startOfDay(e.until) : null;
  if (until && until.getTime() <= from.getTime()) return refuse({ code: 'freeze-ends-first' });
  const limit = Number(e.limitDays) || 0;
  if (limit > 0) {
    const left = limit - freezeDaysUsed(s.freezes, from.getFullYear());
    if (left <= 0) return refuse({ code: 'freeze-limit', left: 0 });
    if (until && daysBetween(from, until) > left) return refuse({ code: 'freeze-limit', left });
    // an open freeze ends by itself once the year's days are used up
    if (!until) until = addDays(from, left);
  }
  const planned = from.getTime() > today.getTime();
  return {
    ok: true,
    change: after(s, {
      status: planned ? s.status : MEMBER_STATUS.FROZEN,
      freeze: { from, until, planned, statusBefore: s.status },
    }),
  };
}

/** The freeze ended on `end`: every date moves by the days it held. */
function endFreeze(s: Standing, end: Date): Change {
  const f = s.freeze!;
  const endDay = startOfDay(end);
  if (f.planned && endDay.getTime() < f.from.getTime()) return after(s, { freeze: null });
  const days = Math.max(0, daysBetween(f.from, endDay));
  const move = (d: Date | null): Date | null => (d ? addDays(d, days) : null);
  const moved: string[] = [];
  const bills = s.bills.map((b) => {
    if (!b.start || days === 0) return b;
    if (b.id) moved.push(b.id);
    return { ...b, start: move(b.start) };
  });
  return after(s, {
    status: f.planned ? s.status : f.statusBefore,
    expiry: move(s.expiry),
    dueFrom: move(s.dueFrom),
    freeze: null,
    freezes: days > 0 ? [...s.freezes, { from: f.from, to: endDay, days }] : s.freezes,
    bills,
    moved,
  });
}

function unfreeze(s: Standing, now: Date): Outcome {
  if (!s.freeze) return refuse({ code: 'not-frozen' });
  const ended = endFreeze(s, now);
  const later = dayChange(standingOf(ended), now);
  return { ok: true, change: { ...later, moved: ended.moved } };
}

/** What the passing of time does by `now`: freezes start and end, fees fall due and lapse. */
function dayChange(start: Standing, now: Date): Change {
  let s = start;
  let moved: string[] = [];
  for (let turn = 0; turn < 3; turn++) {
    const f = s.freeze;
    if (f && f.planned && f.from.getTime() <= now.getTime()) {
      s = standingOf(
        after(s, {
          status: MEMBER_STATUS.FROZEN,
          freeze: { ...f, planned: false, statusBefore: s.status },
        }),
      );
      continue;
    }
    if (f && !f.planned && f.until && f.until.getTime() <= now.getTime()) {
      const ended = endFreeze(s, f.until);
      moved = [...moved, ...ended.moved];
      s = standingOf(ended);
      continue;
    }
    break;
  }
  if (s.status === MEMBER_STATUS.FROZEN) return after(s, { moved });
  let status = s.status;
  let bills = s.bills;
  let dueFrom = s.dueFrom;
  if (status === MEMBER_STATUS.ACTIVE && s.expiry && s.expiry.getTime() <= now.getTime()) {
    status = MEMBER_STATUS.PAYMENT_DUE;
    dueFrom = null;
    bills = [...bills, { amount: s.fee, start: s.expiry }];
  }
  if (status === MEMBER_STATUS.PAYMENT_DUE || status === MEMBER_STATUS.OVERDUE) {
    const next = dueStatusAt(
      dueStartOf({ dueFrom, expiry: s.expiry }),
      s.months,
      now,
      hasPaidBefore(s),
    );
    // the day change only moves forward: a member is never due again once overdue
    if (next !== MEMBER_STATUS.PAYMENT_DUE) status = next;
  }
  return after(s, { status, bills, dueFrom, moved });
}

/** What an event does to a member, or why it is refused. */
export function applyMemberEvent(s: Standing, e: MemberEvent): Outcome {
  switch (e.kind) {
    case 'add':
      return {
        ok: true,
        change: after(s, {
          status: MEMBER_STATUS.PAYMENT_DUE,
          expiry: e.start,
          dueFrom: null,
          fee: e.fee,
          months: cycle(e.months),
          bills: [{ amount: e.fee, start: e.start }],
        }),
      };
    case 'confirm':
      return confirm(s, e.amount, e.allocate, e.now);
    case 'waive':
      return waive(s, e.now);
    case 'renew':
      return renew(s, e);
    case 'freeze':
      return freeze(s, e);
    case 'unfreeze':
      return unfreeze(s, e.now);
    case 'dayChange':
      return { ok: true, change: dayChange(s, e.now) };
  }
}
