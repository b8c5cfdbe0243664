/**
 * The member directory: the search box, the filter pills (tabs on wide screens), and the
 * list of the business's members as cards below 1024 px and as the "Customer Directory"
 * table from 1024 px. The list is rebuilt on every keystroke and every delivery, so a
 * rebuild does one pass over the payments and lit-html keeps every row whose member is
 * unchanged; only the layout on show is built.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { Download, FileSpreadsheet, Search, UserPlus } from 'lucide';
import { icon } from '../shell/icons';
import { actions } from '../shell/actions';
import { wideListLayout } from '../shell/rows';
import { getScopedCheckins, getScopedMembers, getScopedPayments, state } from '../shell/state';
import { getCurrentUser } from '../platform/auth';
import { recentPayLookup, type RecentPay } from './recent-pay';
import { MEMBER_FILTERS, filterHint, isAutofilledSearch, selectMembers, toQuery } from './select';
import {
  cardsView,
  emptyView,
  placeholdersView,
  tableView,
  rowVisit,
  type RowVisitOf,
} from './directory-views';
import { shownDate } from '../records/date-display';
import type { MemberRecord } from '../records/model';
import {
  isNotSeenFor,
  sortByLastVisit,
  visitsByMember,
  type MemberVisits,
  type VisitOrder,
} from '../records/visits';
import { currentLanguage, t } from '../../common/i18n';
import './visits.css';

/** The filter of members not seen at the desk for 14 days, beside the four status filters. */
export const NOT_SEEN_FILTER = 'NOT_SEEN';
/** The directory's order: the list's own, or by last visit. */
let visitOrder: 'list' | VisitOrder = 'list';

export const MEMBER_SEARCH_ID = 'member-search-input';
export const DESKTOP_SEARCH_ID = 'desktop-search-input';
const layout = wideListLayout(() => renderMembersList());

function searchBox(id: string): HTMLInputElement | null {
  return document.getElementById(id) as HTMLInputElement | null;
}

function signedInEmail(): string {
  return (state.currentUser ?? getCurrentUser())?.email ?? '';
}

/** The screen's fixed parts; the search box is drawn once and never rebuilt. */
export function membersScreenView(): TemplateResult {
  return html`<div class="members-screen">
    <header class="screen-head members-head">
      <h1>${t('members.directory.title')}</h1>
      <button
        type="button"
        class="btn btn-sm btn-outline"
        @click=${() => actions.openImportModal()}
      >
        ${icon(FileSpreadsheet)} ${t('members.directory.import')}
      </button>
    </header>
    <div class="screen-body members-body">
      <label class="members-search">
        ${icon(Search)}
        <span class="sr-only">${t('members.directory.searchLabel')}</span>
        <input
          id=${MEMBER_SEARCH_ID}
          class="input"
          type="text"
          name="search_directory_query"
          autocomplete="new-password"
          autocorrect="off"
          autocapitalize="off"
          spellcheck="false"
          placeholder=${t('members.directory.searchPlaceholder')}
          @input=${() => filterMembers()}
        />
      </label>
      <div
        id="members-filter-pills"
        class="pills members-pills"
        role="tablist"
        aria-label=${t('members.directory.filterLabel')}
      ></div>
      <div id="members-visit-tools" class="members-visit-tools"></div>
      <p id="members-filter-hint" class="subtle members-filter-hint" hidden></p>
      <div class="members-directory">
        <div id="members-directory-head" class="members-directory-head"></div>
        <div id="members-list-area" class="members-list-area"></div>
      </div>
    </div>
  </div>`;
}

/** The four status filters and the not-seen one, as pills and as tabs. */
function filterChoices(): Array<{ key: string; label: () => string }> {
  return [...MEMBER_FILTERS, { key: NOT_SEEN_FILTER, label: () => t('members.directory.notSeen') }];
}

function pillsView(): TemplateResult {
  return html`${filterChoices().map(({ key, label }) => {
    const selected = state.currentMemberFilter === key;
    return html`<button
      type="button"
      role="tab"
      class="pill member-pill ${key === 'DUE' ? 'member-pill-due' : ''} ${selected ? 'active' : ''}"
      aria-selected=${selected ? 'true' : 'false'}
      data-filter=${key}
      @click=${() => setMemberFilter(key)}
    >
      ${key === 'DUE' ? html`<span class="member-pill-dot" aria-hidden="true"></span>` : ''}${label()}
    </button>`;
  })}`;
}

