/**
 * A chosen file to headers and rows: workbooks (.xlsx, .xls) through the spreadsheet
 * library in a worker (in the page when no worker can start), everything else as UTF-8
 * comma-separated text. A workbook is never read as text, also when the library cannot load.
 */
import { dropByteOrderMark, parseCsvStringToObjects, type ParsedTable } from './csv';
import { loadSpreadsheetLibrary } from './spreadsheet';
import { parseWorkbookBytes, toImportRows } from './workbook';
import type { ReadWorkerAnswer } from './read-worker';

export { NO_SHEET_ERROR, NO_WORKBOOK_ROWS_ERROR } from './workbook';

export function isWorkbookName(fileName: string): boolean {
  const name = String(fileName ?? '').toLowerCase();
  return name.endsWith('.xlsx') || name.endsWith('.xls');
}

/** Set when the worker could not start (no Worker, or its script failed to load). */
class WorkerUnavailable extends Error {}

let worker: Worker | null = null;

function startWorker(): Worker {
  if (typeof Worker !== 'function') throw new WorkerUnavailable('no workers here');
  worker ??= new Worker(new URL('./read-worker.ts', import.meta.url), { type: 'module' });
  return worker;
}

/** One workbook at a time goes to the worker; a read waits for the one before. */
let queue: Promise<unknown> = Promise.resolve();

function readInWorker(bytes: ArrayBuffer): Promise<ParsedTable> {
  const run = (): Promise<ParsedTable> =>
    new Promise<ParsedTable>((resolve, reject) => {
      let w: Worker;
      try {
        w = startWorker();
      } catch (err) {
        reject(err instanceof WorkerUnavailable ? err : new WorkerUnavailable(String(err)));
        return;
      }
      w.onmessage = (event: MessageEvent<ReadWorkerAnswer>) => {
        const answer = event.data;
        if (answer.ok) resolve({ headers: answer.headers, rows: toImportRows(answer.rows) });
        else reject(new Error(answer.message));
      };
      w.onerror = (event) => {
        // a script that did not load or run: the page reads the workbook itself
        event.preventDefault();
        w.terminate();
        if (worker === w) worker = null;
        reject(new WorkerUnavailable(event.message || 'the read worker failed'));
      };
      w.postMessage(bytes, [bytes]);
    });
  const result = queue.then(run, run);
  queue = result.catch(() => undefined);
  return result;
}

async function readWorkbook(file: File): Promise<ParsedTable> {
  try {
    return await readInWorker(await file.arrayBuffer());
  } catch (err) {
    if (!(err instanceof WorkerUnavailable)) throw err;
    console.warn('[Bulk Import] Reading in the page:', err.message);
  }
  const [XLSX, bytes] = await Promise.all([loadSpreadsheetLibrary(), file.arrayBuffer()]);
  return parseWorkbookBytes(XLSX, bytes);
}

export async function readImportFile(file: File): Promise<ParsedTable> {
  if (isWorkbookName(file.name)) return readWorkbook(file);
  const text = dropByteOrderMark(await file.text());
  return parseCsvStringToObjects(text);
}
