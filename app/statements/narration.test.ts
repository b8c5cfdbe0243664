/*
 * Checks the two readers of bank text against tables of samples: whole narrations go through
 * readNarration, single reference cells through referenceUtr. The narration rows do double duty,
 * because the ids they expect are also compared with NARRATION_SHAPES, so a shape added without a
 * sample fails the suite. Rows labelled 'unknown' cover the fallback, where a UTR or UPI id is
 * searched for anywhere in the text.
 */
import { describe, expect, it } from 'vitest';
import { NARRATION_SHAPES, readNarration, referenceUtr, type NarrationFacts } from './narration';

/**
 * A row lists just the facts it wants to pin down, but it must name its shape, since the coverage
 * test gathers the ids from here.
 */
type Expected = Partial<NarrationFacts> & { shape: string };

/** One row for each shape the table supports, and the narrations no shape reads. */
const ROWS: Array<[string, Expected]> = [
  [
    'UPI/CR/412345678901/RAVI KUMAR/SBIN/ravi@oksbi/Payment',
    { shape: 'upi-cr', payer: 'RAVI KUMAR', upiId: 'ravi@oksbi', utr: '412345678901' },
  ],
  [
    'BY TRANSFER-UPI/CR/412345678901/RAVI/...',
    { shape: 'transfer-upi-cr', payer: 'RAVI', utr: '412345678901', upiId: '' },
  ],
  [
    'UPI-RAVI KUMAR-ravi.k@okhdfcbank-HDFC0001234-412345678901-FEB FEE',
    { shape: 'upi-dash', payer: 'RAVI KUMAR', upiId: 'ravi.k@okhdfcbank', utr: '412345678901' },
  ],
  [
    'UPI/P2A/412345678901/MOHD IRFAN/HDFC BANK/FEB FEE',
    { shape: 'upi-p2a', payer: 'MOHD IRFAN', utr: '412345678901' },
  ],
  [
    'UPI/412345678901/FEB FEE/9876543210@ybl/HDFC BANK LTD/ICI4a2b3c',
    { shape: 'upi-utr-first', payer: '', upiId: '9876543210@ybl', phone: '9876543210' },
  ],
  [
    'UPI/KUMAR R/412345678901/GYM',
    { shape: 'upi-name-first', payer: 'KUMAR R', utr: '412345678901' },
  ],
  [
    'IMPS/P2A/412345678901/RAVIKUMAR/HDFC/9876543210',
    { shape: 'imps-p2a', channel: 'IMPS', payer: 'RAVIKUMAR', phone: '9876543210' },
  ],
  [
    'MMT/IMPS/412345678901/JAN FEES/SITA DEVI/STATE BANK OF INDIA',
    { shape: 'mmt-imps', channel: 'IMPS', payer: 'SITA DEVI', utr: '412345678901' },
  ],
  [
    'NEFT CR-HDFC0000123-RAVI KUMAR-QUORVEL FITNESS-HDFCN52026011012345',
    { shape: 'neft-cr', channel: 'NEFT', payer: 'RAVI KUMAR', utr: 'HDFCN52026011012345' },
  ],
  [
    'BY TRANSFER-NEFT*HDFC0000123*N012260123456789*RAVI KUMAR--',
    { shape: 'transfer-neft-star', channel: 'NEFT', payer: 'RAVI KUMAR', utr: 'N012260123456789' },
  ],
  ['Received from Ravi Kumar', { shape: 'received-from', payer: 'Ravi Kumar' }],
  ['CASH DEPOSIT BY SELF', { shape: 'cash', channel: 'CASH', kind: 'own' }],
  ['Priya Sharma', { shape: 'name-only', payer: 'Priya Sharma' }],
  // no shape: what can be found anywhere is still found
  [
    'TRF 412345678901 priya.s@okaxis PRIYA FEE',
    { shape: 'unknown', payer: '', utr: '412345678901', upiId: 'priya.s@okaxis' },
  ],
  // reversals keep their shape's facts and are told apart
  [
    'REV-UPI/CR/412345678901/RAVI KUMAR/SBIN/ravi@oksbi/Payment',
    { shape: 'upi-cr', payer: 'RAVI KUMAR', kind: 'refund' },
  ],
  ['UPI/REV/412345678901/RAVI KUMAR/SBIN/ravi@oksbi', { shape: 'upi-cr', kind: 'refund' }],
  ['SWEEP IN FROM FD 1234567', { kind: 'own', shape: 'unknown' }],
  ['INT.PD:01-01-2026 TO 31-03-2026', { kind: 'own', shape: 'unknown' }],
  [
    'IMPS/P2A/412345678901/REVATHI S/SBIN/FEE',
    { shape: 'imps-p2a', kind: 'payment', payer: 'REVATHI S' },
  ],
];

describe('readNarration', () => {
  it.each(ROWS)('%s', (narration, expected) => {
    // Facts a row leaves out are not compared. 'UPI/REV/…' is rewritten to 'UPI/CR/…' before the
    // shapes are tried, while the refund test sees the text before that change, hence upi-cr with
    // kind refund. 'REVATHI S' stays a payment because the refund words must not be followed by a
    // letter.
    expect(readNarration(narration)).toMatchObject(expected);
  });

  it('every shape of the table has its row above', () => {
    const tested = new Set(ROWS.map(([, e]) => e.shape));
    // Works in one direction: ids without a row are listed in the failure, while the extra
    // 'unknown' in the set does no harm.
    expect(NARRATION_SHAPES.map((s) => s.id).filter((id) => !tested.has(id))).toEqual([]);
  });
});

describe('referenceUtr', () => {
  it.each([
    ['412345678901', '412345678901'],
    ['0000412345678901', '412345678901'],
    ["'412345678901", '412345678901'],
    ['hdfcn52026011012345', 'HDFCN52026011012345'],
    ['UPI-412345678901', '412345678901'],
    ['000123', ''],
    ['HDFC0001234', ''],
    ['', ''],
  ])('%j gives %j', (cell, utr) => {
    // '0000412345678901' loses its four padding zeros and keeps the last 12 digits. 'HDFC0001234'
    // has the length and digits of a bank reference but is turned down as an IFSC, and holds no
    // 12-digit run, so it gives ''. The hyphen in 'UPI-412345678901' rules out a bank reference,
    // leaving the search for 12 digits to find it.
    expect(referenceUtr(cell)).toBe(utr);
  });
});
