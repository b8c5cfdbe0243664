/**
 * The words of stored values as the fee screens and messages write them: a payment's
 * method ("UPI", "Cash") and a member's status. The stored values stay as they are; only
 * their words follow the language.
 */
import { t, type Translate } from '../../common/i18n';

const METHOD_TEXT = { UPI: 'fees.method.upi', Cash: 'fees.method.cash' } as const;

const STATUS_TEXT = {
  ACTIVE: 'fees.status.active',
  PAYMENT_DUE: 'fees.status.paymentDue',
  OVERDUE: 'fees.status.overdue',
  EXPIRED: 'fees.status.expired',
  FROZEN: 'fees.status.frozen',
} as const;

function isKeyOf<M extends object>(map: M, value: string): value is Extract<keyof M, string> {
  return Object.prototype.hasOwnProperty.call(map, value);
}

/** The word of a stored method, in `translate`'s language; a method of another tool as stored. */
export function methodLabel(method: string, translate: Translate = t): string {
  const stored = String(method ?? '');
  return isKeyOf(METHOD_TEXT, stored) ? translate(METHOD_TEXT[stored]) : stored;
}

/** The word of a stored status ("PAYMENT DUE"); another value as stored, underscores as blanks. */
export function statusLabel(status: string): string {
  const stored = String(status ?? '');
  return isKeyOf(STATUS_TEXT, stored) ? t(STATUS_TEXT[stored]) : stored.replace(/_/g, ' ');
}
