/**
 * The fees-due screen: the total outstanding, the tabs with their counts, the due members as
 * cards below 1024 px and as the "Pending Dues Ledger" table from 1024 px, and the bar that
 * reminds them all. The figures always cover every due member, whatever the tab.
 *
 * The list is built only while the screen is on show, and only in the layout on show: the
 * navigator renders the screen as it shows it, and a delivery meanwhile redraws the figures.
 */
import { render } from 'lit-html';
import { t } from '../../common/i18n';
import { actions } from '../shell/actions';
import { wideListLayout } from '../shell/rows';
import { getScopedMembers, getScopedPayments, state } from '../shell/state';
import { triggerRemind } from './reminders';
import { currentRemindedText } from './reminder-today-view';
import { claimsEntryButton } from './claims-entry';
import {
  dueSummary,
  filterDueEntries,
  FEE_FILTERS,
  type DueEntry,
  type DueSummary,
  type FeeFilter,
} from './due-list';
import {
  allCollectedView,
  cardsView,
  feesDueScreenView,
  ledgerView,
  loadingView,
  summaryView,
  tabsView,
} from './dues-views';

export const FEES_SCREEN_ID = 'fees-due';
const layout = wideListLayout(() => renderFeesDue());

/** Draws the screen's fixed parts once, then its figures. */
export function renderFeesDueScreen(): void {
  const screen = document.getElementById(`screen-${FEES_SCREEN_ID}`);
  if (!screen) return;
  render(
    feesDueScreenView({
      back: () => actions.nav('home'),
      setFilter: setFeesFilter,
      remindAll: () => actions.initiateBulkRemind(),
      matchPayments: () => actions.openMatchPayments(),
    }),
    screen,
  );
  const list = document.getElementById('fees-list-area');
  list?.addEventListener('click', onDuesClick);
  list?.addEventListener('keydown', onDuesKey);
  renderFeesDue();
}

let entryOf = new Map<string, DueEntry>();

function sameEntry(a: DueEntry, b: DueEntry): boolean {
  return (
    a.member === b.member &&
    a.amount === b.amount &&
    a.status === b.status &&
    a.dueDate === b.dueDate &&
    JSON.stringify(a.when) === JSON.stringify(b.when) &&
    a.isBalance === b.isBalance &&
    a.whole === b.whole
  );
}

let summaryFor: { members: unknown; payments: unknown; hour: number; summary: DueSummary } | null =
  null;

/**
 * The summary of the scoped lists, worked out once per pair of lists and hour (what is due
 * today, and who is overdue, follows the clock as well as the lists). An entry that says the
 * same as at the last summary is the same object, so that the list keeps its row as it is.
 */
function currentDueSummary(): DueSummary {
  const members = getScopedMembers();
  const payments = getScopedPayments();
  const now = Date.now();
  const hour = Math.floor(now / 3_600_000);
  if (
    summaryFor?.members === members &&
    summaryFor.payments === payments &&
    summaryFor.hour === hour
  ) {
    return summaryFor.summary;
  }
  const summary = dueSummary(members, payments, now);
  const kept = new Map<string, DueEntry>();
  summary.entries = summary.entries.map((entry) => {
    const old = entryOf.get(entry.member.id);
    const same = old && sameEntry(old, entry) ? old : entry;
    kept.set(entry.member.id, same);
    return same;
  });
  entryOf = kept;
  summaryFor = { members, payments, hour, summary };
  return summary;
}

export function renderFeesDue(): void {
  const list = document.getElementById('fees-list-area');
  if (!list) return;
  const summary = currentDueSummary();

  const total = document.getElementById('fees-summary');
  if (total) render(summaryView(summary), total);
  const claims = document.getElementById('fees-claims');
  if (claims) render(claimsEntryButton('fees'), claims);
  const tabs = document.getElementById('fees-tabs');
  if (tabs) render(tabsView(summary, state.currentFeeFilter, setFeesFilter), tabs);
  const label = document.getElementById('fees-remind-all-label');
  if (label) label.textContent = t('fees.due.remindAll', { count: summary.entries.length });

  if (state.currentScreenId !== FEES_SCREEN_ID) return;
  if (!state.hasReceivedFirstMembersSnapshot && !state.hasReceivedFirstPaymentsSnapshot) {
    render(loadingView(), list);
    return;
  }
  const shown = filterDueEntries(summary.entries, state.currentFeeFilter);
  if (shown.length === 0) {
    render(allCollectedView(), list);
    return;
  }
  render(layout.isWide() ? ledgerView(shown) : cardsView(shown, currentRemindedText()), list);
}

export function setFeesFilter(filter: string): void {
  state.currentFeeFilter = (FEE_FILTERS as readonly string[]).includes(filter)
    ? (filter as FeeFilter)
    : 'ALL';
  renderFeesDue();
}

/** A control runs only its own action; elsewhere a table row opens the profile, a card nothing. */
function onDuesClick(event: Event): void {
  const target = event.target as HTMLElement | null;
  const row = target?.closest<HTMLElement>('[data-member-id]');
  const memberId = row?.dataset.memberId;
  if (!row || !memberId) return;
  const control = target?.closest<HTMLElement>('[data-action]');
  if (control && row.contains(control)) {
    if (control.dataset.action === 'remind') triggerRemind(memberId);
    else if (control.dataset.action === 'collect') actions.initiateSpecificCollect(memberId);
    return;
  }
  if (target?.closest('[data-action-cell]')) return;
  if (row.matches('tr')) actions.openMemberProfile(memberId);
}

/** Enter or Space on a focused table row opens the profile, as a click does. */
function onDuesKey(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  const target = event.target as HTMLElement | null;
  if (!target?.matches('tr[data-member-id]')) return;
  event.preventDefault();
  actions.openMemberProfile(target.dataset.memberId ?? '');
}

/** The layout on show changes at 1024 px: build the other one. */
export function watchDuesLayout(): void {
  layout.watch();
}
