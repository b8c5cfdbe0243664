/**
 * The payment detail sheet: one payment record, as the profile's payment history and the
 * home screen's recent payments open it.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { getCurrentBusiness, getScopedMembers, getScopedPayments } from '../shell/state';
import { closeBottomSheet, openBottomSheet } from '../shell/sheets';
import { formatINR } from '../records/money';
import { t } from '../../common/i18n';
import type { PaymentRecord } from '../records/model';
import { PAYMENT_STATUS } from '../records/model';
import { paymentStatusWord } from '../records/labels';
import { sheetHead } from './sheet-head';
import { loadedReceiptSend, loadReceiptSend } from './receipt-load';
import { methodLabel } from './words';

/**
 * Names the sheet for opening and closing, and with "-content" added, the element its view is
 * drawn into. The page must hold elements under both ids.
 */
export const PAYMENT_DETAIL_SHEET = 'paymentDetailSheet';

function detailRow(label: string, value: TemplateResult | string): TemplateResult {
  return html`<div class="detail-row">
    <dt>${label}</dt>
    <dd>${value}</dd>
  </div>`;
}

/** What a payment says beyond its amount: a part payment's balance, a balance, a waiver. */
function moneyRows(payment: PaymentRecord): TemplateResult[] {
  const rows: TemplateResult[] = [];
  // A missing or zero balance adds no rows. The amount is only what this payment covered, so the
  // whole is the two added up: 600 paid with 400 left shows 1000 as the whole and 400 as the
  // balance.
  if (payment.balance) {
    rows.push(
      detailRow(t('fees.receipt.partOf'), formatINR(payment.amount + payment.balance)),
      detailRow(t('fees.receipt.balance'), formatINR(payment.balance)),
    );
  }
  // Tested against undefined rather than for truth, so a value of 0 still gives the row. Both
  // fields must be set because the text quotes the period's full amount.
  if (payment.balanceOf !== undefined && payment.periodAmount !== undefined) {
    rows.push(
      detailRow(
        t('fees.detail.balanceOfLabel'),
        t('fees.due.balanceOf', { whole: formatINR(payment.periodAmount) }),
      ),
    );
  }
  // A waiver always gets its reason row, with a dash when the reason is empty, but the row for who
  // waived it appears only when a name is recorded.
  if (payment.waiver) {
    rows.push(detailRow(t('fees.detail.waivedBecause'), payment.waiver.reason || '-'));
    if (payment.waiver.byName)
      rows.push(detailRow(t('fees.detail.waivedBy'), payment.waiver.byName));
  }
  return rows;
}

/**
 * Status decides what is shown: a success adds the manual row and the receipt, and a pending bill
 * changes the title and drops the method. Any other status keeps the plain title and the method,
 * without the manual row or receipt. A waiver replaces the badge's word, while its colour still
 * follows the status.
 */
function paymentDetailView(payment: PaymentRecord): TemplateResult {
  const success = payment.status === PAYMENT_STATUS.SUCCESS;
  // a bill is money owed, not received: it names no method until it is paid
  const bill = payment.status === PAYMENT_STATUS.PENDING;
  const close = (): void => closeBottomSheet(PAYMENT_DETAIL_SHEET);
  const title = bill ? t('fees.detail.billTitle') : t('fees.detail.title');
  const manual = payment.confirmedByMerchant ? t('fees.detail.yes') : t('fees.detail.no');
  return html`${sheetHead(PAYMENT_DETAIL_SHEET, title)}
    <dl class="card detail-rows">
      ${detailRow(t('fees.detail.member'), payment.name)}
      ${detailRow(t('fees.detail.amount'), formatINR(payment.amount))}
      ${detailRow(
        t('fees.detail.status'),
        html`<span class="badge ${success ? 'badge-success' : 'badge-warning'}"
          >${payment.waiver ? t('fees.detail.waived') : paymentStatusWord(payment.status)}</span
        >`,
      )}
      ${detailRow(t('fees.detail.date'), payment.date)}
      ${bill ? nothing : detailRow(t('fees.detail.method'), methodLabel(payment.method))}
      ${success ? detailRow(t('fees.detail.manual'), manual) : nothing}
      ${moneyRows(payment)} ${detailRow(t('fees.detail.ref'), payment.ref)}
      ${payment.utr ? detailRow(t('fees.utr.label'), payment.utr) : nothing}
    </dl>
    ${payment.confirmedBy ? html`<p class="subtle detail-confirmed-by">${t(payment.confirmedBy.role === 'owner' ? 'fees.payment.confirmedByOwner' : 'fees.payment.confirmedByStaff', { name: payment.confirmedBy.name })}</p>` : nothing}
    <div class="detail-actions">
      ${success ? receiptFor(payment) : nothing}
      <button type="button" class="btn btn-primary btn-block" @click=${close}>
        ${t('fees.common.done')}
      </button>
    </div>`;
}

