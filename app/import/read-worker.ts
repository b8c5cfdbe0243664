/**
 * Reads workbooks off the page's thread, so that a large file never freezes the page.
 * Gets a workbook's bytes; answers with its headers and rows, or with the error's message.
 */
import * as XLSX from '@e965/xlsx';
import { parseWorkbookBytes } from './workbook';

export type ReadWorkerAnswer =
  | { ok: true; headers: string[]; rows: Array<Record<string, string>> }
  | { ok: false; message: string };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ArrayBuffer>) => void) | null;
  postMessage: (answer: ReadWorkerAnswer) => void;
};

scope.onmessage = (event) => {
  try {
    const { headers, rows } = parseWorkbookBytes(XLSX, event.data);
    // plain objects cross to the page; it makes them header-only rows again
    scope.postMessage({ ok: true, headers, rows: rows.map((r) => ({ ...r })) });
  } catch (err) {
    scope.postMessage({ ok: false, message: (err as Error)?.message || String(err) });
  }
};
