/**
 * What the check-ins say about the members' visits: each member's last visit and visits this
 * month, today's check-ins, who has not been seen for a while, and whether a card read now
 * repeats a visit just recorded. Pure functions of the check-in records; the calendar is the
 * device's local one, as every date the screens show.
 */
import type { CheckinRecord, MemberRecord } from './model';
import { readDateText } from './dates';

/** A card read again this soon after a recorded visit is the same visit. */
export const VISIT_REPEAT_MS = 5 * 60_000;
/** "Not seen for 14 days": no visit in this many days. */
export const NOT_SEEN_DAYS = 14;

/** One member's visits: the last one (ms since the epoch) and how many this month. */
export interface MemberVisits {
  last: number;
  thisMonth: number;
}

/** Local midnight of the day `now` falls on. */
export function startOfDay(now: Date): number {
  const day = new Date(now.getTime());
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/** Local midnight `days` calendar days before the day `now` falls on. */
function daysBefore(now: Date, days: number): number {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
  return day.getTime();
}

/** Local midnight of the first day of the month `now` falls on. */
function startOfMonth(now: Date): number {
  const day = new Date(now.getFullYear(), now.getMonth(), 1);
  return day.getTime();
}

/**
 * Every member's visits, from one pass over the check-ins (in any order: a visit recorded
 * offline lands after later ones). A check-in without a readable time counts for nothing.
 */
export function visitsByMember(
  checkins: readonly CheckinRecord[],
  now: Date,
): Map<string, MemberVisits> {
  const monthStart = startOfMonth(now);
  const found = new Map<string, MemberVisits>();
  for (let i = 0; i < checkins.length; i++) {
    const c = checkins[i];
    if (!(c.at > 0) || c.memberId === '') continue;
    let visits = found.get(c.memberId);
    if (!visits) {
      visits = { last: 0, thisMonth: 0 };
      found.set(c.memberId, visits);
    }
    if (c.at > visits.last) visits.last = c.at;
    if (c.at >= monthStart) visits.thisMonth += 1;
  }
  return found;
}

/** The check-ins of the day `now` falls on, latest first. */
export function checkinsOfToday(checkins: readonly CheckinRecord[], now: Date): CheckinRecord[] {
  const from = startOfDay(now);
  const to = daysBefore(now, -1);
  return checkins.filter((c) => c.at >= from && c.at < to).sort((a, b) => b.at - a.at);
}

/**
 * Whether a visit of the member now repeats one already recorded: a visit within the last
 * five minutes (or a little ahead, from a desk whose clock runs fast) counts once.
 */
export function repeatsRecentVisit(visits: MemberVisits | undefined, now: number): boolean {
  if (!visits || visits.last <= 0) return false;
  return Math.abs(now - visits.last) < VISIT_REPEAT_MS;
}

/**
 * Whether the member has not been seen for `days` days: its last visit is older, or it has
 * never come although it joined that long ago (or its join date is unknown). A member who
 * joined since has had no time to stay away.
 */
export function isNotSeenFor(
  member: Pick<MemberRecord, 'joined'>,
  visits: MemberVisits | undefined,
  now: Date,
  days: number = NOT_SEEN_DAYS,
): boolean {
  // a visit on any of the last `days` calendar days, today included, is a visit seen
  const since = daysBefore(now, days - 1);
  if (visits && visits.last > 0) return visits.last < since;
  const joined = readDateText(member.joined);
  return !joined || joined.getTime() < since;
}

export type VisitOrder = 'recent' | 'away';

/**
 * Members ordered by their last visit: 'recent' puts the latest visitors first, 'away' those
 * gone longest first; members who never came go last in both. Members with the same last
 * visit keep the list's own order (the sort is stable).
 */
export function sortByLastVisit<M extends Pick<MemberRecord, 'id'>>(
  members: readonly M[],
  visits: ReadonlyMap<string, MemberVisits>,
  order: VisitOrder,
): M[] {
  const lastOf = (m: M): number => visits.get(String(m.id))?.last ?? 0;
  return [...members].sort((a, b) => {
    const [x, y] = [lastOf(a), lastOf(b)];
    if (x === y) return 0;
    if (x === 0) return 1;
    if (y === 0) return -1;
    return order === 'recent' ? y - x : x - y;
  });
}
