/**
 * What the read workers and the page say to each other. The page sends a file's bytes; a
 * worker answers with the headers, then the rows a thousand at a time, then 'done' (or
 * 'failed' with the message to show). Rows cross in pieces so that the page takes them in
 * short tasks: twenty thousand rows in one message would hold its thread while they are
 * copied in, as long as the reading the worker spares it.
 */
import type { ImportRow, ParsedTable } from './csv';

export const ROWS_PER_MESSAGE = 1000;

export type ReadMessage =
  | { type: 'headers'; headers: string[] }
  | { type: 'rows'; rows: Array<Record<string, string>> }
  | { type: 'done' }
  | { type: 'failed'; message: string };

/** The part of a worker's global scope that answers reads. */
export interface ReadWorkerScope {
  onmessage: ((event: MessageEvent<ArrayBuffer>) => void) | null;
  postMessage: (message: ReadMessage) => void;
}

/**
 * Makes the worker whose global scope is `scope` answer each file's bytes with the table
 * that `read` makes of them, in pieces, or with the message of the error it throws.
 */
export function answerReads(
  scope: ReadWorkerScope,
  read: (bytes: ArrayBuffer) => ParsedTable | Promise<ParsedTable>,
): void {
  scope.onmessage = async (event) => {
    try {
      const { headers, rows } = await read(event.data);
      scope.postMessage({ type: 'headers', headers });
      for (let at = 0; at < rows.length; at += ROWS_PER_MESSAGE) {
        // plain objects cross to the page; it makes them header-only rows again
        const piece = rows.slice(at, at + ROWS_PER_MESSAGE).map((r: ImportRow) => ({ ...r }));
        scope.postMessage({ type: 'rows', rows: piece });
      }
      scope.postMessage({ type: 'done' });
    } catch (err) {
      scope.postMessage({ type: 'failed', message: (err as Error)?.message || String(err) });
    }
  };
}
