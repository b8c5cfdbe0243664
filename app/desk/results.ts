/**
 * What the desk says when a card is read: the member the token names in the business in
 * context, and what its status means at the door. Pure functions of the lists and the time,
 * so that every outcome is one row of a table (results.test.ts).
 *
 * The verdict is what the person at the desk does: let the member in, let in and collect
 * (a due fee, or an expired plan when the business lets expired members in), or stop. Only
 * a visit let in is recorded, and only once in five minutes.
 */
import type { MemberRecord, PaymentRecord } from '../records/model';
import { MEMBER_STATUS } from '../records/model';
import { getMemberDueAmount } from '../records/dues';
import { readDateText } from '../records/dates';
import { repeatsRecentVisit, startOfDay, type MemberVisits } from '../records/visits';

export type DeskOutcome = 'active' | 'due' | 'overdue' | 'expired' | 'frozen' | 'check' | 'invalid';
export type Verdict = 'in' | 'warn' | 'stop';

export interface DeskResult {
  outcome: DeskOutcome;
  verdict: Verdict;
  /** null for a card that names no member of the business */
  member: MemberRecord | null;
  /** a due member's amount */
  amount: number;
  /** due: since when; active: until when; expired: since when (null when unknown) */
  date: Date | null;
  /** expired: whole days since the expiry (0 on its day) */
  daysAgo: number;
  /** the member's visit within the last five minutes counts for this one */
  repeat: boolean;
  /** whether this read records a visit */
  records: boolean;
}

/** The status a freeze gives a member. */
export const FROZEN_STATUS = 'FROZEN';

/**
 * Whether the member's membership is frozen. Every question of freezes goes through here,
 * so that it follows however freezes are stored; a member without one is not frozen.
 */
export function isMemberFrozen(member: Pick<MemberRecord, 'status'>): boolean {
  return member.status === FROZEN_STATUS;
}

/**
 * The members of the business by card token, worked out once per member list. A renewed
 * card's old token is in no member's record, so it finds nobody, as does another business's.
 */
export function cardIndex(members: readonly MemberRecord[]): Map<string, MemberRecord> {
  const index = new Map<string, MemberRecord>();
  for (const member of members) if (member.cardToken) index.set(member.cardToken, member);
  return index;
}

const DAY_MS = 86_400_000;

/** Whole calendar days from `from` to `now` (local days; never below 0). */
function daysSince(from: Date, now: Date): number {
  const days = Math.round((startOfDay(now) - startOfDay(from)) / DAY_MS);
  return Math.max(0, days);
}

const INVALID: DeskResult = {
  outcome: 'invalid',
  verdict: 'stop',
  member: null,
  amount: 0,
  date: null,
  daysAgo: 0,
  repeat: false,
  records: false,
};

type StatusResult = Omit<DeskResult, 'repeat' | 'records'>;

/** The outcome of the member's status alone, before the visits are looked at. */
function statusResult(
  member: MemberRecord,
  payments: readonly PaymentRecord[],
  now: Date,
  letExpiredIn: boolean,
): StatusResult {
  const base = { member, amount: 0, date: null, daysAgo: 0 };
  if (isMemberFrozen(member)) return { ...base, outcome: 'frozen', verdict: 'stop' };
  switch (member.status) {
    case MEMBER_STATUS.ACTIVE:
      return { ...base, outcome: 'active', verdict: 'in', date: readDateText(member.expiry) };
    case MEMBER_STATUS.PAYMENT_DUE:
    case MEMBER_STATUS.OVERDUE:
      return {
        ...base,
        outcome: member.status === MEMBER_STATUS.OVERDUE ? 'overdue' : 'due',
        verdict: 'warn',
        amount: getMemberDueAmount(member, payments),
        date: readDateText(member.nextDue),
      };
    case MEMBER_STATUS.EXPIRED: {
      const expiry = readDateText(member.expiry);
      return {
        ...base,
        outcome: 'expired',
        verdict: letExpiredIn ? 'warn' : 'stop',
        date: expiry,
        daysAgo: expiry ? daysSince(expiry, now) : 0,
      };
    }
    default:
      // a status this desk does not know: the person at the desk looks at the member
      return { ...base, outcome: 'check', verdict: 'warn' };
  }
}

/** What the desk shows for `member` (null: the card names nobody here) at `now`. */
export function deskResult(read: {
  member: MemberRecord | null | undefined;
  payments: readonly PaymentRecord[];
  visits: MemberVisits | undefined;
  now: Date;
  letExpiredIn: boolean;
}): DeskResult {
  const { member, now } = read;
  if (!member) return INVALID;
  const result = statusResult(member, read.payments, now, read.letExpiredIn);
  const admitted = result.verdict !== 'stop';
  const repeat = admitted && repeatsRecentVisit(read.visits, now.getTime());
  return { ...result, repeat, records: admitted && !repeat };
}

/**
 * Which reads of the camera are new: a card held in front of it is read on every frame, but
 * shown once; once it has been out of view for `forgetAfterMs` (or the result is put away),
 * the same card is a new read again.
 */
export interface CardSightings {
  /** a frame's reading (null: no card in it); true when it is a card to show */
  see(token: string | null, now: number): boolean;
  /** the result was put away: the card in view is read afresh */
  forget(): void;
}

export function createCardSightings(forgetAfterMs = 1500): CardSightings {
  let current: string | null = null;
  let lastSeen = 0;
  return {
    see(token, now) {
      if (current !== null && now - lastSeen >= forgetAfterMs) current = null;
      if (token === null) return false;
      lastSeen = now;
      if (token === current) return false;
      current = token;
      return true;
    },
    forget() {
      current = null;
    },
  };
}
