/**
 * What the read workers and the page say to each other. The page sends a file's bytes and
 * the shape it wants: a table (headers and rows, as the member import reads a file) or the
 * cells of every line (as a bank statement is read, whose header row follows a letterhead).
 * A worker answers with the headers, then the rows a thousand at a time, then 'done' (or
 * 'failed' with the message to show). Rows cross in pieces so that the page takes them in
 * short tasks: twenty thousand rows in one message would hold its thread while they are
 * copied in, as long as the reading the worker spares it.
 */
import type { CellGrid, ImportRow, ParsedTable } from './csv';

export const ROWS_PER_MESSAGE = 1000;

export type ReadShape = 'table' | 'cells';

export interface ReadRequest {
  bytes: ArrayBuffer;
  shape: ReadShape;
}

export type ReadMessage =
  | { type: 'headers'; headers: string[] }
  | { type: 'rows'; rows: Array<Record<string, string>> }
  | { type: 'cells'; rows: CellGrid }
  | { type: 'done' }
  | { type: 'failed'; message: string };

/** The part of a worker's global scope that answers reads. */
export interface ReadWorkerScope {
  onmessage: ((event: MessageEvent<ReadRequest>) => void) | null;
  postMessage: (message: ReadMessage) => void;
}

/** How a worker reads a file's bytes, in each shape. */
export interface FileReaders {
  table: (bytes: ArrayBuffer) => ParsedTable | Promise<ParsedTable>;
  cells: (bytes: ArrayBuffer) => CellGrid | Promise<CellGrid>;
}

/**
 * Makes the worker whose global scope is `scope` answer each file's bytes with what the
 * reader of the asked shape makes of them, in pieces, or with the message of the error it
 * throws.
 */
export function answerReads(scope: ReadWorkerScope, readers: FileReaders): void {
  scope.onmessage = async (event) => {
    try {
      const { bytes, shape } = event.data;
      if (shape === 'cells') {
        const grid = await readers.cells(bytes);
        for (let at = 0; at < grid.length; at += ROWS_PER_MESSAGE) {
          scope.postMessage({ type: 'cells', rows: grid.slice(at, at + ROWS_PER_MESSAGE) });
        }
      } else {
        const { headers, rows } = await readers.table(bytes);
        scope.postMessage({ type: 'headers', headers });
        for (let at = 0; at < rows.length; at += ROWS_PER_MESSAGE) {
          // plain objects cross to the page; it makes them header-only rows again
          const piece = rows.slice(at, at + ROWS_PER_MESSAGE).map((r: ImportRow) => ({ ...r }));
          scope.postMessage({ type: 'rows', rows: piece });
        }
      }
      scope.postMessage({ type: 'done' });
    } catch (err) {
      scope.postMessage({ type: 'failed', message: (err as Error)?.message || String(err) });
    }
  };
}
