/**
 * The renewal sheet: new terms (cycle, fee, start of the next cycle) for one member, with a
 * live preview of the total and the new expiry. Saving opens the new cycle's fee as a
 * pending payment and marks the member due; the expiry moves when that fee is collected.
 * The fields are filled when the sheet opens and never by the template, so a redraw keeps
 * what is typed.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { Info } from 'lucide';
import { icon } from '../shell/icons';
import { getScopedMembers, state } from '../shell/state';
import { closeBottomSheet, openBottomSheet, showToast } from '../shell/sheets';
import { showSavedToast } from '../shell/offline';
import { savedWhere } from '../platform/docs';
import { memberPath } from '../../common/paths';
import { FEE_ERROR, FREQUENCY_CHOICES } from '../members/checks';
import { ymdToDateStr } from '../records/dates';
import { billingCycleLabel } from '../records/labels';
import { formatPlainINR } from '../records/money';
import type { MemberRecord } from '../records/model';
import { createRenewalPayment } from '../operations/renewal';
import { sheetHead } from './sheet-head';
import {
  defaultRenewCycle,
  defaultRenewFee,
  defaultRenewStart,
  isValidRenewFee,
  readWholeNumber,
  renewPreview,
  type RenewPreview,
} from './renew-terms';

export const RENEW_SHEET = 'renewSheet';
const FREQ = 'renew-freq';
const FEE = 'renew-fee';
const DATE = 'renew-date';

let isProcessingRenew = false;
let feeInvalid = false;
let preview: RenewPreview = { total: formatPlainINR(0), until: '--' };

function field(id: string): HTMLInputElement | HTMLSelectElement | null {
  return document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null;
}

function currentMember(): MemberRecord | undefined {
  const id = state.currentMemberId;
  if (id === null) return undefined;
  return getScopedMembers().find((m) => String(m.id) === String(id));
}

function renewView(member: MemberRecord | undefined): TemplateResult {
  const onChange = (): void => updateRenewPreview();
  return html`${sheetHead(RENEW_SHEET, 'Renew membership', member ? member.name || 'Member' : '')}
    <dl class="renew-current">
      <div>
        <dt>Current Billing</dt>
        <dd>${member?.membershipLabel || 'Monthly Plan'}</dd>
      </div>
      <div>
        <dt>Current Fee</dt>
        <dd>${formatPlainINR(Number(member?.membershipFee) || 0)}</dd>
      </div>
    </dl>
    <form class="renew-form" novalidate @submit=${(e: Event) => e.preventDefault()}>
      <div class="field">
        <label for=${FREQ}>Billing Frequency</label>
        <select id=${FREQ} class="select" @change=${onChange} @input=${onChange}>
          ${FREQUENCY_CHOICES.map((n) => html`<option value=${n}>${billingCycleLabel(n)}</option>`)}
        </select>
      </div>
      <div class="field">
        <label for=${FEE}>Membership Fee (₹)</label>
        <input
          id=${FEE}
          class="input ${feeInvalid ? 'is-invalid' : ''}"
          type="text"
          inputmode="numeric"
          autocomplete="off"
          aria-invalid=${feeInvalid ? 'true' : 'false'}
          aria-describedby=${feeInvalid ? `${FEE}-error` : nothing}
          @input=${onChange}
          @change=${onChange}
        />
        ${feeInvalid ? html`<span id="${FEE}-error" class="field-error" role="alert">${FEE_ERROR}</span>` : nothing}
      </div>
      <div class="field">
        <label for=${DATE}>New Cycle Start Date</label>
        <input id=${DATE} class="input" type="date" @input=${onChange} @change=${onChange} />
      </div>
      <dl class="renew-preview" aria-live="polite">
        <div>
          <dt>Total to collect</dt>
          <dd id="renew-total">${preview.total}</dd>
        </div>
        <div>
          <dt>Will Renew Until</dt>
          <dd id="renew-until">${preview.until}</dd>
        </div>
      </dl>
      <p class="renew-note">
        ${icon(Info)}<span
          >Proceeding will create a pending payment and mark this member's status as Due. You can
          confirm receipt via Collect Payment.</span
        >
      </p>
      <button
        id="renew-submit"
        type="button"
        class="btn btn-primary btn-block"
        aria-label="Renew & Mark Due"
        ?disabled=${isProcessingRenew}
        style=${isProcessingRenew ? 'pointer-events: none' : ''}
        @click=${(e: Event) => void processRenew(e.currentTarget as HTMLButtonElement)}
      >
        ${isProcessingRenew ? html`<span class="spinner" aria-hidden="true"></span>` : 'Renew & Mark Due'}
      </button>
    </form>`;
}

function renderRenewSheet(): void {
  const el = document.getElementById(`${RENEW_SHEET}-content`);
  if (el) render(renewView(currentMember()), el);
}

export function initiateSpecificRenew(memberId: string): void {
  const member = getScopedMembers().find((m) => String(m.id) === String(memberId));
  if (!member) return;
  state.currentMemberId = member.id;
  feeInvalid = false;
  renderRenewSheet();
  const set = (id: string, value: string): void => {
    const el = field(id);
    if (el) el.value = value;
  };
  set(FREQ, String(defaultRenewCycle(member.billingMonths)));
  set(FEE, defaultRenewFee(member.membershipFee));
  set(DATE, defaultRenewStart(member.expiry));
  updateRenewPreview();
  openBottomSheet(RENEW_SHEET);
}

export function updateRenewPreview(): void {
  if (!currentMember()) return;
  preview = renewPreview(
    field(FREQ)?.value ?? '',
    field(FEE)?.value ?? '',
    field(DATE)?.value ?? '',
  );
  renderRenewSheet();
}

export async function processRenew(button?: HTMLButtonElement): Promise<void> {
  if (isProcessingRenew) return;
  const businessId = state.currentBusinessId;
  const months = readWholeNumber(field(FREQ)?.value ?? '') || 1;
  const fee = readWholeNumber(field(FEE)?.value ?? '');
  const dateValue = field(DATE)?.value ?? '';
  if (!isValidRenewFee(fee)) {
    feeInvalid = true;
    renderRenewSheet();
    field(FEE)?.focus();
    return;
  }
  isProcessingRenew = true;
  if (button) button.disabled = true;
  renderRenewSheet();
  try {
    const member = currentMember();
    if (!member || !businessId) throw new Error('The member is no longer in this business');
    await createRenewalPayment({
      businessId,
      memberId: member.id,
      memberName: member.name,
      amount: fee,
      billingMonths: months,
      startDate: ymdToDateStr(dateValue),
    });
    closeBottomSheet(RENEW_SHEET);
    showSavedToast(
      savedWhere(memberPath(businessId, String(member.id))),
      'Renewal pending. Collect payment to activate.',
    );
  } catch (err) {
    console.error('[Renew] Error processing renewal:', err);
    showToast('Error processing renewal');
  } finally {
    isProcessingRenew = false;
    renderRenewSheet();
  }
}
