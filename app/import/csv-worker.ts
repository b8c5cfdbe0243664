/**
 * Reads comma-separated files off the page's thread. A worker of its own, so that a CSV
 * import never fetches the spreadsheet library the workbook reader carries.
 */
import { parseCsvBytes, parseCsvGridBytes } from './csv';
import { MAX_IMPORT_ROWS } from './limits';
import { answerReads, type ReadWorkerScope } from './read-messages';

answerReads(self as unknown as ReadWorkerScope, {
  table: (bytes) => parseCsvBytes(bytes, MAX_IMPORT_ROWS),
  cells: (bytes) => parseCsvGridBytes(bytes, MAX_IMPORT_ROWS),
});
