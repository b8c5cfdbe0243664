/**
 * The edit sheet and the delete confirmation for the current member. Each write sets its
 * flag and busies its button, and clears both in every outcome.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { Trash, X } from 'lucide';
import { icon } from '../shell/icons';
import { actions } from '../shell/actions';
import { getScopedMembers, state } from '../shell/state';
import { closeBottomSheet, openBottomSheet, showToast } from '../shell/sheets';
import { savedWhere, timestampFromDate } from '../platform/docs';
import { showSavedToast } from '../shell/offline';
import { memberPath } from '../../common/paths';
import type { WriteData } from '../platform/docs';
import { dateToYMD, fieldValueToInstant } from '../records/dates';
import { billingCycleLabel, shownCycleLabel } from '../records/labels';
import { t } from '../../common/i18n';
import type { MemberRecord } from '../records/model';
import { deleteMemberRecord, syncPendingPayments, updateMemberRecord } from '../operations/members';
import {
  FREQUENCY_CHOICES,
  isValidName,
  isValidPhone,
  readFee,
  readFrequency,
  cycleChoicesFor,
} from './checks';
import { feeField, nameField, phoneField } from './fields';
import {
  fillMemberLanguageField,
  memberLanguageField,
  readMemberLanguageField,
} from './language-field';
import { getCurrentBusiness } from '../shell/state';

const LANGUAGE_FIELD = 'edit-member-language';

export const EDIT_SHEET = 'editMemberSheet';
export const DELETE_SHEET = 'deleteMemberConfirmSheet';

let isSavingEditMember = false;
/** the date-field value the edit sheet was opened with */
let filledDueValue = '';
let isDeletingMember = false;
const editErrors = { name: false, phone: false, fee: false };
/** The frequencies offered; a member whose stored cycle is none of them keeps its own. */
let cycleChoices: readonly number[] = FREQUENCY_CHOICES;

function field(id: string): HTMLInputElement | null {
  return document.getElementById(id) as HTMLInputElement | null;
}

function currentMember(): MemberRecord | undefined {
  const id = state.currentMemberId;
  if (id === null) return undefined;
  return getScopedMembers().find((m) => String(m.id) === String(id));
}

function editSheetView(): TemplateResult {
  return html`<div class="sheet-head">
      <h2 id="${EDIT_SHEET}-title" class="sheet-title">${t('members.edit.title')}</h2>
      <button
        type="button"
        class="icon-btn"
        aria-label=${t('members.edit.close')}
        @click=${() => closeBottomSheet(EDIT_SHEET)}
      >
        ${icon(X)}
      </button>
    </div>
    <form class="member-form" novalidate @submit=${(e: Event) => e.preventDefault()}>
      ${nameField({ id: 'edit-member-name', invalid: editErrors.name })}
      ${phoneField({ id: 'edit-member-phone', invalid: editErrors.phone })}
      <div class="member-form-row">
        <div class="field">
          <label for="edit-member-freq">${t('members.form.frequency')}</label>
          <select id="edit-member-freq" class="select">
            ${cycleChoices.map((n) => html`<option value=${n}>${shownCycleLabel(n)}</option>`)}
          </select>
        </div>
        ${feeField({ id: 'edit-member-fee', invalid: editErrors.fee })}
      </div>
      <div class="field">
        <label for="edit-member-date">${t('members.edit.date')}</label>
        <input id="edit-member-date" class="input" type="date" />
      </div>
      ${memberLanguageField(LANGUAGE_FIELD, getCurrentBusiness())}
      <button
        id="edit-member-save"
        type="button"
        class="btn btn-primary btn-block"
        ?disabled=${isSavingEditMember}
        @click=${(e: Event) => saveEditMember(e.currentTarget as HTMLButtonElement)}
      >
        ${isSavingEditMember ? html`<span class="spinner" aria-hidden="true"></span> ${t('members.edit.saving')}` : t('members.edit.save')}
      </button>
    </form>`;
}

function deleteSheetView(): TemplateResult {
  const member = currentMember();
  return html`<div class="delete-confirm">
    <div class="delete-confirm-icon">${icon(Trash)}</div>
    <h2 id="${DELETE_SHEET}-title" class="sheet-title">${t('members.delete.title')}</h2>
    ${member ? html`<p class="delete-confirm-name">${member.name}</p>` : nothing}
    <p class="muted">${t('members.delete.line')}</p>
    <div class="delete-confirm-actions">
      <button type="button" class="btn btn-outline" @click=${() => closeBottomSheet(DELETE_SHEET)}>
        ${t('members.delete.cancel')}
      </button>
      <button
        id="delete-member-confirm"
        type="button"
        class="btn btn-danger"
        ?disabled=${isDeletingMember}
        @click=${(e: Event) => executeDeleteMember(e.currentTarget as HTMLButtonElement)}
      >
        ${isDeletingMember ? html`<span class="spinner" aria-hidden="true"></span> ${t('members.delete.deleting')}` : t('members.delete.confirm')}
      </button>
    </div>
  </div>`;
}

