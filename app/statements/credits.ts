/**
 * A statement's credits: the rows below the header row that carry a date and money coming
 * in, each with what its narration says about the payer. Debits, balances, opening and
 * closing lines and totals (rows without a date, or without money in) are left out.
 */
import type { StatementColumns } from './columns';
import { readNarration, referenceUtr, type Channel, type CreditKind } from './narration';
import { dayOrderOf, readAmount, readStatementDay, type DayText } from './values';

/** One credit of a statement, as read. */
export interface Credit {
  /** its line in the file's cells (0 is the first line), which tells the credits apart */
  line: number;
  day: DayText;
  /** rupees, to the paisa */
  amount: number;
  narration: string;
  reference: string;
  /** the payer as the bank wrote it; '' when the narration names none */
  payer: string;
  upiId: string;
  /** the transfer's reference (UTR), '' when there is none */
  utr: string;
  phone: string;
  channel: Channel;
  kind: CreditKind;
  /** the narration shape that read it ('unknown' when none did) */
  shape: string;
}

const cell = (row: readonly string[], at: number): string => (at >= 0 ? (row[at] ?? '') : '');

/** Whether a type cell ("CR", "Credit", "C", "Dr") marks money coming in. */
function isCreditType(text: string): boolean | null {
  const value = text.trim().toLowerCase();
  if (!value) return null;
  if (/^(cr|c|credit|credited|deposit|received|in)\.?$/.test(value)) return true;
  if (/^(dr|d|debit|debited|withdrawal|paid|sent|out)\.?$/.test(value)) return false;
  return null;
}

/** The money a row brings in, or 0 when it brings none. */
function creditAmount(row: readonly string[], columns: StatementColumns): number {
  if (columns.credit >= 0) {
    const amount = readAmount(cell(row, columns.credit));
    // a credit column holds money in; a "Dr" or a minus there is a correction going out
    return amount && amount.side !== 'debit' ? amount.value : 0;
  }
  const amount = readAmount(cell(row, columns.amount));
  if (!amount) return 0;
  const typed = columns.type >= 0 ? isCreditType(cell(row, columns.type)) : null;
  if (typed !== null) return typed ? amount.value : 0;
  return amount.side === 'debit' ? 0 : amount.value;
}

/**
 * The credits of the rows after `headerRow`. A credit whose UTR an earlier row already gave
 * (a line listed twice) is left out, so that one transfer is one credit.
 */
export function readCredits(
  grid: readonly (readonly string[])[],
  headerRow: number,
  columns: StatementColumns,
): Credit[] {
  const rows = grid.slice(headerRow + 1);
  const order = dayOrderOf(rows.map((row) => cell(row, columns.date)));
  const credits: Credit[] = [];
  const utrs = new Set<string>();
  rows.forEach((row, k) => {
    const day = readStatementDay(cell(row, columns.date), order);
    if (!day) return;
    const amount = creditAmount(row, columns);
    if (!(amount > 0)) return;
    const narration = cell(row, columns.narration).replace(/\s+/g, ' ').trim();
    const reference = cell(row, columns.reference).trim();
    const facts = readNarration(narration);
    const utr = facts.utr || referenceUtr(reference);
    if (utr) {
      if (utrs.has(utr)) return;
      utrs.add(utr);
    }
    credits.push({
      line: headerRow + 1 + k,
      day,
      amount,
      narration,
      reference,
      payer: facts.payer,
      upiId: facts.upiId,
      utr,
      phone: facts.phone,
      channel: facts.channel,
      kind: facts.kind,
      shape: facts.shape,
    });
  });
  return credits;
}
