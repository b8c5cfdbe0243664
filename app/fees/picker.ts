/**
 * The member picker the quick actions open: the due members to collect from or remind, or
 * every member to renew, with the directory's search over name and phone. A tap closes it
 * and starts that member's flow. The list comes in chunks (shell/rows.ts): it may hold
 * thousands of members, and an open picker follows every delivery at the cost of the rows
 * that changed.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { Search } from 'lucide';
import { currentLanguage, t } from '../../common/i18n';
import { getCurrentUser } from '../platform/auth';
import { actions } from '../shell/actions';
import { icon } from '../shell/icons';
import { chunkedRows, createRowChunker, type ChunkView } from '../shell/rows';
import { getScopedMembers, state } from '../shell/state';
import { closeBottomSheet, openBottomSheet } from '../shell/sheets';
import { getInitials } from '../records/labels';
import { formatPlainINR } from '../records/money';
import type { MemberRecord } from '../records/model';
import { isMemberDue } from '../records/dues';
import { isAutofilledSearch, searchMatches, toQuery } from '../members/select';
import { sheetHead } from './sheet-head';
import { statusLabel } from './words';

export const PICKER_SHEET = 'globalSelectSheet';

export type PickerMode = 'collect' | 'remind' | 'renew';

interface ModeRules {
  heading: 'fees.picker.collectTitle' | 'fees.picker.remindTitle' | 'fees.picker.renewTitle';
  keeps: (status: string) => boolean;
  /** the line an empty list shows; none leaves it empty */
  empty: 'fees.picker.noneDue' | null;
  start: (memberId: string) => void;
}

const MODES: Record<PickerMode, ModeRules> = {
  collect: {
    heading: 'fees.picker.collectTitle',
    keeps: isMemberDue,
    empty: 'fees.picker.noneDue',
    start: (id) => actions.initiateSpecificCollect(id),
  },
  remind: {
    heading: 'fees.picker.remindTitle',
    keeps: isMemberDue,
    empty: 'fees.picker.noneDue',
    start: (id) => actions.sendWhatsAppReminder(id),
  },
  renew: {
    heading: 'fees.picker.renewTitle',
    // a renewal puts any member on new terms; the overdue ones need it most
    keeps: () => true,
    empty: null,
    start: (id) => actions.openRenewSheet(id),
  },
};

/**
 * The members a mode lists that match the search (the directory's: name in any letter case,
 * phone as stored), in the order of the in-memory list.
 */
export function pickerMembers(
  mode: PickerMode,
  members: readonly MemberRecord[],
  query = '',
): MemberRecord[] {
  const rules = MODES[mode];
  return members.filter((m) => rules.keeps(m.status) && searchMatches(m, query));
}

function pick(rules: ModeRules, memberId: string): void {
  closeBottomSheet(PICKER_SHEET);
  rules.start(memberId);
}

function row(rules: ModeRules, member: MemberRecord): TemplateResult {
  return html`<div role="listitem">
    <button
      type="button"
      class="picker-row"
      @click=${() => pick(rules, member.id)}
    >
      <span class="avatar avatar-round" aria-hidden="true">${getInitials(member.name, false)}</span>
      <span class="picker-row-text">
        <span class="picker-row-name">${member.name || t('fees.common.unnamedMember')}</span>
        <span class="picker-row-line"
          >${formatPlainINR(member.membershipFee)} • ${statusLabel(member.status)}</span
        >
      </span>
    </button>
  </div>`;
}

const memberKey = (m: MemberRecord): string => m.id;
/**
 * The picker's chunks are not skipped by the browser outside the view: the sheet slides in
 * from below the screen, and skipped rows would show blank for its first frames. They still
 * spare a render the rows of the chunks that did not change.
 */
const PICKER_CHUNK: ChunkView = (rows) => html`<div class="picker-chunk" role="none">${rows}</div>`;
const pickerChunks = createRowChunker(memberKey);

/** the mode the picker was last opened in, and what its search box holds */
const picker = { mode: 'collect' as PickerMode, query: '' };

export const PICKER_SEARCH_ID = 'picker-search-input';

function onSearchInput(event: Event): void {
  const box = event.target as HTMLInputElement;
  const email = (state.currentUser ?? getCurrentUser())?.email ?? '';
  // a web view's autofill plants the sign-in address in text boxes: never a search
  if (isAutofilledSearch(box.value, email)) box.value = '';
  picker.query = toQuery(box.value);
  renderMemberPicker();
}

function searchBox(): TemplateResult {
  return html`<label class="picker-search">
    ${icon(Search)}
    <span class="sr-only">${t('fees.picker.searchLabel')}</span>
    <input
      id=${PICKER_SEARCH_ID}
      class="input"
      type="text"
      name="search_picker_query"
      autocomplete="new-password"
      autocorrect="off"
      autocapitalize="off"
      spellcheck="false"
      placeholder=${t('fees.picker.searchPlaceholder')}
      @input=${onSearchInput}
    />
  </label>`;
}

function listView(mode: PickerMode): TemplateResult | typeof nothing {
  const rules = MODES[mode];
  // a row is drawn again when its texts change language, not only when its member does
  const shownAs = `${mode} ${currentLanguage()}`;
  const members = pickerMembers(mode, getScopedMembers(), picker.query);
  if (members.length > 0) {
    return html`<div class="picker-list" role="list" data-mode=${mode}>
      ${chunkedRows(
        members,
        pickerChunks,
        memberKey,
        (m) => row(rules, m),
        PICKER_CHUNK,
        () => shownAs,
      )}
    </div>`;
  }
  if (picker.query !== '') {
    return html`<p class="picker-empty">${t('fees.picker.noMatch')}</p>`;
  }
  return rules.empty ? html`<p class="picker-empty">${t(rules.empty)}</p>` : nothing;
}

function pickerView(mode: PickerMode): TemplateResult {
  return html`${sheetHead(PICKER_SHEET, t(MODES[mode].heading))}${searchBox()}${listView(mode)}`;
}

/** Redraws the picker's list from the in-memory members, in the mode it was opened in. */
export function renderMemberPicker(): void {
  const el = document.getElementById(`${PICKER_SHEET}-content`);
  if (el) render(pickerView(picker.mode), el);
}

/** Opens the picker in `mode` with an empty search; on wide screens the box takes the keys. */
export function openGlobalMemberSelect(mode: PickerMode): void {
  if (!MODES[mode]) return;
  picker.mode = mode;
  picker.query = '';
  renderMemberPicker();
  const box = document.getElementById(PICKER_SEARCH_ID) as HTMLInputElement | null;
  if (box) box.value = '';
  openBottomSheet(PICKER_SHEET);
  if (box && window.matchMedia('(min-width: 1024px)').matches) box.focus({ preventScroll: true });
}
