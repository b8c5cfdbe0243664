/**
 * The collect sheet: the merchant picks UPI or cash, sees what to check, and confirms the
 * money as received. Every opening starts at the method step with UPI chosen. The sheet
 * is drawn from the state below, so a delivery that changes the member's due amount
 * shows at once in the amounts it names; the confirmation takes the amount and the
 * pending payment again at the moment of confirming.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { Banknote, CircleCheck, Info, Smartphone, TriangleAlert } from 'lucide';
import { icon } from '../shell/icons';
import { actions } from '../shell/actions';
import { getCurrentBusiness, getScopedMembers, getScopedPayments, state } from '../shell/state';
import { closeBottomSheet, openBottomSheet, showToast } from '../shell/sheets';
import { showSavedToast } from '../shell/offline';
import { savedWhere } from '../platform/docs';
import { memberPath } from '../../common/paths';
import { getInitials } from '../records/labels';
import { formatPlainINR } from '../records/money';
import type { MemberRecord } from '../records/model';
import { PAYMENT_STATUS } from '../records/model';
import { sheetHead } from './sheet-head';
import { getMemberDueAmount } from '../records/dues';
import {
  ConfirmedElsewhereError,
  confirmPaymentRecord,
  PaymentReplacedError,
} from '../operations/payments';
import type { ReceiptToSend } from './receipt-send';
import {
  loadedReceiptSend,
  loadReceiptSend,
  prefetchReceiptSend,
  type ReceiptSend,
} from './receipt-load';

export const COLLECT_SHEET = 'collectSheet';

export type CollectMethod = 'upi' | 'cash';

let isConfirmingPayment = false;
let step: 'method' | 'confirm' | 'done' = 'method';
/** The receipt of the confirmation the success step shows. */
let doneReceipt: ReceiptToSend | null = null;

/**
 * Set when a confirmation was refused because the member's fee or cycle changed on another
 * device: the terms the refused amount was worked out from. Until the member arrives on
 * other terms the sheet cannot confirm, so the merchant never confirms the old amount twice.
 */
let refusedTerms: { memberId: string; fee: number; months: number } | null = null;

function currentMember(): MemberRecord | undefined {
  const id = state.currentMemberId;
  if (id === null) return undefined;
  return getScopedMembers().find((m) => String(m.id) === String(id));
}

function termsOf(member: MemberRecord): { fee: number; months: number } {
  return { fee: Number(member.membershipFee) || 0, months: Number(member.billingMonths) || 1 };
}

function waitingForNewTerms(member: MemberRecord | undefined): boolean {
  if (!refusedTerms || !member || String(member.id) !== refusedTerms.memberId) return false;
  const now = termsOf(member);
  return now.fee === refusedTerms.fee && now.months === refusedTerms.months;
}

function methodWord(): string {
  return state.selectedCollectMethod === 'upi' ? 'UPI' : 'Cash';
}

function methodButton(
  method: CollectMethod,
  label: string,
  node: typeof Smartphone,
): TemplateResult {
  const chosen = state.selectedCollectMethod === method;
  return html`<button
    type="button"
    class="collect-method ${chosen ? 'is-selected' : ''}"
    aria-pressed=${chosen ? 'true' : 'false'}
    @click=${() => selectCollectMethod(method)}
  >
    ${icon(node)}<span>${label}</span>
  </button>`;
}

function upiBlock(amount: string): TemplateResult {
  const biz = getCurrentBusiness();
  return html`<div class="collect-block" data-method="upi">
    <p class="collect-block-title">Ask member to pay using UPI</p>
    <dl class="collect-upi">
      <div>
        <dt>UPI ID</dt>
        <dd>${biz?.upiId || 'Not Set'}</dd>
      </div>
      <div>
        <dt>UPI Number</dt>
        <dd>${biz?.upiNumber || 'Not Set'}</dd>
      </div>
    </dl>
    <p class="subtle">Member should transfer ${amount} to your UPI details above.</p>
  </div>`;
}

function cashBlock(amount: string): TemplateResult {
  return html`<div class="collect-block" data-method="cash">
    <p class="collect-block-title">Receive Cash Payment</p>
    <p class="subtle">Ensure you have received ${amount} before marking this payment as paid.</p>
  </div>`;
}

