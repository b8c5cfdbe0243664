/**
 * What a row brings beyond the member's own fields, as the export writes it: the day the
 * member had paid up to, the balance left of the current cycle after a part payment, the
 * freeze under way or planned, and the language of the member's messages. A cell that
 * cannot be taken as it is leaves the member as if it were empty, and the row says why in
 * the preview (`notes`); nothing here refuses a row.
 */
import type { Language } from '../../common/i18n';
import { readImportLanguage } from './languages';
import { readFlexibleDate, serialDayOf } from './cells';

/** What the preview points out about a row's further columns. */
export type ImportNote =
  | { kind: 'language'; text: string }
  | { kind: 'expiry' }
  | { kind: 'balance'; balance: number }
  | { kind: 'freeze' };

/** A freeze carried in: its first day and the day it ends (null: until unfrozen), local days. */
export interface CarriedFreeze {
  from: Date;
  until: Date | null;
}

/** The further cells of a row ('' for a column not in the file). */
export interface CarriedCells {
  expiry: string;
  balance: string;
  frozenFrom: string;
  frozenUntil: string;
  language: string;
}

export interface Carried {
  paidUntil?: Date;
  balance?: number;
  freeze?: CarriedFreeze;
  language?: Language;
  notes?: ImportNote[];
}

/** Paise, so that a balance and a fee with a fraction compare exactly. */
function paise(rupees: number): number {
  return Math.round(rupees * 100);
}

/**
 * A balance cell ("₹1,500", "500.50", "Rs. 800"): rupees to the paisa, or null for an empty
 * cell, zero, a negative amount (a credit is no balance) or no number at all.
 */
export function readImportBalance(cell: string): number | null {
  const text = String(cell ?? '').trim();
  if (text === '' || /^[^\d]*-/.test(text)) return null;
  const amount = parseFloat(text.replace(/[^\d.]/g, '').replace(/^\.+/, ''));
  if (!Number.isFinite(amount) || amount <= 0) return null;
  return paise(amount) / 100;
}

/**
 * A date cell as the local calendar day it names, or null when it names none. A spreadsheet
 * day number names a calendar day, whatever the time zone the page is in.
 */
export function readImportDay(cell: string): Date | null {
  const serial = serialDayOf(cell);
  const read = readFlexibleDate(cell);
  if (!read) return null;
  if (serial !== null)
    return new Date(read.getUTCFullYear(), read.getUTCMonth(), read.getUTCDate());
  return new Date(read.getFullYear(), read.getMonth(), read.getDate());
}

function readFreeze(fromCell: string, untilCell: string): CarriedFreeze | 'unread' | null {
  if (fromCell.trim() === '' && untilCell.trim() === '') return null;
  const from = readImportDay(fromCell);
  if (!from) return 'unread';
  if (untilCell.trim() === '') return { from, until: null };
  const until = readImportDay(untilCell);
  // a freeze ends after the day it begins, as one made on the profile does
  if (!until || until.getTime() <= from.getTime()) return 'unread';
  return { from, until };
}

/**
 * Reads the further cells of a row whose fee is `fee` and whose member joined on `start`. An
 * expiry after the join day is the day the member had paid up to; one on it or before says
 * nothing more than the join date. A balance is what is left of one cycle: one at or above
 * the fee is no part payment, and the member owes the fee in full.
 */
export function readCarriedCells(cells: CarriedCells, fee: number, start: Date): Carried {
  const carried: Carried = {};
  const notes: ImportNote[] = [];
  if (cells.expiry.trim() !== '') {
    const paidUntil = readImportDay(cells.expiry);
    if (!paidUntil) notes.push({ kind: 'expiry' });
    else if (paidUntil.getTime() > start.getTime()) carried.paidUntil = paidUntil;
  }
  const balance = readImportBalance(cells.balance);
  if (balance !== null) {
    if (paise(balance) < paise(fee)) carried.balance = balance;
    else notes.push({ kind: 'balance', balance });
  }
  const freeze = readFreeze(cells.frozenFrom, cells.frozenUntil);
  if (freeze === 'unread') notes.push({ kind: 'freeze' });
  else if (freeze) carried.freeze = freeze;
  const language = readImportLanguage(cells.language);
  if (language.kind === 'known') carried.language = language.language;
  else if (language.kind === 'unknown') notes.push({ kind: 'language', text: language.text });
  if (notes.length > 0) carried.notes = notes;
  return carried;
}
