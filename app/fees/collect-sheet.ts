/**
 * The collect sheet: the merchant sees what the member owes (one cycle, a balance, or several
 * cycles with the choice of one or all), enters what was received, picks UPI or cash, and
 * confirms the money as received; or waives the due with a reason. Every opening starts at
 * the method step with UPI chosen and the amount at what is due. The sheet is drawn from the
 * state below, so a delivery that changes what the member owes shows at once; the
 * confirmation takes the pending payment again at the moment of confirming.
 */
import { nothing, render } from 'lit-html';
import { getCurrentBusiness, getScopedMembers, getScopedPayments, state } from '../shell/state';
import { actions } from '../shell/actions';
import { closeBottomSheet, openBottomSheet, showToast } from '../shell/sheets';
import { showSavedToast } from '../shell/offline';
import { savedWhere } from '../platform/docs';
import { memberPath } from '../../common/paths';
import { sheetHead } from './sheet-head';
import type { MemberRecord } from '../records/model';
import { MEMBER_STATUS, PAYMENT_STATUS } from '../records/model';
import { firstPendingPayment, memberDebt } from '../records/dues';
import { t } from '../../common/i18n';
import {
  ConfirmedElsewhereError,
  confirmPaymentRecord,
  PartPaidElsewhereError,
  PaymentReplacedError,
} from '../operations/payments';
import { MemberEventRefusedError } from '../operations/refusals';
import { waiveDue } from '../operations/waiver';
import type { ReceiptToSend } from './receipt-send';
import {
  loadedReceiptSend,
  loadReceiptSend,
  prefetchReceiptSend,
  type ReceiptSend,
} from './receipt-load';
import { amountFieldText, readCollectAmount } from './collect-amount';
import { memberLanguage, prefetchLanguage } from './member-language';
import {
  AMOUNT_FIELD,
  REASON_FIELD,
  confirmStep,
  doneLines,
  doneStep,
  frozenView,
  methodStep,
  waiveStep,
  type CollectHandlers,
  type CollectMethod,
  type CollectState,
} from './collect-views';

export type { CollectMethod } from './collect-views';
export const COLLECT_SHEET = 'collectSheet';

let isConfirmingPayment = false;
let step: 'method' | 'confirm' | 'waive' | 'done' = 'method';
/** The receipt of the confirmation the success step shows, with what it says beyond "paid". */
let doneReceipt: ReceiptToSend | null = null;
let doneNotes: string[] = [];
let allCycles = false;
let amountError: string | null = null;
let reasonMissing = false;
/** What the field read when the method step was left; the field itself is gone then. */
let enteredAmount: number | null = null;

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

function amountBox(): HTMLInputElement | null {
  return document.getElementById(AMOUNT_FIELD) as HTMLInputElement | null;
}

function sheetState(member: MemberRecord): CollectState {
  const debt = memberDebt(member, getScopedPayments());
  const box = amountBox();
  // past the method step the field is gone: what was entered there stands
  const text = box ? box.value : enteredAmount !== null ? String(enteredAmount) : null;
  const reading = text !== null ? readCollectAmount(text, debt) : null;
  const waiting = waitingForNewTerms(member);
  return {
    member,
    debt,
    business: getCurrentBusiness(),
    method: state.selectedCollectMethod === 'cash' ? 'cash' : 'upi',
    amount: reading?.ok ? reading.amount : null,
    balance: reading?.ok ? reading.balance : 0,
    amountError,
    allCycles,
    waiting,
    changed: refusedTerms !== null && !waiting,
    isBusy: isConfirmingPayment,
    reasonMissing,
  };
}

const handlers: CollectHandlers = {
  selectMethod: (method) => selectCollectMethod(method),
  chooseCycles: (all) => {
    allCycles = all;
    const member = currentMember();
    if (member) setAmount(all ? memberDebt(member, getScopedPayments()).total : null);
    renderCollectSheet();
  },
  amountInput: () => {
    // an error goes once the text reads; a new one shows only when confirming
    const member = currentMember();
    const box = amountBox();
    if (amountError && member && box) {
      const reading = readCollectAmount(box.value, memberDebt(member, getScopedPayments()));
      if (reading.ok) amountError = null;
    }
    renderCollectSheet();
  },
  prompt: () => promptConfirmPayment(),
  cancel: () => cancelConfirmPayment(),
  confirm: (button) => void executeCollectConfirmation(button),
  openWaive: () => openWaiveStep(),
  waive: (button) => void executeWaive(button),
};