function methodStep(member: MemberRecord, amount: string): TemplateResult {
  const upi = state.selectedCollectMethod === 'upi';
  const waiting = waitingForNewTerms(member);
  const changed = refusedTerms !== null && !waiting;
  return html`<div class="collect-step" data-step="method">
    <p class="field-label">Payment Method</p>
    <div class="collect-methods" role="group" aria-label="Payment Method">
      ${methodButton('upi', 'UPI ID / Number', Smartphone)}
      ${methodButton('cash', 'Cash', Banknote)}
    </div>
    ${upi ? upiBlock(amount) : cashBlock(amount)}
    ${
      waiting
        ? html`<p class="collect-notice" role="status">
            <span class="spinner" aria-hidden="true"></span> Fetching the member's new fee...
          </p>`
        : changed
          ? html`<p class="collect-notice" role="status">
              ${icon(Info)} The fee was changed on another device. The amount above is the new one.
            </p>`
          : nothing
    }
    <button
      id="collect-main-btn"
      type="button"
      class="btn btn-primary btn-block"
      ?disabled=${waiting}
      @click=${() => promptConfirmPayment()}
    >
      ${upi ? 'Payment Received' : 'Mark as Paid'}
    </button>
  </div>`;
}

function confirmStep(amount: string): TemplateResult {
  return html`<div class="collect-step collect-confirm" data-step="confirm">
    <div class="collect-confirm-icon">${icon(TriangleAlert)}</div>
    <h3>Confirm payment?</h3>
    <p class="muted">
      Only confirm this if you have physically received ${amount} via ${methodWord()}.
    </p>
    <div class="collect-confirm-actions">
      <button
        type="button"
        class="btn btn-outline"
        ?disabled=${isConfirmingPayment}
        @click=${() => cancelConfirmPayment()}
      >
        Cancel
      </button>
      <button
        id="collect-confirm-btn"
        type="button"
        class="btn btn-success ${isConfirmingPayment ? 'is-busy' : ''}"
        aria-label="Confirm Payment"
        ?disabled=${isConfirmingPayment}
        @click=${(e: Event) => void executeCollectConfirmation(e.currentTarget as HTMLButtonElement)}
      >
        ${isConfirmingPayment ? html`<span class="spinner" aria-hidden="true"></span>` : 'Confirm Payment'}
      </button>
    </div>
  </div>`;
}

function doneStep(receipt: ReceiptToSend): TemplateResult {
  const { facts } = receipt;
  return html`<div class="collect-step collect-done" data-step="done">
    <div class="collect-done-icon" aria-hidden="true">${icon(CircleCheck)}</div>
    <h3>Payment confirmed</h3>
    <p class="muted collect-done-line">
      <strong>${formatPlainINR(facts.amount)}</strong> by ${facts.method} from
      <span class="collect-done-name">${facts.memberName}</span>
    </p>
    <div class="collect-done-actions">
      ${loadedReceiptSend()?.receiptButtons(receipt, 'Send receipt on WhatsApp') ?? nothing}
      <button
        id="collect-done-btn"
        type="button"
        class="btn btn-outline btn-block"
        @click=${() => closeBottomSheet(COLLECT_SHEET)}
      >
        Done
      </button>
    </div>
  </div>`;
}

function collectView(): TemplateResult {
  if (step === 'done' && doneReceipt) {
    return html`${sheetHead(COLLECT_SHEET, 'Collect payment')}${doneStep(doneReceipt)}`;
  }
  const member = currentMember();
  const head = sheetHead(COLLECT_SHEET, 'Collect payment');
  if (!member) return head;
  const amount = formatPlainINR(getMemberDueAmount(member, getScopedPayments()));
  return html`${head}
    <div class="card card-pad collect-member">
      <span class="avatar" aria-hidden="true">${getInitials(member.name)}</span>
      <span class="collect-member-name">${member.name}</span>
      <strong class="collect-amount">${amount}</strong>
    </div>
    ${step === 'confirm' ? confirmStep(amount) : methodStep(member, amount)}`;
}

/** Redraws the sheet from the state; a delivery calls it too, while the sheet is up. */
export function renderCollectSheet(): void {
  const el = document.getElementById(`${COLLECT_SHEET}-content`);
  if (el) render(collectView(), el);
}

/** The session ended: the receipt of its last confirmation is not the next account's to see. */
export function forgetCollectReceipt(): void {
  step = 'method';
  doneReceipt = null;
  refusedTerms = null;
  renderCollectSheet();
}

