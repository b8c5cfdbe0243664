/**
 * The member picker the quick actions open: the due members to collect from or remind, or
 * the active and expired members to renew. A tap closes it and starts that member's flow.
 * The list comes in chunks (shell/rows.ts): it may hold thousands of members, and an open
 * picker follows every delivery at the cost of the rows that changed.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { actions } from '../shell/actions';
import { chunkedRows, createRowChunker, type ChunkView } from '../shell/rows';
import { getScopedMembers } from '../shell/state';
import { closeBottomSheet, openBottomSheet } from '../shell/sheets';
import { getInitials } from '../records/labels';
import { formatPlainINR } from '../records/money';
import type { MemberRecord } from '../records/model';
import { isMemberDue } from '../records/dues';
import { sheetHead } from './sheet-head';

export const PICKER_SHEET = 'globalSelectSheet';

export type PickerMode = 'collect' | 'remind' | 'renew';

interface ModeRules {
  heading: string;
  keeps: (status: string) => boolean;
  /** the line an empty list shows; none leaves it empty */
  empty: string | null;
  start: (memberId: string) => void;
}

const MODES: Record<PickerMode, ModeRules> = {
  collect: {
    heading: 'Collect from...',
    keeps: isMemberDue,
    empty: 'No members are currently due.',
    start: (id) => actions.initiateSpecificCollect(id),
  },
  remind: {
    heading: 'Remind member...',
    keeps: isMemberDue,
    empty: 'No members are currently due.',
    start: (id) => actions.sendWhatsAppReminder(id),
  },
  renew: {
    heading: 'Renew membership...',
    keeps: (status) => status === 'EXPIRED' || status === 'ACTIVE',
    empty: null,
    start: (id) => actions.openRenewSheet(id),
  },
};

/** The members a mode lists, in the order of the in-memory list. */
export function pickerMembers(mode: PickerMode, members: readonly MemberRecord[]): MemberRecord[] {
  const rules = MODES[mode];
  return members.filter((m) => rules.keeps(m.status));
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
      aria-label=${member.name || 'Member'}
      @click=${() => pick(rules, member.id)}
    >
      <span class="avatar avatar-round" aria-hidden="true">${getInitials(member.name, false)}</span>
      <span class="picker-row-text">
        <span class="picker-row-name">${member.name}</span>
        <span class="picker-row-line"
          >${formatPlainINR(member.membershipFee)} •
          ${String(member.status).replace(/_/g, ' ')}</span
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

function pickerView(mode: PickerMode): TemplateResult {
  const rules = MODES[mode];
  const members = pickerMembers(mode, getScopedMembers());
  return html`${sheetHead(PICKER_SHEET, rules.heading)}
  ${
    members.length === 0
      ? rules.empty
        ? html`<p class="picker-empty">${rules.empty}</p>`
        : nothing
      : html`<div class="picker-list" role="list" data-mode=${mode}>
          ${chunkedRows(
            members,
            pickerChunks,
            memberKey,
            (m) => row(rules, m),
            PICKER_CHUNK,
            () => rules,
          )}
        </div>`
  }`;
}

/** the mode the picker was last opened in */
let shownMode: PickerMode = 'collect';

/** Redraws the picker's list from the in-memory members, in the mode it was opened in. */
export function renderMemberPicker(): void {
  const el = document.getElementById(`${PICKER_SHEET}-content`);
  if (el) render(pickerView(shownMode), el);
}

export function openGlobalMemberSelect(mode: PickerMode): void {
  if (!MODES[mode]) return;
  shownMode = mode;
  renderMemberPicker();
  openBottomSheet(PICKER_SHEET);
}
