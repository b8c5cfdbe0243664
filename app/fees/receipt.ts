/**
 * The receipt a member gets once the merchant has confirmed a fee: a WhatsApp text in the
 * style of the payment slip, in the member's language (`translate`; the page's by default).
 * A pure function of its facts; the facts of a confirmation come from the confirmation
 * itself, those of an older payment from its record.
 */
import { formatDate } from '../records/dates';
import { formatINR } from '../records/money';
import { t, type Translate } from '../../common/i18n';
import { businessDisplayName } from './whatsapp';
import { methodLabel } from './words';

/** What a receipt states. Dates are instants, shown in the device's local calendar. */
export interface ReceiptFacts {
  businessName: string;
  memberName: string;
  amount: number;
  /** "UPI" or "Cash", as stored */
  method: string;
  /** when the merchant confirmed the payment */
  paidAt: Date | null;
  /** the first day the payment covers */
  periodStart: Date | null;
  /** the member's expiry after the payment */
  periodEnd: Date | null;
  ref: string;
  /** the UPI reference number (UTR) the payment was confirmed with, when it has one */
  utr?: string;
  /** what stays due after a part payment; 0 or absent when the cycle was paid whole */
  balance?: number;
}

const RULE = '━'.repeat(20);
// line breaks and other control characters in a stored name would start lines of their own
// in the message, so that a name could pass for another amount or reference
const NOT_ONE_LINE = /[\p{Cc}\u2028\u2029]+/gu;

/** A stored text on one line: control characters and line breaks become single blanks. */
export function oneLine(text: string): string {
  return String(text ?? '')
    .replace(NOT_ONE_LINE, ' ')
    .replace(/ {2,}/g, ' ')
    .trim();
}

function isValid(date: Date | null): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

/** "9:05 AM", "12:30 PM": the local time of day on a twelve-hour clock. */
export function formatTimeOfDay(date: Date): string {
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hours % 12 || 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "5 Jan 2026, 9:05 AM" */
export function formatDateTime(date: Date): string {
  return `${formatDate(date)}, ${formatTimeOfDay(date)}`;
}

/** "Part payment ₹1,000 of ₹1,500. Balance ₹500.": what a part payment leaves due. */
export function partPaymentLine(
  facts: Pick<ReceiptFacts, 'amount' | 'balance'>,
  translate: Translate = t,
): string {
  const balance = facts.balance ?? 0;
  return translate('fees.receipt.part', {
    amount: formatINR(facts.amount),
    due: formatINR(facts.amount + balance),
    balance: formatINR(balance),
  });
}

/** The member name as the receipt shows it: "Member" when it has none. */
export function receiptMemberName(
  facts: Pick<ReceiptFacts, 'memberName'>,
  translate: Translate = t,
): string {
  return oneLine(facts.memberName) || translate('fees.common.unnamedMember');
}

/** The business name as the receipt shows it: "Merchant" when it has none. */
export function receiptBusinessName(
  facts: Pick<ReceiptFacts, 'businessName'>,
  translate: Translate = t,
): string {
  const fallback = translate('fees.common.unnamedBusiness');
  return oneLine(businessDisplayName({ name: facts.businessName }, fallback)) || fallback;
}

/** The method as the receipt shows it: its word, "UPI" when none was stored. */
export function receiptMethod(
  facts: Pick<ReceiptFacts, 'method'>,
  translate: Translate = t,
): string {
  return oneLine(methodLabel(facts.method, translate)) || translate('fees.method.upi');
}

/** The period line's value: both ends, or only the expiry; null when neither is known. */
export function receiptPeriod(
  facts: Pick<ReceiptFacts, 'periodStart' | 'periodEnd'>,
  translate: Translate = t,
): {
  label: string;
  value: string;
} | null {
  const { periodStart, periodEnd } = facts;
  if (isValid(periodStart) && isValid(periodEnd)) {
    return {
      label: translate('fees.receipt.period'),
      value: translate('fees.receipt.periodValue', {
        from: formatDate(periodStart),
        to: formatDate(periodEnd),
      }),
    };
  }
  if (isValid(periodEnd)) {
    return { label: translate('fees.receipt.validTill'), value: formatDate(periodEnd) };
  }
  return null;
}

/**
 * The receipt text: the business, the member, the amount with Indian digit grouping, the
 * method, when it was confirmed, the period it pays for and its reference. Lines are
 * joined by single line feeds with none at the end; asterisks and underscores are
 * WhatsApp's bold and italic marks. A line whose fact is unknown is left out.
 */
export function generateWhatsAppReceipt(facts: ReceiptFacts, translate: Translate = t): string {
  const business = receiptBusinessName(facts, translate);
  const lines = [
    `🧾 *${translate('fees.receipt.title')}*`,
    RULE,
    `🏢 *${business.toUpperCase()}*`,
    `👤 *${translate('fees.receipt.member')}:* ${receiptMemberName(facts, translate)}`,
    `💰 *${translate('fees.receipt.amountPaid')}:* ${formatINR(facts.amount)}`,
  ];
  if (facts.balance && facts.balance > 0) lines.push(`🧾 ${partPaymentLine(facts, translate)}`);
  lines.push(`💳 *${translate('fees.receipt.method')}:* ${receiptMethod(facts, translate)}`);
  if (isValid(facts.paidAt)) {
    lines.push(`🕒 *${translate('fees.receipt.paidOn')}:* ${formatDateTime(facts.paidAt)}`);
  }
  const period = receiptPeriod(facts, translate);
  if (period) lines.push(`📅 *${period.label}:* ${period.value}`);
  const ref = oneLine(facts.ref);
  if (ref) lines.push(`🔖 *${translate('fees.receipt.ref')}:* ${ref}`);
  const utr = oneLine(facts.utr ?? '');
  if (utr) lines.push(`🔢 *${translate('fees.utr.label')}:* ${utr}`);
  lines.push(
    RULE,
    `✅ _${translate('fees.receipt.thanks')}_`,
    `_${translate('fees.receipt.poweredBy')}_`,
  );
  return lines.join('\n');
}
