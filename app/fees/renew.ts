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
import { formatINR } from '../records/money';
import { MEMBER_STATUS, type MemberRecord } from '../records/model';
import { statusAt } from '../records/standing';
import { createRenewalPayment } from '../operations/renewal';
import { MemberEventRefusedError } from '../operations/refusals';
import { t } from '../../common/i18n';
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

/**
 * Id of the sheet's element; its content is drawn into the element with the same id plus
 * "-content".
 */
export const RENEW_SHEET = 'renewSheet';
/**
 * These ids tie the template to the code: the fields are drawn with them, and filled and read back
 * through field(), so both sides must use the same constants.
 */
const FREQ = 'renew-freq';
const FEE = 'renew-fee';
const DATE = 'renew-date';
const RECEIVED = 'renew-received';
const RECEIVED_METHOD = 'renew-received-method';

/**
 * True from the moment a save starts until it has succeeded or failed. It blocks a second save and
 * turns the button into a spinner.
 */
let isProcessingRenew = false;
let feeInvalid = false;
/**
 * The message under the "received" field. Only a save attempt sets it; it goes once the text reads
 * again or the sheet is opened anew.
 */
let receivedError: string | null = null;
/**
 * Starts with the same values that renewPreview gives for an unreadable fee, and is replaced
 * whenever the fields are read.
 */
let preview: RenewPreview = { total: formatINR(0), until: '--' };

/**
 * The cast is not checked at run time, so pass only ids of inputs and selects. The answer is null
 * while the sheet has not been drawn, which is why callers fall back to an empty text.
 */
function field(id: string): HTMLInputElement | HTMLSelectElement | null {
  return document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null;
}

/**
 * Looked up afresh on each call, so a member who has left the list in the meantime gives
 * undefined. Ids are compared as text because they may be stored as numbers or strings.
 */
function currentMember(): MemberRecord | undefined {
  const id = state.currentMemberId;
  if (id === null) return undefined;
  return getScopedMembers().find((m) => String(m.id) === String(id));
}

/**
 * Reads the module's state for errors, preview, balance and button, but binds no value to the
 * fields themselves: they are set from outside, and a binding here could overwrite what is being
 * typed.
 */
function renewView(member: MemberRecord | undefined): TemplateResult {
  const onChange = (): void => updateRenewPreview();
  const who = member ? member.name || t('fees.common.unnamedMember') : '';
  return html`${sheetHead(RENEW_SHEET, t('fees.renew.title'), who)}
    <dl class="renew-current">
      <div>
        <dt>${t('fees.renew.currentBilling')}</dt>
        <dd>${member?.membershipLabel || t('fees.renew.monthlyPlan')}</dd>
      </div>
      <div>
        <dt>${t('fees.renew.currentFee')}</dt>
        <dd>${formatINR(Number(member?.membershipFee) || 0)}</dd>
      </div>
    </dl>
    <form class="renew-form" novalidate @submit=${(e: Event) => e.preventDefault()}>
      <div class="field">
        <label for=${FREQ}>${t('fees.renew.frequency')}</label>
        <select id=${FREQ} class="select" @change=${onChange} @input=${onChange}>
          ${FREQUENCY_CHOICES.map((n) => html`<option value=${n}>${billingCycleLabel(n)}</option>`)}
        </select>
      </div>
      <div class="field">
        <label for=${FEE}>${t('fees.renew.fee')}</label>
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
        <label for=${DATE}>${t('fees.renew.startDate')}</label>
        <input id=${DATE} class="input" type="date" @input=${onChange} @change=${onChange} />
      </div>
      <div class="renew-received-row">
        <div class="field">
          <label for=${RECEIVED}>${t('fees.renew.receivedLabel')}</label>
          <input
            id=${RECEIVED}
            class="input ${receivedError ? 'is-invalid' : ''}"
            type="text"
            inputmode="decimal"
            autocomplete="off"
            placeholder=${t('fees.renew.receivedPlaceholder')}
            aria-invalid=${receivedError ? 'true' : 'false'}
            aria-describedby=${receivedError ? `${RECEIVED}-error` : nothing}
            @input=${onChange}
          />
          ${
            receivedError
              ? html`<span id="${RECEIVED}-error" class="field-error" role="alert"
                  >${receivedError}</span
                >`
              : nothing
          }
        </div>
        <div class="field renew-received-method">
          <label for=${RECEIVED_METHOD}>${t('fees.renew.receivedBy')}</label>
          <select id=${RECEIVED_METHOD} class="select">
            <option value="UPI">${t('fees.method.upi')}</option>
            <option value="Cash">${t('fees.method.cash')}</option>
          </select>
        </div>
      </div>
      <dl class="renew-preview" aria-live="polite">
        <div>
          <dt>${t('fees.renew.total')}</dt>
          <dd id="renew-total">${preview.total}</dd>
        </div>
        <div>
          <dt>${t('fees.renew.until')}</dt>
          <dd id="renew-until">${preview.until}</dd>
        </div>
        ${
          received.kind === 'part'
            ? html`<div>
                <dt>${t('fees.renew.balanceLabel')}</dt>
                <dd id="renew-balance">${formatINR(received.balance)}</dd>
              </div>`
            : nothing
        }
      </dl>
      <p class="renew-note">
        ${icon(Info)}<span>${t('fees.renew.note')}</span>
      </p>
      <button
        id="renew-submit"
        type="button"
        class="btn btn-primary btn-block"
        aria-label=${submitLabel()}
        ?disabled=${isProcessingRenew}
        style=${isProcessingRenew ? 'pointer-events: none' : ''}
        @click=${(e: Event) => void processRenew(e.currentTarget as HTMLButtonElement)}
      >
        ${isProcessingRenew ? html`<span class="spinner" aria-hidden="true"></span>` : submitLabel()}
      </button>
    </form>`;
}

