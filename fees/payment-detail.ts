/**
 * The payment detail sheet: one payment record, as the profile's payment history and the
 * home screen's recent payments open it.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { getScopedPayments } from '../shell/state';
import { closeBottomSheet, openBottomSheet } from '../shell/sheets';
import { formatPlainINR } from '../records/money';
import type { PaymentRecord } from '../records/model';
import { PAYMENT_STATUS } from '../records/model';
import { sheetHead } from './sheet-head';

/**
 * Also the stem of the id of the element that holds the sheet's body, which adds `-content` to it.
 */
export const PAYMENT_DETAIL_SHEET = 'paymentDetailSheet';

function detailRow(label: string, value: TemplateResult | string): TemplateResult {
  return html`<div class="detail-row">
    <dt>${label}</dt>
    <dd>${value}</dd>
  </div>`;
}

/**
 * Every status other than SUCCESS gets the warning badge and no "Confirmed manually" row, so an
 * open payment is not shown with a misleading "No".
 */
function paymentDetailView(payment: PaymentRecord): TemplateResult {
  const success = payment.status === PAYMENT_STATUS.SUCCESS;
  const close = (): void => closeBottomSheet(PAYMENT_DETAIL_SHEET);
  return html`${sheetHead(PAYMENT_DETAIL_SHEET, 'Payment Details')}
    <dl class="card detail-rows">
      ${detailRow('Member', payment.name)} ${detailRow('Amount', formatPlainINR(payment.amount))}
      ${detailRow(
        'Status',
        html`<span class="badge ${success ? 'badge-success' : 'badge-warning'}"
          >${payment.status}</span
        >`,
      )}
      ${detailRow('Date', payment.date)} ${detailRow('Method', payment.method)}
      ${success ? detailRow('Confirmed manually', payment.confirmedByMerchant ? 'Yes' : 'No') : nothing}
      ${detailRow('Ref ID', payment.ref)}
    </dl>
    <button type="button" class="btn btn-primary btn-block" @click=${close}>Done</button>`;
}

/**
 * Finds the payment among those `getScopedPayments` returns; an id that is not there opens nothing
 * and leaves the sheet as it was. Both ids are turned into strings first, so a numeric 42 in a
 * record matches "42".
 */
export function openPaymentDetail(paymentId: string): void {
  const payment = getScopedPayments().find((p) => String(p.id) === String(paymentId));
  if (!payment) return;
  const el = document.getElementById(`${PAYMENT_DETAIL_SHEET}-content`);
  // Drawn before the sheet opens, so that it does not come up with the payment shown last time.
  if (el) render(paymentDetailView(payment), el);
  openBottomSheet(PAYMENT_DETAIL_SHEET);
}
