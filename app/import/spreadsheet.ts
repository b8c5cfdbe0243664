/**
 * The spreadsheet library, loaded on first use as a chunk of its own: the first screen never
 * carries it. Import reads workbooks with it; export writes them with the same chunk.
 */
import { IMPORT } from '../../common/i18n/en/import';

export type SpreadsheetLibrary = typeof import('@e965/xlsx');

/** English, as the readers' other failures are; the page shows it in its own language. */
export const SPREADSHEET_LOAD_ERROR = IMPORT['import.read.readerLoadFailed'];

let loading: Promise<SpreadsheetLibrary> | null = null;

/**
 * The library, fetched once per page. A failed fetch (offline, a new release replacing the
 * chunk) is not remembered, so the next try fetches again; it fails with a readable message.
 */
export function loadSpreadsheetLibrary(): Promise<SpreadsheetLibrary> {
  if (!loading) {
    loading = import('@e965/xlsx').catch((err: unknown) => {
      loading = null;
      console.error('[Bulk Import] Spreadsheet reader failed to load:', err);
      throw new Error(SPREADSHEET_LOAD_ERROR);
    });
  }
  return loading;
}
