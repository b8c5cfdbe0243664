/*
 * Checks how the further columns of an imported file are found and how their cells become a
 * balance, a day, a freeze or a language. Cells go in as the strings a file holds, first to the
 * readers of a single value and then, five at a time, to `readCarriedCells`, which combines those
 * readers. Expected days are built by `day` as local midnights, the form the import code returns.
 * The row cases hold to one rule: a cell that cannot be used leaves its field out and adds a note,
 * and the other cells are still read.
 */
import { describe, expect, it } from 'vitest';
import { readCarriedCells, readImportBalance, readImportDay, type CarriedCells } from './carried';
import { readImportLanguage } from './languages';
import { findCarriedColumns, guessLanguageColumn } from './columns';

/**
 * Takes the month as people count it, while `Date` counts from 0: day(2026, 3, 5) is 5 March.
 */
const day = (y: number, m: number, d: number): Date => new Date(y, m - 1, d);
/**
 * A case names only the cells it is about. The spread comes last so that those replace the blanks,
 * and '' is also what a column missing from the file gives.
 */
const cells = (over: Partial<CarriedCells>): CarriedCells => ({
  expiry: '',
  balance: '',
  frozenFrom: '',
  frozenUntil: '',
  language: '',
  ...over,
});

describe('readImportBalance', () => {
  // The minus sign is looked for before other characters are stripped, otherwise "₹ -200" would
  // become a balance of 200. "Rs. 800" strips to ".800", and its leading dot must go too, or it
  // would read as 0.8.
  it.each([
    ['', null],
    ['   ', null],
    ['500', 500],
    ['₹1,500', 1500],
    ['Rs. 800', 800],
    ['500.505', 500.51], // to the paisa
    ['0', null], // nothing left is no balance
    ['-200', null], // a credit is no balance
    ['₹ -200', null],
    ['abc', null],
  ])('%j reads as %j', (cell, expected) => {
    expect(readImportBalance(cell)).toBe(expected);
  });
});

describe('readImportDay', () => {
  // A day number is read through its UTC parts and rebuilt as a local day; taking local parts
  // would give the day before in zones west of UTC.
  it.each([
    ['05/01/2024', day(2024, 1, 5)], // day first, as the export writes dates
    ['2024-01-05', day(2024, 1, 5)], // as the workbook reader hands over date cells
    ['45296', day(2024, 1, 5)], // a spreadsheet day number names the same day in every zone
    ['', null],
    ['not a date', null],
  ])('%j is %s', (cell, expected) => {
    // Two `Date` objects are never the same object, so their times are compared; this also fails a
    // result that keeps an hour of the day. Both sides turn a missing date into null.
    expect(readImportDay(cell)?.getTime() ?? null).toBe(expected?.getTime() ?? null);
  });
});

describe('readCarriedCells', () => {
  // The fee is 1500 and the join day 5 January 2026 throughout. Both limits are strict: an expiry
  // on the join day is dropped without a note, and a balance of 1500 is not below the fee, so it
  // becomes a note carrying the amount. An end of a freeze without a start cannot be used, but a
  // start without an end can, with `until` null. The empty results also prove that `notes` is left
  // out when there is nothing to say, as an empty list would not equal {}.
  it.each([
    ['nothing carried', cells({}), 1500, {}],
    [
      'an expiry after the join day: paid up to it',
      cells({ expiry: '05/03/2026' }),
      1500,
      { paidUntil: day(2026, 3, 5) },
    ],
    ['an expiry on the join day says nothing more', cells({ expiry: '05/01/2026' }), 1500, {}],
    [
      'an expiry that cannot be read says so',
      cells({ expiry: 'soon' }),
      1500,
      { notes: [{ kind: 'expiry' }] },
    ],
    ['a balance below the fee', cells({ balance: '500' }), 1500, { balance: 500 }],
    [
      'a balance at the fee is no part payment: the whole fee is owed',
      cells({ balance: '1500' }),
      1500,
      { notes: [{ kind: 'balance', balance: 1500 }] },
    ],
    [
      'a freeze with an end',
      cells({ frozenFrom: '10/02/2026', frozenUntil: '10/03/2026' }),
      1500,
      { freeze: { from: day(2026, 2, 10), until: day(2026, 3, 10) } },
    ],
    [
      'a freeze until unfrozen',
      cells({ frozenFrom: '10/02/2026' }),
      1500,
      { freeze: { from: day(2026, 2, 10), until: null } },
    ],
    [
      'an end without a start is no freeze, and says so',
      cells({ frozenUntil: '10/03/2026' }),
      1500,
      { notes: [{ kind: 'freeze' }] },
    ],
    [
      'an end before the start is no freeze, and says so',
      cells({ frozenFrom: '10/03/2026', frozenUntil: '10/02/2026' }),
      1500,
      { notes: [{ kind: 'freeze' }] },
    ],
    ['a language known', cells({ language: 'Tamil' }), 1500, { language: 'ta' }],
    [
      'a language not known, with a balance beside it',
      cells({ language: 'Klingon', balance: '₹200' }),
      1500,
      { balance: 200, notes: [{ kind: 'language', text: 'Klingon' }] },
    ],
  ])('%s', (_name, row, fee, expected) => {
    // every row joined on 5 January 2026
    expect(readCarriedCells(row, fee, day(2026, 1, 5))).toEqual(expected);
  });
});

