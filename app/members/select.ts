/**
 * Which members the directory shows: the search over name and phone, the four filters and
 * the autofill test. Pure functions of their arguments, shared by the list and its tests.
 */
import type { MemberRecord } from '../records/model';
import { isMemberDue } from '../records/dues';

export type MemberFilter = 'ALL' | 'ACTIVE' | 'DUE' | 'EXPIRED';

export const MEMBER_FILTERS: ReadonlyArray<{ key: MemberFilter; label: string }> = [
  { key: 'ALL', label: 'All' },
  { key: 'ACTIVE', label: 'Active' },
  { key: 'DUE', label: 'Due' },
  { key: 'EXPIRED', label: 'Expired' },
];

/** Directory badge words; a status outside this table gets no badge. */
export const STATUS_BADGES: Record<string, { text: string; tone: string }> = {
  ACTIVE: { text: 'Active', tone: 'success' },
  PAYMENT_DUE: { text: 'Due', tone: 'warning' },
  OVERDUE: { text: 'Overdue', tone: 'danger' },
  EXPIRED: { text: 'Expired', tone: 'neutral' },
};

/** Any filter value outside the four keeps every member. */
export function filterKeeps(filter: string, status: string): boolean {
  switch (filter) {
    case 'ACTIVE':
      return status === 'ACTIVE';
    case 'DUE':
      return isMemberDue(status);
    case 'EXPIRED':
      return status === 'EXPIRED';
    default:
      return true;
  }
}

/** The box's text as a query: trimmed and lower-cased. */
export function toQuery(text: string): string {
  return text.trim().toLowerCase();
}

/**
 * Name matched without regard to letter case; the phone as stored, so spaces and symbols in
 * it must be typed the same way. An empty query keeps everyone.
 */
export function searchMatches(member: MemberRecord, query: string): boolean {
  if (query === '') return true;
  return (
    String(member.name ?? '')
      .toLowerCase()
      .includes(query) || String(member.phone ?? '').includes(query)
  );
}

/** The members shown, in the list's own order. */
export function selectMembers(
  members: readonly MemberRecord[],
  query: string,
  filter: string,
): MemberRecord[] {
  const shown: MemberRecord[] = [];
  for (const member of members) {
    if (searchMatches(member, query) && filterKeeps(filter, member.status)) shown.push(member);
  }
  return shown;
}

/** What the web view's autofill plants in a search box: an e-mail address. */
export function isAutofilledSearch(text: string, signedInEmail: string): boolean {
  return text.includes('@') || (signedInEmail !== '' && text === signedInEmail);
}
