/*
 * Checks how a chosen file becomes headers and rows, or plain cells, and at which point the
 * import's limits refuse it. Workbooks are written in memory by the spreadsheet library and read
 * back through readImportFile and readFileCells. Where a limit of three rows is enough, the bytes
 * go straight to the workbook parsers, which take the limit as an argument.
 */
import { describe, expect, it } from 'vitest';
import * as XLSX from '@e965/xlsx';
import {
  FILE_TOO_LARGE_ERROR,
  MAX_IMPORT_FILE_BYTES,
  MAX_IMPORT_ROWS,
  TOO_MANY_ROWS_ERROR,
} from './limits';
import { NO_WORKBOOK_ROWS_ERROR, readFileCells, readImportFile } from './read';
import { parseWorkbookBytes, parseWorkbookCells } from './workbook';

/**
 * The second sheet is a decoy: a reader that took more than the first would bring in 'Other' and
 * 'x'. The name must fit bookType, since the reader picks its path by the file's extension and not
 * by its bytes.
 */
function workbookFile(rows: unknown[][], name: string, bookType: XLSX.BookType): File {
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows, { cellDates: true }), 'Members');
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([['Other'], ['x']]), 'Second');
  const bytes = XLSX.write(book, { type: 'array', bookType }) as ArrayBuffer;
  return new File([bytes], name);
}

/**
 * The values are those a plain conversion would spoil: 919811122233 has twelve digits, which
 * Excel's General format shows with an exponent, and the dates are real date cells. Months count
 * from zero, so new Date(2026, 9, 1) must come back as 2026-10-01.
 */
const REGISTER = [
  ['Student Name', 'Contact', 'Amount', 'Plan', 'DOJ', undefined], // an empty header cell
  ['Ravi Kumar', 9876543210, 1500, '3 Months', new Date(2026, 9, 1), ''],
  ['Sita Devi', 919811122233, 2000, '', new Date(2026, 0, 15), 'note'],
];

describe('readImportFile', () => {
  it.each([
    ['an .xlsx workbook', 'register.xlsx', 'xlsx'],
    ['an .xls workbook', 'REGISTER.XLS', 'biff8'],
  ] as const)(
    '%s: the first sheet, cells as shown, dates year first, long numbers in full',
    async (_name, fileName, bookType) => {
      // REGISTER.XLS also covers the extension in capitals, which isWorkbookName lowers before it
      // compares.
      const { headers, rows } = await readImportFile(workbookFile(REGISTER, fileName, bookType));
      // A column without a header keeps its cells under __EMPTY, so Sita's 'note' is not lost.
      expect(headers).toEqual(['Student Name', 'Contact', 'Amount', 'Plan', 'DOJ', '__EMPTY']);
      expect(rows.map((r) => ({ ...r }))).toEqual([
        {
          'Student Name': 'Ravi Kumar',
          Contact: '9876543210',
          Amount: '1500',
          Plan: '3 Months',
          DOJ: '2026-10-01',
          __EMPTY: '',
        },
        {
          'Student Name': 'Sita Devi',
          Contact: '919811122233',
          Amount: '2000',
          Plan: '',
          DOJ: '2026-01-15',
          __EMPTY: 'note',
        },
      ]);
    },
  );

  it('a workbook whose first sheet has only its header row has no data rows', async () => {
    // The table reader throws here instead of returning no rows, unlike readFileCells, which gives
    // an empty list for an empty sheet.
    await expect(
      readImportFile(workbookFile([['Name', 'Phone']], 'empty.xlsx', 'xlsx')),
    ).rejects.toThrow(NO_WORKBOOK_ROWS_ERROR);
  });

  it('a text file is read as comma-separated text, its byte-order mark dropped', async () => {
    const file = new File(['\uFEFFName,Phone\r\nRavi,98'], 'members.csv', { type: 'text/csv' });
    const { headers, rows } = await readImportFile(file);
    expect(headers).toEqual(['Name', 'Phone']);
    expect(rows.map((r) => ({ ...r }))).toEqual([{ Name: 'Ravi', Phone: '98' }]);
  });
});

