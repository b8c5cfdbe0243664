/**
 * A failed read as the merchant reads it. The readers fail with the English texts of
 * `limits.ts` and `workbook.ts` (in a worker there is no page language to use), and the page
 * turns each back into its message, in the page's language.
 */
import { t } from '../../common/i18n';
import {
  FILE_TOO_LARGE_ERROR,
  LIMIT_HOLES,
  TOO_MANY_ROWS_ERROR,
  WORKBOOK_DAMAGED_ERROR,
  WORKBOOK_TOO_LARGE_ERROR,
} from './limits';
import { SPREADSHEET_LOAD_ERROR } from './spreadsheet';
import { NO_SHEET_ERROR, NO_WORKBOOK_ROWS_ERROR } from './workbook';

/** The text of a read's failure, or null when it is none of the readers' own. */
export function readProblemText(err: unknown): string | null {
  switch ((err as Error | null)?.message) {
    case FILE_TOO_LARGE_ERROR:
      return t('import.read.fileTooLarge', { size: LIMIT_HOLES.fileSize });
    case TOO_MANY_ROWS_ERROR:
      return t('import.read.tooManyRows', { rows: LIMIT_HOLES.rows });
    case WORKBOOK_TOO_LARGE_ERROR:
      return t('import.read.workbookTooLarge', { size: LIMIT_HOLES.unpackedSize });
    case WORKBOOK_DAMAGED_ERROR:
      return t('import.read.workbookDamaged');
    case NO_SHEET_ERROR:
      return t('import.read.noSheet');
    case NO_WORKBOOK_ROWS_ERROR:
      return t('import.read.noWorkbookRows');
    case SPREADSHEET_LOAD_ERROR:
      return t('import.read.readerLoadFailed');
    default:
      return null;
  }
}