/** What the "received now" field says: nothing taken, the whole fee, a part, or unreadable. */
type Received =
  | { kind: 'none' }
  | { kind: 'whole'; amount: number }
  | { kind: 'part'; amount: number; balance: number }
  | { kind: 'invalid'; message: string };

/**
 * The last reading of the "received" field against the fee. The balance row and the button's label
 * both follow from it, so it must be refreshed before a redraw when either field changes.
 */
let received: Received = { kind: 'none' };

/**
 * Sorts the typed amount by comparing it with the fee. With a fee of 1500, an empty field or 0 is
 * "none", 1500 is "whole", 500 is a "part" with a balance of 1000, and 1600 is "invalid".
 */
function readReceived(text: string, fee: number): Received {
  // Grouping commas are dropped wherever they stand, so "1,00,000" reads as 100000.
  const cleaned = text.trim().replace(/,/g, '');
  if (cleaned === '') return { kind: 'none' };
  // Up to seven digits with at most two decimals. A sign, letters, ".5" and "12." are all refused
  // rather than read in part.
  if (!/^\d{1,7}(\.\d{1,2})?$/.test(cleaned)) {
    return { kind: 'invalid', message: t('fees.collect.amountInvalid') };
  }
  const amount = Number(cleaned);
  if (amount === 0) return { kind: 'none' };
  // Compared in whole hundredths, since decimal fractions are not exact in floating point. For a
  // fee of 1500, an amount of 1500.50 gives 150050 against 150000 and is refused.
  if (Number.isFinite(fee) && fee > 0 && Math.round(amount * 100) > Math.round(fee * 100)) {
    return { kind: 'invalid', message: t('fees.renew.aboveFee', { fee: formatINR(fee) }) };
  }
  // Without a usable fee there is nothing to subtract from, so the amount counts as whole for the
  // preview. Saving never gets this far with such a fee, because processRenew checks the fee
  // first. With a usable fee, only an equal amount arrives here.
  if (!Number.isFinite(fee) || fee <= 0 || amount >= fee) return { kind: 'whole', amount };
  // The subtraction is also done in hundredths: a fee of 1500 less 500.50 is 150000 - 50050 =
  // 99950, a balance of 999.5.
  return {
    kind: 'part',
    amount,
    balance: (Math.round(fee * 100) - Math.round(amount * 100)) / 100,
  };
}

/**
 * The label tells what saving will do. An unreadable amount keeps the same label as an empty one,
 * as it is refused only on saving.
 */
function submitLabel(): string {
  if (received.kind === 'whole') return t('fees.renew.submitPaid');
  if (received.kind === 'part') return t('fees.renew.submitPart');
  return t('fees.renew.submitDue');
}

/**
 * Does nothing when the page has no such sheet. lit-html updates the existing elements in place,
 * which is what keeps the typed text through a redraw.
 */
function renderRenewSheet(): void {
  const el = document.getElementById(`${RENEW_SHEET}-content`);
  if (el) render(renewView(currentMember()), el);
}

/** The open sheet drawn again, as after a switch of language; what was typed stays. */
export function redrawRenewSheet(): void {
  // A sheet missing from the page gives undefined here, not false, so it is left alone just like a
  // hidden one.
  if (document.getElementById(RENEW_SHEET)?.hidden === false) renderRenewSheet();
}

/**
 * Opens the sheet for one member: picks the member, clears what the last opening left, draws,
 * fills the fields, computes the preview and only then shows it. An unknown id is ignored.
 */