function directoryHeadView(totalInBusiness: number, shownCount: number): TemplateResult {
  return html`<div class="members-directory-title">
      <h2>${t('members.directory.heading')}</h2>
      <span class="badge badge-primary">${t('members.directory.total', { count: shownCount })}</span>
    </div>
    <div class="members-directory-tools">
      <div class="members-tabs" role="tablist" aria-label=${t('members.directory.filterLabel')}>
        ${filterChoices().map(({ key, label }) => {
          const selected = state.currentMemberFilter === key;
          return html`<button
            type="button"
            role="tab"
            class="members-tab ${selected ? 'active' : ''}"
            aria-selected=${selected ? 'true' : 'false'}
            data-filter=${key}
            @click=${() => setMemberFilter(key)}
          >
            ${key === 'ALL' ? t('members.directory.allCount', { count: totalInBusiness }) : label()}
          </button>`;
        })}
      </div>
      ${visitToolsView('members-visit-order-wide')}
      <button
        type="button"
        class="btn btn-outline btn-sm members-export-btn"
        @click=${() => actions.openExport()}
      >
        ${icon(Download)} ${t('members.directory.export')}
      </button>
      <button
        type="button"
        class="btn btn-primary btn-sm"
        @click=${() => actions.initAddMemberFlow()}
      >
        ${icon(UserPlus)} ${t('members.directory.newCustomer')}
      </button>
    </div>`;
}

function visitToolsView(id = 'members-visit-order'): TemplateResult {
  const choices: Array<['list' | VisitOrder, string]> = [
    ['list', t('members.directory.sortList')],
    ['recent', t('members.directory.sortRecent')],
    ['away', t('members.directory.sortAway')],
  ];
  return html`<label class="members-sort">
    <span>${t('members.directory.sort')}</span>
    <select
      id=${id}
      class="select"
      @change=${(e: Event) => setVisitOrder((e.target as HTMLSelectElement).value)}
    >
      ${choices.map(
        ([value, label]) =>
          html`<option value=${value} ?selected=${visitOrder === value}>${label}</option>`,
      )}
    </select>
  </label>`;
}

/** Orders the directory by last visit ('recent', 'away') or by the list's own order. */
export function setVisitOrder(order: string): void {
  visitOrder = order === 'recent' || order === 'away' ? order : 'list';
  renderMembersList();
}

let visitsFor: { checkins: unknown; day: string; visits: Map<string, MemberVisits> } | null = null;

/** Every member's visits, worked out once per check-ins list and day. */
function currentVisits(now: Date): Map<string, MemberVisits> {
  const checkins = getScopedCheckins();
  const day = now.toDateString();
  if (!visitsFor || visitsFor.checkins !== checkins || visitsFor.day !== day) {
    visitsFor = { checkins, day, visits: visitsByMember(checkins, now) };
  }
  return visitsFor.visits;
}

/** The members shown once the not-seen filter and the visit order have had their say. */
function byVisits(
  shown: MemberRecord[],
  visits: Map<string, MemberVisits>,
  now: Date,
): MemberRecord[] {
  let list = shown;
  if (state.currentMemberFilter === NOT_SEEN_FILTER) {
    list = list.filter((m) => isNotSeenFor(m, visits.get(String(m.id)), now));
  }
  return visitOrder === 'list' ? list : sortByLastVisit(list, visits, visitOrder);
}

let rowVisitsFor: {
  visits: unknown;
  missYou: boolean;
  language: string;
  rows: Map<string, ReturnType<RowVisitOf>>;
} | null = null;

/**
 * What a row shows of the member's visits: its last one, and "we miss you" when not seen.
 * Worked out once per visits and filter, not per keystroke: the list is rebuilt on each one.
 */
function rowVisitLookup(visits: Map<string, MemberVisits>): RowVisitOf {
  const missYou = state.currentMemberFilter === NOT_SEEN_FILTER;
  const language = currentLanguage();
  if (
    !rowVisitsFor ||
    rowVisitsFor.visits !== visits ||
    rowVisitsFor.missYou !== missYou ||
    rowVisitsFor.language !== language
  ) {
    const lines = new Map<string, string>();
    const rows = new Map<string, ReturnType<RowVisitOf>>();
    for (const [id, { last }] of visits) {
      const date = shownDate(new Date(last));
      let line = lines.get(date);
      if (line === undefined) lines.set(date, (line = t('members.directory.lastVisit', { date })));
      rows.set(id, rowVisit(line, missYou));
    }
    rowVisitsFor = { visits, missYou, language, rows };
  }
  const { rows } = rowVisitsFor;
  const none = rowVisit('', missYou);
  return (id) => rows.get(String(id)) ?? none;
}