function collectView(): unknown {
  const head = sheetHead(COLLECT_SHEET, t('fees.collect.title'));
  if (step === 'done' && doneReceipt) {
    const buttons =
      loadedReceiptSend()?.receiptButtons(doneReceipt, t('fees.receipt.sendWhatsApp')) ?? nothing;
    return [
      head,
      doneStep(doneReceipt.facts, doneNotes, buttons, () => closeBottomSheet(COLLECT_SHEET)),
    ];
  }
  const member = currentMember();
  if (!member) return head;
  const s = sheetState(member);
  if (s.debt.status === MEMBER_STATUS.FROZEN) return [head, frozenView(s)];
  if (step === 'confirm') return [head, confirmStep(s, handlers)];
  if (step === 'waive') return [head, waiveStep(s, handlers)];
  return [head, methodStep(s, handlers)];
}

/** Redraws the sheet from the state; a delivery calls it too, while the sheet is up. */
export function renderCollectSheet(): void {
  const el = document.getElementById(`${COLLECT_SHEET}-content`);
  if (!el) return;
  render(collectView(), el);
  // the member's new terms have come after a refused confirmation: the field takes the new due
  if (refillOnNewTerms && step === 'method' && !waitingForNewTerms(currentMember())) {
    refillOnNewTerms = false;
    enteredAmount = null;
    setAmount(null);
    render(collectView(), el);
  }
}

let refillOnNewTerms = false;

/** Puts an amount in the field: what is due (one cycle) unless another is given. */
function setAmount(amount: number | null): void {
  const member = currentMember();
  const box = amountBox();
  if (!member || !box) return;
  const due = amount ?? memberDebt(member, getScopedPayments()).first;
  box.value = amountFieldText(due);
  amountError = null;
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
  doneNotes = [];
  refusedTerms = null;
  allCycles = false;
  amountError = null;
  reasonMissing = false;
  enteredAmount = null;
  refillOnNewTerms = false;
  prefetchReceiptSend();
  prefetchLanguage(memberLanguage(member, getCurrentBusiness()));
  selectCollectMethod('upi');
  setAmount(null);
  renderCollectSheet();
  openBottomSheet(COLLECT_SHEET);
}

export function selectCollectMethod(method: CollectMethod): void {
  state.selectedCollectMethod = method === 'cash' ? 'cash' : 'upi';
  renderCollectSheet();
}

/** The amount the field reads, or null after showing why it cannot be taken. */
function readAmountOrSay(member: MemberRecord): number | null {
  const reading = readCollectAmount(
    amountBox()?.value ?? '',
    memberDebt(member, getScopedPayments()),
  );
  if (reading.ok) return reading.amount;
  amountError = reading.message;
  renderCollectSheet();
  amountBox()?.focus();
  return null;
}

export function promptConfirmPayment(): void {
  const member = currentMember();
  if (!member || waitingForNewTerms(member)) return;
  enteredAmount = readAmountOrSay(member);
  if (enteredAmount === null) return;
  step = 'confirm';
  renderCollectSheet();
  document.getElementById('collect-confirm-btn')?.focus({ preventScroll: true });
}

export function cancelConfirmPayment(): void {
  const amount = enteredAmount;
  step = 'method';
  reasonMissing = false;
  renderCollectSheet();
  // the field is drawn anew with the method step: it takes back what was entered
  if (amount !== null) {
    const box = amountBox();
    if (box && box.value === '') box.value = amountFieldText(amount);
    renderCollectSheet();
  }
  document.getElementById('collect-main-btn')?.focus({ preventScroll: true });
}

function openWaiveStep(): void {
  const box = amountBox();
  const typed = box ? Number(box.value.replace(/,/g, '')) : Number.NaN;
  enteredAmount = Number.isFinite(typed) && box?.value.trim() ? typed : null;
  step = 'waive';
  reasonMissing = false;
  renderCollectSheet();
  document.getElementById(REASON_FIELD)?.focus({ preventScroll: true });
}

