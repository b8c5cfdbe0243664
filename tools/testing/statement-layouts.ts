/**
 * How the banks of the labelled statements write them: the payer's name in a bank's ways, a
 * narration in each bank's shape, and a statement file in each bank's layout (letterhead,
 * header row, date and amount forms, totals lines).
 */
import * as XLSX from '@e965/xlsx';

/**
 * The labelled set counts its days from this fixed date instead of the clock, so its payments and
 * debits fall on the same days in every run.
 */
export const FIXTURE_TODAY = '2026-02-10';
export const OWNER_NAME = 'Arvind Menon';
/**
 * The NEFT narration and the ICICI letterhead spell this name out as literal text, so a change
 * here has to be repeated there.
 */
export const BUSINESS_NAME = 'Quorvel Fitness Studio';

export interface StatementFile {
  name: string;
  bytes: Uint8Array;
}

export type Bank = 'sbi' | 'hdfc' | 'icici' | 'kotak' | 'app';
/**
 * The seeded `pick` indexes into this list, so adding or reordering an entry changes which bank a
 * given seed chooses.
 */
export const BANKS: Bank[] = ['sbi', 'hdfc', 'icici', 'kotak', 'app'];

/**
 * One of `credit` and `debit` is 0 on each line. `utr` is the key of the truth labels and is empty
 * on a debit; `ref` only fills a bank's reference column.
 */
