/*
 * Follows CSV text through its stages: one line into fields, the text into a grid or into rows
 * keyed by header, and raw bytes into a table. Both text parsers share the row limit, so one table
 * of cases runs through the two of them and expects the same count or the same error.
 */
import { describe, expect, it } from 'vitest';
import {
  dropByteOrderMark,
  parseCsvBytes,
  parseCsvGrid,
  parseCsvStringToObjects,
  splitCsvLine,
} from './csv';
import { TOO_MANY_ROWS_ERROR } from './limits';

describe('splitCsvLine', () => {
  // A quote may open in the middle of a field: in ab"c,d"e,f the first comma is quoted text,
  // giving abc,de and then f. Trimming comes after the quotes are removed, so blanks inside them
  // go too.
  it.each([
    ['a,b,c', ['a', 'b', 'c']],
    ['  a , b ,c  ', ['a', 'b', 'c']],
    ['"Sharma, Ravi",9876543210', ['Sharma, Ravi', '9876543210']],
    ['"He said ""hi""",x', ['He said "hi"', 'x']],
    ['"  spaced  ",x', ['spaced', 'x']],
    ['ab"c,d"e,f', ['abc,de', 'f']],
    ['a,,', ['a', '', '']],
    [',', ['', '']],
    ['', ['']],
    ['"unclosed, still one field', ['unclosed, still one field']],
  ])('%j gives %j', (line, fields) => {
    expect(splitCsvLine(line)).toEqual(fields);
  });
});

describe('parseCsvStringToObjects', () => {
  it.each([
    ['nothing at all', '', [], []],
    ['only blank lines', '\n  \r\n\t\n', [], []],
    ['a header without data', 'Name,Phone\r\n', ['Name', 'Phone'], []],
    [
      'CRLF and LF lines, blank lines and lines of only commas skipped',
      'Name,Phone\r\nRavi,98\n\n,,\r\n  \nSita,97',
      ['Name', 'Phone'],
      [
        { Name: 'Ravi', Phone: '98' },
        { Name: 'Sita', Phone: '97' },
      ],
    ],
    [
      'a short line fills the missing cells, a long one drops the extra fields',
      'A,B,C\n1\n1,2,3,4',
      ['A', 'B', 'C'],
      [
        { A: '1', B: '', C: '' },
        { A: '1', B: '2', C: '3' },
      ],
    ],
    [
      'the later of two equal headers keeps its value',
      'Name,Phone,Name\nRavi,98,Sita',
      ['Name', 'Phone', 'Name'],
      [{ Name: 'Sita', Phone: '98' }],
    ],
    [
      'a quoted field with a comma and a doubled quote',
      'Name,Note\nRavi,"Paid ""cash"", Monday"',
      ['Name', 'Note'],
      [{ Name: 'Ravi', Note: 'Paid "cash", Monday' }],
    ],
  ])('%s', (_name, text, headers, rows) => {
    const parsed = parseCsvStringToObjects(text);
    expect(parsed.headers).toEqual(headers);
    // Rows are built without a prototype; the spread copies each into an ordinary object, so that
    // only its cells are compared.
    expect(parsed.rows.map((r) => ({ ...r }))).toEqual(rows);
  });

  // On an ordinary object, assigning the string "x" to __proto__ is silently ignored and the
  // column would be lost. The last check makes sure parsing left the prototype shared by other
  // objects untouched.
  it('a header named __proto__ is a plain column', () => {
    const { rows } = parseCsvStringToObjects('__proto__,Name\nx,Ravi');
    expect(Object.keys(rows[0])).toEqual(['__proto__', 'Name']);
    expect(rows[0]['__proto__']).toBe('x');
    expect(({} as Record<string, unknown>).Name).toBeUndefined();
  });

  it('a leading byte-order mark is dropped before parsing', () => {
    expect(parseCsvStringToObjects(dropByteOrderMark('\uFEFFName,Phone\nRavi,98')).headers).toEqual(
      ['Name', 'Phone'],
    );
  });
});

describe('parseCsvGrid', () => {
  it('keeps every line with a field, of any length, from the first line on', () => {
    const text = [
      'STATE BANK OF INDIA',
      'Account Name :,QUORVEL FITNESS',
      '',
      ',,,',
      'Txn Date,Description,Debit,Credit',
      '10 Jan 2026,"UPI/CR/412345678901/RAVI KUMAR/SBIN/ravi@oksbi/Payment",,"1,200.00"',
    ].join('\r\n');
    // The blank line and the line of only commas are gone, while the letterhead lines keep their
    // one and two fields: a grid is not padded to the width of its widest line.
    expect(parseCsvGrid(text)).toEqual([
      ['STATE BANK OF INDIA'],
      ['Account Name :', 'QUORVEL FITNESS'],
      ['Txn Date', 'Description', 'Debit', 'Credit'],
      ['10 Jan 2026', 'UPI/CR/412345678901/RAVI KUMAR/SBIN/ravi@oksbi/Payment', '', '1,200.00'],
    ]);
  });

  it('a first line of empty fields stays, as the import reads it as its headers', () => {
    // The check for empty fields applies only once the grid holds a line, which is why ",,"
    // survives here but not further down.
    expect(parseCsvGrid(',,\na,b')).toEqual([
      ['', '', ''],
      ['a', 'b'],
    ]);
  });
});

describe('row limit', () => {
  // With a limit of 3 the grid may hold 4 lines, the header included. In the refused case "d"
  // arrives when 4 are held, and 4 > 3 throws. Empty rows are skipped before that check, so they
  // use up none of the limit.
  it.each([
    ['as many rows as allowed', 'Name\na\nb\nc', 3, 3],
    ['blank lines and empty rows are not rows', 'Name\na\n\n,\nb\n \nc\n', 3, 3],
    ['one row more is refused', 'Name\na\nb\nc\nd', 3, TOO_MANY_ROWS_ERROR],
    ['no limit by default', `Name\n${'x\n'.repeat(50)}`, undefined, 50],
  ])('%s', (_name, text, maxRows, expected) => {
    // Both parses are wrapped in functions because toThrow has to make the call itself to catch
    // the error.
    const parse = (): number => parseCsvStringToObjects(text, maxRows).rows.length;
    // the cells hold the first line besides the rows, within the same limit
    const lines = (): number => parseCsvGrid(text, maxRows).length - 1;
    if (typeof expected === 'string') {
      expect(parse).toThrow(expected);
      expect(lines).toThrow(expected);
    } else {
      expect(parse()).toBe(expected);
      expect(lines()).toBe(expected);
    }
  });

  it('bytes are read as UTF-8, a broken sequence as U+FFFD, the byte-order mark dropped', () => {
    // The byte 0xff can't occur in UTF-8, so it decodes to U+FFFD, and the 0x0a after it still
    // ends the line. Copying into a new Uint8Array gives a buffer of just these bytes, whereas a
    // Buffer's own buffer may be a larger shared one.
    const bytes = new Uint8Array([0xef, 0xbb, 0xbf, ...Buffer.from('Name\nअ'), 0xff, 0x0a]);
    expect(parseCsvBytes(bytes.buffer, 10)).toEqual({
      headers: ['Name'],
      rows: [expect.objectContaining({ Name: 'अ\ufffd' })],
    });
  });
});