/**
 * Gives nothing until the receipt code has loaded. It does not start the load itself:
 * openPaymentDetail does, then draws the sheet again so that this call finds the code.
 */
function receiptFor(payment: PaymentRecord): TemplateResult | typeof nothing {
  const receiptSend = loadedReceiptSend();
  if (!receiptSend) return nothing;
  // Ids are compared as strings, so 7 and "7" match. The member stays undefined when not in the
  // scoped list, and is passed on that way.
  const member = getScopedMembers().find((m) => String(m.id) === String(payment.memberId));
  const payments = getScopedPayments();
  const receipt = receiptSend.receiptOfPayment(payment, member, payments, getCurrentBusiness());
  return receiptSend.receiptButtons(receipt, t('fees.receipt.send'));
}

/**
 * The payment last opened, kept as an id so that a redraw looks up the current record. Closing the
 * sheet does not clear it, so it alone does not tell that the sheet is open.
 */
let shownPaymentId: string | null = null;

/** Draws the open sheet again, as it is, after a switch of language. */
export function redrawPaymentDetail(): void {
  // Comparing with false also covers a missing element, where the optional chain gives undefined:
  // both that and a hidden sheet end here.
  if (document.getElementById(PAYMENT_DETAIL_SHEET)?.hidden !== false || !shownPaymentId) return;
  const payment = getScopedPayments().find((p) => String(p.id) === shownPaymentId);
  if (payment) renderPaymentDetail(payment);
}

/**
 * Rendering into the same element again lets lit-html update the sheet in place, so first draw,
 * language switch and late receipt buttons can all share this path.
 */
function renderPaymentDetail(payment: PaymentRecord): void {
  const el = document.getElementById(`${PAYMENT_DETAIL_SHEET}-content`);
  if (el) render(paymentDetailView(payment), el);
}

/**
 * An id not in the scoped payments changes nothing. Otherwise the sheet is filled before it opens,
 * so it does not come up with the previous payment's details.
 */
export function openPaymentDetail(paymentId: string): void {
  const payment = getScopedPayments().find((p) => String(p.id) === String(paymentId));
  if (!payment) return;
  shownPaymentId = String(payment.id);
  renderPaymentDetail(payment);
  openBottomSheet(PAYMENT_DETAIL_SHEET);
  if (payment.status === PAYMENT_STATUS.SUCCESS && !loadedReceiptSend()) {
    // the receipt buttons join the sheet once their code is here
    loadReceiptSend().then(
      () => {
        // Another payment may have been opened during the load. If A is opened and then B, A's
        // callback finds B's id here and leaves the sheet alone. A failed load is only logged, and
        // the sheet stays usable without receipt buttons.
        if (shownPaymentId === String(payment.id)) renderPaymentDetail(payment);
      },
      (err: unknown) => console.warn('[Receipt] Receipt code unavailable:', err),
    );
  }
}
