/**
 * The export of the merchant's records: `init` registers the opener that the directory's
 * header and the "More" screen call. The sheet loads on its first opening and the
 * spreadsheet library (the chunk the import reads with) when a workbook is written, so the
 * first screen carries neither.
 */
import { actions } from '../shell/actions';
import { loadOnce } from '../shell/lazy';
import { showToast } from '../shell/sheets';
import { t } from '../../common/i18n';

type ExportFlow = typeof import('./sheet');

const loadExportFlow = loadOnce((): Promise<ExportFlow> => import('./sheet'));

export function init(): void {
  actions.openExport = () => {
    loadExportFlow().then(
      (flow) => flow.openExportSheet(),
      (err: unknown) => {
        console.error('[Export] Export sheet failed to load:', err);
        showToast(t('export.sheet.loadFailed'), 'warning');
      },
    );
  };
}