export function initiateSpecificCollect(memberId: string): void {
  const member = getScopedMembers().find((m) => String(m.id) === String(memberId));
  if (!member) return;
  state.currentMemberId = member.id;
  step = 'method';
  doneReceipt = null;
  refusedTerms = null;
  prefetchReceiptSend();
  selectCollectMethod('upi');
  openBottomSheet(COLLECT_SHEET);
}

export function selectCollectMethod(method: CollectMethod): void {
  state.selectedCollectMethod = method === 'cash' ? 'cash' : 'upi';
  renderCollectSheet();
}

export function promptConfirmPayment(): void {
  const member = currentMember();
  if (!member || waitingForNewTerms(member)) return;
  step = 'confirm';
  renderCollectSheet();
  document.getElementById('collect-confirm-btn')?.focus({ preventScroll: true });
}

export function cancelConfirmPayment(): void {
  step = 'method';
  renderCollectSheet();
  document.getElementById('collect-main-btn')?.focus({ preventScroll: true });
}

export async function executeCollectConfirmation(button?: HTMLButtonElement): Promise<void> {
  if (isConfirmingPayment) return;
  const member = currentMember();
  const businessId = state.currentBusinessId;
  if (!member || !businessId) return;
  isConfirmingPayment = true;
  // the button is busied at once, before any redraw, so a second press cannot reach it
  if (button) button.disabled = true;
  renderCollectSheet();
  const payments = getScopedPayments();
  const pending = payments.find(
    (p) => String(p.memberId) === String(member.id) && p.status === PAYMENT_STATUS.PENDING,
  );
  const method = state.selectedCollectMethod === 'upi' ? 'UPI' : 'Cash';
  const amount = getMemberDueAmount(member, payments);
  try {
    const confirmed = await confirmPaymentRecord({
      businessId,
      paymentId: pending?.id ?? null,
      method,
      amount,
      member,
      confirmedBy: actions.confirmerInContext(),
    });
    // the sheet stays up on its success step, which offers the member's receipt; without
    // the receipt code (offline since the sheet opened) it closes as it always did
    const send = await loadReceiptSend().catch((err: unknown) => {
      console.warn('[Collect] Receipt code unavailable:', err);
      return null;
    });
    doneReceipt = !send
      ? null
      : confirmed
        ? send.receiptOfConfirmation(confirmed, member, getCurrentBusiness())
        : alreadyConfirmedReceipt(send, member, pending?.id);
    step = doneReceipt ? 'done' : 'method';
    if (!doneReceipt) closeBottomSheet(COLLECT_SHEET);
    showSavedToast(savedWhere(memberPath(businessId, String(member.id))), 'Payment confirmed ✓');
  } catch (err) {
    if (err instanceof ConfirmedElsewhereError) {
      // the fee was taken on another device since this sheet showed the member: nothing is
      // left to confirm here, and the merchant learns that it was not recorded twice
      console.warn('[Collect] Payment confirmed on another device:', err);
      step = 'method';
      closeBottomSheet(COLLECT_SHEET);
      showToast(err.message, 'warning');
    } else if (err instanceof PaymentReplacedError) {
      // the amount shown was worked out on terms that are gone: back to the method step,
      // which waits for the member's new terms before it can confirm again
      console.warn('[Collect] Payment replaced on another device:', err);
      refusedTerms = { memberId: String(member.id), ...termsOf(member) };
      step = 'method';
      showToast(err.message, 'warning');
    } else {
      console.error('[Collect] Error confirming payment:', err);
      showToast('Error confirming payment');
    }
  } finally {
    isConfirmingPayment = false;
    renderCollectSheet();
    if (step === 'done') {
      document
        .querySelector<HTMLButtonElement>('#collectSheet [data-receipt="whatsapp"]')
        ?.focus({ preventScroll: true });
    }
  }
}

/**
 * A payment that another device confirmed first: its receipt, from the payment as this page
 * has it (the one that was pending, or the member's latest confirmed one).
 */
function alreadyConfirmedReceipt(
  send: ReceiptSend,
  member: MemberRecord,
  paymentId: string | undefined,
): ReceiptToSend | null {
  const payments = getScopedPayments();
  const payment =
    payments.find((p) => paymentId !== undefined && String(p.id) === String(paymentId)) ??
    payments.find(
      (p) => String(p.memberId) === String(member.id) && p.status === PAYMENT_STATUS.SUCCESS,
    );
  if (!payment) return null;
  return send.receiptOfPayment(payment, member, payments, getCurrentBusiness());
}
