import { describe, expect, it } from 'vitest';
import * as XLSX from '@e965/xlsx';
import { NO_WORKBOOK_ROWS_ERROR, readImportFile } from './read';

function workbookFile(rows: unknown[][], name: string, bookType: XLSX.BookType): File {
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows, { cellDates: true }), 'Members');
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([['Other'], ['x']]), 'Second');
  const bytes = XLSX.write(book, { type: 'array', bookType }) as ArrayBuffer;
  return new File([bytes], name);
}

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
      const { headers, rows } = await readImportFile(workbookFile(REGISTER, fileName, bookType));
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
