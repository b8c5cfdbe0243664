/**
 * Which members the directory shows: the search over name and phone, the four filters and
 * the autofill test. Pure functions of their arguments, shared by the list and its tests.
 */
import type { MemberRecord } from '../records/model';
import { isMemberDue } from '../records/dues';
import { statusAt } from '../records/standing';
import { t } from '../../common/i18n';

export type MemberFilter = 'ALL' | 'ACTIVE' | 'DUE' | 'EXPIRED' | 'FROZEN';

export const MEMBER_FILTERS: ReadonlyArray<{ key: MemberFilter; label: () => string }> = [
  { key: 'ALL', label: () => t('members.filter.all') },
  { key: 'ACTIVE', label: () => t('members.filter.active') },
  { key: 'DUE', label: () => t('members.filter.due') },
  { key: 'EXPIRED', label: () => t('members.filter.expired') },
  { key: 'FROZEN', label: () => t('members.filter.frozen') },
];

/** Directory badge words; a status outside this table gets no badge. */
export const STATUS_BADGES: Record<string, { text: () => string; tone: string }> = {
  ACTIVE: { text: () => t('members.status.active'), tone: 'success' },
  PAYMENT_DUE: { text: () => t('members.status.due'), tone: 'warning' },
  OVERDUE: { text: () => t('members.status.overdue'), tone: 'danger' },
  EXPIRED: { text: () => t('members.status.expired'), tone: 'neutral' },
  FROZEN: { text: () => t('members.status.frozen'), tone: 'info' },
};

/** What a filter holds, said under it where its name alone does not tell. */
export function filterHint(filter: string): string | null {
  if (filter === 'EXPIRED') return t('members.filter.expiredHint');
  if (filter === 'FROZEN') return t('members.filter.frozenHint');
  return null;
}

/**
 * Any filter value outside the five keeps every member. `status` is the status the member
 * has now (`statusAt`): a member whose fee lapsed a whole cycle ago is EXPIRED, whatever the
 * sweep has stored yet.
 */
export function filterKeeps(filter: string, status: string): boolean {
  switch (filter) {
    case 'ACTIVE':
      return status === 'ACTIVE';
    case 'DUE':
      return isMemberDue(status);
    case 'EXPIRED':
      return status === 'EXPIRED';
    case 'FROZEN':
      return status === 'FROZEN';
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

/** The members shown at `now`, in the list's own order. */
export function selectMembers(
  members: readonly MemberRecord[],
  query: string,
  filter: string,
  now: number = Date.now(),
): MemberRecord[] {
  const shown: MemberRecord[] = [];
  const any =
    filter !== 'ACTIVE' && filter !== 'DUE' && filter !== 'EXPIRED' && filter !== 'FROZEN';
  for (const member of members) {
    if (!searchMatches(member, query)) continue;
    if (any || filterKeeps(filter, statusAt(member, now))) shown.push(member);
  }
  return shown;
}

/** What the web view's autofill plants in a search box: an e-mail address. */
export function isAutofilledSearch(text: string, signedInEmail: string): boolean {
  return text.includes('@') || (signedInEmail !== '' && text === signedInEmail);
}
