/**
 * Sending a receipt: the facts of a payment (from a confirmation just made, or from a
 * payment record), the WhatsApp message to the member's phone, and the receipt image, both
 * in the member's language. The buttons are shared by the collect sheet's success step and
 * the payment detail sheet, and speak the page's language.
 */
import { html, type TemplateResult } from 'lit-html';
import { Download, MessageCircle, Share2 } from 'lucide';
import { icon } from '../shell/icons';
import { loadOnce } from '../shell/lazy';
import { showToast } from '../shell/sheets';
import { readDateText } from '../records/dates';
import type { BusinessRecord, MemberRecord, PaymentRecord } from '../records/model';
import { PAYMENT_STATUS } from '../records/model';
import { t, type Language } from '../../common/i18n';
import { generateWhatsAppReceipt, receiptMemberName, type ReceiptFacts } from './receipt';
import { openWhatsApp } from './reminders';
import type { ConfirmedPayment } from '../operations/payments';
import {
  memberLanguage,
  prefetchLanguage,
  translatorOrEnglish,
  withTranslator,
} from './member-language';

/**
 * A receipt ready to go: its facts, the phone it goes to, the logo it carries and the
 * language it is written in.
 */
export interface ReceiptToSend {
  facts: ReceiptFacts;
  phone: string;
  logoUrl: string;
  language: Language;
}

function logoOf(business: BusinessRecord | null): string {
  return typeof business?.logoUrl === 'string' ? business.logoUrl : '';
}

/** The receipt of a confirmation just made, for the member it was made for. */
export function receiptOfConfirmation(
  confirmed: ConfirmedPayment,
  member: MemberRecord,
  business: BusinessRecord | null,
): ReceiptToSend {
  return {
    facts: {
      businessName: String(business?.name ?? ''),
      memberName: member.name,
      amount: confirmed.amount,
      method: confirmed.method,
      paidAt: confirmed.paidAt,
      periodStart: confirmed.periodStart,
      periodEnd: confirmed.periodEnd,
      ref: confirmed.ref,
      ...(confirmed.utr ? { utr: confirmed.utr } : {}),
      balance: confirmed.balance,
    },
    phone: member.phone,
    logoUrl: logoOf(business),
    language: memberLanguage(member, business),
  };
}

/**
 * The receipt of a stored payment. A confirmation keeps the period it paid for on the
 * payment; for one confirmed before that, the member's expiry is its end when it is the
 * member's latest confirmed payment (lists come newest first), and no period is named
 * otherwise rather than a wrong one.
 */
export function receiptOfPayment(
  payment: PaymentRecord,
  member: MemberRecord | undefined,
  payments: readonly PaymentRecord[],
  business: BusinessRecord | null,
): ReceiptToSend {
  let periodStart = readDateText(payment.periodStart ?? '');
  let periodEnd = readDateText(payment.periodEnd ?? '');
  if (!periodEnd && member) {
    const latest = payments.find(
      (p) => String(p.memberId) === String(member.id) && p.status === PAYMENT_STATUS.SUCCESS,
    );
    if (latest && String(latest.id) === String(payment.id)) {
      periodEnd = readDateText(member.expiry);
      periodStart = readDateText(payment.intendedStartDate);
    }
  }
  return {
    facts: {
      businessName: String(business?.name ?? ''),
      memberName: payment.name || member?.name || '',
      amount: payment.amount,
      method: payment.method,
      paidAt: payment.paidAt ? new Date(payment.paidAt) : readDateText(payment.date),
      periodStart: periodEnd ? periodStart : null,
      periodEnd,
      ref: payment.ref,
      ...(payment.utr ? { utr: payment.utr } : {}),
      balance: payment.balance ?? 0,
    },
    phone: member?.phone ?? '',
    logoUrl: logoOf(business),
    language: memberLanguage(member, business),
  };
}

/** Opens the member's chat with the receipt. */
export function sendReceiptOnWhatsApp(receipt: ReceiptToSend): void {
  withTranslator(receipt.language, (translate) => {
    openWhatsApp(receipt.phone, generateWhatsAppReceipt(receipt.facts, translate));
    showToast(t('fees.whatsapp.opening', { name: receiptMemberName(receipt.facts) }));
  });
}

type ReceiptImage = typeof import('./receipt-image');

/**
 * The drawing code, fetched when a receipt's buttons first show (not with the first
 * screen), so that it is there by the time the merchant presses.
 */
const loadReceiptImage = loadOnce((): Promise<ReceiptImage> => import('./receipt-image'));

/** True where the browser can hand a PNG to the system's share sheet (as on Android). */
export function canShareReceiptFile(): boolean {
  try {
    return (
      typeof navigator !== 'undefined' &&
      typeof navigator.canShare === 'function' &&
      typeof File === 'function' &&
      navigator.canShare({ files: [new File([''], 'receipt.png', { type: 'image/png' })] })
    );
  } catch {
    return false;
  }
}

let isMakingReceiptImage = false;

/** Shares or saves the receipt image; one at a time, each outcome told by a toast. */
export async function sendReceiptImage(receipt: ReceiptToSend): Promise<void> {
  if (isMakingReceiptImage) return;
  isMakingReceiptImage = true;
  try {
    const [{ shareReceiptImage }, translate] = await Promise.all([
      loadReceiptImage(),
      translatorOrEnglish(receipt.language),
    ]);
    const outcome = await shareReceiptImage(
      receipt.facts,
      receipt.logoUrl,
      canShareReceiptFile(),
      translate,
    );
    if (outcome === 'downloaded') showToast(t('fees.receipt.imageSaved'));
    else if (outcome === 'shared') showToast(t('fees.receipt.imageShared'));
  } catch (err) {
    console.error('[Receipt] Receipt image failed:', err);
    showToast(t('fees.receipt.imageFailed'), 'warning');
  } finally {
    isMakingReceiptImage = false;
  }
}

/** The two receipt buttons: the WhatsApp message, and the image (shared or saved). */
export function receiptButtons(receipt: ReceiptToSend, whatsappLabel: string): TemplateResult {
  const share = canShareReceiptFile();
  void loadReceiptImage().catch((err: unknown) =>
    console.info('[Receipt] the image code could not be fetched yet', err),
  );
  // the member's texts too, so that the message is ready within the tap
  prefetchLanguage(receipt.language);
  return html`<button
      type="button"
      class="btn btn-whatsapp btn-block"
      data-receipt="whatsapp"
      @click=${() => sendReceiptOnWhatsApp(receipt)}
    >
      ${icon(MessageCircle)}<span>${whatsappLabel}</span>
    </button>
    <button
      type="button"
      class="btn btn-outline btn-block"
      data-receipt="image"
      @click=${(e: Event) => {
        const button = e.currentTarget as HTMLButtonElement;
        button.disabled = true;
        void sendReceiptImage(receipt).finally(() => (button.disabled = false));
      }}
    >
      ${icon(share ? Share2 : Download)}<span
        >${share ? t('fees.receipt.shareImage') : t('fees.receipt.downloadImage')}</span
      >
    </button>`;
}
