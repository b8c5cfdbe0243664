/**
 * File rows to candidate members: phones cleaned to their digits, fees, billing months with
 * their plan labels, join dates read in the forms spreadsheets write, what a row carries
 * besides (a balance, a freeze, a language: `carried.ts`), and each row's status (ready,
 * invalid, or a duplicate of a member or of an earlier row). Nothing here writes.
 */
import { cutToCodePoints, storableText } from '../records/text';
import { billingCycleLabel } from '../records/labels';
import { IMPORT } from '../../common/i18n/en/import';
import type { ImportRow } from './csv';
import { parseFlexibleDate, wholeNumber } from './cells';
import { readCarriedCells, type CarriedFreeze, type ImportNote } from './carried';
import type { Language } from '../../common/i18n';

export { parseFlexibleDate, readFlexibleDate } from './cells';

export const MAX_IMPORT_NAME_LENGTH = 100;
/** what a row without a name is called in the preview (such a row is never written) */
export const UNNAMED_MEMBER = IMPORT['import.preview.unnamed'];
export const DEFAULT_IMPORT_FEE = 1000;
export const DEFAULT_IMPORT_MONTHS = 1;
/** the billing cycles an import accepts, in whole months */
export const IMPORT_MONTH_CHOICES: readonly number[] = [1, 2, 3, 4, 6, 12];

export type CandidateStatus = 'READY' | 'INVALID' | 'DUPLICATE_EXISTING' | 'DUPLICATE_SHEET';

/**
 * Why a row is not imported, in English as the candidates carry it; the preview shows it
 * in the page's language.
 */
export const CANDIDATE_REASONS = {
  missingName: IMPORT['import.preview.missingName'],
  invalidPhone: IMPORT['import.preview.invalidPhone'],
  existing: IMPORT['import.preview.existing'],
  sheet: IMPORT['import.preview.sheetDuplicate'],
} as const;

export type CandidateReason = (typeof CANDIDATE_REASONS)[keyof typeof CANDIDATE_REASONS];

export interface ImportCandidate {
  name: string;
  rawPhone: string;
  phone: string;
  membershipFee: number;
  billingMonths: number;
  membershipLabel: string;
  startDate: Date;
  status: CandidateStatus;
  /** '' for a ready row */
  reason: CandidateReason | '';
  /** the language of the member's messages; absent, the business's */
  language?: Language;
  /** the day the member had paid up to when the file was written */
  paidUntil?: Date;
  /** what is left to pay of the current cycle after a part payment made before the import */
  balance?: number;
  /** a freeze under way or planned when the file was written */
  freeze?: CarriedFreeze;
  /** what the preview points out about the row's further columns */
  notes?: ImportNote[];
  /** the ids its member and payment are written under, fixed at its first attempt */
  memberId?: string;
  paymentId?: string;
  /** its member is in the store: a later attempt skips it */
  written?: boolean;
}

/** The columns chosen for each field ('' for none) and the fallbacks for empty cells. */
export interface ImportMapping {
  name: string;
  phone: string;
  fee: string;
  duration: string;
  joinDate: string;
  defaultFee: number;
  defaultMonths: number;
  /** the language column, chosen by the merchant; absent or '' for none */
  language?: string;
  /** the export's expiry, balance and freeze columns, when the file has them */
  expiry?: string;
  balance?: string;
  frozenFrom?: string;
  frozenUntil?: string;
}

function digitsOf(n: number): string {
  const floored = Math.floor(n);
  return Math.abs(floored) < 1e21 ? String(floored) : BigInt(floored).toString();
}

/**
 * A phone as digits: country code 91 and a leading trunk 0 taken off, so that "+91 98111
 * 22233", "91-9811122233" and "09811122233" all give the same ten digits. A number that a
 * spreadsheet wrote as 9811122233.0 or 9.811122233E9 gives its plain digits. A result
 * longer than ten digits is left as it is (only more than ten starting with 91 is cut).
 * This is the import's own rule; typed phones are compared by their digits alone.
 */
export function cleanPhoneNumber(value: unknown): string {
  if (value === undefined || value === null) return '';
  let text = String(value).trim();
  if (text.includes('.')) {
    const n = wholeNumber(text);
    if (n !== null) text = digitsOf(n);
  }
  let digits = text.replace(/\D/g, '');
  if (digits.length === 12 && digits.startsWith('91')) digits = digits.slice(2);
  else if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
  if (digits.length > 10 && digits.startsWith('91')) digits = digits.slice(-10);
  return digits;
}

/**
 * A fee cell ("₹1,500", "1500.50/-"): its digits and dots read as a decimal from the start.
 * Dots before the first digit are dropped, so that "Rs. 800" is 800 rather than 0.80.
 */
export function readImportFee(cell: string, fallback: number): number {
  const fee = parseFloat(cell.replace(/[^\d.]/g, '').replace(/^\.+/, ''));
  return fee > 0 ? fee : fallback;
}

/** A duration cell ("3 Months"): its digits as whole months, one of the accepted cycles. */
export function readImportMonths(cell: string, fallback: number): number {
  const months = parseInt(cell.replace(/\D/g, ''), 10);
  return IMPORT_MONTH_CHOICES.includes(months) ? months : fallback;
}

/** The default-fee box: a decimal from its start; nothing usable (or not above 0) is 1000. */
export function readDefaultFee(text: string): number {
  const fee = parseFloat(String(text ?? '').trim());
  return fee > 0 ? fee : DEFAULT_IMPORT_FEE;
}

