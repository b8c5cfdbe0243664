/*
 * Checks how a statement's table is located and its columns named. The first suite feeds header
 * rows through the column guesser and turns the indexes it returns back into header texts, so the
 * table of layouts can be read without counting positions. The second gives whole grids to the
 * header search, and to the layout built on top of it.
 */
import { describe, expect, it } from 'vitest';
import { findHeaderRow, guessStatementColumns, statementLayout, type ColumnField } from './columns';

/**
 * A field left out of a guess is an expectation too: it must come back as -1. Axis has no
 * reference because "CHQNO" is one word, not "chq".
 */
type Guess = Partial<Record<ColumnField, string>>;

/** Header rows as banks and UPI business apps write them, and the columns each names. */
const LAYOUTS: Array<[string, string[], Guess]> = [
  [
    'SBI',
    ['Txn Date', 'Value Date', 'Description', 'Ref No./Cheque No.', 'Debit', 'Credit', 'Balance'],
    {
      date: 'Txn Date',
      narration: 'Description',
      reference: 'Ref No./Cheque No.',
      credit: 'Credit',
    },
  ],
  [
    'HDFC',
    [
      'Date',
      'Narration',
      'Chq./Ref.No.',
      'Value Dt',
      'Withdrawal Amt.',
      'Deposit Amt.',
      'Closing Balance',
    ],
    { date: 'Date', narration: 'Narration', reference: 'Chq./Ref.No.', credit: 'Deposit Amt.' },
  ],
  [
    'ICICI',
    [
      'S No.',
      'Value Date',
      'Transaction Date',
      'Cheque Number',
      'Transaction Remarks',
      'Withdrawal Amount (INR )',
      'Deposit Amount (INR )',
      'Balance (INR )',
    ],
    {
      date: 'Value Date',
      narration: 'Transaction Remarks',
      reference: 'Cheque Number',
      credit: 'Deposit Amount (INR )',
    },
  ],
  [
    'Axis',
    ['Tran Date', 'CHQNO', 'PARTICULARS', 'DR', 'CR', 'BAL', 'SOL'],
    { date: 'Tran Date', narration: 'PARTICULARS', credit: 'CR' },
  ],
  [
    'Kotak, one amount column with Dr / Cr',
    [
      'Sl. No.',
      'Transaction Date',
      'Value Date',
      'Description',
      'Chq / Ref No.',
      'Amount',
      'Dr / Cr',
      'Balance',
      'Dr / Cr',
    ],
    {
      date: 'Transaction Date',
      narration: 'Description',
      reference: 'Chq / Ref No.',
      amount: 'Amount',
      type: 'Dr / Cr',
    },
  ],
  [
    'a UPI business app',
    ['Date', 'Transaction ID', 'UTR', 'Payer Name', 'Payer VPA', 'Amount', 'Type'],
    { date: 'Date', reference: 'UTR', narration: 'Payer Name', amount: 'Amount', type: 'Type' },
  ],
];

describe('guessStatementColumns', () => {
  it.each(LAYOUTS)('%s', (_bank, headers, expected) => {
    const guess = guessStatementColumns(headers);
    // Unfound fields are dropped before the indexes are looked up, so an unexpected find fails the
    // comparison just as a missing one does. In the UPI app's row "Transaction ID" names the
    // reference first, at 1, then "UTR" replaces it, at 2.
    const named = Object.fromEntries(
      Object.entries(guess)
        .filter(([, at]) => at >= 0)
        .map(([field, at]) => [field, headers[at]]),
    );
    expect(named).toEqual(expected);
  });
});

describe('findHeaderRow', () => {
  it('passes the letterhead and account details to the row that names the columns', () => {
    // Only row 4 names both a date and a credit. "Date of Statement" gives a date alone, and the
    // "CR" inside the last row's narration counts as a credit word, but its "10 Jan 2026" cells
    // name no date column.
    const grid = [
      ['STATE BANK OF INDIA'],
      ['Account Name', ':', 'QUORVEL FITNESS'],
      ['Date of Statement', '01-02-2026'],
      ['Account Number', '00000012345678901'],
      ['Txn Date', 'Value Date', 'Description', 'Ref No./Cheque No.', 'Debit', 'Credit', 'Balance'],
      ['10 Jan 2026', '10 Jan 2026', 'UPI/CR/412345678901/RAVI', '', '', '1,200.00', '5,200.00'],
    ];
    expect(findHeaderRow(grid)).toBe(4);
    expect(statementLayout(grid)?.columns.credit).toBe(5);
  });

  it('finds none in a file that names no date and credit columns', () => {
    expect(
      findHeaderRow([
        ['Name', 'Phone'],
        ['Ravi', '98'],
      ]),
    ).toBe(-1);
    // An empty grid gives the search no row to score, so it ends at -1 and the layout is null.
    expect(statementLayout([])).toBeNull();
  });
});
