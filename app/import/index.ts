/**
 * The member import: `init` registers the opener that the members screen, the desktop header
 * and the add-member wizard call. The flow and its styles load on the first opening, so
 * the first screen carries none of it; the spreadsheet library loads later still, when a
 * workbook is chosen.
 */
import { actions } from '../shell/actions';
import { loadOnce } from '../shell/lazy';
import { showToast } from '../shell/sheets';
import { t } from '../../common/i18n';

type ImportFlow = typeof import('./sheet');

export const loadImportFlow = loadOnce((): Promise<ImportFlow> => import('./sheet'));

export function init(): void {
  actions.openImportModal = () => {
    loadImportFlow().then(
      (flow) => flow.openImportModal(),
      (err: unknown) => {
        console.error('[Bulk Import] Import flow failed to load:', err);
        showToast(t('import.sheet.loadFailed'), 'warning');
      },
    );
  };
}