function pendingOf(member: MemberRecord): string | null {
  return firstPendingPayment(member.id, getScopedPayments())?.id ?? null;
}

export async function executeCollectConfirmation(button?: HTMLButtonElement): Promise<void> {
  if (isConfirmingPayment) return;
  const member = currentMember();
  const businessId = state.currentBusinessId;
  if (!member || !businessId) return;
  const amount = enteredAmount ?? memberDebt(member, getScopedPayments()).first;
  isConfirmingPayment = true;
  // the button is busied at once, before any redraw, so a second press cannot reach it
  if (button) button.disabled = true;
  renderCollectSheet();
  const paymentId = pendingOf(member);
  const method = state.selectedCollectMethod === 'upi' ? 'UPI' : 'Cash';
  try {
    const confirmed = await confirmPaymentRecord({
      businessId,
      paymentId,
      method,
      amount,
      allocate: true,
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
        : alreadyConfirmedReceipt(send, member, paymentId ?? undefined);
    doneNotes = confirmed
      ? doneLines({
          amount: confirmed.amount,
          balance: confirmed.balance,
          periods: confirmed.periods,
          months: Number(member.billingMonths) || 1,
          stillDue: confirmed.status !== MEMBER_STATUS.ACTIVE,
        })
      : [];
    step = doneReceipt ? 'done' : 'method';
    if (!doneReceipt) closeBottomSheet(COLLECT_SHEET);
    showSavedToast(
      savedWhere(memberPath(businessId, String(member.id))),
      confirmed && confirmed.balance > 0
        ? t('fees.collect.partConfirmed')
        : t('fees.collect.confirmed'),
    );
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
      refillOnNewTerms = true;
      step = 'method';
      showToast(err.message, 'warning');
    } else if (err instanceof PartPaidElsewhereError || err instanceof MemberEventRefusedError) {
      // nothing was written: the sheet shows what is owed now, once the lists follow
      console.warn('[Collect] Confirmation refused:', err);
      step = 'method';
      showToast(err.message, 'warning');
    } else {
      console.error('[Collect] Error confirming payment:', err);
      showToast(t('fees.collect.failed'));
    }
  } finally {
    isConfirmingPayment = false;
    renderCollectSheet();
    if (step === 'method' && enteredAmount !== null) {
      const box = amountBox();
      if (box && box.value === '') box.value = amountFieldText(enteredAmount);
    }
    if (step === 'done') {
      document
        .querySelector<HTMLButtonElement>('#collectSheet [data-receipt="whatsapp"]')
        ?.focus({ preventScroll: true });
    }
  }
}

async function executeWaive(button: HTMLButtonElement): Promise<void> {
  if (isConfirmingPayment) return;
  const member = currentMember();
  const businessId = state.currentBusinessId;
  const user = state.currentUser;
  if (!member || !businessId) return;
  const field = document.getElementById(REASON_FIELD) as HTMLTextAreaElement | null;
  const reason = field?.value.trim() ?? '';
  if (!reason) {
    reasonMissing = true;
    renderCollectSheet();
    (document.getElementById(REASON_FIELD) as HTMLTextAreaElement | null)?.focus();
    return;
  }
  isConfirmingPayment = true;
  button.disabled = true;
  renderCollectSheet();
  try {
    await waiveDue({
      businessId,
      member,
      paymentId: pendingOf(member),
      reason,
      by: { uid: user?.uid ?? '', name: user?.email ?? '' },
    });
    step = 'method';
    closeBottomSheet(COLLECT_SHEET);
    showToast(t('fees.waive.done'));
  } catch (err) {
    if (err instanceof MemberEventRefusedError) {
      console.warn('[Collect] Waiver refused:', err);
      showToast(err.message, 'warning');
    } else {
      console.error('[Collect] Error waiving the due:', err);
      showToast(t('fees.waive.failed'));
    }
  } finally {
    isConfirmingPayment = false;
    const kept = (document.getElementById(REASON_FIELD) as HTMLTextAreaElement | null)?.value;
    renderCollectSheet();
    const again = document.getElementById(REASON_FIELD) as HTMLTextAreaElement | null;
    if (again && kept !== undefined && again.value === '') again.value = kept;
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
