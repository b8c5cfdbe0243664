/**
 * Fixed label forms shared by several screens: the billing-cycle label (stored and shown),
 * initials of a name, the words for a payment's state and method, and the payment reference.
 */
import { t } from '../../common/i18n';

/**
 * The label of a cycle of whole months as the member record stores it: "Every 1 month",
 * "Every 3 months". Stored in English whatever the page's language; `shownPlanLabel` words it
 * for the screen.
 */
export function billingCycleLabel(months: number): string {
  const n = Number(months);
  return `Every ${n} ${n === 1 ? 'month' : 'months'}`;
}

/** The cycle of `months` as a choice on screen, in the page's language. */
export function shownCycleLabel(months: number): string {
  return t('records.plan.every', { count: Number(months) });
}

const GENERATED_LABEL = /^Every (\d+) (months?)$/;

/**
 * A member's plan label as the screens show it. A label that is exactly one of the forms
 * `billingCycleLabel` writes ("Every 3 months") is worded in the page's language; any other
 * label is the merchant's own (typed, or brought in by an import) and is shown as it is.
 */
export function shownPlanLabel(label: string): string {
  const match = GENERATED_LABEL.exec(label);
  if (!match) return label;
  const months = Number(match[1]);
  return billingCycleLabel(months) === label ? shownCycleLabel(months) : label;
}

/**
 * A payment's method in the page's language: "UPI" and "Cash" as the app stores them; any
 * other stored value (an older record, another tool's) as it is.
 */
export function paymentMethodWord(method: string): string {
  if (method === 'UPI') return t('records.method.upi');
  if (method === 'Cash') return t('records.method.cash');
  return method;
}

/**
 * Up to two initials: the first character of each piece of the name split at single
 * spaces (empty pieces give nothing). Upper-cased unless `upperCase` is false, which the
 * member profile and the member picker use to keep the letters as typed.
 */
export function getInitials(name: string, upperCase = true): string {
  const pieces = String(name ?? '').split(' ');
  // by code point, so that a name starting with a character outside the basic plane is
  // not cut in half
  const letters = pieces.map((piece) => Array.from(piece)[0] ?? '');
  const initials = Array.from(letters.join('')).slice(0, 2).join('');
  return upperCase ? initials.toUpperCase() : initials;
}

/**
 * A payment's state in the words every screen and the export use: "Paid" (SUCCESS),
 * "Unconfirmed" (PENDING: not yet confirmed as received) and "Cancelled"; any other stored
 * value as it is, its underscores as blanks.
 */
export function paymentStatusWord(status: string): string {
  switch (status) {
    case 'SUCCESS':
      return t('records.payment.paid');
    case 'PENDING':
      return t('records.payment.unconfirmed');
    case 'CANCELLED':
      return t('records.payment.cancelled');
    default:
      return String(status ?? '').replace(/_/g, ' ');
  }
}

/** Five digits always: the first payment of a new or imported member. */
export const MEMBER_REF_RANGE = { min: 10000, max: 99999 } as const;
/** One to five digits: payments of the sweep, of a confirmation and of a renewal. */
export const PAYMENT_REF_RANGE = { min: 0, max: 99999 } as const;

export interface RefRange {
  readonly min: number;
  readonly max: number;
}

/**
 * A payment reference "QV-" and a whole number drawn uniformly from the range. References
 * are labels for the merchant: not unique, never looked up. `random` gives a number in
 * [0, 1) and is only replaced in tests.
 */
export function makePaymentRef(range: RefRange, random: () => number = Math.random): string {
  const span = range.max - range.min + 1;
  const n = range.min + Math.min(span - 1, Math.floor(random() * span));
  return `QV-${n}`;
}

/** The reference of a new member's first payment (10000 to 99999). */
export function newMemberPaymentRef(): string {
  return makePaymentRef(MEMBER_REF_RANGE);
}

/** The reference of a payment made by the sweep, a confirmation or a renewal (0 to 99999). */
export function newPaymentRef(): string {
  return makePaymentRef(PAYMENT_REF_RANGE);
}
