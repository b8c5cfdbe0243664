/**
 * The renewal sheet's rules, apart from the sheet: the defaults it opens with, how it reads
 * its fields and what its preview shows. Pure functions of their arguments.
 */
import { FREQUENCY_CHOICES, MAX_FEE } from '../members/checks';
import { addBillingMonths, dateToYMD, readDateText, ymdToDateStr } from '../records/dates';
import { formatINR } from '../records/money';

/** The cycle the sheet opens with: the member's own when it is offered, else 1 month. */
export function defaultRenewCycle(billingMonths: unknown): number {
  const months = Number(billingMonths) || 1;
  return FREQUENCY_CHOICES.includes(months) ? months : 1;
}

/** The fee field's first text: the member's fee, or empty when it is 0 or absent. */
export function defaultRenewFee(fee: unknown): string {
  const n = Number(fee);
  return Number.isFinite(n) && n > 0 ? String(n) : '';
}

/**
 * The start date the sheet opens with, as a date-field value: the member's expiry when it
 * lies after today, else today (also when the member has no readable expiry).
 */
export function defaultRenewStart(expiry: string, now: Date = new Date()): string {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const ends = readDateText(expiry);
  return dateToYMD(ends && ends.getTime() > today.getTime() ? ends : today);
}

/** The leading whole number of a field's text (1500.75 reads as 1500); NaN when there is none. */
export function readWholeNumber(text: string): number {
  return Number.parseInt(String(text ?? ''), 10);
}

/** True when a fee read from the field may be saved: 1 to 999999. */
export function isValidRenewFee(fee: number): boolean {
  return Number.isFinite(fee) && fee > 0 && fee <= MAX_FEE;
}

export interface RenewPreview {
  total: string;
  until: string;
}

/**
 * What the preview shows for the fields' texts. A fee that is not a number or not above 0
 * shows "₹0" and "--"; the upper limit of the fee is not applied here. The end is the start
 * day (today for an empty field) moved by the cycle with the month-end rule.
 */
export function renewPreview(freqText: string, feeText: string, dateValue: string): RenewPreview {
  const fee = readWholeNumber(feeText);
  if (Number.isNaN(fee) || fee <= 0) return { total: formatINR(0), until: '--' };
  const months = readWholeNumber(freqText) || 1;
  return { total: formatINR(fee), until: addBillingMonths(ymdToDateStr(dateValue), months) };
}
