/*
 * Checks that readProblemText knows a reader's failure by its exact English message and gives it
 * back in the page's language, with null for anything else. The Hindi texts are filled with
 * numbers written out in the table, so a limit that the page shows differently fails here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useTranslations } from '../../common/i18n';
import { fillHoles } from '../../common/i18n/format';
import HI from '../../common/i18n/hi/index';
import {
  FILE_TOO_LARGE_ERROR,
  TOO_MANY_ROWS_ERROR,
  WORKBOOK_DAMAGED_ERROR,
  WORKBOOK_TOO_LARGE_ERROR,
} from './limits';
import { readProblemText } from './read-problems';
import { SPREADSHEET_LOAD_ERROR } from './spreadsheet';
import { NO_SHEET_ERROR, NO_WORKBOOK_ROWS_ERROR } from './workbook';

// The language outlasts a test: without this reset the next row's English check would still run in
// Hindi.
afterEach(() => useTranslations('en'));

// every failure a reader throws (in a worker, in English), with the Hindi the page shows for it
const FAILURES = [
  [FILE_TOO_LARGE_ERROR, fillHoles(HI['import.read.fileTooLarge'], { size: 10 })],
  [TOO_MANY_ROWS_ERROR, fillHoles(HI['import.read.tooManyRows'], { rows: '20,000' })],
  [WORKBOOK_TOO_LARGE_ERROR, fillHoles(HI['import.read.workbookTooLarge'], { size: 50 })],
  [WORKBOOK_DAMAGED_ERROR, HI['import.read.workbookDamaged']],
  [NO_SHEET_ERROR, HI['import.read.noSheet']],
  [NO_WORKBOOK_ROWS_ERROR, HI['import.read.noWorkbookRows']],
  [SPREADSHEET_LOAD_ERROR, HI['import.read.readerLoadFailed']],
] as const;

describe("a reader's failure as the page shows it", () => {
  it.each(FAILURES)('%s: itself in English, its translation in Hindi', (english, hindi) => {
    expect(readProblemText(new Error(english))).toBe(english);
    useTranslations('hi', HI);
    expect(readProblemText(new Error(english))).toBe(hindi);
    // A hole left open on both sides would still compare equal, so leftover braces are ruled out
    // separately.
    expect(hindi).not.toMatch(/[{}]/);
  });

  it.each([
    ['a message of no reader', new Error('Access to this business was refused.')],
    ['no error at all', null],
  ])('%s is none of its own', (_name, err) => {
    // Null has no message, so the switch falls to its default.
    expect(readProblemText(err)).toBeNull();
  });
});
