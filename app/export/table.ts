/**
 * The merchant's records as tables: the "Members" and "Payments" sheets of the export and
 * the members CSV, as typed cells that any writer can take. Pure: the records and the
 * business come in as arguments.
 *
 * The members sheet is named and typed so that the import takes it back as it is: its
 * headers are the import's own exact keywords where one exists ("Name", "Phone", "Fee",
 * "Joined") and its cycle column contains one ("Billing Months"), while the plan's label
 * ("Plan Label") is no exact keyword, so the cycle is still read from its number; phones are
 * written cleaned as the import reads them; dates are written day first, the order the
 * import reads without guessing.
 */
import { readDateText } from '../records/dates';
import { paymentStatusWord } from '../records/labels';
import type { MemberRecord, PaymentRecord } from '../records/model';
import { cleanPhoneNumber } from '../import/normalise';
import { PAYMENT_STATUS } from '../records/model';
import { statusAt } from '../records/standing';
import { t } from '../../common/i18n';

/** A cell: text, a number, or a calendar date (with a time of day, or none). */
export type ExportCell =
  { t: 's'; v: string } | { t: 'n'; v: number } | { t: 'd'; v: Date; time: boolean } | null;

export interface ExportTable {
  name: string;
  headers: string[];
  rows: ExportCell[][];
  /** column widths in characters, for the workbook */
  widths: number[];
}

/*
 * The sheets' names, headers and status words are a file format, the same in every language
 * of the page: the import reads the members sheet back by these names, and an accountant's
 * formulas refer to them.
 */
export const MEMBER_HEADERS = [
  'Name',
  'Phone',
  'Fee',
  'Billing Months',
  'Plan Label',
  'Status',
  'Joined',
  'Expiry',
  'Next Due',
];
export const PAYMENT_HEADERS = [
  'Member Name',
  'Phone',
  'Amount',
  'Status',
  'Method',
  'Date',
  'Reference',
];

/** The columns after the first ones: what part payments and freezes add. */
export function memberMoneyHeaders(): string[] {
  return [
    t('export.members.balance'),
    t('export.members.frozenFrom'),
    t('export.members.frozenUntil'),
  ];
}

export function paymentMoneyHeaders(): string[] {
  return [t('export.payments.balance'), t('export.payments.note')];
}

const MEMBER_WORDS: Record<string, string> = {
  ACTIVE: 'Active',
  PAYMENT_DUE: 'Payment Due',
  OVERDUE: 'Overdue',
  EXPIRED: 'Expired',
};

/** A member's stored status as a word an accountant reads ("PAYMENT_DUE" is "Payment Due"). */
export function statusWord(status: string): string {
  if (status === 'FROZEN') return t('members.status.frozen');
  return MEMBER_WORDS[status] ?? String(status ?? '').replace(/_/g, ' ');
}

/** Each member's balance left after a part payment, from one pass over the payments. */
function balancesOf(payments: readonly PaymentRecord[]): Map<string, number> {
  const found = new Map<string, number>();
  for (const p of payments) {
    if (p.status !== PAYMENT_STATUS.PENDING || p.balanceOf === undefined) continue;
    const key = String(p.memberId);
    if (!found.has(key)) found.set(key, p.amount);
  }
  return found;
}

/** What a payment says beyond its state: a waiver with its reason, or a balance. */
function paymentNote(p: PaymentRecord): string {
  if (p.waiver) return t('export.payments.waived', { reason: p.waiver.reason || '-' });
  if (p.balanceOf !== undefined) return t('export.payments.balanceBill');
  return '';
}

function text(value: string): ExportCell {
  return { t: 's', v: String(value ?? '') };
}

function amount(value: number): ExportCell {
  const n = Number(value);
  return Number.isFinite(n) ? { t: 'n', v: n } : null;
}

function day(dateText: string): ExportCell {
  const date = readDateText(dateText);
  return date ? { t: 'd', v: date, time: false } : null;
}

/**
 * The members sheet, in the order the listeners deliver them, with each member's status at
 * `now`, the balance left after a part payment and the freeze under way or planned.
 */