export function initiateSpecificRenew(memberId: string): void {
  const member = getScopedMembers().find((m) => String(m.id) === String(memberId));
  if (!member) return;
  // Refused before any state changes, so the member and fields of an earlier opening stay as they
  // were.
  if (statusAt(member) === MEMBER_STATUS.FROZEN) {
    const name = member.name || t('fees.common.unnamedMember');
    showToast(t('records.refusal.frozen', { name }), 'warning');
    return;
  }
  state.currentMemberId = member.id;
  feeInvalid = false;
  receivedError = null;
  received = { kind: 'none' };
  // The fields must exist before they can be filled, so this draw comes first; it also needs
  // currentMemberId, set above, to show the right member.
  renderRenewSheet();
  const set = (id: string, value: string): void => {
    const el = field(id);
    if (el) el.value = value;
  };
  // A select can only show a value among its options, which holds because defaultRenewCycle falls
  // back to 1 for a cycle that is not offered.
  set(FREQ, String(defaultRenewCycle(member.billingMonths)));
  set(FEE, defaultRenewFee(member.membershipFee));
  set(DATE, defaultRenewStart(member.expiry));
  set(RECEIVED, '');
  set(RECEIVED_METHOD, 'UPI');
  // Setting a value from code fires no input event, so the preview is computed by hand here.
  updateRenewPreview();
  openBottomSheet(RENEW_SHEET);
}

/**
 * Runs on field changes and after the fields are filled: it reads them into the preview and the
 * received amount, then redraws. It stops when the member is no longer listed.
 */
export function updateRenewPreview(): void {
  if (!currentMember()) return;
  preview = renewPreview(
    field(FREQ)?.value ?? '',
    field(FEE)?.value ?? '',
    field(DATE)?.value ?? '',
  );
  // Read again on a change of fee too, since the fee decides the kind: 500 received is a part of
  // 1500, but the whole once the fee becomes 500.
  received = readReceived(field(RECEIVED)?.value ?? '', readWholeNumber(field(FEE)?.value ?? ''));
  // an error goes once the text reads; a new one shows only when saving
  if (receivedError && received.kind !== 'invalid') receivedError = null;
  renderRenewSheet();
}

/**
 * Checks the fields, saves the renewal and tells the result in a toast. All but the payment method
 * are read before the save begins; a field that fails its check is marked and focused, and nothing
 * is saved.
 */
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
  // Judged only after the fee has passed, because whole, part and too much mean nothing without a
  // valid fee.
  received = readReceived(field(RECEIVED)?.value ?? '', fee);
  if (received.kind === 'invalid') {
    receivedError = received.message;
    renderRenewSheet();
    field(RECEIVED)?.focus();
    return;
  }
  // A constant copy for the save: typing during the wait can replace the shared reading, but not
  // this one.
  const taken = received.kind === 'none' ? null : received;
  isProcessingRenew = true;
  if (button) button.disabled = true;
  // This draw also records the disabled state with lit-html, so the draw in the finally block sees
  // a change and enables the button again.
  renderRenewSheet();
  try {
    const member = currentMember();
    // Thrown inside the try so that it ends like other failures: the general failure toast is
    // shown and the button is released.
    if (!member || !businessId) throw new Error('The member is no longer in this business');
    const outcome = await createRenewalPayment({
      businessId,
      memberId: member.id,
      memberName: member.name,
      amount: fee,
      billingMonths: months,
      startDate: ymdToDateStr(dateValue),
      received: taken
        ? {
            amount: taken.amount,
            method: field(RECEIVED_METHOD)?.value === 'Cash' ? 'Cash' : 'UPI',
          }
        : null,
    });
    // Reached only when the save succeeded; after a failure the sheet stays open with its fields,
    // ready for another attempt.
    closeBottomSheet(RENEW_SHEET);
    const saved = savedWhere(memberPath(businessId, String(member.id)));
    // A save held on the device is reported first, in place of the pending, part or paid message.
    if (saved === 'device') showSavedToast(saved, '');
    else if (!taken) showToast(t('fees.renew.pendingDone'));
    else if (outcome.balance > 0) {
      showToast(t('fees.renew.partDone', { balance: formatINR(outcome.balance) }));
    } else showToast(t('fees.renew.paidDone'));
  } catch (err) {
    // A refusal carries its own message, shown as a warning; for other errors the details go to
    // the console and the user sees a general text.
    if (err instanceof MemberEventRefusedError) {
      console.warn('[Renew] Renewal refused:', err);
      showToast(err.message, 'warning');
    } else {
      console.error('[Renew] Error processing renewal:', err);
      showToast(t('fees.renew.failed'));
    }
  } finally {
    // Runs after success and failure alike; without it one failed save would block all later ones.
    isProcessingRenew = false;
    renderRenewSheet();
  }
}
