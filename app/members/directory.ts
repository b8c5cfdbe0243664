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
import { getScopedMembers, getScopedPayments, state } from '../shell/state';
import { getCurrentUser } from '../platform/auth';
import { recentPayLookup, type RecentPay } from './recent-pay';
import { MEMBER_FILTERS, filterHint, isAutofilledSearch, selectMembers, toQuery } from './select';
import { cardsView, emptyView, placeholdersView, tableView } from './directory-views';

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
      <h1>Members</h1>
      <button
        type="button"
        class="btn btn-sm btn-outline"
        @click=${() => actions.openImportModal()}
      >
        ${icon(FileSpreadsheet)} Import Excel
      </button>
    </header>
    <div class="screen-body members-body">
      <label class="members-search">
        ${icon(Search)}
        <span class="sr-only">Search members</span>
        <input
          id=${MEMBER_SEARCH_ID}
          class="input"
          type="text"
          name="search_directory_query"
          autocomplete="new-password"
          autocorrect="off"
          autocapitalize="off"
          spellcheck="false"
          placeholder="Search members by name or phone..."
          @input=${() => filterMembers()}
        />
      </label>
      <div
        id="members-filter-pills"
        class="pills members-pills"
        role="tablist"
        aria-label="Filter members"
      ></div>
      <p id="members-filter-hint" class="subtle members-filter-hint" hidden></p>
      <div class="members-directory">
        <div id="members-directory-head" class="members-directory-head"></div>
        <div id="members-list-area" class="members-list-area"></div>
      </div>
    </div>
  </div>`;
}

function pillsView(): TemplateResult {
  return html`${MEMBER_FILTERS.map(({ key, label }) => {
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
      <h2>Customer Directory</h2>
      <span class="badge badge-primary">${shownCount} Total</span>
    </div>
    <div class="members-directory-tools">
      <div class="members-tabs" role="tablist" aria-label="Filter members">
        ${MEMBER_FILTERS.map(({ key, label }) => {
          const selected = state.currentMemberFilter === key;
          return html`<button
            type="button"
            role="tab"
            class="members-tab ${selected ? 'active' : ''}"
            aria-selected=${selected ? 'true' : 'false'}
            data-filter=${key}
            @click=${() => setMemberFilter(key)}
          >
            ${key === 'ALL' ? `All (${totalInBusiness})` : label()}
          </button>`;
        })}
      </div>
      <button type="button" class="btn btn-outline btn-sm" @click=${() => actions.openExport()}>
        ${icon(Download)} Export to Excel
      </button>
      <button
        type="button"
        class="btn btn-primary btn-sm"
        @click=${() => actions.initAddMemberFlow()}
      >
        ${icon(UserPlus)} New Customer
      </button>
    </div>`;
}

export function renderMembersList(): void {
  const area = document.getElementById('members-list-area');
  if (!area) return;
  const box = searchBox(MEMBER_SEARCH_ID);
  if (box && isAutofilledSearch(box.value, signedInEmail())) box.value = '';
  const query = toQuery(box?.value ?? '');
  const all = getScopedMembers();
  const shown = selectMembers(all, query, state.currentMemberFilter);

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

  if (!state.hasReceivedFirstMembersSnapshot) {
    render(placeholdersView(), area);
    return;
  }
  if (shown.length === 0) {
    render(emptyView(), area);
    return;
  }
  const recentOf = recentPayOfScoped();
  render(layout.isWide() ? tableView(shown, recentOf) : cardsView(shown, recentOf), area);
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