describe('readImportLanguage', () => {
  // Case, outer blanks and a region after "-" or "_" make no difference, and common variants such
  // as "Gujrati", "Bangla" and the two spellings of Hindi in its own script are accepted.
  it.each([
    // codes, English names and own names, as merchants write them
    ['hi', 'hi'],
    ['Hindi', 'hi'],
    ['हिन्दी', 'hi'],
    ['हिंदी', 'hi'],
    ['  HINDI ', 'hi'],
    ['hi-IN', 'hi'],
    ['en', 'en'],
    ['English', 'en'],
    ['en_in', 'en'],
    ['mr', 'mr'],
    ['Marathi', 'mr'],
    ['मराठी', 'mr'],
    ['Gujarati', 'gu'],
    ['Gujrati', 'gu'],
    ['ગુજરાતી', 'gu'],
    ['Bengali', 'bn'],
    ['Bangla', 'bn'],
    ['বাংলা', 'bn'],
    ['ta', 'ta'],
    ['Tamil', 'ta'],
    ['தமிழ்', 'ta'],
    ['Telugu', 'te'],
    ['తెలుగు', 'te'],
    ['Kannada', 'kn'],
    ['ಕನ್ನಡ', 'kn'],
  ])('%j is %s', (cell, language) => {
    expect(readImportLanguage(cell)).toEqual({ kind: 'known', language });
  });

  // A blank cell is `none`, which adds no note to the row, while `unknown` keeps the trimmed text
  // for the preview to show. Two languages in one cell count as unknown; the first is not picked.
  it.each([
    ['', { kind: 'none' }],
    ['   ', { kind: 'none' }],
    ['French', { kind: 'unknown', text: 'French' }],
    ['fr', { kind: 'unknown', text: 'fr' }],
    ['hi-IN-x', { kind: 'unknown', text: 'hi-IN-x' }],
    [' Hindi, English ', { kind: 'unknown', text: 'Hindi, English' }],
  ])('%j names no language Quorvel speaks', (cell, expected) => {
    expect(readImportLanguage(cell)).toEqual(expected);
  });
});

describe('the further columns of a file', () => {
  it.each([
    [['Name', 'Phone', 'Language'], 'Language'],
    [['Name', 'Preferred Language', 'Phone'], 'Preferred Language'],
    [['नाम', 'भाषा'], 'भाषा'],
    [['Name', 'Lang'], 'Lang'],
    [['Name', 'Age', 'Phone'], ''], // "age" is part of "language", and no language column
    [['Name', 'Phone'], ''],
  ])('%j: the language column is %j', (headers, expected) => {
    // The header comes back as the file writes it, and '' means that no column was found.
    expect(guessLanguageColumn(headers)).toBe(expected);
  });

  it("finds the export's expiry, balance and freeze columns by their exact names only", () => {
    // Each field lists the names it accepts, here with a Hindi one for the balance, so that a file
    // exported in another language is recognised.
    const names = {
      expiry: ['Expiry'],
      balance: ['Balance', 'बाकी'],
      frozenFrom: ['Frozen From'],
      frozenUntil: ['Frozen Until'],
    };
    // Case and repeated blanks are ignored when names are compared, yet the result keeps the
    // file's own spelling, double blank included.
    const found = findCarriedColumns(
      ['Name', 'Expiry', 'balance', 'Frozen  From', 'FROZEN UNTIL'],
      names,
    );
    expect(found).toEqual({
      expiry: 'Expiry',
      balance: 'balance',
      frozenFrom: 'Frozen  From',
      frozenUntil: 'FROZEN UNTIL',
    });
    expect(findCarriedColumns(['Name', 'बाकी'], names).balance).toBe('बाकी');
    // a merchant's own columns merely like the export's are not taken for them
    const none = findCarriedColumns(['Expiry Date', 'Opening Balance', 'Frozen', 'Until'], names);
    // Taking "Opening Balance" for the balance left of a cycle would turn a member's row into a
    // part payment, so a name that merely contains a known one gives ''.
    expect(none).toEqual({ expiry: '', balance: '', frozenFrom: '', frozenUntil: '' });
  });
});
