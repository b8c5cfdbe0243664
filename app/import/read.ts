/**
 * A chosen file to headers and rows, or to its cells, read in a worker (in the page when no
 * worker can start): workbooks (.xlsx, .xls) through the spreadsheet library, everything
 * else as UTF-8 comma-separated text. A workbook is never read as text, also when the
 * library cannot load. A file past the import's limits is refused: by its size before it is
 * read, by its rows while they are read, a workbook by its unpacked size before it is
 * inflated. The member import reads tables; the bank statement reader reads cells, with the
 * same limits.
 */
import {
  parseCsvBytes,
  parseCsvGridBytes,
  type CellGrid,
  type ImportRow,
  type ParsedTable,
} from './csv';
import { FILE_TOO_LARGE_ERROR, MAX_IMPORT_FILE_BYTES, MAX_IMPORT_ROWS } from './limits';
import type { ReadMessage, ReadShape } from './read-messages';
import { loadSpreadsheetLibrary } from './spreadsheet';
import { readWorkbookCells, readWorkbookTable, toImportRows } from './workbook';

export { NO_SHEET_ERROR, NO_WORKBOOK_ROWS_ERROR } from './workbook';

export function isWorkbookName(fileName: string): boolean {
  const name = String(fileName ?? '').toLowerCase();
  return name.endsWith('.xlsx') || name.endsWith('.xls');
}

type FileKind = 'workbook' | 'csv';

interface ShapeOf {
  table: ParsedTable;
  cells: CellGrid;
}

/** Set when the worker could not start (no Worker, or its script failed to load). */
class WorkerUnavailable extends Error {}

const workers: Record<FileKind, Worker | null> = { workbook: null, csv: null };

function startWorker(kind: FileKind): Worker {
  if (typeof Worker !== 'function') throw new WorkerUnavailable('no workers here');
  // each `new Worker(new URL(...))` stays literal: the build finds the worker scripts by it
  workers[kind] ??=
    kind === 'workbook'
      ? new Worker(new URL('./read-worker.ts', import.meta.url), { type: 'module' })
      : new Worker(new URL('./csv-worker.ts', import.meta.url), { type: 'module' });
  return workers[kind];
}

/** One file at a time goes to a worker; a read waits for the one before. */
let queue: Promise<unknown> = Promise.resolve();

function readInWorker<S extends ReadShape>(
  kind: FileKind,
  bytes: ArrayBuffer,
  shape: S,
): Promise<ShapeOf[S]> {
  const run = (): Promise<ShapeOf[S]> =>
    new Promise<ShapeOf[S]>((resolve, reject) => {
      let w: Worker;
      try {
        w = startWorker(kind);
      } catch (err) {
        reject(err instanceof WorkerUnavailable ? err : new WorkerUnavailable(String(err)));
        return;
      }
      let headers: string[] = [];
      const rows: ImportRow[] = [];
      const cells: CellGrid = [];
      // each message is a task of its own for the page: a thousand rows at most
      w.onmessage = (event: MessageEvent<ReadMessage>) => {
        const message = event.data;
        if (message.type === 'headers') headers = message.headers;
        else if (message.type === 'rows') {
          for (const row of toImportRows(message.rows)) rows.push(row);
        } else if (message.type === 'cells') {
          for (const row of message.rows) cells.push(row);
        } else if (message.type === 'done') {
          resolve((shape === 'cells' ? cells : { headers, rows }) as ShapeOf[S]);
        } else reject(new Error(message.message));
      };
      w.onerror = (event) => {
        // a script that did not load or run: the page reads the file itself
        event.preventDefault();
        w.terminate();
        if (workers[kind] === w) workers[kind] = null;
        reject(new WorkerUnavailable(event.message || 'the read worker failed'));
      };
      w.postMessage({ bytes, shape }, [bytes]);
    });
  const result = queue.then(run, run);
  queue = result.catch(() => undefined);
  return result;
}

async function readInPage<S extends ReadShape>(
  kind: FileKind,
  file: File,
  shape: S,
): Promise<ShapeOf[S]> {
  if (kind === 'csv') {
    const bytes = await file.arrayBuffer();
    return (
      shape === 'cells'
        ? parseCsvGridBytes(bytes, MAX_IMPORT_ROWS)
        : parseCsvBytes(bytes, MAX_IMPORT_ROWS)
    ) as ShapeOf[S];
  }
  const [XLSX, bytes] = await Promise.all([loadSpreadsheetLibrary(), file.arrayBuffer()]);
  return (
    shape === 'cells' ? await readWorkbookCells(XLSX, bytes) : await readWorkbookTable(XLSX, bytes)
  ) as ShapeOf[S];
}

async function readFile<S extends ReadShape>(file: File, shape: S): Promise<ShapeOf[S]> {
  if (file.size > MAX_IMPORT_FILE_BYTES) throw new Error(FILE_TOO_LARGE_ERROR);
  const kind: FileKind = isWorkbookName(file.name) ? 'workbook' : 'csv';
  try {
    return await readInWorker(kind, await file.arrayBuffer(), shape);
  } catch (err) {
    if (!(err instanceof WorkerUnavailable)) throw err;
    console.warn('[Bulk Import] Reading in the page:', err.message);
  }
  return readInPage(kind, file, shape);
}

/** The file's headers (its first row) and rows, as the member import reads them. */
export function readImportFile(file: File): Promise<ParsedTable> {
  return readFile(file, 'table');
}

/**
 * The file's cells: every non-blank line of a text file, or row of a workbook's first sheet,
 * as the texts its cells show, from the first line on. An empty sheet gives no lines.
 */
export function readFileCells(file: File): Promise<CellGrid> {
  return readFile(file, 'cells');
}