describe('readFileCells', () => {
  // Title lines stand above the real header, so no row may be taken for headers here. Both kinds
  // of blank row, one with no cells and one of empty texts, must drop out.
  const STATEMENT = [
    ['HDFC BANK Ltd.'],
    [],
    ['Account No :', '50100012345678'],
    ['Date', 'Narration', 'Chq./Ref.No.', 'Withdrawal Amt.', 'Deposit Amt.'],
    [new Date(2026, 0, 10), 'UPI-RAVI KUMAR-ravi.k@okhdfcbank', 412345678901, '', 1200],
    ['', '', '', '', ''],
    ['STATEMENT SUMMARY'],
  ];

  it.each([
    ['an .xlsx workbook', 'statement.xlsx', 'xlsx'],
    ['an .xls workbook', 'Statement.XLS', 'biff8'],
  ] as const)(
    '%s: every non-blank row of the first sheet from its top, cells as shown',
    async (_name, fileName, bookType) => {
      const cells = await readFileCells(workbookFile(STATEMENT, fileName, bookType));
      // Trailing bars are cut so that padding to the sheet's width does not matter, while an empty
      // cell inside a row still shows: the missing withdrawal leaves two bars before 1200.
      expect(cells.map((row) => row.join('|').replace(/\|+$/, ''))).toEqual([
        'HDFC BANK Ltd.',
        'Account No :|50100012345678',
        'Date|Narration|Chq./Ref.No.|Withdrawal Amt.|Deposit Amt.',
        '2026-01-10|UPI-RAVI KUMAR-ravi.k@okhdfcbank|412345678901||1200',
        'STATEMENT SUMMARY',
      ]);
    },
  );

  it('a text file gives its lines of cells', async () => {
    const file = new File(['Bank\r\nDate,Credit\r\n10/01/2026,500'], 'statement.csv');
    // The first line stays a line of cells, and 10/01/2026 stays as typed, whereas a workbook's
    // date cell is turned year first.
    expect(await readFileCells(file)).toEqual([
      ['Bank'],
      ['Date', 'Credit'],
      ['10/01/2026', '500'],
    ]);
  });

  it('an empty sheet gives no lines, and more lines than the limit are refused', async () => {
    expect(await readFileCells(workbookFile([], 'empty.xlsx', 'xlsx'))).toEqual([]);
    const sheet = (rows: number): ArrayBuffer => {
      const book = XLSX.utils.book_new();
      const lines = [['Date'], ...Array.from({ length: rows }, (_, i) => [`d${i}`])];
      XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(lines), 'S');
      return XLSX.write(book, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer;
    };
    // The limit leaves the first line out of its count: sheet(3) writes four lines and passes a
    // limit of 3, sheet(4) writes five and is refused.
    expect(parseWorkbookCells(XLSX, sheet(3), 3)).toHaveLength(4);
    expect(() => parseWorkbookCells(XLSX, sheet(4), 3)).toThrow(TOO_MANY_ROWS_ERROR);
  });
});

describe('limits', () => {
  it('a file past the size limit is refused before any of it is read', async () => {
    // One byte over the limit, with both ways of reading set to fail with another message:
    // touching the content before checking the size would show as the wrong error.
    const unread = {
      name: 'members.csv',
      size: MAX_IMPORT_FILE_BYTES + 1,
      arrayBuffer: () => Promise.reject(new Error('the file was read')),
      text: () => Promise.reject(new Error('the file was read')),
    } as unknown as File;
    await expect(readImportFile(unread)).rejects.toThrow(FILE_TOO_LARGE_ERROR);
  });

  const csvFile = (rows: number): File =>
    new File(
      [`Name,Phone\n${Array.from({ length: rows }, (_, i) => `M${i},9${i}`).join('\n')}`],
      'members.csv',
    );

  it.each([
    ['CSV', (rows: number) => csvFile(rows)],
    [
      '.xlsx',
      (rows: number) =>
        workbookFile(
          [['Name', 'Phone'], ...Array.from({ length: rows }, (_, i) => [`M${i}`, 9e9 + i])],
          'm.xlsx',
          'xlsx',
        ),
    ],
  ])('%s: as many rows as the limit allows are read, one more is refused', async (_kind, file) => {
    // The header row is not counted, so a file of MAX_IMPORT_ROWS + 1 lines still passes.
    expect((await readImportFile(file(MAX_IMPORT_ROWS))).rows).toHaveLength(MAX_IMPORT_ROWS);
    await expect(readImportFile(file(MAX_IMPORT_ROWS + 1))).rejects.toThrow(TOO_MANY_ROWS_ERROR);
  });

  // A given range replaces the one the library worked out, so a sheet can claim more rows than it
  // holds.
  function sheetBytes(rows: unknown[][], range?: string): ArrayBuffer {
    const sheet = XLSX.utils.aoa_to_sheet(rows);
    if (range) sheet['!ref'] = range;
    const book = XLSX.utils.book_new();
    XLSX.utils.book_append_sheet(book, sheet, 'Members');
    return XLSX.write(book, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer;
  }

  it.each([
    ['three rows, three allowed', [['Name'], ['a'], ['b'], ['c']], undefined, 3],
    ['four rows, three allowed', [['Name'], ['a'], ['b'], ['c'], ['d']], undefined, 'refused'],
    // the sheet states a range far past its last row, the rows beyond left empty
    ['a range stated past blank rows', [['Name'], ['a'], ['b']], 'A1:A5000', 2],
    // blank rows where the reading stops first, then more rows than allowed
    [
      'blank rows, then too many',
      [['Name'], [], [], [], ['a'], ['b'], ['c'], ['d']],
      undefined,
      'refused',
    ],
    [
      'blank rows, then as many as allowed',
      [['Name'], [], [], [], [], ['a'], ['b'], ['c']],
      undefined,
      3,
    ],
  ])('a sheet of %s', (_name, rows, range, expected) => {
    // Blank rows do not count towards the limit of 3: four blanks followed by three filled rows
    // give 3. The read is wrapped in a function so that expect can catch what it throws.
    const read = (): number => parseWorkbookBytes(XLSX, sheetBytes(rows, range), 3).rows.length;
    if (expected === 'refused') expect(read).toThrow(TOO_MANY_ROWS_ERROR);
    else expect(read()).toBe(expected);
  });
});