export function readDefaultMonths(text: string): number {
  const months = parseInt(String(text ?? ''), 10);
  return Number.isNaN(months) ? DEFAULT_IMPORT_MONTHS : months;
}

/** An imported member's plan label: the same form a member added by hand gets. */
export function planLabel(months: number): string {
  return billingCycleLabel(months);
}

/**
 * The name cell as it is stored: control characters (a NUL, a line break inside the cell)
 * as spaces and halves of broken characters as U+FFFD, so that every store takes it and the
 * preview shows what is written; then trimmed, cut to 100 code points (an emoji is never
 * split) and trimmed again.
 */
export function readImportName(cell: unknown): string {
  const name = storableText(String(cell ?? '')).trim();
  return cutToCodePoints(name, MAX_IMPORT_NAME_LENGTH).trim();
}

function cellOf(row: ImportRow, column: string): string {
  if (!column) return '';
  const value = row[column];
  return value === undefined || value === null ? '' : String(value);
}

/** Candidates made a piece of the file at a time, for a preview that never holds the page. */
export interface CandidateBuilder {
  /** makes the next rows' candidates, in file order, after those of the rows added before */
  add: (rows: readonly ImportRow[]) => void;
  /** every candidate made so far */
  readonly candidates: ImportCandidate[];
}

/**
 * Every file row as a candidate, in file order, as rows are added. The first ready row
 * with a phone wins: a later row with the same cleaned phone is a sheet duplicate, while an
 * invalid row blocks nothing. `existingPhones` are the business's members' phones, cleaned.
 */
export function startImportCandidates(
  mapping: ImportMapping,
  existingPhones: ReadonlySet<string>,
  now: Date = new Date(),
): CandidateBuilder {
  const sheetPhones = new Set<string>();
  const candidates: ImportCandidate[] = [];
  const carriesMore = Boolean(
    mapping.language ||
    mapping.expiry ||
    mapping.balance ||
    mapping.frozenFrom ||
    mapping.frozenUntil,
  );
  const add = (rows: readonly ImportRow[]): void => {
    for (const row of rows) {
      const name = readImportName(cellOf(row, mapping.name));
      const rawPhone = cellOf(row, mapping.phone).trim();
      const phone = cleanPhoneNumber(rawPhone);
      let status: CandidateStatus = 'READY';
      let reason: CandidateReason | '' = '';
      if (!name) {
        status = 'INVALID';
        reason = CANDIDATE_REASONS.missingName;
      } else if (phone.length < 10) {
        status = 'INVALID';
        reason = CANDIDATE_REASONS.invalidPhone;
      } else if (existingPhones.has(phone)) {
        status = 'DUPLICATE_EXISTING';
        reason = CANDIDATE_REASONS.existing;
      } else if (sheetPhones.has(phone)) {
        status = 'DUPLICATE_SHEET';
        reason = CANDIDATE_REASONS.sheet;
      } else {
        sheetPhones.add(phone);
      }
      const feeCell = cellOf(row, mapping.fee);
      const monthsCell = cellOf(row, mapping.duration);
      const dateCell = cellOf(row, mapping.joinDate);
      const months = monthsCell.trim()
        ? readImportMonths(monthsCell, mapping.defaultMonths)
        : mapping.defaultMonths;
      const fee = feeCell.trim() ? readImportFee(feeCell, mapping.defaultFee) : mapping.defaultFee;
      const candidate: ImportCandidate = {
        name: name || UNNAMED_MEMBER,
        rawPhone,
        phone,
        membershipFee: fee,
        billingMonths: months,
        membershipLabel: planLabel(months),
        startDate: dateCell ? parseFlexibleDate(dateCell, now) : new Date(now.getTime()),
        status,
        reason,
      };
      if (carriesMore) {
        const carried = readCarriedCells(
          {
            expiry: cellOf(row, mapping.expiry ?? ''),
            balance: cellOf(row, mapping.balance ?? ''),
            frozenFrom: cellOf(row, mapping.frozenFrom ?? ''),
            frozenUntil: cellOf(row, mapping.frozenUntil ?? ''),
            language: cellOf(row, mapping.language ?? ''),
          },
          fee,
          candidate.startDate,
        );
        Object.assign(candidate, carried);
      }
      candidates.push(candidate);
    }
  };
  return { add, candidates };
}

/** Every file row as a candidate at once (see `startImportCandidates`). */
export function buildImportCandidates(
  rows: readonly ImportRow[],
  mapping: ImportMapping,
  existingPhones: ReadonlySet<string>,
  now: Date = new Date(),
): ImportCandidate[] {
  const builder = startImportCandidates(mapping, existingPhones, now);
  builder.add(rows);
  return builder.candidates;
}

/** The preview's counts: each row counted once, under its status or its one reason. */
export interface CandidateCounts {
  ready: number;
  /** rows of a phone already in the business or on an earlier row */
  duplicates: number;
  invalidPhone: number;
  missingName: number;
}

export function countCandidates(candidates: readonly ImportCandidate[]): CandidateCounts {
  const counts = { ready: 0, duplicates: 0, invalidPhone: 0, missingName: 0 };
  for (const c of candidates) {
    if (c.status === 'READY') counts.ready += 1;
    else if (c.reason === CANDIDATE_REASONS.missingName) counts.missingName += 1;
    else if (c.status === 'INVALID') counts.invalidPhone += 1;
    else counts.duplicates += 1;
  }
  return counts;
}

/** The rows an import leaves out, whatever the reason. */
export function skippedCount(counts: CandidateCounts): number {
  return counts.duplicates + counts.invalidPhone + counts.missingName;
}
