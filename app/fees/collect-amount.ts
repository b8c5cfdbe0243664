/**
 * The collect sheet's amount, apart from the sheet: what it reads from its field and what it
 * says of it. Pure functions of their arguments.
 */
import { t } from '../../common/i18n';
import { formatINR } from '../records/money';
import { formatDate } from '../records/dates';
import type { MemberDebt } from '../records/dues';
import { owes } from '../records/status-machine';

/** whole rupees, or rupees and paise; Indian grouping commas are allowed */
const AMOUNT = /^\d{1,7}(\.\d{1,2})?$/;

export type AmountReading =
  { ok: true; amount: number; balance: number } | { ok: false; message: string };

/**
 * Reads the field's text against the debt: above 0 (or 0 when nothing at all is owed), at
 * most everything owed, in rupees or rupees and paise. Less than the first cycle is a part
 * payment, which only a member that owes may make. `balance` is what stays due of the cycle
 * the money goes toward.
 */
export function readCollectAmount(text: string, debt: MemberDebt): AmountReading {
  const cleaned = String(text ?? '')
    .trim()
    .replace(/,/g, '');
  if (!AMOUNT.test(cleaned)) return { ok: false, message: t('fees.collect.amountInvalid') };
  const amount = Number(cleaned);
  const paise = Math.round(amount * 100);
  if (paise === 0 && debt.total > 0) return { ok: false, message: t('fees.collect.amountZero') };
  if (paise > Math.round(debt.total * 100)) {
    return { ok: false, message: t('records.refusal.aboveDue', { due: formatINR(debt.total) }) };
  }
  const first = Math.round(debt.first * 100);
  if (paise < first && !owes(debt.status)) {
    return { ok: false, message: t('fees.collect.partNotDue') };
  }
  const balance = paise < first ? (first - paise) / 100 : 0;
  return { ok: true, amount, balance };
}

/** The field's first text for an amount: whole rupees without a fraction, paise with two. */
export function amountFieldText(amount: number): string {
  const n = Number(amount) || 0;
  return Number.isInteger(n) ? String(n) : n.toFixed(2);
}

/** "25 Nov", or "25 Nov 2026" where the year is not plain from the span. */
export function spanText(from: Date, to: Date): { from: string; to: string } {
  const longSpan = to.getTime() - from.getTime() > 330 * 86_400_000;
  const short = (d: Date): string =>
    longSpan ? formatDate(d) : formatDate(d).replace(/ \d+$/, '');
  return { from: short(from), to: short(to) };
}
