/*
 * Runs small statement grids through the same two steps a real statement takes: the layout is
 * found first, then the rows below its header are read as credits. The expected lists show which
 * rows survive, and the four values compared are day, amount, payer and UTR.
 */
import { describe, expect, it } from 'vitest';
import { statementLayout } from './columns';
import { readCredits } from './credits';

function creditsOf(grid: string[][]): Array<[string, number, string, string]> {
  // The assertion holds only for grids with a usable header row; without one the layout is null
  // and the next line throws.
  const layout = statementLayout(grid)!;
  return readCredits(grid, layout.headerRow, layout.columns).map((c) => [
    c.day,
    c.amount,
    c.payer,
    c.utr,
  ]);
}

describe('readCredits', () => {
  it('takes the rows with a date and money in; debits, balances and totals are left out', () => {
    const grid = [
      ['HDFC BANK Ltd.'],
      [
        'Date',
        'Narration',
        'Chq./Ref.No.',
        'Value Dt',
        'Withdrawal Amt.',
        'Deposit Amt.',
        'Closing Balance',
      ],
      ['', 'Opening Balance', '', '', '', '', '4,000.00'],
      [
        '10/01/26',
        'UPI-RAVI KUMAR-ravi.k@okhdfcbank-HDFC0001234-412345678901-FEE',
        '0000412345678901',
        '10/01/26',
        '',
        '1,200.00',
        '5,200.00',
      ],
      ['11/01/26', 'POS 4567 SHOP', '', '11/01/26', '300.00', '', '4,900.00'],
      [
        '12/01/26',
        'NEFT CR-SBIN0001234-SITA DEVI-QUORVEL-SBINN52026011200001',
        'SBINN52026011200001',
        '12/01/26',
        '',
        '900.00',
        '5,800.00',
      ],
      // the same transfer listed twice is one credit
      [
        '12/01/26',
        'UPI-RAVI KUMAR-ravi.k@okhdfcbank-HDFC0001234-412345678901-FEE',
        '0000412345678901',
        '12/01/26',
        '',
        '1,200.00',
        '7,000.00',
      ],
      ['13/01/26', 'CASH DEPOSIT', '', '13/01/26', '', '2,000.00', '9,000.00'],
      ['', 'STATEMENT SUMMARY', '', '', '300.00', '5,300.00', ''],
    ];
    // The opening balance and the summary fall out for want of a date, although the summary has
    // 5,300.00 in the deposit column. The shop row has a date but no deposit. The second RAVI
    // KUMAR row is dropped by its UTR despite its later date, while the cash deposit, having no
    // UTR, skips that check.
    expect(creditsOf(grid)).toEqual([
      ['2026-01-10', 1200, 'RAVI KUMAR', '412345678901'],
      ['2026-01-12', 900, 'SITA DEVI', 'SBINN52026011200001'],
      ['2026-01-13', 2000, '', ''],
    ]);
  });

  it.each([
    [
      'a Dr / Cr column',
      ['Amount', 'Dr / Cr'],
      [
        ['1,200.00', 'CR'],
        ['300.00', 'DR'],
      ],
    ],
    ['Cr and Dr written after the amount', ['Amount'], [['1,200.00 Cr'], ['300.00 Dr']]],
    ['a minus for money out', ['Amount'], [['1200'], ['-300']]],
  ])('a single amount column with %s', (_name, amountHeaders, cells) => {
    // Only the first case has a type column, and there its cell decides. In the others the
    // amount's own side does, and a plain 1200 with no mark counts as money in.
    const grid = [
      ['Date', 'Description', ...amountHeaders],
      ['05-01-2026', 'UPI/PRIYA SHARMA/512345678901/FEE', ...cells[0]],
      ['06-01-2026', 'ATM WDL', ...cells[1]],
    ];
    expect(creditsOf(grid)).toEqual([['2026-01-05', 1200, 'PRIYA SHARMA', '512345678901']]);
  });
});