export function renderMembersList(): void {
  const area = document.getElementById('members-list-area');
  if (!area) return;
  const box = searchBox(MEMBER_SEARCH_ID);
  if (box && isAutofilledSearch(box.value, signedInEmail())) box.value = '';
  const query = toQuery(box?.value ?? '');
  const all = getScopedMembers();
  const now = new Date();
  const visits = currentVisits(now);
  const statusFilter =
    state.currentMemberFilter === NOT_SEEN_FILTER ? 'ALL' : state.currentMemberFilter;
  const shown = byVisits(selectMembers(all, query, statusFilter), visits, now);

  const pills = document.getElementById('members-filter-pills');
  if (pills) render(pillsView(), pills);
  const hint = document.getElementById('members-filter-hint');
  if (hint) {
    const text = filterHint(state.currentMemberFilter);
    hint.hidden = text === null;
    if (hint.textContent !== (text ?? '')) hint.textContent = text ?? '';
  }
  const head = document.getElementById('members-directory-head');
  if (head) render(directoryHeadView(all.length, shown.length), head);
  const tools = document.getElementById('members-visit-tools');
  if (tools) render(visitToolsView(), tools);

  if (!state.hasReceivedFirstMembersSnapshot) {
    render(placeholdersView(), area);
    return;
  }
  if (shown.length === 0) {
    render(emptyView(), area);
    return;
  }
  const recentOf = recentPayOfScoped();
  const visitOf = rowVisitLookup(visits);
  render(
    layout.isWide() ? tableView(shown, recentOf, visitOf) : cardsView(shown, recentOf, visitOf),
    area,
  );
}

let recentPayFor: { payments: unknown; businessId: unknown } | null = null;
let recentPayOf: (memberId: string) => RecentPay = () => 'No History';

/** The recent-pay lookup, worked out again only when the payments list or business changed. */
function recentPayOfScoped(): (memberId: string) => RecentPay {
  const key = {
    payments: state.payments,
    businessId: state.currentBusinessId,
  };
  if (
    !recentPayFor ||
    recentPayFor.payments !== key.payments ||
    recentPayFor.businessId !== key.businessId
  ) {
    recentPayOf = recentPayLookup(getScopedPayments());
    recentPayFor = key;
  }
  return recentPayOf;
}

export function setMemberFilter(filter: string): void {
  state.currentMemberFilter = filter;
  renderMembersList();
}

export function filterMembers(): void {
  renderMembersList();
}

/** The header search copies its text here; the directory reads only its own box. */
export function setMemberSearch(text: string): void {
  const box = searchBox(MEMBER_SEARCH_ID);
  if (box) box.value = text;
}

/** Empties a search box the web view's autofill has filled with the merchant's e-mail. */
export function sanitizeSearchInputs(): void {
  const email = signedInEmail();
  let emptied = false;
  for (const id of [MEMBER_SEARCH_ID, DESKTOP_SEARCH_ID]) {
    const box = searchBox(id);
    if (box && box.value !== '' && isAutofilledSearch(box.value, email)) {
      box.value = '';
      emptied = true;
    }
  }
  if (emptied) filterMembers();
}

/** One listener for every row: a control runs only its own action, elsewhere the profile. */
export function onDirectoryClick(event: Event): void {
  const target = event.target as HTMLElement | null;
  const row = target?.closest<HTMLElement>('[data-member-id]');
  const memberId = row?.dataset.memberId;
  if (!row || !memberId) return;
  const control = target?.closest<HTMLElement>('[data-action]');
  if (control && row.contains(control)) {
    event.stopPropagation();
    runRowAction(control.dataset.action ?? '', memberId);
    return;
  }
  actions.openMemberProfile(memberId);
}

function runRowAction(action: string, memberId: string): void {
  switch (action) {
    case 'collect':
      actions.initiateSpecificCollect(memberId);
      break;
    case 'renew':
      actions.openRenewSheet(memberId);
      break;
    case 'remind':
      actions.sendWhatsAppReminder(memberId);
      break;
    case 'miss-you':
      actions.sendMissYou(memberId);
      break;
    case 'edit':
      actions.openEditMember(memberId);
      break;
    case 'delete':
      actions.promptDeleteMember(memberId);
      break;
  }
}

/** Enter or Space on a focused card opens the profile, as a tap does. */
export function onDirectoryKey(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  const target = event.target as HTMLElement | null;
  if (!target?.matches('[data-member-id]')) return;
  event.preventDefault();
  actions.openMemberProfile(target.dataset.memberId ?? '');
}

/** The layout on show changes at 1024 px: build the other one. */
export function watchLayoutChanges(): void {
  layout.watch();
}