export function membersTable(
  members: readonly MemberRecord[],
  payments: readonly PaymentRecord[] = [],
  now: number = Date.now(),
): ExportTable {
  const balances = balancesOf(payments);
  return {
    name: 'Members',
    headers: [...MEMBER_HEADERS, ...memberMoneyHeaders()],
    rows: members.map((m) => {
      const balance = balances.get(String(m.id));
      return [
        text(m.name),
        text(cleanPhoneNumber(m.phone)),
        amount(m.membershipFee),
        amount(m.billingMonths),
        text(m.membershipLabel),
        text(statusWord(statusAt(m, now))),
        day(m.joined),
        day(m.expiry),
        day(m.nextDue),
        balance === undefined ? null : amount(balance),
        m.freeze ? day(m.freeze.from) : null,
        m.freeze ? day(m.freeze.until) : null,
      ];
    }),
    widths: [28, 16, 10, 15, 18, 13, 13, 13, 13, 11, 13, 13],
  };
}

/** The payments sheet; a payment's phone is its member's, when the member is still there. */
export function paymentsTable(
  payments: readonly PaymentRecord[],
  members: readonly MemberRecord[],
): ExportTable {
  const phones = new Map<string, string>();
  for (const m of members) phones.set(String(m.id), cleanPhoneNumber(m.phone));
  return {
    name: 'Payments',
    headers: [...PAYMENT_HEADERS, ...paymentMoneyHeaders()],
    rows: payments.map((p) => [
      text(p.name),
      text(phones.get(String(p.memberId)) ?? ''),
      amount(p.amount),
      text(p.waiver ? t('fees.detail.waived') : paymentStatusWord(p.status)),
      text(p.method),
      p.paidAt ? { t: 'd', v: new Date(p.paidAt), time: true } : day(p.date),
      text(p.ref),
      p.balance ? amount(p.balance) : null,
      text(paymentNote(p)),
    ]),
    widths: [28, 16, 10, 11, 9, 18, 12, 11, 30],
  };
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "05/01/2026", or "05/01/2026 14:30" with the time: local calendar, day first. */
export function dayFirstText(date: Date, time: boolean): string {
  const dayText = `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}`;
  return time ? `${dayText} ${pad2(date.getHours())}:${pad2(date.getMinutes())}` : dayText;
}

/**
 * Whether a spreadsheet program would run a CSV field as a formula: "=" and anything after
 * it; "@" before a name ("@SUM(A1)"); "+" or "-" before anything but a plain number, which
 * is where an operator, a name or a cell reference begins ("-2+3", "+A1", "-cmd|…"); or a
 * leading tab or line break, which some programs skip before looking. A phone written
 * "+91 98123 45603" or an amount "-500" is a value, not a formula, and is left as it is.
 */
export function isFormulaLike(value: string): boolean {
  return /^(?:=.|@[A-Za-z_]|[+-].*[^\d\s.,]|[\t\r\n])/s.test(value);
}

function csvField(cell: ExportCell): string {
  if (cell === null) return '';
  let value: string;
  if (cell.t === 'n') value = String(cell.v);
  else if (cell.t === 'd') value = dayFirstText(cell.v, cell.time);
  // the apostrophe is the spreadsheets' own mark for "text, as written"
  else value = isFormulaLike(cell.v) ? `'${cell.v}` : cell.v;
  return /[",\r\n]|^\s|\s$/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

/**
 * The table as comma-separated text: a byte-order mark (so that spreadsheet programs read
 * the rupee sign and names in Indian scripts as UTF-8), lines ended by CR LF.
 */
export function tableToCsv(table: ExportTable): string {
  const lines = [table.headers.map((h) => csvField(text(h)))];
  for (const row of table.rows) lines.push(row.map(csvField));
  return `\uFEFF${lines.map((l) => l.join(',')).join('\r\n')}\r\n`;
}

/** The business name as a file name: no path or reserved characters, blanks as "_". */
export function fileStem(businessName: string): string {
  const stem = String(businessName ?? '')
    .replace(/[\p{Cc}\\/:*?"<>|]+/gu, ' ')
    .trim()
    .replace(/\s+/g, '_')
    .replace(/^[._]+|[._]+$/g, '');
  return Array.from(stem).slice(0, 60).join('') || 'Quorvel';
}

/** "2026-12-23": the local day of the export. */
export function exportDay(now: Date): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

export function workbookFileName(businessName: string, now: Date): string {
  return `${fileStem(businessName)}_${exportDay(now)}.xlsx`;
}

export function membersCsvFileName(businessName: string, now: Date): string {
  return `${fileStem(businessName)}_Members_${exportDay(now)}.csv`;
}