export interface Line {
  day: string;
  narration: string;
  ref: string;
  utr: string;
  credit: number;
  debit: number;
  /** the member it pays, null for none; undefined for a debit */
  pays?: string | null;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * Works in UTC throughout, so no local clock change can move the day. `setUTCDate` rolls over
 * months and takes negative counts: 2026-02-10 less 40 days is 2026-01-01.
 */
export function addDays(day: string, days: number): string {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/**
 * Comparing as text gives date order only because days are zero-padded, year first.
 */
export function minDay(a: string, b: string): string {
  return a < b ? a : b;
}

/** how people's names look to a bank that spells them another way */
const SPELLINGS: Record<string, string> = {
  Mohammed: 'MOHD',
  Chaudhary: 'CHOUDHARY',
  Lakshmi: 'LAXMI',
  Pooja: 'PUJA',
  Agarwal: 'AGGARWAL',
  Srinivas: 'SREENIVAS',
};

/** How the bank writes a member's name, by the variants the matching must read. */
export function writtenName(first: string, last: string, variant: string): string {
  const F = first.toUpperCase();
  const L = last.toUpperCase();
  switch (variant) {
    case 'swapped':
      return `${L} ${F}`;
    case 'initial':
      return `${F[0]} ${L}`;
    case 'surname-initial':
      return `${L} ${F[0]}`;
    case 'cut':
      // Cuts at 12 characters, the space included: RAVI CHAUDHARY becomes RAVI CHAUDHA.
      return `${F} ${L}`.slice(0, 12).trim();
    case 'run':
      // Joined without a space, then cut at 14: MOHAMMED CHAUDHARY becomes MOHAMMEDCHAUDH, while
      // RAVIKUMAR stays whole.
      return `${F}${L}`.slice(0, 14);
    case 'spelling':
      // The lookup uses the name as passed in, not the capitals; a name without an entry keeps its
      // usual spelling, so only some members differ from the default form.
      return `${SPELLINGS[first] ?? F} ${SPELLINGS[last] ?? L}`.toUpperCase();
    default:
      return `${F} ${L}`;
  }
}

/**
 * A narration in the bank's own shape, for a payer written so, or only a UPI id, and the
 * transfer reference it carries (a NEFT credit carries the bank's, not the 12-digit one).
 */
export function narrationOf(
  bank: Bank,
  payer: string,
  upiId: string,
  utr: string,
  channel: string,
): { narration: string; written: string } {
  // With no known id, one is made from the letters of the written name: R KUMAR gives
  // rkumar@oksbi. ICICI's UPI shape leaves the payer out, so there this id is the only trace of
  // the name.
  const id = upiId || `${payer.toLowerCase().replace(/[^a-z]/g, '')}@oksbi`;
  const as = (narration: string, written = utr): { narration: string; written: string } => ({
    narration,
    written,
  });
  // The channel is tested before the bank, so the shapes in the switch below serve UPI alone.
  // Callers keep `app` on UPI, as its narration has to be a bare payer name.
  if (channel === 'imps') {
    return bank === 'icici' || bank === 'kotak'
      ? as(`MMT/IMPS/${utr}/${payer}/HDFC BANK`)
      : as(`IMPS/P2A/${utr}/${payer.replace(/ /g, '')}/HDFC/XXXXXX1234`);
  }
  if (channel === 'neft') {
    // Replaces the first digit with the bank's prefix: 600000004321 gives HDFCN500000004321. It is
    // returned as `written` too, so that the credit's label is keyed by the reference the
    // narration really shows.
    const ref = `HDFCN5${utr.slice(1)}`;
    return bank === 'sbi'
      ? as(`BY TRANSFER-NEFT*HDFC0000123*${ref}*${payer}--`, ref)
      : as(`NEFT CR-HDFC0000123-${payer}-QUORVEL FITNESS-${ref}`, ref);
  }
  switch (bank) {
    case 'sbi':
      return as(`UPI/CR/${utr}/${payer}/HDFC/${id}/Payment`);
    case 'hdfc':
      return as(`UPI-${payer}-${id}-HDFC0001234-${utr}-FEE`);
    case 'icici':
      return as(`UPI/${utr}/GYM FEE/${id}/HDFC BANK LTD/ICI${utr.slice(-6)}`);
    case 'kotak':
      return as(`UPI/${payer}/${utr}/FEE`);
    default:
      // The report has a UTR column of its own, so the narration holds just the payer.
      return as(payer);
  }
}

/** The lines in date order with debits between them, as a statement lists them. */
export function withDebits(
  credits: readonly Line[],
  between: (lo: number, hi: number) => number,
): Line[] {
  // A copy, because the sort below works in place and would reorder the caller's list.
  const all = [...credits];
  // One debit for every three credits, rounded up: 7 credits get 3, none get none.
  for (let i = 0; i < Math.ceil(credits.length / 3); i++) {
    all.push({
      day: addDays(FIXTURE_TODAY, -between(0, 40)),
      narration: `POS 4${between(100, 999)} ELECTRICITY BOARD`,
      ref: '',
      utr: '',
      credit: 0,
      debit: between(200, 5000),
    });
  }
  // The sort is stable, so on a shared day the credits stay ahead of the added debits.
  return all.sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0));
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * 2026-02-05 becomes 5 Feb 2026 for SBI, 05/02/26 for HDFC and 05-02-2026 for Kotak. The text is
 * split rather than parsed as a date, so no time zone plays a part.
 */
export function dayAs(day: string, form: 'sbi' | 'hdfc' | 'kotak'): string {
  const [y, m, d] = day.split('-');
  if (form === 'sbi') return `${Number(d)} ${MONTHS[Number(m) - 1]} ${y}`;
  if (form === 'hdfc') return `${d}/${m}/${y.slice(2)}`;
  return `${d}-${m}-${y}`;
}

/**
 * Zero gives an empty cell, which leaves the unused debit or credit column blank.
 */
export const money = (n: number): string => (n ? n.toFixed(2) : '');

/**
 * Quotes a cell only when it holds a comma or a quote, doubling the quotes inside. Null and
 * undefined become empty cells, and an empty row becomes a blank line.
 */
export function csvLine(cells: readonly unknown[]): string {
  return cells
    .map((c) => {
      const text = String(c ?? '');
      return /[",]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
    })
    .join(',');
}

/**
 * `cellDates` stores `Date` values as date cells instead of serial numbers; the ICICI rows depend
 * on it.
 */
function workbook(rows: unknown[][], bookType: XLSX.BookType): Uint8Array {
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(
    book,
    XLSX.utils.aoa_to_sheet(rows, { cellDates: true }),
    'Statement',
  );
  return new Uint8Array(XLSX.write(book, { type: 'array', bookType }) as ArrayBuffer);
}

/**
 * Expects the lines in date order, as `withDebits` returns them, since the balance is summed in
 * the order given.
 */
export function writeStatement(bank: Bank, lines: readonly Line[]): StatementFile {
  let balance = 25000;
  // The map runs in full here, so `balance` is already the closing figure when Kotak's last row
  // prints it. From 25000, a credit of 1500 and a debit of 400 give 26500, then 26100.
  const withBalance = lines.map((l) => ({ ...l, balance: (balance += l.credit - l.debit) }));
  const encode = (text: string): Uint8Array => new TextEncoder().encode(text);
  switch (bank) {
    case 'sbi': {
      const rows = [
        ['Account Name', `:${BUSINESS_NAME.toUpperCase()}`],
        ['Account Number', ':00000031234567890'],
        ['IFS Code', ':SBIN0001234'],
        [],
        [
          'Txn Date',
          'Value Date',
          'Description',
          'Ref No./Cheque No.',
          'Debit',
          'Credit',
          'Balance',
        ],
        ...withBalance.map((l) => [
          dayAs(l.day, 'sbi'),
          dayAs(l.day, 'sbi'),
          l.narration,
          l.ref,
          money(l.debit),
          money(l.credit),
          money(l.balance),
        ]),
        ['**This is a computer generated statement and does not require a signature**'],
      ];
      return { name: 'sbi-statement.csv', bytes: encode(rows.map(csvLine).join('\r\n')) };
    }
    case 'hdfc': {
      // Amounts are numeric cells with the unused side blank, while dates are written as text.
      const rows: unknown[][] = [
        ['HDFC BANK Ltd.'],
        [`M/S. ${BUSINESS_NAME.toUpperCase()}`, '', '', '', 'Account No :', '50100012345678'],
        ['Statement From', ': 01/01/2026', 'To', ': 10/02/2026'],
        [
          'Date',
          'Narration',
          'Chq./Ref.No.',
          'Value Dt',
          'Withdrawal Amt.',
          'Deposit Amt.',
          'Closing Balance',
        ],
        ...withBalance.map((l) => [
          dayAs(l.day, 'hdfc'),
          l.narration,
          l.ref,
          dayAs(l.day, 'hdfc'),
          l.debit || '',
          l.credit || '',
          l.balance,
        ]),
        [],
        ['STATEMENT SUMMARY :-'],
        ['Opening Balance', 'Dr Count', 'Cr Count', 'Debits', 'Credits', 'Closing Bal'],
      ];
      return { name: 'hdfc-statement.xls', bytes: workbook(rows, 'biff8') };
    }
    case 'icici': {
      const rows: unknown[][] = [
        ['DETAILED STATEMENT'],
        ['Transactions List - QUORVEL FITNESS STUDIO (INR) - 012345678901'],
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
        ...withBalance.map((l, i) => {
          // Without a Z the text is read as local time, so the cell holds midnight in the zone of
          // the run.
          const date = new Date(`${l.day}T00:00:00`);
          // Unlike HDFC's blanks, the unused amount column holds a 0 here.
          return [i + 1, date, date, '-', l.narration, l.debit, l.credit, l.balance];
        }),
        ['Legends Used in Account Statement'],
      ];
      return { name: 'icici-statement.xlsx', bytes: workbook(rows, 'xlsx') };
    }
    case 'kotak': {
      // The amount column takes whichever side is not zero, and the Dr / Cr cell after it gives
      // the direction. That heading appears twice: the second belongs to the balance and is fixed
      // at CR.
      const rows = [
        ['Kotak Mahindra Bank'],
        ['Account No.', '1234567890', 'Period', '01-01-2026 to 10-02-2026'],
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
        ...withBalance.map((l, i) => [
          i + 1,
          dayAs(l.day, 'kotak'),
          dayAs(l.day, 'kotak'),
          l.narration,
          l.ref,
          money(l.credit || l.debit),
          l.credit ? 'CR' : 'DR',
          money(l.balance),
          'CR',
        ]),
        ['', '', '', 'Closing Balance', '', money(balance), 'CR'],
      ];
      return { name: 'kotak-statement.csv', bytes: encode(rows.map(csvLine).join('\n')) };
    }
    default: {
      // Debits are dropped before numbering, so the transaction ids run on without gaps from
      // T2601000000.
      const rows: unknown[][] = [
        ['Settlement report', BUSINESS_NAME],
        ['Date', 'Transaction ID', 'UTR', 'Payer Name', 'Amount', 'Type', 'Status'],
        ...withBalance
          .filter((l) => l.credit > 0)
          .map((l, i) => [
            l.day,
            `T2601${String(i).padStart(6, '0')}`,
            l.utr,
            l.narration,
            l.credit,
            'CREDIT',
            'SUCCESS',
          ]),
      ];
      return { name: 'upi-app-report.xlsx', bytes: workbook(rows, 'xlsx') };
    }
  }
}
