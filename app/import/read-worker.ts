/**
 * Reads workbooks off the page's thread, so that a large file never freezes the page.
 * Gets a workbook's bytes; answers with its headers and rows (or its cells), or with the
 * error's message.
 */
import * as XLSX from '@e965/xlsx';
import { answerReads, type ReadWorkerScope } from './read-messages';
import { readWorkbookCells, readWorkbookTable } from './workbook';

answerReads(self as unknown as ReadWorkerScope, {
  table: (bytes) => readWorkbookTable(XLSX, bytes),
  cells: (bytes) => readWorkbookCells(XLSX, bytes),
});
