/**
 * Reads workbooks off the page's thread, so that a large file never freezes the page.
 * Gets a workbook's bytes; answers with its headers and rows, or with the error's message.
 */
import * as XLSX from '@e965/xlsx';
import { answerReads, type ReadWorkerScope } from './read-messages';
import { readWorkbookTable } from './workbook';

answerReads(self as unknown as ReadWorkerScope, (bytes) => readWorkbookTable(XLSX, bytes));