export function renderEditSheet(): void {
  const el = document.getElementById(`${EDIT_SHEET}-content`);
  if (el) render(editSheetView(), el);
}

export function renderDeleteSheet(): void {
  const el = document.getElementById(`${DELETE_SHEET}-content`);
  if (el) render(deleteSheetView(), el);
}

export function openEditMember(memberId?: string): void {
  if (memberId) state.currentMemberId = memberId;
  const member = currentMember();
  if (!member) return;
  editErrors.name = editErrors.phone = editErrors.fee = false;
  cycleChoices = cycleChoicesFor(member.billingMonths || 1);
  renderEditSheet();
  // the fields are filled here and never by the template, so a redraw keeps what is typed
  const set = (id: string, value: string): void => {
    const el = field(id);
    if (el) el.value = value;
  };
  set('edit-member-name', member.name);
  set('edit-member-phone', member.phone);
  set('edit-member-freq', String(member.billingMonths || 1));
  set('edit-member-fee', String(member.membershipFee));
  // a member without a due date is shown today's, which a save then stores like a typed one
  const shownDue = dateToYMD(member.nextDue);
  filledDueValue = member.nextDue ? shownDue : '';
  set('edit-member-date', shownDue);
  fillMemberLanguageField(LANGUAGE_FIELD, member.language);
  openBottomSheet(EDIT_SHEET);
}

export async function saveEditMember(button?: HTMLButtonElement): Promise<void> {
  void button;
  const member = currentMember();
  const businessId = state.currentBusinessId;
  if (isSavingEditMember || !member || !businessId) return;
  const name = (field('edit-member-name')?.value ?? '').trim();
  const phone = (field('edit-member-phone')?.value ?? '').trim();
  const fee = readFee(field('edit-member-fee')?.value ?? '');
  editErrors.name = !isValidName(name);
  editErrors.phone = !isValidPhone(phone);
  editErrors.fee = fee === null;
  if (editErrors.name || editErrors.phone || fee === null) {
    renderEditSheet();
    return;
  }
  const months = readFrequency(field('edit-member-freq')?.value ?? '');
  const fields: WriteData = {
    name,
    phone,
    membershipFee: fee,
    billingMonths: months,
    membershipLabel: billingCycleLabel(months),
    // '' is the business's language: a member that had one of its own goes back to it
    language: readMemberLanguageField(LANGUAGE_FIELD),
  };
  // an emptied date field leaves the stored due date and expiry as they are; so does an
  // untouched one: re-reading the shown day would move a stored instant that is not midnight
  // UTC (west of UTC, back by a day on every save)
  const dueValue = field('edit-member-date')?.value ?? '';
  const due = dueValue === filledDueValue ? null : fieldValueToInstant(dueValue);
  if (due) fields.nextDue = fields.expiry = timestampFromDate(due);

  isSavingEditMember = true;
  renderEditSheet();
  try {
    await updateMemberRecord({ businessId, memberId: member.id, fields });
    try {
      await syncPendingPayments({ businessId, memberId: member.id, fee, name });
    } catch (err) {
      console.warn('Could not sync pending payment:', err);
    }
    closeBottomSheet(EDIT_SHEET);
    showSavedToast(savedWhere(memberPath(businessId, member.id)), t('members.edit.saved'));
  } catch (err) {
    console.error('[Edit Member] Error saving changes:', err);
    showToast(t('members.edit.failed'));
  } finally {
    isSavingEditMember = false;
    renderEditSheet();
  }
}

export function promptDeleteMember(memberId?: string): void {
  if (memberId) state.currentMemberId = memberId;
  renderDeleteSheet();
  openBottomSheet(DELETE_SHEET);
}

export async function executeDeleteMember(button?: HTMLButtonElement): Promise<void> {
  void button;
  const memberId = state.currentMemberId;
  const businessId = state.currentBusinessId;
  if (isDeletingMember || !memberId || !businessId) return;
  isDeletingMember = true;
  renderDeleteSheet();
  try {
    const deleted = await deleteMemberRecord({ businessId, memberId });
    closeBottomSheet(DELETE_SHEET);
    actions.nav('members');
    // a member already gone (deleted on another device, or a second try after Back) was
    // not deleted by this press: the directory shows it is gone, and no toast says otherwise
    if (deleted) {
      showSavedToast(savedWhere(memberPath(businessId, memberId)), t('members.delete.done'));
    }
  } catch (err) {
    console.error('[Delete Member] Error deleting member:', err);
    showToast(t('members.delete.failed'));
  } finally {
    isDeletingMember = false;
    renderDeleteSheet();
  }
}
